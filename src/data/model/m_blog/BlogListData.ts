/*
 * Describes a passage as one flat row: the teacher's name and image and the comment count sit
 * beside its own columns, not in nested objects.
 */
import { defineModel, int, text, type ModelType } from '../core';

/** One reading passage; its content is HTML. */
export const BlogListData = defineModel({
  blog_id: int,
  blog_category_id: int,
  blog_image: text,
  blog_teacher_id: int,
  blog_content: text,
  blog_adding_date: text,
  blog_bc_id: int,
  blog_active: int,
  blog_title: text,
  blog_counter: int,
  teacher_name: text,
  teacher_image: text,
  comment_count: int,
});
export type BlogListData = ModelType<typeof BlogListData>;
