import { defineModel, int, text, type ModelType } from '../core';

/** One page of a card; its text is HTML. */
export const CardContentData = defineModel({
  card_content_id: int,
  card_content_text: text,
  card_parent_id: int,
});
export type CardContentData = ModelType<typeof CardContentData>;
