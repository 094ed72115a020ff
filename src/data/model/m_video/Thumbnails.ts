/*
 * Gathers one picture in five named sizes, each read through the same `DefaultThumb` model.
 */
import { defineModel, object, type ModelType } from '../core';
import { DefaultThumb } from './DefaultThumb';

export const Thumbnails = defineModel({
  defaultThumb: object(DefaultThumb),
  medium: object(DefaultThumb),
  high: object(DefaultThumb),
  standard: object(DefaultThumb),
  maxres: object(DefaultThumb),
});
export type Thumbnails = ModelType<typeof Thumbnails>;
