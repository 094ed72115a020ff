import { DbHelperUser } from '../../data/database/DbHelperUser';
import type { Row } from '../../data/database/SqlDriver';
import type { LessonModel } from '../../data/model/m_main/LessonModel';
import type { ListVideosModel } from '../../data/model/m_video/ListVideosModel';
import type { PlaylistReply } from '../../data/model/m_video/YoutubeJsonModel';
import type { YoutubePlaylistModel } from '../../data/model/m_video/YoutubePlaylistModel';
import { searchKey } from '../../utility/searchKey';
import { PrefKeys, SharedPref } from '../../utility/SharedPref';
import { RestService } from './services/RestService';
import { setHideWatched, setUserVideos, videoState } from './state/videoState';

/** The record a page hands to a saver: exactly these three keys. */
export type UserVideoRow = {
  video_id: string;
  video_note: string;
  isWatched: number;
};

/** The stored record of a video, found by its "video_id". */
export function storedVideo(rows: readonly Row[] | null, videoId: string | null): Row | undefined {
  if (rows === null || videoId === null) return undefined;
  return rows.find((row) => row.video_id === videoId);
}

/**
 * Whether a video counts as watched: it has a stored record whose "isWatched" is not 0. A record
 * without the value counts as watched; a video without a record does not.
 */
export function isVideoWatched(rows: readonly Row[] | null, videoId: string | null): boolean {
  const row = storedVideo(rows, videoId);
  return row !== undefined && marksWatched(row);
}

function marksWatched(row: Row): boolean {
  return row.isWatched !== 0;
}

/** The video service's id of a playlist item, or null when it has none. */
export function videoIdOf(item: YoutubePlaylistModel): string | null {
  const id = item.snippet?.resourceId?.videoId ?? null;
  return id === '' ? null : id;
}

export function videoTitleOf(item: YoutubePlaylistModel): string {
  return item.snippet?.title ?? '';
}

/**
 * The items a playlist page lists: with hiding on, the watched ones are left out (only once the
 * records are loaded); a search text keeps the titles that contain it, letter case aside.
 */
export function shownVideos(
  items: readonly YoutubePlaylistModel[],
  rows: readonly Row[] | null,
  hideWatched: boolean | null,
  search: string,
): readonly YoutubePlaylistModel[] {
  const watched = new Set<unknown>();
  if (rows !== null && hideWatched === true) {
    for (const row of rows) if (marksWatched(row)) watched.add(row.video_id);
  }
  const needle = searchKey(search);
  // Nothing to leave out: the list itself, without a pass over a long playlist.
  if (watched.size === 0 && needle === '') return items;
  return items.filter((item) => {
    const id = videoIdOf(item);
    if (id !== null && watched.has(id)) return false;
    return needle === '' || searchKey(videoTitleOf(item)).includes(needle);
  });
}

/** The read of the table in flight, shared by every page and saver that waits for the records. */
let loading: Promise<Row[]> | null = null;

/**
 * The training videos' backend requests, the learner's watched marks and notes (the UserVideo
 * table and its process-wide copy) and the hide-watched setting.
 */
export class VideoCore {
  constructor(private readonly dbHelperUser: DbHelperUser = DbHelperUser.dbHelperUser) {}

  /** Resolves once the records are loaded; reads the table when they are not. */
  getUserVideo(): Promise<Row[]> {
    if (videoState.userVideos !== null) return Promise.resolve(videoState.userVideos);
    loading ??= this.dbHelperUser.selectUserVideo().then(
      (rows) => {
        loading = null;
        // Rows stored meanwhile (a read started after a reset) stand.
        if (videoState.userVideos === null) setUserVideos(rows);
        return videoState.userVideos ?? rows;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  }

  /** Stores the watched mark; a video without a record gets the whole row. */
  saveWatchedVideo(row: UserVideoRow): Promise<void> {
    return this.save(row, (r) => this.dbHelperUser.updateWatchedVideo(r));
  }

  /** Stores the note; a video without a record gets the whole row. Resolves once it is written. */
  saveVideoNote(row: UserVideoRow): Promise<void> {
    return this.save(row, (r) => this.dbHelperUser.updateVideoNote(r));
  }

  /** The playlist's reply, whose head can be read before the whole of it. */
  getVideoList(playlistId: number): Promise<PlaylistReply> {
    return new RestService().getVideoList(playlistId);
  }

  getListVideosWithConCat(contentCategoryId: number): Promise<ListVideosModel> {
    return new RestService().getListVideosWithConCat(contentCategoryId);
  }

  /** The lessons of a content category that have playlists. */
  getLessons(contentCategoryId: number): Promise<LessonModel> {
    return new RestService().listLessonCategoriesAsToPlaylist(contentCategoryId);
  }

  /** The stored setting; true on a fresh installation. */
  async getHideWatchedVideo(): Promise<boolean> {
    return (await SharedPref.getBool(PrefKeys.hideWatchedVideo)) ?? true;
  }

  /** Stores the setting, then takes it in memory; a failed store changes nothing. */
  async setHideWatchedVideo(value: boolean): Promise<void> {
    try {
      await SharedPref.setBool(PrefKeys.hideWatchedVideo, value);
      setHideWatched(value);
    } catch {
      // the setting stays as it was
    }
  }

  /**
   * The record moves to the end of the in-memory list at once, replacing the video's old one
   * (found by its id, so that a position taken before another save cannot remove a different
   * video's record), and the table is written after. Before the records have loaded, the save
   * waits for them, so that it is neither lost nor overwritten by the load; saves keep their order.
   */
  private save(row: UserVideoRow, write: (row: UserVideoRow) => Promise<number>): Promise<void> {
    const record = { video_id: row.video_id, video_note: row.video_note, isWatched: row.isWatched };
    const apply = async (rows: readonly Row[]) => {
      const next = rows.filter((r) => r.video_id !== record.video_id);
      next.push({ ...record });
      setUserVideos(next);
      await write(record);
    };
    const rows = videoState.userVideos;
    if (rows !== null) return apply(rows);
    return this.getUserVideo().then(() => apply(videoState.userVideos ?? []));
  }
}
