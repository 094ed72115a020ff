/*
 * Measures rendered boxes and line breaks to check that crowded rows keep their layout on a
 * phone-sized window. Two helpers run inside the page and hand back plain numbers, which the tests
 * compare as edges, heights and line counts. Expected sizes are multiples of one unit derived from
 * the window's height, so they hold only for that window. Comparisons that can meet fractions of a
 * pixel mostly allow about half a pixel.
 */
import type { Locator, Page } from '@playwright/test';
import {
  backend,
  expect,
  openFromMenu,
  openHome,
  openTest,
  passageRow,
  seedPreferences,
  servePassages,
  test,
  topPage,
} from './support';

/*
 * The boxes of a few crowded rows on the phone-sized window of the browser tests (390 × 844,
 * so a size unit is 8.44 pixels).
 */

interface Box {
  /**
   * Edges are CSS pixels measured from the window's corner, so two boxes are comparable only if
   * nothing scrolls or moves between the two measurements.
   */
  left: number;
  right: number;
  top: number;
  bottom: number;
  width: number;
  height: number;
}

const UNIT = 844 / 100;

function box(locator: Locator): Promise<Box> {
  // The rectangle exists only in the page, so its numbers are copied into a plain object that can
  // be passed back to the test.
  return locator.evaluate((element) => {
    const r = element.getBoundingClientRect();
    return { left: r.left, right: r.right, top: r.top, bottom: r.bottom, width: r.width, height: r.height };
  });
}

/** How many lines the element's text is broken into (its pictures and icons aside). */
function lineCount(locator: Locator): Promise<number> {
  // Each text node gives one rectangle per line it occupies, and the distinct rounded tops are
  // counted. Tops of 100.2 and 100.4 both become 100 and count as one line; a wrapped part at 120
  // makes two. Texts of different sizes on one line can have different tops and would count
  // separately. An element without visible text gives 0.
  return locator.evaluate((element) => {
    const tops = new Set<number>();
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const range = document.createRange();
      range.selectNodeContents(node);
      // Rectangles without width, such as those of collapsed white space, would otherwise add
      // lines nobody sees.
      for (const r of range.getClientRects()) if (r.width > 0) tops.add(Math.round(r.top));
    }
    return tops.size;
  });
}

/** The one-time guides would cover the pages. */
const NO_GUIDES = { SelvikDilscCategory: 'false', SelvikDilscFav: 'false' };

test.beforeEach(async () => {
  await backend.reset();
});

test("the drawer's five social icons stay between its footer's dividers", async ({ page }) => {
  await openHome(page);
  await topPage(page).getByRole('button', { name: 'Menü' }).click();
  const menu = page.getByRole('navigation', { name: 'Menü' });
  const dividers = menu.getByRole('separator');
  // The boxes are read once, without retrying, so both dividers must be there before they are
  // measured.
  await expect(dividers).toHaveCount(2);
  const [upper, lower] = [await box(dividers.nth(0)), await box(dividers.nth(1))];
  // the footer is half the screen wide
  expect(upper.width).toBeLessThanOrEqual(390 / 2 + 0.5);
  // The dividers must share their left and right edges exactly, with no tolerance, because
  // together they frame the area that the icons are checked against.
  expect(lower).toMatchObject({ left: upper.left, right: upper.right });
  const icons = menu.getByRole('button', { name: /^(YouTube|Instagram|Facebook|Twitter|Web sitesi)$/ });
  // The loop's all() takes whatever matches at that moment without waiting; were the icons not
  // drawn yet, it would run over none and pass.
  await expect(icons).toHaveCount(5);
  for (const icon of await icons.all()) {
    const shown = await box(icon.locator('img'));
    expect(shown.width).toBeGreaterThan(0);
    // The limit is 4 × 8.44 = 33.76 pixels, plus half a pixel for rounding. The check above rules
    // out an image that takes no room at all.
    expect(shown.width).toBeLessThanOrEqual(4 * UNIT + 0.5);
    const button = await box(icon);
    expect(button.left).toBeGreaterThanOrEqual(upper.left - 0.5);
    expect(button.right).toBeLessThanOrEqual(upper.right + 0.5);
    expect(button.top).toBeGreaterThanOrEqual(upper.bottom - 0.5);
    expect(button.bottom).toBeLessThanOrEqual(lower.top + 0.5);
  }
});

test("the Apple sign-in button's label takes one line inside the button", async ({ page }) => {
  // The preference has to be stored before the first load. No learner is stored with it, so the
  // start ends at the sign-in button.
  await seedPreferences(page, { firstRunSelvikDil: 'false' });
  await page.goto('/');
  const button = topPage(page).getByRole('button', { name: 'Apple hesabı ile bağlan' });
  await expect(button).toBeVisible();
  const label = button.getByText('Apple hesabı ile bağlan', { exact: true });
  expect(await lineCount(label)).toBe(1);
  // nothing of it cut off, and never larger than the small headline style
  const drawn = await label.evaluate((e) => ({
    whole: e.scrollWidth <= e.clientWidth,
    size: parseFloat(getComputedStyle(e).fontSize),
  }));
  expect(drawn.whole).toBe(true);
  expect(drawn.size).toBeLessThanOrEqual(2.5 * UNIT + 0.01);
  const [outer, text] = [await box(button), await box(label)];
  // With 0 digits, toBeCloseTo accepts a difference below 0.5, so 8 × 8.44 = 67.52 allows heights
  // between about 67.02 and 68.02.
  expect(outer.height).toBeCloseTo(8 * UNIT, 0);
  const icons = button.locator('svg');
  await expect(icons).toHaveCount(2);
  const [brand, arrow] = [await box(icons.nth(0)), await box(icons.nth(1))];
  // From left to right the order must be brand icon, label, arrow, with no overlap, and the arrow
  // must end within the button.
  expect(brand.right).toBeLessThanOrEqual(text.left);
  expect(text.right).toBeLessThanOrEqual(arrow.left);
  expect(arrow.right).toBeLessThanOrEqual(outer.right + 0.5);
});

/** The heights of a pager footer's two moves, and whether each label takes one line. */
async function pagerButtons(page: Page): Promise<Array<{ height: number; lines: number }>> {
  const result = [];
  // The order of the names fixes the order of the result, which the callers take apart as previous
  // and next.
  for (const name of ['Önceki', 'Sonraki']) {
    const button = topPage(page).getByRole('button', { name, exact: true });
    result.push({ height: (await box(button)).height, lines: await lineCount(button) });
  }
  return result;
}

test('the pager footers\' "Önceki" and "Sonraki" are one line each and equally high', async ({ page }) => {
  await openHome(page, { prefs: NO_GUIDES });

  await openFromMenu(page, 'Bilgi Kartları');
  await topPage(page).getByText('Zamanlar (Tenses)', { exact: true }).click();
  await topPage(page).getByTestId('card-row').filter({ hasText: 'Present Perfect ve Past Simple' }).click();
  await expect(topPage(page).getByTestId('card-position')).toHaveText('1/3');
  const [previous, next] = await pagerButtons(page);
  // Comparing both counts as one object makes a failure show which of the two labels was broken.
  expect({ previous: previous.lines, next: next.lines }).toEqual({ previous: 1, next: 1 });
  expect(previous.height).toBeCloseTo(next.height, 0);

  await topPage(page).getByRole('button', { name: 'Geri' }).click();
  await topPage(page).getByRole('button', { name: 'Geri' }).click();
  // Two steps back lead from the pager over the list to the home page; its heading is awaited
  // before the menu is used again.
  await expect(topPage(page).locator('h1')).toHaveText('Ana Sayfa');
  await openFromMenu(page, 'Soru Bankası');
  await openTest(page, 'Zamanlar (Tenses)', 'Zamanlar (Tenses) Test 1');
  // The second of five questions has a neighbour on either side, so both moves are measured where
  // each has somewhere to go.
  await topPage(page).getByRole('button', { name: 'Sonraki', exact: true }).click();
  await expect(topPage(page).getByTestId('question-position')).toHaveText('2/5');
  const [before, after] = await pagerButtons(page);
  expect({ previous: before.lines, next: after.lines }).toEqual({ previous: 1, next: 1 });
  expect(before.height).toBeCloseTo(after.height, 0);
});

test('a reply of the publisher keeps "Selvik Dil" and its date on one line', async ({ page }) => {
  const passage = passageRow(1, 'A', { blog_content: '<p>Metin.</p>', blog_counter: 10, comment_count: 1 });
  const comment = {
    bc_id: 1,
    bc_content: 'Çok faydalı bir metin.',
    bc_feedback: 'Teşekkür ederiz.',
    bc_blog_id: 1,
    bc_created_date: '2021-03-05T14:07:31.000Z',
    user: { user_id: 1, user_name: 'Okur 1', user_image: null },
  };
  // The passage and its comment list are both registered before the app starts, so they are in
  // place whenever it asks for them.
  await servePassages([passage]);
  await backend.fault({
    path: 'listBlogComments/1',
    body: JSON.stringify({ status: true, data: [comment] }),
  });
  await openHome(page);
  await openFromMenu(page, 'Okuma Parçaları');
  await topPage(page).getByTestId('blog-item').filter({ hasText: 'A' }).click();
  await topPage(page).getByRole('button', { name: 'Yorumlar' }).click();

  const reply = topPage(page).getByTestId('comment-reply');
  await expect(reply).toContainText('Teşekkür ederiz.');
  const name = reply.getByText('Selvik Dil', { exact: true });
  const date = reply.getByTestId('comment-date');
  // The reply's 2021-03-05T14:07:31.000Z is shown to the minute: the seconds are dropped and the
  // hour stays 14.
  await expect(date).toHaveText('2021-03-05 14:07');
  expect({ name: await lineCount(name), date: await lineCount(date) }).toEqual({ name: 1, date: 1 });
  const [named, dated, card] = [await box(name), await box(date), await box(reply)];
  // side by side on one line, the date at the card's end
  expect(named.right).toBeLessThanOrEqual(dated.left);
  // Two boxes share a line when each starts above the other's end, for example 104 to 118 beside
  // 100 to 120. One of the two checks alone would accept a date placed entirely above the name.
  expect(dated.top).toBeLessThan(named.bottom);
  expect(named.top).toBeLessThan(dated.bottom);
  expect(dated.right).toBeLessThanOrEqual(card.right);
  // the publisher's logo keeps its height
  expect((await box(reply.locator('img').first())).height).toBeCloseTo(10 * UNIT, 0);
});
