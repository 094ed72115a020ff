import type { Page } from '@playwright/test';
import { failedReplies, expectFewDrawn, scrollToEnd } from './lists';
import { expect, test, backend, openFromMenu, openHome } from './support';

type TestWindow = Window & { __fakes: { opener: { opened: string[] } } };

const top = (page: Page) => page.locator('[data-top]');
const opened = (page: Page) => page.evaluate(() => (window as unknown as TestWindow).__fakes.opener.opened);
/**
 * Bodies of the count requests in the order they were logged. A dropped request is expected here
 * too, which is how the test below knows that a tap without an answer did reach the backend.
 */
const counts = async () =>
  (await backend.log())
    .filter((entry) => entry.path === 'updateClickCountApplication')
    .map((entry) => entry.body);
const rows = (page: Page) => top(page).getByTestId('other-app');

/**
 * Builds one application of the reply. The picture cycles through three files: id 7 gives 7 % 3 +
 * 1 = 2, so app/2.svg, which is what the first test expects on its top row.
 */
function app(id: number, platform: number | null) {
  return {
    app_id: id,
    app_platform: platform,
    app_title: `Uygulama ${id}`,
    app_link: `https://example.com/uygulamalar/${id}`,
    app_link_counter: 0,
    app_image: `app/${(id % 3) + 1}.svg`,
  };
}

const openOtherApps = (page: Page) => openFromMenu(page, 'Diğer Uygulamalarımız');

test.beforeEach(async () => {
  await backend.reset();
});

test('the applications for this platform, the last of the reply first', async ({ page }) => {
  // Covers platforms 0 to 3 and null. Only 0 and 2 are expected to be kept, which leaves ids 1, 3,
  // 6 and 7, shown in reverse.
  await backend.fault({
    path: 'listApplications',
    body: JSON.stringify({
      status: true,
      data: [app(1, 0), app(2, 1), app(3, 2), app(4, 3), app(5, null), app(6, 2), app(7, 0)],
    }),
  });
  await openHome(page);
  await openOtherApps(page);
  await expect(top(page).getByRole('tab')).toHaveText('Diğer Uygulamalarımız');
  // the browser counts as the platform that is not Android
  await expect(rows(page)).toHaveText(['Uygulama 7', 'Uygulama 6', 'Uygulama 3', 'Uygulama 1']);
  await expect(rows(page).first().locator('img')).toHaveAttribute('src', /\/images\/app\/2\.svg$/);
});

test('a tap counts the application, then opens it; with no answer to the count nothing opens', async ({
  page,
}) => {
  await openHome(page);
  await openOtherApps(page);
  await expect(rows(page)).toHaveText(['Selvik Quiz (iOS)', 'Selvik Kelime']);

  // the address waits for the count's answer, which is held back until nothing has been opened
  let answer: () => Promise<void> = async () => {};
  let resolveHeld: () => void = () => {};
  const held = new Promise<void>((resolve) => {
    resolveHeld = resolve;
  });
  await page.context().route(
    /\/updateClickCountApplication\b/,
    (route) => {
      answer = () => route.continue();
      resolveHeld();
    },
    { times: 1 },
  );
  await rows(page).nth(1).click();
  await held;
  expect(await opened(page)).toEqual([]);
  await answer();
  await expect.poll(() => opened(page)).toEqual(['https://example.com/uygulamalar/1']);

  // an error answer still opens it; no answer at all does not
  await backend.fault({ path: 'updateClickCountApplication', status: 500 });
  await rows(page).nth(0).click();
  await expect
    .poll(() => opened(page))
    .toEqual(['https://example.com/uygulamalar/1', 'https://example.com/uygulamalar/3']);
  // (the browser sends a request again once when its connection drops)
  await backend.fault({ path: 'updateClickCountApplication', drop: true, times: 5 });
  const givenUp = page
    .context()
    .waitForEvent('requestfailed', (request) => request.url().includes('/updateClickCountApplication'));
  await rows(page).nth(0).click();
  await expect.poll(async () => (await counts()).length).toBeGreaterThan(2);
  // Once the browser has given the count up, its failure is on its way to the application; a tap
  // made after that opens its address only once its own count is answered (with the faults
  // cleared, whatever the answer), so the tap without an answer opened nothing before it.
  await givenUp;
  await backend.reset();
  await rows(page).nth(1).click();
  await expect
    .poll(() => opened(page))
    .toEqual([
      'https://example.com/uygulamalar/1',
      'https://example.com/uygulamalar/3',
      'https://example.com/uygulamalar/1',
    ]);
});

test('a list that cannot be read ends in the no-connection view, whose refresh asks again', async ({
  page,
}) => {
  const asked = async () => (await backend.log()).filter((entry) => entry.path === 'listApplications').length;
  // The sample row carries app_id as a string, so that a reply of the wrong type can be among the
  // failures. The first failure meets the opening of the page, the others meet its refresh button.
  const [first, ...others] = failedReplies({ app_id: '1', app_platform: 0, app_title: 'Yanlış' });
  await backend.fault({ path: 'listApplications', ...first });
  await openHome(page);
  await openOtherApps(page);
  const refresh = top(page).getByRole('button', { name: 'Yenile' });
  await expect(refresh).toBeVisible();
  for (const fault of others) {
    const before = await asked();
    await backend.fault({ path: 'listApplications', ...fault });
    await refresh.click();
    // Waiting for exactly one more request matters: the button is still visible from the previous
    // failure, so the next check alone could pass before anything was asked.
    await expect.poll(asked).toBe(before + 1);
    await expect(refresh).toBeVisible();
    await expect(rows(page)).toHaveCount(0);
  }
  // The last fault is used up by now, so this request gets the backend's ordinary list.
  await refresh.click();
  await expect(rows(page)).toHaveText(['Selvik Quiz (iOS)', 'Selvik Kelime']);
  await top(page).getByRole('button', { name: 'Geri' }).click();
  await expect(top(page).locator('h1')).toHaveText('Ana Sayfa');
});

test('a long list draws only the rows in view and reaches its last one by scrolling', async ({ page }) => {
  // Ids run from 1 to 2000 and the page reverses the reply, so id 2000 is on top and id 1 is the
  // very last row.
  const apps = Array.from({ length: 2000 }, (_, i) => app(i + 1, 0));
  await backend.fault({ path: 'listApplications', body: JSON.stringify({ status: true, data: apps }) });
  await openHome(page);
  await openOtherApps(page);
  await expect(rows(page).first()).toHaveText('Uygulama 2000');
  await expectFewDrawn(rows(page), apps.length);
  await expect(top(page).getByRole('tab')).toBeInViewport();
  // The pattern is anchored at both ends because plain text would also match "Uygulama 10" or
  // "Uygulama 1999".
  await scrollToEnd(top(page), rows(page).filter({ hasText: /^Uygulama 1$/ }));
  // the header has scrolled away with the rows
  await expect(top(page).getByRole('tab')).not.toBeInViewport();
  // Counted again at the bottom, since rows that were scrolled past must be taken out and not just
  // added to.
  await expectFewDrawn(rows(page), apps.length);
});
