/*
 * Checks that titles and search words, both passed through searchKey, match whichever dotted or
 * dotless i they are written with.
 */
import { describe, expect, it } from 'vitest';
import { searchKey } from './searchKey';

const TITLES = ['İngilizce Dil Bilgisi', 'ingilizce kelimeler', 'IELTS Deneme 1', 'ıelts okuma', 'Almanca'];

describe('searchKey', () => {
  it.each([
    ['İngilizce', [0, 1]],
    ['ingilizce', [0, 1]],
    ['INGILIZCE', [0, 1]],
    ['IELTS', [2, 3]],
    ['ıelts', [2, 3]],
    ['İelts', [2, 3]],
    ['dil', [0]],
    ['', [0, 1, 2, 3, 4]],
  ])('"%s" finds the same titles however its i is written', (search, found) => {
    const hits = TITLES.flatMap((title, i) => (searchKey(title).includes(searchKey(search)) ? [i] : []));
    expect(hits).toEqual(found);
  });

  // a capital I with a combining dot, and the small i with one, which lower-casing "İ" makes
  it.each(['I\u0307ngilizce', 'İngilizce'.toLowerCase()])(
    'takes the dotted i written as %j as the same letter',
    (title) => {
      // Lower-casing "İ" gives i followed by U+0307, ten characters for the word instead of nine,
      // so lower-casing alone would not make the two equal.
      expect(searchKey(title)).toBe(searchKey('ingilizce'));
    },
  );
});
