import type { BackupModel } from '../model/m_account/BackupModel';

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

/** Which access object writes a table: `DbHelperCategory` or `DbHelperUser`. */
export type TableHelper = 'category' | 'user';

/** The document keys of the backed-up tables. */
export type BackupKey = Exclude<keyof BackupModel, 'uid'>;

interface TableUse<H extends TableHelper> {
  readonly helper: H;
  /** A learner table that signing out drops (and restoring rewrites). */
  readonly signOut?: true;
  /** The key under which a backup carries the table's rows; absent for a table kept off it. */
  readonly backup?: BackupKey;
}

export interface TableSpec<
  N extends string = string,
  H extends TableHelper = TableHelper,
> extends TableUse<H> {
  readonly name: N;
  readonly columns: readonly ColumnDef[];
  /** "CREATE TABLE IF NOT EXISTS ..." */
  readonly create: string;
}

type Columns = readonly (readonly [name: string, declaration: string])[];

function table<N extends string, const U extends TableUse<TableHelper>>(
  name: N,
  use: U,
  columns: Columns,
  constraint?: string,
): TableSpec<N, U['helper']> & U {
  const parts = columns.map(([column, declaration]) => `${column} ${declaration}`);
  if (constraint) parts.push(constraint);
  return {
    name,
    ...use,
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

const ID = 'INTEGER PRIMARY KEY';
const RUNNING_ID = 'INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL';

/**
 * Every table, in the order a new file creates them: the category tree, then the learner's
 * tables. The favourite cards and the category tree but for the notification lessons and the
 * trial-exam kinds stay off the backup: the favourites stay on the phone and the tree comes from
 * the backend.
 */
const SCHEMA = [
  table('MainCategory', { helper: 'category' }, [
    ['category_id', ID],
    ['category_name', 'TEXT NOT NULL'],
    ['category_image', 'TEXT'],
    ['category_status', 'INTEGER'],
  ]),
  // No key: the backend can list one content category twice.
  table('ContentCategory', { helper: 'category' }, [
    ['cc_id', 'INTEGER'],
    ['cc_title', 'TEXT NOT NULL'],
    ['cc_category_id', 'INTEGER'],
    ['cc_image', 'TEXT'],
    ['cc_has_reference', 'INTEGER'],
  ]),
  table('LessonCategory', { helper: 'category' }, [
    ['ccl_id', ID],
    ['ccl_title', 'TEXT NOT NULL'],
    ['ccl_category_content_id', 'INTEGER'],
    ['ccl_image', 'TEXT'],
  ]),
  table('BlogCategory', { helper: 'category' }, [
    ['bc_id', ID],
    ['bc_main_category', 'INTEGER'],
    ['bc_title', 'TEXT'],
    ['bc_image', 'TEXT'],
  ]),
  table('NotificationCategory', { helper: 'category', backup: 'notification_cat' }, [
    ['lesson_cat_id', ID],
    ['main_cat_id', 'INTEGER'],
    ['lesson_cat_name', 'TEXT NOT NULL'],
    ['lesson_cat_image', 'TEXT NOT NULL'],
  ]),
  table('QuizCategory', { helper: 'category', backup: 'quiz_cat_list' }, [
    ['quiz_cat_id', ID],
    ['main_cat_id', 'INTEGER NOT NULL'],
    ['category_name', 'TEXT NOT NULL'],
    ['is_active', 'INTEGER'],
  ]),
  table('UserVideo', { helper: 'user', signOut: true, backup: 'user_videos' }, [
    ['user_video_id', ID],
    ['video_id', 'TEXT NOT NULL'],
    ['isWatched', 'INTEGER'],
    ['video_note', 'TEXT'],
  ]),
  table('FavCard', { helper: 'user' }, [
    ['card_id', ID],
    ['fav_index', 'INTEGER'],
  ]),
  table('UserCard', { helper: 'user', signOut: true, backup: 'info_card_indexes' }, [
    ['card_id', ID],
    ['info_index', 'INTEGER'],
  ]),
  table(
    'UserCardFav',
    { helper: 'user' },
    [
      ['card_id', 'INTEGER'],
      ['content_id', 'INTEGER'],
    ],
    'PRIMARY KEY (card_id, content_id)',
  ),
  table('UserTest', { helper: 'user', signOut: true, backup: 'test_indexes' }, [
    ['test_id', ID],
    ['test_index', 'INTEGER'],
    ['test_end', 'INTEGER'],
  ]),
  table('UserTestAnswer', { helper: 'user', signOut: true, backup: 'test_answers' }, [
    ['test_answer_id', RUNNING_ID],
    ['test_id', 'INTEGER'],
    ['question_id', 'INTEGER'],
    ['user_answer', 'TEXT'],
    ['true_answer', 'TEXT'],
  ]),
  table('UserTestRank', { helper: 'user', signOut: true, backup: 'test_ranks' }, [
    ['test_id', ID],
    ['question_count', 'INTEGER'],
    ['true_answer_count', 'INTEGER'],
  ]),
  table('UserNotification', { helper: 'user', signOut: true, backup: 'user_notification' }, [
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
  table('UserNotificationIndex', { helper: 'user', signOut: true, backup: 'notification_index' }, [
    ['not_index_id', RUNNING_ID],
    ['lesson_cat_id', 'INTEGER'],
    ['notification_type', 'INTEGER'],
    ['notification_index', 'INTEGER'],
    ['notification_count', 'INTEGER'],
  ]),
  table('Quiz', { helper: 'user', signOut: true, backup: 'quiz_list' }, [
    ['quiz_id', RUNNING_ID],
    ['quiz_cat_id', 'INTEGER'],
    ['question_count', 'INTEGER'],
    ['true_answer', 'INTEGER'],
    ['false_answer', 'INTEGER'],
    ['empty_answer', 'INTEGER'],
    ['quiz_name', 'TEXT'],
    ['quiz_date', 'TEXT'],
  ]),
  table('QuizLesson', { helper: 'user', signOut: true, backup: 'quiz_lesson_list' }, [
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
] as const;

type Spec = (typeof SCHEMA)[number];
export type TableName = Spec['name'];
export type CategoryTableName = Extract<Spec, { helper: 'category' }>['name'];
export type UserTableName = Extract<Spec, { helper: 'user' }>['name'];
export type SignOutTableName = Extract<Spec, { signOut: true }>['name'];
export type TableDef = TableSpec<TableName>;

/** All seventeen tables in the order a new file creates them. */
export const TABLE_NAMES: readonly TableName[] = SCHEMA.map((spec) => spec.name);

export const TABLES = Object.fromEntries(SCHEMA.map((spec) => [spec.name, spec])) as Readonly<
  Record<TableName, TableDef>
>;

/** The nine learner tables that signing out drops (and restoring rewrites). */
export const SIGN_OUT_TABLE_NAMES = SCHEMA.flatMap((spec: Spec) =>
  'signOut' in spec ? [spec.name] : [],
) as readonly SignOutTableName[];

/** The tables a backup carries, under their document keys, in creation order. */
export const BACKUP_TABLES: readonly (readonly [key: BackupKey, table: TableName])[] = SCHEMA.flatMap(
  (spec: TableDef) => (spec.backup ? [[spec.backup, spec.name] as const] : []),
);

/** The column `name` of `table`; a name that is not one of its columns fails. */
export function columnOf(table: TableName, name: string): ColumnDef {
  const column = TABLES[table].columns.find((c) => c.name === name);
  if (!column) throw new Error(`${table} has no column ${JSON.stringify(name)}`);
  return column;
}

export function isTableName(name: string): name is TableName {
  return Object.hasOwn(TABLES, name);
}
