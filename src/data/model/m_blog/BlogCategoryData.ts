/*
 * Declares a passage category as a flat row that also nests the main category's own record beside
 * its number.
 */
import { Category } from '../m_main/Category';
import { defineModel, int, object, text, type ModelType } from '../core';

/** One reading-passage category of a main category. */
export const BlogCategoryData = defineModel({
  bc_id: int,
  bc_title: text,
  bc_image: text,
  bc_main_category: int,
  category: object(Category),
});
export type BlogCategoryData = ModelType<typeof BlogCategoryData>;
