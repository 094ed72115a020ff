import type { Locator } from '@playwright/test';
import { expect } from './support';

/**
 * Replies that no list can be drawn from, as faults of the stand-in: an error status, a body cut
 * short, and a body of the right shape whose item has a text where a number belongs.
 */
export function failedReplies(wronglyTyped: Record<string, unknown>): Array<Record<string, unknown>> {
  return [
    { status: 500 },
    { body: '{"status": true, "data": [' },
    { body: JSON.stringify({ status: true, data: [wronglyTyped] }) },
  ];
}

/**
 * Scrolls the list within `scope` (the top page, a dialog) to its end until `row` is in view; the
 * list measures its rows as they are drawn, so its end moves while it is scrolled.
 */
export async function scrollToEnd(scope: Locator, row: Locator): Promise<void> {
  const list = scope.locator('[data-virtual-rows]').last();
  await expect
    .poll(async () => {
      await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
      return row.isVisible();
    })
    .toBe(true);
  await expect(row).toBeInViewport();
}

/** How many rows of a list are drawn: only those in view and a few beyond. */
export async function expectFewDrawn(rows: Locator, total: number): Promise<void> {
  const drawn = await rows.count();
  expect(drawn).toBeGreaterThan(0);
  expect(drawn).toBeLessThan(Math.min(total, 60));
}
