import { headOfNestedArrays, parseStrictJson, type JsonValue } from '../../../utility/StrictJson';
import {
  JsonModelError,
  defineModel,
  derived,
  readNestedArrays,
  requireObject,
  text,
  type ModelType,
} from '../core';
import { YoutubePlaylistModel } from './YoutubePlaylistModel';

/**
 * The stored item list of one playlist. "playlist_json" is JSON text of an array of pages, each an
 * array of items; `playlistItems` holds the items of all pages in page order and is never written.
 */
export const YoutubeJsonData = defineModel({
  playlist_json: text,
  playlistItems: derived('playlist_json', (value) => {
    const json = text.read(value);
    if (json === null) return null;
    let pages: JsonValue;
    try {
      pages = parseStrictJson(json);
    } catch {
      throw new JsonModelError('expected a text holding a JSON array of pages');
    }
    return readNestedArrays(pages, YoutubePlaylistModel);
  }),
});
export type YoutubeJsonData = ModelType<typeof YoutubeJsonData>;

/**
 * The first `count` items of a "playlist_json" text, each read on its own without reading the
 * rest; null when they do not read so. The whole text's read stays the judge of the list.
 */
export function leadingPlaylistItems(json: string, count: number): YoutubePlaylistModel[] | null {
  const items = headOfNestedArrays(json, count);
  if (items === null) return null;
  try {
    return items.map((item) => YoutubePlaylistModel.fromOwnedJson(requireObject(parseStrictJson(item))));
  } catch {
    return null;
  }
}
