/*
 * Models the lesson-category reply as a list envelope of `LessonData` rows.
 */
import { listEnvelope, type ModelType } from '../core';
import { LessonData } from './LessonData';

export const LessonModel = listEnvelope(LessonData);
export type LessonModel = ModelType<typeof LessonModel>;
