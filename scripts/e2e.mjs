// Runs the browser tests on the Chromium that findChromium chooses; says why when there is none.
import { spawnSync } from 'node:child_process';
import { findChromium, MISSING_CHROMIUM } from './chromium.mjs';

const chromium = await findChromium();
if (!chromium) {
  console.error(MISSING_CHROMIUM);
  process.exit(1);
}
const result = spawnSync(
  process.execPath,
  ['node_modules/@playwright/test/cli.js', 'test', ...process.argv.slice(2)],
  {
    stdio: 'inherit',
    env: { ...process.env, CHROMIUM_PATH: chromium },
  },
);
process.exit(result.status ?? 1);
