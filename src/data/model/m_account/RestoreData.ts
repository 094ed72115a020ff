import { defineModel, int, intListText, text, type ModelType } from '../core';

/** One stored backup; "backup_data" is the text of the document's gzip bytes, read as a list of integers. */
export const RestoreData = defineModel({
  backup_id: int,
  backup_user_id: int,
  backup_created_date: text,
  backup_data: intListText,
});
export type RestoreData = ModelType<typeof RestoreData>;
