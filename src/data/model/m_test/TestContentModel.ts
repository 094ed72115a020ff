/*
 * Wraps test questions in the shared list envelope, as model and type.
 */
import { listEnvelope, type ModelType } from '../core';
import { TestContentData } from './TestContentData';

export const TestContentModel = listEnvelope(TestContentData);
export type TestContentModel = ModelType<typeof TestContentModel>;
