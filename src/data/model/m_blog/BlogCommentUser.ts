import { bool, defineModel, int, text, type ModelType } from '../core';

/** The author of a comment. Its category choice stays the raw text the backend sent. */
export const BlogCommentUser = defineModel({
  user_id: int,
  user_email: text,
  user_name: text,
  user_token: text,
  user_device_uid: text,
  user_active: bool,
  user_image: text,
  user_selected_category: text,
  user_register_date: text,
});
export type BlogCommentUser = ModelType<typeof BlogCommentUser>;
