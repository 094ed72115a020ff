import type { ComponentType, ReactNode } from 'react';
import { observable, runInAction } from 'mobx';

/*
 * The component library and its theme load with the first page that uses them, not with the
 * root: the first page of a new installation draws with plain elements, before any of it.
 */

export type ThemeComponent = ComponentType<{ children: ReactNode }>;

const loaded = observable.box<ThemeComponent | null>(null, { deep: false });
const failed = observable.box(false);
let loading: Promise<ThemeComponent> | null = null;

/** Loads the theme's code once; a failed load is tried again at the next call. */
export function loadPageTheme(): Promise<ThemeComponent> {
  loading ??= import('./PageTheme').then(
    ({ PageTheme }) => {
      runInAction(() => loaded.set(PageTheme));
      return PageTheme;
    },
    (error: unknown) => {
      loading = null;
      runInAction(() => failed.set(true));
      throw error;
    },
  );
  return loading;
}

/** The theme once its code has loaded, else null; observers re-render when it arrives. */
export function loadedPageTheme(): ThemeComponent | null {
  return loaded.get();
}

/** Whether the last try to load the theme's code failed (until a later try succeeds). */
export function pageThemeFailed(): boolean {
  return failed.get() && loaded.get() === null;
}
