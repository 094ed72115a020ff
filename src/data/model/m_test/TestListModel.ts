/*
 * Puts a lesson's tests into the shared list envelope, typed alike.
 */
import { listEnvelope, type ModelType } from '../core';
import { TestListData } from './TestListData';

export const TestListModel = listEnvelope(TestListData);
export type TestListModel = ModelType<typeof TestListModel>;
