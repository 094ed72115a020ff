import { defineModel, int, text, type ModelType } from '../core';

/** The multiple-choice question of a question notification; "nq_correct_answer" is a letter "a" to "e". */
export const NotificationQuestion = defineModel({
  nq_id: int,
  nq_notification_id: int,
  nq_question: text,
  nq_correct_answer: text,
  nq_question_A: text,
  nq_question_B: text,
  nq_question_C: text,
  nq_question_D: text,
  nq_question_E: text,
});
export type NotificationQuestion = ModelType<typeof NotificationQuestion>;
