import { observable, runInAction } from 'mobx';

/**
 * Text of the last failure met while loading the main categories; the category page shows it
 * under its spinner. null until the first such failure.
 */
export const lastError = observable({ lastErrorText: null as string | null });

export function setLastErrorText(text: string | null): void {
  runInAction(() => {
    lastError.lastErrorText = text;
  });
}
