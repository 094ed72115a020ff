/*
 * Follows a push notification from its JSON to the list: `getRow` flattens it, `keepNotification`
 * checks and stores it and reloads two caches, and `notificationEntries` joins those caches for
 * the selected exam category. Saved read positions go the other way, into the cache first and then
 * into the table, so several tests compare the two. The caches, the selected category and the
 * learner are shared module state, which has to be reset before each test. The last tests cover
 * that reset, also while a read is still under way.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DbHelperCategory } from '../../data/database/DbHelperCategory';
import { DbHelperUser } from '../../data/database/DbHelperUser';
import type { Row } from '../../data/database/SqlDriver';
import { useTestDatabase } from '../../testSupport/testDatabase';
import { NotificationData } from '../../data/model/m_notification/NotificationData';
import { UserModel } from '../../data/model/m_login/UserModel';
import { installFakePlatform } from '../../platform';
import {
  getRow,
  notificationEntries,
  notificationState,
  NotificationCore,
  UnlistableNotificationError,
} from './NotificationCore';
import { categoryState, setSelectedMainCatState } from './state/categoryState';
import { resetLearnerCaches } from './state/learnerCaches';
import { setCurrentUser } from './state/session';

const user = DbHelperUser.dbHelperUser;

/**
 * Builds a kind 2 notification of lesson 101 in exam category 1. `fields` is spread last, so a
 * case can replace a default or blank it with undefined. The nested lesson record keeps its own id
 * when only `notification_ccl_id` is changed; `getRow` takes the lesson id from the latter.
 */
function notification(id: number, fields: Record<string, unknown> = {}): NotificationData {
  return NotificationData.fromJson({
    notification_id: id,
    notification_category_id: 1,
    notification_cc_id: 10,
    notification_ccl_id: 101,
    notification_type: 2,
    notification_title: `Bildirim ${id}`,
    category_content_lesson: {
      ccl_id: 101,
      ccl_title: 'Zamanlar',
      ccl_category_content_id: 10,
      ccl_image: 'l.svg',
    },
    notification_question: [],
    ...fields,
  });
}

beforeEach(() => {
  installFakePlatform();
  useTestDatabase();
  resetLearnerCaches();
  setSelectedMainCatState(null);
  // With nothing selected and this learner signed in, the first index load settles on category 1,
  // the first of [1, 2]. Without a learner the selection would stay null and `getWidgets` would
  // list nothing.
  setCurrentUser(UserModel.create({ uid: 'u', selectedCategories: [1, 2] }));
});

describe('the entries of a list tab', () => {
  const cats: Row[] = [
    { lesson_cat_id: 101, main_cat_id: 1, lesson_cat_name: 'Zamanlar', lesson_cat_image: 'a.svg' },
    { lesson_cat_id: 201, main_cat_id: 2, lesson_cat_name: 'Biyoloji', lesson_cat_image: 'b.svg' },
    { lesson_cat_id: 102, main_cat_id: 1, lesson_cat_name: 'Bağlaçlar', lesson_cat_image: 'c.svg' },
  ];
  // For kind 3 the row of lesson 102 comes before that of 101, the reverse of `cats`, so the
  // expected order can only come from the lessons.
  const indexes: Row[] = [
    { lesson_cat_id: 102, notification_type: 3, notification_index: 0, notification_count: 2 },
    { lesson_cat_id: 101, notification_type: 2, notification_index: 2, notification_count: 5 },
    { lesson_cat_id: 201, notification_type: 2, notification_index: 0, notification_count: 1 },
    { lesson_cat_id: 101, notification_type: 3, notification_index: null, notification_count: 4 },
  ];
  it.each([
    ['information: the other exam category and a lesson without kind 2 stay out', 1, 2, ['Zamanlar 3/5']],
    [
      'questions, in the order of the lessons; no position reads as the first',
      1,
      3,
      ['Zamanlar 1/4', 'Bağlaçlar 1/2'],
    ],
    ['videos: nothing kept', 1, 4, []],
    ['another exam category', 2, 2, ['Biyoloji 1/1']],
    ['no exam category selected', null, 2, []],
  ])('%s', (_name, selected, kind, expected) => {
    // The stored index counts from zero and the shown one from one: index 2 of 5 reads "3/5", and
    // a null index counts as 0, giving "1/4".
    const shown = notificationEntries(cats, indexes, selected, kind).map((e) => `${e.name} ${e.position}`);
    expect(shown).toEqual(expected);
  });

  it('shows nothing while either cache is unloaded', () => {
    expect(notificationEntries(null, indexes, 1, 2)).toEqual([]);
    expect(notificationEntries(cats, null, 1, 2)).toEqual([]);
  });
});

describe('keeping a notification', () => {
  it('counts a notification kept twice once, and loads both caches', async () => {
    const core = new NotificationCore();
    await core.keepNotification(getRow(notification(1)));
    await core.keepNotification(getRow(notification(2)));
    // Same id as the keep before, so the row is replaced: ids 1, 2, 2 leave two rows and a count
    // of 2, with the newer title.
    await core.keepNotification(getRow(notification(2, { notification_title: 'Yeni başlık' })));

    expect(await user.selectUserNotIndex()).toEqual([
      {
        not_index_id: 1,
        lesson_cat_id: 101,
        notification_type: 2,
        notification_index: 0,
        notification_count: 2,
      },
    ]);
    expect((await core.getNotifications(2, 101)).map((row) => row.notification_title)).toEqual([
      'Bildirim 1',
      'Yeni başlık',
    ]);
    expect(notificationState.notificationIndexes).toEqual(await user.selectUserNotIndex());
    expect(categoryState.notificationCats).toEqual([
      { lesson_cat_id: 101, main_cat_id: 1, lesson_cat_name: 'Zamanlar', lesson_cat_image: 'l.svg' },
    ]);
    // the selected exam category is settled on the way
    expect(categoryState.selectedMainCat).toBe(1);
  });

  it('keeps a notification without its lesson record under a recorded lesson, and a question', async () => {
    const core = new NotificationCore();
    // Has to come first: it records lesson 101, on which the two keeps below depend.
    await core.keepNotification(
      getRow(
        notification(4, {
          notification_type: 3,
          notification_question: [
            {
              nq_question: 'Soru?',
              nq_correct_answer: 'b',
              nq_question_A: 'a1',
              nq_question_B: 'b1',
              nq_question_C: 'c1',
              nq_question_D: 'd1',
              nq_question_E: 'e1',
            },
          ],
        }),
      ),
    );
    // Without a lesson record `getRow` gives a null lesson name, so `keepNotification` accepts the
    // row only because it finds 101 among the recorded lessons. The missing question list turns
    // into empty question columns.
    await core.keepNotification(
      getRow(notification(3, { category_content_lesson: undefined, notification_question: undefined })),
    );
    // the recorded lesson names its exam category, so one without it is listed there too
    await core.keepNotification(getRow(notification(6, { notification_category_id: undefined })));
    // Kind 2 now holds ids 3 and 6, and the first of them is the one without a lesson record.
    const [plain] = await core.getNotifications(2, 101);
    expect(plain).toMatchObject({
      notification_id: 3,
      question_content: '',
      a_option: '',
      correct_answer: '',
    });
    const [asked] = await core.getNotifications(3, 101);
    expect(asked).toMatchObject({
      question_content: 'Soru?',
      a_option: 'a1',
      e_option: 'e1',
      correct_answer: 'b',
    });
    // The three keeps share one lesson, and the two incomplete ones neither add a second row nor
    // need one.
    expect(await DbHelperCategory.dbHelperCategory.selectNotificationCat()).toHaveLength(1);
    // all three show in the list
    expect(core.getWidgets(core.getTabList()).map((tab) => tab.map((e) => e.position))).toEqual([
      ['1/2'],
      ['1/1'],
      [],
    ]);
  });

  // The first case fails on the id itself. The others lack a name or an exam category while the
  // lesson table is empty, so the lookup of a recorded lesson cannot rescue them.
  it.each([
    ['without its lesson id', { notification_ccl_id: undefined }],
    ['without its lesson record, under a lesson not yet recorded', { category_content_lesson: undefined }],
    ['whose lesson record has no title', { category_content_lesson: { ccl_id: 101, ccl_image: 'l.svg' } }],
    // its lesson would be recorded under no exam category, which no list shows
    ['without its exam category, under a lesson not yet recorded', { notification_category_id: undefined }],
  ])('fails, storing nothing, for a notification %s', async (_name, fields) => {
    const core = new NotificationCore();
    await expect(core.keepNotification(getRow(notification(5, fields)))).rejects.toThrow(
      UnlistableNotificationError,
    );
    // The check runs before the first insert, so a refused notification leaves no half-stored
    // trace in these three tables.
    expect(await user.selectUserNotification()).toEqual([]);
    expect(await user.selectUserNotIndex()).toEqual([]);
    expect(await DbHelperCategory.dbHelperCategory.selectNotificationCat()).toEqual([]);
  });
});

describe('saving a read position', () => {
  // A row as passed to `saveTestIndexes`, without the table's own `not_index_id`.
  const position = (lesson: number, index: number, count: number): Row => ({
    lesson_cat_id: lesson,
    notification_type: 2,
    notification_index: index,
    notification_count: count,
  });

  it('moves the pair to the end of the cache at once and writes position and count', async () => {
    const core = new NotificationCore();
    await core.keepNotification(getRow(notification(1)));
    await core.keepNotification(getRow(notification(2, { notification_ccl_id: 102 })));
    // Not awaited, because the next lines look at the cache before the save has completed.
    // Position 0 does hold the pair of lesson 101 and kind 2, so that row is cut out and the new
    // one appended: [101, 102] becomes [102, 101].
    const saved = core.saveTestIndexes(position(101, 1, 7), 0);
    expect(notificationState.notificationIndexes?.map((row) => row.lesson_cat_id)).toEqual([102, 101]);
    expect(notificationState.notificationIndexes?.[1]).toEqual(position(101, 1, 7));
    await saved;
    // The table updates the row in place, so lesson 101 keeps id 1 and stays first here although
    // it is last in the cache.
    expect(await user.selectUserNotIndex()).toEqual([
      { not_index_id: 1, ...position(101, 1, 7) },
      { not_index_id: 2, ...position(102, 0, 1) },
    ]);

    // a pair without a row gets one
    await core.saveTestIndexes(position(103, 2, 3), -1);
    expect((await user.selectUserNotIndex()).at(-1)).toEqual({ not_index_id: 3, ...position(103, 2, 3) });
  });

  it('waits for the index rows when they are not loaded yet, and then replaces the pair', async () => {
    await new NotificationCore().keepNotification(getRow(notification(1)));
    // Unloads the cache only; the row kept above is still in the table and is what the saves have
    // to wait for.
    resetLearnerCaches();
    expect(notificationState.notificationIndexes).toBeNull();

    const core = new NotificationCore();
    // Both saves start with the cache unloaded and pass -1, so each looks up the pair itself. The
    // first replaces the loaded row and the second replaces the first's, leaving one row at index
    // 2 rather than two or three.
    await Promise.all([
      core.saveTestIndexes(position(101, 1, 2), -1),
      core.saveTestIndexes(position(101, 2, 2), -1),
    ]);
    expect(notificationState.notificationIndexes).toEqual([position(101, 2, 2)]);
    expect(await user.selectUserNotIndex()).toEqual([{ not_index_id: 1, ...position(101, 2, 2) }]);
  });
});

describe('the learner caches', () => {
  it('both go back to unloaded', async () => {
    await new NotificationCore().getNotificationCat();
    await new NotificationCore().getNotificationIndex();
    // An empty list means loaded with no rows, null means not loaded; the reset has to lead back
    // to null.
    expect(categoryState.notificationCats).toEqual([]);
    expect(notificationState.notificationIndexes).toEqual([]);
    resetLearnerCaches();
    expect(categoryState.notificationCats).toBeNull();
    expect(notificationState.notificationIndexes).toBeNull();
  });

  it('are not filled with the rows of a read begun before a sign-out', async () => {
    await DbHelperCategory.dbHelperCategory.insertNotificationCat({
      lesson_cat_id: 101,
      main_cat_id: 1,
      lesson_cat_name: 'Zamanlar',
      lesson_cat_image: 'l.svg',
    });
    // Taken before the spy is set, since the mock calls the real query and would otherwise call
    // itself. The binding keeps `this` on the helper.
    const select = DbHelperCategory.dbHelperCategory.selectNotificationCat.bind(
      DbHelperCategory.dbHelperCategory,
    );
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const spy = vi
      .spyOn(DbHelperCategory.dbHelperCategory, 'selectNotificationCat')
      .mockImplementation(async () => {
        // The rows are read before the wait, so they are the previous learner's even though they
        // arrive after the reset.
        const rows = await select();
        await held;
        return rows;
      });
    // Left pending: awaiting it here would never end, as `release` is called further down.
    const read = new NotificationCore().getNotificationCat();
    // The reset has to fall inside the read; before the query had begun it would prove nothing
    // about late rows.
    await vi.waitFor(() => expect(spy).toHaveBeenCalled());
    // the sign-out: the previous learner's rows must not reach the next one
    resetLearnerCaches();
    release();
    await read;
    expect(categoryState.notificationCats).toBeNull();
    // The helper is a shared object, so the real query is put back for whatever uses it next.
    spy.mockRestore();
  });
});
