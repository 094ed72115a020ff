import { defineModel, int, object, text, type ModelType } from '../core';
import { ResourceId } from './ResourceId';
import { Thumbnails } from './Thumbnails';

/** The details of a playlist item, in the video service's own keys. */
export const Snippet = defineModel({
  publishedAt: text,
  channelId: text,
  title: text,
  description: text,
  thumbnails: object(Thumbnails),
  channelTitle: text,
  playlistId: text,
  position: int,
  resourceId: object(ResourceId),
  videoOwnerChannelTitle: text,
  videoOwnerChannelId: text,
});
export type Snippet = ModelType<typeof Snippet>;
