/*
 * Starts the application in a browser from prepared state and checks which pages its page stack
 * then holds. Preferences and notifications that must exist at start-up are registered before
 * `goto`, because they reach the page as init scripts. Once it runs, the tests deliver
 * notifications and reminder taps through the fakes on `window.__fakes`. Stack checks poll, since
 * pages change asynchronously. The last test uses the same start to read the layout units.
 */
import {
  expect,
  test,
  backGuarded,
  expectStack,
  openPushBeforeStart,
  pageStack,
  pushPayload as packedPush,
  seedPreferences,
  storedLearner,
} from './support';

/**
 * The text 'x' is not gzip data in Base64, so this payload cannot be unpacked, unlike those that
 * `packedPush` builds. The page then offers its "Yenile" button instead of a heading.
 */
const pushPayload = { custom: JSON.stringify({ a: { data: 'x', notification_id: 1 }, i: 'n-1' }) };

test.describe('the first page', () => {
  // An absent `firstRun` leaves the preference unset, and an absent `categories` keeps the stored
  // learner's default of [1, 2]. The notification changes the outcome in one combination alone:
  // first run 'false', a stored user and saved categories.
  const cases: Array<{
    firstRun?: string;
    user: boolean;
    categories?: number[];
    pushed: boolean;
    first: string[];
  }> = [
    { user: false, pushed: false, first: ['AppIntroPage'] },
    { user: true, pushed: true, first: ['AppIntroPage'] },
    { firstRun: 'true', user: true, pushed: false, first: ['AppIntroPage'] },
    { firstRun: 'false', user: false, pushed: false, first: ['LoginPage'] },
    { firstRun: 'false', user: false, pushed: true, first: ['LoginPage'] },
    { firstRun: 'false', user: true, pushed: false, first: ['SplashPage'] },
    { firstRun: 'false', user: true, pushed: true, first: ['OneSignalPage'] },
    // signed in, but restarted before the exam categories were saved
    { firstRun: 'false', user: true, categories: [], pushed: false, first: ['AppCategoryPage'] },
    { firstRun: 'false', user: true, categories: [], pushed: true, first: ['AppCategoryPage'] },
  ];
  for (const c of cases) {
    test(`first run ${c.firstRun ?? 'absent'}, ${c.user ? 'a' : 'no'} stored user${c.categories ? ' without exam categories' : ''}, ${c.pushed ? 'opened from' : 'no'} notification`, async ({
      page,
    }) => {
      const prefs: Record<string, string> = {};
      if (c.firstRun) prefs.firstRunSelvikDil = c.firstRun;
      if (c.user) {
        // An empty array is truthy, so `[]` does override the default categories. With undefined
        // the expression stays undefined, and `storedLearner` falls back to its own defaults.
        const categories = c.categories && { selectedCategories: c.categories, notificationCategories: [] };
        Object.assign(prefs, storedLearner(categories));
      }
      await seedPreferences(page, prefs);
      if (c.pushed) await openPushBeforeStart(page, [pushPayload]);
      await page.goto('/');
      await expectStack(page, c.first);
      // exactly one page, even though the notification arrived before the first page was chosen:
      // it was handed over before the first page, and the start-up has done its last step since
      await backGuarded(page);
      expect(await pageStack(page)).toEqual(c.first);
    });
  }
});

test('an opened notification opens its push page over the current page, in place of a push page on top', async ({
  page,
}) => {
  // Both listeners are attached before `goto`, so errors during start-up are collected too.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await seedPreferences(page, { firstRunSelvikDil: 'false' });
  await page.goto('/');
  await expectStack(page, ['LoginPage']);
  const open = (payload: Record<string, unknown>) =>
    page.evaluate(
      (p) => (window as unknown as { __fakes: { push: { open(p: unknown): void } } }).__fakes.push.open(p),
      payload,
    );
  const readable = (id: number) =>
    packedPush({ notification_id: id, notification_type: 2, notification_title: `Bildirim ${id}` });
  const top = page.locator('[data-top]');
  await open(readable(1));
  // the push page never leaves with back, so the page below it is let go once it is drawn
  await expect(top.getByRole('heading', { name: 'Bildirim 1' })).toBeVisible();
  await expectStack(page, ['OneSignalPage']);
  await open(pushPayload);
  await expect(top.getByRole('button', { name: 'Yenile' })).toBeVisible();
  // The same damaged payload a second time: a repeat must also replace the page on top, not add
  // another.
  await open(pushPayload);
  await expect(top.getByRole('button', { name: 'Yenile' })).toBeVisible();
  await expectStack(page, ['OneSignalPage']);
  await open(readable(2));
  await expect(top.getByRole('heading', { name: 'Bildirim 2' })).toBeVisible();
  await expectStack(page, ['OneSignalPage']);
  // The stack lists names only; this counts the drawn elements, so a replaced push page left
  // behind in the document would show.
  await expect(page.locator('[data-page="OneSignalPage"]')).toHaveCount(1);
  // The fake records a call as an array with the method name first. One registration has to serve
  // the four openings above.
  const handlers = await page.evaluate(
    () =>
      (window as unknown as { __fakes: { push: { calls: unknown[][] } } }).__fakes.push.calls.filter(
        (c) => c[0] === 'setNotificationOpenedHandler',
      ).length,
  );
  expect(handlers).toBe(1);
  // the damaged payloads are shown as a failure, not thrown
  expect(errors).toEqual([]);
});

test('system back on a push page opens the splash page, also when the notification cannot be read', async ({
  page,
}) => {
  await seedPreferences(page, { firstRunSelvikDil: 'false' });
  await page.goto('/');
  await expectStack(page, ['LoginPage']);
  await page.evaluate(() =>
    (window as unknown as { __fakes: { push: { open(p: unknown): void } } }).__fakes.push.open({
      custom: '{}',
    }),
  );
  await expect(page.locator('[data-top]').getByRole('button', { name: 'Yenile' })).toBeVisible();
  await expectStack(page, ['OneSignalPage']);
  // Back does not remove the push page here: the splash page is put on top of it, so the stack
  // grows to two.
  await page.goBack();
  await expectStack(page, ['OneSignalPage', 'SplashPage']);
});

test('a tapped reminder with a bare host name opens it with the web scheme in front', async ({ page }) => {
  await page.goto('/');
  await expectStack(page, ['AppIntroPage']);
  // A type declared out here can be used inside the `evaluate` callbacks because types are erased
  // before the callback is sent to the browser; a value could not be.
  type Fakes = { notifications: { tap(p: string | null): void }; opener: { opened: string[] } };
  await page.evaluate(() => {
    const fakes = (window as unknown as { __fakes: Fakes }).__fakes;
    fakes.notifications.tap(null);
    fakes.notifications.tap('example.com');
  });
  // the taps are handled in order: the one without a payload, had it opened anything, came first
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __fakes: Fakes }).__fakes.opener.opened))
    .toEqual(['http://example.com']);
});

test('the layout units are those of the upright phone in both orientations', async ({ page }) => {
  await page.goto('/');
  await expectStack(page, ['AppIntroPage']);
  const units = () =>
    page.evaluate(() => {
      const s = (
        window as unknown as { __sizeConfig: { sizeUnit: number; widthUnit: number; textUnit: number } }
      ).__sizeConfig;
      return [s.sizeUnit, s.textUnit, s.widthUnit];
    });
  // A hundredth of the upright phone's 844 by 390: 8.44 for size and text, 3.9 for width. After
  // the turn below, a width unit taken from the current width would be 8.44 instead.
  expect(await units()).toEqual([8.44, 8.44, 3.9]);
  await page.setViewportSize({ width: 844, height: 390 });
  await expect.poll(units).toEqual([8.44, 8.44, 3.9]);
});
