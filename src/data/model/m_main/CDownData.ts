import { stringifyJson } from '../../../utility/StrictJson';
import { bool, defineModel, int, text, type ModelType } from '../core';

const model = defineModel({
  counter_id: int,
  counter_title: text,
  counter_category_id: int,
  counter_first_date: text,
  counter_last_date: text,
  counter_date: text,
  // The three reminder flags are set only by the countdown dialog; the backend never sends them.
  isFirstDate: bool,
  isLastDate: bool,
  isCounterDate: bool,
});

/** One exam countdown, also the entry of the stored exam-reminder list. */
export const CDownData = {
  ...model,
  toMap: model.toJson,
  /** Compact JSON text of the entries' maps, in list order: the stored reminder list. */
  listToJson: (entries: readonly CDownData[]): string => stringifyJson(entries.map(model.toJson)),
};
export type CDownData = ModelType<typeof model>;
