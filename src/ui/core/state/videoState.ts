import { observable, runInAction } from 'mobx';
import type { Row } from '../../../data/database/SqlDriver';
import { registerLearnerCache } from './learnerCaches';

/**
 * The learner's video records and the hide-watched setting, process-wide for the run.
 *
 * `userVideos` mirrors the UserVideo table (one row per video: "video_id", "isWatched",
 * "video_note"); it is null until first read and is replaced whole by every save, so it is held
 * by reference. `hideWatched` is the in-memory copy of the stored preference; null reads as false.
 */
export const videoState = observable(
  {
    userVideos: null as Row[] | null,
    hideWatched: null as boolean | null,
  },
  { userVideos: observable.ref },
);

export function setUserVideos(rows: Row[] | null): void {
  runInAction(() => {
    videoState.userVideos = rows;
  });
}

export function setHideWatched(value: boolean | null): void {
  runInAction(() => {
    videoState.hideWatched = value;
  });
}

registerLearnerCache(() => {
  videoState.userVideos = null;
});

registerLearnerCache(() => {
  videoState.hideWatched = null;
});
