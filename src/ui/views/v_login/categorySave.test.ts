import { gzipSync } from 'node:zlib';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { runInAction } from 'mobx';
import type { FaultSpec } from '../../../../backend/control';
import { standInForTests } from '../../../../backend/testing';
import { DbHelperCategory } from '../../../data/database/DbHelperCategory';
import { DbHelperUser } from '../../../data/database/DbHelperUser';
import { readTable } from '../../../data/database/wholeTables';
import { decodeBackup } from '../../../data/model/m_account/BackupCodec';
import { useTestDatabase } from '../../../testSupport/testDatabase';
import { UserModel } from '../../../data/model/m_login/UserModel';
import { installFakePlatform } from '../../../platform';
import type { Fakes } from '../../../platform/fakes';
import { DioHelper } from '../../../utility/DioHelper';
import { AccountCore, BACKUP_UNREADABLE, RESTORE_PENDING } from '../../core/AccountCore';
import { AppCategoryCore } from '../../core/AppCategoryCore';
import { CategoryCore } from '../../core/CategoryCore';
import { session, setCurrentUser } from '../../core/state/session';
import { saveCategoryChoice, type CategorySaveCores } from './categorySave';
import { completeSignIn } from './signInFlow';

/**
 * One backend serves the whole file. Its reset before each test is what lets the tests compare the
 * request log from its beginning.
 */
const standIn = standInForTests();
let fakes: Fakes;
/**
 * The very map the fake platform keeps its values in, replaced for each test, so a helper has to
 * read this variable when it is called and not hold on to an earlier map.
 */
let preferences: Map<string, string>;
/**
 * Waits for one turn of the timer queue, so that work the save started without awaiting can reach
 * the log before it is compared.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const requests = async () => (await standIn.log()).map((e) => `${e.method} ${e.path}`);

/** A learner who chose [3] before, on this phone and on the backend. */
async function signIn(): Promise<void> {
  // The backend hands out its tokens by uid, and the session's user carries the matching one. Only
  // the session is filled here and no preference is written, which is why a test can take a
  // missing stored user as proof that the save stored nothing.
  const tokens = await standIn.learners([{ uid: 'demo-learner-1', selected_categories: [3] }]);
  setCurrentUser(
    UserModel.create({
      uid: 'demo-learner-1',
      jwtToken: tokens['demo-learner-1'],
      selectedCategories: [3],
      notificationCategories: [3],
    }),
  );
}

/**
 * Needs a signed-in learner, since the choice is loaded from that user's selection and so starts
 * at [3]. The saver is a second instance that has loaded nothing.
 */
function cores(): CategorySaveCores {
  const choice = new AppCategoryCore();
  choice.loadUserSelection();
  return {
    choice,
    saver: new AppCategoryCore(),
    categoryCore: new CategoryCore(),
    accountCore: new AccountCore(),
  };
}

/**
 * A missing key falls back to the text "null", which parses to null, so "nothing stored" can be
 * asserted without a special case.
 */
const storedUser = () =>
  JSON.parse(preferences.get('userSelvikDil') ?? 'null') as { selectedCategories: number[] } | null;

// The order matters: the platform and the database are in place before anything uses them, and the
// sign-in comes last because it needs the reset backend to issue its token. The response cache and
// the review flag live in modules and would otherwise carry over from the test before.
beforeEach(async () => {
  const installed = installFakePlatform();
  fakes = installed.fakes;
  preferences = installed.preferences.values;
  useTestDatabase();
  await standIn.reset();
  DioHelper.clearCache();
  runInAction(() => (session.isReview = false));
  await signIn();
});

describe('saving the exam categories', () => {
  // The choice moves from [3] to [1], so a leftover of the old selection would show in the request
  // body, the tree, the stored user or the notification categories.
  it('sends the choice, rebuilds the tree for it, stores the learner and restores the backup', async () => {
    const c = cores();
    c.choice.addCategory(1);
    c.choice.removeCategory(3);

    const result = await saveCategoryChoice(c);
    await settle();

    expect(result).toEqual({ outcome: 'saved', restore: 'noBackup' });
    const log = await standIn.log();
    expect(log.find((e) => e.path === 'registerUserCategory')?.body).toEqual({ category_ids: [1] });
    // The lesson category requests are left out, so neither their number nor their place is fixed
    // by this test.
    const order = log
      .map((e) => `${e.method} ${e.path}`)
      .filter((r) => !r.startsWith('GET listLessonCategories'));
    // Registration has to come first, because a refusal must leave the phone untouched, and the
    // restore comes last, after the tree has been rebuilt.
    expect(order).toEqual([
      'POST registerUserCategory',
      'GET listBlogCategoriesWithMainCategory/1',
      'GET listMainCategories',
      'GET listContentCategories/1',
      'GET restoreBackup',
    ]);
    const mainCats = await DbHelperCategory.dbHelperCategory.selectMainCat();
    expect(mainCats.map((row) => row.category_id)).toEqual([1]);
    expect(storedUser()?.selectedCategories).toEqual([1]);
    expect(session.currentUser!.notificationCategories).toEqual([1]);
    expect(fakes.push.calls).toContainEqual(['provideUserConsent', true]);
  });

  // Here restore is null, which means not attempted, as opposed to "noBackup", the result of
  // having asked.
  it('restores nothing in review mode', async () => {
    runInAction(() => (session.isReview = true));
    expect(await saveCategoryChoice(cores())).toEqual({ outcome: 'saved', restore: null });
    expect(await requests()).not.toContain('GET restoreBackup');
  });

  // The outcome is still "saved": a restore that fails does not undo the category choice.
  it('tells a failed restore apart from a learner without a backup', async () => {
    await standIn.fault({ path: 'restoreBackup', status: 500 });
    expect(await saveCategoryChoice(cores())).toEqual({ outcome: 'saved', restore: 'failed' });
  });

  it('sends nothing when no category is chosen', async () => {
    const c = cores();
    // Category 3 was the only one loaded, so the choice is now empty and the save has to end
    // before its first request or push call.
    c.choice.removeCategory(3);
    expect(await saveCategoryChoice(c)).toEqual({ outcome: 'empty' });
    expect(await requests()).toEqual([]);
    expect(fakes.push.calls).toEqual([]);
  });

  // Four ways of not accepting the choice: an error status, a dropped connection, a reply that is
  // not JSON, and a well-formed reply that says no. The caller sees the same outcome for all of
  // them.
  const refusals: Array<{ name: string; fault: FaultSpec }> = [
    { name: 'refuses', fault: { path: 'registerUserCategory', status: 500 } },
    { name: 'does not answer', fault: { path: 'registerUserCategory', drop: true } },
    {
      name: 'answers a 200 that is not its reply',
      fault: { path: 'registerUserCategory', body: '<html></html>' },
    },
    { name: 'answers "status": false', fault: { path: 'registerUserCategory', body: '{"status":false}' } },
  ];
  for (const refusal of refusals) {
    it(`rebuilds and stores nothing when the backend ${refusal.name}`, async () => {
      await standIn.fault(refusal.fault);
      expect(await saveCategoryChoice(cores())).toEqual({ outcome: 'refused' });
      await settle();
      // An exact match, so it also shows that the save does not repeat the registration by itself.
      // The pause before it gives a late request the chance to appear.
      expect(await requests()).toEqual(['POST registerUserCategory']);
      expect(storedUser()).toBeNull();
      expect(await DbHelperCategory.dbHelperCategory.selectMainCat()).toEqual([]);
    });
  }

  // The backend has already accepted the choice when the tree fails, hence "failed" and not
  // "refused". The learner is not stored, so the phone does not claim a selection whose tree it
  // lacks.
  it('ends in a failure the learner can retry when the tree cannot be rebuilt after the backend accepted', async () => {
    const c = cores();
    await standIn.fault({ path: 'listMainCategories', status: 500 });
    expect(await saveCategoryChoice(c)).toEqual({ outcome: 'failed' });
    expect(await requests()).not.toContain('GET restoreBackup');
    expect(storedUser()).toBeNull();

    // The fault was used up by the first attempt. The same cores are passed again, which shows
    // that the failed attempt left them usable and the choice still at [3].
    expect(await saveCategoryChoice(c)).toEqual({ outcome: 'saved', restore: 'noBackup' });
    await settle();
    expect(storedUser()?.selectedCategories).toEqual([3]);
  });
});

describe('a restore that failed after a sign-in', () => {
  const NOTE = 'Geçmiş zamanları tekrar et';
  // Each call gives a new instance, so what one step leaves for the next has to travel outside the
  // object, as it would across a restart.
  const account = () => new AccountCore();
  // Counts from the last reset, so the backup sent by signOutWithRecord is included in the number.
  const backups = async () => (await requests()).filter((r) => r === 'POST createBackup').length;
  const videos = () => readTable('UserVideo');
  const quizzes = () => readTable('Quiz');

  /** The learner's record on this phone, then a sign-out that backs it up. */
  async function signOutWithRecord(): Promise<void> {
    await DbHelperUser.dbHelperUser.insertUserVideo({ video_id: 'a1B2c3', isWatched: 1, video_note: NOTE });
    await DbHelperUser.dbHelperUser.insertQuiz({ quiz_cat_id: 5, quiz_name: 'Deneme 1' });
    // The sign-out sends the record to the backend and then empties the tables; the check after it
    // makes sure that rows found later came from a restore.
    expect(await account().deleteUserData()).toBe(true);
    expect(await videos()).toEqual([]);
  }

  /** The sign-in page's part, then "Kaydet" on the category page. */
  async function signInAgain(restoreFails: boolean): Promise<void> {
    expect(await completeSignIn(UserModel.create({ uid: 'demo-learner-1', email: 'd@example.com' }))).toBe(
      true,
    );
    // Set after completeSignIn and before the save, so that it hits the restore request the save
    // makes.
    if (restoreFails) await standIn.fault({ path: 'restoreBackup', status: 500 });
    expect(await saveCategoryChoice(cores())).toEqual({
      outcome: 'saved',
      restore: restoreFails ? 'failed' : 'restored',
    });
  }

  it('lets the next sign-out bury nothing, so the backup comes back at the sign-in after', async () => {
    await signOutWithRecord();
    await signInAgain(true);
    expect(await videos()).toEqual([]);

    // Nothing on the phone to keep, and a backup would replace the stored one with nothing.
    expect(await account().deleteUserData()).toBe(true);
    expect(session.currentUser).toBeNull();
    // Still the one backup from the first sign-out. The second sign-out succeeded without sending
    // another, since the phone was empty and a restore was pending.
    expect(await backups()).toBe(1);

    await signInAgain(false);
    expect(await videos()).toEqual([expect.objectContaining({ video_id: 'a1B2c3', video_note: NOTE })]);
    expect(await quizzes()).toEqual([expect.objectContaining({ quiz_name: 'Deneme 1' })]);
    // Restored: backups go out again.
    expect(await account().backupData()).toBe(true);
  });

  it('answered "no backup" while one is kept, lets the next sign-out bury nothing', async () => {
    await signOutWithRecord();
    expect(await completeSignIn(UserModel.create({ uid: 'demo-learner-1', email: 'd@example.com' }))).toBe(
      true,
    );
    // The reply claims there is no backup although the backend still keeps one. The save can only
    // report "noBackup", so the protection has to come from the later sign-out, which must not
    // send an empty record.
    await standIn.fault({ path: 'restoreBackup', body: '{"status":true,"data":[]}' });
    expect(await saveCategoryChoice(cores())).toEqual({ outcome: 'saved', restore: 'noBackup' });

    expect(await account().deleteUserData()).toBe(true);
    expect(session.currentUser).toBeNull();
    expect(await backups()).toBe(1);
    await signInAgain(false);
    expect(await videos()).toEqual([expect.objectContaining({ video_note: NOTE })]);
  });

  it('refuses backups while the phone holds a record, until the restore from the account page succeeds', async () => {
    await signOutWithRecord();
    await signInAgain(true);
    // This row makes the difference from the tests above: with something on the phone, signing out
    // would lose it and backing up would overwrite the older record, so both are refused and the
    // learner stays signed in.
    await DbHelperUser.dbHelperUser.insertQuiz({ quiz_cat_id: 5, quiz_name: 'Sonradan' });

    expect(await account().backupData()).toBe(RESTORE_PENDING);
    expect(await account().deleteUserData()).toBe(RESTORE_PENDING);
    expect(await backups()).toBe(1);
    expect(session.currentUser?.uid).toBe('demo-learner-1');
    expect(await quizzes()).toEqual([expect.objectContaining({ quiz_name: 'Sonradan' })]);
    // a restart does not overwrite what the learner did meanwhile
    expect(await account().retryPendingRestore()).toBeNull();

    // Unlike the retry at a start, a restore the learner asks for does replace what is on the
    // phone: "Sonradan" gives way to "Deneme 1", and backups are allowed again.
    expect(await account().restoreData()).toBe('restored');
    expect(await quizzes()).toEqual([expect.objectContaining({ quiz_name: 'Deneme 1' })]);
    expect(await account().backupData()).toBe(true);
  });

  it('is tried again at each start until it succeeds', async () => {
    await signOutWithRecord();
    await signInAgain(true);
    // The pending restore is a preference, so it outlives the run.
    expect(preferences.get('SelvikDil-RestorePending')).toBe('true');

    // The drop applies to one request, so the first retry fails and the second gets through. Once
    // the preference is gone, a further retry has nothing to do and returns null.
    await standIn.fault({ path: 'restoreBackup', drop: true });
    expect(await account().retryPendingRestore()).toBe('failed');
    expect(await account().backupData()).toBe(RESTORE_PENDING);
    expect(await account().retryPendingRestore()).toBe('restored');
    expect(await videos()).toEqual([expect.objectContaining({ video_note: NOTE })]);
    expect(preferences.has('SelvikDil-RestorePending')).toBe(false);
    expect(await account().retryPendingRestore()).toBeNull();
  });

  // The phone is empty when the retry begins, so a check made only at that point would pass. The
  // row is added while the backup is on its way, and it survives only if the phone is looked at
  // again after the arrival.
  it('at a start, keeps what the learner records while the backup is on its way, and stays pending', async () => {
    await signOutWithRecord();
    await signInAgain(true);
    // Fetched for real before the spy is in place, so the held-back answer is the backup the
    // backend actually keeps.
    const stored = await account().getRestoreData();
    let deliver = () => {};
    // The executor runs at once, so deliver is already the real resolver by the time it is called
    // below.
    const arrived = new Promise<void>((resolve) => (deliver = resolve));
    const core = account();
    const asked = vi.spyOn(core, 'getRestoreData').mockImplementation(async () => {
      await arrived;
      return stored;
    });

    const retry = core.retryPendingRestore();
    // Without this wait the row could be written before the retry had looked at the phone, and the
    // test would cover the simpler case of a phone that already holds a record.
    await vi.waitFor(() => expect(asked).toHaveBeenCalled());
    await DbHelperUser.dbHelperUser.insertQuiz({ quiz_cat_id: 5, quiz_name: 'Sonradan' });
    deliver();

    expect(await retry).toBeNull();
    expect(await quizzes()).toEqual([expect.objectContaining({ quiz_name: 'Sonradan' })]);
    // The backup was not applied, so the restore is still owed.
    expect(preferences.get('SelvikDil-RestorePending')).toBe('true');
  });

  // This learner is not the one seeded before each test and has no earlier choice, so a category
  // is added to keep the save from ending as "empty". With no backup to wait for, the first backup
  // goes out straight away.
  it('is not waited for by a learner who has no backup yet', async () => {
    expect(await completeSignIn(UserModel.create({ uid: 'new-learner', email: 'n@example.com' }))).toBe(true);
    const c = cores();
    c.choice.addCategory(1);
    expect(await saveCategoryChoice(c)).toEqual({ outcome: 'saved', restore: 'noBackup' });
    expect(await account().backupData()).toBe(true);
  });
});

describe('a backup on the backend that cannot be read', () => {
  const account = () => new AccountCore();
  // Writes the bytes as a decimal list in text, the form in which the backend is given a backup
  // here. A gzip stream starts as "[31, 139, ...".
  const byteList = (bytes: Uint8Array) => `[${[...bytes].join(', ')}]`;
  const gzipOf = (text: string) => gzipSync(Buffer.from(text));
  const sentBackups = async () => (await standIn.log()).filter((e) => e.path === 'createBackup');
  /** The document of the newest backup the backend keeps for the learner: the last one sent. */
  const serverDocument = async () =>
    decodeBackup(((await sentBackups()).at(-1)!.body as { data: string }).data);

  // The two cases break at different stages. Twelve bytes cover the ten-byte gzip header and
  // hardly any data, so decompression fails; the second unpacks to valid JSON, but its quiz_list
  // is a number where a list belongs.
  it.each([
    ['a gzip stream cut short', byteList(gzipOf('{"uid": "other-learner"}').subarray(0, 12))],
    ['a document that is not a backup', byteList(gzipOf('{"uid": "other-learner", "quiz_list": 5}'))],
  ])('holding %s, is replaced by the phone once the learner agrees', async (_, damaged) => {
    await standIn.learners([{ uid: 'other-learner', selected_categories: [3], backup_data: damaged }]);
    expect(await completeSignIn(UserModel.create({ uid: 'other-learner', email: 'd@example.com' }))).toBe(
      true,
    );
    expect(await saveCategoryChoice(cores())).toEqual({ outcome: 'saved', restore: 'unreadable' });
    // Asking again gives the same answer, since the fault lies in the stored data and not in the
    // connection.
    expect(await account().restoreData()).toBe('unreadable');
    await DbHelperUser.dbHelperUser.insertQuiz({ quiz_cat_id: 5, quiz_name: 'Deneme 1' });

    // Asked first; nothing goes before the learner's word.
    expect(await account().backupData()).toBe(BACKUP_UNREADABLE);
    expect(await account().deleteUserData()).toBe(BACKUP_UNREADABLE);
    expect(await sentBackups()).toEqual([]);
    expect(session.currentUser?.uid).toBe('other-learner');

    // The argument carries the learner's agreement. It lets the phone's record replace the
    // unreadable one, and the pending mark goes with it.
    expect(await account().backupData(true)).toBe(true);
    expect((await serverDocument()).quiz_list).toEqual([expect.objectContaining({ quiz_name: 'Deneme 1' })]);
    expect(preferences.has('SelvikDil-RestorePending')).toBe(false);
    // From then on backups and the sign-out go as for any learner.
    await DbHelperUser.dbHelperUser.insertQuiz({ quiz_cat_id: 5, quiz_name: 'Deneme 2' });
    expect(await account().deleteUserData()).toBe(true);
    // Both quizzes are there, as a backup holds the whole record and not just what was added since
    // the last one.
    expect((await serverDocument()).quiz_list).toHaveLength(2);
  });

  it('is replaced by a sign-out the learner agreed to', async () => {
    const damaged = byteList(gzipOf('{"uid": "other-learner"}').subarray(0, 12));
    await standIn.learners([{ uid: 'other-learner', selected_categories: [3], backup_data: damaged }]);
    expect(await completeSignIn(UserModel.create({ uid: 'other-learner', email: 'd@example.com' }))).toBe(
      true,
    );
    expect(await saveCategoryChoice(cores())).toEqual({ outcome: 'saved', restore: 'unreadable' });
    await DbHelperUser.dbHelperUser.insertQuiz({ quiz_cat_id: 5, quiz_name: 'Deneme 1' });
    // The agreement works for the sign-out as well: the record is sent first, then the session
    // ends, with no separate backup call needed.
    expect(await account().deleteUserData(true)).toBe(true);
    expect(session.currentUser).toBeNull();
    expect((await serverDocument()).quiz_list).toEqual([expect.objectContaining({ quiz_name: 'Deneme 1' })]);
  });

  it('that the backend could not serve stays a restore to come, even when the learner agreed', async () => {
    await standIn.learners([{ uid: 'other-learner', selected_categories: [3] }]);
    expect(await completeSignIn(UserModel.create({ uid: 'other-learner', email: 'd@example.com' }))).toBe(
      true,
    );
    // The save uses up the first failure; the second is there so that another attempt to fetch the
    // backup would fail too.
    await standIn.fault({ path: 'restoreBackup', status: 500, times: 2 });
    expect(await saveCategoryChoice(cores())).toEqual({ outcome: 'saved', restore: 'failed' });
    await DbHelperUser.dbHelperUser.insertQuiz({ quiz_cat_id: 5, quiz_name: 'Deneme 1' });
    // Agreement covers a backup that was fetched and found unreadable. One that could not be
    // fetched may be intact, so it is not replaced even with true passed.
    expect(await account().backupData(true)).toBe(RESTORE_PENDING);
    expect(await sentBackups()).toEqual([]);
  });
});
