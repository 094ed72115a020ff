import { observable } from 'mobx';
import type { Row } from '../../../data/database/SqlDriver';
import { registerLearnerCache } from './learnerCaches';

/**
 * The home page's process-wide lists, which the card pages and the backend client use whether or
 * not the home page has been shown. Each starts empty.
 *
 * The two row lists mirror learner tables and are replaced whole (copy, change, store the copy),
 * so they are held by reference. They go back to empty when a restore or a sign-out changes the
 * tables under them, so that the next card page reads its table again.
 */
export const homeLists = observable(
  {
    /** Rows of FavCard: the saved positions in the favourite-card pager. */
    favCardIndexes: [] as Row[],
    /** Rows of UserCardFav: the favourite card pages. */
    infoCardFaves: [] as Row[],
  },
  { favCardIndexes: observable.ref, infoCardFaves: observable.ref },
);

registerLearnerCache(() => {
  homeLists.favCardIndexes = [];
  homeLists.infoCardFaves = [];
});

/**
 * Ids of the reading passages whose view has been counted in this run. The count is sent at most
 * once per passage per run, even when sending it failed; the list is never cleared.
 */
export const blogView: number[] = [];
