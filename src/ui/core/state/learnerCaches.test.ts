/*
 * Checks that one reset reaches each registered cache as a single change, using throwaway
 * observables in place of real learner caches.
 */
import { autorun, observable, runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { registerLearnerCache, resetLearnerCaches } from './learnerCaches';

describe('learner caches', () => {
  it('resets every registered cache in one change, even past a reset that throws', () => {
    const caches = observable({ videos: ['v1'] as string[] | null, ranks: [3] as number[] | null });
    const seen: unknown[] = [];
    // The autorun records the starting values at once, so a batched reset adds exactly one more
    // entry.
    const stop = autorun(() => seen.push([caches.videos, caches.ranks]));
    const removeFaulty = registerLearnerCache(() => {
      throw new Error('broken reset');
    });
    const removeVideos = registerLearnerCache(() => (caches.videos = null));
    const removeRanks = registerLearnerCache(() => (caches.ranks = null));

    expect(() => resetLearnerCaches()).toThrow('broken reset');
    expect(seen).toEqual([
      [['v1'], [3]],
      [null, null],
    ]);

    // The registry belongs to the module, so each reset registered here is taken out again.
    removeFaulty();
    removeVideos();
    runInAction(() => (caches.videos = ['v2']));
    resetLearnerCaches();
    expect(caches.videos).toEqual(['v2']);
    removeRanks();
    stop();
  });
});
