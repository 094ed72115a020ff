/*
 * Checks the colour of a single option card while answering and in review, and which option texts
 * are left out of a question.
 */
import { describe, expect, it } from 'vitest';
import { optionColor, optionText } from './questionParts';
import type { TestContentData } from '../../../data/model/m_test/TestContentData';

// In review the right option turns green even when another was picked: pick "a" gives red on "a",
// green on "c" and white on "b". With no pick, all stay white.
describe('option cards', () => {
  // The right letter is "c" throughout.
  it.each([
    { answer: null, letter: 'c', finished: false, color: 'white' },
    { answer: null, letter: 'c', finished: true, color: 'white' },
    { answer: 'a', letter: 'a', finished: false, color: 'orange' },
    { answer: 'C', letter: 'c', finished: false, color: 'orange' },
    { answer: 'a', letter: 'c', finished: false, color: 'white' },
    { answer: 'c', letter: 'c', finished: true, color: 'green' },
    { answer: 'a', letter: 'a', finished: true, color: 'red' },
    { answer: 'a', letter: 'c', finished: true, color: 'green' },
    { answer: 'a', letter: 'b', finished: true, color: 'white' },
  ] as const)(
    'pick $answer, option $letter, finished $finished: $color',
    ({ answer, letter, finished, color }) => {
      expect(optionColor(answer, 'c', letter, finished)).toBe(color);
    },
  );

  // Option D holds one blank and E is null; both must give null, which tells the view to draw no
  // card.
  it('leaves out an option of a single blank, or none', () => {
    // The cast lets the question carry only the fields this case reads.
    const question = { tq_option_A: 'one', tq_option_D: ' ', tq_option_E: null } as TestContentData;
    expect(['a', 'd', 'e'].map((letter) => optionText(question, letter as 'a'))).toEqual(['one', null, null]);
  });
});
