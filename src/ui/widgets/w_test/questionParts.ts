import type { TestContentData } from '../../../data/model/m_test/TestContentData';

import { NO_ANSWER_HTML, OPTION_LETTERS } from '../w_notification/optionColor';

export {
  OPTION_LETTERS,
  OPTION_GREEN as GREEN,
  OPTION_RED as RED_ACCENT,
  OPTION_WHITE as WHITE,
} from '../w_notification/optionColor';
export { PRIMARY as ORANGE } from '../../../data/common/AppTheme';
export type OptionLetter = (typeof OPTION_LETTERS)[number];

const NO_SOLUTION = 'undefined';

/** The option texts of a question by letter; an option of a single blank (or none) is left out. */
export function optionText(question: TestContentData, letter: OptionLetter): string | null {
  const key = `tq_option_${letter.toUpperCase()}` as `tq_option_${'A' | 'B' | 'C' | 'D' | 'E'}`;
  const text = question[key];
  return text === null || text === undefined || text === ' ' ? null : text;
}

/** Whether the question has a solution to show ("undefined", or none, means it has not). */
export function hasSolution(question: TestContentData): boolean {
  return typeof question.tq_solution === 'string' && question.tq_solution !== NO_SOLUTION;
}

/** The solution as shown: a note that there is none in place of "undefined". */
export function solutionHtml(solution: string | null | undefined): string {
  return solution === null || solution === undefined || solution === NO_SOLUTION ? NO_ANSWER_HTML : solution;
}

export type OptionColor = 'white' | 'orange' | 'green' | 'red';

/**
 * The colour of an option card. While answering, only the pick is marked; in review, the right
 * option is green and a wrong pick red, but only on questions the learner answered.
 */
export function optionColor(
  answer: string | null,
  trueAnswer: string | null | undefined,
  letter: OptionLetter,
  finished: boolean,
): OptionColor {
  if (answer === null) return 'white';
  const picked = answer.toLowerCase() === letter.toLowerCase();
  if (!finished) return picked ? 'orange' : 'white';
  if (letter === trueAnswer) return 'green';
  return picked ? 'red' : 'white';
}
