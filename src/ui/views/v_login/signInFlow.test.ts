/*
 * Checks how completeSignIn turns a user from the identity service into the stored, signed-in one,
 * and how identitySignIn reduces a cancel or an error to null. Requests go to a test backend whose
 * log shows whether register alone was enough or login had to follow. Preferences and an in-memory
 * secure store are inspected separately, because the token belongs in the second and not in the
 * first. Each test begins with no current user and an emptied backend.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { FaultSpec } from '../../../../backend/control';
import { standInForTests } from '../../../../backend/testing';
import { UserModel } from '../../../data/model/m_login/UserModel';
import { installFakePlatform } from '../../../platform';
import type { Fakes } from '../../../platform/fakes';
import { DioHelper } from '../../../utility/DioHelper';
import { AuthService } from '../../core/services/AuthService';
import { session, setCurrentUser } from '../../core/state/session';
import { completeSignIn, identitySignIn } from './signInFlow';

const standIn = standInForTests();
let fakes: Fakes;
let preferences: Map<string, string>;
let secrets: Map<string, string>;
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const requests = async () => (await standIn.log()).map((e) => `${e.method} ${e.path}`);

/** The learner as the identity service gives them: no token, no categories yet. */
function fromIdentity(): UserModel {
  return UserModel.create({
    uid: 'demo-learner-1',
    name: 'Deniz Demo',
    email: 'deniz.demo@example.com',
    idToken: 'google-id-token',
  });
}

beforeEach(async () => {
  const installed = installFakePlatform({ os: 'android' });
  fakes = installed.fakes;
  preferences = installed.preferences.values;
  // A fresh map for each test, read through by the store below, so leftover tokens cannot satisfy
  // or spoil a check.
  secrets = new Map();
  installed.platform.secureStore = {
    get: async (key) => secrets.get(key) ?? null,
    set: async (key, value) => void secrets.set(key, value),
    remove: async (key) => void secrets.delete(key),
  };
  // Forgets earlier learners, so 'demo-learner-1' counts as new unless a test adds it first.
  await standIn.reset();
  DioHelper.clearCache();
  setCurrentUser(null);
});

describe('completing the sign-in with the backend', () => {
  it('registers a new learner without logging in, and stores the completed user', async () => {
    const user = fromIdentity();
    expect(await completeSignIn(user)).toBe(true);
    await settle();

    // The register reply was not status false, so completeSignIn used it directly and made no
    // login call.
    expect(await requests()).toEqual(['POST register']);
    const signedIn = session.currentUser!;
    // The same object is completed and published, not a copy, so the caller's reference is the
    // signed-in user.
    expect(signedIn).toBe(user);
    expect(signedIn.jwtToken).toMatch(/^sd_/);
    expect(signedIn.registerDate).toBeTruthy();
    expect(signedIn.selectedCategories).toEqual([]);
    expect(signedIn.notificationCategories).toEqual([]);
    // Equal content but separate arrays; sharing one would let a change to either list alter the
    // other.
    expect(signedIn.notificationCategories).not.toBe(signedIn.selectedCategories);
    const stored = JSON.parse(preferences.get('userSelvikDil')!);
    // The preference text holds null in place of the token, which is found in the secure store
    // instead.
    expect(stored).toMatchObject({ uid: 'demo-learner-1', selectedCategories: [], jwtToken: null });
    expect([...secrets.values()]).toEqual([signedIn.jwtToken]);
  });

  it("logs a known learner in and takes the login reply's token and categories", async () => {
    // Adding the learner first makes register answer status false, and that sends completeSignIn
    // on to login.
    const tokens = await standIn.learners([{ uid: 'demo-learner-1', selected_categories: [3, 1] }]);
    const user = fromIdentity();
    expect(await completeSignIn(user)).toBe(true);

    expect(await requests()).toEqual(['POST register', 'POST login']);
    const login = (await standIn.log())[1];
    expect(login.body).toEqual({ uid: 'demo-learner-1', email: 'deniz.demo@example.com' });
    expect(user.jwtToken).toMatch(/^sd_/);
    // The login reply brings a new token, so the one handed out when the learner was added must
    // not be what the user holds.
    expect(user.jwtToken).not.toBe(tokens['demo-learner-1']);
    expect(user.selectedCategories).toEqual([3, 1]);
    // Pushing 2 makes the notification list [3, 1, 2], while the selection has to remain [3, 1].
    user.notificationCategories!.push(2);
    expect(user.selectedCategories).toEqual([3, 1]);
  });

  // The cases cover both exits of completeSignIn: a call that throws, and a reply lacking its
  // token or its data. Those marked known add the learner first, so that the login call is
  // reached.
  const failures: Array<{ name: string; known?: boolean; fault: FaultSpec }> = [
    { name: 'the register call gets no reply', fault: { path: 'register', drop: true } },
    { name: 'the login call fails', known: true, fault: { path: 'login', status: 500 } },
    {
      name: 'the register reply carries no token',
      fault: {
        path: 'register',
        body: JSON.stringify({
          status: true,
          data: { user_register_date: '2026-01-05', user_selected_category: '[1]' },
        }),
      },
    },
    {
      name: 'the login reply carries no token',
      known: true,
      fault: { path: 'login', body: JSON.stringify({ status: false, message: 'Hata', data: {} }) },
    },
    {
      name: 'the register reply holds no user record',
      fault: { path: 'register', body: JSON.stringify({ status: true, token: 'sd_x' }) },
    },
  ];
  for (const failure of failures) {
    it(`fails and stores nothing when ${failure.name}`, async () => {
      if (failure.known) await standIn.learners([{ uid: 'demo-learner-1', selected_categories: [1] }]);
      await standIn.fault(failure.fault);
      const user = fromIdentity();
      expect(await completeSignIn(user)).toBe(false);
      await settle();
      expect(session.currentUser).toBeNull();
      // The reply is checked before any field is assigned, so a failed attempt leaves the passed
      // user without a token.
      expect(user.jwtToken).toBeNull();
      expect(preferences.has('userSelvikDil')).toBe(false);
      expect(secrets.size).toBe(0);
    });
  }
});

describe('the identity sign-in', () => {
  it('gives null when the learner cancels or the service fails, for either provider', async () => {
    const auth = new AuthService();
    // null is the cancelled sign-in and the object a failing service; both have to look the same
    // to the caller.
    for (const next of [null, { error: 'network' }]) {
      fakes.identity.next = next;
      expect(await identitySignIn(auth, 'google')).toBeNull();
      expect(await identitySignIn(auth, 'apple')).toBeNull();
    }
    // Two rounds of two providers give four calls, which proves that each null came from a real
    // attempt with the right provider.
    expect(fakes.identity.calls.filter((c) => c[0] === 'signIn').map((c) => c[1])).toEqual([
      'google',
      'apple',
      'google',
      'apple',
    ]);
  });
});
