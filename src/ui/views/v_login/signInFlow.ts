import type { IdentityProvider } from '../../../platform/ports';
import type { UserModel } from '../../../data/model/m_login/UserModel';
import { LoginCore } from '../../core/LoginCore';
import { RestorePending } from '../../core/state/restorePending';
import { session } from '../../core/state/session';
import type { AuthService } from '../../core/services/AuthService';
import { ignore } from '../../../utility/guard';

/** The learner from the identity service, or null when they cancelled or the service failed. */
export async function identitySignIn(
  auth: AuthService,
  provider: IdentityProvider,
): Promise<UserModel | null> {
  try {
    return provider === 'google' ? await auth.signInGoogle() : await auth.signInWithApple();
  } catch {
    return null;
  }
}

/**
 * Registers the learner with the backend, or logs them in when the backend already knows the
 * account, completes the user from the answer and makes it the stored, signed-in user. False,
 * with nothing stored, when either call fails or the answer carries no token: a user stored
 * without one would be refused on every later call.
 */
export async function completeSignIn(user: UserModel): Promise<boolean> {
  let reply;
  try {
    const registered = await LoginCore.registerService(user);
    reply = registered.status === false ? await LoginCore.loginService(user) : registered;
  } catch {
    return false;
  }
  const token = reply.token;
  if (!token || !reply.data) return false;
  const categories = reply.data.user_selected_category ?? [];
  user.jwtToken = token;
  user.registerDate = reply.data.user_register_date;
  user.selectedCategories = categories;
  // A list of its own, so that changing one of the two later leaves the other as it was.
  user.notificationCategories = [...categories];
  // Until their backup has come back, nothing may be backed up over it (review mode restores none).
  if (!session.isReview) {
    await ignore(
      RestorePending.set(),
      'the sign-in goes on; a backup may then replace the one not yet restored',
    );
  }
  LoginCore.saveUser(user);
  return true;
}
