import { createContext, useContext, type ReactNode } from 'react';
import { action, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { loadedPageTheme, loadPageTheme, pageThemeFailed } from '../theme/themeLoader';
import { ignore } from '../../utility/guard';

/*
 * Overlays (dialogs, sheets, the drawer menu) live above the page stack and are opened from
 * anywhere, without a page at hand:
 *
 *   const answer = await openOverlay<boolean>((close, open) => (
 *     <Dialog open={open} onClose={() => close()}>
 *       <Button onClick={() => close(true)}>Evet</Button>
 *     </Dialog>
 *   ), { exitMs: 300 });
 *
 * - `render` is called again whenever the overlay's `open` flag changes; keep state in the
 *   components it returns, not in the closure.
 * - `close(result)` settles the promise at once with `result` (`undefined` when dismissed) and
 *   closes this overlay only; later calls are ignored. The overlay then stays mounted with
 *   `open === false` for `exitMs` milliseconds (default 0) so that it can animate out.
 * - Content drawn inside an overlay can reach its `close` with `useOverlayClose()`.
 * - `closeTopOverlay()` dismisses the newest open overlay; system back uses it before asking the
 *   top page. `closeAllOverlays()` dismisses every open one, newest first, for a page that must
 *   come up over everything (an opened push notification).
 * - `<OverlayHost/>` is rendered once by the root, above the page stack. It draws the overlays in
 *   the component library's theme; an overlay opened before the theme's code has loaded (pages
 *   bring it, so only one opened over the introduction) appears once it has, and without the
 *   theme if that code cannot be loaded, so that nobody waits on it for ever.
 */

export type CloseOverlay<T> = (result?: T) => void;
export type OverlayRender<T> = (close: CloseOverlay<T>, open: boolean) => ReactNode;

export interface OverlayOptions {
  /** How long a closed overlay stays mounted for its exit animation, in milliseconds. */
  exitMs?: number;
}

interface OverlayEntry {
  readonly id: number;
  open: boolean;
  readonly render: OverlayRender<never>;
  readonly close: CloseOverlay<unknown>;
}

const entries = observable.array<OverlayEntry>([], { deep: false });
let nextId = 1;

const remove = action((entry: OverlayEntry) => {
  entries.remove(entry);
});

export function openOverlay<T>(
  render: OverlayRender<T>,
  options: OverlayOptions = {},
): Promise<T | undefined> {
  const exitMs = options.exitMs ?? 0;
  ignore(loadPageTheme(), 'the overlay draws in the plain theme; the next one tries again');
  return new Promise<T | undefined>((resolve) => {
    const entry: OverlayEntry = observable(
      {
        id: nextId++,
        open: true,
        render: render as OverlayRender<never>,
        close: action((result?: unknown) => {
          if (!entry.open) return;
          entry.open = false;
          resolve(result as T | undefined);
          if (exitMs > 0) setTimeout(() => remove(entry), exitMs);
          else remove(entry);
        }),
      },
      { render: false, close: false },
    );
    action(() => entries.push(entry))();
  });
}

/** Dismisses the newest overlay that is still open; false when there is none. */
export function closeTopOverlay(): boolean {
  for (let i = entries.length - 1; i >= 0; i--) {
    const entry = entries[i];
    if (entry.open) {
      entry.close(undefined);
      return true;
    }
  }
  return false;
}

/** Dismisses every overlay that is still open, the newest first. */
export function closeAllOverlays(): void {
  while (closeTopOverlay());
}

export function hasOpenOverlay(): boolean {
  return entries.some((entry) => entry.open);
}

const OverlayCloseContext = createContext<CloseOverlay<unknown> | null>(null);

/** The `close` of the overlay that the calling component is drawn in. */
export function useOverlayClose<T = unknown>(): CloseOverlay<T> {
  const close = useContext(OverlayCloseContext);
  if (!close) throw new Error('useOverlayClose is used outside an overlay');
  return close as CloseOverlay<T>;
}

const OverlayView = observer(function OverlayView({ entry }: { entry: OverlayEntry }) {
  return (
    <OverlayCloseContext.Provider value={entry.close}>
      {entry.render(entry.close as CloseOverlay<never>, entry.open)}
    </OverlayCloseContext.Provider>
  );
});

export const OverlayHost = observer(function OverlayHost() {
  const views = entries.map((entry) => <OverlayView key={entry.id} entry={entry} />);
  const Theme = loadedPageTheme();
  if (Theme) return <Theme>{views}</Theme>;
  return pageThemeFailed() ? <>{views}</> : null;
});
