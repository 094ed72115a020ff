import { observable, runInAction } from 'mobx';
import type { Row } from '../../../data/database/SqlDriver';
import { learnerRowCache } from './rowCache';

/**
 * Rows of NotificationCategory, the lessons of the learner's own kept notifications: a learner
 * table, which a restore refills and a sign-out empties. Copies, so that a page cannot change the
 * rows under the next reader.
 */
export const notificationCatsCache = learnerRowCache(async () => {
  // The database code loads behind the first page.
  const { DbHelperCategory } = await import('../../../data/database/DbHelperCategory');
  return (await DbHelperCategory.dbHelperCategory.selectNotificationCat()).map((row) => ({ ...row }));
});

/**
 * The local copy of the learner's category tree as the pages read it, and the selected exam
 * category. Each list is null until first loaded and is then replaced whole by every reload, so
 * the lists are held by reference: readers see a new list, never a list changing under them.
 * Nothing here is cleared at sign-out but `notificationCats`, the lessons of the learner's own
 * kept notifications, which a restore refills; it reads `notificationCatsCache`.
 */
export const categoryState = observable(
  {
    /** Rows of MainCategory. */
    mainCats: null as Row[] | null,
    /** Rows of ContentCategory. */
    contentCats: null as Row[] | null,
    /** Rows of LessonCategory. */
    lessonCats: null as Row[] | null,
    /** Rows of BlogCategory. */
    blogCats: null as Row[] | null,
    /** Rows of NotificationCategory: the lessons of the kept notifications. */
    get notificationCats(): readonly Row[] | null {
      return notificationCatsCache.value;
    },
    /** Id of the exam category whose content the drawer pages show; null until loaded. */
    selectedMainCat: null as number | null,
  },
  {
    mainCats: observable.ref,
    contentCats: observable.ref,
    lessonCats: observable.ref,
    blogCats: observable.ref,
  },
);

export type CategoryCacheName = 'mainCats' | 'contentCats' | 'lessonCats' | 'blogCats';

export function setCategoryCache(name: CategoryCacheName, rows: Row[]): void {
  runInAction(() => {
    categoryState[name] = rows;
  });
}

export function setSelectedMainCatState(id: number | null): void {
  runInAction(() => {
    categoryState.selectedMainCat = id;
  });
}
