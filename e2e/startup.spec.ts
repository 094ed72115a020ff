import {
  expect,
  test,
  expectStack,
  openPushBeforeStart,
  pageStack,
  seedPreferences,
  storedLearner,
} from './support';

const pushPayload = { custom: JSON.stringify({ a: { data: 'x', notification_id: 1 }, i: 'n-1' }) };

test.describe('the first page', () => {
  const cases: Array<{ firstRun?: string; user: boolean; pushed: boolean; first: string[] }> = [
    { user: false, pushed: false, first: ['AppIntroPage'] },
    { user: true, pushed: true, first: ['AppIntroPage'] },
    { firstRun: 'true', user: true, pushed: false, first: ['AppIntroPage'] },
    { firstRun: 'false', user: false, pushed: false, first: ['LoginPage'] },
    { firstRun: 'false', user: false, pushed: true, first: ['LoginPage'] },
    { firstRun: 'false', user: true, pushed: false, first: ['SplashPage'] },
    { firstRun: 'false', user: true, pushed: true, first: ['OneSignalPage'] },
  ];
  for (const c of cases) {
    test(`first run ${c.firstRun ?? 'absent'}, ${c.user ? 'a' : 'no'} stored user, ${c.pushed ? 'opened from' : 'no'} notification`, async ({
      page,
    }) => {
      const prefs: Record<string, string> = {};
      if (c.firstRun) prefs.firstRunSelvikDil = c.firstRun;
      if (c.user) Object.assign(prefs, storedLearner());
      await seedPreferences(page, prefs);
      if (c.pushed) await openPushBeforeStart(page, [pushPayload]);
      await page.goto('/');
      await expectStack(page, c.first);
      // exactly one page, even though the notification arrived before the first page was chosen
      await page.waitForTimeout(300);
      expect(await pageStack(page)).toEqual(c.first);
    });
  }
});

test('opened notifications each push their own push page over the current page', async ({ page }) => {
  await seedPreferences(page, { firstRunSelvikDil: 'false' });
  await page.goto('/');
  await expectStack(page, ['LoginPage']);
  const open = () =>
    page.evaluate(
      (payload) =>
        (window as unknown as { __fakes: { push: { open(p: unknown): void } } }).__fakes.push.open(payload),
      pushPayload,
    );
  await open();
  await expectStack(page, ['LoginPage', 'OneSignalPage']);
  await open();
  await expectStack(page, ['LoginPage', 'OneSignalPage', 'OneSignalPage']);
  const handlers = await page.evaluate(
    () =>
      (window as unknown as { __fakes: { push: { calls: unknown[][] } } }).__fakes.push.calls.filter(
        (c) => c[0] === 'setNotificationOpenedHandler',
      ).length,
  );
  expect(handlers).toBe(1);
});

test('system back pops a page that allows it', async ({ page }) => {
  await seedPreferences(page, { firstRunSelvikDil: 'false' });
  await page.goto('/');
  await expectStack(page, ['LoginPage']);
  await page.evaluate(() =>
    (window as unknown as { __fakes: { push: { open(p: unknown): void } } }).__fakes.push.open({
      custom: '{}',
    }),
  );
  await expectStack(page, ['LoginPage', 'OneSignalPage']);
  await page.goBack();
  await expectStack(page, ['LoginPage']);
});

test('a tapped reminder with a bare host name opens it with the web scheme in front', async ({ page }) => {
  await page.goto('/');
  await expectStack(page, ['AppIntroPage']);
  const opened = await page.evaluate(async () => {
    const fakes = (
      window as unknown as {
        __fakes: { notifications: { tap(p: string | null): void }; opener: { opened: string[] } };
      }
    ).__fakes;
    fakes.notifications.tap(null);
    fakes.notifications.tap('example.com');
    await new Promise((r) => setTimeout(r, 50));
    return fakes.opener.opened;
  });
  expect(opened).toEqual(['http://example.com']);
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
  expect(await units()).toEqual([8.44, 8.44, 3.9]);
  await page.setViewportSize({ width: 844, height: 390 });
  await expect.poll(units).toEqual([8.44, 8.44, 3.9]);
});
