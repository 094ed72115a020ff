/*
 * Models the passage-list reply as a list envelope of `BlogListData` rows.
 */
import { listEnvelope, type ModelType } from '../core';
import { BlogListData } from './BlogListData';

export const BlogListModel = listEnvelope(BlogListData);
export type BlogListModel = ModelType<typeof BlogListModel>;
