import { createContext, useContext, useEffect, useRef, useState } from 'react';
import { reaction } from 'mobx';
import { navigator, type BackHandler } from './Navigator';

/** The stack key of the page a component is drawn in. */
export const PageKeyContext = createContext<number>(0);

export function usePageKey(): number {
  return useContext(PageKeyContext);
}

/**
 * Installs the page's answer to system back while the page is mounted. The handler answers
 * true when it has dealt with the request itself, so that the page is not popped.
 */
export function useBackHandler(handler: BackHandler): void {
  const key = usePageKey();
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    navigator.setBackHandler(key, () => latest.current());
    return () => navigator.setBackHandler(key, null);
  }, [key]);
}

/** Whether the page a component is drawn in is the one on top (timers of hidden pages stop). */
export function useIsTopPage(): boolean {
  const key = usePageKey();
  const [isTop, setIsTop] = useState(() => navigator.isTop(key));
  useEffect(() => {
    setIsTop(navigator.isTop(key));
    return reaction(
      () => navigator.isTop(key),
      (top) => setIsTop(top),
    );
  }, [key]);
  return isTop;
}
