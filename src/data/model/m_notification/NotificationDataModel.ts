import { defineModel, object, text, type JsonInput, type ModelType } from '../core';
import { A } from './A';

const model = defineModel({
  a: object(A),
  i: text,
  collapse_id: text,
});

/** The wrapper the push service carries as "custom". */
export const NotificationDataModel = {
  ...model,
  /** Reads an already decoded wrapper object: the push service hands it over decoded or as text. */
  parseContent: (json: JsonInput): NotificationDataModel => model.fromJson(json),
};
export type NotificationDataModel = ModelType<typeof model>;
