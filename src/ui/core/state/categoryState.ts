import { observable, runInAction } from 'mobx';
import type { Row } from '../../../data/database/SqlDriver';
import { registerLearnerCache } from './learnerCaches';

/**
 * The local copy of the learner's category tree as the pages read it, and the selected exam
 * category. Each list is null until first loaded and is then replaced whole by every reload, so
 * the lists are held by reference: readers see a new list, never a list changing under them.
 * Nothing here is cleared at sign-out but `notificationCats`, the lessons of the learner's own
 * kept notifications, which a restore refills.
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
    notificationCats: null as Row[] | null,
    /** Id of the exam category whose content the drawer pages show; null until loaded. */
    selectedMainCat: null as number | null,
  },
  {
    mainCats: observable.ref,
    contentCats: observable.ref,
    lessonCats: observable.ref,
    blogCats: observable.ref,
    notificationCats: observable.ref,
  },
);

registerLearnerCache(() => {
  categoryState.notificationCats = null;
});

export type CategoryCacheName = 'mainCats' | 'contentCats' | 'lessonCats' | 'blogCats' | 'notificationCats';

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
