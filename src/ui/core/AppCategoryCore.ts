import { createContext, createElement, useContext, useState, type ReactNode } from 'react';
import { action, makeObservable, observable } from 'mobx';
import { MainCategoryData } from '../../data/model/m_main/MainCategoryData';
import { LoginCore } from './LoginCore';
import { session } from './state/session';
import { ignore } from '../../utility/guard';

/**
 * The exam-category choice while the learner makes it. `selectedCategoryIds` is the signed-in
 * learner's own "selectedCategories" list, not a copy: a switch turned on the category page shows
 * in `currentUser` at once. It is therefore held by reference and changed in place, and
 * `revision` is what tells observers that the choice has changed.
 */
export class AppCategoryCore {
  selectedCategoryIds: number[] = [];
  /** Grows by one after each change of the choice; observers re-render on it. */
  revision = 0;

  constructor() {
    makeObservable(this, {
      selectedCategoryIds: observable.ref,
      revision: observable,
      loadUserSelection: action,
      addCategory: action,
      removeCategory: action,
    });
  }

  /** Starts the choice from the learner's own list, or from a new empty list when they have none. */
  loadUserSelection(): void {
    this.selectedCategoryIds = session.currentUser?.selectedCategories ?? [];
    this.revision++;
  }

  /** Whether the id is chosen; observers that ask re-render when the choice changes. */
  isSelected(id: number): boolean {
    void this.revision; // read, not used: the observer then re-renders when the choice changes
    return this.selectedCategoryIds.includes(id);
  }

  addCategory(id: number): void {
    const notified = notificationCategories();
    this.selectedCategoryIds.push(id);
    notified.push(id);
    this.revision++;
  }

  /** Removes the first occurrence of the id; the observers are told even when it was not chosen. */
  removeCategory(id: number): void {
    const notified = notificationCategories();
    removeFirst(this.selectedCategoryIds, id);
    removeFirst(notified, id);
    this.revision++;
  }

  /** Sends `ids`, or the learner's own choice; true when the backend accepted it. */
  async registerUserCategory(ids?: readonly number[]): Promise<boolean> {
    // The root provides this object, but the backend client and the database load with the
    // first page that uses them.
    const { RestService } = await import('./services/RestService');
    return new RestService().registerUserCategory(ids);
  }

  /** Makes `ids` the learner's choice and stores the learner; the store is not waited for. */
  async saveUser(ids: number[]): Promise<void> {
    try {
      const user = session.currentUser;
      if (!user) return;
      user.selectedCategories = ids;
      ignore(LoginCore.storeUser(user), 'the learner keeps the choice for this run');
    } catch {
      // the learner keeps the choice for this run
    }
  }

  /** Writes one main category into the MainCategory table, replacing a row with its id. */
  async insertMainCat(category: MainCategoryData): Promise<void> {
    const { DbHelperCategory } = await import('../../data/database/DbHelperCategory');
    await DbHelperCategory.dbHelperCategory.insertMainCat(MainCategoryData.toJson(category));
  }
}

function notificationCategories(): number[] {
  const list = session.currentUser?.notificationCategories;
  if (!list) throw new Error('The learner has no notification categories');
  return list;
}

function removeFirst(list: number[], id: number): void {
  const index = list.indexOf(id);
  if (index >= 0) list.splice(index, 1);
}

const AppCategoryContext = createContext<AppCategoryCore | null>(null);

/** Provides one category choice to every page below it, made at its first render. */
export function AppCategoryProvider({ children }: { children: ReactNode }) {
  const [core] = useState(() => new AppCategoryCore());
  return createElement(AppCategoryContext.Provider, { value: core }, children);
}

/** The category choice that the root provides. */
export function useAppCategoryCore(): AppCategoryCore {
  const core = useContext(AppCategoryContext);
  if (!core) throw new Error('useAppCategoryCore is used outside AppCategoryProvider');
  return core;
}
