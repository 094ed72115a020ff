import { appDatabase, type DatabaseConnection } from './DatabaseConnection';
import { notificationCategoryRow } from './DbHelperCategory';
import { pick, required, sqlValue, type KeyKind, type RowInput } from './rows';
import type { Row, SqlSession, SqlValue } from './SqlDriver';
import {
  count,
  dropAndCreate,
  ensureAndInsert,
  ensureTable,
  insertOrReplace,
  selectAll,
  whereClause,
} from './tableOps';
import { TABLES, type UserTableName } from './tables';

/**
 * A count-then-update-or-insert: the row's key columns pick the row; when there is one, the `set`
 * columns are updated, otherwise the whole given row is inserted. A column with a kind must be in
 * the row with that kind; one without may be absent (it is then set to null).
 */
interface Upsert {
  table: UserTableName;
  keys: readonly (readonly [column: string, kind: KeyKind])[];
  set: readonly (readonly [column: string, kind: KeyKind | null])[];
}

const UPSERTS = {
  videoNote: { table: 'UserVideo', keys: [['video_id', 'text']], set: [['video_note', 'text']] },
  watchedVideo: { table: 'UserVideo', keys: [['video_id', 'text']], set: [['isWatched', 'integer']] },
  favCardIndex: { table: 'FavCard', keys: [['card_id', 'integer']], set: [['fav_index', 'integer']] },
  cardIndex: { table: 'UserCard', keys: [['card_id', 'integer']], set: [['info_index', 'integer']] },
  testIndex: {
    table: 'UserTest',
    keys: [['test_id', 'integer']],
    // The finished flag goes with the position, so a finished test is still finished after a restart.
    set: [
      ['test_index', 'integer'],
      ['test_end', 'integer'],
    ],
  },
  testRankQuestion: {
    table: 'UserTestRank',
    keys: [['test_id', 'integer']],
    set: [['question_count', 'integer']],
  },
  // The test core passes the new total of right answers, stored as it is.
  testRankAnswer: {
    table: 'UserTestRank',
    keys: [['test_id', 'integer']],
    set: [['true_answer_count', 'integer']],
  },
  notIndex: {
    table: 'UserNotificationIndex',
    keys: [
      ['lesson_cat_id', 'integer'],
      ['notification_type', 'integer'],
    ],
    set: [['notification_index', 'integer']],
  },
  // The detail page's position together with the number of notifications it found for the pair.
  notIndexCount: {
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
  quiz: {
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
  quizLesson: {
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
} as const satisfies Record<string, Upsert>;

const NOTIFICATION_COLUMNS = TABLES.UserNotification.columns.map((column) => column.name);

/**
 * The eleven learner tables: video marks and notes, card positions and favourites, test
 * positions, answers and ranks, kept push notifications with their per-lesson positions and
 * counts, and trial-exam records.
 */
export class DbHelperUser {
  private static instance: DbHelperUser | null = null;

  /** The process-wide instance. */
  static get dbHelperUser(): DbHelperUser {
    DbHelperUser.instance ??= new DbHelperUser(appDatabase);
    return DbHelperUser.instance;
  }

  private constructor(private readonly connection: DatabaseConnection) {}

  /** Opens the database on first use; resolves once it is open. */
  get database(): Promise<DatabaseConnection> {
    return this.connection.open().then(() => this.connection);
  }

  selectUserVideo(): Promise<Row[]> {
    return this.read('UserVideo');
  }

  selectFavCard(): Promise<Row[]> {
    return this.read('FavCard');
  }

  selectUserCard(): Promise<Row[]> {
    return this.read('UserCard');
  }

  selectUserCardFav(): Promise<Row[]> {
    return this.read('UserCardFav');
  }

  selectUserTest(): Promise<Row[]> {
    return this.read('UserTest');
  }

  selectAllUserTestAnswer(): Promise<Row[]> {
    return this.read('UserTestAnswer');
  }

  selectUserTestRank(): Promise<Row[]> {
    return this.read('UserTestRank');
  }

  selectUserNotification(): Promise<Row[]> {
    return this.read('UserNotification');
  }

  selectUserNotIndex(): Promise<Row[]> {
    return this.read('UserNotificationIndex');
  }

  selectQuiz(): Promise<Row[]> {
    return this.read('Quiz');
  }

  selectQuizLesson(): Promise<Row[]> {
    return this.read('QuizLesson');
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

  insertUserVideo(row: RowInput): Promise<number> {
    return this.insert('UserVideo', row);
  }

  insertFavCard(row: RowInput): Promise<number> {
    return this.insert('FavCard', row);
  }

  insertUserCard(row: RowInput): Promise<number> {
    return this.insert('UserCard', row);
  }

  /** A pair that is already stored stays one row. */
  insertUserCardFav(row: RowInput): Promise<number> {
    return this.insert('UserCardFav', row);
  }

  insertUserTest(row: RowInput): Promise<number> {
    return this.insert('UserTest', row);
  }

  /** A row without test_answer_id gets a new running id, so it adds an answer. */
  insertUserTestAnswer(row: RowInput): Promise<number> {
    return this.insert('UserTestAnswer', row);
  }

  insertUserTestRank(row: RowInput): Promise<number> {
    return this.insert('UserTestRank', row);
  }

  insertUserNotIndex(row: RowInput): Promise<number> {
    return this.insert('UserNotificationIndex', row);
  }

  insertQuiz(row: RowInput): Promise<number> {
    return this.insert('Quiz', row);
  }

  insertQuizLesson(row: RowInput): Promise<number> {
    return this.insert('QuizLesson', row);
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

  updateVideoNote(row: RowInput): Promise<number> {
    return this.upsert(UPSERTS.videoNote, row);
  }

  updateWatchedVideo(row: RowInput): Promise<number> {
    return this.upsert(UPSERTS.watchedVideo, row);
  }

  updateFavCardIndex(row: RowInput): Promise<number> {
    return this.upsert(UPSERTS.favCardIndex, row);
  }

  updateCardIndex(row: RowInput): Promise<number> {
    return this.upsert(UPSERTS.cardIndex, row);
  }

  updateTestIndex(row: RowInput): Promise<number> {
    return this.upsert(UPSERTS.testIndex, row);
  }

  updateTestRankQuestion(row: RowInput): Promise<number> {
    return this.upsert(UPSERTS.testRankQuestion, row);
  }

  updateTestRankAnswer(row: RowInput): Promise<number> {
    return this.upsert(UPSERTS.testRankAnswer, row);
  }

  updateUserNotIndex(row: RowInput): Promise<number> {
    return this.upsert(UPSERTS.notIndex, row);
  }

  /** As `updateUserNotIndex`, but an existing row takes the row's count as well as its position. */
  updateUserNotIndexCount(row: RowInput): Promise<number> {
    return this.upsert(UPSERTS.notIndexCount, row);
  }

  updateQuiz(row: RowInput): Promise<number> {
    return this.upsert(UPSERTS.quiz, row);
  }

  updateQuizLesson(row: RowInput): Promise<number> {
    return this.upsert(UPSERTS.quizLesson, row);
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
      await upsertIn(db, UPSERTS.quiz, quiz);
      for (const lesson of lessons) await upsertIn(db, UPSERTS.quizLesson, lesson);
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

  dropUserVideo(): Promise<void> {
    return this.drop('UserVideo');
  }

  dropUserCard(): Promise<void> {
    return this.drop('UserCard');
  }

  dropUserTest(): Promise<void> {
    return this.drop('UserTest');
  }

  dropUserTestAnswer(): Promise<void> {
    return this.drop('UserTestAnswer');
  }

  dropUserTestRank(): Promise<void> {
    return this.drop('UserTestRank');
  }

  dropUserNotification(): Promise<void> {
    return this.drop('UserNotification');
  }

  dropUserNotIndex(): Promise<void> {
    return this.drop('UserNotificationIndex');
  }

  dropQuiz(): Promise<void> {
    return this.drop('Quiz');
  }

  dropQuizLesson(): Promise<void> {
    return this.drop('QuizLesson');
  }

  private read(table: UserTableName): Promise<Row[]> {
    return this.connection.unit((db) => selectAll(db, table));
  }

  private query(sql: string, values: readonly SqlValue[]): Promise<Row[]> {
    return this.connection.unit((db) => db.query(sql, values));
  }

  private insert(table: UserTableName, row: RowInput): Promise<number> {
    return this.connection.transaction((db) => ensureAndInsert(db, table, row));
  }

  private delete(sql: string, values: readonly SqlValue[]): Promise<number> {
    return this.connection.unit(async (db) => (await db.run(sql, values)).changes);
  }

  private drop(table: UserTableName): Promise<void> {
    return this.connection.transaction((db) => dropAndCreate(db, table));
  }

  private upsert(spec: Upsert, row: RowInput): Promise<number> {
    return this.connection.transaction((db) => upsertIn(db, spec, row));
  }
}

async function upsertIn(db: SqlSession, { table, keys, set }: Upsert, row: RowInput): Promise<number> {
  const keyValues = keys.map(([column, kind]) => required(row, column, kind));
  const setValues = set.map(([column, kind]) =>
    kind ? required(row, column, kind) : (sqlValue(row[column], `${table}.${column}`) ?? null),
  );
  const where = whereClause(keys.map(([column]) => column));
  const assignments = set.map(([column]) => `${column} = ?`).join(', ');
  if ((await count(db, `SELECT COUNT(*) FROM ${TABLES[table].name} WHERE ${where}`, keyValues)) === 0) {
    return ensureAndInsert(db, table, row);
  }
  const sql = `UPDATE ${TABLES[table].name} SET ${assignments} WHERE ${where}`;
  return (await db.run(sql, [...setValues, ...keyValues])).changes;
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
