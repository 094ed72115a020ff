/*
 * Checks the exam countdown cards and the reminders set from their dialog, with the page's clock
 * started at a fixed instant and a fixed list of exams served as the backend's answer. Scheduled
 * reminders are read from a fake kept on the page's window and compared as UTC instants. The tests
 * open the home page with the exams, swipe to a card where needed, and work in its dialog. Those
 * that reload ask for the exam list to be served twice, so that the page finds the same exams
 * after the restart.
 */
import type { Page } from '@playwright/test';
import { expect, test, backend, openHome } from './support';

/**
 * The fake holds `at` as a Date; `pending` turns it into ISO text, so expected instants can be
 * written as plain UTC strings.
 */
type Pending = {
  id: number;
  title: string;
  body: string;
  at: string;
  channelId: string;
  channelName: string;
  payload?: string;
};
type TestWindow = Window & {
  __fakes: { notifications: { pending: Array<Omit<Pending, 'at'> & { at: Date }>; refuse: boolean } };
};

// The device's own zone is not the application's: zone-less dates must still be read as Istanbul time.
test.use({ timezoneId: 'America/New_York' });

/**
 * Noon in Istanbul. The exams below are placed around this instant: 7 lies wholly ahead, 8 wholly
 * behind, and 9 is between its first and last application days.
 */
const NOW = new Date('2026-06-01T09:00:00.000Z');
const FIRST = 'İlk Başvuru Tarihini Hatırlat';
const LAST = 'Son Başvuru Tarihini Hatırlat';
const EXAM_DAY = 'Sınav Günü Hatırlat';

const COUNTERS = [
  {
    counter_id: 7,
    counter_title: 'YDS Sonbahar',
    counter_category_id: 1,
    // Istanbul 10:00 is 07:00 UTC (and would be 14:00 UTC if read in New York)
    counter_first_date: '2026-07-01T10:00:00',
    counter_last_date: '2026-07-15T10:00:00',
    // 95 days and 6 hours ahead
    counter_date: '2026-09-04T15:00:00Z',
  },
  {
    counter_id: 8,
    counter_title: 'YÖKDİL Bahar',
    counter_category_id: 2,
    counter_first_date: '2026-03-01T10:00:00',
    counter_last_date: '2026-04-01T10:00:00',
    counter_date: '2026-05-20T09:00:00Z',
  },
  {
    counter_id: 9,
    counter_title: 'YDS Kış',
    counter_category_id: 1,
    counter_first_date: '2026-05-01T10:00:00',
    counter_last_date: '2026-06-20T10:00:00',
    counter_date: '2026-07-10T09:00:00Z',
  },
  {
    counter_id: 10,
    counter_title: 'YÖKDİL Yaz',
    counter_category_id: 2,
    counter_first_date: '2026-06-10T10:00:00',
    counter_last_date: '2026-06-20T10:00:00',
    counter_date: 'bilinmiyor',
  },
];

const top = (page: Page) => page.locator('[data-top]');
const dialog = (page: Page) => page.getByTestId('cdown-dialog');
const card = (page: Page, title: string) =>
  top(page).getByTestId('countdown-card').filter({ hasText: title });
/**
 * Sorted by id, so the order in which reminders were switched on does not matter to the
 * comparisons.
 */
const pending = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as TestWindow).__fakes.notifications.pending
      .map((n) => ({ ...n, at: n.at.toISOString() }))
      .sort((a, b) => a.id - b.id),
  ) as Promise<Pending[]>;

/**
 * Both the served list and the clock must be in place before the page opens, or its first drawing
 * would use other exams and the real time. The clock runs on from NOW; the 6 hours beyond the 95
 * days keep the day count steady during a test.
 */
async function openHomeWithCounters(page: Page, times = 1): Promise<void> {
  await backend.fault({
    path: 'listCounters',
    body: JSON.stringify({ status: true, data: COUNTERS }),
    times,
  });
  await page.clock.install({ time: NOW });
  await openHome(page);
}

/** Opens the reminder dialog of the exam whose card is in view. */
async function openDialog(page: Page, title: string): Promise<void> {
  await card(page, title).click();
  await expect(dialog(page)).toBeVisible();
}

/**
 * Swipes one slide at a time until the active one carries the title. Each swipe goes from right to
 * left, so coming back to an earlier card relies on the carousel going round. The loop is bounded
 * by the number of exams, and the last check fails if the title never came up.
 */
async function showCard(page: Page, title: string): Promise<void> {
  const countdowns = top(page).getByTestId('countdowns');
  const active = () => countdowns.locator('.swiper-slide-active').textContent();
  for (let i = 0; i < COUNTERS.length && !(await active())?.includes(title); i++) {
    // The text of the active slide is what tells one slide from the next, so the cards must differ
    // in their texts.
    const before = await active();
    const box = (await countdowns.boundingBox())!;
    await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 3);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.1, box.y + box.height / 3, { steps: 8 });
    await page.mouse.up();
    // the next swipe starts from the slide this one moved to
    await expect.poll(active).not.toBe(before);
  }
  await expect(countdowns.locator('.swiper-slide-active')).toContainText(title);
}

test.beforeEach(async () => {
  await backend.reset();
});

test('95 days ahead: the card shows months, weeks and days of the rest, the dialog the whole weeks', async ({
  page,
}) => {
  await openHomeWithCounters(page);
  const numbers = card(page, 'YDS Sonbahar').locator('[data-unit]');
  // A month counts as 30 days: 95 = 3 × 30 + 5, and the 5 days left hold no whole week. Calendar
  // months would leave 3 days, from 1 to 4 September.
  await expect(numbers).toHaveText(['3Ay', '0Hafta', '5Gün']);
  await openDialog(page, 'YDS Sonbahar');
  // Here the weeks are those of the whole time, 95 / 7 = 13, while the days are still what the
  // months leave, 95 − 90 = 5. The three numbers therefore overlap and do not add up to 95 days.
  await expect(dialog(page).locator('[data-unit]')).toHaveText(['3Ay', '13Hafta', '5Gün']);
  await expect(dialog(page)).toContainText('Hatırlatıcıyı ayarlamak ister misiniz?');
  await dialog(page).getByRole('button', { name: 'İptal' }).click();
  await expect(dialog(page)).toHaveCount(0);
});

test('a past exam, and one whose date cannot be read, show that they are over and open nothing', async ({
  page,
}) => {
  await openHomeWithCounters(page);
  for (const title of ['YÖKDİL Bahar', 'YÖKDİL Yaz']) {
    await showCard(page, title);
    await expect(card(page, title)).toContainText('Sınav Sona Erdi');
    await card(page, title).click();
    // Taps are handled in order: once a card of an exam to come has opened its dialog, the tap on
    // the ended one has been handled, and it opened none.
    await showCard(page, 'YDS Sonbahar');
    await openDialog(page, 'YDS Sonbahar');
    await expect(dialog(page)).toHaveCount(1);
    await expect(dialog(page).locator('[data-unit]')).toHaveText(['3Ay', '13Hafta', '5Gün']);
    await dialog(page).getByRole('button', { name: 'İptal' }).click();
    await expect(dialog(page)).toHaveCount(0);
  }
});

test('each reminder of an exam is scheduled on its own at the Istanbul instant, and kept over a restart', async ({
  page,
}) => {
  await openHomeWithCounters(page, 2);
  await openDialog(page, 'YDS Sonbahar');
  // The locator is looked up anew on each use, so the same helper also finds the switches of the
  // dialog opened after the reload.
  const toggle = (name: string) => dialog(page).getByRole('switch', { name });
  await toggle(FIRST).check();
  await toggle(LAST).check();
  const channel = { channelId: 'CDownChannel', channelName: 'Sınav Geri Sayım' };
  // The expected id is the exam's id followed by one digit for the day: exam 7 gives 71 for the
  // first application day, 72 for the last and 73 for the exam itself.
  const first = {
    id: 71,
    title: 'YDS Sonbahar başvuruları başlamıştır.',
    body: 'YDS Sonbahar başvuruları başlamıştır.',
    at: '2026-07-01T07:00:00.000Z',
    ...channel,
  };
  const last = {
    id: 72,
    title: 'Bugün YDS Sonbahar başvurularının son günüdür.',
    body: 'Bugün YDS Sonbahar başvurularının son günüdür.',
    at: '2026-07-15T07:00:00.000Z',
    ...channel,
  };
  // no payload: a tapped reminder opens nothing
  await expect.poll(() => pending(page)).toEqual([first, last]);

  // Switching off takes back this reminder alone, and at once: "Kaydet" has not been clicked yet.
  await toggle(FIRST).uncheck();
  await expect.poll(() => pending(page)).toEqual([last]);
  await expect(toggle(FIRST)).not.toBeChecked();
  await expect(toggle(LAST)).toBeChecked();
  await dialog(page).getByRole('button', { name: 'Kaydet' }).click();
  await expect(dialog(page)).toHaveCount(0);

  await page.reload();
  await expect(top(page).locator('h1')).toHaveText('Ana Sayfa', { timeout: 15_000 });
  await openDialog(page, 'YDS Sonbahar');
  await expect(toggle(FIRST)).not.toBeChecked();
  await expect(toggle(LAST)).toBeChecked();
  await expect(toggle(EXAM_DAY)).not.toBeChecked();
});

test('a day that has passed cannot be reminded of', async ({ page }) => {
  await openHomeWithCounters(page);
  await showCard(page, 'YDS Kış');
  await openDialog(page, 'YDS Kış');
  const toggle = (name: string) => dialog(page).getByRole('switch', { name });
  // Applications for this exam opened on 1 May, a month before NOW, but close on 20 June, so only
  // the first switch is closed to the learner.
  await expect(toggle(FIRST)).toBeDisabled();
  await expect(toggle(FIRST)).not.toBeChecked();
  await toggle(LAST).check();
  await expect.poll(async () => (await pending(page)).map((n) => n.id)).toEqual([92]);
});

test('a switch closed with "İptal" is still what the dialog shows after a restart', async ({ page }) => {
  await openHomeWithCounters(page, 2);
  await openDialog(page, 'YDS Sonbahar');
  const toggle = (name: string) => dialog(page).getByRole('switch', { name });
  await toggle(EXAM_DAY).check();
  await expect.poll(async () => (await pending(page)).map((n) => n.id)).toEqual([73]);
  // The reminder was already scheduled by the switch, so this button closes the dialog without
  // undoing the choice.
  await dialog(page).getByRole('button', { name: 'İptal' }).click();
  await expect(dialog(page)).toHaveCount(0);

  await page.reload();
  await expect(top(page).locator('h1')).toHaveText('Ana Sayfa', { timeout: 15_000 });
  await openDialog(page, 'YDS Sonbahar');
  await expect(toggle(EXAM_DAY)).toBeChecked();
  await expect(toggle(FIRST)).not.toBeChecked();
});

test('a refused right to notify leaves the switch off and says why', async ({ page }) => {
  await openHomeWithCounters(page, 2);
  await page.evaluate(() => {
    (window as unknown as TestWindow).__fakes.notifications.refuse = true;
  });
  await openDialog(page, 'YDS Sonbahar');
  const toggle = dialog(page).getByRole('switch', { name: EXAM_DAY });
  // `check()` would itself fail when the switch stays off, which is the outcome wanted here, so
  // this is a plain click.
  await toggle.click();
  const message = page.getByRole('dialog').filter({ hasText: 'Hatırlatıcı Kurulamadı' });
  await expect(message).toContainText('Bildirim izni verilmediği için hatırlatıcı kurulamadı.');
  await message.getByRole('button', { name: 'Tamam' }).click();
  await expect(message).toHaveCount(0);
  await expect(toggle).not.toBeChecked();
  expect(await pending(page)).toEqual([]);

  // The switch must stay off after a restart too, so a refused choice may not have been stored.
  await page.reload();
  await expect(top(page).locator('h1')).toHaveText('Ana Sayfa', { timeout: 15_000 });
  await openDialog(page, 'YDS Sonbahar');
  await expect(toggle).not.toBeChecked();
});
