/*
 * Runs getOptionColor over all five letters for each case and compares the whole row, so a colour
 * that lands on a neighbouring option fails the case too.
 */
import { describe, expect, it } from 'vitest';
import { getOptionColor, OPTION_GREEN, OPTION_LETTERS, OPTION_RED, OPTION_WHITE } from './optionColor';

const W = OPTION_WHITE;
const G = OPTION_GREEN;
const R = OPTION_RED;

describe('the colours of the five options', () => {
  // Each row gives the right answer, then the pick; null as the pick means nothing has been chosen
  // yet.
  it.each([
    ['nothing chosen', 'c', null, [W, W, W, W, W]],
    ['a wrong option', 'c', 'b', [W, R, G, W, W]],
    ['the right option', 'c', 'c', [W, W, G, W, W]],
    ['the chosen letter in upper case', 'c', 'B', [W, R, G, W, W]],
    ['the right answer in upper case with blanks', ' C ', 'c', [W, W, G, W, W]],
    ['a right answer that is no option', 'f', 'a', [R, W, W, W, W]],
    ['no right answer', null, 'a', [R, W, W, W, W]],
  ])('%s', (_name, correct, selected, expected) => {
    expect(OPTION_LETTERS.map((letter) => getOptionColor(correct, letter, selected))).toEqual(expected);
  });
});
