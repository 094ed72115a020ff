/*
 * Declares a notification as flat columns plus three nested category records and a list of
 * questions. `decodeNotificationPayload` reads it from the inflated JSON text as its last step.
 * Absent keys read as null, while a value of the wrong kind, such as "3" for `notification_type`,
 * fails the whole read.
 */
import { Category } from '../m_main/Category';
import { defineModel, int, list, object, text, type ModelType } from '../core';
import { CategoryContent } from './CategoryContent';
import { CategoryContentLesson } from './CategoryContentLesson';
import { NotificationQuestion } from './NotificationQuestion';

/**
 * The content of one push notification. "notification_type": 1 advertisement, 2 information card,
 * 3 question, 4 video.
 */
export const NotificationData = defineModel({
  notification_id: int,
  notification_category_id: int,
  notification_cc_id: int,
  notification_ccl_id: int,
  notification_type: int,
  notification_title: text,
  notification_desc: text,
  notification_big_image: text,
  notification_image: text,
  notification_send_date: text,
  notification_content_url: text,
  notification_content_text: text,
  category: object(Category),
  category_content: object(CategoryContent),
  category_content_lesson: object(CategoryContentLesson),
  notification_question: list(NotificationQuestion),
});
export type NotificationData = ModelType<typeof NotificationData>;
