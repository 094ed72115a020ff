/*
 * Describes the teacher record that each playlist record carries nested.
 */
import { defineModel, int, text, type ModelType } from '../core';

export const Teacher = defineModel({
  teacher_id: int,
  teacher_name: text,
  teacher_image: text,
});
export type Teacher = ModelType<typeof Teacher>;
