import { defineModel, int, text, withDefault, type ModelType } from '../core';

/** One content category (a tab of the content pages); its map is the row of the content-category table. */
export const CategoryData = defineModel({
  cc_id: int,
  cc_title: text,
  cc_category_id: int,
  cc_image: text,
  // 1 files the category under the main category being filled rather than its own; 3 when not sent.
  cc_has_reference: withDefault(int, 3),
});
export type CategoryData = ModelType<typeof CategoryData>;
