/*
 * Runs one set of timing checks against the caches that mirror the learner's tables, then tests
 * RowCache directly for failures and serial steps. A table of features supplies the seed, read,
 * change and expected rows, so the shared tests need no knowledge of a particular feature. The
 * checks cover overlapping reads, changes made around a read, changes shown before they are
 * written, and a reset during a read. Database and caches are shared by the whole process, so both
 * are renewed before each test. Several steps are deliberately left unawaited, because the overlap
 * is what is being tested.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DbHelperUser } from '../../../data/database/DbHelperUser';
import type { Row } from '../../../data/database/SqlDriver';
import { useTestDatabase } from '../../../testSupport/testDatabase';
import { InfoCardCore, infoCardState } from '../InfoCardCore';
import { NotificationCore, notificationState } from '../NotificationCore';
import { TestCore, testCaches } from '../TestCore';
import { VideoCore } from '../VideoCore';
import { homeLists } from './homeLists';
import { resetLearnerCaches } from './learnerCaches';
import { RowCache } from './rowCache';
import { videoState } from './videoState';

/**
 * The same singleton that the caches read through, so a spy placed on one of its methods sees
 * their reads.
 */
const db = DbHelperUser.dbHelperUser;

beforeEach(() => {
  // Takes the spies of the previous test off the shared helper, so their call counts and wrappers
  // do not carry over.
  vi.restoreAllMocks();
  useTestDatabase();
  // The caches live at module level and would otherwise still hold the rows of the previous test's
  // database.
  resetLearnerCaches();
});

/**
 * Every cache of a learner table, as its feature uses it: one stored row, a read as a page asks for
 * it, a change that stamps a second row with `n`, and what the cache holds after the changes 1, 2.
 */
interface FeatureCache {
  name: string;
  /**
   * Name of the helper method that reads the table; the tests spy on it to count reads.
   */
  table:
    | 'selectUserCard'
    | 'selectFavCard'
    | 'selectUserCardFav'
    | 'selectUserVideo'
    | 'selectUserTest'
    | 'selectUserTestRank'
    | 'selectUserNotIndex';
  /**
   * Writes straight to the database and bypasses the cache, which therefore stays unloaded until
   * `read` or `change`.
   */
  seed: () => Promise<unknown>;
  read: () => Promise<unknown>;
  /**
   * Synchronous, so a test can look at the cache while a write is still under way.
   */
  rows: () => readonly Row[] | null;
  change: (n: number) => Promise<unknown>;
  /**
   * The first row must be the seeded one, since the tests also use `after[0]` as the expected
   * content before any change.
   */
  after: Row[];
}

/**
 * Uses lesson 102 while the seed uses 101, so a change adds a second row instead of altering the
 * seeded one; the later count then replaces the earlier in that row.
 */
const notIndex = (count: number): Row => ({
  lesson_cat_id: 102,
  notification_type: 2,
  notification_index: 0,
  notification_count: count,
});

const features: FeatureCache[] = [
  {
    name: 'reading positions',
    table: 'selectUserCard',
    seed: () => db.updateCardIndex({ card_id: 1, info_index: 0 }),
    read: () => new InfoCardCore().infoCardIndexesLoaded(),
    rows: () => infoCardState.infoCardIndexes,
    change: (n) => new InfoCardCore().saveInfoCardIndexes({ card_id: 2, info_index: n }),
    after: [
      { card_id: 1, info_index: 0 },
      { card_id: 2, info_index: 2 },
    ],
  },
  {
    name: 'favourite-pager positions',
    table: 'selectFavCard',
    seed: () => db.updateFavCardIndex({ card_id: 1, fav_index: 0 }),
    read: () => new InfoCardCore().favouritesLoaded(),
    rows: () => homeLists.favCardIndexes,
    change: (n) => new InfoCardCore().saveFavCardIndexes({ card_id: 2, fav_index: n }),
    after: [
      { card_id: 1, fav_index: 0 },
      { card_id: 2, fav_index: 2 },
    ],
  },
  {
    name: 'favourites',
    table: 'selectUserCardFav',
    seed: () => db.insertUserCardFav({ card_id: 1, content_id: 1 }),
    read: () => new InfoCardCore().favouritesLoaded(),
    rows: () => homeLists.infoCardFaves,
    // A favourite is identified by card and content together, so changes 1 and 2 leave two
    // separate rows for card 2 and the cache ends with three. In most other features the second
    // change overwrites the first.
    change: (n) => new InfoCardCore().insertInfoCardFaves({ card_id: 2, content_id: n }),
    after: [
      { card_id: 1, content_id: 1 },
      { card_id: 2, content_id: 1 },
      { card_id: 2, content_id: 2 },
    ],
  },
  {
    name: 'videos',
    table: 'selectUserVideo',
    seed: () => db.updateWatchedVideo({ video_id: 'a', isWatched: 1, video_note: '' }),
    read: () => new VideoCore().getUserVideo(),
    rows: () => videoState.userVideos,
    // The expected row for video "b" has no user_video_id: the cache shows the row as the change
    // gave it, while the seeded row was read from the table with its id.
    change: (n) => new VideoCore().saveVideoNote({ video_id: 'b', video_note: `not ${n}`, isWatched: 0 }),
    after: [
      { user_video_id: 1, video_id: 'a', isWatched: 1, video_note: '' },
      { video_id: 'b', isWatched: 0, video_note: 'not 2' },
    ],
  },
  {
    name: 'test positions',
    table: 'selectUserTest',
    seed: () => db.updateTestIndex({ test_id: 1, test_index: 0, test_end: 0 }),
    read: () => new TestCore().loadedTestIndexes(),
    rows: () => testCaches.testIndexes,
    change: (n) => new TestCore().saveTest({ test_id: 2, test_index: n, test_end: 0 }),
    after: [
      { test_id: 1, test_index: 0, test_end: 0 },
      { test_id: 2, test_index: 2, test_end: 0 },
    ],
  },
  {
    name: 'test ranks',
    table: 'selectUserTestRank',
    seed: () => db.updateTestRankAnswer({ test_id: 1, question_count: 5, true_answer_count: 1 }),
    read: () => new TestCore().getUserTestRank(),
    rows: () => testCaches.testRanks,
    // each change is one more right answer
    change: () => new TestCore().saveTestRankAnswer({ test_id: 2, question_count: 5, true_answer_count: 1 }),
    after: [
      { test_id: 1, question_count: 5, true_answer_count: 1 },
      { test_id: 2, question_count: 5, true_answer_count: 2 },
    ],
  },
  {
    name: 'notification positions',
    table: 'selectUserNotIndex',
    // Seeded through the helper, this row comes back with not_index_id 1; the row added through
    // the cache is expected without an id.
    seed: () =>
      db.updateUserNotIndexCount({
        lesson_cat_id: 101,
        notification_type: 2,
        notification_index: 0,
        notification_count: 1,
      }),
    read: () => new NotificationCore().getNotificationIndex(),
    rows: () => notificationState.notificationIndexes,
    change: (n) => new NotificationCore().saveTestIndexes(notIndex(n), -1),
    after: [
      {
        not_index_id: 1,
        lesson_cat_id: 101,
        notification_type: 2,
        notification_index: 0,
        notification_count: 1,
      },
      notIndex(2),
    ],
  },
];

/** What the table holds, as a next run would read it into the cache. */
async function nextRun(feature: FeatureCache): Promise<readonly Row[] | null> {
  // Emptying the caches first forces the read to go to the table, so the result shows what was
  // really written and not what the cache kept.
  resetLearnerCaches();
  await feature.read();
  return feature.rows();
}

const loadedRows = (feature: FeatureCache) => {
  // Gives one notion of "unloaded" for both kinds of cache, so an empty list counts the same as
  // null. That is unambiguous here because the tests using it have seeded a row.
  const rows = feature.rows();
  // the home page's lists read as empty while unloaded
  return rows === null || rows.length === 0 ? null : rows;
};

describe.each(features)('the cache of $name', (feature) => {
  it('is read once by readers that come before the read has ended', async () => {
    await feature.seed();
    // Placed after the seed and before the first read, so that the count covers both readers.
    const select = vi.spyOn(db, feature.table);
    // Both reads start before either is awaited; the second has to join the one under way, or the
    // table would be selected twice.
    await Promise.all([feature.read(), feature.read()]);
    expect(select).toHaveBeenCalledTimes(1);
    expect(feature.rows()).toEqual([feature.after[0]]);
  });

  it('applies changes made before and during its read after the read, in order', async () => {
    await feature.seed();
    // The change is started on an unloaded cache and not awaited, so the read and the second
    // change overlap it. For reading positions the stamps are 1 and then 2, so a final info_index
    // of 1 would mean that the order was lost.
    const first = feature.change(1);
    const read = feature.read();
    const second = feature.change(2);
    await Promise.all([first, read, second]);
    expect(feature.rows()).toEqual(feature.after);
    // The table may return its rows in another order and with generated id columns, so the
    // comparison ignores order and additional fields.
    expect(await nextRun(feature)).toEqual(
      expect.arrayContaining(feature.after.map((row) => expect.objectContaining(row))),
    );
  });

  it('once read, shows a change before the change is written', async () => {
    await feature.seed();
    await feature.read();
    await feature.change(1);
    // The spy starts once the cache is loaded and the first change is done, so a call it records
    // could come only from the second change.
    const select = vi.spyOn(db, feature.table);
    const writing = feature.change(2);
    // Checked before `writing` is awaited: the new row has to be visible as soon as the change is
    // called, not when the database has finished.
    expect(feature.rows()).toEqual(feature.after);
    await writing;
    expect(select).not.toHaveBeenCalled();
  });

  it('is not filled by a read still under way when the learner changes', async () => {
    await feature.seed();
    const read = feature.read();
    // The reset falls between the start and the end of the read. The late result belongs to the
    // learner before the reset and must be dropped, or it would fill the cache for the next one.
    resetLearnerCaches();
    await read;
    expect(loadedRows(feature)).toBeNull();
    // the next learner's page reads the table itself
    await feature.read();
    // Resetting the caches leaves the table alone, so a fresh read finds the seeded row again.
    expect(feature.rows()).toEqual([feature.after[0]]);
  });
});

describe('a row cache', () => {
  it('fails a change whose rows cannot be read, and reads again for the next', async () => {
    // The first read fails and later ones give ["a"], which shows that a failed read is not
    // remembered as the cache's content.
    const read = vi
      .fn<() => Promise<string[]>>()
      .mockRejectedValueOnce(new Error('locked'))
      .mockResolvedValue(['a']);
    const cache = new RowCache(read);
    const write = vi.fn(() => Promise.resolve());
    // The comma expression sets the rows first and then returns the promise of the write, the
    // order in which a change shows itself before it is stored.
    await expect(cache.change((rows, set) => (set([...(rows ?? []), 'b']), write()))).rejects.toThrow(
      'locked',
    );
    // Without its rows the change must not run at all; writing from an unknown state could store a
    // wrong row.
    expect(write).not.toHaveBeenCalled();
    await cache.change((rows, set) => (set([...(rows ?? []), 'b']), write()));
    // "a" comes from the second read and a single "b" from the second change, so the failed change
    // left nothing behind to be applied later.
    expect(cache.value).toEqual(['a', 'b']);
  });

  it('holds the changes after a serial step until it has settled', async () => {
    const cache = new RowCache(() => Promise.resolve([] as string[]));
    await cache.loaded();
    // Replaced by the real function once the serial step runs. The step must therefore have
    // started before release() is called below; otherwise this empty function would run and `held`
    // would not settle.
    let release = () => {};
    const held = cache.serial(
      (_rows, set) =>
        new Promise<void>((resolve) => {
          release = () => {
            set(['held']);
            resolve();
          };
        }),
    );
    const after = cache.change((rows, set) => set([...(rows ?? []), 'after']));
    // On a loaded cache a change normally shows at once; here it has to wait, because the serial
    // step before it has not settled.
    expect(cache.value).toEqual([]);
    release();
    await Promise.all([held, after]);
    // "after" is appended to the rows the serial step set, so the waiting change saw ["held"] and
    // not the empty list that was there when it was called.
    expect(cache.value).toEqual(['held', 'after']);
  });
});
