/*
 * Checks the home page's slider, countdowns and announcements, and the actions in its app bar,
 * against a test backend that records requests and can be told to fail, delay or replace a reply.
 * Tests set those faults first, open the home page, and then compare what is drawn with the
 * request log and with the fakes on the window. The splash page asks for the slides before the
 * home page does, so slider faults and counts have to reckon with two requests. The home page asks
 * for the other two lists after the slides have arrived, and keeps what it got for the rest of the
 * run.
 */
import type { Page } from '@playwright/test';
import { expectFewDrawn, scrollToEnd } from './lists';
import { expect, test, backend, expectStack, openFromMenu, openHome } from './support';

/**
 * Recorders the page carries for opened links, composed mails and push calls. A push call is kept
 * as an array with the method's name first and its arguments after it.
 */
type TestWindow = Window & {
  __fakes: {
    opener: { opened: string[] };
    mail: { composed: unknown[] };
    push: { calls: unknown[][] };
  };
};

const NO_CONNECTION = 'Lütfen internet bağlantınızı kontrol ediniz..';
const top = (page: Page) => page.locator('[data-top]');
/**
 * Reads the list afresh at each call, so it can be handed to expect.poll while a tap is still
 * being handled.
 */
const opened = (page: Page) => page.evaluate(() => (window as unknown as TestWindow).__fakes.opener.opened);
/**
 * The log goes back to the last backend reset and includes what the splash page asked, so a count
 * is per test and not per page.
 */
const requests = async (path: string) => (await backend.log()).filter((entry) => entry.path === path);

/**
 * Builds one reply record. As the tests below use it, a null category addresses every learner and
 * platform 0 every platform; platform 2 is the one the tests run as, and records for platform 1
 * are left out.
 */
function announcement(
  id: number,
  content: string,
  category: number | null,
  platform: number,
  link: string | null,
  created: string,
) {
  return {
    announcement_id: id,
    announcement_content: content,
    announcement_image: null,
    announcement_link: link,
    announcement_platform: platform,
    announcement_main_category_id: category,
    announcement_click_count: 0,
    announcement_created_date: created,
  };
}

// Clears faults and the request log, since the counts below are exact and would include an earlier
// test's requests.
test.beforeEach(async () => {
  await backend.reset();
});

test('an announcement picture is drawn once it has loaded; one that cannot be loaded leaves the error symbol in its place', async ({
  page,
}) => {
  // The image has to come after the spread: later keys win, and announcement() itself sets the
  // picture to null.
  const withPicture = (id: number, content: string, image: string) => ({
    ...announcement(id, content, null, 0, null, '2026-03-01T08:05:00Z'),
    announcement_image: image,
  });
  await backend.fault({
    path: 'listAnnouncements',
    body: JSON.stringify({
      status: true,
      data: [withPicture(1, 'Resimli duyuru', 'announcement/1.svg'), withPicture(2, 'Resmi yok', 'yok.svg')],
    }),
  });
  await openHome(page);
  const cards = top(page).getByTestId('announcement');
  const shown = cards.filter({ hasText: 'Resimli duyuru' }).locator('img');
  await expect(shown).toBeVisible();
  // A broken image also reports complete, so its natural width is checked too; that stays 0 until
  // a picture has been decoded.
  await expect
    .poll(() => shown.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);
  // The symbol must be absent here, or it could stand beside a loaded picture unnoticed. The
  // second card is checked the other way round.
  await expect(cards.filter({ hasText: 'Resimli duyuru' }).locator('svg')).toHaveCount(0);

  const missing = cards.filter({ hasText: 'Resmi yok' });
  await expect(missing.locator('svg')).toBeVisible();
  await expect(missing.locator('img')).toHaveCount(0);
});

test('announcements: the learner’s and this platform’s, newest last in the reply shown first, with their dates', async ({
  page,
}) => {
  await backend.fault({
    path: 'listAnnouncements',
    body: JSON.stringify({
      status: true,
      data: [
        announcement(1, 'Herkese duyuru', null, 0, 'example.com/duyuru', '2026-03-01T08:05:00.000Z'),
        announcement(2, 'YDS duyurusu', 1, 2, 'https://example.com/yds', '2026-03-02T09:10:00Z'),
        announcement(3, 'Yalnız Android', 1, 1, null, '2026-03-03T10:00:00Z'),
        announcement(4, 'IELTS duyurusu', 3, 0, null, '2026-03-03T10:00:00Z'),
        announcement(5, 'Bağlantısız duyuru', 2, 0, null, '2026-03-04T11:30:00'),
      ],
    }),
  });
  await openHome(page);
  const cards = top(page).getByTestId('announcement');
  // The count is needed beside the texts: given an array, toContainText accepts extra elements
  // between the matches, so an announcement that should have been filtered out could slip through.
  await expect(cards).toHaveCount(3);
  await expect(cards).toContainText(['Bağlantısız duyuru', 'YDS duyurusu', 'Herkese duyuru']);
  // The date and time are shown as written in the reply, with seconds and zone cut off:
  // 2026-03-01T08:05:00.000Z becomes 2026-03-01 08:05. The last record has no zone at all and is
  // treated the same.
  await expect(top(page).getByTestId('announcement-date')).toHaveText([
    '2026-03-04 11:30',
    '2026-03-02 09:10',
    '2026-03-01 08:05',
  ]);

  // a link without a scheme opens as a web address; one without a link still counts the tap
  await cards.filter({ hasText: 'Herkese duyuru' }).click();
  await cards.filter({ hasText: 'Bağlantısız duyuru' }).click();
  // One address after two taps shows both rules: the missing scheme was filled in with http, and
  // the card without a link opened nothing.
  await expect.poll(() => opened(page)).toEqual(['http://example.com/duyuru']);
  // Both taps are counted, in the order they were made, whether or not a link was opened.
  await expect
    .poll(async () => (await requests('updateClickCountAnnouncement')).map((entry) => entry.body))
    .toEqual([{ id: 1 }, { id: 5 }]);
});

test('a long list of announcements draws only the cards in view and scrolls with the page to its last', async ({
  page,
}) => {
  // The ids and texts rise together, and the page shows the end of the reply first. So "Duyuru
  // 20000" is the top card and "Duyuru 1" the very last one to scroll to.
  const list = Array.from({ length: 20_000 }, (_, i) =>
    announcement(i + 1, `Duyuru ${i + 1}`, null, 0, null, '2026-03-01T08:05:00Z'),
  );
  await backend.fault({ path: 'listAnnouncements', body: JSON.stringify({ status: true, data: list }) });
  await openHome(page);
  const cards = top(page).getByTestId('announcement');
  await expect(cards.first()).toContainText('Duyuru 20000');
  await expectFewDrawn(cards, list.length);
  // the slider and the countdowns scroll away above the announcements
  const last = cards.filter({ hasText: /Duyuru 1$/ });
  // The pattern ends in $ so that "Duyuru 1" is not confused with "Duyuru 10" or "Duyuru 19999".
  // The card exists in the page only once scrolling has brought it near.
  await scrollToEnd(top(page), last);
  await expect(top(page).getByTestId('main-slider')).not.toBeInViewport();
  // Checked again at the end, because a list that drew cards as they came into view but kept the
  // old ones would pass the first check.
  await expectFewDrawn(cards, list.length);
  // The tap shows that a card drawn late is still tied to its own record: id 1, not its position
  // on the screen.
  await last.click();
  await expect
    .poll(async () => (await requests('updateClickCountAnnouncement')).map((entry) => entry.body))
    .toEqual([{ id: 1 }]);
});

test('a slide’s tap counts it and opens its link outside the application', async ({ page }) => {
  await openHome(page);
  const slide = top(page).getByTestId('main-slider').locator('.swiper-slide-active').getByRole('button');
  await expect(slide).toHaveText('YDS hazırlık programı başladı!');
  await slide.click();
  await expect.poll(() => opened(page)).toEqual(['https://example.com/yds-hazirlik']);
  await expect
    .poll(async () => (await requests('updateClickCountSlider')).map((entry) => entry.body))
    .toEqual([{ id: 1 }]);
});

test('the slider plays on by itself only while the home page is on top', async ({ page }) => {
  await openHome(page);
  const slider = top(page).getByTestId('main-slider');
  // the learner's categories and this platform leave two slides
  await expect(slider.locator('.swiper-slide')).toHaveCount(2);
  // Swiper leaves its instance on the container element, and autoplay.running is read from there.
  // The lookup is not limited to the top page, so it still finds the slider while another page
  // covers it.
  const running = () =>
    page.evaluate(
      () =>
        (
          document.querySelector('[data-testid=main-slider] .swiper') as unknown as {
            swiper: { autoplay: { running: boolean } };
          }
        ).swiper.autoplay.running,
    );
  // Nothing touches the slider before this, so the second slide can become active only through
  // autoplay.
  await expect(slider.locator('.swiper-slide-active')).toContainText(
    'Her hafta yeni deneme sınavları yayında.',
    {
      timeout: 5000,
    },
  );
  expect(await running()).toBe(true);

  await page.getByRole('button', { name: 'Menü' }).click();
  await page.getByRole('navigation', { name: 'Menü' }).getByRole('button', { name: 'Hesabım' }).click();
  await expectStack(page, ['MainWidget', 'AccountPage']);
  // The home page stays on the stack under the account page, so its slider still exists and has to
  // be stopped rather than removed. Polled, as the stop may follow the page change a little later.
  await expect.poll(running).toBe(false);
  await page.goBack();
  await expectStack(page, ['MainWidget']);
  await expect.poll(running).toBe(true);
});

test('the three lists are asked for once per run; a later home page shows them as kept', async ({ page }) => {
  await openHome(page);
  await expect(top(page).getByTestId('announcement').first()).toBeVisible();
  await expect(top(page).getByTestId('countdown-card').first()).toBeVisible();
  await page.getByRole('button', { name: 'Menü' }).click();
  await page.getByRole('navigation', { name: 'Menü' }).getByRole('button', { name: 'Hakkımızda' }).click();
  // The arrow on a drawer page opens a new shell, so the home page seen next is a new one and has
  // to be filled from the lists kept earlier.
  await top(page).getByRole('button', { name: 'Geri' }).click();
  await expect(top(page).getByTestId('announcement').first()).toBeVisible();
  await expect(top(page).getByTestId('countdown-card').first()).toBeVisible();
  // the splash page asks for the slides too
  await expect.poll(async () => (await requests('listSliders')).length).toBe(2);
  // Both lists are on screen by now, so a count of one means that the second home page drew them
  // without asking.
  expect((await requests('listCounters')).length).toBe(1);
  expect((await requests('listAnnouncements')).length).toBe(1);
});

test('a page opened over the home page while its lists are on their way does not make it ask again', async ({
  page,
}) => {
  // The delay keeps the reply on its way while the account page is opened and closed; an instant
  // reply would not exercise this case.
  await backend.fault({ path: 'listCounters', delay_ms: 1500 });
  await openHome(page);
  // Makes sure the request has gone out before the page is covered. Otherwise the account page
  // might open first and the single request could come from the return.
  await expect.poll(async () => (await requests('listCounters')).length).toBe(1);
  await page.getByRole('button', { name: 'Menü' }).click();
  await page.getByRole('navigation', { name: 'Menü' }).getByRole('button', { name: 'Hesabım' }).click();
  await expectStack(page, ['MainWidget', 'AccountPage']);
  await page.goBack();
  await expectStack(page, ['MainWidget']);
  await expect(top(page).getByTestId('countdown-card').first()).toBeVisible();
  expect((await requests('listCounters')).length).toBe(1);
});

/**
 * Cut off in the middle of the array, so parsing itself fails.
 */
const MALFORMED = '{"status": true, "data": [';
/**
 * Valid JSON, but the id is a string where the slider list has a number, so the failure has to
 * come from checking types and not from parsing.
 */
const WRONGLY_TYPED = '{"status": true, "data": [{"slider_id": "1"}]}';

// Three kinds of failure that must look the same to the learner. The constant assertion keeps each
// row a tuple, so the name and the fault keep their own types when taken apart.
for (const [what, fault] of [
  ['an error status', { status: 500 }],
  ['a malformed reply', { body: MALFORMED }],
  ['a wrongly typed reply', { body: WRONGLY_TYPED }],
] as const) {
  test(`a slider request failing with ${what} takes the whole content, with a retry; the others wait for it`, async ({
    page,
  }) => {
    // the splash page's request and the home page's
    await backend.fault({ path: 'listSliders', times: 2, ...fault });
    await openHome(page);
    await expect(top(page).getByText(NO_CONNECTION)).toBeVisible();
    // Both slider requests must have been made before the next two checks; an empty log would
    // prove nothing while the home page had yet to ask.
    await expect.poll(async () => (await requests('listSliders')).length).toBe(2);
    expect(await requests('listCounters')).toEqual([]);
    expect(await requests('listAnnouncements')).toEqual([]);
    // The two faults are used up, so this third slider request succeeds, and the countdowns and
    // announcements are then asked for and drawn as well.
    await top(page).getByRole('button', { name: 'Yenile', exact: true }).click();
    await expect(top(page).getByTestId('main-slider')).toBeVisible();
    await expect(top(page).getByTestId('countdown-card').first()).toBeVisible();
    await expect(top(page).getByTestId('announcement').first()).toBeVisible();
  });
}

// The last value of a row names the part that must survive the failure, which is the opposite
// section to the one whose request fails.
for (const [what, path, fault, shown] of [
  ['countdown request with an error status', 'listCounters', { status: 500 }, 'announcement'],
  ['countdown request with a malformed reply', 'listCounters', { body: MALFORMED }, 'announcement'],
  [
    'announcement request with a wrongly typed reply',
    'listAnnouncements',
    { body: '{"status": true, "data": [{"announcement_id": 1, "announcement_platform": "0"}]}' },
    'countdown-card',
  ],
] as const) {
  test(`a failed ${what} takes its section only`, async ({ page }) => {
    // Without a number of times the fault is used up by the first request, so the retry below gets
    // the backend's normal reply.
    await backend.fault({ path, ...fault });
    await openHome(page);
    await expect(top(page).getByTestId(shown).first()).toBeVisible();
    await expect(top(page).getByText(NO_CONNECTION)).toBeVisible();
    await top(page).getByRole('button', { name: 'Yenile', exact: true }).click();
    // The path tells which section had failed, so the retry is judged by that section's own cards
    // and not by the one that was there throughout.
    await expect(
      top(page)
        .getByTestId(path === 'listCounters' ? 'countdown-card' : 'announcement')
        .first(),
    ).toBeVisible();
    await expect(top(page).getByText(NO_CONNECTION)).toHaveCount(0);
  });
}

test('after a sign-out the next learner is shown their own countdowns and announcements', async ({
  page,
}) => {
  // The first learner's lists have to be loaded and kept before the sign-out; otherwise there
  // would be nothing old that could be shown to the next one.
  await openHome(page);
  await expect(top(page).getByTestId('announcement').first()).toBeVisible();
  await expect(top(page).getByTestId('countdown-card').first()).toBeVisible();
  await openFromMenu(page, 'Hesabım');
  await top(page).getByRole('button', { name: 'Çıkış Yap', exact: true }).click();
  await page.getByRole('button', { name: 'Evet', exact: true }).click();
  await expectStack(page, ['MainWidget', 'AccountPage', 'LoginPage']);

  // what the backend has for the learner who signs in next
  await backend.fault({
    path: 'listAnnouncements',
    times: 5,
    body: JSON.stringify({
      status: true,
      data: [
        announcement(9, 'Yeni öğrencinin duyurusu', null, 0, null, '2026-04-01T10:00:00Z'),
        announcement(10, 'YDS öğrencilerine duyuru', 1, 0, null, '2026-04-02T10:00:00Z'),
        announcement(11, 'IELTS öğrencilerine duyuru', 3, 0, null, '2026-04-03T10:00:00Z'),
      ],
    }),
  });
  // An empty list differs from the first learner's countdowns, so a card still on screen would be
  // one kept from before. Five times leaves room for repeated requests during the sign-in.
  await backend.fault({ path: 'listCounters', times: 5, body: JSON.stringify({ status: true, data: [] }) });
  await top(page).getByRole('checkbox', { name: 'Gizlilik sözleşmesini kabul ediyorum' }).check();
  await top(page).getByRole('checkbox', { name: 'KVKK Açık rıza metnini kabul ediyorum' }).check();
  await top(page).getByRole('button', { name: 'Apple hesabı ile bağlan' }).click();
  // Choosing YDS alone makes the categories decide: the record for category 1 and the one for
  // everybody are shown, and the one for category 3 is not.
  await top(page).getByRole('switch', { name: 'YDS' }).check();
  await top(page).getByRole('button', { name: 'Kaydet' }).click();
  await expect(page.getByRole('heading', { name: 'Ana Sayfa', level: 1 })).toBeVisible({ timeout: 15_000 });
  // chosen after the sign-in, the categories pick the announcements
  await expect(top(page).getByTestId('announcement')).toHaveText([
    /YDS öğrencilerine duyuru/,
    /Yeni öğrencinin duyurusu/,
  ]);
  // An empty list is a valid reply with its own message, not a failure, so the section shows this
  // text instead of the retry.
  await expect(top(page).getByText('Aktif sınav bulunmuyor.')).toBeVisible();
  await expect(top(page).getByTestId('countdown-card')).toHaveCount(0);
});

test('the app-bar actions: the support mail and the QR-code page', async ({ page }) => {
  await openHome(page);
  await page.getByRole('button', { name: 'E-posta' }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as TestWindow).__fakes.mail.composed))
    .toEqual([{ to: ['destek@example.com'], subject: 'Selvik Dil Mobil İletişim', body: '' }]);
  await page.getByRole('button', { name: 'QR Kod' }).click();
  // The stack holds the QR page alone: it takes the shell's place, whereas the account page is put
  // on top of it.
  await expectStack(page, ['QRCodePage']);
  await expect(top(page).locator('h1')).toHaveText('QR Kod Tarama');
});

for (const review of [false, true]) {
  test(`opening the home page ${review ? 'in review mode keeps the e-mail from' : 'hands the e-mail to'} the push service`, async ({
    page,
  }) => {
    // The preference must be set before the application starts, since the e-mail is handed over
    // while the home page opens.
    await openHome(page, { prefs: review ? { isReviewSelvikDil: 'true' } : {} });
    // Waiting for the announcements lets the opening get that far before the calls are read; read
    // too early, the empty list expected in review mode would prove nothing.
    await expect(top(page).getByTestId('announcement').first()).toBeVisible();
    const calls = await page.evaluate(() =>
      (window as unknown as TestWindow).__fakes.push.calls.filter((call) => call[0] === 'setEmail'),
    );
    expect(calls).toEqual(review ? [] : [['setEmail', 'deniz.demo@example.com']]);
  });
}

test('a failed countdown or announcement section is as tall as its content; a failed slider fills the page', async ({
  page,
}) => {
  const failed = top(page).getByTestId('no-connection');
  // Asserts that a box exists, because boundingBox gives null for an element that is not visible.
  // Each use therefore follows a visibility check.
  const height = async () => (await failed.boundingBox())!.height;
  for (const path of ['listCounters', 'listAnnouncements']) {
    // Resets inside the loop as well, so the second round starts without the first round's fault
    // and a single section fails at a time.
    await backend.reset();
    await backend.fault({ path, status: 500 });
    await openHome(page);
    await expect(failed).toBeVisible();
    // The two limits lie far apart on purpose: under 100 pixels is a message with its button, over
    // 600 takes up the page. A section that failed alone must leave the heading below it in view.
    expect(await height()).toBeLessThan(100);
    await expect(top(page).getByRole('heading', { name: 'Duyurular' })).toBeInViewport();
  }
  // the splash page's request and the home page's
  await backend.fault({ path: 'listSliders', times: 2, status: 500 });
  // A reload starts from the splash page again, so its slider request uses up the first fault and
  // the home page's request the second.
  await page.reload();
  await expect(failed).toBeVisible();
  expect(await height()).toBeGreaterThan(600);
});
