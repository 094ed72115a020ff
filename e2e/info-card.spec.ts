/*
 * Drives the card list, the card pager and the favourites in a browser, with replies from a
 * backend that is reset before each test. The tests reach a pager through the menu and then judge
 * it by three things: the position text, the active slide and the heart's pressed state. A test
 * that needs a special reply registers it before the step that makes the app request it. The
 * helpers that open or leave a page wait for the new heading, so the next locator finds the right
 * page on top.
 */
import type { Page } from '@playwright/test';
import {
  backend,
  expect,
  expectOnlyHandlerReports,
  expectStack,
  imagesSettled,
  openDecidingGuide,
  openFromMenu,
  openHome,
  serveCardPage,
  test,
  topPage,
} from './support';

/**
 * The page's window as the tests read it. The optional number is set only if markup inside a card
 * manages to run script, so its absence is the expected outcome.
 */
type TestWindow = Window & { __fakes: { opener: { opened: string[] } }; __ran?: number };

/** The guides would cover the pages; they have a test of their own. */
const NO_GUIDES = { SelvikDilscCategory: 'false', SelvikDilscFav: 'false' };

const position = (page: Page) => topPage(page).getByTestId('card-position');
/**
 * Swiper puts this class on the current slide alone, so text matched here cannot come from a
 * neighbouring slide that is also in the document.
 */
const shownPage = (page: Page) => topPage(page).locator('.swiper-slide-active');
/**
 * Without the exact match, Playwright takes a name as a substring, and "Favori" would also match a
 * button such as "Favori Kartlarım".
 */
const heart = (page: Page) => topPage(page).getByRole('button', { name: 'Favori', exact: true });
const button = (page: Page, name: string) => topPage(page).getByRole('button', { name, exact: true });
const tab = (page: Page, name: string) => topPage(page).getByRole('tab', { name });

/** Opens a lesson's row on the card page and taps one of its cards. */
async function openCard(page: Page, lesson: string, card: string): Promise<void> {
  // The text filter matches substrings, so the card title passed in must fit a single row; the
  // strict calls below throw when several rows match.
  const row = topPage(page).getByTestId('card-row').filter({ hasText: card });
  // The lesson can still be open when a test returns to the list, and a second tap on its title is
  // avoided then. The check reads the present state without waiting.
  if (!(await row.isVisible())) await topPage(page).getByText(lesson, { exact: true }).click();
  await row.click();
  await expect(topPage(page).locator('h1')).toHaveText(card);
}

/** Waits until every lesson of the tab shown has its cards (no placeholder left). */
async function listLoaded(page: Page): Promise<void> {
  // The list must be attached first: on a page that has not drawn it yet, the count of zero
  // placeholders below would hold at once and prove nothing.
  await expect(topPage(page).getByTestId('lesson-list')).toBeAttached();
  await expect(topPage(page).locator('[aria-busy="true"]')).toHaveCount(0);
}

/**
 * The title is the heading of the page expected underneath. Waiting for it keeps a following
 * locator from acting on the page being left.
 */
async function back(page: Page, title: string): Promise<void> {
  await button(page, 'Geri').click();
  await expect(topPage(page).locator('h1')).toHaveText(title);
}

test.beforeEach(async () => {
  await backend.reset();
});

test('a card wraps around at both ends and opens where it was left, also after a reload', async ({
  page,
}) => {
  await openHome(page, { prefs: NO_GUIDES });
  await openFromMenu(page, 'Bilgi Kartları');
  await openCard(page, 'Zamanlar (Tenses)', 'Present Perfect ve Past Simple');
  await expect(position(page)).toHaveText('1/3');
  await expect(shownPage(page)).toContainText('Geçmişte başlayıp');
  // Three pages are walked as a ring: 1/3 back to 3/3, forward to 1/3, then on to 2/3, which is
  // the position the rest of the test expects to find again.
  await button(page, 'Önceki').click();
  await expect(position(page)).toHaveText('3/3');
  await expect(shownPage(page)).toContainText('İpucu');
  await button(page, 'Sonraki').click();
  await expect(position(page)).toHaveText('1/3');
  await button(page, 'Sonraki').click();
  await expect(position(page)).toHaveText('2/3');

  // Another card of the lesson has its own position.
  await back(page, 'Bilgi Kartları');
  // The list is the whole stack now, so the pager is gone and the next opening has to take its
  // position from what was kept.
  await expectStack(page, ['InfoCardPage']);
  await openCard(page, 'Zamanlar (Tenses)', 'Future Tenses');
  await expect(position(page)).toHaveText('1/4');
  await back(page, 'Bilgi Kartları');
  await openCard(page, 'Zamanlar (Tenses)', 'Present Perfect ve Past Simple');
  await expect(position(page)).toHaveText('2/3');
  await expect(shownPage(page)).toContainText('Past Simple');

  // A reload discards everything held in the page's memory, so the 2/3 found afterwards must come
  // from storage that outlives it.
  await page.reload();
  await expect(topPage(page).locator('h1')).toHaveText('Ana Sayfa', { timeout: 15_000 });
  await openFromMenu(page, 'Bilgi Kartları');
  await openCard(page, 'Zamanlar (Tenses)', 'Present Perfect ve Past Simple');
  await expect(position(page)).toHaveText('2/3');
});

test('a swipe turns the page and is kept like a tap', async ({ page }) => {
  await openHome(page, { prefs: NO_GUIDES });
  await openFromMenu(page, 'Bilgi Kartları');
  await openCard(page, 'Zamanlar (Tenses)', 'Future Tenses');
  // A bounding box is null for an element that is not visible; the position is not checked
  // beforehand, so the assertion relies on the slide being drawn once the heading is.
  const box = (await shownPage(page).boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  // The drag goes left over 60% of the slide, for example from 312 to 78 on a slide 390 wide. The
  // intermediate steps produce a series of move events instead of one jump.
  await page.mouse.move(box.x + box.width * 0.2, y, { steps: 8 });
  await page.mouse.up();
  await expect(position(page)).toHaveText('2/4');
  await back(page, 'Bilgi Kartları');
  await openCard(page, 'Zamanlar (Tenses)', 'Future Tenses');
  await expect(position(page)).toHaveText('2/4');
});

test('favourites: the heart follows the page, and the favourite pages are under their tabs', async ({
  page,
}) => {
  await openHome(page, { prefs: NO_GUIDES });
  await openFromMenu(page, 'Bilgi Kartları');
  await openCard(page, 'Zamanlar (Tenses)', 'Present Perfect ve Past Simple');
  await button(page, 'Sonraki').click();
  await expect(position(page)).toHaveText('2/3');
  await heart(page).click();
  await expect(heart(page)).toHaveAttribute('aria-pressed', 'true');
  // The mark belongs to a page, not to the card: 3/3 must show an empty heart while 2/3 keeps its
  // own when the test returns to it.
  await button(page, 'Sonraki').click();
  await expect(heart(page)).toHaveAttribute('aria-pressed', 'false');
  await button(page, 'Önceki').click();
  await expect(heart(page)).toHaveAttribute('aria-pressed', 'true');

  // A favourite of a lesson under another content category.
  await back(page, 'Bilgi Kartları');
  await tab(page, 'Kelime Bilgisi').click();
  await openCard(page, 'Akademik Fiiller', 'Kelime Listesi 2');
  await heart(page).click();
  await expect(heart(page)).toHaveAttribute('aria-pressed', 'true');

  await back(page, 'Bilgi Kartları');
  await back(page, 'Ana Sayfa');
  await openFromMenu(page, 'Favori Kartlarım');
  // A locator is resolved anew at each use, so this one serves for every tab below and again after
  // the pager has been closed.
  const lessons = topPage(page).getByTestId('fav-lesson');
  // Given an array, the assertion demands exactly these elements in this order, so a lesson
  // without a favourite would fail it.
  await expect(lessons).toHaveText(['Zamanlar (Tenses)']);
  await tab(page, 'Kelime Bilgisi').click();
  await expect(lessons).toHaveText(['Akademik Fiiller']);
  await tab(page, 'Dil Bilgisi').click();
  // An empty list and a list still loading both count zero lessons, so loading has to end before
  // the zero means anything. The same holds after the unmarking below.
  await listLoaded(page);
  await expect(lessons).toHaveCount(0);

  // The favourite pager over the lesson's one favourite page; unmarking keeps it until reopened.
  await tab(page, 'Genel İngilizce').click();
  await lessons.click();
  await expect(topPage(page).locator('h1')).toHaveText('Favori Kartlarım');
  await expect(position(page)).toHaveText('1/1');
  await expect(shownPage(page)).toContainText('Past Simple');
  await expect(heart(page)).toHaveAttribute('aria-pressed', 'true');
  // Unmarking changes the heart at once but leaves the pager at 1/1, so the page can be marked
  // again; the lesson disappears once the list is shown anew.
  await heart(page).click();
  await expect(heart(page)).toHaveAttribute('aria-pressed', 'false');
  await expect(position(page)).toHaveText('1/1');
  await back(page, 'Favori Kartlarım');
  await listLoaded(page);
  await expect(lessons).toHaveCount(0);
});

test('back from a pager opens the tab it came from', async ({ page }) => {
  await openHome(page, { prefs: NO_GUIDES });
  await openFromMenu(page, 'Bilgi Kartları');
  // The test leaves the tab it started on, so a list that came back with its starting tab selected
  // would fail the checks at the end.
  await tab(page, 'Dil Bilgisi').click();
  await openCard(page, 'Edilgen Yapı', 'Edilgen Yapının Kuruluşu');
  await back(page, 'Bilgi Kartları');
  await expect(tab(page, 'Dil Bilgisi')).toHaveAttribute('aria-selected', 'true');
  await expect(topPage(page).getByText('Edilgen Yapı', { exact: true })).toBeVisible();
});

test('card pages run no script of their own, and their links lead nowhere', async ({
  page,
  cspViolations,
}) => {
  // Each way of running script writes its own number: 1 for the image's error handler, 2 for the
  // script element, 3 for the link's click handler. A failure thus tells which one ran.
  await serveCardPage(
    '<p>Resim <img src=x onerror="window.__ran=1"></p><script>window.__ran=2</script>' +
      '<p><a href="https://example.com/dis" onclick="window.__ran=3">bağlantı</a> <b>kalın</b></p>',
  );
  await openHome(page, { prefs: NO_GUIDES });
  await openFromMenu(page, 'Bilgi Kartları');
  await openCard(page, 'Zamanlar (Tenses)', 'Present Perfect ve Past Simple');
  await expect(position(page)).toHaveText('1/1');
  await shownPage(page).getByText('bağlantı').click();
  // The image itself has to survive; only its handler attribute must be gone. Otherwise dropping
  // the whole markup would also pass the next check.
  await expect(shownPage(page).locator('img')).toHaveCount(1);
  await expect(shownPage(page).locator('[onerror], [onclick], script')).toHaveCount(0);
  // The error handler could fire only once the image has failed to load, so the images are awaited
  // before the result is read.
  await imagesSettled(shownPage(page));
  await expect(topPage(page).locator('h1')).toHaveText('Present Perfect ve Past Simple');
  // Taps are handled in order: once the back has led to the list, the link's tap has been handled.
  await back(page, 'Bilgi Kartları');
  const after = await page.evaluate(() => {
    const w = window as unknown as TestWindow;
    // An unset value becomes null because toEqual treats an undefined property like an absent one;
    // null makes the comparison explicit.
    return { ran: w.__ran ?? null, opened: w.__fakes.opener.opened };
  });
  expect(after).toEqual({ ran: null, opened: [] });
  expectOnlyHandlerReports(cspViolations);
});

test('a card without pages says so and offers no heart', async ({ page }) => {
  // The reply is a success with an empty list, which must lead to the message about no pages and
  // not to the retry offered after an error.
  await backend.fault({ path: 'listCardContent/1', body: JSON.stringify({ status: true, data: [] }) });
  await openHome(page, { prefs: NO_GUIDES });
  await openFromMenu(page, 'Bilgi Kartları');
  await openCard(page, 'Zamanlar (Tenses)', 'Present Perfect ve Past Simple');
  await expect(topPage(page).getByText('Bu kartta sayfa bulunmuyor.')).toBeVisible();
  await expect(heart(page)).toBeDisabled();
});

test('a favourite pager whose pages are gone from the server says so', async ({ page }) => {
  await openHome(page, { prefs: NO_GUIDES });
  await openFromMenu(page, 'Bilgi Kartları');
  await openCard(page, 'Zamanlar (Tenses)', 'Present Perfect ve Past Simple');
  await heart(page).click();
  await expect(heart(page)).toHaveAttribute('aria-pressed', 'true');
  await back(page, 'Bilgi Kartları');
  await back(page, 'Ana Sayfa');
  // Registered only after the page was marked, so the card first showed its usual pages. The
  // category's reply now holds just id 999, which matches no marked page, and the pager is left
  // empty.
  await backend.fault({
    path: 'listCardContentWithCategory/101',
    body: JSON.stringify({
      status: true,
      data: [{ card_content_id: 999, card_content_text: '<p>yeni</p>' }],
    }),
  });
  await openFromMenu(page, 'Favori Kartlarım');
  await topPage(page).getByTestId('fav-lesson').click();
  await expect(topPage(page).getByText('Bu kartta sayfa bulunmuyor.')).toBeVisible();
  await expect(heart(page)).toBeDisabled();
});

test('a card whose pages cannot be fetched offers a retry', async ({ page }) => {
  // With no number of times given, the error is used up by the first request, so the retry gets
  // the usual reply and reaches 1/3.
  await backend.fault({ path: 'listCardContent/1', status: 500 });
  await openHome(page, { prefs: NO_GUIDES });
  await openFromMenu(page, 'Bilgi Kartları');
  await openCard(page, 'Zamanlar (Tenses)', 'Present Perfect ve Past Simple');
  await topPage(page).getByRole('button', { name: 'Yenile' }).click();
  await expect(position(page)).toHaveText('1/3');
});

test('the favourite guide shows once, on the first card opened', async ({ page }) => {
  // Only the category guide is switched off here; the favourite guide stays due, unlike in the
  // tests that pass both preferences.
  await openHome(page, { prefs: { SelvikDilscCategory: 'false' } });
  await openFromMenu(page, 'Bilgi Kartları');
  await openCard(page, 'Zamanlar (Tenses)', 'Present Perfect ve Past Simple');
  const guide = page.getByTestId('favourite-showcase');
  await expect(guide).toContainText('Favorite Ekle');
  await expect(guide).toContainText('Beğendiğin kartları favorine ekle');
  await guide.click();
  await expect(guide).toHaveCount(0);
  await back(page, 'Bilgi Kartları');
  // A count of zero would also hold before the guide had a chance to appear, so this opening goes
  // through a helper instead of a plain openCard call.
  await openDecidingGuide(page, () => openCard(page, 'Zamanlar (Tenses)', 'Future Tenses'));
  await expect(guide).toHaveCount(0);
  // Capacitor's web storage puts this prefix before each key and keeps text, hence the comparison
  // with strings and not booleans.
  const stored = await page.evaluate(() => [
    localStorage.getItem('CapacitorStorage.SelvikDilscFav'),
    localStorage.getItem('CapacitorStorage.feature1'),
  ]);
  expect(stored).toEqual(['false', 'true']);
});
