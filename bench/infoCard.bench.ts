/**
 * Opening the card pager on a long card against a short one, in the same run, in headless
 * Chromium with the CPU slowed four times. The stand-in backend serves one card of 300 pages and
 * one of 3; each round taps a card on the card page and measures until the first page is drawn
 * and a swipe to the second page has been answered. Prints the ratio of the medians: the pager
 * draws the pages near the one shown, so a long card should open about as fast as a short one.
 */
import type { Page } from 'playwright-core';
import { openSignedIn, withTestBuild } from './testBuild';

const ROUNDS = 9;
const CPU_SLOWDOWN = 4;
const LONG = { id: 1, title: 'Present Perfect ve Past Simple', pages: 300 };
const SHORT = { id: 2, title: 'Future Tenses', pages: 3 };
const LESSON = 'Zamanlar (Tenses)';

type Card = typeof LONG;

/** A card's pages as the backend sends them: a heading and a few paragraphs each. */
function pagesReply(card: Card): string {
  const data = Array.from({ length: card.pages }, (_, i) => ({
    card_content_id: card.id * 1000 + i,
    card_parent_id: card.id,
    card_content_text:
      `<h3>Sayfa ${i + 1}</h3><p>Bu sayfada konunun <b>önemli</b> bir noktası anlatılıyor.</p>` +
      '<ul><li>Birinci madde</li><li>İkinci madde</li></ul><p><i>An example sentence.</i></p>',
  }));
  return JSON.stringify({ status: true, data });
}

const top = (page: Page) => page.locator('[data-top]');

async function waitTitle(page: Page, text: string): Promise<void> {
  await top(page).locator('h1').filter({ hasText: text }).waitFor({ timeout: 30_000 });
}

/** From the tap on the card's row to the second page shown after a swipe, in milliseconds. */
async function openCard(page: Page, card: Card): Promise<number> {
  const row = top(page).getByTestId('card-row').filter({ hasText: card.title });
  if (!(await row.isVisible())) await top(page).getByText(LESSON, { exact: true }).click();
  await row.waitFor();
  const position = top(page).getByTestId('card-position');

  const started = Date.now();
  await row.click();
  await position.filter({ hasText: `1/${card.pages}` }).waitFor();
  const slide = top(page).locator('.swiper-slide-active');
  await slide.getByText('Sayfa 1', { exact: true }).waitFor();
  const box = (await slide.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.2, y, { steps: 4 });
  await page.mouse.up();
  await position.filter({ hasText: `2/${card.pages}` }).waitFor();
  const elapsed = Date.now() - started;

  // Back at the first page for the next round, then to the card page.
  await top(page).getByRole('button', { name: 'Önceki', exact: true }).click();
  await position.filter({ hasText: `1/${card.pages}` }).waitFor();
  await top(page).getByRole('button', { name: 'Geri' }).click();
  await waitTitle(page, 'Bilgi Kartları');
  return elapsed;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

async function main(): Promise<void> {
  await withTestBuild(async ({ browser, url, backend }) => {
    for (const card of [LONG, SHORT]) {
      const fault = { path: `listCardContent/${card.id}`, body: pagesReply(card), times: 4 * ROUNDS };
      const response = await fetch(new URL('__control/fault', backend), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(fault),
      });
      if (!response.ok) throw new Error(`the stand-in refused the card of ${card.pages} pages`);
    }

    const context = await openSignedIn(browser, { SelvikDilscCategory: 'false', SelvikDilscFav: 'false' });
    const page = await context.newPage();
    await page.goto(url);
    await waitTitle(page, 'Ana Sayfa');
    await top(page).getByRole('button', { name: 'Menü' }).click();
    await page
      .getByRole('navigation', { name: 'Menü' })
      .getByRole('button', { name: 'Bilgi Kartları', exact: true })
      .click();
    await waitTitle(page, 'Bilgi Kartları');

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    // One untimed round each, so that neither is measured while the pager's code first loads.
    await openCard(page, LONG);
    await openCard(page, SHORT);
    const times = { long: [] as number[], short: [] as number[] };
    for (let i = 0; i < ROUNDS; i++) {
      times.long.push(await openCard(page, LONG));
      times.short.push(await openCard(page, SHORT));
    }

    console.log(`card_open_300_pages_ms: ${median(times.long)}`);
    console.log(`card_open_3_pages_ms: ${median(times.short)}`);
    console.log(`card_open_ratio: ${(median(times.long) / median(times.short)).toFixed(3)}`);
  });
}

await main();
