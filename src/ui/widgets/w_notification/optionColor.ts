import { WHITE } from '../../../data/common/TextTheme';
export const OPTION_WHITE = WHITE;
export const OPTION_GREEN = '#4CAF50';
export const OPTION_RED = '#FF5252';

/** What stands in for a question or a solution that was sent as "undefined". */
export const NO_ANSWER_HTML = '<center><h4>Bu sorunun cevabı mevcut değil.</h4></center>';

/** The option letters of a question, in order. */
export const OPTION_LETTERS = ['a', 'b', 'c', 'd', 'e'] as const;

function sameLetter(a: string, b: string): boolean {
  return a.trim().toLowerCase() === b.trim().toLowerCase();
}

/**
 * The colour of an option card once `selected` has been chosen (null: nothing yet, all white):
 * the right option is green; the chosen one red when it is not the right one; the rest white.
 * Letters are compared without regard to case or blanks around them, since senders write the
 * right answer as "a", "A" or " a ".
 */
export function getOptionColor(
  correctAnswer: string | null,
  letter: string,
  selected: string | null,
): string {
  if (selected === null || selected === '') return OPTION_WHITE;
  const right = correctAnswer !== null && sameLetter(correctAnswer, letter);
  if (right) return OPTION_GREEN;
  return sameLetter(selected, letter) ? OPTION_RED : OPTION_WHITE;
}
