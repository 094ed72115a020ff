/*
 * Models the main-category reply by wrapping `MainCategoryData` rows in the shared list envelope.
 */
import { listEnvelope, type ModelType } from '../core';
import { MainCategoryData } from './MainCategoryData';

export const MainCategoryModel = listEnvelope(MainCategoryData);
export type MainCategoryModel = ModelType<typeof MainCategoryModel>;
