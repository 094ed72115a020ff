/**
 * Long lists against the same lists short, in one run, in headless Chromium with the CPU slowed
 * four times. The stand-in serves, through its control path, a reply of 2,000 or of 20 items for
 * the list about to open, alternating round by round. Measured in the page's own clock:
 * - passage_list_open: from the tap on a passage's back arrow to the reading-passage page's first
 *   passage cards drawn (the page asks for its passages anew);
 * - test_list_open: from the tap on a lesson of the question bank to the first tests drawn;
 * - comment_list_open: from the tap on a passage's comment counter to its first comments drawn;
 * - faq_list_open: from the tap on the about page's "S.S.S." tab to its first questions drawn (the
 *   tab asks for its questions anew);
 * - announcement_list_open: from the start of the application (a reload) to the home page's first
 *   announcements drawn (they are asked for once per run).
 * Each measure starts from a collected heap. Prints the medians and their ratios, long over short.
 */
import type { CDPSession, Locator, Page } from 'playwright-core';
import { createContent, type Json, type Row } from '../backend/content';
import { armRowsClock, armRowsClockAtStart, measuredRows, openSignedIn, withTestBuild } from './testBuild';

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

/** The long and the short reply of copies of a sample item, by their length. */
function replies(item: Row | undefined, own: (i: number) => Record<string, Json>): Record<number, string> {
  return Object.fromEntries([LONG, SHORT].map((count) => [count, reply(item as Row, count, own)]));
}

const PASSAGES = replies(
  sample.blogs.find((b) => b.blog_bc_id === BLOG_CATEGORY),
  (i) => ({ blog_id: 10_000 + i, blog_title: `Okuma Parçası ${i + 1}` }),
);

const TESTS = replies(
  sample.tests.find((t) => t.test_ccl_id === LESSON_ID),
  (i) => ({ test_id: 10_000 + i, test_title: `${LESSON} Test ${i + 1}` }),
);

const COMMENTS = replies(sample.comments[0], (i) => ({ bc_id: 10_000 + i, bc_content: `Yorum ${i + 1}` }));

const FAQS = replies(sample.faqs[0], (i) => ({ faq_id: 10_000 + i, faq_question: `Soru ${i + 1}?` }));

/** Announcements for every learner and platform. */
const ANNOUNCEMENTS = replies(sample.announcements[0], (i) => ({
  announcement_id: 10_000 + i,
  announcement_content: `Duyuru ${i + 1}`,
  announcement_main_category_id: null,
  announcement_platform: 0,
}));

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

/** From a collected heap, the time from a tap on `target` to the rows matching `rows` drawn. */
async function timedTap(page: Page, cdp: CDPSession, target: Locator, rows: string): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await armRowsClock(page, 'click', rows);
  await target.click();
  return measuredRows(page);
}

/** From the reading-passage page: opens a passage, and measures the page opening again from it. */
async function passageRound(page: Page, cdp: CDPSession, backend: string, count: number): Promise<number> {
  await top(page).getByTestId('blog-item').first().click();
  await top(page).getByTestId('blog-item').first().waitFor({ state: 'detached' });
  await serveNext(backend, `listBlogsWithCategory/${BLOG_CATEGORY}`, PASSAGES[count]);
  return timedTap(page, cdp, top(page).getByRole('button', { name: 'Geri' }), '[data-testid=blog-item]');
}

/** From the question bank: opens the lesson's tests, then goes back. */
async function testRound(page: Page, cdp: CDPSession, backend: string, count: number): Promise<number> {
  await serveNext(backend, `listTestsWithLesson/${LESSON_ID}`, TESTS[count]);
  const lesson = top(page).getByRole('button', { name: LESSON, exact: true });
  await lesson.waitFor();
  const ms = await timedTap(page, cdp, lesson, '[data-test-row]');
  await top(page).getByRole('button', { name: 'Geri' }).click();
  await top(page).locator('h1').filter({ hasText: 'Soru Bankası' }).waitFor();
  return ms;
}

/** From a passage's detail page: opens its comments, then goes back. */
function commentRound(blogId: number): Round {
  return async (page, cdp, backend, count) => {
    await serveNext(backend, `listBlogComments/${blogId}`, COMMENTS[count]);
    const counter = top(page).getByRole('button', { name: 'Yorumlar' });
    await counter.waitFor();
    const ms = await timedTap(page, cdp, counter, '[data-testid=comment]');
    await top(page).getByRole('button', { name: 'Geri' }).click();
    return ms;
  };
}

/** On the about page: from the next tab, back to the questions' tab. */
async function faqRound(page: Page, cdp: CDPSession, backend: string, count: number): Promise<number> {
  await top(page).getByRole('tab', { name: 'Bize Ulaşın' }).click();
  await top(page).getByRole('tabpanel', { name: 'Bize Ulaşın' }).waitFor();
  await serveNext(backend, 'listFaqs', FAQS[count]);
  return timedTap(page, cdp, top(page).getByRole('tab', { name: 'S.S.S.' }), '[data-testid=faq]');
}

/** Starts the application again, on the home page; the clock is armed at every start. */
async function announcementRound(
  page: Page,
  cdp: CDPSession,
  backend: string,
  count: number,
): Promise<number> {
  await serveNext(backend, 'listAnnouncements', ANNOUNCEMENTS[count]);
  await cdp.send('HeapProfiler.collectGarbage');
  await page.reload();
  return measuredRows(page);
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
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    // The comments of the first passage card of a list served for it.
    await top(page).getByRole('button', { name: 'Geri' }).click();
    await top(page).locator('h1').filter({ hasText: 'Ana Sayfa' }).waitFor();
    await serveNext(backend, `listBlogsWithCategory/${BLOG_CATEGORY}`, PASSAGES[SHORT]);
    await openFromMenu(page, 'Okuma Parçaları');
    await top(page).getByTestId('blog-item').first().click();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const comments = await compare(page, cdp, backend, commentRound(10_000 + SHORT - 1));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    await top(page).getByRole('button', { name: 'Yorumlar' }).waitFor();
    await page.goto(url);
    await top(page).locator('h1').filter({ hasText: 'Ana Sayfa' }).waitFor({ timeout: 15_000 });
    await openFromMenu(page, 'Hakkımızda');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const faqs = await compare(page, cdp, backend, faqRound);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    await armRowsClockAtStart(page, '[data-testid=announcement]');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const announcements = await compare(page, cdp, backend, announcementRound);

    print('passage_list_open', passages);
    print('test_list_open', tests);
    print('comment_list_open', comments);
    print('faq_list_open', faqs);
    print('announcement_list_open', announcements);
  });
}

await main();
