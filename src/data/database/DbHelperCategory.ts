import { appDatabase, type DatabaseConnection } from './DatabaseConnection';
import { pick, required, type RowInput } from './rows';
import type { Row } from './SqlDriver';
import { count, dropAndCreate, ensureAndInsert, ensureTable, selectAll, updateWhere } from './tableOps';
import { TABLES, type CategoryTableName } from './tables';

const BLOG_CATEGORY_COLUMNS = TABLES.BlogCategory.columns.map((column) => column.name);
const NOTIFICATION_CATEGORY_COLUMNS = TABLES.NotificationCategory.columns.map((column) => column.name);

/** The NotificationCategory row of a kept notification's map (its lesson); used by both access objects. */
export function notificationCategoryRow(row: RowInput): Row {
  return pick(row, NOTIFICATION_CATEGORY_COLUMNS);
}

/**
 * The six category tables: the local copy of the backend's category tree (main, content, lesson
 * and reading-passage categories) and the learner's own lesson list of kept notifications and
 * trial-exam kinds.
 */
export class DbHelperCategory {
  private static instance: DbHelperCategory | null = null;

  /** The process-wide instance. */
  static get dbHelperCategory(): DbHelperCategory {
    DbHelperCategory.instance ??= new DbHelperCategory(appDatabase);
    return DbHelperCategory.instance;
  }

  private constructor(private readonly connection: DatabaseConnection) {}

  /** Opens the database on first use; resolves once it is open. */
  get database(): Promise<DatabaseConnection> {
    return this.connection.open().then(() => this.connection);
  }

  selectMainCat(): Promise<Row[]> {
    return this.read('MainCategory');
  }

  selectContentCat(): Promise<Row[]> {
    return this.read('ContentCategory');
  }

  selectLessonCat(): Promise<Row[]> {
    return this.read('LessonCategory');
  }

  selectBlogCat(): Promise<Row[]> {
    return this.read('BlogCategory');
  }

  selectNotificationCat(): Promise<Row[]> {
    return this.connection.transaction(async (db) => {
      await ensureTable(db, 'NotificationCategory');
      return selectAll(db, 'NotificationCategory');
    });
  }

  selectQuizCat(): Promise<Row[]> {
    return this.connection.transaction(async (db) => {
      await ensureTable(db, 'QuizCategory');
      return selectAll(db, 'QuizCategory');
    });
  }

  selectQuizCatWhere(mainCatId: number): Promise<Row[]> {
    return this.connection.unit((db) =>
      db.query('SELECT * FROM QuizCategory WHERE main_cat_id = ?', [mainCatId]),
    );
  }

  insertMainCat(row: RowInput): Promise<number> {
    return this.insert('MainCategory', row);
  }

  /** ContentCategory has no key, so this always adds a row. */
  insertContentCat(row: RowInput): Promise<number> {
    return this.insert('ContentCategory', row);
  }

  insertLessonCat(row: RowInput): Promise<number> {
    return this.insert('LessonCategory', row);
  }

  insertBlogCat(row: RowInput): Promise<number> {
    return this.insert('BlogCategory', this.getRowBlogCat(row));
  }

  insertNotificationCat(row: RowInput): Promise<number> {
    return this.insert('NotificationCategory', notificationCategoryRow(row));
  }

  insertQuizCat(row: RowInput): Promise<number> {
    return this.insert('QuizCategory', row);
  }

  /** The four BlogCategory columns of `row` (absent ones null); the backend's category carries more. */
  getRowBlogCat(row: RowInput): Row {
    return pick(row, BLOG_CATEGORY_COLUMNS);
  }

  /** Updates the reading-passage category with its four columns, or inserts it when it is new. */
  async updateBlogCat(row: RowInput): Promise<number> {
    const id = required(row, 'bc_id', 'integer');
    const blogRow = this.getRowBlogCat(row);
    return this.connection.transaction(async (db) => {
      if ((await count(db, 'SELECT COUNT(*) FROM BlogCategory WHERE bc_id = ?', [id])) === 0) {
        return ensureAndInsert(db, 'BlogCategory', blogRow);
      }
      return updateWhere(db, 'BlogCategory', blogRow, ['bc_id'], [id]);
    });
  }

  /** Updates every column that `row` holds of the trial-exam kind, or inserts it when it is new. */
  async updateQuizCat(row: RowInput): Promise<number> {
    const id = required(row, 'quiz_cat_id', 'integer');
    return this.connection.transaction(async (db) => {
      if ((await count(db, 'SELECT COUNT(*) FROM QuizCategory WHERE quiz_cat_id = ?', [id])) === 0) {
        return ensureAndInsert(db, 'QuizCategory', row);
      }
      return updateWhere(db, 'QuizCategory', row, ['quiz_cat_id'], [id]);
    });
  }

  dropMainCat(): Promise<void> {
    return this.drop('MainCategory');
  }

  dropContentCat(): Promise<void> {
    return this.drop('ContentCategory');
  }

  dropLessonCat(): Promise<void> {
    return this.drop('LessonCategory');
  }

  dropBlogCat(): Promise<void> {
    return this.drop('BlogCategory');
  }

  dropNotificationCat(): Promise<void> {
    return this.drop('NotificationCategory');
  }

  dropQuizCat(): Promise<void> {
    return this.drop('QuizCategory');
  }

  private read(table: CategoryTableName): Promise<Row[]> {
    return this.connection.unit((db) => selectAll(db, table));
  }

  private insert(table: CategoryTableName, row: RowInput): Promise<number> {
    return this.connection.transaction((db) => ensureAndInsert(db, table, row));
  }

  private drop(table: CategoryTableName): Promise<void> {
    return this.connection.transaction((db) => dropAndCreate(db, table));
  }
}
