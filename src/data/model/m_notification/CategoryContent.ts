import { defineModel, int, text, type ModelType } from '../core';

/** The content category of a notification: a content category without its reference flag. */
export const CategoryContent = defineModel({
  cc_id: int,
  cc_title: text,
  cc_category_id: int,
  cc_image: text,
});
export type CategoryContent = ModelType<typeof CategoryContent>;
