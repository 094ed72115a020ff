/**
 * The answering page with a long test against a short one, in headless Chromium with the CPU
 * slowed four times, in the same run:
 *
 * - test_open_ratio: from the tap on a test in the list until its first question is drawn and a
 *   pick on it is painted, for the test of 200 questions over the test of 5.
 * - test_pick_ratio: from a pick until its colours are painted, on question 100 of 200 over
 *   question 3 of 5.
 *
 * Both tests are opened on a stored question (100 and 3). Each figure is the ratio of the medians
 * of rounds in which the two take turns. Times are taken in the page, from the click to the frame
 * after the picked option has turned orange.
 */
import type { Page } from 'playwright-core';
import { openSignedIn, withTestBuild } from './testBuild';

const CPU_SLOWDOWN = 4;
const OPEN_ROUNDS = 10;
const PICK_BLOCKS = 10;
const PICKS_PER_BLOCK = 5;
const SETTLE_MS = 1000;
const LESSON = 'Zamanlar (Tenses)';
// Picks alternate between a wrong option and the right one of the shown question (the sample
// content's), so that every pick on either test changes the count of right answers alike.
const LONG = { title: 'Zamanlar (Tenses) Genel Tekrar', questions: 200, at: 99, letters: ['a', 'b'] };
const SHORT = { title: 'Zamanlar (Tenses) Test 1', questions: 5, at: 2, letters: ['a', 'c'] };
type Subject = typeof LONG;
const SUBJECTS = [
  ['long', LONG],
  ['short', SHORT],
] as const;

const top = (page: Page) => page.locator('[data-top]');

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * In the page: taps the test titled `rowTitle` in the list (when given), waits for the subject's
 * question and its option cards, picks whichever of the subject's two letters is not picked yet
 * and waits until it is orange; gives the milliseconds from the first tap to the frame after that.
 */
async function timedPick(page: Page, rowTitle: string | null, subject: Subject): Promise<number> {
  const position = `${subject.at + 1}/${subject.questions}`;
  return page.evaluate(
    async ({ rowTitle, position, letters }) => {
      // No helper functions in here: the bench's compiler would wrap them in its own naming code.
      const ORANGE = 'rgb(227, 142, 37)';
      const start = performance.now();
      if (rowTitle !== null) {
        const row = [
          ...document.querySelectorAll<HTMLElement>('[data-top] [data-test-row] .MuiButtonBase-root'),
        ].find((button) => button.textContent?.startsWith(rowTitle));
        if (!row) throw new Error(`no test ${rowTitle}`);
        row.click();
      }
      let cards: HTMLElement[] = [];
      while (cards.length === 0) {
        await new Promise(requestAnimationFrame);
        // the page on top is a new element once the answering page has replaced the list
        const page = document.querySelector('[data-top]');
        const shown = page?.querySelector('[data-testid="question-position"]')?.textContent === position;
        cards = shown
          ? letters.map((letter) => page!.querySelector<HTMLElement>(`[data-option="${letter}"]`)!)
          : [];
      }
      const target = cards.find((card) => getComputedStyle(card).backgroundColor !== ORANGE)!;
      target.click();
      while (getComputedStyle(target).backgroundColor !== ORANGE) await new Promise(requestAnimationFrame);
      await new Promise(requestAnimationFrame);
      return performance.now() - start;
    },
    { rowTitle, position, letters: subject.letters },
  );
}

/** From the start of the application to the lesson's test list, through the question bank. */
async function openList(page: Page): Promise<void> {
  await top(page).locator('h1').filter({ hasText: 'Ana Sayfa' }).waitFor({ timeout: 20_000 });
  await top(page).getByRole('button', { name: 'Menü' }).click();
  await page.getByRole('navigation', { name: 'Menü' }).getByRole('button', { name: 'Soru Bankası' }).click();
  await top(page).getByRole('button', { name: LESSON }).click();
  await top(page).locator('[data-test-row]').first().waitFor();
}

async function main(): Promise<void> {
  await withTestBuild(async ({ browser, url }) => {
    const context = await openSignedIn(browser, { SelvikDilscCategory: 'false' });
    const page = await context.newPage();
    await page.goto(url);
    // The lesson's list, whose test ids are stored on the two tests' rows.
    await openList(page);
    const ids = await page.evaluate(
      (titles) =>
        titles.map((title) => {
          const rows = [...document.querySelectorAll<HTMLElement>('[data-top] [data-test-row]')];
          return Number(rows.find((row) => row.textContent?.startsWith(title))?.dataset.testRow);
        }),
      [LONG.title, SHORT.title],
    );
    // Stored positions for the two tests; the list has loaded the progress cache already, so the
    // application starts afresh to read them.
    await page.evaluate(
      async (rows) => {
        const user = (
          window as unknown as { __dbHelperUser: { updateTestIndex(row: object): Promise<number> } }
        ).__dbHelperUser;
        for (const row of rows) await user.updateTestIndex(row);
      },
      [
        { test_id: ids[0], test_index: LONG.at, test_end: 0 },
        { test_id: ids[1], test_index: SHORT.at, test_end: 0 },
      ],
    );
    await page.reload();
    await openList(page);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    const open: Record<string, number[]> = { long: [], short: [] };
    const pick: Record<string, number[]> = { long: [], short: [] };
    const back = async () => {
      await top(page).getByRole('button', { name: 'Geri' }).click();
      await top(page).locator('[data-test-row]').first().waitFor();
    };
    // One round warms both up; then the two tests take turns, the lead changing every round.
    for (let round = -1; round < OPEN_ROUNDS; round++) {
      for (const [name, subject] of round % 2 ? [...SUBJECTS].reverse() : SUBJECTS) {
        const ms = await timedPick(page, subject.title, subject);
        if (round >= 0) open[name].push(ms);
        await back();
      }
    }

    // Picks in blocks, the two tests taking turns and, from block to block, the lead, each block
    // after a warm-up pick.
    for (let block = 0; block < PICK_BLOCKS; block++) {
      for (const [name, subject] of block % 2 ? [...SUBJECTS].reverse() : SUBJECTS) {
        await timedPick(page, subject.title, subject);
        // what the opening left to do (its writes, the collection of the reply's garbage) is done
        await page.waitForTimeout(SETTLE_MS);
        for (let round = 0; round < PICKS_PER_BLOCK; round++)
          pick[name].push(await timedPick(page, null, subject));
        await back();
      }
    }

    const openLong = median(open.long);
    const openShort = median(open.short);
    const pickLong = median(pick.long);
    const pickShort = median(pick.short);
    console.log(`test_open_200_ms: ${openLong.toFixed(1)}`);
    console.log(`test_open_5_ms: ${openShort.toFixed(1)}`);
    console.log(`test_open_ratio: ${(openLong / openShort).toFixed(3)}`);
    console.log(`test_pick_q100_of_200_ms: ${pickLong.toFixed(1)}`);
    console.log(`test_pick_q3_of_5_ms: ${pickShort.toFixed(1)}`);
    console.log(`test_pick_ratio: ${(pickLong / pickShort).toFixed(3)}`);
  });
}

await main();
