/*
 * Models the restore reply whose rows carry the byte lists for `decodeBackup`; `data` is marked
 * required, `message` is not.
 */
import { bool, defineModel, list, required, text, type ModelType } from '../core';
import { RestoreData } from './RestoreData';

/** Reply of fetching the stored backups. */
export const RestoreModel = defineModel({
  status: bool,
  message: text,
  data: required(list(RestoreData)),
});
export type RestoreModel = ModelType<typeof RestoreModel>;
