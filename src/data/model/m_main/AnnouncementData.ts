import { defineModel, int, text, type ModelType } from '../core';

/** One announcement of the home page; an unset main category means every learner. */
export const AnnouncementData = defineModel({
  announcement_id: int,
  announcement_content: text,
  announcement_image: text,
  announcement_link: text,
  announcement_platform: int,
  announcement_main_category_id: int,
  announcement_click_count: int,
  announcement_created_date: text,
});
export type AnnouncementData = ModelType<typeof AnnouncementData>;
