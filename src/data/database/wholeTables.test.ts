/*
 * Checks, against a test database, that a set of tables is rewritten as a unit and that the
 * learner tables can be emptied without touching the rest. Each test starts from the same three
 * seeded rows, changes tables through `rewriteTables` or `dropTables`, and reads them back with
 * `readTable` or the access objects' selects. The seeds show both outcomes: a listed table must
 * lose its row, an unlisted one or a failed rewrite must keep it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DbHelperCategory } from './DbHelperCategory';
import { DbHelperUser } from './DbHelperUser';
import { SIGN_OUT_TABLE_NAMES, type TableName } from './tables';
import { useTestDatabase } from '../../testSupport/testDatabase';
import { dropTables, readTable, rewriteTables } from './wholeTables';

const user = DbHelperUser.dbHelperUser;
const category = DbHelperCategory.dbHelperCategory;

beforeEach(async () => {
  useTestDatabase();
  await user.insertUserCard({ card_id: 1, info_index: 4 });
  await user.insertQuiz({ quiz_id: 1, quiz_name: 'eski' });
  await category.insertQuizCat({ quiz_cat_id: 2, main_cat_id: 1, category_name: 'Deneme' });
});

describe('rewriting tables', () => {
  // `Quiz` is listed with no rows, so its seeded row must go; `QuizCategory` is not listed and
  // keeps its one row.
  it('replaces the rows of every listed table and leaves the others', async () => {
    await rewriteTables([
      {
        table: 'UserCard',
        rows: [
          { card_id: 8, info_index: 0 },
          { card_id: 9, info_index: 2 },
        ],
      },
      { table: 'Quiz', rows: [] },
    ]);
    expect(await readTable('UserCard')).toEqual([
      { card_id: 8, info_index: 0 },
      { card_id: 9, info_index: 2 },
    ]);
    expect(await readTable('Quiz')).toEqual([]);
    expect(await readTable('QuizCategory')).toHaveLength(1);
  });

  // The three rows fail at different points: `columnOf` rejects the unknown key, `sqlValue`
  // rejects the object, and the absent `category_name` is left out of the insert, so SQLite's NOT
  // NULL constraint refuses it. The bad row is in the last table, after two valid ones that must
  // not stay rewritten.
  it.each([
    [
      'an unknown column',
      { quiz_cat_id: 3, main_cat_id: 1, category_name: 'x', 'x); DROP TABLE Quiz;--': 1 },
    ],
    ['a value of another kind', { quiz_cat_id: 3, main_cat_id: 1, category_name: { text: 'x' } }],
    ['an empty NOT NULL column', { quiz_cat_id: 3, main_cat_id: 1 }],
  ])('leaves every table as it was when a row has %s', async (_, badRow) => {
    await expect(
      rewriteTables([
        { table: 'UserCard', rows: [{ card_id: 8, info_index: 0 }] },
        { table: 'Quiz', rows: [{ quiz_id: 5, quiz_name: 'yeni' }] },
        { table: 'QuizCategory', rows: [badRow] },
      ]),
    ).rejects.toThrow();
    expect(await readTable('UserCard')).toEqual([{ card_id: 1, info_index: 4 }]);
    // Only two columns of the quiz were seeded; the others read back as null, hence the partial
    // match.
    expect(await readTable('Quiz')).toEqual([expect.objectContaining({ quiz_id: 1, quiz_name: 'eski' })]);
    expect(await readTable('QuizCategory')).toEqual([expect.objectContaining({ quiz_cat_id: 2 })]);
  });

  it('writes many rows as one by one would: in order, later keys replacing earlier, absent columns left out', async () => {
    // Two values a row make 1400, above the 999 that `insertAllOrReplace` binds at once: 499 rows
    // fill 998, and the 500th starts a new statement.
    const many = Array.from({ length: 700 }, (_, i) => ({ card_id: i + 1, info_index: i + 1 }));
    await rewriteTables([
      {
        table: 'UserCard',
        rows: [
          ...many,
          { card_id: 5, info_index: 99 },
          { card_id: 701 },
          {},
          { card_id: 703, info_index: 1 },
        ],
      },
    ]);
    // Sorted by key, row `i` holds card `i + 1`. The second card 5 replaces the first, and `{}`
    // takes the next free id after 701, so 700 + 3 rows remain.
    const rows = (await readTable('UserCard')).sort((a, b) => Number(a.card_id) - Number(b.card_id));
    expect(rows).toHaveLength(703);
    expect(rows[4]).toEqual({ card_id: 5, info_index: 99 });
    expect(rows[699]).toEqual({ card_id: 700, info_index: 700 });
    expect(rows.slice(700)).toEqual([
      { card_id: 701, info_index: null },
      { card_id: 702, info_index: null },
      { card_id: 703, info_index: 1 },
    ]);
  });

  it('refuses a table that is not in the schema', async () => {
    // The cast gets the name past the compiler, leaving the refusal to the runtime check.
    await expect(rewriteTables([{ table: 'sqlite_master' as TableName, rows: [] }])).rejects.toThrow(
      /No table/,
    );
  });
});

describe('dropping the learner tables', () => {
  it('empties the nine tables and keeps the favourites and the categories', async () => {
    // Neither favourites table is marked `signOut` in the schema; the quiz category comes from the
    // seed.
    await user.insertFavCard({ card_id: 3, fav_index: 1 });
    await user.insertUserCardFav({ card_id: 3, content_id: 30 });
    await dropTables(SIGN_OUT_TABLE_NAMES);
    for (const table of SIGN_OUT_TABLE_NAMES) expect(await readTable(table)).toEqual([]);
    expect(await user.selectFavCard()).toHaveLength(1);
    expect(await user.selectUserCardFav()).toHaveLength(1);
    expect(await category.selectQuizCat()).toHaveLength(1);
  });
});
