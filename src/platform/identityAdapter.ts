import { FirebaseAuthentication, type SignInResult } from '@capacitor-firebase/authentication';
import type { IdentityPort, IdentityProvider, IdentityResult } from './ports';

/** The identity service's codes of a sign-in page that the learner closed (Android's Apple page). */
const CANCELLED_CODES = new Set(['auth/web-context-canceled', 'auth/popup-closed-by-user']);

/**
 * iOS's Apple sheet closed: its authorization error 1001. The plugin hands it over without a code,
 * in a text the phone writes in its own language, around the error's domain and number, which no
 * language changes.
 */
const APPLE_SHEET_CANCELLED = /\bcom\.apple\.AuthenticationServices\.AuthorizationError\D+1001\b/;

/**
 * A sign-in the learner broke off, told by the code the plugin rejects with. Where it gives none,
 * the Apple sheet is told by its error number, and the Google flows (Android's account chooser,
 * iOS's Google sheet) by the fixed English text of their libraries ("canceled"/"cancelled"), which
 * is all that reaches us of them. Either way the sign-in page shows a failed sign-in; only the
 * port tells the two apart.
 */
function isCancelledSignIn(error: unknown): boolean {
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  if (typeof code === 'string' && code !== '') return CANCELLED_CODES.has(code);
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return APPLE_SHEET_CANCELLED.test(message) || /cancel/i.test(message);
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
