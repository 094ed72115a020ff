import { defineModel, int, text, type ModelType } from '../core';

/** One lesson (section) of a trial-exam kind. */
export const QuizLessonData = defineModel({
  tl_id: int,
  tl_title: text,
  tl_trying_id: int,
  tl_question_count: int,
});
export type QuizLessonData = ModelType<typeof QuizLessonData>;
