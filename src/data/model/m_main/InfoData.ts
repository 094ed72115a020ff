/*
 * Declares the settings as one flat record in which `setting_id` is the single integer and the
 * rest, addresses included, is plain text; `InfoModel` requires it as its `data` object.
 */
import { defineModel, int, text, type ModelType } from '../core';

/** The backend's settings record: agreement texts, contact and social addresses. */
export const InfoData = defineModel({
  setting_id: int,
  setting_about_text: text,
  setting_privacy_text: text,
  setting_explanation_text: text,
  setting_boss_url: text,
  setting_developer_url: text,
  setting_facebook_url: text,
  setting_instagram_url: text,
  setting_twitter_url: text,
  setting_youtube_url: text,
  setting_boss_address: text,
  setting_developer_mail: text,
  setting_support_mail: text,
  setting_boss_image: text,
});
export type InfoData = ModelType<typeof InfoData>;
