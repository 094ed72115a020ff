/**
 * The schema of "SelvikDil": every table with its ordered columns. The create statements are built
 * from these lists, and every column name that reaches an SQL text comes from here, never from
 * the data being written.
 */

export const DATABASE_NAME = 'SelvikDil';
export const SCHEMA_VERSION = 1;

export type ColumnType = 'INTEGER' | 'TEXT';

export interface ColumnDef {
  readonly name: string;
  readonly type: ColumnType;
  /** A NOT NULL column without a row-id default: writing null (or leaving it out) fails. */
  readonly notNull: boolean;
  /** The declaration after the name, as in the create statement. */
  readonly declaration: string;
}

export interface TableDef {
  readonly name: TableName;
  readonly columns: readonly ColumnDef[];
  /** "CREATE TABLE IF NOT EXISTS ..." */
  readonly create: string;
}

type Columns = readonly (readonly [name: string, declaration: string])[];

function table(name: TableName, columns: Columns, constraint?: string): TableDef {
  const parts = columns.map(([column, declaration]) => `${column} ${declaration}`);
  if (constraint) parts.push(constraint);
  return {
    name,
    columns: columns.map(([column, declaration]) => ({
      name: column,
      type: declaration.startsWith('INTEGER') ? 'INTEGER' : 'TEXT',
      // An INTEGER PRIMARY KEY declared NOT NULL still gets a new row id when it is left out.
      notNull: declaration.includes('NOT NULL') && !declaration.includes('PRIMARY KEY'),
      declaration,
    })),
    create: `CREATE TABLE IF NOT EXISTS ${name} (${parts.join(',')})`,
  };
}

/** Category tables, in their creation order (written by `DbHelperCategory`). */
export const CATEGORY_TABLE_NAMES = [
  'MainCategory',
  'ContentCategory',
  'LessonCategory',
  'BlogCategory',
  'NotificationCategory',
  'QuizCategory',
] as const;

/** Learner tables, in their creation order (written by `DbHelperUser`). */
export const USER_TABLE_NAMES = [
  'UserVideo',
  'FavCard',
  'UserCard',
  'UserCardFav',
  'UserTest',
  'UserTestAnswer',
  'UserTestRank',
  'UserNotification',
  'UserNotificationIndex',
  'Quiz',
  'QuizLesson',
] as const;

export type CategoryTableName = (typeof CATEGORY_TABLE_NAMES)[number];
export type UserTableName = (typeof USER_TABLE_NAMES)[number];
export type TableName = CategoryTableName | UserTableName;

/** All seventeen tables in the order a new file creates them. */
export const TABLE_NAMES: readonly TableName[] = [...CATEGORY_TABLE_NAMES, ...USER_TABLE_NAMES];

/** The nine learner tables that signing out drops (and restoring rewrites). */
export const SIGN_OUT_TABLE_NAMES = [
  'UserVideo',
  'UserCard',
  'UserTest',
  'UserTestAnswer',
  'UserTestRank',
  'UserNotification',
  'UserNotificationIndex',
  'Quiz',
  'QuizLesson',
] as const satisfies readonly UserTableName[];

const ID = 'INTEGER PRIMARY KEY';
const RUNNING_ID = 'INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL';

export const TABLES: Readonly<Record<TableName, TableDef>> = {
  MainCategory: table('MainCategory', [
    ['category_id', ID],
    ['category_name', 'TEXT NOT NULL'],
    ['category_image', 'TEXT'],
    ['category_status', 'INTEGER'],
  ]),
  // No key: the backend can list one content category twice.
  ContentCategory: table('ContentCategory', [
    ['cc_id', 'INTEGER'],
    ['cc_title', 'TEXT NOT NULL'],
    ['cc_category_id', 'INTEGER'],
    ['cc_image', 'TEXT'],
    ['cc_has_reference', 'INTEGER'],
  ]),
  LessonCategory: table('LessonCategory', [
    ['ccl_id', ID],
    ['ccl_title', 'TEXT NOT NULL'],
    ['ccl_category_content_id', 'INTEGER'],
    ['ccl_image', 'TEXT'],
  ]),
  BlogCategory: table('BlogCategory', [
    ['bc_id', ID],
    ['bc_main_category', 'INTEGER'],
    ['bc_title', 'TEXT'],
    ['bc_image', 'TEXT'],
  ]),
  NotificationCategory: table('NotificationCategory', [
    ['lesson_cat_id', ID],
    ['main_cat_id', 'INTEGER'],
    ['lesson_cat_name', 'TEXT NOT NULL'],
    ['lesson_cat_image', 'TEXT NOT NULL'],
  ]),
  QuizCategory: table('QuizCategory', [
    ['quiz_cat_id', ID],
    ['main_cat_id', 'INTEGER NOT NULL'],
    ['category_name', 'TEXT NOT NULL'],
    ['is_active', 'INTEGER'],
  ]),
  UserVideo: table('UserVideo', [
    ['user_video_id', ID],
    ['video_id', 'TEXT NOT NULL'],
    ['isWatched', 'INTEGER'],
    ['video_note', 'TEXT'],
  ]),
  FavCard: table('FavCard', [
    ['card_id', ID],
    ['fav_index', 'INTEGER'],
  ]),
  UserCard: table('UserCard', [
    ['card_id', ID],
    ['info_index', 'INTEGER'],
  ]),
  UserCardFav: table(
    'UserCardFav',
    [
      ['card_id', 'INTEGER'],
      ['content_id', 'INTEGER'],
    ],
    'PRIMARY KEY (card_id, content_id)',
  ),
  UserTest: table('UserTest', [
    ['test_id', ID],
    ['test_index', 'INTEGER'],
    ['test_end', 'INTEGER'],
  ]),
  UserTestAnswer: table('UserTestAnswer', [
    ['test_answer_id', RUNNING_ID],
    ['test_id', 'INTEGER'],
    ['question_id', 'INTEGER'],
    ['user_answer', 'TEXT'],
    ['true_answer', 'TEXT'],
  ]),
  UserTestRank: table('UserTestRank', [
    ['test_id', ID],
    ['question_count', 'INTEGER'],
    ['true_answer_count', 'INTEGER'],
  ]),
  UserNotification: table('UserNotification', [
    ['notification_id', ID],
    ['main_cat_id', 'INTEGER'],
    ['content_cat_id', 'INTEGER'],
    ['lesson_cat_id', 'INTEGER'],
    ['notification_type', 'INTEGER'],
    ['notification_title', 'TEXT'],
    ['notification_desc', 'TEXT'],
    ['notification_big_image', 'TEXT'],
    ['notification_image', 'TEXT'],
    ['notification_content_url', 'TEXT'],
    ['notification_content_text', 'TEXT'],
    ['notification_send_date', 'TEXT'],
    ['question_content', 'TEXT'],
    ['a_option', 'TEXT'],
    ['b_option', 'TEXT'],
    ['c_option', 'TEXT'],
    ['d_option', 'TEXT'],
    ['e_option', 'TEXT'],
    ['correct_answer', 'TEXT'],
  ]),
  UserNotificationIndex: table('UserNotificationIndex', [
    ['not_index_id', RUNNING_ID],
    ['lesson_cat_id', 'INTEGER'],
    ['notification_type', 'INTEGER'],
    ['notification_index', 'INTEGER'],
    ['notification_count', 'INTEGER'],
  ]),
  Quiz: table('Quiz', [
    ['quiz_id', RUNNING_ID],
    ['quiz_cat_id', 'INTEGER'],
    ['question_count', 'INTEGER'],
    ['true_answer', 'INTEGER'],
    ['false_answer', 'INTEGER'],
    ['empty_answer', 'INTEGER'],
    ['quiz_name', 'TEXT'],
    ['quiz_date', 'TEXT'],
  ]),
  QuizLesson: table('QuizLesson', [
    ['quiz_lesson_id', RUNNING_ID],
    ['cat_id', 'INTEGER'],
    ['lesson_id', 'INTEGER'],
    ['quiz_id', 'INTEGER'],
    ['question_count', 'INTEGER'],
    ['true_answer', 'INTEGER'],
    ['false_answer', 'INTEGER'],
    ['empty_answer', 'INTEGER'],
    ['lesson_name', 'TEXT'],
  ]),
};

export function isTableName(name: string): name is TableName {
  return Object.hasOwn(TABLES, name);
}
