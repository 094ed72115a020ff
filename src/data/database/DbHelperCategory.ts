import { appDatabase } from './DatabaseConnection';
import { pick, type RowInput } from './rows';
import type { Row } from './SqlDriver';
import { TableAccess, type Operations } from './TableAccess';
import { TABLES, type CategoryTableName } from './tables';

const BLOG_CATEGORY_COLUMNS = TABLES.BlogCategory.columns.map((column) => column.name);
const NOTIFICATION_CATEGORY_COLUMNS = TABLES.NotificationCategory.columns.map((column) => column.name);

/** The NotificationCategory row of a kept notification's map (its lesson); used by both access objects. */
export function notificationCategoryRow(row: RowInput): Row {
  return pick(row, NOTIFICATION_CATEGORY_COLUMNS);
}

/** The four BlogCategory columns of `row` (absent ones null); the backend's category carries more. */
function blogCategoryRow(row: RowInput): Row {
  return pick(row, BLOG_CATEGORY_COLUMNS);
}

const OPERATIONS = {
  reads: {
    selectMainCat: 'MainCategory',
    selectContentCat: 'ContentCategory',
    selectLessonCat: 'LessonCategory',
    selectBlogCat: 'BlogCategory',
    selectNotificationCat: { table: 'NotificationCategory', ensure: true },
    selectQuizCat: { table: 'QuizCategory', ensure: true },
  },
  inserts: {
    insertMainCat: 'MainCategory',
    // ContentCategory has no key, so this always adds a row.
    insertContentCat: 'ContentCategory',
    insertLessonCat: 'LessonCategory',
    insertBlogCat: { table: 'BlogCategory', shape: blogCategoryRow },
    insertNotificationCat: { table: 'NotificationCategory', shape: notificationCategoryRow },
    insertQuizCat: 'QuizCategory',
  },
  upserts: {
    // The reading-passage category with its four columns.
    updateBlogCat: { table: 'BlogCategory', keys: [['bc_id', 'integer']], shape: blogCategoryRow },
    // Every column that the map holds of the trial-exam kind.
    updateQuizCat: { table: 'QuizCategory', keys: [['quiz_cat_id', 'integer']] },
  },
  drops: {
    dropMainCat: 'MainCategory',
    dropContentCat: 'ContentCategory',
    dropLessonCat: 'LessonCategory',
    dropBlogCat: 'BlogCategory',
    dropNotificationCat: 'NotificationCategory',
    dropQuizCat: 'QuizCategory',
  },
} as const satisfies Operations<CategoryTableName>;

/**
 * The six category tables: the local copy of the backend's category tree (main, content, lesson
 * and reading-passage categories) and the learner's own lesson list of kept notifications and
 * trial-exam kinds.
 */
export class DbHelperCategory extends TableAccess.of(OPERATIONS) {
  /** The process-wide instance. */
  static get dbHelperCategory(): DbHelperCategory {
    return TableAccess.instanceOf(DbHelperCategory, () => new DbHelperCategory());
  }

  private constructor() {
    super(appDatabase);
  }

  selectQuizCatWhere(mainCatId: number): Promise<Row[]> {
    return this.query('SELECT * FROM QuizCategory WHERE main_cat_id = ?', [mainCatId]);
  }

  /** The BlogCategory row that the inserts and updates write of `row`. */
  getRowBlogCat(row: RowInput): Row {
    return blogCategoryRow(row);
  }
}
