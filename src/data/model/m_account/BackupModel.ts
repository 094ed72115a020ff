import { defineModel, rows, text, type ModelType } from '../core';

/**
 * The backup document: the user's "uid" and the rows of the backed-up tables, each row a map of
 * column names to values as the table gives it. A list that was never set is left out when written;
 * an empty table still gives an empty list.
 */
export const BackupModel = defineModel({
  uid: text,
  notification_index: rows,
  notification_cat: rows,
  user_notification: rows,
  test_indexes: rows,
  test_ranks: rows,
  test_answers: rows,
  info_card_indexes: rows,
  user_videos: rows,
  quiz_list: rows,
  quiz_cat_list: rows,
  quiz_lesson_list: rows,
});
export type BackupModel = ModelType<typeof BackupModel>;
