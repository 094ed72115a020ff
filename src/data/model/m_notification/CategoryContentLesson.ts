import { LessonData } from '../m_main/LessonData';
import type { ModelType } from '../core';

/** The lesson category of a notification: the same keys and map as a lesson category. */
export const CategoryContentLesson = LessonData;
export type CategoryContentLesson = ModelType<typeof CategoryContentLesson>;
