import { defineModel, int, text, type ModelType } from '../core';

/** One of the publisher's other applications; "app_platform" is 0 for all, 1 Android only, 2 the other platform only. */
export const ListAppsData = defineModel({
  app_id: int,
  app_platform: int,
  app_title: text,
  app_link: text,
  app_link_counter: int,
  app_image: text,
});
export type ListAppsData = ModelType<typeof ListAppsData>;
