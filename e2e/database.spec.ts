/*
 * Writes a video row and a quiz category through the application's two database objects, reloads
 * the page and reads them back, so that what is found must come from stored data and not from
 * memory. The objects have to appear on `window` anew after each load, hence the wait before
 * either use.
 */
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
