/*
 * Takes a learner from the introduction through sign-in, agreements and the choice of exam
 * categories to the splash page and the home page. What is in storage decides where a start lands:
 * the introduction with nothing seeded, the sign-in page once firstRunSelvikDil is 'false', the
 * splash page with a stored learner. Preferences, faults for a start-up request and the fake clock
 * therefore have to be in place before page.goto. Tests bend the backend's replies with
 * backend.fault and check the traffic through requests(), while sign-in results and opened
 * addresses go through the page's __fakes object.
 */
import type { Page } from '@playwright/test';
import {
  backGuarded,
  expect,
  expectOnlyHandlerReports,
  test,
  backend,
  expectStack,
  imagesSettled,
  pageStack,
  seedPreferences,
  storedLearner,
} from './support';

/**
 * The two agreement texts are each the accessible name of a checkbox and, at least for this one,
 * of a button that opens the text. Locators have to name the role as well, or they would be
 * ambiguous.
 */
const PRIVACY = 'Gizlilik sözleşmesini kabul ediyorum';
const CONSENT = 'KVKK Açık rıza metnini kabul ediyorum';
const SIGN_IN_TEXT = 'Giriş Yapmak için Tıklayınız';
const APPLE = 'Apple hesabı ile bağlan';
const WAITING = 'Yükleniyor, lütfen bekleyiniz..';
/**
 * The order is the order of the pages. A caption's index gives the scroll position and the dot
 * that must be marked, and the length is the expected number of pages.
 */
const CAPTIONS = [
  'Selvik Dil ile Başarmaya Hazır mısın?',
  "Türkiye'nin Alanında En Uzman Kadrosu Bir Arada",
  'Ücretsiz Eğitim Videoları',
  'Anlık Bilgi Bildirimleri',
  'Deneme ve Ders Takip Sistemi',
];

/**
 * identity.next is what the next sign-in yields, with null for a cancelled one. Each entry of
 * push.calls is one call, its method name first and the arguments after it. __xss stays unset
 * unless markup from an agreement text runs.
 */
type TestWindow = Window & {
  __fakes: {
    identity: { next: unknown };
    opener: { opened: string[] };
    push: { calls: unknown[][] };
  };
  __xss?: unknown;
};

const top = (page: Page) => page.locator('[data-top]');
/**
 * Flattens each logged request to text such as 'GET listContentCategories/1', so that tests can
 * compare plain strings. Request bodies are dropped here; a test that needs one reads the log
 * itself.
 */
const requests = async () => (await backend.log()).map((e) => `${e.method} ${e.path}`);

/** Whether `expected` occurs in `log` in this order, other requests allowed in between. */
function inOrder(log: string[], expected: string[]): boolean {
  // next is the number of expected entries found so far. For the log A, X, B and the expected A, B
  // it goes to 1 at A, stays at X and reaches 2 at B, which is the full length. Past the end
  // expected[next] is undefined and equals no entry, so later requests do no harm.
  let next = 0;
  for (const entry of log) if (entry === expected[next]) next++;
  return next === expected.length;
}

async function dismissDialog(page: Page, title: string): Promise<void> {
  // The filter matches text anywhere in the dialog, so the right one is found even if another is
  // open.
  const dialog = page.getByRole('dialog').filter({ hasText: title });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toBeHidden();
}

/** Taps an agreement text until its sheet opens: a tap before the settings have arrived does nothing. */
async function readAgreement(page: Page, label: string, heading: string): Promise<void> {
  // The tap and the check are repeated together. The short limit on the heading matters: with the
  // usual long wait, a tap that came too early would use up the time in which it could have been
  // repeated.
  await expect(async () => {
    await top(page).getByRole('button', { name: label }).click();
    await expect(page.getByRole('heading', { name: heading })).toBeVisible({ timeout: 500 });
  }).toPass();
}

async function closeSheet(page: Page): Promise<void> {
  // Clicks near the upper left corner, because the sheet comes up from the bottom and could cover
  // the middle of the barrier, where a click lands by default.
  await page.getByTestId('slide-barrier').click({ position: { x: 20, y: 20 } });
  await expect(page.getByTestId('slide-barrier')).toHaveCount(0);
}

async function acceptAgreements(page: Page): Promise<void> {
  await top(page).getByRole('checkbox', { name: PRIVACY }).check();
  await top(page).getByRole('checkbox', { name: CONSENT }).check();
}

/** The drawer shell opens three seconds after the splash page, on the page's own clock. */
async function passSplash(page: Page, below: string[]): Promise<void> {
  await expectStack(page, [...below, 'SplashPage']);
  // The timer starts once the page is drawn, its code loaded.
  await expect(top(page).getByTestId('splash')).toBeVisible();
  // Date.now() is read in the page, so it is the page's own clock. The 100 ms keep the target in
  // the future, as pauseAt cannot go back in time.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 100));
  // With the 100 ms above, 2400 of the 3000 ms have passed, so the splash must still be on top.
  // The other 600 leave room for time that ran between the drawing and the pause. The 700 further
  // down bring the total to 3100, past the limit.
  await page.clock.runFor(2300);
  expect(await pageStack(page)).toEqual([...below, 'SplashPage']);
  await page.clock.runFor(700);
  // The shell opens over the splash; the home page then lets go of the pages below it.
  await expect
    .poll(async () => {
      // The stack may be caught before or after the lower pages are released, so a single page
      // gets them put back in front and both moments compare equal. When nothing lies below, a
      // lone SplashPage becomes SplashPage twice, which does not match, and the poll goes on.
      const stack = await pageStack(page);
      return stack.length === 1 ? [...below, 'SplashPage', ...stack] : stack;
    })
    .toEqual([...below, 'SplashPage', 'MainWidget']);
  // Later waits and timers depend on time moving, so the clock must not stay paused.
  await page.clock.resume();
}

async function storedPreference(page: Page, key: string): Promise<string | null> {
  // Capacitor's preferences keep their web values in localStorage under this prefix. A key that
  // was never written gives null, which the tests use as proof that nothing was stored.
  return page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
}

test.beforeEach(async () => {
  await backend.reset();
});

test('the first run of a new learner, from the introduction to the drawer shell', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // Has to come before goto: timers the page creates must already belong to the controlled clock,
  // or passSplash could not move them.
  await page.clock.install();
  await page.goto('/');
  await expectStack(page, ['AppIntroPage']);

  // Five pages, swiped through to the last one, the indicator following.
  const pager = page.getByTestId('intro-pager');
  for (const [i, caption] of CAPTIONS.entries()) {
    // pages 2 to 5 are added at the first idle moment after the first is drawn
    await expect(page.getByText(caption)).toBeAttached();
    // Page i starts at i times the pager's width. The caption is awaited first because a scroll
    // cannot go beyond the pages that exist so far.
    await pager.evaluate((el, index) => el.scrollTo({ left: index * el.clientWidth }), i);
    await expect(page.getByText(caption)).toBeInViewport();
    // Exactly one dot is marked, and the next line checks that it is the one for this page; either
    // check alone would miss a mark left behind or a wrong one.
    await expect(page.getByTestId('intro-dots').locator('[data-current]')).toHaveCount(1);
    await expect(page.getByTestId('intro-dots').locator(':scope > *').nth(i)).toHaveAttribute('data-current');
  }
  await page.getByRole('button', { name: SIGN_IN_TEXT }).click();
  await expectStack(page, ['AppIntroPage', 'LoginPage']);
  // The sign-in page brings the theme along: its greeting is in the theme's headline size.
  const greeting = top(page).getByText("Selvik Dil'e");
  await expect(greeting).toBeVisible();
  // The size is compared with 2.5 text units, so a unit of 8 gives 20 px. The tolerance of 0.05 px
  // absorbs rounding in the computed style.
  expect(
    await greeting.evaluate((el) => {
      const { textUnit } = (window as unknown as { __sizeConfig: { textUnit: number } }).__sizeConfig;
      return Math.abs(parseFloat(getComputedStyle(el).fontSize) - 2.5 * textUnit) < 0.05;
    }),
  ).toBe(true);

  // The agreements: one is read in the slide-up sheet; one box alone is not enough.
  await readAgreement(page, PRIVACY, 'Gizlilik Sözleşmesi');
  await closeSheet(page);
  await top(page).getByRole('checkbox', { name: PRIVACY }).check();
  await top(page).getByRole('button', { name: APPLE }).click();
  await dismissDialog(page, 'Kullanıcı Sözleşmesi');
  await expectStack(page, ['AppIntroPage', 'LoginPage']);
  await top(page).getByRole('checkbox', { name: CONSENT }).check();
  await top(page).getByRole('button', { name: APPLE }).click();
  await expectStack(page, ['AppIntroPage', 'LoginPage', 'AppCategoryPage']);
  // The category page may be open before the learner is written, so the value is polled until it
  // exists. That also makes the non-null assertion on the next line hold.
  await expect.poll(() => storedPreference(page, 'userSelvikDil')).not.toBeNull();
  const user = JSON.parse((await storedPreference(page, 'userSelvikDil'))!);
  expect(user).toMatchObject({ uid: 'demo-learner-1', selectedCategories: [], notificationCategories: [] });

  // The exam categories: nothing chosen is refused, then YDS is saved.
  await expect(top(page).getByRole('switch', { name: 'YDS' })).toBeVisible();
  await top(page).getByRole('button', { name: 'Kaydet' }).click();
  await dismissDialog(page, 'Kategori Hatası');
  // The empty choice is refused in the application itself: the dialog appeared and no save request
  // went out.
  expect(await requests()).not.toContain('POST registerUserCategory');
  await top(page).getByRole('switch', { name: 'YDS' }).check();
  await top(page).getByRole('button', { name: 'Kaydet' }).click();
  await passSplash(page, ['AppIntroPage', 'LoginPage', 'AppCategoryPage']);
  await expect(top(page).locator('h1')).toHaveText('Ana Sayfa');

  const log = await backend.log();
  expect(log.find((e) => e.path === 'registerUserCategory')?.body).toEqual({ category_ids: [1] });
  // The splash page's rebuild may take the reading-passage categories from the shared store.
  const tree = ['GET listMainCategories', 'GET listContentCategories/1', 'GET listLessonCategories/10'];
  const expected = [
    'GET getInfo',
    'POST register',
    'GET listMainCategories',
    'POST registerUserCategory',
    'GET listBlogCategoriesWithMainCategory/1',
    ...tree,
    'GET restoreBackup',
    'GET listSliders',
    ...tree,
  ];
  // The home page can be on screen while the last requests are still under way, so the order is
  // polled instead of checked once.
  await expect.poll(async () => inOrder(await requests(), expected)).toBe(true);
  const sent = await requests();
  expect(sent).not.toContain('POST login');
  // Filtering by method name leaves out other calls to the push service. The comparison then
  // demands a single consent call, with true.
  const consent = await page.evaluate(() =>
    (window as unknown as TestWindow).__fakes.push.calls.filter((c) => c[0] === 'provideUserConsent'),
  );
  expect(consent).toEqual([['provideUserConsent', true]]);
  expect(JSON.parse((await storedPreference(page, 'userSelvikDil'))!).selectedCategories).toEqual([1]);
  expect(errors).toEqual([]);
});

test('a second start with a stored learner goes straight to the splash page', async ({ page }) => {
  await seedPreferences(page, { firstRunSelvikDil: 'false', ...storedLearner() });
  await page.clock.install();
  await page.goto('/');
  // The empty list says that nothing lies under the splash page: neither the introduction nor the
  // sign-in page was opened on the way.
  await passSplash(page, []);
  await expect
    .poll(async () => inOrder(await requests(), ['GET getInfo', 'GET listSliders', 'GET listMainCategories']))
    .toBe(true);
});

test('a restart before the exam categories are saved comes back to their choice', async ({ page }) => {
  await seedPreferences(page, { firstRunSelvikDil: 'false' });
  await page.goto('/');
  await expectStack(page, ['LoginPage']);
  await acceptAgreements(page);
  await top(page).getByRole('button', { name: APPLE }).click();
  await expectStack(page, ['LoginPage', 'AppCategoryPage']);
  await expect(top(page).getByRole('switch', { name: 'YDS' })).toBeVisible();

  // At this point the learner is stored but has no categories. The reload shows that such a
  // learner skips the sign-in and lands on the choice, with no page below it.
  await page.reload();
  await expectStack(page, ['AppCategoryPage']);
  await top(page).getByRole('switch', { name: 'YDS' }).check();
  await top(page).getByRole('button', { name: 'Kaydet' }).click();
  // This test runs on real time, so the limit has to cover the three seconds of the splash page
  // and the loading around them.
  await expect(page.getByRole('heading', { name: 'Ana Sayfa', level: 1 })).toBeVisible({ timeout: 15_000 });
  await expect(top(page).getByTestId('countdown-card').first()).toBeVisible();
  expect(JSON.parse((await storedPreference(page, 'userSelvikDil'))!).selectedCategories).toEqual([1]);
});

test('the introduction marks the nearer page halfway through a swipe, and only its text opens the sign-in', async ({
  page,
}) => {
  await page.goto('/');
  const pager = page.getByTestId('intro-pager');
  // Waits for all five pages, since the scroll positions below reach beyond the third.
  await expect(pager.locator(':scope > *')).toHaveCount(CAPTIONS.length);
  // Gives the index of the marked dot, or -1 while none is marked, which equals no expected index
  // and keeps the poll waiting.
  const current = () =>
    page
      .getByTestId('intro-dots')
      .locator(':scope > *')
      .evaluateAll((dots) => dots.findIndex((d) => d.hasAttribute('data-current')));
  // Held where the finger is, as during a swipe.
  await pager.evaluate((el) => (el.style.scrollSnapType = 'none'));
  for (const [position, index] of [
    [1.4, 1],
    [1.6, 2],
    [3.49, 3],
  ]) {
    await pager.evaluate((el, p) => el.scrollTo({ left: p * el.clientWidth }), position);
    await expect.poll(current).toBe(index);
  }
  // Taps are handled in order: the sign-in text's tap opens the one sign-in page there is, so the
  // tap on the pager before it opened nothing.
  await pager.click({ position: { x: 195, y: 300 } });
  expect(await pageStack(page)).toEqual(['AppIntroPage']);
  await page.getByRole('button', { name: SIGN_IN_TEXT }).click();
  await expectStack(page, ['AppIntroPage', 'LoginPage']);
});

test('the introduction is cut to the outline of the curved header at its own size', async ({ page }) => {
  await page.goto('/');
  // The clip belongs to the pager's parent, so the parent is measured and not the pager.
  const clipper = page.getByTestId('intro-pager').locator('..');
  await expect(clipper).toBeVisible();
  const { clip, width, height } = await clipper.evaluate((el) => ({
    clip: getComputedStyle(el).clipPath,
    width: el.clientWidth,
    height: el.clientHeight,
  }));
  // Drawn without measuring the box first.
  expect(clip).toMatch(/^shape\(/);
  // Hit testing follows the clip, so points around the curve tell whether two outlines agree.
  const w = width;
  const h = height;
  const c = 60;
  // The reference outline in plain pixels. The left side and the bottom run at h - 60, and the
  // first curve is flat because its control point is its starting point. The bend lies in the last
  // 60 px on the right, where the edge drops from h - 60 to h.
  const outline = `path('M 0 0 L 0 ${h - c} Q 0 ${h - c} ${c} ${h - c} L ${w - c} ${h - c} Q ${w} ${h - c} ${w} ${h} L ${w} 0 Z')`;
  // One outline is written as shape() and the other as path(), so their texts cannot be compared.
  // Each is put on a probe element instead and sampled at the same points.
  const hits = await page.evaluate(
    ({ clips, w, h }) =>
      clips.map((clipPath) => {
        // The probe covers the window above everything else, so a point hits it exactly when the
        // clip leaves that point in.
        const probe = document.createElement('div');
        Object.assign(probe.style, {
          position: 'fixed',
          inset: '0',
          zIndex: '10000',
          background: '#000',
          clipPath,
        });
        document.body.append(probe);
        const inside: boolean[] = [];
        // Sampling starts 10 px above the level where the curve begins and goes down to the lower
        // edge, the band in which the outline bends.
        for (let y = h - 70; y < h; y += 4) {
          for (let x = 0; x < w; x += 7) inside.push(document.elementFromPoint(x, y) === probe);
        }
        // Removed before the next outline is tried; a leftover probe could answer for points that
        // belong to the other.
        probe.remove();
        return inside;
      }),
    { clips: [clip, outline], w, h },
  );
  expect(hits[0]).toEqual(hits[1]);
  // Two outlines that cut nothing, or everything, would also agree. Both values have to occur for
  // the comparison to mean something.
  expect(hits[0]).toContain(true);
  expect(hits[0]).toContain(false);
});

test.describe('signing in', () => {
  // Leaves each test on the sign-in page with both boxes ticked, so a refusal it sees does not
  // come from the agreements.
  test.beforeEach(async ({ page }) => {
    await seedPreferences(page, { firstRunSelvikDil: 'false' });
    await page.goto('/');
    await expectStack(page, ['LoginPage']);
    await acceptAgreements(page);
  });

  test('a cancelled or failing sign-in shows the error and stores nothing; back is refused', async ({
    page,
  }) => {
    // null makes the next sign-in a cancelled one. It is replaced by a learner below, so the
    // failures after it come from the backend's reply.
    await page.evaluate(() => ((window as unknown as TestWindow).__fakes.identity.next = null));
    await top(page).getByRole('button', { name: APPLE }).click();
    await dismissDialog(page, 'Kullanıcı Giriş Hatası');

    await page.evaluate(
      () => ((window as unknown as TestWindow).__fakes.identity.next = { uid: 'demo-learner-1' }),
    );
    // (A dropped connection would be sent again by the browser itself, so a broken reply stands in.)
    for (const fault of [
      { path: 'register', body: '<html>Hata</html>' },
      { path: 'register', body: JSON.stringify({ status: true, data: { user_selected_category: '[1]' } }) },
    ]) {
      // The first broken reply is not JSON at all. The second parses and reports success, but its
      // data holds nothing except the categories, so a check of the status alone would let it
      // through.
      await backend.fault(fault);
      await top(page).getByRole('button', { name: APPLE }).click();
      await dismissDialog(page, 'Kullanıcı Giriş Hatası');
      await expect(top(page).getByRole('button', { name: APPLE })).toBeVisible();
    }
    // Checked after all three failures: neither the learner nor the token was written before the
    // sign-in had fully succeeded.
    expect(await storedPreference(page, 'userSelvikDil')).toBeNull();
    expect(await storedPreference(page, 'secure.userSelvikDil.jwtToken')).toBeNull();

    await page.goBack();
    await backGuarded(page);
    expect(await pageStack(page)).toEqual(['LoginPage']);
  });

  test('the waiting view stays until the backend has answered, so no second sign-in can start', async ({
    page,
  }) => {
    // The delay of 1.5 s keeps the reply open long enough to watch the page during the wait.
    await backend.fault({ path: 'register', delay_ms: 1500 });
    await top(page).getByRole('button', { name: APPLE }).click();
    await expect(page.getByText(WAITING)).toBeVisible();
    await expect(top(page).getByRole('button', { name: APPLE })).toBeHidden();
    // Every change of the document until the answer has opened the category page keeps the
    // waiting view in place of the sign-in button.
    const lapses = await page.evaluate(
      ({ waiting, button }) =>
        new Promise<string[]>((resolve) => {
          const found: string[] = [];
          // The stack is examined first: once the category page is there the wait is over, and
          // whatever the sign-in page shows by then no longer counts. Until that moment each lapse
          // is recorded, and innerText leaves out text that is not rendered.
          const look = () => {
            const stack = (window as unknown as { __nav: { stack(): string[] } }).__nav.stack();
            if (stack.includes('AppCategoryPage')) {
              observer.disconnect();
              resolve(found);
              return;
            }
            const text = document.body.innerText;
            if (!text.includes(waiting)) found.push('the waiting view went');
            if (text.includes(button)) found.push('the sign-in button came back');
          };
          const observer = new MutationObserver(look);
          observer.observe(document.body, { subtree: true, childList: true, characterData: true });
          // Looks once without waiting for a change. This covers the state at the start, and it
          // ends the promise if the category page opened before the observer was attached.
          look();
        }),
      { waiting: WAITING, button: APPLE },
    );
    expect(lapses).toEqual([]);
    await expectStack(page, ['LoginPage', 'AppCategoryPage']);
    // Confirms the same from the backend's side: one sign-in, one registration.
    expect((await requests()).filter((r) => r === 'POST register')).toHaveLength(1);
  });
});

test('agreement texts are sanitised, and their links go to the address opener', async ({
  page,
  cspViolations,
}) => {
  // Each injected script sets __xss to its own number, 1 for the picture's error handler, 2 for
  // the script element, 3 for the link's click handler, so a failing test tells which one ran.
  const info = {
    status: true,
    data: {
      setting_id: 1,
      setting_privacy_text:
        '<h3>Gizlilik Sözleşmesi</h3><img src=x onerror="window.__xss=1"><script>window.__xss=2</script>' +
        '<p><a href="https://example.com/gizlilik" onclick="window.__xss=3">Ayrıntılar</a></p>',
      setting_explanation_text: '<h3>KVKK</h3>',
    },
  };
  // Set before goto, because the settings are requested during the start.
  await backend.fault({ path: 'getInfo', body: JSON.stringify(info) });
  await seedPreferences(page, { firstRunSelvikDil: 'false' });
  await page.goto('/');
  await readAgreement(page, PRIVACY, 'Gizlilik Sözleşmesi');
  const sheet = page.locator('.html-view');
  // The picture itself stays, which shows that cleaning takes off the handler and does not throw
  // away the whole element.
  await expect(sheet.locator('img')).toHaveCount(1);
  expect(await sheet.locator('img').getAttribute('onerror')).toBeNull();
  await expect(sheet.locator('script')).toHaveCount(0);
  await sheet.getByRole('link', { name: 'Ayrıntılar' }).click();
  // The picture's failure has been handled, and the link's tap with it.
  await imagesSettled(sheet);
  await expect
    .poll(() => page.evaluate(() => (window as unknown as TestWindow).__fakes.opener.opened))
    .toEqual(['https://example.com/gizlilik']);
  // Reads all three values in one call, so they describe the same moment. The address of the page
  // shows that the link did not navigate the application away.
  const state = await page.evaluate(() => {
    const w = window as unknown as TestWindow;
    return { xss: w.__xss, opened: w.__fakes.opener.opened, at: location.href };
  });
  expect(state.xss).toBeUndefined();
  expect(state.opened).toEqual(['https://example.com/gizlilik']);
  expect(state.at).not.toContain('example.com');
  expectOnlyHandlerReports(cspViolations);
});

test.describe('saving the exam categories', () => {
  // Signs in and ticks IELTS without saving, so each test sets its faults before it presses the
  // button. With review set, the start finds isReviewSelvikDil already in the preferences.
  async function toCategories(page: Page, review = false): Promise<void> {
    await seedPreferences(page, {
      firstRunSelvikDil: 'false',
      ...(review ? { isReviewSelvikDil: 'true' } : {}),
    });
    await page.clock.install();
    await page.goto('/');
    await acceptAgreements(page);
    await top(page).getByRole('button', { name: APPLE }).click();
    await expectStack(page, ['LoginPage', 'AppCategoryPage']);
    await top(page).getByRole('switch', { name: 'IELTS' }).check();
  }
  // Presses the button and waits for nothing, since the outcome differs from test to test.
  const save = (page: Page) => top(page).getByRole('button', { name: 'Kaydet' }).click();

  // The faults follow the order of the work behind the button: save, rebuild of the tree, restore.
  // Each round therefore gets one step further than the one before.
  test('every failure ends the wait with a message, and pressing again goes on', async ({ page }) => {
    await toCategories(page);
    // Refused by the backend.
    await backend.fault({ path: 'registerUserCategory', status: 500 });
    await save(page);
    await dismissDialog(page, 'Kategori Kaydedilemedi');
    // Accepted, but the category tree cannot be rebuilt.
    await backend.fault({ path: 'listContentCategories/*', status: 500 });
    await save(page);
    await dismissDialog(page, 'Kategori Kaydedilemedi');
    // The choice survives the failures, so pressing the button again is all the learner has to do.
    await expect(top(page).getByRole('switch', { name: 'IELTS' })).toBeChecked();
    expect(await pageStack(page)).toEqual(['LoginPage', 'AppCategoryPage']);
    // Saved, but the backup cannot be restored: said before the splash page opens.
    await backend.fault({ path: 'restoreBackup', status: 500 });
    await save(page);
    await expect(page.getByRole('dialog').filter({ hasText: 'Veri Yükleme' })).toContainText(
      'Verileriniz geri yüklenirken bir sorun ile karşılaşıldı.',
    );
    // A failed restore does not hold the learner back: the splash page opens while the message is
    // still showing, and it is dismissed there.
    await expectStack(page, ['LoginPage', 'AppCategoryPage', 'SplashPage']);
    await dismissDialog(page, 'Veri Yükleme');
  });

  test('a learner without a backup yet hears nothing of the restore', async ({ page }) => {
    await toCategories(page);
    await save(page);
    // The save opens any dialog of the restore before it opens the splash page.
    await expectStack(page, ['LoginPage', 'AppCategoryPage', 'SplashPage']);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The restore was asked for, so the missing dialog means that having no backup is not treated
    // as a failure.
    expect(await requests()).toContain('GET restoreBackup');
  });

  test('in review mode the backup is not restored', async ({ page }) => {
    await toCategories(page, true);
    await save(page);
    await expectStack(page, ['LoginPage', 'AppCategoryPage', 'SplashPage']);
    const sent = await requests();
    // The save itself still goes out in review mode, which shows that the missing restore is not
    // due to the whole step being skipped.
    expect(sent).toContain('POST registerUserCategory');
    expect(sent).not.toContain('GET restoreBackup');
  });
});
