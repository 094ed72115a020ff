import { defineModel, object, text, type ModelType } from '../core';
import { Snippet } from './Snippet';

/** One item of a stored playlist page. */
export const YoutubePlaylistModel = defineModel({
  kind: text,
  etag: text,
  id: text,
  snippet: object(Snippet),
});
export type YoutubePlaylistModel = ModelType<typeof YoutubePlaylistModel>;
