import { DbHelperUser } from '../../../data/database/DbHelperUser';
import type { Row } from '../../../data/database/SqlDriver';
import { learnerRowCache } from './rowCache';

/** Rows of UserCardFav: the favourite card pages. */
export const infoCardFavesCache = learnerRowCache(() => DbHelperUser.dbHelperUser.selectUserCardFav());

/** Rows of FavCard: the saved positions in the favourite-card pager. */
export const favCardIndexesCache = learnerRowCache(() => DbHelperUser.dbHelperUser.selectFavCard());

/**
 * The home page's process-wide lists, which the card pages and the backend client use whether or
 * not the home page has been shown. Each reads as empty until its table has been read, and again
 * after a restore or a sign-out has changed the tables under it.
 */
export const homeLists = {
  get favCardIndexes(): readonly Row[] {
    return favCardIndexesCache.value ?? [];
  },
  get infoCardFaves(): readonly Row[] {
    return infoCardFavesCache.value ?? [];
  },
};
