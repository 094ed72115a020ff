import { defineModel, int, text, type ModelType } from '../core';

/** The main category embedded as "category" in passage categories, publications and notifications. */
export const Category = defineModel({
  category_id: int,
  category_name: text,
  category_image: text,
});
export type Category = ModelType<typeof Category>;
