/**
 * In a browser each tab keeps its own copy of the database in memory and saves it whole, so two
 * tabs would write over each other's rows. The application therefore runs in one tab of a browser
 * at a time: the tab that holds this lock, until it is closed or reloaded.
 */
import { Capacitor } from '@capacitor/core';

const LOCK_NAME = 'selvik-dil-database';

/** Holds a granted lock for as long as the tab lives. */
const forever = () => new Promise<never>(() => {});

/**
 * Resolves once this tab holds the lock. When another tab holds it, `onHeldElsewhere` runs first,
 * and the promise resolves when that tab lets it go (closed or reloaded). A browser without Web
 * Locks cannot tell its tabs apart and resolves at once, as does the phone.
 */
export async function holdTheTab(onHeldElsewhere: () => void): Promise<void> {
  // The phone runs the application in its one web view; outside a page (Node, whose process-wide
  // locks every start would share) there is no tab to hold.
  if (Capacitor.isNativePlatform() || typeof document === 'undefined') return;
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (!locks) return;
  const got = await new Promise<boolean>((resolve) => {
    locks
      .request(LOCK_NAME, { ifAvailable: true }, (lock) => {
        resolve(lock !== null);
        return lock ? forever() : undefined;
      })
      .catch(() => resolve(true));
  });
  if (got) return;
  onHeldElsewhere();
  await new Promise<void>((resolve) => {
    // A lock that cannot be asked for lets this tab start, as the first request does.
    locks
      .request(LOCK_NAME, () => {
        resolve();
        return forever();
      })
      .catch(() => resolve());
  });
}
