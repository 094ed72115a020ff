import { useCallback, useEffect, useRef, useState, useSyncExternalStore, type RefObject } from 'react';
import { BusyState } from './BusyState';

/** A page's busy state (see `BusyState`), as the page's drawing sees it. */
export interface Busy extends Pick<BusyState, 'waiting' | 'locked' | 'isBusy' | 'run'> {
  /** Whether the page is still shown, for replies that come after it has gone. */
  mounted: RefObject<boolean>;
}

/** Whether the component is still shown, for work that ends after it may have gone. */
export function useMounted(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/**
 * One operation at a time behind a waiting view, which ends with it if the page is still there.
 *
 * A page that leaves once its work has succeeded keeps the lock on:
 *
 *     const { waiting, locked, run } = useBusy();
 *     const save = () =>
 *       run(() => store.write(), { keepLockedOnSuccess: true })
 *         .then((saved) => saved && Util.routePage('NextPage', {}))
 *         .catch(() => CommonDialog.showOneButton(title, text));
 *     ... <Button disabled={locked} onClick={save}> ...
 */
export function useBusy(): Busy {
  const [state] = useState(() => new BusyState());
  const mounted = useMounted();
  const subscribe = useCallback((onChange: () => void) => state.subscribe(onChange), [state]);
  const waiting = useSyncExternalStore(subscribe, () => state.waiting);
  const locked = useSyncExternalStore(subscribe, () => state.locked);
  return { waiting, locked, isBusy: state.isBusy, run: state.run, mounted };
}
