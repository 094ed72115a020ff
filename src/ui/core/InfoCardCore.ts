import { DbHelperUser } from '../../data/database/DbHelperUser';
import type { Row } from '../../data/database/SqlDriver';
import type { CardContentModel } from '../../data/model/m_info_card/CardContentModel';
import type { CardWithContentModel } from '../../data/model/m_info_card/CardWithContentModel';
import { RestService } from './services/RestService';
import { categoryState } from './state/categoryState';
import { favCardIndexesCache, infoCardFavesCache } from './state/homeLists';
import { learnerRowCache, sameId, upsertRow } from './state/rowCache';
import { ignore } from '../../utility/guard';

/**
 * The card pager's reading positions, rows of UserCard ({"card_id", "info_index"}); null until
 * first loaded.
 */
const infoCardIndexesCache = learnerRowCache(() => DbHelperUser.dbHelperUser.selectUserCard());

export const infoCardState = {
  get infoCardIndexes(): readonly Row[] | null {
    return infoCardIndexesCache.value;
  },
};

const intOf = (value: unknown): number | null => (typeof value === 'number' ? value : null);

/** A favourite's (lesson id, content id), or null for a row that lacks either. */
function pairOf(row: Row): [number, number] | null {
  const cardId = intOf(row.card_id);
  const contentId = intOf(row.content_id);
  return cardId === null || contentId === null ? null : [cardId, contentId];
}

const samePair = (row: Row, cardId: number, contentId: number): boolean =>
  sameId(row, 'card_id', cardId) && sameId(row, 'content_id', contentId);

/** The saved position of `id` in a list of position rows under `column`, if there is one. */
export function savedPosition(list: readonly Row[] | null, id: number, column: string): number | null {
  const row = list?.find((r) => sameId(r, 'card_id', id));
  return row ? intOf(row[column]) : null;
}

/** Whether the favourites hold the page `contentId` of the lesson `lessonId`. */
export function isFavourite(faves: readonly Row[], lessonId: number, contentId: number): boolean {
  return faves.some((row) => samePair(row, lessonId, contentId));
}

/** The pages among `pages` (one lesson's) that are favourites, in their order. */
export function favouritePages(pages: readonly Row[], faves: readonly Row[]): Row[] {
  const ids = new Set(faves.map((row) => row.content_id).filter((id) => typeof id === 'number'));
  return pages.filter((page) => typeof page.card_content_id === 'number' && ids.has(page.card_content_id));
}

/** The lessons of a content category, in cache order. */
export function lessonsOf(contentCategory: Row): Row[] {
  return (categoryState.lessonCats ?? []).filter(
    (row) => row.ccl_category_content_id === contentCategory.cc_id,
  );
}

/**
 * The data of the card pages: cards and their pages from the backend, and the learner's reading
 * positions, favourite pages and favourite-pager positions, each kept both in a process-wide list
 * and in its table.
 */
export class InfoCardCore {
  constructor(private readonly db: DbHelperUser = DbHelperUser.dbHelperUser) {}

  getCardWithContent(contentCategoryId: number): Promise<CardWithContentModel> {
    return new RestService().getCardWithContent(contentCategoryId);
  }

  getCardContent(cardId: number): Promise<CardContentModel> {
    return new RestService().getCardContent(cardId);
  }

  getCardContentWithCategory(lessonId: number): Promise<CardContentModel> {
    return new RestService().getCardContentWithCategory(lessonId);
  }

  /** Reads every reading position into `infoCardIndexes`. */
  async getInfoCardIndexes(): Promise<void> {
    await infoCardIndexesCache.reload();
  }

  /** Reads every favourite page into the home page's `infoCardFaves`. */
  async getInfoCardFaves(): Promise<void> {
    await infoCardFavesCache.reload();
  }

  /** Reads every favourite-pager position into the home page's `favCardIndexes`. */
  async getFavCardIndexes(): Promise<void> {
    await favCardIndexesCache.reload();
  }

  /** Resolves once the reading positions have been read (reading them when they never were). */
  async infoCardIndexesLoaded(): Promise<void> {
    await ignore(infoCardIndexesCache.loaded(), 'unreadable positions leave every pager at its first page');
  }

  /** Resolves once the favourites and the favourite-pager positions have been read. */
  async favouritesLoaded(): Promise<void> {
    await Promise.all([
      ignore(infoCardFavesCache.loaded(), 'unreadable favourites show as none'),
      ignore(favCardIndexesCache.loaded(), 'unreadable positions leave every pager at its first page'),
    ]);
  }

  // A list that cannot be read stays unloaded; the change that asked for it still reaches the table.

  /** Saves a card's reading position, {"card_id", "info_index"}. */
  async saveInfoCardIndexes(row: Row): Promise<void> {
    await infoCardIndexesCache.change((list, set) => {
      if (list !== null) set(upsertRow(list, row));
      return this.db.updateCardIndex(row);
    }, 'tolerant');
  }

  /** Saves a lesson's favourite-pager position, {"card_id": lesson id, "fav_index"}. */
  async saveFavCardIndexes(row: Row): Promise<void> {
    await favCardIndexesCache.change((list, set) => {
      if (list !== null) set(upsertRow(list, row));
      return this.db.updateFavCardIndex(row);
    }, 'tolerant');
  }

  /**
   * Adds a favourite page, {"card_id": lesson id, "content_id"}; a pair already listed is left
   * alone. The list shows it at once and loses it again when the table cannot take it; the
   * changes after it wait for the table.
   */
  insertInfoCardFaves(row: Row): Promise<void> {
    return infoCardFavesCache.serial(async (list, set) => {
      const pair = pairOf(row);
      if (pair === null) return;
      if (list !== null && isFavourite(list, pair[0], pair[1])) return;
      if (list !== null) set([...list, row]);
      try {
        await this.db.insertUserCardFav(row);
      } catch (error) {
        if (list !== null) set(list);
        throw error;
      }
    }, 'tolerant');
  }

  /** Removes a favourite page from the list at once, then from its table (listed or not). */
  async deleteInfoCardFaves(row: Row): Promise<void> {
    await infoCardFavesCache.change((list, set) => {
      const pair = pairOf(row);
      if (pair === null) return;
      const [cardId, contentId] = pair;
      if (list !== null) set(list.filter((r) => !samePair(r, cardId, contentId)));
      return this.db.deleteUserCardFav(cardId, contentId);
    }, 'tolerant');
  }
}
