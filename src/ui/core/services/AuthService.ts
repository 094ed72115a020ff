import { UserModel } from '../../../data/model/m_login/UserModel';
import { platform } from '../../../platform';
import type { IdentityResult } from '../../../platform/ports';

/**
 * Apple gives the name parts only at the first authorisation, and the learner may withhold
 * either: the name is made of the parts that are there, or is null when there are none.
 */
export function appleDisplayName(givenName?: string | null, familyName?: string | null): string | null {
  const parts = [givenName, familyName].map((part) => part?.trim() ?? '').filter((part) => part !== '');
  return parts.length > 0 ? parts.join(' ') : null;
}

/** The first, incomplete version of the learner; the sign-in page adds the backend's answer. */
function userOf(result: IdentityResult, name: string | null): UserModel {
  return UserModel.create({
    uid: result.uid,
    name,
    email: result.email,
    image: result.photoUrl,
    idToken: result.idToken,
  });
}

/** Signs the learner in with Google or Apple through the hosted identity service. */
export class AuthService {
  /** The learner, or null when they cancelled or any step failed. */
  async signInGoogle(): Promise<UserModel | null> {
    try {
      const result = await platform().identity.signIn('google');
      return result ? userOf(result, result.displayName) : null;
    } catch {
      return null;
    }
  }

  /**
   * The learner, or null when the authorisation was refused or cancelled. A failure of the
   * identity service after the authorisation is passed on. The identity service's display name
   * is updated when Apple gave a name; otherwise the name it already holds is kept.
   */
  async signInWithApple(): Promise<UserModel | null> {
    const identity = platform().identity;
    const result = await identity.signIn('apple');
    if (!result) return null;
    const name = appleDisplayName(result.givenName, result.familyName);
    if (name !== null) await identity.updateDisplayName(name);
    return userOf(result, name ?? result.displayName);
  }

  /** Signs out of the identity service; a failure passes silently. */
  async signOut(): Promise<void> {
    try {
      await platform().identity.signOut();
    } catch {
      // the next sign-in starts a new session anyway
    }
  }
}
