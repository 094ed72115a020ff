// Finds the Chromium for the browser tests and the benchmarks: CHROMIUM_PATH, else the first known
// name on PATH, else the one shipped in the @sparticuz/chromium package, so that a machine with
// nothing but Node runs them too.
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/** CHROMIUM_PATH, else a Chromium on PATH; null when neither is there. */
export function systemChromium() {
  if (process.env.CHROMIUM_PATH)
    return existsSync(process.env.CHROMIUM_PATH) ? process.env.CHROMIUM_PATH : null;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of NAMES) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  return null;
}

/**
 * The packaged browser, unpacked once into the temporary folder (later calls find it there). Only
 * its executable is taken: its launch flags are for serverless machines and break Playwright's
 * browser contexts, so it is started with CHROMIUM_ARGS like any other.
 */
async function packagedChromium() {
  const { default: packaged } = await import('@sparticuz/chromium');
  return packaged.executablePath();
}

/** The Chromium to launch; null when CHROMIUM_PATH names a missing file or the package cannot unpack. */
export async function findChromium() {
  if (process.env.CHROMIUM_PATH) return systemChromium();
  const found = systemChromium();
  if (found) return found;
  try {
    return await packagedChromium();
  } catch (error) {
    console.error(`@sparticuz/chromium: ${error instanceof Error ? error.message : error}`);
    return null;
  }
}

export const MISSING_CHROMIUM =
  'Chromium not found: CHROMIUM_PATH names no file, or the browser of @sparticuz/chromium (installed by npm ci) could not be unpacked.';

/** Flags for a headless Chromium on a machine whose network is closed. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
