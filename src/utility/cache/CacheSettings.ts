import { ReplyStore } from './ReplyStore';

/**
 * How the cache stage treats a GET.
 * - "standard": a stored reply answers while the HTTP caching rules call it fresh, and may stand
 *   in for a failure;
 * - "refresh": the request always goes to the server.
 */
export type CachePolicyKind = 'standard' | 'refresh';

export interface CacheSettings {
  policy: CachePolicyKind;
  /**
   * Statuses for which no stored reply stands in for a failed request; null means no stored
   * reply ever stands in.
   */
  hitCacheOnErrorExcept: readonly number[] | null;
  /** How long after storing (or after answering from the store) a reply may still be used. */
  maxStaleSeconds: number | null;
  /** Created at first use, so that settings which are never used cost no store. */
  store(): ReplyStore;
}

function lazyStore(): () => ReplyStore {
  let store: ReplyStore | null = null;
  return () => (store ??= new ReplyStore());
}

/** The settings shared by every request that carries none of its own. */
export function sharedCacheSettings(): CacheSettings {
  return { policy: 'standard', hitCacheOnErrorExcept: [401, 403], maxStaleSeconds: 900, store: lazyStore() };
}

/** Settings of one request that must reach the server and never be answered from a store. */
export function requestCacheSettings(maxStaleSeconds: number | null = null): CacheSettings {
  return { policy: 'refresh', hitCacheOnErrorExcept: null, maxStaleSeconds, store: lazyStore() };
}

/** The stage's clock, in milliseconds; tests move it to age stored replies. */
export const cacheClock = { now: (): number => Date.now() };
