/** The test build and the stand-in backend for the benches that drive the application. */
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium, MISSING_CHROMIUM } from '../scripts/chromium.mjs';
import { storedLearner } from '../e2e/storedUser';

const SERVE_TIMEOUT_MS = 180_000;

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/**
 * Serves the test build beside the stand-in backend on ports of their own, so a running server is
 * left alone; `BENCH_APP_URL` names a test build already served instead.
 */
export async function serveTestBuild(): Promise<{
  url: string;
  /** The stand-in's origin, for its control path; `BENCH_BACKEND_URL` with `BENCH_APP_URL`. */
  backend: string;
  server: ChildProcess | null;
}> {
  if (process.env.BENCH_APP_URL)
    return { url: process.env.BENCH_APP_URL, backend: process.env.BENCH_BACKEND_URL ?? '', server: null };
  const appPort = await freePort();
  const backendPort = await freePort();
  const server = spawn(process.execPath, ['scripts/e2e-serve.mjs'], {
    env: { ...process.env, APP_PORT: String(appPort), BACKEND_PORT: String(backendPort) },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const url = `http://127.0.0.1:${appPort}/`;
  const deadline = Date.now() + SERVE_TIMEOUT_MS;
  for (;;) {
    if (server.exitCode !== null)
      throw new Error(`the test build could not be served (exit ${server.exitCode})`);
    try {
      if ((await fetch(url)).ok) return { url, backend: `http://127.0.0.1:${backendPort}/`, server };
    } catch {
      // not up yet
    }
    if (Date.now() > deadline) throw new Error('the test build was not served in time');
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
}

/**
 * Runs a bench on a Chromium of its own (with `extraArgs` beside the usual flags) against the
 * served test build, and closes both afterwards, also when the bench fails.
 */
export async function withTestBuild(
  bench: (setup: { browser: Browser; url: string; backend: string }) => Promise<void>,
  extraArgs: readonly string[] = [],
): Promise<void> {
  const executablePath = await findChromium();
  if (!executablePath) throw new Error(MISSING_CHROMIUM);
  const { url, backend, server } = await serveTestBuild();
  const browser = await chromium.launch({ executablePath, args: [...CHROMIUM_ARGS, ...extraArgs] });
  try {
    await bench({ browser, url, backend });
  } finally {
    await browser.close();
    server?.kill('SIGTERM');
  }
}

/**
 * A phone-sized browser context whose application starts with the sample learner signed in, past
 * its first run; `prefs` adds stored preferences. Seeded before the first load only.
 */
export async function openSignedIn(
  browser: Browser,
  prefs: Record<string, string> = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
  const values = { firstRunSelvikDil: 'false', ...storedLearner(), ...prefs };
  await context.addInitScript((entries) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [key, value] of Object.entries(entries))
      localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, values);
  return context;
}

/**
 * The page's rows clock: started by the next event of `trigger`, or at the page's start for
 * 'load'; it stops at the first drawing after the rows matching `rows` under `[data-top]` have
 * changed (a row appears, or the rows are replaced).
 */
function rowsClock(trigger: 'click' | 'keydown' | 'load', rows: string): string {
  // Given as text: the bench's compiler would wrap a function written here in helpers the page lacks.
  return `(() => {
    const bench = (window.__bench = { started: false, start: 0, end: 0 });
    if (${JSON.stringify(trigger)} === 'load') bench.started = true;
    else
      document.addEventListener(${JSON.stringify(trigger)}, () => {
        bench.started = true;
        bench.start = performance.now();
      }, { capture: true, once: true });
    const rowsNow = () =>
      Array.from(document.querySelectorAll(${JSON.stringify(`[data-top] ${rows}`)}), (row) => row.textContent).join('\\n');
    const before = rowsNow();
    const observer = new MutationObserver(() => {
      const now = rowsNow();
      if (!bench.started || now === before || now === '') return;
      observer.disconnect();
      requestAnimationFrame(() => setTimeout(() => (bench.end = performance.now())));
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  })()`;
}

/** Arms the page's clock for the next event of `trigger`; `measuredRows` gives the time taken. */
export async function armRowsClock(page: Page, trigger: 'click' | 'keydown', rows: string): Promise<void> {
  await page.evaluate(rowsClock(trigger, rows));
}

/**
 * Arms the clock at every start of the page (a reload), from the page's start to the rows matching
 * `rows`; `measuredRows` gives the time taken.
 */
export async function armRowsClockAtStart(page: Page, rows: string): Promise<void> {
  await page.addInitScript({ content: rowsClock('load', rows) });
}

/** The time of the clock that `armRowsClock` armed, once it has stopped. */
export async function measuredRows(page: Page): Promise<number> {
  await page.waitForFunction(
    () => (window as unknown as { __bench: { end: number } }).__bench.end > 0,
    undefined,
    { timeout: 30_000 },
  );
  return page.evaluate(() => {
    const { start, end } = (window as unknown as { __bench: { start: number; end: number } }).__bench;
    return end - start;
  });
}
