import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

export interface RunOptions {
  /**
   * The work ends by leaving the page when it succeeds (it opens another page, or the page goes on
   * to do so): the lock then stays on for the rest of the page's life, so that no tap between the
   * success and the page going can run it again. The waiting view still ends with the work; a work
   * that fails unlocks as any other does.
   */
  keepLockedOnSuccess?: boolean;
}

export interface Busy {
  /** Whether an operation is under way: the page shows its waiting view. */
  waiting: boolean;
  /**
   * Whether nothing may be started: while an operation is under way, and for good after one run
   * with `keepLockedOnSuccess` has succeeded. A page disables its buttons on it.
   */
  locked: boolean;
  /** Whether an operation is under way (or the lock was kept) now, without waiting for the next drawing. */
  isBusy: () => boolean;
  /**
   * Runs `work` unless nothing may be started; one runs at a time. Gives true when the work ran
   * and succeeded, false when it did not run; the error of a work that fails goes on to the
   * caller, once the lock is off.
   */
  run: (work: () => Promise<unknown>, options?: RunOptions) => Promise<boolean>;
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
  const [waiting, setWaiting] = useState(false);
  const [kept, setKept] = useState(false);
  const busy = useRef(false);
  const mounted = useMounted();

  const isBusy = useCallback(() => busy.current, []);
  const run = useCallback(
    async (work: () => Promise<unknown>, options: RunOptions = {}) => {
      if (busy.current) return false;
      busy.current = true;
      setWaiting(true);
      let succeeded = false;
      try {
        await work();
        succeeded = true;
      } finally {
        const keep = succeeded && options.keepLockedOnSuccess === true;
        busy.current = keep;
        if (mounted.current) {
          setWaiting(false);
          if (keep) setKept(true);
        }
      }
      return true;
    },
    [mounted],
  );

  return { waiting, locked: waiting || kept, isBusy, run, mounted };
}
