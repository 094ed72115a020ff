/*
 * Wraps lesson records in the shared list envelope, as model and type.
 */
import { listEnvelope, type ModelType } from '../core';
import { QuizLessonData } from './QuizLessonData';

export const QuizLessonModel = listEnvelope(QuizLessonData);
export type QuizLessonModel = ModelType<typeof QuizLessonModel>;
