/*
 * Models the reply listing a passage's comments, each row read as `BlogCommentListData`, author
 * included.
 */
import { listEnvelope, type ModelType } from '../core';
import { BlogCommentListData } from './BlogCommentListData';

export const BlogCommentListModel = listEnvelope(BlogCommentListData);
export type BlogCommentListModel = ModelType<typeof BlogCommentListModel>;
