import { defineModel, int, text, type ModelType } from '../core';

/** One question of a test; a "tq_solution" of "undefined" means there is no solution. */
export const TestContentData = defineModel({
  tq_id: int,
  tq_test_id: int,
  tq_text: text,
  tq_correct_answer: text,
  tq_option_A: text,
  tq_option_B: text,
  tq_option_C: text,
  tq_option_D: text,
  tq_option_E: text,
  tq_solution: text,
});
export type TestContentData = ModelType<typeof TestContentData>;
