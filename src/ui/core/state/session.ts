import { observable, runInAction } from 'mobx';
import type { UserModel } from '../../../data/model/m_login/UserModel';

/**
 * The signed-in state of the run. Pages read it through MobX so that they re-render when the
 * learner signs in or out; `currentUser` is held by reference so that in-place changes of its
 * category lists (the category choice relies on that) reach every reader.
 */
export const session = observable(
  {
    currentUser: null as UserModel | null,
    /** null until the stored flags have been loaded at start. */
    firstRun: null as boolean | null,
    isReview: false,
  },
  { currentUser: observable.ref },
);

export function setCurrentUser(user: UserModel | null): void {
  runInAction(() => {
    session.currentUser = user;
  });
}
