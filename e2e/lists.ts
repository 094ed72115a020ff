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
 * Scrolls the box that scrolls the list within `scope` (the top page, a dialog) to its start or its
 * end: the list's own box, or the page's when the list is part of a page that scrolls as a whole.
 */
async function scrollList(scope: Locator, to: 'start' | 'end'): Promise<void> {
  await scope
    .locator('[data-virtual-rows]')
    .last()
    .evaluate((list, end) => {
      let box: Element | null = list;
      while (box && !['auto', 'scroll'].includes(getComputedStyle(box).overflowY)) box = box.parentElement;
      box?.scrollTo(0, end ? box.scrollHeight : 0);
    }, to === 'end');
}

/**
 * Scrolls the list within `scope` to its end until `row` is in view; the list measures its rows
 * as they are drawn (and as they open), so its end moves while it is scrolled.
 */
export async function scrollToEnd(scope: Locator, row: Locator): Promise<void> {
  const inView = (elements: Element[]) =>
    elements.some((element) => {
      const r = element.getBoundingClientRect();
      return r.height > 0 && r.bottom > 0 && r.top < window.innerHeight;
    });
  await expect
    .poll(async () => {
      await scrollList(scope, 'end');
      return row.evaluateAll(inView);
    })
    .toBe(true);
  await expect(row).toBeInViewport();
}

/** Scrolls the list within `scope` back to its start. */
export const scrollToStart = (scope: Locator) => scrollList(scope, 'start');

/** How many rows of a list are drawn: only those in view and a few beyond. */
export async function expectFewDrawn(rows: Locator, total: number): Promise<void> {
  const drawn = await rows.count();
  expect(drawn).toBeGreaterThan(0);
  expect(drawn).toBeLessThan(Math.min(total, 60));
}
