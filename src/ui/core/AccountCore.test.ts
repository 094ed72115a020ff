/*
 * Runs the account code's backup, restore, sign-out and account deletion against a real local
 * backend, with the phone replaced by fakes and an in-memory SQLite database. The backend is
 * started once; everything else is rebuilt before each test, and the tests share it through the
 * module variables, so they cannot run side by side. Faults and the request log go through the
 * backend's control addresses, while the outcome is judged by comparing whole-table snapshots
 * taken before and after. The last tests cut the local writes off at a chosen point and check what
 * the next start makes of the remains.
 */
import { gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startBackend, type StandInBackend } from '../../../backend/server';
import { appDatabase } from '../../data/database/DatabaseConnection';
import { DbHelperCategory } from '../../data/database/DbHelperCategory';
import { DbHelperUser } from '../../data/database/DbHelperUser';
import type { Row } from '../../data/database/SqlDriver';
import { TABLE_NAMES, type TableName } from '../../data/database/tables';
import { useTestDatabase as openTestDatabase } from '../../testSupport/testDatabase';
import { readTable } from '../../data/database/wholeTables';
import { UserModel } from '../../data/model/m_login/UserModel';
import { installFakePlatform, platform } from '../../platform';
import type { SqlJsDriver } from '../../platform/sqlite/sqlJsDriver';
import type { Fakes, memoryPreferences } from '../../platform/fakes';
import { DioHelper } from '../../utility/DioHelper';
import { AccountCore, type RestoreResult } from './AccountCore';
import { LoginCore } from './LoginCore';
import { RestService } from './services/RestService';
import { registerLearnerCache, resetLearnerCaches } from './state/learnerCaches';
import { session, setCurrentUser } from './state/session';
import { SignOutMarker } from './state/signOutMarker';
import { ignore } from '../../utility/guard';

/**
 * These two objects stay valid when a test opens another database: the database is exchanged
 * beneath them, so the same `user` fills first one phone and then the other.
 */
const user = DbHelperUser.dbHelperUser;
const category = DbHelperCategory.dbHelperCategory;

/** The document's keys in the order it writes them, with the table each one carries. */
const DOCUMENT_TABLES: [key: string, table: TableName][] = [
  ['notification_index', 'UserNotificationIndex'],
  ['notification_cat', 'NotificationCategory'],
  ['user_notification', 'UserNotification'],
  ['test_indexes', 'UserTest'],
  ['test_ranks', 'UserTestRank'],
  ['test_answers', 'UserTestAnswer'],
  ['info_card_indexes', 'UserCard'],
  ['user_videos', 'UserVideo'],
  ['quiz_list', 'Quiz'],
  ['quiz_cat_list', 'QuizCategory'],
  ['quiz_lesson_list', 'QuizLesson'],
];

/**
 * Holds what a careless encoding would spoil: double quotes, a backslash, a real line break (the
 * `\n` before "ikinci") and letters that take more than one byte in UTF-8.
 */
const NOTE = 'Not: "alıntı" ve C:\\yol\nikinci satır';

let backend: StandInBackend;
/**
 * Both are replaced by every `freshPhone`, so a test has to read them through these variables and
 * not keep an older reference.
 */
let fakes: Fakes;
let preferences: ReturnType<typeof memoryPreferences>;
/**
 * Raised by the cache registered in `beforeAll` and set back to 0 by `freshPhone`; the tests read
 * it as the number of cache resets since the phone was set up.
 */
let cacheResets = 0;

/**
 * The name is joined straight onto the origin, which therefore has to end in a slash. Only "log"
 * is read with GET; the other names change the backend's state and are posted.
 */
async function control(name: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${backend.origin}__control/${name}`, {
    method: name === 'log' ? 'GET' : 'POST',
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

/**
 * A fault is spent by the request it answers: the e-mail test below sets one, sees the first
 * attempt fail and expects the second to succeed without lifting anything.
 */
const fault = (spec: Record<string, unknown>) => control('fault', spec);
const log = async () => (await control('log')) as { method: string; path: string; body: unknown }[];
/**
 * A timer callback runs after the promise callbacks already queued, so writes that the code
 * started without awaiting have reached the in-memory stores by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A learner the backend knows, signed in and stored on this phone. */
async function signIn(uid: string): Promise<void> {
  // The backend has to know the learner first, because it issues the token that the stored user
  // carries in its later requests.
  const { tokens } = (await control('state', { learners: [{ uid, name: 'Ayşe Yılmaz' }] })) as {
    tokens: Record<string, string>;
  };
  LoginCore.saveUser(
    UserModel.create({
      uid,
      name: 'Ayşe Yılmaz',
      jwtToken: tokens[uid],
      registerDate: '2026-01-05',
      selectedCategories: [1],
      notificationCategories: [1],
    }),
  );
  // `saveUser` is not awaited, so the stored copy is given time to arrive; tests that look for it
  // in the preferences or restart the application depend on it.
  await settle();
}

/** The learner's record: every backed-up table, plus the favourites that stay on the phone. */
async function fillFixture(): Promise<void> {
  await user.insertUserCard({ card_id: 11, info_index: 3 });
  await user.insertUserTest({ test_id: 21, test_index: 4, test_end: 1 });
  await user.insertUserTestAnswer({ test_id: 21, question_id: 1, user_answer: 'A', true_answer: 'A' });
  // An unanswered question keeps a null in the record, so the round trip also has to bring null
  // back as null.
  await user.insertUserTestAnswer({ test_id: 21, question_id: 2, user_answer: null, true_answer: 'C' });
  await user.insertUserTestRank({ test_id: 21, question_count: 10, true_answer_count: 7 });
  // Two notifications of the same lesson and type: the first backup test expects a single index
  // row for them, with `notification_count` 2.
  for (const id of [901, 902]) {
    await user.insertUserNotification({
      notification_id: id,
      main_cat_id: 1,
      lesson_cat_id: 31,
      notification_type: 2,
      notification_title: `Günün kelimesi ${id}: “şüphe”`,
      lesson_cat_name: 'Kelime Bilgisi',
      lesson_cat_image: 'kelime.png',
    });
  }
  await user.updateUserNotIndex({ lesson_cat_id: 31, notification_type: 2, notification_index: 1 });
  await user.insertUserVideo({ video_id: 'a1B2c3', isWatched: 1, video_note: NOTE });
  // The lesson rows below need the id that this insert returns, so the quiz has to come first.
  const quizId = await user.insertQuiz({
    quiz_cat_id: 5,
    question_count: 80,
    true_answer: 50,
    false_answer: 20,
    empty_answer: 10,
    quiz_name: 'Deneme Sınavı 1',
    quiz_date: '2026-03-01',
  });
  // The two lessons add up to the quiz above: 2 × 40 = 80 questions, 2 × 25 = 50 right, 2 × 10 =
  // 20 wrong and 2 × 5 = 10 empty.
  for (const [lessonId, name] of [
    [41, 'Dil Bilgisi'],
    [42, 'Okuduğunu Anlama'],
  ] as const) {
    await user.insertQuizLesson({
      cat_id: 5,
      lesson_id: lessonId,
      quiz_id: quizId,
      question_count: 40,
      true_answer: 25,
      false_answer: 10,
      empty_answer: 5,
      lesson_name: name,
    });
  }
  // This table is backed up and yet stays on the phone after a sign-out; its text "YDS Deneme" is
  // what the database file is later expected to hold still.
  await category.insertQuizCat({ quiz_cat_id: 5, main_cat_id: 1, category_name: 'YDS Deneme', is_active: 1 });
  await user.insertFavCard({ card_id: 11, fav_index: 2 });
  await user.insertUserCardFav({ card_id: 11, content_id: 111 });
}

/**
 * Covers all of `TABLE_NAMES`, not just the backed-up tables, so a comparison of two snapshots
 * also notices a change to the favourites.
 */
async function snapshot(): Promise<Record<string, Row[]>> {
  const tables: Record<string, Row[]> = {};
  for (const table of TABLE_NAMES) tables[table] = await readTable(table);
  return tables;
}

/** The document of the tables as they stand, as JSON the test can spoil. */
async function documentOf(uid: string): Promise<Record<string, unknown>> {
  // Reads the database as it is now, so it has to be called before a test opens an empty one.
  const document: Record<string, unknown> = { uid };
  for (const [key, table] of DOCUMENT_TABLES) document[key] = await readTable(table);
  return document;
}

/** The byte-list text of a document, compressed by Node's zlib rather than the application. */
const byteList = (content: string | Buffer) => `[${[...gzipSync(content)].join(', ')}]`;

/** Serves this as the next restore reply, with one record holding `record`. */
const serveRestore = (record: Record<string, unknown>) =>
  fault({
    path: 'restoreBackup',
    body: JSON.stringify({ status: true, message: 'Yedek bulundu.', data: [record] }),
  });

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once the backend runs;
  // the environment is pointed at it afterwards.
  backend = await startBackend({ port: 0 });
  vi.stubEnv('VITE_API_BASE', backend.apiBase);
  // Registered once for the whole run: doing it before each test would add another callback each
  // time, and one reset would count several times.
  registerLearnerCache(() => void cacheResets++);
});
afterAll(async () => {
  vi.unstubAllEnvs();
  await backend.close();
});
/** A phone with learner u1 signed in and their record, on a backend that knows them. */
async function freshPhone(): Promise<void> {
  // The order matters: the backend is emptied before the learner is made known to it, and the
  // fakes and the database are in place before the sign-in and the fixture write to them. The
  // power-cut test calls this between its rounds too, so nothing may be left to `beforeEach`.
  await control('reset');
  ({ fakes, preferences } = installFakePlatform());
  openTestDatabase();
  cacheResets = 0;
  await signIn('u1');
  await fillFixture();
}

beforeEach(freshPhone);

describe('backup and restore', () => {
  it('sends the gzip byte list of the document and restores it exactly on another phone', async () => {
    const fixture = await snapshot();
    expect(fixture.UserNotificationIndex).toEqual([
      expect.objectContaining({
        lesson_cat_id: 31,
        notification_type: 2,
        notification_index: 1,
        notification_count: 2,
      }),
    ]);

    expect(await new AccountCore().backupData()).toBe(true);
    const [sent] = (await log()).filter((entry) => entry.path === 'createBackup');
    const text = (sent.body as { data: string }).data;
    // A gzip stream starts with the signature bytes 31 and 139, followed by 8 for deflate. The
    // pattern also fixes the text form: decimal numbers separated by a comma and a space, in
    // square brackets.
    expect(text).toMatch(/^\[31, 139, 8(, \d{1,3})+\]$/);
    // Undoes the layers from the outside in: the text is a JSON array of numbers, the numbers are
    // gzip bytes, and the unpacked bytes are the document's JSON. Node's zlib does the unpacking,
    // so a mistake shared by the application's own packing and unpacking would not stay hidden.
    const document = JSON.parse(gunzipSync(Buffer.from(JSON.parse(text) as number[])).toString('utf8'));
    // Comparing arrays checks the order of the keys as well as their presence.
    expect(Object.keys(document)).toEqual(['uid', ...DOCUMENT_TABLES.map(([key]) => key)]);
    expect(document.uid).toBe('u1');
    expect(document.user_videos).toEqual([expect.objectContaining({ video_note: NOTE })]);

    // Another phone: its own favourites, and rows the backup must replace rather than join.
    openTestDatabase();
    await user.insertFavCard({ card_id: 77, fav_index: 0 });
    await user.insertUserCardFav({ card_id: 77, content_id: 770 });
    await user.insertUserCard({ card_id: 99, info_index: 9 });
    await user.insertQuiz({ quiz_cat_id: 6, quiz_name: 'başka' });

    expect(await new AccountCore().restoreData()).toBe('restored');
    const restored = await snapshot();
    // Equality with the first phone's rows also proves that card 99 and the quiz "başka" are gone:
    // a restore that merged would leave them in.
    for (const [, table] of DOCUMENT_TABLES) expect(restored[table], table).toEqual(fixture[table]);
    // The favourites are those of the second phone (card 77), not of the backed-up one (card 11),
    // because the document does not carry them.
    expect(restored.FavCard).toEqual([{ card_id: 77, fav_index: 0 }]);
    expect(restored.UserCardFav).toEqual([{ card_id: 77, content_id: 770 }]);
    expect(cacheResets).toBe(1);
  });

  it('restores a document compressed by another gzip writer', async () => {
    const fixture = await snapshot();
    // The indentation makes the text differ from a compact one while the content is the same, so
    // the restore has to parse the document and cannot count on its exact bytes.
    const text = JSON.stringify(await documentOf('u1'), null, 2);
    openTestDatabase();
    await serveRestore({ backup_id: 7, backup_data: byteList(text) });
    expect(await new AccountCore().restoreData()).toBe('restored');
    for (const [, table] of DOCUMENT_TABLES) expect(await readTable(table), table).toEqual(fixture[table]);
  });

  it('tells a learner without a backup apart from a failure, and changes nothing', async () => {
    const before = await snapshot();
    // No fault is set here: the backend was reset and has received no backup for u1, so this is
    // its own answer to a learner without one.
    expect(await new AccountCore().restoreData()).toBe('noBackup');
    expect(await snapshot()).toEqual(before);
    expect(cacheResets).toBe(0);
  });

  type Spoil = (document: Record<string, unknown>) => void;
  // Returns a function instead of a document because the case table below is built while the tests
  // are being collected, before `beforeEach` has filled the database; the document is read when
  // the case runs.
  const spoiled = (spoil: Spoil) => async () => {
    const document = await documentOf('u1');
    spoil(document);
    return serveRestore({ backup_id: 7, backup_data: byteList(JSON.stringify(document)) });
  };
  // Hands out the row itself, not a copy, so assigning to it or deleting from it changes the
  // document.
  const firstRow = (document: Record<string, unknown>, key: string) => (document[key] as Row[])[0];
  // "failed" stands for no usable reply, "unreadable" for a record that came but cannot be
  // restored. The spoiled cases start from a complete document and change one thing, so that one
  // defect must be enough for a refusal. The text '4' matters because SQLite converts it to the
  // number 4 in an integer column by itself: the database alone would let it through.
  it.each<[string, () => Promise<unknown>, RestoreResult]>([
    ['no reply', () => fault({ path: 'restoreBackup', drop: true }), 'failed'],
    ['a 500 reply', () => fault({ path: 'restoreBackup', status: 500 }), 'failed'],
    [
      'a reply without a record list',
      () => fault({ path: 'restoreBackup', body: '{"status": false, "message": "x"}' }),
      'failed',
    ],
    // served, but never readable
    ['an empty record', () => serveRestore({}), 'unreadable'],
    [
      'a record without "backup_data"',
      () => serveRestore({ backup_id: 7, backup_created_date: '2026-03-01' }),
      'unreadable',
    ],
    [
      'bytes that are not gzip',
      () => serveRestore({ backup_data: `[${[...Buffer.from('{"uid": "u1"}')].join(', ')}]` }),
      'unreadable',
    ],
    ['gzip of "[1]"', () => serveRestore({ backup_data: byteList('[1]') }), 'unreadable'],
    [
      'a byte value 256',
      () => serveRestore({ backup_data: byteList('{"uid": "u1"}').replace(/\d+\]$/, '256]') }),
      'unreadable',
    ],
    ['no "quiz_list"', spoiled((document) => delete document.quiz_list), 'unreadable'],
    ['"user_videos": {}', spoiled((document) => (document.user_videos = {})), 'unreadable'],
    [
      'a row holding an object',
      spoiled((document) => (firstRow(document, 'test_ranks').question_count = { n: 1 } as never)),
      'unreadable',
    ],
    [
      'an unknown column',
      spoiled((document) => (firstRow(document, 'info_card_indexes')['card_id) --'] = 1)),
      'unreadable',
    ],
    [
      'a text in an integer column',
      spoiled((document) => (firstRow(document, 'test_indexes').test_index = '4')),
      'unreadable',
    ],
    [
      'a missing NOT NULL column',
      spoiled((document) => delete firstRow(document, 'user_videos').video_id),
      'unreadable',
    ],
    ["another learner's uid", spoiled((document) => (document.uid = 'u2')), 'unreadable'],
  ])('fails on %s and leaves every table as it was', async (_, serve, outcome) => {
    // Taken before `serve` and compared after the restore, so a restore that wrote some tables
    // before finding the defect would show.
    const before = await snapshot();
    await serve();
    expect(await new AccountCore().restoreData()).toBe(outcome);
    expect(await snapshot()).toEqual(before);
    expect(cacheResets).toBe(0);
  });
});

describe('signing out and deleting the account', () => {
  /** Fills the shared response store with a reply the next learner must not be served. */
  async function storeSharedReply(): Promise<void> {
    await new RestService().getSlider();
    // Makes sure there is something to clear; otherwise the later check for a size of 0 would pass
    // on a store that was never filled.
    expect(DioHelper.sharedStore()?.totalSize).toBeGreaterThan(0);
  }

  async function expectForgotten(kept: Record<string, Row[]>): Promise<void> {
    const after = await snapshot();
    for (const table of TABLE_NAMES) {
      // Of the eleven backed-up tables, NotificationCategory and QuizCategory stay, which leaves
      // the nine that are emptied. The two favourites tables stay as well and are in no backup.
      const stays = ['FavCard', 'UserCardFav', 'NotificationCategory', 'QuizCategory'].includes(table);
      expect(after[table], table).toEqual(stays ? kept[table] : []);
    }
    await settle();
    expect(preferences.values.has('userSelvikDil')).toBe(false);
    expect(session.currentUser).toBeNull();
    // Compares the whole list, so each sign-out has to be called exactly once, and in this order.
    expect(fakes.identity.calls).toEqual([['signOut'], ['signOutGoogle']]);
    expect(DioHelper.sharedStore()?.totalSize).toBe(0);
    expect(cacheResets).toBe(1);
  }

  async function expectUnchanged(before: Record<string, Row[]>): Promise<void> {
    expect(await snapshot()).toEqual(before);
    // Waiting before the checks gives a removal that was started but not awaited the chance to
    // show up.
    await settle();
    expect(preferences.values.has('userSelvikDil')).toBe(true);
    expect(session.currentUser?.uid).toBe('u1');
    expect(fakes.identity.calls).toEqual([]);
    expect(cacheResets).toBe(0);
  }

  // A 200 status is not enough: the guest page, the empty body and `"status":false` must all count
  // as a backup that did not happen, since dropping the tables after one of them would lose the
  // record.
  it.each([
    ['unreachable', { drop: true }],
    ['refusing the backup', { status: 500 }],
    ['a guest network answering 200 with its page', { body: '<html><body>Misafir ağı</body></html>' }],
    ['answering "status": false', { body: '{"status":false}' }],
    ['answering an empty 200', { body: '' }],
  ])('keeps everything when the backend is %s during sign-out', async (_, spec) => {
    const before = await snapshot();
    await fault({ path: 'createBackup', ...spec });
    expect(await new AccountCore().deleteUserData()).toBe(false);
    await expectUnchanged(before);
  });

  it('backs up, then drops the nine tables and forgets the learner', async () => {
    const before = await snapshot();
    await storeSharedReply();
    expect(await new AccountCore().deleteUserData()).toBe(true);
    await expectForgotten(before);

    // What was dropped is in the backup that the next sign-in restores.
    await signIn('u1');
    expect(await new AccountCore().restoreData()).toBe('restored');
    for (const [, table] of DOCUMENT_TABLES) expect(await readTable(table), table).toEqual(before[table]);
  });

  it.each([
    ['signing out', (core: AccountCore) => core.deleteUserData()],
    ['deleting the account', (core: AccountCore) => core.deleteUser()],
  ])('lets no request after %s carry the old token', async (_, forget) => {
    // Read beforehand, because the session no longer has a user once the learner is forgotten.
    const oldToken = session.currentUser!.jwtToken!;
    // A request made while still signed in comes first, so that anything the HTTP layer keeps from
    // it could show in the later ones.
    await new RestService().getSlider();
    expect(await forget(new AccountCore())).toBe(true);
    // The log's length marks the boundary: with 3 entries so far, `slice(3)` below leaves only
    // what was sent after the learner was forgotten.
    const earlier = (await log()).length;

    const next = UserModel.create({ uid: 'u2', name: 'Can Kaya', email: 'can@example.com', idToken: 'id-2' });
    await LoginCore.registerService(next);
    await LoginCore.loginService(next);
    await new RestService().getInfo();
    const sent = (await log()).slice(earlier) as unknown as { path: string; authorization?: string }[];
    // The exact list keeps the loop below from passing on an empty or shortened log.
    expect(sent.map((entry) => entry.path)).toEqual(['register', 'login', 'getInfo']);
    for (const entry of sent) expect(entry.authorization, entry.path).not.toBe(oldToken);
  });

  it.each([
    ['signing out', (core: AccountCore) => core.deleteUserData()],
    ['deleting the account', (core: AccountCore) => core.deleteUser()],
  ])('withdraws the e-mail given to the push service after %s, and only then', async (_, forget) => {
    LoginCore.saveUser(UserModel.create({ ...session.currentUser!, email: 'ayse@example.com' }));
    const withdrawals = () => fakes.push.calls.filter(([name]) => name === 'removeEmail');
    // Both faults are set because the same body runs for both cases, and each case meets only its
    // own; the other goes with the next backend reset.
    await fault({ path: 'createBackup', status: 500 });
    await fault({ path: 'deleteUser', status: 500 });
    expect(await forget(new AccountCore())).toBe(false);
    expect(withdrawals()).toEqual([]);

    expect(await forget(new AccountCore())).toBe(true);
    expect(withdrawals()).toEqual([['removeEmail', 'ayse@example.com']]);
  });

  // Only a JSON reply whose `status` is the boolean true may count as a deletion; the text "true"
  // in the last case must not.
  it.each([
    ['answered 500', { status: 500 }],
    ['unreachable', { drop: true }],
    ['refused in a 200 reply', { body: '{"status": false, "message": "Hesap silinemedi."}' }],
    ['answered by a page that is not the backend', { body: '<html><body>Giriş yapın</body></html>' }],
    ['answered with an empty 200', { body: '' }],
    ['answered with a status of another kind', { body: '{"status": "true"}' }],
  ])('changes nothing local when the deletion is %s', async (_, spec) => {
    const before = await snapshot();
    await fault({ path: 'deleteUser', ...spec });
    expect(await new AccountCore().deleteUser()).toBe(false);
    await expectUnchanged(before);
  });

  it.each([
    ['signing out', (core: AccountCore) => core.deleteUserData()],
    ['deleting the account', (core: AccountCore) => core.deleteUser()],
  ])('leaves no row of the dropped tables readable in the database file after %s', async (_, forget) => {
    // Searches the raw bytes of the exported database instead of querying it: SQLite can leave the
    // content of deleted rows in its pages, where no query finds it but the file still holds it.
    const fileHolds = async (text: string) => {
      const driver = (await appDatabase.open()) as SqlJsDriver;
      return Buffer.from(driver.export()).includes(Buffer.from(text, 'utf8'));
    };
    const learnerTexts = [NOTE, 'Günün kelimesi 901', 'Deneme Sınavı 1', 'Okuduğunu Anlama'];
    // Each text has to be found first, or its absence afterwards would prove nothing. The four
    // come from different tables: videos, notifications, quizzes and quiz lessons.
    for (const text of learnerTexts) expect(await fileHolds(text), text).toBe(true);
    expect(await forget(new AccountCore())).toBe(true);
    for (const text of learnerTexts) expect(await fileHolds(text), text).toBe(false);
    // what stays on the phone is still there
    expect(await fileHolds('YDS Deneme')).toBe(true);
  });

  it('deletes the account without a backup and forgets the learner', async () => {
    const before = await snapshot();
    await storeSharedReply();
    expect(await new AccountCore().deleteUser()).toBe(true);
    await expectForgotten(before);
    const paths = (await log()).map((entry) => entry.path);
    expect(paths).toContain('deleteUser');
    expect(paths).not.toContain('createBackup');
  });

  /**
   * Ends the run, as a closed application would, once `limit` writes have reached the preferences,
   * the secure store or the database: every write after that fails, and a transaction it breaks
   * is rolled back. `writes` counts those that went through; `restart` lifts the cut and starts
   * the application anew on what was written.
   */
  async function powerCut(limit: number) {
    // One counter for all the wrapped stores, so the limit falls at a single point in the overall
    // sequence. With a limit of 2, the first two writes pass wherever they go, and the third and
    // all later ones are rejected without being counted.
    let done = 0;
    const cut =
      <A extends unknown[], R>(write: (...args: A) => Promise<R>) =>
      (...args: A): Promise<R> => {
        if (done >= limit) return Promise.reject(new Error('the application was closed'));
        done++;
        return write(...args);
      };
    const driver = (await appDatabase.open()) as SqlJsDriver;
    // The wrappers are put on the objects in use, and `bind` keeps `this` for the methods they
    // replace. `freshPhone` installs new fakes and a new database, so a cut does not carry over
    // into the next round.
    for (const store of [preferences, platform().secureStore]) {
      store.set = cut(store.set.bind(store));
      store.remove = cut(store.remove.bind(store));
    }
    // Only these three driver methods are cut; reading the tables goes on working beyond the
    // limit.
    driver.execute = cut(driver.execute.bind(driver));
    driver.run = cut(driver.run.bind(driver));
    driver.commit = cut(driver.commit.bind(driver));
    return {
      writes: () => done,
      async restart(): Promise<void> {
        // The wrappers read `limit` at every call, so raising the parameter lifts the cut in all
        // of them at once.
        limit = Infinity;
        // What a closed application loses is cleared by hand, since the process goes on: the user
        // in memory and the caches. The identity calls are emptied too, so that those found later
        // were made after the restart.
        setCurrentUser(null);
        resetLearnerCaches();
        fakes.identity.calls.length = 0;
        // as the start does: the stored learner read, then a sign-out cut short completed
        await LoginCore.getUser();
        await new AccountCore().completeInterruptedSignOut();
      },
    };
  }

  it('cut short at any write, has either not begun or completes at the next start', async () => {
    const before = await snapshot();
    const learnerTables = TABLE_NAMES.filter(
      (t) => !['FavCard', 'UserCardFav', 'NotificationCategory', 'QuizCategory'].includes(t),
    );
    // A first run without a cut counts the writes of a complete sign-out; that number sets the
    // cuts to try below.
    const whole = await powerCut(Infinity);
    expect(await new AccountCore().deleteUserData()).toBe(true);
    const writes = whole.writes();
    expect(writes).toBeGreaterThan(3);

    const outcomes = new Set<string>();
    // With 5 writes, the cuts fall at 0 to 4: at 0 nothing is written, at 4 only the last write is
    // missing. A cut at 5 would be the complete run again.
    for (let cutAt = 0; cutAt < writes; cutAt++) {
      await freshPhone();
      const cut = await powerCut(cutAt);
      await ignore(new AccountCore().deleteUserData(), 'the power cut stops it part way');
      await cut.restart();
      const after = await snapshot();
      // Whether a learner is signed in after the restart decides which of the two permitted ends
      // is checked; rows partly dropped fail in both branches.
      if (session.currentUser !== null) {
        outcomes.add('not begun');
        expect(session.currentUser.uid, `cut at ${cutAt}`).toBe('u1');
        for (const table of learnerTables)
          expect(after[table], `${table}, cut at ${cutAt}`).toEqual(before[table]);
      } else {
        outcomes.add('completed');
        for (const table of learnerTables) expect(after[table], `${table}, cut at ${cutAt}`).toEqual([]);
        expect(fakes.identity.calls, `cut at ${cutAt}`).toContainEqual(['signOut']);
      }
      // Holds for both ends: a marker left behind would make a later start sign the learner out
      // again.
      expect([...preferences.values.keys()], `cut at ${cutAt}`).not.toContain('SelvikDil-SigningOut');
    }
    // Shows that both branches were reached; without it, a run in which every cut ended the same
    // way would pass too.
    expect(outcomes).toEqual(new Set(['not begun', 'completed']));
  });

  it('completed at a start, withdraws the e-mail of the stored learner; while it cannot complete, the start is signed out', async () => {
    LoginCore.saveUser(UserModel.create({ ...session.currentUser!, email: 'ayse@example.com' }));
    // The learner with the e-mail has to be stored before the cut, because the restart knows only
    // what was written.
    await settle();
    // the application was closed just after the sign-out had begun
    await SignOutMarker.set();
    // A limit of 0 rejects every local write from here on, so the completion attempted below
    // cannot finish.
    const cut = await powerCut(0);
    setCurrentUser(null);
    await LoginCore.getUser();
    await new AccountCore().completeInterruptedSignOut();
    expect(session.currentUser).toBeNull();
    // The marker has to outlive the failed attempt, as it is what makes the next start try again.
    expect(await SignOutMarker.isSet()).toBe(true);

    await cut.restart();
    expect(session.currentUser).toBeNull();
    expect(preferences.values.has('SelvikDil-SigningOut')).toBe(false);
    expect(preferences.values.has('userSelvikDil')).toBe(false);
    // Looks for the call among the others instead of comparing the whole list, because the push
    // service is not cut off and the failed attempt may already have made it. The address can only
    // come from the stored learner, as memory was cleared.
    expect(fakes.push.calls.filter(([name]) => name === 'removeEmail')).toContainEqual([
      'removeEmail',
      'ayse@example.com',
    ]);
  });
});
