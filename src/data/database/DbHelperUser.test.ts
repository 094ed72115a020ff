/*
 * Checks the learner tables by writing maps through the user access object and reading the rows
 * back, with the database prepared before each test. The update operations are driven from a table
 * of cases that run twice, once into an empty table and once onto the row just made. Other groups
 * cover inserts, filtered reads, deletes and drops, and the last one follows a notification
 * through its lesson, its pair's count and its own row, reading the lesson through the category
 * access object. Two tests start calls without awaiting each one, since overlapping calls must act
 * in the order they were made.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DbHelperCategory } from './DbHelperCategory';
import { DbHelperUser } from './DbHelperUser';
import { SIGN_OUT_TABLE_NAMES } from './tables';
import { useTestDatabase } from '../../testSupport/testDatabase';
import { readTable, rewriteTables } from './wholeTables';

const user = DbHelperUser.dbHelperUser;
const category = DbHelperCategory.dbHelperCategory;

beforeEach(() => useTestDatabase());

describe('count then update or insert', () => {
  // Each case: the first call finds no row and inserts the whole map; the second finds it and
  // changes only the operation's own columns.
  const cases = [
    {
      op: 'updateWatchedVideo',
      first: { video_id: 'abc', isWatched: 1, video_note: 'ilk not' },
      second: { video_id: 'abc', isWatched: 0, video_note: 'yok sayılır' },
      // The second note is left out because the operation sets isWatched alone; the note of the
      // first map stays.
      read: () => user.selectUserVideo(),
      expected: [{ user_video_id: 1, video_id: 'abc', isWatched: 0, video_note: 'ilk not' }],
    },
    {
      op: 'updateVideoNote',
      first: { video_id: 'abc', video_note: 'a' },
      second: { video_id: 'abc', video_note: 'b', isWatched: 1 },
      // isWatched stays null: the first map had none, and the 1 in the second is not this
      // operation's to write.
      read: () => user.selectUserVideo(),
      expected: [{ user_video_id: 1, video_id: 'abc', isWatched: null, video_note: 'b' }],
    },
    {
      op: 'updateFavCardIndex',
      first: { card_id: 4, fav_index: 1 },
      second: { card_id: 4, fav_index: 7 },
      read: () => user.selectFavCard(),
      expected: [{ card_id: 4, fav_index: 7 }],
    },
    {
      op: 'updateCardIndex',
      first: { card_id: 4, info_index: 1 },
      second: { card_id: 4, info_index: 9 },
      read: () => user.selectUserCard(),
      expected: [{ card_id: 4, info_index: 9 }],
    },
    {
      op: 'updateTestIndex',
      first: { test_id: 3, test_index: 0, test_end: 0 },
      second: { test_id: 3, test_index: 12, test_end: 1 },
      read: () => user.selectUserTest(),
      expected: [{ test_id: 3, test_index: 12, test_end: 1 }],
    },
    {
      op: 'updateTestRankQuestion',
      first: { test_id: 3, question_count: 10, true_answer_count: 4 },
      second: { test_id: 3, question_count: 20, true_answer_count: 9 },
      read: () => user.selectUserTestRank(),
      expected: [{ test_id: 3, question_count: 20, true_answer_count: 4 }],
    },
    {
      // The new total is stored as given, also when it is lower than the stored one.
      op: 'updateTestRankAnswer',
      first: { test_id: 3, question_count: 10, true_answer_count: 3 },
      second: { test_id: 3, true_answer_count: 2 },
      // The second map has no question_count, and the stored 10 survives because the update names
      // its columns instead of replacing the row.
      read: () => user.selectUserTestRank(),
      expected: [{ test_id: 3, question_count: 10, true_answer_count: 2 }],
    },
    {
      op: 'updateUserNotIndex',
      first: { lesson_cat_id: 12, notification_type: 3, notification_index: 0, notification_count: 2 },
      second: { lesson_cat_id: 12, notification_type: 3, notification_index: 1, notification_count: 9 },
      // The position moves to 1 while the count stays 2, not 9. updateUserNotIndexCount is the
      // operation that would also take the 9.
      read: () => user.selectUserNotIndex(),
      expected: [
        {
          not_index_id: 1,
          lesson_cat_id: 12,
          notification_type: 3,
          notification_index: 1,
          notification_count: 2,
        },
      ],
    },
    {
      op: 'updateQuiz',
      first: {
        quiz_id: 1,
        quiz_cat_id: 2,
        question_count: 80,
        true_answer: 50,
        false_answer: 20,
        empty_answer: 10,
        quiz_name: 'Deneme 1',
        quiz_date: '2024-03-01',
      },
      second: {
        quiz_id: 1,
        quiz_cat_id: 9,
        question_count: 99,
        true_answer: 60,
        false_answer: 15,
        empty_answer: 5,
        quiz_name: 'Deneme 1b',
        quiz_date: '2024-03-02',
      },
      // The kind and the question count are fixed at the insert, so 2 and 80 stay against the 9
      // and 99 of the second map; the three answer counts, the name and the date change.
      read: () => user.selectQuiz(),
      expected: [
        {
          quiz_id: 1,
          quiz_cat_id: 2,
          question_count: 80,
          true_answer: 60,
          false_answer: 15,
          empty_answer: 5,
          quiz_name: 'Deneme 1b',
          quiz_date: '2024-03-02',
        },
      ],
    },
    {
      op: 'updateQuizLesson',
      first: {
        cat_id: 2,
        lesson_id: 7,
        quiz_id: 1,
        question_count: 40,
        true_answer: 20,
        false_answer: 10,
        empty_answer: 10,
        lesson_name: 'Gramer',
      },
      second: {
        quiz_id: 1,
        lesson_id: 7,
        question_count: 1,
        true_answer: 30,
        false_answer: 5,
        empty_answer: 5,
      },
      // The row is found by quiz_id and lesson_id together. The second map's question_count of 1
      // is ignored, and cat_id and lesson_name, which it lacks, keep their values.
      read: () => user.selectQuizLesson(),
      expected: [
        {
          quiz_lesson_id: 1,
          cat_id: 2,
          lesson_id: 7,
          quiz_id: 1,
          question_count: 40,
          true_answer: 30,
          false_answer: 5,
          empty_answer: 5,
          lesson_name: 'Gramer',
        },
      ],
    },
  ] as const;

  it.each(cases)('$op inserts a new row whole and then updates only its own columns', async (c) => {
    const run = (row: Record<string, unknown>) =>
      (user[c.op] as (row: Record<string, unknown>) => Promise<number>).call(user, row);
    await run(c.first);
    expect(await run(c.second)).toBe(1); // one changed row
    expect(await c.read()).toEqual(c.expected);
  });

  it('keeps one row when two saves of the same video start together', async () => {
    // Each save counts rows before it writes. The first must finish its insert before the second
    // counts, or both would find no row and both insert; in order, one inserts and the other two
    // update that row.
    await Promise.all([
      user.updateWatchedVideo({ video_id: 'abc', isWatched: 1 }),
      user.updateWatchedVideo({ video_id: 'abc', isWatched: 1 }),
      user.updateVideoNote({ video_id: 'abc', video_note: 'not' }),
    ]);
    expect(await user.selectUserVideo()).toEqual([
      { user_video_id: 1, video_id: 'abc', isWatched: 1, video_note: 'not' },
    ]);
  });

  // The wrong kinds are a number for a text key and a boolean for an integer column, so callers
  // must pass 1 or 0 and not true or false.
  it.each([
    ['a missing key', { isWatched: 1 }],
    ['a key of another kind', { video_id: 5, isWatched: 1 }],
    ['a value of another kind', { video_id: 'abc', isWatched: true }],
  ])('fails on %s and writes nothing', async (_, row) => {
    await expect(user.updateWatchedVideo(row)).rejects.toThrow(TypeError);
    expect(await user.selectUserVideo()).toEqual([]);
  });
});

describe('inserts', () => {
  it('replaces a row with the same key and gives running ids to rows without one', async () => {
    await user.insertUserCardFav({ card_id: 1, content_id: 10 });
    await user.insertUserCardFav({ card_id: 1, content_id: 11 });
    // This pair equals the first one, so three inserts leave two rows: (1, 10) and (1, 11).
    await user.insertUserCardFav({ card_id: 1, content_id: 10 });
    expect(await user.selectUserCardFav()).toHaveLength(2);

    // Without a quiz_id the insert returns the running id it gave, 1 and then 2, and getQuizId
    // then finds 2 as the highest.
    expect(await user.insertQuiz({ quiz_cat_id: 2, quiz_name: 'A' })).toBe(1);
    expect(await user.insertQuiz({ quiz_cat_id: 2, quiz_name: 'B' })).toBe(2);
    expect(await user.getQuizId()).toEqual([expect.objectContaining({ quiz_id: 2, quiz_name: 'B' })]);
  });

  it('never lets a key of the map reach the SQL', async () => {
    // This row takes quiz_id 1, so the update for quiz_id 2 below finds no match, and it shows at
    // the end that Quiz still stands with its one row.
    await user.insertQuiz({ quiz_name: 'kalır' });
    await expect(user.insertQuiz({ quiz_name: 'x', 'x); DROP TABLE Quiz;--': 1 })).rejects.toThrow(
      /no column/,
    );
    // A new quiz_id takes the insert path, which writes the whole map.
    await expect(user.updateQuiz({ quiz_id: 2, 'x); DROP TABLE Quiz;--': 1 })).rejects.toThrow(/no column/);
    expect(await user.selectQuiz()).toEqual([expect.objectContaining({ quiz_id: 1, quiz_name: 'kalır' })]);
  });

  it('stores texts that look like SQL as they are', async () => {
    const note = "'); DELETE FROM UserVideo;--";
    await user.insertUserVideo({ video_id: 'v', video_note: note });
    expect(await user.selectUserVideo()).toEqual([
      { user_video_id: 1, video_id: 'v', isWatched: null, video_note: note },
    ]);
  });

  it('fails a UserVideo row without video_id', async () => {
    // An insert without the key fails on the table's own constraint, while updateWatchedVideo
    // refuses the same map with a TypeError.
    await expect(user.insertUserVideo({ isWatched: 1 })).rejects.toThrow(/NOT NULL/);
  });
});

describe('filtered reads and deletes', () => {
  it('binds the lesson category and the type of a notification query the right way round', async () => {
    // The two rows mirror each other, (12, 3) and (3, 12) as lesson category and type. The method
    // takes the type first but its SQL names the lesson category first, so swapped values would
    // return notification 2 instead of 1.
    await user.insertUserNotification({ notification_id: 1, lesson_cat_id: 12, notification_type: 3 });
    await user.insertUserNotification({ notification_id: 2, lesson_cat_id: 3, notification_type: 12 });
    const rows = await user.selectUserNotificationWhere(3, 12);
    expect(rows.map((row) => row.notification_id)).toEqual([1]);
  });

  it('reads the trial exams of a kind and the lessons of a quiz or a kind', async () => {
    await user.insertQuiz({ quiz_cat_id: 1 });
    await user.insertQuiz({ quiz_cat_id: 2 });
    await user.insertQuizLesson({ quiz_id: 1, cat_id: 1, lesson_id: 5 });
    await user.insertQuizLesson({ quiz_id: 2, cat_id: 2, lesson_id: 5 });
    expect((await user.selectQuizWhere(2)).map((row) => row.quiz_id)).toEqual([2]);
    expect((await user.selectQuizLessonWhere(1)).map((row) => row.cat_id)).toEqual([1]);
    expect((await user.selectQuizLessonCat(2)).map((row) => row.quiz_id)).toEqual([2]);
    expect(await user.getQuizId()).toEqual([expect.objectContaining({ quiz_id: 2 })]);
  });

  it('gives an empty list for the newest trial exam of an empty table', async () => {
    // An empty table gives no row, not a row of nulls, so a caller must check the length before
    // reading quiz_id.
    expect(await user.getQuizId()).toEqual([]);
  });

  it('deletes a trial exam with its lesson rows and counts the exam only', async () => {
    await user.insertQuiz({ quiz_id: 4 });
    await user.insertQuiz({ quiz_id: 5 });
    for (const lesson of [1, 2, 3]) await user.insertQuizLesson({ quiz_id: 4, lesson_id: lesson });
    await user.insertQuizLesson({ quiz_id: 5, lesson_id: 1 });
    // Four rows go, three lessons and one exam, but the result is the count of the last DELETE, on
    // Quiz, alone.
    expect(await user.deleteQuiz(4)).toBe(1);
    expect((await user.selectQuiz()).map((row) => row.quiz_id)).toEqual([5]);
    expect((await user.selectQuizLesson()).map((row) => row.quiz_id)).toEqual([5]);
  });

  it('deletes answers by test and question, by test, and ranks and favourites', async () => {
    // The pair (1, 1) comes twice and is stored twice, as the maps carry no test_answer_id. The
    // rows then go step by step: two by test 1 and question 1, one more by test 1, and the row of
    // test 2 stays.
    for (const [test, question] of [
      [1, 1],
      [1, 1],
      [1, 2],
      [2, 1],
    ]) {
      await user.insertUserTestAnswer({
        test_id: test,
        question_id: question,
        user_answer: 'A',
        true_answer: 'B',
      });
    }
    expect(await user.deleteTestAnswer(1, 1)).toBe(2);
    expect(await user.selectUserTestAnswer(1)).toEqual([expect.objectContaining({ question_id: 2 })]);
    expect(await user.deleteUserTestAnswer(1)).toBe(1);
    expect(await user.selectAllUserTestAnswer()).toEqual([expect.objectContaining({ test_id: 2 })]);

    await user.insertUserTestRank({ test_id: 2, question_count: 5 });
    expect(await user.deleteUserTestRank(2)).toBe(1);
    await user.insertUserCardFav({ card_id: 1, content_id: 2 });
    expect(await user.deleteUserCardFav(1, 2)).toBe(1);
    // Deleting a pair that is gone is no error; it reports 0 rows.
    expect(await user.deleteUserCardFav(1, 2)).toBe(0);
  });
});

describe('drops', () => {
  it('leaves an empty table that takes rows again, even when the next write is not awaited after it', async () => {
    await user.insertQuiz({ quiz_name: 'eski' });
    await user.insertQuiz({ quiz_name: 'eski 2' });
    // Both calls start before either is awaited. The insert has to wait for the drop, or 'yeni'
    // could vanish with the old table.
    const drop = user.dropQuiz();
    const insert = user.insertQuiz({ quiz_name: 'yeni' });
    await Promise.all([drop, insert]);
    // The table was made anew, so running ids start again.
    expect(await user.selectQuiz()).toEqual([expect.objectContaining({ quiz_id: 1, quiz_name: 'yeni' })]);
  });

  // One small row for each table in SIGN_OUT_TABLE_NAMES; a table added there needs an entry here,
  // since the test below looks up seeds[name] for every name.
  const seeds = {
    UserVideo: { video_id: 'v' },
    UserCard: { card_id: 1 },
    UserTest: { test_id: 1 },
    UserTestAnswer: { test_id: 1 },
    UserTestRank: { test_id: 1 },
    UserNotification: { notification_id: 1 },
    UserNotificationIndex: { lesson_cat_id: 1 },
    Quiz: { quiz_id: 1 },
    QuizLesson: { quiz_id: 1 },
  };

  it.each([
    ['dropUserVideo', 'UserVideo'],
    ['dropUserCard', 'UserCard'],
    ['dropUserTest', 'UserTest'],
    ['dropUserTestAnswer', 'UserTestAnswer'],
    ['dropUserTestRank', 'UserTestRank'],
    ['dropUserNotification', 'UserNotification'],
    ['dropUserNotIndex', 'UserNotificationIndex'],
    ['dropQuiz', 'Quiz'],
    ['dropQuizLesson', 'QuizLesson'],
  ] as const)('%s empties %s and no other table', async (op, table) => {
    await rewriteTables(SIGN_OUT_TABLE_NAMES.map((name) => ({ table: name, rows: [seeds[name]] })));
    await user[op]();
    for (const name of SIGN_OUT_TABLE_NAMES)
      expect(await readTable(name)).toHaveLength(name === table ? 0 : 1);
  });
});

describe('keeping a notification', () => {
  // One map feeds two tables: the lesson name and image go to NotificationCategory, and
  // extra_payload_key is a column of neither.
  const notification = {
    notification_id: 501,
    main_cat_id: 1,
    content_cat_id: 4,
    lesson_cat_id: 12,
    notification_type: 3,
    notification_title: 'Günün sorusu',
    question_content: 'Choose the correct option.',
    a_option: 'a',
    correct_answer: 'A',
    lesson_cat_name: 'Gramer',
    lesson_cat_image: 'gramer.png',
    extra_payload_key: 'dropped',
  };

  it('records the lesson, starts the pair at position 0 with count 1 and stores the nineteen columns', async () => {
    expect(await user.insertUserNotification(notification)).toBe(501);
    expect(await category.selectNotificationCat()).toEqual([
      { lesson_cat_id: 12, main_cat_id: 1, lesson_cat_name: 'Gramer', lesson_cat_image: 'gramer.png' },
    ]);
    expect(await user.selectUserNotIndex()).toEqual([
      {
        not_index_id: 1,
        lesson_cat_id: 12,
        notification_type: 3,
        notification_index: 0,
        notification_count: 1,
      },
    ]);
    const [row] = await user.selectUserNotification();
    expect(Object.keys(row)).toHaveLength(19);
    expect(row).toMatchObject({ notification_id: 501, a_option: 'a', b_option: null, correct_answer: 'A' });
  });

  it('counts each new notification of a pair once, and one kept again not at all', async () => {
    await user.insertUserNotification(notification);
    await user.insertUserNotification({ ...notification, notification_id: 502, lesson_cat_name: 'Başka ad' });
    // Number 501 is already stored here, so its row is replaced and the count goes 1, 2, 2 over
    // the three calls.
    await user.insertUserNotification({ ...notification, notification_title: 'yeniden kaydedildi' });
    expect(await user.selectUserNotIndex()).toEqual([expect.objectContaining({ notification_count: 2 })]);
    // Sorting makes the check independent of row order. 'Günün sorusu' is now the title of 502
    // alone.
    expect((await user.selectUserNotification()).map((row) => row.notification_title).sort()).toEqual([
      'Günün sorusu',
      'yeniden kaydedildi',
    ]);
    // The lesson was recorded once, under its first name.
    expect(await category.selectNotificationCat()).toEqual([
      expect.objectContaining({ lesson_cat_name: 'Gramer' }),
    ]);
  });

  it('records no lesson for a map without its name, but still counts and stores the notification', async () => {
    // Only the name is taken out; a lesson without one is skipped even though its id and image are
    // present.
    const { lesson_cat_name: _name, ...withoutLesson } = notification;
    await user.insertUserNotification(withoutLesson);
    expect(await category.selectNotificationCat()).toEqual([]);
    expect(await user.selectUserNotIndex()).toHaveLength(1);
    expect(await user.selectUserNotification()).toHaveLength(1);
  });

  it('fails whole, changing nothing, when the lesson cannot be recorded or the pair is missing', async () => {
    // The name is present, so the lesson is written first, inside the transaction, and its failure
    // ends the whole unit.
    await expect(user.insertUserNotification({ ...notification, lesson_cat_image: null })).rejects.toThrow(
      /NOT NULL/,
    );
    // This one fails earlier: the pair is checked before the transaction starts.
    await expect(
      user.insertUserNotification({ ...notification, notification_type: undefined }),
    ).rejects.toThrow(TypeError);
    expect(await category.selectNotificationCat()).toEqual([]);
    expect(await user.selectUserNotIndex()).toEqual([]);
    expect(await user.selectUserNotification()).toEqual([]);
  });
});
