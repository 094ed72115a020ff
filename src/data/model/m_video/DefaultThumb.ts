/*
 * Describes one thumbnail: where the picture is and its size.
 */
import { defineModel, int, text, type ModelType } from '../core';

export const DefaultThumb = defineModel({
  url: text,
  width: int,
  height: int,
});
export type DefaultThumb = ModelType<typeof DefaultThumb>;
