/*
 * Checks how the signed-in user moves between the shared session, the preferences and the secure
 * store, using a fake platform installed by each test. Restoring must cope with missing or
 * malformed text without losing the start flags, and saving must split the token from the rest of
 * the user. Saving and deleting return before their writes finish, so those tests let pending
 * promises run before they look at storage.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform } from '../../platform';
import { LoginCore } from './LoginCore';
import { session, setCurrentUser } from './state/session';
import { UserModel } from '../../data/model/m_login/UserModel';

/**
 * Doubles as the expected shape of the stored JSON: a later test compares its keys, in this order,
 * with what was written.
 */
const storedUser = {
  uid: 'u1',
  name: 'Ayşe',
  email: 'ayse@example.com',
  image: null,
  idToken: null,
  jwtToken: null,
  registerDate: '2026-01-05',
  selectedCategories: [5, 3],
  notificationCategories: [5],
};

/**
 * A zero timer fires after the queued promise callbacks, which gives the unawaited writes time to
 * finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('LoginCore', () => {
  // Only the user is reset; the flags keep their last values until `getUser` assigns them.
  beforeEach(() => setCurrentUser(null));

  it('gives the defaults of a fresh installation', async () => {
    installFakePlatform();
    expect(await LoginCore.getUser()).toBeNull();
    expect([session.firstRun, session.isReview, session.currentUser]).toEqual([true, false, null]);
  });

  // `JSON.stringify` drops an undefined property, so the third text lacks the key altogether. The
  // last needs a stricter reader than `JSON.parse`, which takes 5.0 as plain 5.
  it.each([
    ['a text that is not JSON', '{"uid": '],
    ['JSON that is not an object', '[1, 2]'],
    ['a user without "selectedCategories"', JSON.stringify({ ...storedUser, selectedCategories: undefined })],
    ['a category id written with a fraction', JSON.stringify(storedUser).replace('[5,3]', '[5.0,3]')],
  ])('treats %s as no stored user and keeps the flags', async (_, text) => {
    // Both flags are the opposite of their defaults, which proves they were read before the bad
    // user text ended the load.
    installFakePlatform({
      preferences: { userSelvikDil: text, firstRunSelvikDil: 'false', isReviewSelvikDil: 'true' },
    });
    expect(await LoginCore.getUser()).toBeNull();
    expect([session.firstRun, session.isReview, session.currentUser]).toEqual([false, true, null]);
  });

  it('keeps the token in the secure store and never stores the identity token', async () => {
    const { preferences, platform } = installFakePlatform();
    const user = UserModel.fromJson({ ...storedUser, idToken: 'google-id-token', jwtToken: 'secret-token' });
    LoginCore.saveUser(user);
    expect(session.currentUser?.jwtToken).toBe('secret-token');
    await settle();
    const stored = preferences.values.get('userSelvikDil')!;
    expect(Object.keys(JSON.parse(stored))).toEqual(Object.keys(storedUser));
    expect(stored).not.toContain('secret-token');
    expect(stored).not.toContain('google-id-token');
    expect(await platform.secureStore.get('userSelvikDil.jwtToken')).toBe('secret-token');

    // Clearing the session means the token and categories below must come back from storage.
    setCurrentUser(null);
    const restored = await LoginCore.getUser();
    expect(restored?.jwtToken).toBe('secret-token');
    expect(restored?.selectedCategories).toEqual([5, 3]);
  });

  it('stores a user only as far as the write went: done once written, failed when it fails', async () => {
    const { preferences } = installFakePlatform();
    const user = UserModel.fromJson({ ...storedUser, jwtToken: 't' });
    let finish: () => void = () => {};
    const write = preferences.set;
    // Holds the write open until `finish` is called, so the test can look at the moment in
    // between.
    preferences.set = (key, value) =>
      new Promise<void>((resolve) => (finish = () => resolve(write(key, value))));
    let stored = false;
    const storing = LoginCore.storeUser(user).then(() => (stored = true));
    // Lets `storeUser` reach the held write; before that, `finish` is still the empty placeholder.
    await settle();
    expect(stored).toBe(false);
    finish();
    await storing;
    expect(preferences.values.has('userSelvikDil')).toBe(true);

    preferences.set = () => Promise.reject(new Error('disk full'));
    await expect(LoginCore.storeUser(user)).rejects.toThrow('disk full');
  });

  it('forgets the user but keeps every other key', async () => {
    const { preferences } = installFakePlatform({
      preferences: { firstRunSelvikDil: 'false', 'SelvikDil-SelectedMainCat': '5' },
    });
    LoginCore.saveUser(UserModel.fromJson({ ...storedUser, jwtToken: 't' }));
    // Wait for the save first, or a late write could put the user back after the removal.
    await settle();
    LoginCore.deleteUser();
    await settle();
    expect(session.currentUser).toBeNull();
    // The review flag was not preset; saving the user wrote it, and deleting the user leaves it
    // there.
    expect([...preferences.values.keys()].sort()).toEqual([
      'SelvikDil-SelectedMainCat',
      'firstRunSelvikDil',
      'isReviewSelvikDil',
    ]);
  });
});
