import { observable, runInAction } from 'mobx';
import { DbHelperUser } from '../../data/database/DbHelperUser';
import type { Row } from '../../data/database/SqlDriver';
import type { CardContentModel } from '../../data/model/m_info_card/CardContentModel';
import type { CardWithContentModel } from '../../data/model/m_info_card/CardWithContentModel';
import { RestService } from './services/RestService';
import { categoryState } from './state/categoryState';
import { homeLists } from './state/homeLists';
import { registerLearnerCache } from './state/learnerCaches';

/**
 * The card pager's reading positions, rows of UserCard ({"card_id", "info_index"}); null until
 * first loaded. Replaced whole by every change, so a reader holding the old list keeps a
 * consistent snapshot.
 */
export const infoCardState = observable(
  { infoCardIndexes: null as Row[] | null },
  { infoCardIndexes: observable.ref },
);

/**
 * Whether the home page's two card lists hold what their tables hold. They start empty rather
 * than null, so emptiness alone cannot tell a list never read from a table without rows.
 */
const homeListsLoaded = { infoCardFaves: false, favCardIndexes: false };

registerLearnerCache(() => {
  infoCardState.infoCardIndexes = null;
  homeListsLoaded.infoCardFaves = false;
  homeListsLoaded.favCardIndexes = false;
});

/**
 * Runs the loads and changes of one cache one after another. A change waits for the load before
 * it, so a load that reads the table just before a change was written cannot replace the changed
 * list with the old rows, and a change made before the first load is not lost to it.
 */
class SerialSteps {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(step: () => Promise<T>): Promise<T> {
    const next = this.tail.then(step);
    this.tail = next.catch(() => {});
    return next;
  }
}

const indexSteps = new SerialSteps();
const faveSteps = new SerialSteps();
const favIndexSteps = new SerialSteps();

const intOf = (value: unknown): number | null => (typeof value === 'number' ? value : null);

/** Whether a row's key column equals a given id; a row without the key never matches. */
const sameId = (row: Row, key: string, id: number): boolean => intOf(row[key]) === id;

/** A favourite's (lesson id, content id), or null for a row that lacks either. */
function pairOf(row: Row): [number, number] | null {
  const cardId = intOf(row.card_id);
  const contentId = intOf(row.content_id);
  return cardId === null || contentId === null ? null : [cardId, contentId];
}

const samePair = (row: Row, cardId: number, contentId: number): boolean =>
  sameId(row, 'card_id', cardId) && sameId(row, 'content_id', contentId);

/** The list with the row of the same id under `key` taken out and `row` appended at the end. */
export function upsertRow(list: readonly Row[], row: Row, key = 'card_id'): Row[] {
  const id = intOf(row[key]);
  const found = id === null ? -1 : list.findIndex((r) => sameId(r, key, id));
  const copy = list.slice();
  if (found >= 0) copy.splice(found, 1);
  copy.push(row);
  return copy;
}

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
  getInfoCardIndexes(): Promise<void> {
    return indexSteps.run(() => this.loadIndexes());
  }

  /** Reads every favourite page into the home page's `infoCardFaves`. */
  getInfoCardFaves(): Promise<void> {
    return faveSteps.run(() => this.loadFaves());
  }

  /** Reads every favourite-pager position into the home page's `favCardIndexes`. */
  getFavCardIndexes(): Promise<void> {
    return favIndexSteps.run(() => this.loadFavIndexes());
  }

  /** Resolves once the reading positions have been read (reading them when they never were). */
  infoCardIndexesLoaded(): Promise<void> {
    return indexSteps.run(() => this.ensureIndexes());
  }

  /** Resolves once the favourites and the favourite-pager positions have been read. */
  favouritesLoaded(): Promise<void> {
    return Promise.all([
      faveSteps.run(() => this.ensureFaves()),
      favIndexSteps.run(() => this.ensureFavIndexes()),
    ]).then(() => undefined);
  }

  /** Saves a card's reading position, {"card_id", "info_index"}. */
  saveInfoCardIndexes(row: Row): Promise<void> {
    return indexSteps.run(async () => {
      await this.ensureIndexes();
      const list = infoCardState.infoCardIndexes;
      // A list that could not be read stays unloaded; the table still gets the position.
      if (list !== null) runInAction(() => (infoCardState.infoCardIndexes = upsertRow(list, row)));
      await this.db.updateCardIndex(row);
    });
  }

  /** Saves a lesson's favourite-pager position, {"card_id": lesson id, "fav_index"}. */
  saveFavCardIndexes(row: Row): Promise<void> {
    return favIndexSteps.run(async () => {
      await this.ensureFavIndexes();
      if (homeListsLoaded.favCardIndexes) {
        const list = homeLists.favCardIndexes;
        runInAction(() => (homeLists.favCardIndexes = upsertRow(list, row)));
      }
      await this.db.updateFavCardIndex(row);
    });
  }

  /**
   * Adds a favourite page, {"card_id": lesson id, "content_id"}; a pair already listed is left
   * alone. The list gains the row once the table has it, appended to the list as it is then.
   */
  insertInfoCardFaves(row: Row): Promise<void> {
    return faveSteps.run(async () => {
      await this.ensureFaves();
      const pair = pairOf(row);
      if (pair === null) return;
      const [cardId, contentId] = pair;
      if (isFavourite(homeLists.infoCardFaves, cardId, contentId)) return;
      await this.db.insertUserCardFav(row);
      const list = homeLists.infoCardFaves;
      if (!isFavourite(list, cardId, contentId))
        runInAction(() => (homeLists.infoCardFaves = [...list, row]));
    });
  }

  /** Removes a favourite page from the list at once, then from its table (listed or not). */
  deleteInfoCardFaves(row: Row): Promise<void> {
    return faveSteps.run(async () => {
      await this.ensureFaves();
      const pair = pairOf(row);
      if (pair === null) return;
      const [cardId, contentId] = pair;
      const list = homeLists.infoCardFaves;
      const found = list.findIndex((r) => samePair(r, cardId, contentId));
      const copy = list.slice();
      if (found >= 0) copy.splice(found, 1);
      runInAction(() => (homeLists.infoCardFaves = copy));
      await this.db.deleteUserCardFav(cardId, contentId);
    });
  }

  private async loadIndexes(): Promise<void> {
    const rows = await this.db.selectUserCard();
    runInAction(() => (infoCardState.infoCardIndexes = rows ?? []));
  }

  private async loadFaves(): Promise<void> {
    const rows = await this.db.selectUserCardFav();
    runInAction(() => (homeLists.infoCardFaves = rows ?? []));
    homeListsLoaded.infoCardFaves = true;
  }

  private async loadFavIndexes(): Promise<void> {
    const rows = await this.db.selectFavCard();
    runInAction(() => (homeLists.favCardIndexes = rows ?? []));
    homeListsLoaded.favCardIndexes = true;
  }

  // A cache that cannot be read is left as it is; the change that asked for it goes on.
  private async ensureIndexes(): Promise<void> {
    if (infoCardState.infoCardIndexes === null) await this.loadIndexes().catch(() => {});
  }

  private async ensureFaves(): Promise<void> {
    if (!homeListsLoaded.infoCardFaves) await this.loadFaves().catch(() => {});
  }

  private async ensureFavIndexes(): Promise<void> {
    if (!homeListsLoaded.favCardIndexes) await this.loadFavIndexes().catch(() => {});
  }
}
