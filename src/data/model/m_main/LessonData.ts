import { defineModel, int, text, type ModelType } from '../core';

/** One lesson category inside a content-category tab. */
export const LessonData = defineModel({
  ccl_id: int,
  ccl_title: text,
  ccl_category_content_id: int,
  ccl_image: text,
});
export type LessonData = ModelType<typeof LessonData>;
