/**
 * The memory of moving about: a drawer page's back arrow opens a new drawer shell each time, so
 * the pages that can never be shown again must be let go. Serves the test build beside the
 * stand-in backend, drives headless Chromium to the home page with a stored learner, then opens
 * a drawer page from the menu and presses its back arrow, again and again. Prints the page's heap
 * after 200 presses over its heap after 10, and the same for the DOM nodes still alive (a page
 * whose nodes are detached but held would not show in the heap), measured after a full collection.
 *
 * The engine's just-in-time compilers are off: the code they make keeps growing for hundreds of
 * presses while the engine warms up, whatever the page keeps (with them on, about 1 MB between the
 * two readings), and would hide what this measures, the objects that the pages leave behind.
 */
import type { Page } from 'playwright-core';
import { openSignedIn, withTestBuild } from './testBuild';

const FIRST_PRESSES = 10;
const ALL_PRESSES = 200;
const PAGE_TITLE = 'Bilgi Kartları';

const title = (page: Page) => page.locator('[data-top] h1');

async function expectTitle(page: Page, text: string): Promise<void> {
  await title(page).filter({ hasText: text }).waitFor({ timeout: 15_000 });
}

/** Opens the drawer page from the home page's menu and presses its back arrow. */
async function pressBack(page: Page): Promise<void> {
  await page.locator('[data-top]').getByRole('button', { name: 'Menü' }).click();
  await page
    .getByRole('navigation', { name: 'Menü' })
    .getByRole('button', { name: PAGE_TITLE, exact: true })
    .click();
  await expectTitle(page, PAGE_TITLE);
  const guide = page.getByTestId('category-showcase');
  if (await guide.count()) await guide.click();
  await page.locator('[data-top]').getByRole('button', { name: 'Geri' }).click();
  await expectTitle(page, 'Ana Sayfa');
}

async function main(): Promise<void> {
  await withTestBuild(
    async ({ browser, url }) => {
      const context = await openSignedIn(browser);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await page.goto(url);
      await expectTitle(page, 'Ana Sayfa');
      await page.locator('[data-top] [data-testid=announcement]').first().waitFor({ timeout: 15_000 });

      /** The heap and the DOM nodes still alive (detached ones too), after a full collection. */
      const measure = async (): Promise<{ heap: number; nodes: number }> => {
        // Unmounted pages and their effects settle first, then everything unreachable is collected.
        await page.waitForTimeout(500);
        for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
        const heap = (await cdp.send('Runtime.getHeapUsage')).usedSize;
        const { nodes } = await cdp.send('Memory.getDOMCounters');
        return { heap, nodes };
      };

      for (let i = 0; i < FIRST_PRESSES; i++) await pressBack(page);
      const after10 = await measure();
      for (let i = FIRST_PRESSES; i < ALL_PRESSES; i++) await pressBack(page);
      const after200 = await measure();
      const stack = await page.evaluate(() =>
        (window as unknown as { __nav: { stack(): string[] } }).__nav.stack(),
      );

      console.log(`navigation_heap_10_bytes: ${after10.heap}`);
      console.log(`navigation_heap_200_bytes: ${after200.heap}`);
      console.log(`navigation_stack_pages: ${stack.length}`);
      console.log(`navigation_heap_ratio: ${(after200.heap / after10.heap).toFixed(3)}`);
      console.log(`navigation_dom_10_nodes: ${after10.nodes}`);
      console.log(`navigation_dom_200_nodes: ${after200.nodes}`);
      console.log(`navigation_dom_ratio: ${(after200.nodes / after10.nodes).toFixed(3)}`);
    },
    ['--js-flags=--no-opt --no-maglev --no-sparkplug'],
  );
}

await main();
