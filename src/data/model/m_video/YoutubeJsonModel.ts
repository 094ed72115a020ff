import { isJsonObject, parseStrictJson } from '../../../utility/StrictJson';
import { listEnvelope, ownValue, requireObject, type ModelType } from '../core';
import { leadingPlaylistItems, YoutubeJsonData } from './YoutubeJsonData';
import type { YoutubePlaylistModel } from './YoutubePlaylistModel';

export const YoutubeJsonModel = listEnvelope(YoutubeJsonData);
export type YoutubeJsonModel = ModelType<typeof YoutubeJsonModel>;

/**
 * A playlist reply read in two steps. A long playlist's items take a while to read, and its first
 * rows need only the first few: those can be read at once, and the whole reply after them.
 */
export interface PlaylistReply {
  /**
   * The first `count` items of the first "data" record's playlist, read on their own; null when
   * they cannot be read apart from the rest.
   */
  head(count: number): YoutubePlaylistModel[] | null;
  /** The reply read whole, as `YoutubeJsonModel` reads it; throws where that read fails. */
  whole(): YoutubeJsonModel;
}

/** Takes in a playlist reply's text; fails at once only when the text is no JSON object. */
export function parsePlaylistReply(text: string): PlaylistReply {
  const json = requireObject(parseStrictJson(text));
  let whole: YoutubeJsonModel | undefined;
  return {
    head(count) {
      const data = ownValue(json, 'data');
      const first: unknown = Array.isArray(data) ? data[0] : undefined;
      const list = isJsonObject(first) ? ownValue(first, 'playlist_json') : undefined;
      return typeof list === 'string' ? leadingPlaylistItems(list, count) : null;
    },
    whole: () => (whole ??= YoutubeJsonModel.fromJson(json)),
  };
}
