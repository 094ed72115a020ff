import { bool, defineModel, text, type ModelType } from '../core';

/** Reply to sending a comment: "status" true means it was accepted. */
export const BlogCommentResponseModel = defineModel({
  status: bool,
  message: text,
});
export type BlogCommentResponseModel = ModelType<typeof BlogCommentResponseModel>;
