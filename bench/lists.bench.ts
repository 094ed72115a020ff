/**
 * Two long lists against the same lists short, in one run, in headless Chromium with the CPU
 * slowed four times. The stand-in serves, through its control path, a reply of 2,000 or of 20
 * items for the list about to open, alternating round by round. Measured in the page's own clock:
 * - passage_list_open: from the tap on a passage's back arrow to the reading-passage page's first
 *   passage cards drawn (the page asks for its passages anew);
 * - test_list_open: from the tap on a lesson of the question bank to the first tests drawn.
 * Each measure starts from a collected heap. Prints the medians and their ratios, long over short.
 */
import type { CDPSession, Page } from 'playwright-core';
import { createContent, type Json } from '../backend/content';
import { armRowsClock, measuredRows, openSignedIn, withTestBuild } from './testBuild';

const LONG = 2000;
const SHORT = 20;
const ROUNDS = 9;
const CPU_SLOWDOWN = 4;
/** The first passage category of the first exam category, its page's first tab. */
const BLOG_CATEGORY = 1;
/** The first lesson of the question bank's first tab. */
const LESSON = 'Zamanlar (Tenses)';
const LESSON_ID = 101;

const sample = createContent('http://127.0.0.1:1/images/');

/** `count` copies of a sample item, each under an id and a title of its own. */
function reply(item: Record<string, Json>, count: number, own: (i: number) => Record<string, Json>): string {
  const data = Array.from({ length: count }, (_, i) => ({ ...structuredClone(item), ...own(i) }));
  return JSON.stringify({ status: true, data });
}

const PASSAGES: Record<number, string> = Object.fromEntries(
  [LONG, SHORT].map((count) => [
    count,
    reply(sample.blogs.find((b) => b.blog_bc_id === BLOG_CATEGORY) as Record<string, Json>, count, (i) => ({
      blog_id: 10_000 + i,
      blog_title: `Okuma Parçası ${i + 1}`,
    })),
  ]),
);

const TESTS: Record<number, string> = Object.fromEntries(
  [LONG, SHORT].map((count) => [
    count,
    reply(sample.tests.find((t) => t.test_ccl_id === LESSON_ID) as Record<string, Json>, count, (i) => ({
      test_id: 10_000 + i,
      test_title: `${LESSON} Test ${i + 1}`,
    })),
  ]),
);

const top = (page: Page) => page.locator('[data-top]');

async function serveNext(backend: string, path: string, body: string): Promise<void> {
  const scripted = await fetch(`${backend}__control/fault`, {
    method: 'POST',
    body: JSON.stringify({ path, body }),
  });
  if (!scripted.ok) throw new Error(`the stand-in refused the reply of ${path}: ${scripted.status}`);
}

async function openFromMenu(page: Page, entry: string): Promise<void> {
  await top(page).getByRole('button', { name: 'Menü' }).click();
  await page
    .getByRole('navigation', { name: 'Menü' })
    .getByRole('button', { name: entry, exact: true })
    .click();
  await top(page).locator('h1').filter({ hasText: entry }).waitFor();
}

/** From the reading-passage page: opens a passage, and measures the page opening again from it. */
async function passageRound(page: Page, cdp: CDPSession, backend: string, count: number): Promise<number> {
  await top(page).getByTestId('blog-item').first().click();
  await top(page).getByTestId('blog-item').first().waitFor({ state: 'detached' });
  await serveNext(backend, `listBlogsWithCategory/${BLOG_CATEGORY}`, PASSAGES[count]);
  await cdp.send('HeapProfiler.collectGarbage');
  await armRowsClock(page, 'click', '[data-testid=blog-item]');
  await top(page).getByRole('button', { name: 'Geri' }).click();
  return measuredRows(page);
}

/** From the question bank: opens the lesson's tests, then goes back. */
async function testRound(page: Page, cdp: CDPSession, backend: string, count: number): Promise<number> {
  await serveNext(backend, `listTestsWithLesson/${LESSON_ID}`, TESTS[count]);
  const lesson = top(page).getByRole('button', { name: LESSON, exact: true });
  await lesson.waitFor();
  await cdp.send('HeapProfiler.collectGarbage');
  await armRowsClock(page, 'click', '[data-test-row]');
  await lesson.click();
  const ms = await measuredRows(page);
  await top(page).getByRole('button', { name: 'Geri' }).click();
  await top(page).locator('h1').filter({ hasText: 'Soru Bankası' }).waitFor();
  return ms;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

type Round = (page: Page, cdp: CDPSession, backend: string, count: number) => Promise<number>;

/** One round of each unmeasured, so that both measure a page whose code is loaded; then turns. */
async function compare(
  page: Page,
  cdp: CDPSession,
  backend: string,
  round: Round,
): Promise<[number, number]> {
  await round(page, cdp, backend, SHORT);
  await round(page, cdp, backend, LONG);
  const runs: Record<number, number[]> = { [LONG]: [], [SHORT]: [] };
  for (let i = 0; i < ROUNDS; i++) {
    for (const count of i % 2 ? [LONG, SHORT] : [SHORT, LONG])
      runs[count].push(await round(page, cdp, backend, count));
  }
  return [median(runs[SHORT]), median(runs[LONG])];
}

function print(name: string, [short, long]: [number, number]): void {
  console.log(`${name}_${SHORT}_ms: ${short.toFixed(1)}`);
  console.log(`${name}_${LONG}_ms: ${long.toFixed(1)}`);
  console.log(`${name}_ratio: ${(long / short).toFixed(3)}`);
}

async function main(): Promise<void> {
  await withTestBuild(async ({ browser, url, backend }) => {
    const context = await openSignedIn(browser, { SelvikDilscCategory: 'false' });
    const page = await context.newPage();
    await page.goto(url);
    await top(page).locator('h1').filter({ hasText: 'Ana Sayfa' }).waitFor({ timeout: 15_000 });
    const cdp = await context.newCDPSession(page);

    // The page's first list is a scripted one too, so that no reply of the category is kept.
    await serveNext(backend, `listBlogsWithCategory/${BLOG_CATEGORY}`, PASSAGES[SHORT]);
    await openFromMenu(page, 'Okuma Parçaları');
    await top(page).getByTestId('blog-item').first().waitFor();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const passages = await compare(page, cdp, backend, passageRound);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    await top(page).getByRole('button', { name: 'Geri' }).click();
    await top(page).locator('h1').filter({ hasText: 'Ana Sayfa' }).waitFor();
    await openFromMenu(page, 'Soru Bankası');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const tests = await compare(page, cdp, backend, testRound);

    print('passage_list_open', passages);
    print('test_list_open', tests);
  });
}

await main();
