import { defineModel, int, text, type ModelType } from '../core';

/** One slide of the home slider; "slider_platform" is 0 for all, 1 Android only, 2 the other platform only. */
export const SliderData = defineModel({
  slider_id: int,
  slider_platform: int,
  slider_category_id: int,
  slider_image: text,
  slider_link: text,
  slider_content_type: text,
  slider_content_id: int,
  slider_text: text,
});
export type SliderData = ModelType<typeof SliderData>;
