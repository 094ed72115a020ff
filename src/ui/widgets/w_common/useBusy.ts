import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

export interface Busy {
  /** Whether an operation is under way: the page shows its waiting view. */
  waiting: boolean;
  /** Whether an operation is under way now, without waiting for the next drawing. */
  isBusy: () => boolean;
  /** Runs `work` unless an operation is under way already; one runs at a time. */
  run: (work: () => Promise<void>) => Promise<void>;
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

/** One operation at a time behind a waiting view, which ends with it if the page is still there. */
export function useBusy(): Busy {
  const [waiting, setWaiting] = useState(false);
  const busy = useRef(false);
  const mounted = useMounted();

  const isBusy = useCallback(() => busy.current, []);
  const run = useCallback(
    async (work: () => Promise<void>) => {
      if (busy.current) return;
      busy.current = true;
      setWaiting(true);
      try {
        await work();
      } finally {
        busy.current = false;
        if (mounted.current) setWaiting(false);
      }
    },
    [mounted],
  );

  return { waiting, isBusy, run, mounted };
}
