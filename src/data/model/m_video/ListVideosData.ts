import { defineModel, int, object, text, type ModelType } from '../core';
import { Teacher } from './Teacher';

/** One video playlist of a content category; "playlist_id" is the id the playlist pages are fetched by. */
export const ListVideosData = defineModel({
  playlist_id: int,
  playlist_category_id: int,
  playlist_cc_id: int,
  playlist_ccl_id: int,
  playlist_teacher_id: int,
  youtube_playlist_id: text,
  youtube_playlist_title: text,
  playlist_is_active: int,
  playlist_video_count: int,
  playlist_image: text,
  teacher: object(Teacher),
});
export type ListVideosData = ModelType<typeof ListVideosData>;
