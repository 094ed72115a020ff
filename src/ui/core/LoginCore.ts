import { platform } from '../../platform';
import { UserModel } from '../../data/model/m_login/UserModel';
import type { LoginModel } from '../../data/model/m_login/LoginModel';
import type { RegisterModel } from '../../data/model/m_login/RegisterModel';
import { isJsonObject } from '../../utility/StrictJson';
import { PrefKeys, SharedPref } from '../../utility/SharedPref';
import { session, setCurrentUser } from './state/session';
import { persistUser, saveUser, TOKEN_KEY } from './state/storedUser';
import { runInAction } from 'mobx';

/** The signed-in learner: restored at start, stored at sign-in, forgotten at sign-out. */
export const LoginCore = {
  async getFirstRun(): Promise<boolean> {
    return (await SharedPref.getBool(PrefKeys.firstRun)) ?? true;
  },

  async getIsReview(): Promise<boolean> {
    return (await SharedPref.getBool(PrefKeys.isReview)) ?? false;
  },

  /** Loads the start flags and the stored user; a stored user that does not parse counts as none. */
  async getUser(): Promise<UserModel | null> {
    try {
      const firstRun = await LoginCore.getFirstRun();
      runInAction(() => (session.firstRun = firstRun));
      const isReview = await LoginCore.getIsReview();
      runInAction(() => (session.isReview = isReview));
      const stored = await SharedPref.read(PrefKeys.user);
      if (stored === null) return null;
      if (!isJsonObject(stored)) throw new Error('The stored user is not an object');
      const user = UserModel.fromJson(stored);
      const token = await platform().secureStore.get(TOKEN_KEY);
      if (token !== null) user.jwtToken = token;
      setCurrentUser(user);
      return user;
    } catch {
      return null;
    }
  },

  /** Makes the user the signed-in one at once; storing it is started, not awaited. */
  saveUser(user: UserModel): void {
    saveUser(user);
  },

  /** Stores the user as it stands (the review flag is left alone); resolves once it is written. */
  storeUser(user: UserModel): Promise<void> {
    return persistUser(user);
  },

  /**
   * Forgets the signed-in user at once; the start flags and every other key stay. Resolves once
   * the stored user and its token are gone from the stores.
   */
  async deleteUser(): Promise<void> {
    setCurrentUser(null);
    await Promise.all([SharedPref.remove(PrefKeys.user), platform().secureStore.remove(TOKEN_KEY)]);
  },

  // The backend client loads with the first page that talks to the backend, not at start.
  async registerService(user: UserModel): Promise<RegisterModel> {
    const { RestService } = await import('./services/RestService');
    return new RestService().register(user);
  },

  async loginService(user: UserModel): Promise<LoginModel> {
    const { RestService } = await import('./services/RestService');
    return new RestService().login(user);
  },
};
