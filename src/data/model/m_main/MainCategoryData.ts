import { boolAsInt, defineModel, int, text, type ModelType } from '../core';

/** One main (exam) category; its map is the row of the main-category table, so the status is 1 or 0. */
export const MainCategoryData = defineModel({
  category_id: int,
  category_name: text,
  category_image: text,
  category_status: boolAsInt,
});
export type MainCategoryData = ModelType<typeof MainCategoryData>;
