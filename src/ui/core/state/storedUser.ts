import { platform } from '../../../platform';
import { UserModel } from '../../../data/model/m_login/UserModel';
import { PrefKeys, SharedPref } from '../../../utility/SharedPref';
import { ignore } from '../../../utility/guard';
import { session, setCurrentUser } from './session';

/** The backend token is kept apart from the stored user, in the secure store. */
export const TOKEN_KEY = `${PrefKeys.user}.jwtToken`;

/**
 * Stores a user: the preference keeps the user's shape, but its token lives in the secure store
 * and the sign-in's identity token, which only the registration needs, is not kept at all.
 */
export async function persistUser(user: UserModel): Promise<void> {
  const stored = UserModel.toJson({ ...user, idToken: null, jwtToken: null });
  await SharedPref.save(PrefKeys.user, stored);
  const store = platform().secureStore;
  await (user.jwtToken ? store.set(TOKEN_KEY, user.jwtToken) : store.remove(TOKEN_KEY));
}

/**
 * Makes the user the signed-in one at once; storing it is started, not awaited. The sign-in and
 * the backend client's renewed token both come through here.
 */
export function saveUser(user: UserModel): void {
  user.idToken = null;
  setCurrentUser(user);
  ignore(persistUser(user), 'the learner is signed in for this run; the next save writes it again');
  ignore(SharedPref.setBool(PrefKeys.isReview, session.isReview), 'written again with the next save');
}
