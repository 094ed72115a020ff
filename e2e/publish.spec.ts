/*
 * Checks the publications page from the menu to the opened address, with the backend's log and a
 * fake opener as witnesses of what the application did. The first test walks through tabs, lessons
 * and publications in one long visit, so its later steps depend on the lessons opened earlier. The
 * other two replace the reply of listPapers with a failure or a delay and check that the page can
 * still be left by its back arrow.
 */
import type { Page } from '@playwright/test';
import { expect, test, backend, openFromMenu, openHome } from './support';

type TestWindow = Window & { __fakes: { opener: { opened: string[] } } };

const top = (page: Page) => page.locator('[data-top]');
const opened = (page: Page) => page.evaluate(() => (window as unknown as TestWindow).__fakes.opener.opened);
/**
 * Bodies of the count requests, in the order they were logged, so repeated taps show up as
 * repeated entries.
 */
const counts = async () =>
  (await backend.log()).filter((entry) => entry.path === 'updateClickCountPaper').map((entry) => entry.body);
const lessons = (page: Page) => top(page).getByTestId('publish-lesson');

const openPublications = (page: Page) => openFromMenu(page, 'Yayınlarımız');

test.beforeEach(async () => {
  await backend.reset();
});

test('publications by content category and lesson; a tap counts it and opens its address', async ({
  page,
}) => {
  await openHome(page);
  await openPublications(page);
  // "Okuma Anlama" has no publication, so no tab
  await expect(top(page).getByRole('tab')).toHaveText(['Genel İngilizce', 'Kelime Bilgisi', 'Dil Bilgisi']);
  await expect(top(page).getByTestId('category-header')).toHaveText('YDS');
  // "Bağlaçlar" has no publication, so no entry
  await expect(lessons(page).getByRole('button')).toHaveText(['Zamanlar (Tenses)']);

  await top(page).getByRole('tab', { name: 'Kelime Bilgisi' }).click();
  await expect(lessons(page).getByRole('button')).toHaveText(['Akademik Fiiller']);
  await lessons(page).getByRole('button', { name: 'Akademik Fiiller' }).click();
  // A locator is looked up again at each use, so the same constant still works after the tabs have
  // been switched back and forth.
  const book = top(page).getByTestId('publication');
  await expect(book).toHaveText('YDS Akademik Kelime Kitabı');
  await expect(book.locator('img')).toHaveAttribute('src', /\/images\/paper\/1\.svg$/);

  // the count failing does not keep the address from opening
  await backend.fault({ path: 'updateClickCountPaper', status: 500 });
  // The first tap meets the failed count and the second an ordinary answer. Both must open the
  // address, and both must be counted, because taps on the same publication are not merged.
  await book.click();
  await book.click();
  await expect
    .poll(() => opened(page))
    .toEqual(['https://example.com/yayinlar/1', 'https://example.com/yayinlar/1']);
  await expect.poll(counts).toEqual([{ id: 1 }, { id: 1 }]);

  // an opened lesson stays open while the page lives
  await top(page).getByRole('tab', { name: 'Dil Bilgisi' }).click();
  await expect(lessons(page).getByRole('button')).toHaveText(['Edilgen Yapı']);
  await top(page).getByRole('tab', { name: 'Kelime Bilgisi' }).click();
  // The lesson was opened before the switch to another tab. The publication shows without a new
  // tap on the lesson, so its open state outlived the change of tab.
  await expect(book).toBeVisible();

  // another exam category asks again and shows its own tabs
  const before = (await backend.log()).filter((entry) => entry.path === 'listPapers').length;
  await top(page).getByRole('button', { name: 'Kategoriler' }).click();
  await top(page)
    .getByRole('navigation', { name: 'Sınav kategorileri' })
    .getByRole('button', { name: 'YÖKDİL' })
    .click();
  await expect(top(page).getByTestId('category-header')).toHaveText('YÖKDİL');
  await expect(top(page).getByRole('tab')).toHaveText([
    'Genel İngilizce',
    'Fen Bilimleri',
    'Sosyal Bilimler',
  ]);
  await top(page).getByRole('tab', { name: 'Fen Bilimleri' }).click();
  await lessons(page).getByRole('button', { name: 'Biyoloji Metinleri' }).click();
  await expect(top(page).getByTestId('publication')).toHaveText('YÖKDİL Fen Bilimleri Deneme Seti');
  // Compared with the number taken before the category was changed. It asks for more requests, not
  // for an exact number, so it does not depend on how many the page sends for one category.
  expect((await backend.log()).filter((entry) => entry.path === 'listPapers').length).toBeGreaterThan(before);
});

test('a failed request shows the frame with its back arrow and a retry that works', async ({ page }) => {
  await openHome(page);
  // Two failures are needed: one for the opening that is left by the back arrow, and one for the
  // second opening, which has to fail again for the refresh button to be there. The refresh is
  // then the first request to be answered properly.
  await backend.fault({ path: 'listPapers', status: 500, times: 2 });
  await openPublications(page);
  await expect(top(page).getByText('Lütfen internet bağlantınızı kontrol ediniz..')).toBeVisible();
  await top(page).getByRole('button', { name: 'Geri' }).click();
  await expect(top(page).locator('h1')).toHaveText('Ana Sayfa');

  await openPublications(page);
  await top(page).getByRole('button', { name: 'Yenile' }).click();
  await expect(top(page).getByRole('tab')).toHaveText(['Genel İngilizce', 'Kelime Bilgisi', 'Dil Bilgisi']);
});

test('while the publications are asked for, the frame and its back arrow are already there', async ({
  page,
}) => {
  await openHome(page);
  // Three seconds keep the request pending while the progress bar is checked and the back arrow
  // pressed. The fault is set after the home page has opened and before the request is made.
  await backend.fault({ path: 'listPapers', delay_ms: 3000 });
  await openPublications(page);
  // The arrow has to work before any reply has come, so the test does not wait for the
  // publications.
  await expect(top(page).getByRole('progressbar', { name: 'Yükleniyor' })).toBeVisible();
  await top(page).getByRole('button', { name: 'Geri' }).click();
  await expect(top(page).locator('h1')).toHaveText('Ana Sayfa');
});
