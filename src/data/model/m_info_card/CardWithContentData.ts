/*
 * Holds a card's own flat columns; the page texts are not part of it and are modelled by
 * `CardContentData`.
 */
import { defineModel, int, text, type ModelType } from '../core';

/** One information card of a lesson. */
export const CardWithContentData = defineModel({
  card_id: int,
  card_category_id: int,
  card_cc_id: int,
  card_ccl_id: int,
  card_content_count: int,
  card_adding_date: text,
  card_title: text,
  count: int,
});
export type CardWithContentData = ModelType<typeof CardWithContentData>;
