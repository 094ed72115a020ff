import { FirebaseAuthentication, type SignInResult } from '@capacitor-firebase/authentication';
import type { IdentityPort, IdentityProvider, IdentityResult } from './ports';

/**
 * A sign-in the learner broke off. The plugin reports it as a plain rejection: Android says
 * "canceled"/"cancelled", iOS's Google flow "canceled", and the Apple sheet its authorization
 * error 1001. Either way the sign-in page shows a failed sign-in; only the port tells the two apart.
 */
function isCancelledSignIn(error: unknown): boolean {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return /cancel/i.test(message) || /AuthorizationError error 1001\b/.test(message);
}

function resultOf(provider: IdentityProvider, { user, credential }: SignInResult): IdentityResult | null {
  if (!user) return null;
  const common = { uid: user.uid, email: user.email, displayName: user.displayName, photoUrl: user.photoUrl };
  if (provider === 'google') return { ...common, idToken: credential?.idToken ?? null };
  // The plugin joins the two name parts that Apple gives at the first authorisation only into
  // the user's display name, which otherwise is the name the identity service already holds.
  // It is handed on whole, so the name is (re)written to the identity service.
  return {
    ...common,
    idToken: credential?.authorizationCode ?? null,
    givenName: user.displayName,
    familyName: null,
  };
}

/** The hosted identity service with Google Sign-In and Sign in with Apple. */
export const firebaseIdentity: IdentityPort = {
  // The plugin configures the default application from the publisher's file when it loads.
  initialize: async () => {},
  async signIn(provider) {
    try {
      const result =
        provider === 'google'
          ? await FirebaseAuthentication.signInWithGoogle()
          : await FirebaseAuthentication.signInWithApple({ scopes: ['email', 'name'] });
      return resultOf(provider, result);
    } catch (error) {
      if (isCancelledSignIn(error)) return null;
      throw error;
    }
  },
  updateDisplayName: (name) => FirebaseAuthentication.updateProfile({ displayName: name }),
  signOut: () => FirebaseAuthentication.signOut(),
  // The plugin's sign-out also forgets the Google account chosen on the phone; a second one
  // changes nothing when the first went through.
  signOutGoogle: () => FirebaseAuthentication.signOut(),
};
