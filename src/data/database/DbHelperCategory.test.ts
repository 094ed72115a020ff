/*
 * Runs the category access object against a database prepared before each test, and checks what
 * reached the tables by reading it back through the same object. A map goes into an insert or
 * update, its columns are picked or checked, and a select shows the stored row with null for
 * absent columns. The returned numbers matter too: an insert gives the row's id, an update the
 * count of changed rows.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DbHelperCategory } from './DbHelperCategory';
import { useTestDatabase } from '../../testSupport/testDatabase';

const category = DbHelperCategory.dbHelperCategory;

beforeEach(() => useTestDatabase());

describe('category tree copies', () => {
  it('stores the backend rows as given, replacing by key where the table has one', async () => {
    await category.insertMainCat({
      category_id: 1,
      category_name: 'YDS',
      category_image: 'yds.png',
      category_status: 1,
    });
    // The key 1 is taken, so the new row replaces the old one whole; the image ends as null and
    // 'yds.png' is not kept.
    await category.insertMainCat({
      category_id: 1,
      category_name: 'YDS 2',
      category_image: null,
      category_status: 0,
    });
    await category.insertContentCat({ cc_id: 5, cc_title: 'Kelime', cc_category_id: 1 });
    await category.insertContentCat({ cc_id: 5, cc_title: 'Kelime', cc_category_id: 1 });
    await category.insertLessonCat({ ccl_id: 9, ccl_title: 'Fiiller', ccl_category_content_id: 5 });
    expect(await category.selectMainCat()).toEqual([
      { category_id: 1, category_name: 'YDS 2', category_image: null, category_status: 0 },
    ]);
    expect(await category.selectContentCat()).toHaveLength(2);
    expect(await category.selectLessonCat()).toEqual([
      { ccl_id: 9, ccl_title: 'Fiiller', ccl_category_content_id: 5, ccl_image: null },
    ]);
  });

  it('fails a row that leaves a name empty', async () => {
    await expect(category.insertMainCat({ category_id: 1 })).rejects.toThrow(/NOT NULL/);
  });

  it('leaves only the new row when an insert follows a drop at once', async () => {
    await category.insertContentCat({ cc_id: 1, cc_title: 'eski' });
    // The insert starts before the drop has finished, so the result rests on the two running in
    // call order: 'eski' goes with the old table, then 'yeni' enters the new one. In the other
    // order the list would come back empty.
    await Promise.all([category.dropContentCat(), category.insertContentCat({ cc_id: 2, cc_title: 'yeni' })]);
    expect(await category.selectContentCat()).toEqual([
      { cc_id: 2, cc_title: 'yeni', cc_category_id: null, cc_image: null, cc_has_reference: null },
    ]);
  });

  it('drops every category table into an empty, usable one', async () => {
    await category.insertMainCat({ category_id: 1, category_name: 'YDS' });
    await category.insertQuizCat({ quiz_cat_id: 1, main_cat_id: 1, category_name: 'Deneme' });
    for (const drop of [
      'dropMainCat',
      'dropContentCat',
      'dropLessonCat',
      'dropBlogCat',
      'dropNotificationCat',
      'dropQuizCat',
    ] as const) {
      await category[drop]();
    }
    expect(await category.selectMainCat()).toEqual([]);
    expect(await category.selectQuizCat()).toEqual([]);
    expect(await category.selectBlogCat()).toEqual([]);
    // 2 is the category_id of the new row, not a count of rows.
    expect(await category.insertMainCat({ category_id: 2, category_name: 'YÖKDİL' })).toBe(2);
  });
});

describe('reading-passage categories', () => {
  const blog = {
    bc_id: 3,
    bc_main_category: 1,
    bc_title: 'Okuma',
    bc_image: 'o.png',
    bc_status: 1,
    bc_order: 4,
  };

  it('stores only the four columns on the insert and on the update path', async () => {
    expect(await category.updateBlogCat(blog)).toBe(3);
    // The row now exists, so 1 counts the changed rows, where the 3 above was the new row's id.
    // The undefined image is written as null over 'o.png', because the shaped row holds all four
    // columns.
    expect(await category.updateBlogCat({ ...blog, bc_title: 'Okuma 2', bc_image: undefined })).toBe(1);
    expect(await category.selectBlogCat()).toEqual([
      { bc_id: 3, bc_main_category: 1, bc_title: 'Okuma 2', bc_image: null },
    ]);
  });

  it('needs the integer bc_id', async () => {
    await expect(category.updateBlogCat({ ...blog, bc_id: '3' })).rejects.toThrow(TypeError);
    expect(await category.selectBlogCat()).toEqual([]);
  });
});

describe('notification lessons and trial-exam kinds', () => {
  it('stores the four lesson columns, null for a missing main category, and fails without an image', async () => {
    await category.insertNotificationCat({
      lesson_cat_id: 12,
      lesson_cat_name: 'Gramer',
      lesson_cat_image: 'g.png',
      other: 1,
    });
    expect(await category.selectNotificationCat()).toEqual([
      { lesson_cat_id: 12, main_cat_id: null, lesson_cat_name: 'Gramer', lesson_cat_image: 'g.png' },
    ]);
    // Unlike the main category, the image may not be null in this table.
    await expect(
      category.insertNotificationCat({ lesson_cat_id: 13, lesson_cat_name: 'Okuma', lesson_cat_image: null }),
    ).rejects.toThrow(/NOT NULL/);
  });

  it('inserts a new kind whole and overwrites only the columns a later map holds', async () => {
    expect(
      await category.updateQuizCat({
        quiz_cat_id: 7,
        main_cat_id: 1,
        category_name: 'YDS Deneme',
        is_active: 1,
      }),
    ).toBe(7);
    // Only is_active comes with the key, so the update leaves the name and main_cat_id as stored;
    // the 1 is the number of changed rows.
    expect(await category.updateQuizCat({ quiz_cat_id: 7, is_active: 0 })).toBe(1);
    expect(await category.selectQuizCatWhere(1)).toEqual([
      { quiz_cat_id: 7, main_cat_id: 1, category_name: 'YDS Deneme', is_active: 0 },
    ]);
    expect(await category.selectQuizCatWhere(2)).toEqual([]);
  });

  it('keeps a key of the map out of the SQL on both paths', async () => {
    const injected = { quiz_cat_id: 7, main_cat_id: 1, category_name: 'x', 'x); DROP TABLE Quiz;--': 1 };
    await expect(category.updateQuizCat(injected)).rejects.toThrow(/no column/);
    // Row 7 must exist for the next call to take the update path; the call above found no row and
    // failed on the insert path.
    await category.insertQuizCat({ quiz_cat_id: 7, main_cat_id: 1, category_name: 'kalır' });
    await expect(category.updateQuizCat(injected)).rejects.toThrow(/no column/);
    expect(await category.selectQuizCat()).toEqual([
      { quiz_cat_id: 7, main_cat_id: 1, category_name: 'kalır', is_active: null },
    ]);
  });
});
