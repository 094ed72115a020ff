/**
 * Cold start of the application against a blank React page built the same way, in the same run,
 * in headless Chromium with the CPU slowed four times. Measured, for each page in a fresh browser
 * context (nothing cached): the time from navigation until the first page is drawn and the page's
 * own handler of a tap on it has run (each page marks that moment; the application only in the
 * benchmark's build). Prints the ratio of the medians, and the gzipped JavaScript that the
 * application loaded before its first page was drawn.
 *
 * The first page is the one a new installation opens with: the introduction, whose sign-in text
 * is the tap target.
 */
import { createServer, type Server } from 'node:http';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { chromium, type Browser } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium, MISSING_CHROMIUM } from '../scripts/chromium.mjs';
import { TAP_HANDLED } from '../src/utility/benchMark';

const ROOT = resolve(import.meta.dirname, '..');
const ROUNDS = 15;
const CPU_SLOWDOWN = 4;

interface Target {
  name: string;
  root: string;
  /** The text of the button that is tapped once it is drawn. */
  tapText: string;
}

const APP: Target = { name: 'application', root: ROOT, tapText: 'Giriş Yapmak için Tıklayınız' };
const BLANK: Target = { name: 'blank page', root: join(ROOT, 'bench', 'blank'), tapText: 'Başla' };

interface Run {
  /** Milliseconds from navigation until the page's handler of the tap had run. */
  tapMs: number;
  /** Addresses of the scripts whose load ended before the tap target was drawn. */
  scriptsBeforeDraw: string[];
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.jpg': 'image/jpeg',
  '.wasm': 'application/wasm',
  '.json': 'application/json',
};

/** Builds with the project's own Vite configuration, the only difference being the page's root. */
async function buildTarget(target: Target, outDir: string): Promise<void> {
  await build({
    configFile: join(ROOT, 'vite.config.ts'),
    root: target.root,
    mode: 'production',
    logLevel: 'error',
    // The application's public folder (artwork) belongs to it alone.
    publicDir: target === APP ? join(ROOT, 'public') : false,
    build: { outDir, emptyOutDir: true },
  });
}

/** Serves a built folder as it is, uncompressed and without caching headers. */
function serve(dir: string): Promise<{ server: Server; origin: string }> {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = normalize(join(dir, path));
    if (!file.startsWith(dir)) {
      res.writeHead(403).end();
      return;
    }
    try {
      if (statSync(file).isDirectory()) file = join(file, 'index.html');
      const body = readFileSync(file);
      res.writeHead(200, {
        'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
        'Cache-Control': 'no-store',
      });
      res.end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  return new Promise((done) =>
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      done({ server, origin: `http://127.0.0.1:${port}` });
    }),
  );
}

/**
 * Runs in the page before any of its code: at each frame it looks for the tap target and, once
 * the target is drawn, hands its centre to the benchmark, which taps there like a finger (through
 * the browser's input, without a selector engine working in the page). A plain text, so that
 * nothing the compiler adds to functions goes along.
 */
function probe(tapText: string): string {
  return `(() => {
    const tapText = ${JSON.stringify(tapText)};
    const look = () => {
      const target = [...document.querySelectorAll('button')].find((b) => b.textContent.trim() === tapText);
      if (!target) return requestAnimationFrame(look);
      window.__drawnAt = performance.now();
      const box = target.getBoundingClientRect();
      window.__drawn(box.left + box.width / 2, box.top + box.height / 2);
    };
    requestAnimationFrame(look);
  })();`;
}

async function coldStart(browser: Browser, origin: string, target: Target): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    let reportDrawn!: (centre: { x: number; y: number }) => void;
    const drawn = new Promise<{ x: number; y: number }>((resolve) => (reportDrawn = resolve));
    await page.exposeFunction('__drawn', (x: number, y: number) => reportDrawn({ x, y }));
    await page.addInitScript({ content: probe(target.tapText) });
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    const { x, y } = await drawn;
    await page.mouse.click(x, y);
    await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, TAP_HANDLED);
    return await page.evaluate((mark) => {
      const w = window as unknown as { __drawnAt: number };
      const tapAt = performance.getEntriesByName(mark)[0].startTime;
      const scripts = performance
        .getEntriesByType('resource')
        .filter(
          (e) =>
            (e as PerformanceResourceTiming).responseEnd <= w.__drawnAt &&
            new URL(e.name).pathname.endsWith('.js'),
        )
        .map((e) => e.name);
      return { tapMs: tapAt, scriptsBeforeDraw: scripts };
    }, TAP_HANDLED);
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Gzip (default level, as a web server sends it) of each script the application loaded before its first page. */
function gzippedKb(dir: string, addresses: string[]): number {
  const bytes = [...new Set(addresses.map((a) => new URL(a).pathname))].reduce(
    (sum, path) => sum + gzipSync(readFileSync(join(dir, path))).length,
    0,
  );
  return bytes / 1024;
}

async function main(): Promise<void> {
  // The application's build marks its tap handler for this benchmark; nothing else differs.
  process.env.VITE_BENCH_MARKS = '1';
  const executablePath = await findChromium();
  if (!executablePath) throw new Error(MISSING_CHROMIUM);
  const work = mkdtempSync(join(tmpdir(), 'cold-start-'));
  const dirs = { app: join(work, 'app'), blank: join(work, 'blank') };
  const servers: Server[] = [];
  let browser: Browser | undefined;
  try {
    await buildTarget(APP, dirs.app);
    await buildTarget(BLANK, dirs.blank);
    const app = await serve(dirs.app);
    const blank = await serve(dirs.blank);
    servers.push(app.server, blank.server);
    browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS, headless: true });

    // One start of each first, so that both compare against a browser that has started pages before.
    await coldStart(browser, blank.origin, BLANK);
    await coldStart(browser, app.origin, APP);
    const appRuns: Run[] = [];
    const blankRuns: Run[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      blankRuns.push(await coldStart(browser, blank.origin, BLANK));
      appRuns.push(await coldStart(browser, app.origin, APP));
    }
    const appMs = median(appRuns.map((r) => r.tapMs));
    const blankMs = median(blankRuns.map((r) => r.tapMs));
    console.log(`cold_start_app_ms: ${appMs.toFixed(0)}`);
    console.log(`cold_start_blank_ms: ${blankMs.toFixed(0)}`);
    console.log(`cold_start_ratio: ${(appMs / blankMs).toFixed(2)}`);
    console.log(`first_page_js_gzip_kb: ${gzippedKb(dirs.app, appRuns[0].scriptsBeforeDraw).toFixed(1)}`);
  } finally {
    await browser?.close();
    for (const server of servers) server.close();
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
