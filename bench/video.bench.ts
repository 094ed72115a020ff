/**
 * The playlist page with a long playlist against the same page with a short one, in one run, in
 * headless Chromium with the CPU slowed four times. The stand-in serves, through its control path,
 * a playlist reply of 2,000 or of 20 videos for the tapped playlist, alternating round by round. Measured in the page's own clock:
 * - open: from the tap on the playlist's row in the video page to the first video rows drawn;
 * - search: from a keystroke in "Ara" to the filtered rows drawn, once the whole playlist is listed
 *   (a long one shows its first rows before the rest is read).
 * Each measure starts from a collected heap, so that none pays for the garbage of what came before.
 * Prints the medians' ratios, long over short.
 */
import type { CDPSession, Page } from 'playwright-core';
import { createContent, type Json } from '../backend/content';
import { armRowsClock, measuredRows, openSignedIn, withTestBuild } from './testBuild';

const LONG = 2000;
const SHORT = 20;
const ROUNDS = 9;
const CPU_SLOWDOWN = 4;
const LESSON = 'Zamanlar (Tenses)';
const PLAYLIST = 'Zamanlar (Tenses) Video Dersleri';
const PLAYLIST_ID = 1;
const KINDS = ['Konu Anlatımı', 'Soru Çözümü', 'Sık Yapılan Hatalar', 'Sınav Taktikleri', 'Tekrar ve Özet'];
/** Typed into the empty field, keeps two titles in five ("Çözümü", "Özet"). */
const KEYSTROKE = 'z';

/**
 * A playlist reply of `count` videos in two pages, each a copy of the stand-in's first sample
 * video under a title and an id of its own.
 */
function playlistReply(count: number): string {
  const sample = createContent('http://127.0.0.1:1/images/').playlistPages.get(PLAYLIST_ID)![0][0];
  const items = Array.from({ length: count }, (_, i) => {
    const item = structuredClone(sample) as { snippet: Record<string, Json> };
    item.snippet.title = `Ders ${i + 1}: ${KINDS[i % KINDS.length]}`;
    item.snippet.position = i;
    item.snippet.resourceId = { kind: 'youtube#video', videoId: `b${String(i).padStart(10, '0')}` };
    return item;
  });
  const half = Math.ceil(count / 2);
  const pages = [items.slice(0, half), items.slice(half)];
  return JSON.stringify({ status: true, data: [{ playlist_json: JSON.stringify(pages) }] });
}

const REPLIES: Record<number, string> = { [LONG]: playlistReply(LONG), [SHORT]: playlistReply(SHORT) };

const top = (page: Page) => page.locator('[data-top]');

/** From the video page: opens the playlist with `count` videos, then searches in it. */
async function round(page: Page, cdp: CDPSession, backend: string, count: number): Promise<[number, number]> {
  await cdp.send('HeapProfiler.collectGarbage');
  const scripted = await fetch(`${backend}__control/fault`, {
    method: 'POST',
    body: JSON.stringify({ path: `getYoutubeJson/${PLAYLIST_ID}`, body: REPLIES[count] }),
  });
  if (!scripted.ok) throw new Error(`the stand-in refused the playlist reply: ${scripted.status}`);
  await top(page).getByText(LESSON, { exact: true }).click();
  const row = top(page).getByText(PLAYLIST, { exact: true });
  await row.waitFor();
  await armRowsClock(page, 'click', '[data-testid=video-row]');
  await row.click();
  const openMs = await measuredRows(page);

  const search = top(page).getByPlaceholder('Ara');
  // Every row is at least six units of a screen a hundred units high, so a list this tall is whole.
  const whole = `(() => {
    const list = document.querySelector('[data-top] [data-testid=video-row]')?.closest('[data-index]')?.parentElement;
    return Boolean(list) && list.offsetHeight >= ${count} * 6 * window.innerHeight / 100;
  })()`;
  while (!(await page.evaluate(whole))) await page.waitForTimeout(50);
  await page.waitForTimeout(200);
  await cdp.send('HeapProfiler.collectGarbage');
  await armRowsClock(page, 'keydown', '[data-testid=video-row]');
  await search.press(KEYSTROKE);
  const searchMs = await measuredRows(page);

  await top(page).getByRole('button', { name: 'Geri' }).click();
  await top(page).locator('h1').filter({ hasText: 'Eğitim Videoları' }).waitFor();
  await top(page).getByRole('tab').first().waitFor();
  return [openMs, searchMs];
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function main(): Promise<void> {
  await withTestBuild(async ({ browser, url, backend }) => {
    const context = await openSignedIn(browser, { SelvikDilscCategory: 'false' });
    const page = await context.newPage();
    await page.goto(url);
    await top(page).locator('h1').filter({ hasText: 'Ana Sayfa' }).waitFor({ timeout: 15_000 });
    await top(page).getByRole('button', { name: 'Menü' }).click();
    await page
      .getByRole('navigation', { name: 'Menü' })
      .getByRole('button', { name: 'Eğitim Videoları', exact: true })
      .click();
    await top(page).getByRole('tab').first().waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    // One round of each unmeasured, so that both measure a page whose code is loaded.
    await round(page, cdp, backend, SHORT);
    await round(page, cdp, backend, LONG);
    const runs: Record<number, Array<[number, number]>> = { [LONG]: [], [SHORT]: [] };
    for (let i = 0; i < ROUNDS; i++) {
      for (const count of i % 2 ? [LONG, SHORT] : [SHORT, LONG])
        runs[count].push(await round(page, cdp, backend, count));
    }
    const open = (count: number) => median(runs[count].map(([ms]) => ms));
    const search = (count: number) => median(runs[count].map(([, ms]) => ms));
    console.log(`playlist_open_${SHORT}_ms: ${open(SHORT).toFixed(1)}`);
    console.log(`playlist_open_${LONG}_ms: ${open(LONG).toFixed(1)}`);
    console.log(`playlist_open_ratio: ${(open(LONG) / open(SHORT)).toFixed(3)}`);
    console.log(`playlist_search_${SHORT}_ms: ${search(SHORT).toFixed(1)}`);
    console.log(`playlist_search_${LONG}_ms: ${search(LONG).toFixed(1)}`);
    console.log(`playlist_search_ratio: ${(search(LONG) / search(SHORT)).toFixed(3)}`);
  });
}

await main();
