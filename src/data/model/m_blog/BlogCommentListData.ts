import { defineModel, int, object, text, type ModelType } from '../core';
import { BlogCommentUser } from './BlogCommentUser';

/** One comment on a passage, with the publisher's answer in "bc_feedback". */
export const BlogCommentListData = defineModel({
  bc_id: int,
  bc_content: text,
  bc_feedback: text,
  bc_is_approve: int,
  bc_blog_id: int,
  bc_user_id: int,
  bc_created_date: text,
  user: object(BlogCommentUser),
});
export type BlogCommentListData = ModelType<typeof BlogCommentListData>;
