import type { Page } from '@playwright/test';
import { expect, test, backend, expectStack, pageStack, seedPreferences, storedLearner } from './support';

const FOOTER_IDLE = 'Tekrar denemek için sayfayı çekin.';

/**
 * Starts as a returning learner: the splash page asks for the settings, the sliders (which the
 * shared store keeps) and then the category tree, whose first answer here is 503.
 */
async function openInMaintenance(page: Page): Promise<void> {
  await backend.fault({ path: 'listMainCategories', status: 503 });
  await seedPreferences(page, { firstRunSelvikDil: 'false', ...storedLearner() });
  await page.goto('/');
  await expectStack(page, ['SplashPage', 'MaintainPage']);
  await expect(
    page.getByText('Sunucularımızı güncelliyoruz,verdiğimiz rahatsızlık için özür dileriz.'),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'Kapat' })).toBeVisible();
}

/** Drags the page down from its middle by more than the pull threshold and lets go. */
async function pull(page: Page): Promise<void> {
  const box = (await page.locator('[data-page="MaintainPage"]').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 3;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 150, { steps: 10 });
  await page.mouse.up();
}

async function comeBackToForeground(page: Page): Promise<void> {
  await page.evaluate(() => {
    const show = (state: string) => {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    show('hidden');
    show('visible');
  });
}

const sliderChecks = async () => (await backend.log()).filter((e) => e.path === 'listSliders').length;
const firstPages = async (page: Page) => (await pageStack(page)).slice(0, 3);

test.beforeEach(async () => {
  await backend.reset();
});

test('a 503 opens the maintenance page, which stays while the backend is still down', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await openInMaintenance(page);
  const checksBefore = await sliderChecks();

  // The splash page's slider reply is in the shared store; the check must not take it for an answer.
  await backend.fault({ path: 'listSliders', status: 503 });
  await pull(page);
  await expect.poll(sliderChecks).toBe(checksBefore + 1);
  await expect(page.getByText(FOOTER_IDLE)).toBeAttached();

  // A reply that is no reply at all is a failure of the check too.
  await backend.fault({ path: 'listSliders', body: '<html>bakım</html>' });
  await pull(page);
  await expect.poll(sliderChecks).toBe(checksBefore + 2);
  // The footer shows the check under way from before its request leaves, and is idle again only
  // once the check has ended, after any page it opens.
  await expect(page.getByText(FOOTER_IDLE)).toBeAttached();
  expect(await pageStack(page)).toEqual(['SplashPage', 'MaintainPage']);

  // Nothing is left hanging: once the backend is back, the next pull gets through.
  await pull(page);
  await expect.poll(sliderChecks).toBe(checksBefore + 3);
  await expect.poll(() => firstPages(page)).toEqual(['SplashPage', 'MaintainPage', 'SplashPage']);
  expect(errors).toEqual([]);
});

test('coming back to the foreground after the backend is back opens the splash page', async ({ page }) => {
  await openInMaintenance(page);
  await comeBackToForeground(page);
  await expect.poll(() => firstPages(page)).toEqual(['SplashPage', 'MaintainPage', 'SplashPage']);

  // The maintenance page below the splash page no longer answers the foreground.
  const stack = await pageStack(page);
  await comeBackToForeground(page);
  // The foreground is handed to the pages at once; a check it started would show in the hidden
  // page's footer until it ended, after any page it opened.
  await expect(page.getByText(FOOTER_IDLE)).toBeAttached();
  expect((await pageStack(page)).filter((name) => name === 'SplashPage')).toHaveLength(
    stack.filter((name) => name === 'SplashPage').length,
  );
});

test('a check answered 401, a token that expired meanwhile, lets the learner back in to sign in again', async ({
  page,
}) => {
  await openInMaintenance(page);
  // The check and the splash page's slider request meet the expired token.
  await backend.fault({ path: 'listSliders', status: 401, times: 2 });
  await pull(page);
  await expect.poll(() => firstPages(page)).toEqual(['SplashPage', 'MaintainPage', 'SplashPage']);
  await expect.poll(async () => (await backend.log()).some((e) => e.path === 'login')).toBe(true);
});

test('"Kapat" ends the application', async ({ page }) => {
  await openInMaintenance(page);
  await page.getByRole('button', { name: 'Kapat' }).click();
  await expect
    .poll(() =>
      page.evaluate(() => (window as unknown as { __fakes: { exit: { calls: number } } }).__fakes.exit.calls),
    )
    .toBe(1);
});
