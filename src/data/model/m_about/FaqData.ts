/*
 * Defines one question-and-answer entry, whose absent fields read as null.
 */
import { defineModel, int, text, type ModelType } from '../core';

export const FaqData = defineModel({
  faq_id: int,
  faq_question: text,
  faq_answer: text,
});
export type FaqData = ModelType<typeof FaqData>;
