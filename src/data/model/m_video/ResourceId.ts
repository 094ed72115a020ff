import { defineModel, text, type ModelType } from '../core';

/** What a playlist item points at; "videoId" is what the player plays and watched marks are kept under. */
export const ResourceId = defineModel({
  kind: text,
  videoId: text,
});
export type ResourceId = ModelType<typeof ResourceId>;
