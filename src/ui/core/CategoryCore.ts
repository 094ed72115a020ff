import { DbHelperCategory } from '../../data/database/DbHelperCategory';
import type { Row } from '../../data/database/SqlDriver';
import { rewriteTables, type TableRewrite } from '../../data/database/wholeTables';
import { CategoryData } from '../../data/model/m_main/CategoryData';
import type { CategoryModel } from '../../data/model/m_main/CategoryModel';
import { LessonData } from '../../data/model/m_main/LessonData';
import type { LessonModel } from '../../data/model/m_main/LessonModel';
import { MainCategoryData } from '../../data/model/m_main/MainCategoryData';
import type { MainCategoryModel } from '../../data/model/m_main/MainCategoryModel';
import { RestService } from './services/RestService';
import { notificationCatsCache, setCategoryCache, type CategoryCacheName } from './state/categoryState';
import { setLastErrorText } from './state/lastErrorText';
import { session } from './state/session';
import { ignore } from '../../utility/guard';

/** The rows of the main, content and lesson tables, gathered before any of them is written. */
export interface CategoryTree {
  mainCats: Row[];
  contentCats: Row[];
  lessonCats: Row[];
}

function newTree(): CategoryTree {
  return { mainCats: [], contentCats: [], lessonCats: [] };
}

function treeRewrites(tree: CategoryTree): TableRewrite[] {
  return [
    { table: 'MainCategory', rows: tree.mainCats },
    { table: 'ContentCategory', rows: tree.contentCats },
    { table: 'LessonCategory', rows: tree.lessonCats },
  ];
}

function learnerCategories(): number[] {
  const ids = session.currentUser?.selectedCategories;
  if (!ids) throw new Error('The learner has no exam categories');
  return ids;
}

/** The items of a list reply; a reply without its list fails like a failed request. */
function itemsOf<T>(reply: { data: T[] | null }): T[] {
  if (!reply.data) throw new Error('The reply holds no list');
  return reply.data;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Copies the learner's part of the backend's category tree into the category tables and loads
 * the tables into the category caches.
 *
 * A rebuild asks the backend for the whole tree first and replaces the tables only when every
 * request has succeeded, all in one database unit: a request failing half-way must not leave the
 * learner with a tree that lacks whole subjects until the next rebuild.
 */
export class CategoryCore {
  private readonly dbHelperCategory = DbHelperCategory.dbHelperCategory;

  /**
   * Rebuilds the reading-passage, main, content and lesson tables and gives the main-category
   * reply. Fails, leaving every table as it was, when any request fails.
   */
  async getAllCategories(): Promise<MainCategoryModel> {
    const blogRows = await this.restBlogCategories();
    await this.getNotificationCat();
    const reply = await new RestService().getMainCategories();
    const tree = await this.gatherTree(reply);
    await this.writeTree([{ table: 'BlogCategory', rows: blogRows }, ...treeRewrites(tree)]);
    return reply;
  }

  /**
   * Fetches the main categories. In the mode "main_page" it also rebuilds the main, content and
   * lesson tables; every other mode only fetches.
   */
  async getMainCategories(mode: string): Promise<MainCategoryModel> {
    const reply = await new RestService().getMainCategories();
    if (mode === 'main_page') {
      const tree = await this.gatherTree(reply);
      await this.writeTree(treeRewrites(tree));
    }
    return reply;
  }

  /**
   * Fetches the content categories of main category `mainId` and, for each, its lessons; adds
   * to `tree` those that have lessons.
   */
  async getContentCategories(mainId: number, tree: CategoryTree): Promise<CategoryModel> {
    const reply = await new RestService().getContentCategories(mainId);
    for (const content of itemsOf(reply)) await this.getLessons(content, mainId, tree);
    return reply;
  }

  /**
   * Fetches the lessons of `content` and adds them to `tree`, with `content` itself when it has
   * any. A content category that refers to another main category is filed under `mainId`, the
   * one whose tree is being gathered.
   */
  async getLessons(content: CategoryData, mainId: number, tree: CategoryTree): Promise<LessonModel> {
    if (content.cc_id === null) throw new Error(`The content category "${content.cc_title}" has no id`);
    const reply = await new RestService().getLessons(content.cc_id);
    const lessons = itemsOf(reply);
    for (const lesson of lessons) tree.lessonCats.push(LessonData.toJson(lesson) as Row);
    if (lessons.length > 0) {
      const row = CategoryData.toJson(content) as Row;
      if (content.cc_has_reference === 1) row.cc_category_id = mainId;
      tree.contentCats.push(row);
    }
    return reply;
  }

  /** Replaces the reading-passage categories by those of the learner's exam categories. */
  async getBlogCategories(): Promise<void> {
    const rows = await this.restBlogCategories();
    await rewriteTables([{ table: 'BlogCategory', rows }]);
  }

  /**
   * The BlogCategory rows of every exam category of the learner, asked in the learner's order.
   * A category listed twice keeps its first place and its last values.
   */
  async restBlogCategories(): Promise<Row[]> {
    const rest = new RestService();
    const rows = new Map<number, Row>();
    for (const mainId of learnerCategories()) {
      const reply = await rest.getBlogCategories(mainId);
      for (const blogCategory of itemsOf(reply)) {
        const id = blogCategory.bc_id;
        if (id === null) throw new Error(`The reading-passage category "${blogCategory.bc_title}" has no id`);
        rows.set(id, this.dbHelperCategory.getRowBlogCat(blogCategory));
      }
    }
    return [...rows.values()];
  }

  getMainCats(): Promise<Row[]> {
    return this.reload('mainCats', () => this.dbHelperCategory.selectMainCat());
  }

  getContentCats(): Promise<Row[]> {
    return this.reload('contentCats', () => this.dbHelperCategory.selectContentCat());
  }

  getLessonCats(): Promise<Row[]> {
    return this.reload('lessonCats', () => this.dbHelperCategory.selectLessonCat());
  }

  getBlogCats(): Promise<Row[]> {
    return this.reload('blogCats', () => this.dbHelperCategory.selectBlogCat());
  }

  /** Reads the NotificationCategory rows again into `notificationCats`. */
  getNotificationCat(): Promise<Row[]> {
    return notificationCatsCache.reload();
  }

  /** Reloads all five caches from the tables; gives the NotificationCategory rows. */
  async getAllCats(): Promise<Row[]> {
    await this.getMainCats();
    await this.getContentCats();
    await this.getLessonCats();
    await this.getBlogCats();
    return this.getNotificationCat();
  }

  /**
   * The main categories of the reply that the learner has chosen, in reply order, each with its
   * content and lesson categories. A failure is kept in `lastErrorText` for the category page
   * and passed on.
   */
  private async gatherTree(reply: MainCategoryModel): Promise<CategoryTree> {
    const tree = newTree();
    try {
      const chosen = learnerCategories();
      for (const main of itemsOf(reply)) {
        if (main.category_id === null || !chosen.includes(main.category_id)) continue;
        tree.mainCats.push(MainCategoryData.toJson(main) as Row);
        await this.getContentCategories(main.category_id, tree);
      }
    } catch (error) {
      setLastErrorText(messageOf(error));
      throw error;
    }
    return tree;
  }

  /** Replaces the tables in one unit, then reloads the caches of the tree. */
  private async writeTree(rewrites: TableRewrite[]): Promise<void> {
    try {
      await rewriteTables(rewrites);
    } catch (error) {
      setLastErrorText(messageOf(error));
      throw error;
    }
    await ignore(
      Promise.all([this.getMainCats(), this.getContentCats(), this.getLessonCats()]),
      'a list that cannot be read is read again when a page asks',
    );
  }

  private async reload(cache: CategoryCacheName, select: () => Promise<Row[]>): Promise<Row[]> {
    const rows = (await select()) ?? [];
    setCategoryCache(cache, rows);
    return rows;
  }
}
