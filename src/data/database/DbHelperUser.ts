import { appDatabase } from './DatabaseConnection';
import { notificationCategoryRow } from './DbHelperCategory';
import { pick, required, type RowInput } from './rows';
import type { Row, SqlSession, SqlValue } from './SqlDriver';
import { TableAccess, type Operations } from './TableAccess';
import { count, ensureAndInsert, ensureTable, insertOrReplace, upsertIn } from './tableOps';
import { TABLES, type UserTableName } from './tables';

const UPSERTS = {
  updateVideoNote: { table: 'UserVideo', keys: [['video_id', 'text']], set: [['video_note', 'text']] },
  updateWatchedVideo: { table: 'UserVideo', keys: [['video_id', 'text']], set: [['isWatched', 'integer']] },
  updateFavCardIndex: { table: 'FavCard', keys: [['card_id', 'integer']], set: [['fav_index', 'integer']] },
  updateCardIndex: { table: 'UserCard', keys: [['card_id', 'integer']], set: [['info_index', 'integer']] },
  updateTestIndex: {
    table: 'UserTest',
    keys: [['test_id', 'integer']],
    // The finished flag goes with the position, so a finished test is still finished after a restart.
    set: [
      ['test_index', 'integer'],
      ['test_end', 'integer'],
    ],
  },
  updateTestRankQuestion: {
    table: 'UserTestRank',
    keys: [['test_id', 'integer']],
    set: [['question_count', 'integer']],
  },
  // The test core passes the new total of right answers, stored as it is.
  updateTestRankAnswer: {
    table: 'UserTestRank',
    keys: [['test_id', 'integer']],
    set: [['true_answer_count', 'integer']],
  },
  updateUserNotIndex: {
    table: 'UserNotificationIndex',
    keys: [
      ['lesson_cat_id', 'integer'],
      ['notification_type', 'integer'],
    ],
    set: [['notification_index', 'integer']],
  },
  // As updateUserNotIndex, but an existing row takes the map's count as well as its position: the
  // detail page's position together with the number of notifications it found for the pair.
  updateUserNotIndexCount: {
    table: 'UserNotificationIndex',
    keys: [
      ['lesson_cat_id', 'integer'],
      ['notification_type', 'integer'],
    ],
    set: [
      ['notification_index', 'integer'],
      ['notification_count', 'integer'],
    ],
  },
  updateQuiz: {
    table: 'Quiz',
    keys: [['quiz_id', 'integer']],
    set: [
      ['true_answer', null],
      ['false_answer', null],
      ['empty_answer', null],
      ['quiz_name', null],
      ['quiz_date', null],
    ],
  },
  updateQuizLesson: {
    table: 'QuizLesson',
    keys: [
      ['quiz_id', 'integer'],
      ['lesson_id', 'integer'],
    ],
    set: [
      ['true_answer', null],
      ['false_answer', null],
      ['empty_answer', null],
    ],
  },
} as const;

const OPERATIONS = {
  reads: {
    selectUserVideo: 'UserVideo',
    selectFavCard: 'FavCard',
    selectUserCard: 'UserCard',
    selectUserCardFav: 'UserCardFav',
    selectUserTest: 'UserTest',
    selectAllUserTestAnswer: 'UserTestAnswer',
    selectUserTestRank: 'UserTestRank',
    selectUserNotification: 'UserNotification',
    selectUserNotIndex: 'UserNotificationIndex',
    selectQuiz: 'Quiz',
    selectQuizLesson: 'QuizLesson',
  },
  inserts: {
    insertUserVideo: 'UserVideo',
    insertFavCard: 'FavCard',
    insertUserCard: 'UserCard',
    // A pair that is already stored stays one row.
    insertUserCardFav: 'UserCardFav',
    insertUserTest: 'UserTest',
    // A row without test_answer_id gets a new running id, so it adds an answer.
    insertUserTestAnswer: 'UserTestAnswer',
    insertUserTestRank: 'UserTestRank',
    insertUserNotIndex: 'UserNotificationIndex',
    insertQuiz: 'Quiz',
    insertQuizLesson: 'QuizLesson',
  },
  upserts: UPSERTS,
  drops: {
    dropUserVideo: 'UserVideo',
    dropUserCard: 'UserCard',
    dropUserTest: 'UserTest',
    dropUserTestAnswer: 'UserTestAnswer',
    dropUserTestRank: 'UserTestRank',
    dropUserNotification: 'UserNotification',
    dropUserNotIndex: 'UserNotificationIndex',
    dropQuiz: 'Quiz',
    dropQuizLesson: 'QuizLesson',
  },
} as const satisfies Operations<UserTableName>;

const NOTIFICATION_COLUMNS = TABLES.UserNotification.columns.map((column) => column.name);

/**
 * The eleven learner tables: video marks and notes, card positions and favourites, test
 * positions, answers and ranks, kept push notifications with their per-lesson positions and
 * counts, and trial-exam records.
 */
export class DbHelperUser extends TableAccess.of(OPERATIONS) {
  /** The process-wide instance. */
  static get dbHelperUser(): DbHelperUser {
    return TableAccess.instanceOf(DbHelperUser, () => new DbHelperUser());
  }

  private constructor() {
    super(appDatabase);
  }

  selectUserTestAnswer(testId: number): Promise<Row[]> {
    return this.query('SELECT * FROM UserTestAnswer WHERE test_id = ?', [testId]);
  }

  selectUserNotificationWhere(notificationType: number, lessonCatId: number): Promise<Row[]> {
    return this.query('SELECT * FROM UserNotification WHERE lesson_cat_id = ? AND notification_type = ?', [
      lessonCatId,
      notificationType,
    ]);
  }

  selectQuizWhere(quizCatId: number): Promise<Row[]> {
    return this.query('SELECT * FROM Quiz WHERE quiz_cat_id = ?', [quizCatId]);
  }

  selectQuizLessonWhere(quizId: number): Promise<Row[]> {
    return this.query('SELECT * FROM QuizLesson WHERE quiz_id = ?', [quizId]);
  }

  selectQuizLessonCat(quizCatId: number): Promise<Row[]> {
    return this.query('SELECT * FROM QuizLesson WHERE cat_id = ?', [quizCatId]);
  }

  /** The newest trial exam (highest quiz_id) as a one-row list, or an empty list. */
  getQuizId(): Promise<Row[]> {
    return this.query('SELECT * FROM Quiz ORDER BY quiz_id DESC LIMIT 1', []);
  }

  /** The UserNotification row of a notification's map: exactly its nineteen columns. */
  getRowNot(row: RowInput): Row {
    return pick(row, NOTIFICATION_COLUMNS);
  }

  /**
   * Keeps a push notification: records its lesson (when the map names it) among the notification
   * categories, counts it for its (lesson category, type) pair and stores its row, replacing a
   * row with the same notification_id. Keeping an already kept notification again replaces its
   * row without counting it twice, so the pair's count stays the number of its kept notifications.
   */
  async insertUserNotification(row: RowInput): Promise<number> {
    const lessonCatId = required(row, 'lesson_cat_id', 'integer');
    const notificationType = required(row, 'notification_type', 'integer');
    const lesson = row.lesson_cat_name == null ? null : notificationCategoryRow(row);
    const notification = this.getRowNot(row);
    return this.connection.transaction(async (db) => {
      if (lesson) await recordLesson(db, lesson);
      await ensureTable(db, 'UserNotification');
      const alreadyKept =
        notification.notification_id !== null &&
        (await count(db, 'SELECT COUNT(*) FROM UserNotification WHERE notification_id = ?', [
          notification.notification_id,
        ])) > 0;
      if (!alreadyKept) await countNotification(db, lessonCatId, notificationType);
      return insertOrReplace(db, 'UserNotification', notification);
    });
  }

  /**
   * Records a new trial exam and its lesson rows as one unit, so that an exam is never kept
   * without its lessons; each lesson row gets the new exam's quiz_id, which is returned.
   */
  insertQuizWithLessons(quiz: RowInput, lessons: readonly RowInput[]): Promise<number> {
    return this.connection.transaction(async (db) => {
      const quizId = await ensureAndInsert(db, 'Quiz', quiz);
      for (const lesson of lessons) await ensureAndInsert(db, 'QuizLesson', { ...lesson, quiz_id: quizId });
      return quizId;
    });
  }

  /** `updateQuiz` for the exam and `updateQuizLesson` for each lesson row, as one unit. */
  updateQuizWithLessons(quiz: RowInput, lessons: readonly RowInput[]): Promise<void> {
    return this.connection.transaction(async (db) => {
      await upsertIn(db, UPSERTS.updateQuiz, quiz);
      for (const lesson of lessons) await upsertIn(db, UPSERTS.updateQuizLesson, lesson);
    });
  }

  deleteUserCardFav(cardId: number, contentId: number): Promise<number> {
    return this.delete('DELETE FROM UserCardFav WHERE card_id = ? AND content_id = ?', [cardId, contentId]);
  }

  /** Deletes every answer row of the question. */
  deleteTestAnswer(testId: number, questionId: number): Promise<number> {
    return this.delete('DELETE FROM UserTestAnswer WHERE test_id = ? AND question_id = ?', [
      testId,
      questionId,
    ]);
  }

  deleteUserTestAnswer(testId: number): Promise<number> {
    return this.delete('DELETE FROM UserTestAnswer WHERE test_id = ?', [testId]);
  }

  deleteUserTestRank(testId: number): Promise<number> {
    return this.delete('DELETE FROM UserTestRank WHERE test_id = ?', [testId]);
  }

  /** Deletes the trial exam with its lesson rows; gives the number of Quiz rows deleted. */
  deleteQuiz(quizId: number): Promise<number> {
    return this.connection.transaction(async (db) => {
      await db.run('DELETE FROM QuizLesson WHERE quiz_id = ?', [quizId]);
      return (await db.run('DELETE FROM Quiz WHERE quiz_id = ?', [quizId])).changes;
    });
  }
}

/** Adds the notification's lesson to NotificationCategory unless that lesson is there already. */
async function recordLesson(db: SqlSession, lesson: Row): Promise<void> {
  await ensureTable(db, 'NotificationCategory');
  const known = await count(db, 'SELECT COUNT(*) FROM NotificationCategory WHERE lesson_cat_id = ?', [
    lesson.lesson_cat_id,
  ]);
  if (known === 0) await insertOrReplace(db, 'NotificationCategory', lesson);
}

/** One more kept notification for the pair; its first one starts the pair at position 0, count 1. */
async function countNotification(
  db: SqlSession,
  lessonCatId: SqlValue,
  notificationType: SqlValue,
): Promise<void> {
  const pair = [lessonCatId, notificationType];
  const where = 'WHERE lesson_cat_id = ? AND notification_type = ?';
  if ((await count(db, `SELECT COUNT(*) FROM UserNotificationIndex ${where}`, pair)) > 0) {
    await db.run(
      `UPDATE UserNotificationIndex SET notification_count = notification_count + 1 ${where}`,
      pair,
    );
  } else {
    await ensureAndInsert(db, 'UserNotificationIndex', {
      lesson_cat_id: lessonCatId,
      notification_type: notificationType,
      notification_index: 0,
      notification_count: 1,
    });
  }
}
