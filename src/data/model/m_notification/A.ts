import { defineModel, int, text, type ModelType } from '../core';

/** The application's part of a push wrapper: "data" is Base64 of the gzip of one notification's JSON. */
export const A = defineModel({
  data: text,
  notification_id: int,
});
export type A = ModelType<typeof A>;
