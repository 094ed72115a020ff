import { beforeEach, describe, expect, it } from 'vitest';
import { standInForTests } from '../../../backend/testing';
import { DbHelperCategory } from '../../data/database/DbHelperCategory';
import { useTestDatabase } from '../../testSupport/testDatabase';
import { UserModel } from '../../data/model/m_login/UserModel';
import { installFakePlatform } from '../../platform';
import { DioHelper } from '../../utility/DioHelper';
import { navigator } from '../../utility/navigation/Navigator';
import { CategoryCore } from './CategoryCore';
import { categoryState } from './state/categoryState';
import { lastError, setLastErrorText } from './state/lastErrorText';
import { setCurrentUser } from './state/session';

const db = DbHelperCategory.dbHelperCategory;
const standIn = standInForTests();
let token = '';

/**
 * The categories passed here set the order of the reading-passage requests and decide which main
 * categories of a reply are stored.
 */
function signIn(selectedCategories: number[]) {
  setCurrentUser(
    UserModel.create({
      uid: 'demo-learner-1',
      jwtToken: token,
      selectedCategories,
      notificationCategories: [],
    }),
  );
}

/** Serves `data` as the list reply of `path` for its next `times` calls. */
const serve = (path: string, data: unknown[], times = 1) =>
  standIn.fault({ path, body: JSON.stringify({ status: true, data }), times });

const requests = async () => (await standIn.log()).map((e) => e.path);

async function tables() {
  return {
    main: await db.selectMainCat(),
    content: await db.selectContentCat(),
    lesson: await db.selectLessonCat(),
    blog: await db.selectBlogCat(),
  };
}

beforeEach(async () => {
  installFakePlatform();
  useTestDatabase();
  await standIn.reset();
  // A reading-passage reply kept from an earlier test would answer without a request and so change
  // the log.
  DioHelper.clearCache();
  navigator.setRoot('SplashPage', { origin: 'main' });
  ({ 'demo-learner-1': token } = await standIn.learners([
    {
      uid: 'demo-learner-1',
      name: 'Deniz Demo',
      email: 'deniz.demo@example.com',
      selected_categories: [1, 3],
    },
  ]));
  setLastErrorText(null);
});

describe('rebuilding the category tree', () => {
  const category = (id: number, name: string, status: boolean) => ({
    category_id: id,
    category_name: name,
    category_image: `${id}.svg`,
    category_status: status,
  });
  // With `reference` 1 the row is filed under the main category being gathered; with 0 it keeps
  // `own`.
  const content = (id: number, own: number, reference: number) => ({
    cc_id: id,
    cc_title: `Konu ${id}`,
    cc_category_id: own,
    cc_image: null,
    cc_has_reference: reference,
  });
  const lesson = (id: number, cc: number) => ({
    ccl_id: id,
    ccl_title: `Ders ${id}`,
    ccl_category_content_id: cc,
    ccl_image: 'l.svg',
  });
  const blog = (id: number, main: number) => ({
    bc_id: id,
    bc_title: `Okuma ${id}`,
    bc_image: 'b.svg',
    bc_main_category: main,
    category: { category_id: main, category_name: 'X', category_image: null },
  });

  it('asks in the learner order and the reply order, and stores only what the learner has chosen', async () => {
    // The learner's order 5, 3 is the reverse of the reply's 3, 5, so the log shows which one each
    // kind of request follows.
    signIn([5, 3]);
    await serve('listBlogCategoriesWithMainCategory/5', [blog(50, 5)]);
    await serve('listBlogCategoriesWithMainCategory/3', [blog(30, 3)]);
    // 7 is not among the chosen ids and gets no content request. 5 is kept although its status is
    // false, because only the chosen ids decide.
    await serve('listMainCategories', [
      category(3, 'IELTS', true),
      category(7, 'TOEFL', true),
      category(5, 'YDS', false),
    ]);
    // 31 refers to another main category and is listed under both; 32 has no lessons.
    await serve('listContentCategories/3', [content(31, 9, 1), content(32, 3, 0)]);
    await serve('listContentCategories/5', [content(31, 9, 1), content(51, 9, 0)]);
    // The lessons of 31 are asked for once under 3 and once under 5, so this reply must last for
    // two calls.
    await serve('listLessonCategories/31', [lesson(311, 31)], 2);
    await serve('listLessonCategories/32', []);
    await serve('listLessonCategories/51', [lesson(511, 51)]);

    const reply = await new CategoryCore().getAllCategories();

    // The caller gets the reply as it came, with 7 still in it; the choice affects only what is
    // stored.
    expect(reply.data!.map((m) => m.category_id)).toEqual([3, 7, 5]);
    // Requests run one at a time and depth first: the lessons of 31 and 32 are asked before the
    // contents of 5.
    expect(await requests()).toEqual([
      'listBlogCategoriesWithMainCategory/5',
      'listBlogCategoriesWithMainCategory/3',
      'listMainCategories',
      'listContentCategories/3',
      'listLessonCategories/31',
      'listLessonCategories/32',
      'listContentCategories/5',
      'listLessonCategories/31',
      'listLessonCategories/51',
    ]);
    const stored = await tables();
    expect(stored.main).toEqual([
      { category_id: 3, category_name: 'IELTS', category_image: '3.svg', category_status: 1 },
      { category_id: 5, category_name: 'YDS', category_image: '5.svg', category_status: 0 },
    ]);
    // 31 has the reference flag, so it is stored under 3 and again under 5. 51 lacks the flag and
    // keeps its own 9, though it was listed under 5.
    expect(stored.content.map((c) => [c.cc_id, c.cc_category_id])).toEqual([
      [31, 3],
      [31, 5],
      [51, 9],
    ]);
    // 311 was gathered twice, once for each listing of 31, yet the table holds it once.
    expect(stored.lesson.map((l) => l.ccl_id)).toEqual([311, 511]);
    // Keyed tables list their rows by key, whatever the order they were written in.
    expect(stored.blog).toEqual([
      { bc_id: 30, bc_main_category: 3, bc_title: 'Okuma 30', bc_image: 'b.svg' },
      { bc_id: 50, bc_main_category: 5, bc_title: 'Okuma 50', bc_image: 'b.svg' },
    ]);
    expect(categoryState.mainCats).toEqual(stored.main);
    expect(categoryState.contentCats).toEqual(stored.content);
    expect(categoryState.lessonCats).toEqual(stored.lesson);
    expect(lastError.lastErrorText).toBeNull();
  });

  it('keeps the old tree when any request fails half-way, and says so', async () => {
    signIn([1, 3]);
    await new CategoryCore().getAllCategories();
    const before = await tables();
    const firstRun = await requests();
    // A failure this late finds other lessons already gathered, which is when a partial tree could
    // reach the tables.
    const lastLesson = firstRun.filter((p) => p.startsWith('listLessonCategories/')).at(-1)!;
    const secondContent = firstRun.filter((p) => p.startsWith('listContentCategories/')).at(-1)!;
    expect(before.lesson.length).toBeGreaterThan(1);

    // The flag is true for requests made inside gatherTree, which records the message itself; the
    // other two fail before it starts.
    const failures: Array<[string, boolean]> = [
      [lastLesson, true],
      [secondContent, true],
      ['listBlogCategoriesWithMainCategory/3', false],
      ['listMainCategories', false],
    ];
    for (const [path, toldAsTreeFailure] of failures) {
      // Text left by the previous round would otherwise satisfy the check at the end of this one.
      setLastErrorText(null);
      DioHelper.clearCache(); // a stored reading-passage reply would stand in for the failure
      await standIn.fault({ path, status: 500 });
      await expect(new CategoryCore().getAllCategories(), path).rejects.toThrow();
      expect(await tables(), path).toEqual(before);
      // The main-category request writes its own status text; the tree's failures are ours.
      if (toldAsTreeFailure) expect(lastError.lastErrorText, path).toBeTruthy();
    }
  });

  it('only fetches in the other modes', async () => {
    signIn([1, 3]);
    await new CategoryCore().getMainCategories('main_page');
    const before = await tables();
    expect(before.main.map((m) => m.category_id)).toEqual([1, 3]);

    for (const mode of ['app_category', 'account']) {
      await standIn.reset();
      await standIn.learners([{ uid: 'demo-learner-1', selected_categories: [1, 3] }]).then((t) => {
        token = t['demo-learner-1'];
        signIn([1, 3]);
      });
      // 8 is not a chosen id, so a rebuild from this reply would empty the main table and break
      // the comparison with 1 and 3.
      await serve('listMainCategories', [category(8, 'Yeni', true)]);
      const reply = await new CategoryCore().getMainCategories(mode);
      expect(reply.data!.map((m) => m.category_id)).toEqual([8]);
      expect(await requests(), mode).toEqual(['listMainCategories']);
      expect(await tables(), mode).toEqual(before);
    }
  });

  it('reloads every cache from the tables', async () => {
    const notification = {
      lesson_cat_id: 4,
      main_cat_id: 1,
      lesson_cat_name: 'Fiiller',
      lesson_cat_image: 'f.svg',
    };
    // Rows go straight into the tables, so the caches can get them only by reloading. No learner
    // signs in, since nothing is requested.
    await db.insertNotificationCat(notification);
    await db.insertBlogCat(blog(30, 3));
    const rows = await new CategoryCore().getAllCats();
    expect(rows).toEqual([notification]);
    expect(categoryState.notificationCats).toEqual([notification]);
    expect(categoryState.blogCats).toEqual([
      { bc_id: 30, bc_main_category: 3, bc_title: 'Okuma 30', bc_image: 'b.svg' },
    ]);
    expect([categoryState.mainCats, categoryState.contentCats, categoryState.lessonCats]).toEqual([
      [],
      [],
      [],
    ]);
  });
});
