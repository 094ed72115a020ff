import { observable, runInAction } from 'mobx';
import { DbHelperUser } from '../../../data/database/DbHelperUser';
import type { Row } from '../../../data/database/SqlDriver';
import { registerLearnerCache } from './learnerCaches';
import { learnerRowCache } from './rowCache';

/**
 * The learner's video records: the UserVideo table (one row per video: "video_id", "isWatched",
 * "video_note"), null until first read.
 */
export const userVideosCache = learnerRowCache(() => DbHelperUser.dbHelperUser.selectUserVideo());

/** The in-memory copy of the stored hide-watched preference; null reads as false. */
const hidden = observable.box<boolean | null>(null);

/** The learner's video records and the hide-watched setting, process-wide for the run. */
export const videoState = {
  get userVideos(): readonly Row[] | null {
    return userVideosCache.value;
  },
  get hideWatched(): boolean | null {
    return hidden.get();
  },
};

export function setHideWatched(value: boolean | null): void {
  runInAction(() => hidden.set(value));
}

registerLearnerCache(() => {
  hidden.set(null);
});
