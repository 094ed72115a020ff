import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, systemChromium } from './scripts/chromium.mjs';
import { APP_PORT } from './scripts/ports.mjs';

export default defineConfig({
  testDir: 'e2e',
  // Each worker drives a space of its own on the one stand-in backend (see BACKEND in
  // e2e/support.ts), so tests run side by side, half as many at once as the machine has cores;
  // `--workers` changes that.
  workers: Math.max(2, Math.floor(availableParallelism() / 2)),
  fullyParallel: true,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${APP_PORT}/`,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    locale: 'tr-TR',
    // `npm run e2e` chooses the browser (packaged one included) and hands it over as CHROMIUM_PATH.
    launchOptions: { executablePath: systemChromium() ?? undefined, args: CHROMIUM_ARGS },
    trace: 'off',
  },
  webServer: {
    command: 'node scripts/e2e-serve.mjs',
    url: `http://127.0.0.1:${APP_PORT}/`,
    // A server already on the port may be an old build: the tests use it only when asked to
    // (E2E_REUSE_SERVER=1, for a running `npm run e2e:serve`); otherwise they stop and say the port is taken.
    reuseExistingServer: process.env.E2E_REUSE_SERVER === '1',
    timeout: 120_000,
    stdout: 'pipe',
  },
});
