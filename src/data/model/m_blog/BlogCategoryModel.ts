/*
 * Models the passage-category reply by wrapping `BlogCategoryData` rows in the shared list
 * envelope.
 */
import { listEnvelope, type ModelType } from '../core';
import { BlogCategoryData } from './BlogCategoryData';

export const BlogCategoryModel = listEnvelope(BlogCategoryData);
export type BlogCategoryModel = ModelType<typeof BlogCategoryModel>;
