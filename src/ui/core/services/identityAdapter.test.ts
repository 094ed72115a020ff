/*
 * Checks how a sign-in travels from the identity plugin, through the adapter, to the learner that
 * the sign-in service hands to a page. The plugin is replaced by stubs, while the adapter and the
 * service are the real ones, joined through a fake platform. Tests on AuthService look at what the
 * sign-in page gets; tests on firebaseIdentity look at the port beneath it, where a cancellation
 * resolves to null and a failure rejects. The stubs are shared by all tests, so they are reset and
 * given their defaults again before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { SignInResult, User } from '@capacitor-firebase/authentication';

/**
 * vi.mock is moved above the rest of the module, so the object its factory returns has to be
 * hoisted with it; an ordinary const would not be initialised yet when the factory runs.
 */
const plugin = vi.hoisted(() => ({
  signInWithGoogle: vi.fn(),
  signInWithApple: vi.fn(),
  updateProfile: vi.fn(),
  signOut: vi.fn(),
}));
vi.mock('@capacitor-firebase/authentication', () => ({ FirebaseAuthentication: plugin }));

/**
 * These load after the mock is registered, so the adapter binds to the stubs instead of the real
 * plugin.
 */
const { firebaseIdentity } = await import('../../../platform/identityAdapter');
const { AuthService } = await import('./AuthService');
const { installFakePlatform } = await import('../../../platform/index');

/**
 * Builds a plugin user from neutral defaults, with `fields` spread last so that a test names just
 * what matters to it. The name and photo default to null, so a test that expects a name has to
 * supply one.
 */
function user(fields: Partial<User>): User {
  return {
    uid: 'u-1',
    email: 'ayse@example.com',
    displayName: null,
    photoUrl: null,
    emailVerified: true,
    isAnonymous: false,
    phoneNumber: null,
    providerData: [],
    providerId: 'firebase',
    tenantId: null,
    metadata: {},
    ...fields,
  } as User;
}

function signedIn(fields: Partial<User>, credential: SignInResult['credential']): SignInResult {
  return { user: user(fields), credential, additionalUserInfo: null };
}

beforeEach(() => {
  // mockReset drops the recorded calls and also the configured answers, which is why the two
  // defaults below are set again after it. The sign-in stubs get no default: each test states how
  // its sign-in ends.
  Object.values(plugin).forEach((fn) => fn.mockReset());
  plugin.updateProfile.mockResolvedValue(undefined);
  plugin.signOut.mockResolvedValue(undefined);
  // The sign-in service reaches the adapter through the platform, as on the phone.
  const { platform } = installFakePlatform();
  platform.identity = firebaseIdentity;
});

describe('signing in through the identity plugin', () => {
  it('gives the Google user with the Google ID token', async () => {
    plugin.signInWithGoogle.mockResolvedValue(
      signedIn(
        { displayName: 'Ayşe Yılmaz', photoUrl: 'https://photos.example/a.jpg' },
        { providerId: 'google.com', idToken: 'google-id-token', accessToken: 'access' },
      ),
    );
    // The learner's image comes from photoUrl and its idToken from the credential, not from the
    // user; the access token is not part of what is checked.
    const learner = await new AuthService().signInGoogle();
    expect(learner).toMatchObject({
      uid: 'u-1',
      name: 'Ayşe Yılmaz',
      email: 'ayse@example.com',
      image: 'https://photos.example/a.jpg',
      idToken: 'google-id-token',
    });
    // The Google path must not write the profile, even though a display name is present.
    expect(plugin.updateProfile).not.toHaveBeenCalled();
  });

  it('gives the Apple user with the authorization code and writes the name Apple gave', async () => {
    plugin.signInWithApple.mockResolvedValue(
      signedIn(
        { displayName: 'Ayşe Yılmaz' },
        { providerId: 'apple.com', idToken: 'apple-identity-token', authorizationCode: 'apple-code' },
      ),
    );
    const learner = await new AuthService().signInWithApple();
    // The credential holds both an identity token and an authorization code; the learner's idToken
    // must be the code, "apple-code".
    expect(learner).toMatchObject({ uid: 'u-1', name: 'Ayşe Yılmaz', idToken: 'apple-code' });
    expect(plugin.updateProfile).toHaveBeenCalledWith({ displayName: 'Ayşe Yılmaz' });
  });

  it('leaves the name alone when Apple gave none and the identity service holds none', async () => {
    plugin.signInWithApple.mockResolvedValue(
      signedIn({ displayName: null }, { providerId: 'apple.com', authorizationCode: 'apple-code' }),
    );
    const learner = await new AuthService().signInWithApple();
    expect(learner).toMatchObject({ uid: 'u-1', idToken: 'apple-code' });
    // Accepts a name that is either absent or null, since both mean that no name is known.
    expect(learner?.name ?? null).toBeNull();
    expect(plugin.updateProfile).not.toHaveBeenCalled();
  });

  // Each of these reaches the sign-in page as no learner, which it shows as a failed sign-in.
  it.each([
    ['Android: the account chooser closed', new Error('activity is cancelled by the user.')],
    ['iOS: the Google sheet closed', new Error('The user canceled the sign-in flow.')],
    [
      'iOS: the Apple sheet closed',
      new Error(
        'The operation couldn’t be completed. (com.apple.AuthenticationServices.AuthorizationError error 1001.)',
      ),
    ],
    ['no network', new Error('A network error has occurred.')],
    ['a refused credential', new Error('The supplied auth credential is malformed or has expired.')],
  ])('%s gives no learner', async (_case, error) => {
    // Both stubs fail with the same error, so one table row covers the Google and the Apple route.
    plugin.signInWithGoogle.mockRejectedValue(error);
    plugin.signInWithApple.mockRejectedValue(error);
    expect(await new AuthService().signInGoogle()).toBeNull();
    // The two routes differ here: Google must resolve to null by itself, while Apple may also
    // reject, which the catch turns into null as a caller would.
    await expect(new AuthService().signInWithApple().catch(() => null)).resolves.toBeNull();
  });

  it('gives the port null for a cancellation and passes a service failure on', async () => {
    // Each rejection is queued for one call, so the two sign-ins below meet different errors in
    // this order.
    plugin.signInWithApple.mockRejectedValueOnce(new Error('The user canceled the sign-in flow.'));
    await expect(firebaseIdentity.signIn('apple')).resolves.toBeNull();
    plugin.signInWithApple.mockRejectedValueOnce(new Error('A network error has occurred.'));
    await expect(firebaseIdentity.signIn('apple')).rejects.toThrow('network');
  });

  // The plugin rejects with the identity service's error code where it has one; iOS's own sheets
  // reach it as an error without one, whose text the phone writes in its own language.
  const failure = (message: string, code?: string) => Object.assign(new Error(message), { code });
  // The last column is the expected end: null for a cancellation, otherwise a fragment of the
  // message that must be thrown. The two Turkish iPhone rows differ just in the number, 1001
  // against 1000, so the wording cannot decide. The last row says "cancelled" in its text but
  // carries a network code, and has to reject: where a code exists, it outweighs the text.
  it.each([
    [
      'a Turkish iPhone: the Apple sheet closed',
      failure('İşlem tamamlanamadı. (com.apple.AuthenticationServices.AuthorizationError hatası 1001.)'),
      null,
    ],
    [
      'Android: the Apple page closed',
      failure('Web işlemi kullanıcı tarafından iptal edildi.', 'auth/web-context-canceled'),
      null,
    ],
    [
      'a Turkish iPhone: the Apple sheet failed',
      failure('İşlem tamamlanamadı. (com.apple.AuthenticationServices.AuthorizationError hatası 1000.)'),
      'AuthorizationError',
    ],
    [
      'a service failure whose text speaks of a cancelled request',
      failure('The request was cancelled: network error.', 'auth/network-request-failed'),
      'cancelled',
    ],
  ])('tells a cancelled Apple sign-in by its code: %s', async (_case, error, thrown) => {
    plugin.signInWithApple.mockRejectedValueOnce(error);
    // The promise is kept unawaited so that either branch below can assert on how it settles.
    const signIn = firebaseIdentity.signIn('apple');
    if (thrown === null) await expect(signIn).resolves.toBeNull();
    else await expect(signIn).rejects.toThrow(thrown);
  });

  it('gives null when the plugin signs in no user', async () => {
    // The plugin call itself succeeds here, so null has to come from the empty user and not from a
    // caught error.
    plugin.signInWithGoogle.mockResolvedValue({ user: null, credential: null, additionalUserInfo: null });
    expect(await firebaseIdentity.signIn('google')).toBeNull();
  });

  it('signs out of the identity service and the Google account', async () => {
    await new AuthService().signOut();
    await firebaseIdentity.signOutGoogle();
    // The count is the total over both calls above, starting from zero because of the reset before
    // each test.
    expect(plugin.signOut).toHaveBeenCalledTimes(2);
  });
});
