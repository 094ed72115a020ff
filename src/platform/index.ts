import { Capacitor } from '@capacitor/core';
import type { NativeHttpPort, Platform } from './ports';
import { capacitorPlatform } from './capacitorAdapters';
import {
  browserLifecycle,
  browserPlatform,
  browserQr,
  webPreferences,
  webSecureStore,
} from './browserAdapters';
import { createFakePlatform, memoryPreferences, type Fakes } from './fakes';
import { exposeForTests, testSetting } from './testHooks';

export type * from './ports';

let current: Platform | null = null;

function choose(): Platform {
  if (Capacitor.isNativePlatform()) return capacitorPlatform();
  if (__TEST_BUILD__ && typeof window !== 'undefined') {
    // The test build keeps the real preferences (a reload is a restart with its data) and the
    // browser's history back, and records every other platform call for the browser tests.
    const { platform, fakes } = createFakePlatform({
      preferences: webPreferences,
      secureStore: webSecureStore,
      app: browserLifecycle(),
    });
    exposeForTests('fakes', fakes);
    // A test may open notifications before the application starts, as a cold start from one.
    const early = testSetting('pushOpenedBeforeStart') as Record<string, unknown>[] | undefined;
    early?.forEach((payload) => fakes.push.open(payload));
    // A test may read codes with the real camera reader, fed by the browser's stand-in camera.
    if (testSetting('realQrCamera')) return { ...platform, qr: browserQr };
    return platform;
  }
  return browserPlatform();
}

/** The platform services of this run. */
export function platform(): Platform {
  current ??= choose();
  return current;
}

/** Unit tests: a fresh set of recording fakes with in-memory preferences. */
export function installFakePlatform(
  options: { preferences?: Record<string, string>; os?: Platform['os']; nativeHttp?: NativeHttpPort } = {},
): {
  platform: Platform;
  fakes: Fakes;
  preferences: ReturnType<typeof memoryPreferences>;
} {
  const preferences = memoryPreferences(options.preferences);
  const { platform: fake, fakes } = createFakePlatform({
    preferences,
    os: options.os,
    nativeHttp: options.nativeHttp,
  });
  current = fake;
  return { platform: fake, fakes, preferences };
}
