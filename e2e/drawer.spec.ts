/*
 * Drives the drawer menu, the shell around its pages and the exam category switcher through a
 * browser, with a test backend whose replies each test can fault beforehand. Helpers built on
 * locators for the menu, the title and the category guide open an entry and wait until its page is
 * settled, so tests continue from a known page. The backend and the fakes on the window are state
 * shared with the page: replies have to be set before the page asks for them, and the fakes are
 * read back afterwards. The last tests measure in animation frames where the tab strip comes to
 * rest when a list is scrolled.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, backend, expectStack, openDecidingGuide, openHome, pageStack } from './support';

/**
 * Recorders the page carries in place of the real link opener and exit action. Reading them needs
 * page.evaluate, since they live in the page and not in the test process.
 */
type TestWindow = Window & {
  __fakes: { opener: { opened: string[] }; exit: { calls: number } };
};

/**
 * The order is part of what is tested, and the home page has to stay first: the first test skips
 * it with slice(1) and visits it at the end instead.
 */
const ENTRIES = [
  'Ana Sayfa',
  'Eğitim Videoları',
  'Bilgi Kartları',
  'Favori Kartlarım',
  'Bildirimler',
  'Soru Bankası',
  'Deneme Takibi',
  'Okuma Parçaları',
  'Diğer Uygulamalarımız',
  'Yayınlarımız',
  'Hakkımızda',
];
/** What each entry's page is titled (the QR and account pages are reached elsewhere). */
const TITLES: Record<string, string> = Object.fromEntries(ENTRIES.map((entry) => [entry, entry]));

const menu = (page: Page) => page.getByRole('navigation', { name: 'Menü' });
/**
 * Limited to the topmost page because several pages can be stacked, and a Playwright action or
 * text check fails when its locator matches more than one element.
 */
const title = (page: Page) => page.locator('[data-top] h1');
const showcase = (page: Page) => page.getByTestId('category-showcase');

/** Opens a menu entry, from the home page or through a new shell when on another drawer page. */
async function openEntry(page: Page, entry: string): Promise<void> {
  // textContent is read once, without waiting for a particular title, so call this when the
  // previous page has settled. On the home page there is no step back to take, and the menu button
  // can be used at once.
  if ((await title(page).textContent()) !== 'Ana Sayfa') {
    await page.locator('[data-top]').getByRole('button', { name: 'Geri' }).click();
    await expect(title(page)).toHaveText('Ana Sayfa');
  }
  await page.locator('[data-top]').getByRole('button', { name: 'Menü' }).click();
  await menu(page).getByRole('button', { name: entry, exact: true }).click();
  // Waits for the menu to be gone before checking the title, so a caller's next click does not
  // land on the closing menu.
  await expect(menu(page)).toBeHidden();
  await expect(title(page)).toHaveText(TITLES[entry]);
}

/**
 * The guide lies over the page, so it has to be gone before a test clicks anything beneath it.
 */
async function dismissShowcase(page: Page): Promise<void> {
  await showcase(page).click();
  await expect(showcase(page)).toHaveCount(0);
}

// Faults and the request log live in the backend and not in the page, so without a reset one
// test's leftovers would reach the next.
test.beforeEach(async () => {
  await backend.reset();
});

test('the menu lists its entries in order and shows each page in the shell', async ({ page }) => {
  await openHome(page);
  await page.getByRole('button', { name: 'Menü' }).click();
  // The pattern /./ keeps the buttons that show some text. The social icons carry just an
  // aria-label, so they drop out here and are compared separately below.
  await expect(menu(page).getByRole('button').filter({ hasText: /./ })).toHaveText([...ENTRIES, 'Hesabım']);
  const social = await menu(page)
    .locator('button[aria-label]')
    .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')));
  expect(social).toEqual(['YouTube', 'Instagram', 'Facebook', 'Twitter', 'Web sitesi']);
  // system back closes the menu, not the page
  await page.goBack();
  await expect(menu(page)).toBeHidden();
  await expect(title(page)).toHaveText('Ana Sayfa');

  // The home page comes last so that it is chosen from the menu after a visit elsewhere. For that
  // step openEntry first goes back to the home page and then picks its entry there.
  for (const entry of [...ENTRIES.slice(1), 'Ana Sayfa']) {
    await openEntry(page, entry);
    // The guide comes up on one of these pages and not on the rest, so it is looked for rather
    // than expected. Left open, it would cover the buttons that the next openEntry needs.
    if (await showcase(page).count()) await dismissShowcase(page);
    // A single shell on the stack shows that choosing an entry swaps the content or the shell, and
    // does not pile pages up.
    expect(await pageStack(page)).toEqual(['MainWidget']);
  }
});

test('back on the home page asks before leaving the application', async ({ page }) => {
  await openHome(page);
  const question = page
    .getByRole('dialog')
    .filter({ hasText: 'Uygulamadan çıkmak istediğinize emin misiniz?' });
  // A function rather than a value, so that expect.poll can read the counter again until it
  // changes.
  const exits = () => page.evaluate(() => (window as unknown as TestWindow).__fakes.exit.calls);

  await page.goBack();
  await expect(question).toBeVisible();
  await expect(question).toContainText('Emin misiniz?');
  await question.getByRole('button', { name: 'Hayır' }).click();
  await expect(question).toBeHidden();
  // Declining must leave both the stack and the exit counter as they were; a closed dialog alone
  // would not prove that.
  await expectStack(page, ['MainWidget']);
  await expect(title(page)).toHaveText('Ana Sayfa');
  expect(await exits()).toBe(0);

  // the exit action of the app bar asks the same
  await page.getByRole('button', { name: 'Çıkış' }).click();
  // The locator is resolved anew at each use, so it finds this second dialog although the first
  // one has been closed.
  await question.getByRole('button', { name: 'Evet' }).click();
  await expect.poll(exits).toBe(1);
});

test('back on a top-level drawer page shows a new shell on its home page', async ({ page }) => {
  await openHome(page);
  // Both ways back, the arrow in the app bar and the browser's history, must end in the same
  // state. They are kept as functions so that each runs after its own openEntry.
  for (const goBack of [
    () => page.locator('[data-top]').getByRole('button', { name: 'Geri' }).click(),
    () => page.goBack(),
  ]) {
    await openEntry(page, 'Hakkımızda');
    await goBack();
    await expect(title(page)).toHaveText('Ana Sayfa');
    // the shell below can never be shown again, so it is not kept
    await expectStack(page, ['MainWidget']);
  }

  // The account page: its arrow opens a new shell, its system back closes it.
  await page.getByRole('button', { name: 'Menü' }).click();
  // Unlike the drawer entries, the account page is put on top of the shell, so this test checks
  // the stack as well as the title. openEntry is not used because it expects a title from TITLES.
  await menu(page).getByRole('button', { name: 'Hesabım' }).click();
  await expectStack(page, ['MainWidget', 'AccountPage']);
  await expect(title(page)).toHaveText('Hesabım');
  await page.goBack();
  await expectStack(page, ['MainWidget']);
  await expect(title(page)).toHaveText('Ana Sayfa');

  await page.getByRole('button', { name: 'Menü' }).click();
  await menu(page).getByRole('button', { name: 'Hesabım' }).click();
  // Role names match by substring unless exact is set; with it, a button whose name merely
  // contains this word is not taken for the arrow.
  await page.locator('[data-top]').getByRole('button', { name: 'Geri', exact: true }).click();
  await expectStack(page, ['MainWidget']);
  await expect(title(page)).toHaveText('Ana Sayfa');
});

test('the footer: no account entry in review mode; social icons open their addresses', async ({ page }) => {
  // Preferences are stored as text, hence the string 'true' and not a boolean.
  await openHome(page, { prefs: { isReviewSelvikDil: 'true' } });
  await page.getByRole('button', { name: 'Menü' }).click();
  // Seeing a social icon first proves that the footer is drawn. Without it, the count of zero
  // below would also pass while the menu was still opening.
  await expect(menu(page).getByRole('button', { name: 'YouTube' })).toBeVisible();
  await expect(menu(page).getByRole('button', { name: 'Hesabım' })).toHaveCount(0);
  await menu(page).getByRole('button', { name: 'Instagram' }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as TestWindow).__fakes.opener.opened))
    .toEqual(['https://example.com/instagram/selvikdil']);
});

test('without the settings record the social icons are shown and do nothing', async ({ page }) => {
  // Twenty failures cover repeated requests for the record, so a later attempt does not quietly
  // bring the addresses back. The fault has to be in place before the home page is opened.
  await backend.fault({ path: 'getInfo', status: 500, times: 20 });
  await openHome(page);
  await page.getByRole('button', { name: 'Menü' }).click();
  for (const name of ['YouTube', 'Instagram', 'Facebook', 'Twitter', 'Web sitesi']) {
    await menu(page).getByRole('button', { name }).click();
  }
  // Taps are handled in order: once the account entry has opened its page, the icons' taps have
  // been handled.
  await menu(page).getByRole('button', { name: 'Hesabım' }).click();
  await expect(title(page)).toHaveText('Hesabım');
  expect(await page.evaluate(() => (window as unknown as TestWindow).__fakes.opener.opened)).toEqual([]);
});

test('the category back layer switches the exam category, and the tabs follow', async ({ page }) => {
  await openHome(page);
  await openEntry(page, 'Bilgi Kartları');
  await dismissShowcase(page);
  const tabs = page.locator('[data-top]').getByRole('tab');
  const header = page.locator('[data-top]').getByTestId('category-header');
  await expect(header).toHaveText('YDS');
  await expect(tabs).toHaveText(['Genel İngilizce', 'Kelime Bilgisi', 'Dil Bilgisi', 'Okuma Anlama']);

  // The switcher is looked up by its accessible name and is hidden until the category button
  // uncovers it, so the check before the click shows that the layer starts closed.
  const switcher = page.locator('[data-top]').getByRole('navigation', { name: 'Sınav kategorileri' });
  await expect(switcher).toBeHidden();
  await page.getByRole('button', { name: 'Kategoriler' }).click();
  await expect(switcher.getByRole('button')).toHaveText(['YDS', 'YÖKDİL']);
  await switcher.getByRole('button', { name: 'YÖKDİL' }).click();

  await expect(header).toHaveText('YÖKDİL');
  await expect(tabs).toHaveText(['Genel İngilizce', 'Fen Bilimleri', 'Sosyal Bilimler']);
  // The two categories have different tabs, so the selection has to start again at the first one
  // instead of keeping an index from the old set.
  await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
  // Polled because the choice may reach storage after the header has been redrawn. Capacitor's
  // Preferences plugin keeps its values in localStorage on the web, under this prefix and as
  // strings, so the category's id reads '2'.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.SelvikDil-SelectedMainCat')))
    .toBe('2');

  // the choice holds for the pages opened later
  await openEntry(page, 'Eğitim Videoları');
  await expect(header).toHaveText('YÖKDİL');
});

test('the category guide shows once, on the first of the card, video and test pages', async ({ page }) => {
  await openHome(page);
  await openEntry(page, 'Soru Bankası');
  await expect(showcase(page)).toContainText('Kategori Seçimi');
  await expect(showcase(page)).toContainText('Diğer kategorilere erişmek için');
  await dismissShowcase(page);

  // The question bank has already shown the guide, so neither the two other page kinds nor a
  // second visit to the question bank may bring it up again.
  for (const entry of ['Bilgi Kartları', 'Eğitim Videoları', 'Soru Bankası']) {
    await openDecidingGuide(page, () => openEntry(page, entry));
    await expect(showcase(page)).toHaveCount(0);
  }
  const stored = await page.evaluate(() => [
    localStorage.getItem('CapacitorStorage.SelvikDilscCategory'),
    localStorage.getItem('CapacitorStorage.featureTest'),
  ]);
  expect(stored).toEqual(['false', 'true']);

  // A reload drops what the page holds in memory but keeps localStorage, so this part shows that
  // the stored flags alone hold the guide back.
  await page.reload();
  // The longer limit allows for the application's whole start, which runs again after the reload.
  await expect(title(page)).toHaveText('Ana Sayfa', { timeout: 15_000 });
  await openDecidingGuide(page, () => openEntry(page, 'Bilgi Kartları'));
  await expect(showcase(page)).toHaveCount(0);
});

test('a drawer page without main categories says so, and a retry fetches them', async ({ page }) => {
  // the splash page's rebuild of the category tables fails, leaving them empty
  await backend.fault({ path: 'listMainCategories', status: 500 });
  await openHome(page);
  await openEntry(page, 'Yayınlarımız');
  await expect(page.locator('[data-top]').getByText('Sınav kategorisi bulunamadı.')).toBeVisible();
  // The fault is used up by the failed rebuild, so this request gets the backend's normal reply
  // and the header can show a category.
  await page.locator('[data-top]').getByRole('button', { name: 'Yeniden Dene' }).click();
  await expect(page.locator('[data-top]').getByTestId('category-header')).toHaveText('YDS');
  await page.getByRole('button', { name: 'Kategoriler' }).click();
  await expect(
    page.locator('[data-top]').getByRole('navigation', { name: 'Sınav kategorileri' }).getByRole('button'),
  ).toHaveText(['YDS', 'YÖKDİL']);
});

/** The stand-in's lessons of the first content category ("Genel İngilizce"): `count` of them. */
async function serveLessons(count: number): Promise<void> {
  // The count decides how tall the list is. For i = 6 the entry has id 1006, the title "Ders 7"
  // and picture 1 again, because i % 6 runs through six pictures.
  await backend.fault({
    path: 'listLessonCategoriesAsToTest/10',
    body: JSON.stringify({
      status: true,
      data: Array.from({ length: count }, (_, i) => ({
        ccl_id: 1000 + i,
        ccl_title: `Ders ${i + 1}`,
        ccl_category_content_id: 10,
        ccl_image: `lesson/${(i % 6) + 1}.svg`,
      })),
    }),
  });
}

/** The stand-in's cards of "Genel İngilizce": `count` of them, all in its first lesson. */
async function serveCards(count: number): Promise<void> {
  // Every card names lesson 101, so opening that one lesson shows the full count. The card numbers
  // shown start at 1 while the ids start at 1000.
  await backend.fault({
    path: 'listCardsWithContent/10',
    times: 10, // each lesson of the tab asks
    body: JSON.stringify({
      status: true,
      data: Array.from({ length: count }, (_, i) => ({
        card_id: 1000 + i,
        card_category_id: 1,
        card_cc_id: 10,
        card_ccl_id: 101,
        card_content_count: 1,
        card_title: `Kart ${i + 1}`,
        count: 1,
      })),
    }),
  });
}

/**
 * The top of the tab pages once it has kept still for 30 animation frames, or null when it is
 * still moving after 600 frames.
 */
function restingPanelTop(page: Page): Promise<number | null> {
  // The whole loop runs inside the page. Measuring from the test process would add a round trip
  // per reading and could miss movement between two frames.
  return page.evaluate(async () => {
    const panel = document.querySelector('[data-top] [role="tabpanel"]')!;
    // NaN equals nothing, not even itself, so the first reading cannot count as standing still.
    let last = NaN;
    let still = 0;
    for (let frame = 0; frame < 600; frame++) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
      const top = panel.getBoundingClientRect().top;
      // The still frames must follow one another; any movement starts the count again. At the
      // earliest the result comes on the 31st frame: the first sets the position and thirty more
      // confirm it.
      still = top === last ? still + 1 : 0;
      last = top;
      if (still === 30) return top;
    }
    // Null stands for a header that keeps moving, for example one that hides and returns in turn,
    // so callers can tell that from a position.
    return null;
  });
}

/** Opens the question bank on the first tab; answers the box that scrolls. */
async function openLessons(page: Page): Promise<Locator> {
  await openEntry(page, 'Soru Bankası');
  await dismissShowcase(page);
  const list = page.locator('[data-top]').getByTestId('lesson-list');
  // The exact match matters: as a substring, "Ders 1" would also match "Ders 10" and the following
  // titles, and the check would fail on several elements.
  await expect(list.getByText('Ders 1', { exact: true })).toBeVisible();
  return list;
}

/** Opens the card page with the first lesson's cards shown; answers the box that scrolls. */
async function openCards(page: Page): Promise<Locator> {
  await openEntry(page, 'Bilgi Kartları');
  await dismissShowcase(page);
  // The cards sit inside a lesson that starts closed, so it is opened before waiting for the first
  // card. Here the tab panel itself scrolls, whereas the question bank has a list box of its own.
  await page.locator('[data-top]').getByRole('button', { name: 'Zamanlar (Tenses)' }).click();
  await expect(page.locator('[data-top]').getByText('Kart 1', { exact: true })).toBeVisible();
  return page.locator('[data-top] [role="tabpanel"]');
}

test('a list that shrinks until it no longer scrolls brings back the tab strip it had scrolled away', async ({
  page,
}) => {
  await serveLessons(19);
  await openHome(page);
  const list = await openLessons(page);
  // The resting position with the strip shown is the reference for both later comparisons, so it
  // is taken before any scrolling.
  const shown = await restingPanelTop(page);
  await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  // The margin of 50 pixels asks for a strip that has really gone; a shift of a few pixels would
  // not do.
  expect(await restingPanelTop(page)).toBeLessThan(shown! - 50);

  // the rows shrink (as a closed lesson would) until the list fits the screen
  await list.evaluate((element) => {
    // Capping the height of the rows shortens the content without a new reply. A list that fits
    // can no longer be scrolled, so the strip has to come back without any gesture from the user.
    for (const child of Array.from(element.children) as HTMLElement[]) {
      child.style.maxHeight = '200px';
      child.style.overflow = 'hidden';
    }
  });
  expect(await restingPanelTop(page)).toBe(shown);
  await expect(page.locator('[data-top]').getByRole('tab').first()).toBeVisible();
});

/** Tabbed pages with a list a little longer than the screen, and whether its end hides the header. */
const LONG_LISTS: Array<[string, () => Promise<void>, (page: Page) => Promise<Locator>, boolean]> = [
  // a list that would fit once the header is gone keeps it
  ['question bank, 13 lessons', () => serveLessons(13), openLessons, false],
  ['question bank, 14 lessons', () => serveLessons(14), openLessons, true],
  ['question bank, 19 lessons', () => serveLessons(19), openLessons, true],
  ['card page, 16 cards', () => serveCards(16), openCards, true],
  ['card page, 19 cards', () => serveCards(19), openCards, true],
];

// One test is made per row, and the row's name goes into the title because Playwright does not
// accept two tests with the same title in a file.
for (const [name, serve, open, hides] of LONG_LISTS) {
  test(`at the end of a list a little longer than the screen the tab strip comes to rest (${name})`, async ({
    page,
  }) => {
    // The replies are set before the application starts, so that no request for the list can get
    // ahead of them.
    await serve();
    await openHome(page);
    const list = await open(page);
    const shown = await restingPanelTop(page);
    expect(shown).not.toBeNull();

    await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    const atEnd = await restingPanelTop(page);
    expect(atEnd, 'the header keeps moving').not.toBeNull();
    // A hidden strip must have moved the panel up by more than 50 pixels, while a strip that stays
    // must leave it exactly where it was. The 13 and 14 lesson rows sit on either side of that
    // limit.
    if (hides) expect(atEnd!).toBeLessThan(shown! - 50);
    else expect(atEnd).toBe(shown);

    // scrolled back a little, the header comes back and stays
    await list.evaluate((element) => element.scrollBy(0, -20));
    // Compared with the first position exactly: a strip that came back halfway, or one that hid
    // again after appearing, would rest elsewhere or not at all.
    expect(await restingPanelTop(page)).toBe(shown);
  });
}
