/*
 * Puts trial-exam kinds into the shared list envelope, typed alike.
 */
import { listEnvelope, type ModelType } from '../core';
import { QuizListData } from './QuizListData';

export const QuizListModel = listEnvelope(QuizListData);
export type QuizListModel = ModelType<typeof QuizListModel>;
