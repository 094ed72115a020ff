import { runInAction } from 'mobx';

/**
 * The in-memory copies of the learner's tables (card positions, watched videos, notification
 * counts, test positions and ranks, the home page's lists) outlive the tables they mirror: after a
 * restore they would show the old rows, and after a sign-out they would show one learner's record
 * to the next. Every module that keeps such a cache registers, where the cache is declared, a
 * reset that sets it back to unloaded (null, or empty for the lists that are never null):
 *
 *   registerLearnerCache(() => { infoCard.infoCardIndexes = null; });
 *
 * The account operations call `resetLearnerCaches()` once the tables have changed under them, so
 * that the next page to need a cache reads its table again.
 */
const resets = new Set<() => void>();

/** Adds a cache's reset; gives the function that takes it out again (for tests and hot reloads). */
export function registerLearnerCache(reset: () => void): () => void {
  resets.add(reset);
  return () => {
    resets.delete(reset);
  };
}

/**
 * Sets every registered cache back to unloaded, in one MobX action so that observers re-render
 * once. A reset that throws does not keep the others from running; the first error is raised after.
 */
export function resetLearnerCaches(): void {
  const errors: unknown[] = [];
  runInAction(() => {
    for (const reset of resets) {
      try {
        reset();
      } catch (error) {
        errors.push(error);
      }
    }
  });
  if (errors.length > 0) throw errors[0];
}
