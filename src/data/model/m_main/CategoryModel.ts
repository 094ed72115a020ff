/*
 * Models the content-category reply as a list envelope of `CategoryData` rows.
 */
import { listEnvelope, type ModelType } from '../core';
import { CategoryData } from './CategoryData';

export const CategoryModel = listEnvelope(CategoryData);
export type CategoryModel = ModelType<typeof CategoryModel>;
