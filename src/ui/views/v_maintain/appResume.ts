import { platform } from '../../../platform';
import { ignore } from '../../../utility/guard';
import type { AppLifecyclePort } from '../../../platform/ports';

const listeners = new Set<() => void>();
let installedOn: AppLifecyclePort | null = null;

/**
 * Calls `listener` each time the application comes back to the foreground, until the returned
 * function is called. The platform's listeners cannot be removed, so one of them is installed
 * for the run and hands each resume to the pages that listen at that moment.
 */
export function onAppResume(listener: () => void): () => void {
  const app = platform().app;
  if (installedOn !== app) {
    installedOn = app;
    ignore(
      app.onResume(() => {
        if (installedOn === app) [...listeners].forEach((l) => l());
      }),
      'the refresh button asks again where a return cannot',
    );
  }
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
