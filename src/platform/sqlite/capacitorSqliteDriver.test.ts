/*
 * Checks how raw plugin results become rows: a leading element with ios_columns is cut off, a list
 * without one stays whole, and a missing list turns into an empty one.
 */
import { describe, expect, it } from 'vitest';
import { withoutIosColumns } from './capacitorSqliteDriver';

describe('query results of the plugin', () => {
  it.each([
    [
      'drops the leading column list of iOS',
      [{ ios_columns: ['card_id', 'info_index'] }, { card_id: 1, info_index: 2 }],
      [{ card_id: 1, info_index: 2 }],
    ],
    ['keeps rows without it', [{ card_id: 1, info_index: 2 }], [{ card_id: 1, info_index: 2 }]],
    ['gives an empty list for a result without values', undefined, []],
  ])('%s', (_, values, rows) => {
    expect(withoutIosColumns(values)).toEqual(rows);
  });
});
