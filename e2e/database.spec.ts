import type { Page } from '@playwright/test';
import { expect, test } from './support';

type Row = Record<string, string | number | null>;

/** The two database access objects as the test build hands them to the page. */
interface DatabaseWindow {
  __dbHelperUser: {
    updateWatchedVideo(row: Row): Promise<number>;
    updateVideoNote(row: Row): Promise<number>;
    selectUserVideo(): Promise<Row[]>;
  };
  __dbHelperCategory: {
    updateQuizCat(row: Row): Promise<number>;
    selectQuizCatWhere(mainCatId: number): Promise<Row[]>;
  };
}

async function openApp(page: Page): Promise<void> {
  await page.waitForFunction(() => '__dbHelperUser' in window && '__dbHelperCategory' in window);
}

/** Marks a video as watched and waits until the write has been saved. */
async function markWatched(page: Page, videoId: string): Promise<void> {
  await page.evaluate(
    (id) =>
      (window as unknown as DatabaseWindow).__dbHelperUser.updateWatchedVideo({ video_id: id, isWatched: 1 }),
    videoId,
  );
}

async function storedVideoIds(page: Page): Promise<string[]> {
  return page.evaluate(async () =>
    (await (window as unknown as DatabaseWindow).__dbHelperUser.selectUserVideo()).map((row) =>
      String(row.video_id),
    ),
  );
}

/**
 * Lets the page's saves of its database reach the browser's store until `window.__holdSaveAt`
 * requests have gone there since it was set; that request and every later one are never made, as
 * when the page is reloaded or closed just before it. `window.__saveHeld` tells that the page
 * has reached that moment.
 */
async function cutSavesAtRequest(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __holdSaveAt?: number; __saveRequests: number; __saveHeld?: boolean };
    w.__saveRequests = 0;
    for (const method of ['put', 'add', 'delete', 'clear'] as const) {
      const original = IDBObjectStore.prototype[method] as (...args: unknown[]) => IDBRequest;
      IDBObjectStore.prototype[method] = function (this: IDBObjectStore, ...args: unknown[]) {
        if (w.__holdSaveAt && this.transaction.db.name === 'jeepSqliteStore') {
          w.__saveRequests += 1;
          if (w.__saveRequests >= w.__holdSaveAt) {
            w.__saveHeld = true;
            // A request that is never made; its transaction ends without it.
            return { error: null, transaction: this.transaction } as unknown as IDBRequest;
          }
        }
        return original.apply(this, args);
      } as never;
    }
  });
}

test('rows written before a reload are there after it', async ({ page }) => {
  await page.goto('/');
  await openApp(page);
  await page.evaluate(async () => {
    const { __dbHelperUser: user, __dbHelperCategory: category } = window as unknown as DatabaseWindow;
    // No insert goes first, and both updates name the same video: the check below expects one row
    // that holds the watched mark and the note together.
    await user.updateWatchedVideo({ video_id: 'e2e-video', isWatched: 1 });
    await user.updateVideoNote({ video_id: 'e2e-video', video_note: 'Tekrar izle' });
    await category.updateQuizCat({
      quiz_cat_id: 9001,
      main_cat_id: 9000,
      category_name: 'Deneme',
      is_active: 1,
    });
  });

  await page.reload();
  await openApp(page);
  const stored = await page.evaluate(async () => {
    const { __dbHelperUser: user, __dbHelperCategory: category } = window as unknown as DatabaseWindow;
    return {
      videos: (await user.selectUserVideo()).filter((row) => row.video_id === 'e2e-video'),
      kinds: await category.selectQuizCatWhere(9000),
    };
  });
  // The video row may have further columns; the category row must match exactly.
  expect(stored.videos).toEqual([
    expect.objectContaining({ video_id: 'e2e-video', isWatched: 1, video_note: 'Tekrar izle' }),
  ]);
  expect(stored.kinds).toEqual([
    { quiz_cat_id: 9001, main_cat_id: 9000, category_name: 'Deneme', is_active: 1 },
  ]);
});

test('a reload at any moment of a save keeps every row saved before it', async ({ page }) => {
  await cutSavesAtRequest(page);
  await page.goto('/');
  await openApp(page);
  // The save of one write is cut before its first, second and third request to the store; a save
  // with fewer requests ends whole, and its row is kept too.
  for (const step of [1, 2, 3]) {
    await markWatched(page, `kept-${step}`);
    await page.evaluate((at) => {
      Object.assign(window, { __holdSaveAt: at, __saveRequests: 0, __saveHeld: false });
    }, step);
    await markWatched(page, `cut-${step}`);
    const held = await page.evaluate(() => (window as unknown as { __saveHeld: boolean }).__saveHeld);
    await page.reload();
    await openApp(page);
    const ids = await storedVideoIds(page);
    for (const earlier of [1, 2, 3].filter((n) => n <= step)) expect(ids).toContain(`kept-${earlier}`);
    if (!held) expect(ids).toContain(`cut-${step}`);
  }
});

test('a second tab says the application is open in another one, opens nothing, and starts once that one is closed', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await openApp(page);
  await markWatched(page, 'first-tab');

  const second = await context.newPage();
  await second.goto('/');
  await expect(second.getByRole('alert')).toHaveText(
    'Selvik Dil başka bir sekmede açık. Lütfen o sekmeyi kullanın.',
  );
  expect(await second.evaluate(() => ['__nav', '__dbHelperUser'].filter((name) => name in window))).toEqual(
    [],
  );
  // The first tab goes on writing, and nothing of the second is written over it.
  await markWatched(page, 'first-tab-later');
  await page.close();

  await openApp(second);
  await expect(second.getByRole('alert')).toHaveCount(0);
  expect((await storedVideoIds(second)).sort()).toEqual(['first-tab', 'first-tab-later']);
});
