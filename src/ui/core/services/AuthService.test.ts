/*
 * Runs the sign-ins and the sign-out against a fake identity service, whose next answer a test
 * sets and whose call log it can read afterwards. A result becomes the first version of the
 * learner and a null answer gives null in both sign-ins. They differ on a service error, which
 * Google sign-in turns into null and Apple sign-in passes on.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform } from '../../../platform';
import type { Fakes } from '../../../platform/fakes';
import type { IdentityResult } from '../../../platform/ports';
import { AuthService } from './AuthService';

let fakes: Fakes;
/**
 * The default has a display name but no name parts, so a test can tell a name built from parts
 * from the one already held.
 */
const identity = (values: Partial<IdentityResult> = {}): IdentityResult => ({
  uid: 'id-1',
  email: 'deniz@example.com',
  displayName: 'Eski Ad',
  photoUrl: 'https://example.com/p.png',
  idToken: 'token-or-code',
  ...values,
});

beforeEach(() => {
  fakes = installFakePlatform().fakes;
});

describe('Google sign-in', () => {
  it('gives the first version of the learner', async () => {
    fakes.identity.next = identity();
    expect(await new AuthService().signInGoogle()).toEqual({
      uid: 'id-1',
      name: 'Eski Ad',
      email: 'deniz@example.com',
      image: 'https://example.com/p.png',
      idToken: 'token-or-code',
      jwtToken: null,
      registerDate: null,
      selectedCategories: null,
      notificationCategories: null,
    });
    expect(fakes.identity.calls).toEqual([['signIn', 'google']]);
  });

  it.each([null, { error: 'network' }])('gives null for %j', async (next) => {
    fakes.identity.next = next;
    expect(await new AuthService().signInGoogle()).toBeNull();
  });
});

describe('Apple sign-in', () => {
  // Blank parts are trimmed and dropped, so `' '` with `''` counts as no name: the held name stays
  // and no update is sent.
  it.each([
    { given: 'Deniz', family: 'Demo', name: 'Deniz Demo', updated: true },
    { given: 'Deniz', family: null, name: 'Deniz', updated: true },
    { given: undefined, family: 'Demo', name: 'Demo', updated: true },
    { given: null, family: null, name: 'Eski Ad', updated: false },
    { given: ' ', family: '', name: 'Eski Ad', updated: false },
  ])('names the learner from $given and $family', async ({ given, family, name, updated }) => {
    fakes.identity.next = identity({ givenName: given, familyName: family });
    const user = await new AuthService().signInWithApple();
    expect(user?.name).toBe(name);
    // The identity port gives Apple's authorization code as the token the backend checks.
    expect(user?.idToken).toBe('token-or-code');
    // The list also fixes the order, with the update after the sign-in, and shows no update
    // without a name.
    expect(fakes.identity.calls).toEqual([
      ['signIn', 'apple'],
      ...(updated ? [['updateDisplayName', name]] : []),
    ]);
  });

  it('gives null for a refused or cancelled authorisation and fails on a service failure', async () => {
    fakes.identity.next = null;
    expect(await new AuthService().signInWithApple()).toBeNull();
    // `signInWithApple` has no catch around the call, so the message reaches the caller.
    fakes.identity.next = { error: 'identity service down' };
    await expect(new AuthService().signInWithApple()).rejects.toThrow('identity service down');
  });
});

describe('signing out', () => {
  it('passes a failure of the identity service silently', async () => {
    const platform = installFakePlatform().platform;
    platform.identity.signOut = async () => {
      throw new Error('offline');
    };
    await expect(new AuthService().signOut()).resolves.toBeUndefined();
  });
});
