import type { Page } from '@playwright/test';
import { expect, test, backend, expectStack, openHome } from './support';

type TestWindow = Window & {
  __fakes: {
    opener: { opened: string[] };
    mail: { composed: unknown[] };
    push: { calls: unknown[][] };
  };
};

const NO_CONNECTION = 'Lütfen internet bağlantınızı kontrol ediniz..';
const top = (page: Page) => page.locator('[data-top]');
const opened = (page: Page) => page.evaluate(() => (window as unknown as TestWindow).__fakes.opener.opened);
const requests = async (path: string) => (await backend.log()).filter((entry) => entry.path === path);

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

test.beforeEach(async () => {
  await backend.reset();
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
  await expect(cards).toHaveCount(3);
  await expect(cards).toContainText(['Bağlantısız duyuru', 'YDS duyurusu', 'Herkese duyuru']);
  await expect(top(page).getByTestId('announcement-date')).toHaveText([
    '2026-03-04 11:30',
    '2026-03-02 09:10',
    '2026-03-01 08:05',
  ]);

  // a link without a scheme opens as a web address; one without a link still counts the tap
  await cards.filter({ hasText: 'Herkese duyuru' }).click();
  await cards.filter({ hasText: 'Bağlantısız duyuru' }).click();
  await expect.poll(() => opened(page)).toEqual(['http://example.com/duyuru']);
  await expect
    .poll(async () => (await requests('updateClickCountAnnouncement')).map((entry) => entry.body))
    .toEqual([{ id: 1 }, { id: 5 }]);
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
  const running = () =>
    page.evaluate(
      () =>
        (
          document.querySelector('[data-testid=main-slider] .swiper') as unknown as {
            swiper: { autoplay: { running: boolean } };
          }
        ).swiper.autoplay.running,
    );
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
  await top(page).getByRole('button', { name: 'Geri' }).click();
  await expect(top(page).getByTestId('announcement').first()).toBeVisible();
  await expect(top(page).getByTestId('countdown-card').first()).toBeVisible();
  // the splash page asks for the slides too
  await expect.poll(async () => (await requests('listSliders')).length).toBe(2);
  expect((await requests('listCounters')).length).toBe(1);
  expect((await requests('listAnnouncements')).length).toBe(1);
});

test('a failed slider request takes the whole content; the others are not asked for until it comes', async ({
  page,
}) => {
  // the splash page's request and the home page's
  await backend.fault({ path: 'listSliders', body: '{"status": true, "data": [', times: 2 });
  await openHome(page);
  await expect(top(page).getByText(NO_CONNECTION)).toBeVisible();
  expect(await requests('listCounters')).toEqual([]);
  expect(await requests('listAnnouncements')).toEqual([]);
  await top(page).getByRole('button', { name: 'Yenile', exact: true }).click();
  await expect(top(page).getByTestId('main-slider')).toBeVisible();
  await expect(top(page).getByTestId('countdown-card').first()).toBeVisible();
  await expect(top(page).getByTestId('announcement').first()).toBeVisible();
});

test('a failed countdown request takes its section only', async ({ page }) => {
  await backend.fault({ path: 'listCounters', status: 500 });
  await openHome(page);
  await expect(top(page).getByTestId('announcement').first()).toBeVisible();
  await expect(top(page).getByText(NO_CONNECTION)).toBeVisible();
  await top(page).getByRole('button', { name: 'Yenile', exact: true }).click();
  await expect(top(page).getByTestId('countdown-card').first()).toBeVisible();
  await expect(top(page).getByText(NO_CONNECTION)).toHaveCount(0);
});

test('a learner without exam categories is told there is no active exam', async ({ page }) => {
  await openHome(page, { user: { selectedCategories: [], notificationCategories: [] } });
  await expect(top(page).getByText('Aktif sınav bulunmuyor.')).toBeVisible();
  await expect(top(page).getByTestId('announcement').first()).toBeVisible();
  expect(await requests('listCounters')).toEqual([]);
});

test('the app-bar actions: the support mail and the QR-code page', async ({ page }) => {
  await openHome(page);
  await page.getByRole('button', { name: 'E-posta' }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as TestWindow).__fakes.mail.composed))
    .toEqual([{ to: ['destek@example.com'], subject: 'Selvik Dil Mobil İletişim', body: '' }]);
  await page.getByRole('button', { name: 'QR Kod' }).click();
  await expectStack(page, ['QRCodePage']);
  await expect(top(page).locator('h1')).toHaveText('QR Kod Tarama');
});

for (const review of [false, true]) {
  test(`opening the home page ${review ? 'in review mode keeps the e-mail from' : 'hands the e-mail to'} the push service`, async ({
    page,
  }) => {
    await openHome(page, { prefs: review ? { isReviewSelvikDil: 'true' } : {} });
    await expect(top(page).getByTestId('announcement').first()).toBeVisible();
    const calls = await page.evaluate(() =>
      (window as unknown as TestWindow).__fakes.push.calls.filter((call) => call[0] === 'setEmail'),
    );
    expect(calls).toEqual(review ? [] : [['setEmail', 'deniz.demo@example.com']]);
  });
}
