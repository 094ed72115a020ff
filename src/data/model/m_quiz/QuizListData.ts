import { defineModel, int, text, type ModelType } from '../core';

/** One trial-exam kind of a main category. */
export const QuizListData = defineModel({
  trying_id: int,
  trying_category_id: int,
  trying_title: text,
  trying_question_count: int,
});
export type QuizListData = ModelType<typeof QuizListData>;
