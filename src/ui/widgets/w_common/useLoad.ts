import { useEffect, useState } from 'react';

/** How a page's load went: still waiting, failed (the page shows its no-connection view), or done. */
export type Loaded<T> = { state: 'waiting' } | { state: 'failed' } | { state: 'done'; value: T };

/**
 * Runs `load` while `needed`, again for every new `attempt` (a count, or a key made of what the
 * load depends on), and gives how it went. A reply that arrives after the page has gone, or for an
 * earlier attempt, is dropped.
 */
export function useLoad<T>(needed: boolean, attempt: number | string, load: () => Promise<T>): Loaded<T> {
  const [result, setResult] = useState<{ attempt: number | string; loaded: Loaded<T> } | null>(null);
  useEffect(() => {
    if (!needed) return;
    let live = true;
    load().then(
      (value) => live && setResult({ attempt, loaded: { state: 'done', value } }),
      () => live && setResult({ attempt, loaded: { state: 'failed' } }),
    );
    return () => {
      live = false;
    };
    // `load` is made anew at every drawing; `attempt` says when to ask again
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [needed, attempt]);
  return result?.attempt === attempt ? result.loaded : { state: 'waiting' };
}
