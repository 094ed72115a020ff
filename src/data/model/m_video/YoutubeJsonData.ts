import { parseStrictJson, type JsonValue } from '../../../utility/StrictJson';
import { JsonModelError, defineModel, derived, readNestedArrays, text, type ModelType } from '../core';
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
