/*
 * Hands push notifications to the running application and follows them from the page a push opens,
 * through the lesson list they are kept in, to the detail page that steps through them. The
 * builders make one record per kind, openPush wraps it with pushPayload and delivers it through
 * the page's __fakes object, and keep presses the save button and expects the list as the whole
 * stack. Most locators start from the element marked data-top, so pages lower in the stack do not
 * match. The backend is reset before each test; a restart inside a test waits for the database
 * first, because the kept rows have to outlive the page.
 */
import type { Page } from '@playwright/test';
import {
  IMAGES,
  backend,
  databaseSaved,
  expect,
  expectOnlyHandlerReports,
  expectStack,
  imagesSettled,
  openHome,
  pushPayload,
  restartFromPush,
  test,
  openFromMenu,
} from './support';

/**
 * Globals the tests reach inside the browser through page.evaluate. The casts to this type check
 * nothing at run time, so a renamed global shows up as a failing evaluate, not as a compile error.
 * __questionScript is optional because it gets a value solely when markup inside a question's text
 * manages to run.
 */
type TestWindow = Window & {
  __fakes: { push: { open(payload: unknown): void }; opener: { opened: string[] } };
  __dbHelperUser: {
    selectUserNotIndex(): Promise<unknown[]>;
    updateUserNotIndex(row: Record<string, number>): Promise<number>;
    updateUserNotIndexCount(row: Record<string, number>): Promise<number>;
  };
  __dbHelperCategory: { insertNotificationCat(row: Record<string, unknown>): Promise<number> };
  __questionScript?: number;
};

/**
 * The ids have to agree with the defaults in notification(): ccl_id 101 is its
 * notification_ccl_id, and ccl_category_content_id 10 its notification_cc_id. The test on stored
 * positions also writes 101 by hand as lesson_cat_id.
 */
const LESSON = {
  ccl_id: 101,
  ccl_title: 'Zamanlar (Tenses)',
  ccl_category_content_id: 10,
  ccl_image: 'lesson/1.svg',
};

/**
 * The given fields are spread last, so they win over the defaults. A key passed as undefined wins
 * too, which is how a test takes the lesson record or the lesson id away from a notification.
 */
function notification(id: number, type: number, fields: Record<string, unknown> = {}) {
  return {
    notification_id: id,
    notification_category_id: 1,
    notification_cc_id: 10,
    notification_ccl_id: 101,
    notification_type: type,
    notification_title: `Bildirim ${id}`,
    notification_send_date: '2026-12-20T09:00:00.000Z',
    category_content_lesson: LESSON,
    notification_question: [],
    ...fields,
  };
}

/**
 * The id is part of the text, so a test can tell from the page which notification is shown.
 */
const information = (id: number, fields: Record<string, unknown> = {}) =>
  notification(id, 2, {
    notification_content_text: `Günün bilgisi ${id}: "since" ile Present Perfect kullanılır.`,
    ...fields,
  });

/**
 * The answer is a letter that points at one of the five option columns: the default 'c' makes
 * nq_question_C, 'have been', the right one. The question's own id is derived from the
 * notification's, so 7401 carries question 74010 and two notifications do not share one.
 */
function question(id: number, nq_question: string, nq_correct_answer = 'c') {
  return notification(id, 3, {
    notification_question: [
      {
        nq_id: id * 10,
        nq_notification_id: id,
        nq_question,
        nq_correct_answer,
        nq_question_A: 'went',
        nq_question_B: 'has gone',
        nq_question_C: 'have been',
        nq_question_D: 'was',
        nq_question_E: 'goes',
      },
    ],
  });
}

const advertisement = (id: number, url: string) =>
  notification(id, 1, {
    notification_desc: 'Yeni deneme setimiz çıktı!',
    notification_content_url: url,
    notification_big_image: `${IMAGES}slider/2.svg`,
  });

const top = (page: Page) => page.locator('[data-top]');
/**
 * One element per lesson, not per notification: two notifications kept under the same lesson still
 * give a single entry, whose position text carries the count.
 */
const lessons = (page: Page) => top(page).getByTestId('notification-lessons').locator('[data-lesson]');
const counter = (page: Page) => top(page).getByTestId('page-counter').last();
/**
 * evaluate hands back a copy of the list as it is at that moment. A test that waits for an address
 * to arrive therefore has to poll this function instead of holding on to one result.
 */
const opened = (page: Page) => page.evaluate(() => (window as unknown as TestWindow).__fakes.opener.opened);

async function openPush(page: Page, content: Record<string, unknown>): Promise<void> {
  // The callback runs in the browser and cannot see variables of the test process, so the payload
  // is built here and passed in as an argument.
  await page.evaluate(
    (payload) => (window as unknown as TestWindow).__fakes.push.open(payload),
    pushPayload(content),
  );
  await expect(top(page).getByTestId('onesignal-page')).toBeVisible();
}

/** Keeps the notification shown and waits for the list. */
async function keep(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: 'Kaydet' }).click();
  // The list is expected alone: once a notification is kept, its own page is gone from the stack,
  // and going back cannot return to it.
  await expectStack(page, ['NotificationPage']);
}

async function expectFirstTab(page: Page): Promise<void> {
  await expect(top(page).getByRole('tab', { selected: true })).toHaveText('Bilgi Bildirimleri');
}

/** Restarts the application and opens the notification list from the drawer. */
async function restartIntoList(page: Page): Promise<void> {
  // The reload throws away everything the page holds in memory. Without this wait, rows written a
  // moment earlier could be missing after the restart, and the test would fail for the wrong
  // reason.
  await databaseSaved(page);
  await page.reload();
  // The home page comes at the end of the whole start-up, so it gets a longer limit than the other
  // waits.
  await expect(page.getByRole('heading', { name: 'Ana Sayfa', level: 1 })).toBeVisible({ timeout: 15_000 });
  await openFromMenu(page, 'Bildirimler');
  await expectFirstTab(page);
}

test.beforeEach(async () => {
  await backend.reset();
});

test('started from an information notification, the learner reads and keeps it', async ({ page }) => {
  await openHome(page);
  await restartFromPush(page, [
    pushPayload(information(7001, { notification_big_image: `${IMAGES}slider/1.svg` })),
  ]);
  // The push page is the whole stack here: an application started from a notification has no home
  // page beneath it.
  await expectStack(page, ['OneSignalPage']);
  const shown = top(page);
  await expect(shown.getByRole('heading', { name: 'Bildirimler', level: 1 })).toBeVisible();
  await expect(shown.getByRole('heading', { name: 'Bildirim 7001' })).toBeVisible();
  await expect(shown).toContainText('Günün bilgisi 7001');
  await expect(shown.locator('img[src$="slider/1.svg"]')).toBeVisible();

  // a second tap while the first keep is under way keeps nothing more
  await shown.getByRole('button', { name: 'Kaydet' }).dblclick();
  await expectStack(page, ['NotificationPage']);
  await expectFirstTab(page);
  await expect(lessons(page)).toHaveCount(1);
  await expect(lessons(page)).toContainText(['Zamanlar (Tenses)']);
  // The position text is the stored index plus one, over the stored count, so index 0 of one
  // notification reads 1/1.
  await expect(lessons(page).getByTestId('lesson-position')).toHaveText('1/1');
});

// [the big picture's address, what stands in its place once it has settled]
const bigPictures: Array<[string, string, string]> = [
  ['a picture that loads', 'slider/1.svg', 'img[src$="slider/1.svg"]'],
  ['a picture that cannot be loaded', 'slider/yok.svg', '[data-testid="image-error"]'],
];
// Registers one test per row while the file loads. The first column goes into the title, which
// keeps the titles distinct.
for (const [what, path, settled] of bigPictures) {
  test(`the spinner over a big picture gives way to ${what}`, async ({ page }) => {
    await openHome(page);
    await openPush(page, information(7011, { notification_big_image: `${IMAGES}${path}` }));
    await expect(top(page).locator(settled)).toBeVisible();
    // A count of zero asks for the spinner to be gone from the document, not just hidden, and the
    // line above makes sure the picture has settled by then.
    await expect(top(page).getByLabel('Resim yükleniyor')).toHaveCount(0);
  });
}

test('two kept notifications are paged, and the position outlives a restart', async ({ page }) => {
  await openHome(page);
  await openPush(page, information(7101));
  await keep(page);
  await openPush(page, information(7102));
  // keeping the same notification twice counts it once
  await keep(page);
  await openPush(page, information(7102));
  await keep(page);
  await expectFirstTab(page);
  // Three keeps have happened, 7101 once and 7102 twice, and the count is 2. The position still
  // stands at the first notification, since keeping another one does not move it.
  await expect(lessons(page).getByTestId('lesson-position')).toHaveText('1/2');

  await lessons(page).click();
  await expectStack(page, ['NotificationDetailPage']);
  await expect(counter(page)).toHaveText('1/2');
  await expect(top(page).getByRole('heading', { name: 'Bildirim 7101' })).toBeVisible();
  // At either end the button that would lead outside the range is hidden: no previous on 1/2, no
  // next on 2/2.
  await expect(top(page).getByRole('button', { name: 'Önceki' })).toBeHidden();
  await top(page).getByRole('button', { name: 'Sonraki' }).click();
  await expect(counter(page)).toHaveText('2/2');
  await expect(top(page).getByRole('heading', { name: 'Bildirim 7102' })).toBeVisible();
  await expect(top(page).getByRole('button', { name: 'Sonraki' })).toBeHidden();

  await top(page).getByRole('button', { name: 'Geri' }).click();
  await expectStack(page, ['NotificationPage']);
  // The list shows where the learner left the detail page: index 1 of two, so 2/2, without a
  // reload in between.
  await expect(lessons(page).getByTestId('lesson-position')).toHaveText('2/2');

  // Up to here the position could have come from memory. After the restart it has to come from the
  // database, in the list and again when the lesson is opened.
  await restartIntoList(page);
  await expect(lessons(page).getByTestId('lesson-position')).toHaveText('2/2');
  await lessons(page).click();
  await expect(counter(page)).toHaveText('2/2');
  await expect(top(page).getByRole('heading', { name: 'Bildirim 7102' })).toBeVisible();
});

test('a stored position past the notifications opens the first; a lesson without any says so', async ({
  page,
}) => {
  await openHome(page);
  await openPush(page, information(7201));
  await keep(page);
  await page.evaluate(async () => {
    // These rows are written behind the application's back, so the page on screen knows nothing of
    // them; the restart below makes the list read them.
    const w = window as unknown as TestWindow;
    // a position and a count left from notifications that are kept no longer
    await w.__dbHelperUser.updateUserNotIndexCount({
      lesson_cat_id: 101,
      notification_type: 2,
      notification_index: 4,
      notification_count: 3,
    });
    // a lesson whose notifications have gone, while its count is still there
    await w.__dbHelperCategory.insertNotificationCat({
      lesson_cat_id: 102,
      main_cat_id: 1,
      lesson_cat_name: 'Bağlaçlar',
      lesson_cat_image: 'lesson/2.svg',
    });
    // Lesson 102 gets an index row but no notification. Index 0 with count 3 will read 1/3 in the
    // list, although there is nothing to open.
    await w.__dbHelperUser.updateUserNotIndex({
      lesson_cat_id: 102,
      notification_type: 2,
      notification_index: 0,
      notification_count: 3,
    });
  });
  await restartIntoList(page);
  // An array here checks the number of entries and their order as well as the texts. Index 4 of
  // count 3 reads 5/3, so the list shows the stored numbers as they are.
  await expect(lessons(page).getByTestId('lesson-position')).toHaveText(['5/3', '1/3']);

  await lessons(page).first().click();
  // One notification, 7201, is really there, so index 4 points past the end. The detail page falls
  // back to the first and counts what it found: 1/1.
  await expect(counter(page)).toHaveText('1/1');
  await expect(top(page).getByRole('heading', { name: 'Bildirim 7201' })).toBeVisible();
  await top(page).getByRole('button', { name: 'Geri' }).click();
  // Opening the first lesson corrected its own numbers from 5/3 to 1/1. The second lesson has not
  // been opened yet and keeps its stale 1/3.
  await expect(lessons(page).getByTestId('lesson-position')).toHaveText(['1/1', '1/3']);
  // the position and the count found are in the table too
  await restartIntoList(page);
  await expect(lessons(page).getByTestId('lesson-position')).toHaveText(['1/1', '1/3']);

  await lessons(page).last().click();
  await expect(top(page)).toContainText('Bu derste kayıtlı bildirim bulunmuyor.');
});

test('an advertisement opens its address once, and again on its button; a script address never', async ({
  page,
}) => {
  await openHome(page);
  await openPush(page, advertisement(7301, 'https://example.com/kampanya'));
  await expect(top(page)).toContainText('Yeni deneme setimiz çıktı!');
  // Nobody has tapped anything yet: showing the advertisement is what opens the address.
  await expect.poll(() => opened(page)).toEqual(['https://example.com/kampanya']);
  await expect(top(page).getByRole('button', { name: 'Kaydet' })).toHaveCount(0);
  // a new layout draws the page again without opening the address again
  await page.setViewportSize({ width: 400, height: 860 });
  await expect(top(page).getByRole('button', { name: 'Reklam Adresine Git' })).toBeVisible();
  // Still one entry. A page that opened its address on every draw would have added a second one
  // after the resize.
  expect(await opened(page)).toEqual(['https://example.com/kampanya']);
  await top(page).getByRole('button', { name: 'Reklam Adresine Git' }).click();
  // The same address stands twice, once from the page's arrival and once from the button, so the
  // button works even though the address was opened before.
  await expect
    .poll(() => opened(page))
    .toEqual(['https://example.com/kampanya', 'https://example.com/kampanya']);

  await openPush(page, advertisement(7302, 'javascript:alert(1)'));
  await top(page).getByRole('button', { name: 'Reklam Adresine Git' }).click();
  // A later advertisement opens its address after the tap has been handled: the script address
  // opened nothing before it.
  await openPush(page, advertisement(7303, 'https://example.com/ikinci'));
  await expect
    .poll(() => opened(page))
    .toEqual(['https://example.com/kampanya', 'https://example.com/kampanya', 'https://example.com/ikinci']);
});

test('a question colours a wrong answer red and the right one green, and keeps no script', async ({
  page,
  cspViolations,
}) => {
  await openHome(page);
  // the right answer as some senders write it: upper case, with a blank
  await openPush(page, question(7401, 'She ___ to London twice.', 'C '));
  const option = (letter: string) => top(page).locator(`[data-option="${letter}"]`);
  await expect(top(page).getByTestId('question')).toHaveText('She ___ to London twice.');
  // Reads the colours in document order, a to e, so one array comparison covers the options that
  // must stay white as well as those that change.
  const colours = () =>
    top(page)
      .locator('[data-option]')
      .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-color')));
  expect(await colours()).toEqual(['#FFFFFF', '#FFFFFF', '#FFFFFF', '#FFFFFF', '#FFFFFF']);
  await option('b').click();
  await expect.poll(colours).toEqual(['#FFFFFF', '#FF5252', '#4CAF50', '#FFFFFF', '#FFFFFF']);
  // The attribute alone would not prove what is painted. #FF5252 is 255, 82, 82 in decimal, so the
  // computed background is compared with that.
  await expect(option('b')).toHaveCSS('background-color', 'rgb(255, 82, 82)');
  await option('c').click();
  // On the push page a new tap replaces the old answer: b goes back to white, and c is both chosen
  // and right, so no red is left.
  await expect.poll(colours).toEqual(['#FFFFFF', '#FFFFFF', '#4CAF50', '#FFFFFF', '#FFFFFF']);

  // kept, the question's first answer on the detail page is final
  await keep(page);
  // The list opens on the information tab, and a question is listed under the tab for tests, so
  // the tab has to be changed first.
  await top(page).getByRole('tab', { name: 'Test Bildirimleri' }).click();
  await lessons(page).click();
  await expect(counter(page)).toHaveText('1/1');
  await option('a').click();
  await expect.poll(colours).toEqual(['#FF5252', '#FFFFFF', '#4CAF50', '#FFFFFF', '#FFFFFF']);
  await option('c').click();
  // The tap on c leaves the red on a. On the push page the same second tap took the red mark away.
  expect(await colours()).toEqual(['#FF5252', '#FFFFFF', '#4CAF50', '#FFFFFF', '#FFFFFF']);

  await openPush(
    page,
    question(
      7402,
      'Seç <b>doğru</b> olanı<script>window.__questionScript = 1</script>' +
        '<img src="missing.png" onerror="window.__questionScript = 2">',
    ),
  );
  await expect(top(page).getByTestId('question')).toContainText('Seç doğru olanı');
  await expect(top(page).getByTestId('question').locator('b')).toHaveText('doğru');
  await expect(top(page).getByTestId('question').locator('script, [onerror]')).toHaveCount(0);
  // The picture has to have failed before the flag is read. Otherwise an error handler that
  // survived might simply not have run yet, and the undefined below would prove nothing.
  await imagesSettled(top(page).getByTestId('question'));
  expect(await page.evaluate(() => (window as unknown as TestWindow).__questionScript)).toBeUndefined();
  expectOnlyHandlerReports(cspViolations);
});

test('a notification is kept only when the list can show it; one that cannot be says why', async ({
  page,
}) => {
  await openHome(page);
  // Runs one refused save from start to finish and expects the push page on top before and after.
  // The button must be enabled again and the stack unchanged, so the learner is not stuck after
  // the message.
  const failedKeep = async () => {
    await top(page).getByRole('button', { name: 'Kaydet' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('heading')).toHaveText('Bildirim Kaydedilemedi');
    // the message says why, not the title once more
    await expect(dialog.locator('.MuiDialogContent-root')).toHaveText(
      'Bu bildirim bir derse bağlı olmadığı için kaydedilemiyor.',
    );
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toBeHidden();
    await expect(top(page).getByRole('button', { name: 'Kaydet' })).toBeEnabled();
    await expectStack(page, ['OneSignalPage']);
  };

  // no lesson record, and no kept notification has named its lesson yet
  await openPush(
    page,
    information(7501, { category_content_lesson: undefined, notification_question: undefined }),
  );
  await failedKeep();
  // The other way to lack a lesson: the record is there, but the notification does not say which
  // lesson it belongs to.
  await openPush(page, information(7502, { notification_ccl_id: undefined }));
  await failedKeep();
  // The refusals left no trace: a count written before the check would show up here as a row.
  expect(
    await page.evaluate(() => (window as unknown as TestWindow).__dbHelperUser.selectUserNotIndex()),
  ).toEqual([]);

  // once a notification has named the lesson, one without the record is listed under it
  await openPush(page, information(7503));
  // This keep brings the lesson record for 101. The same 7501 that was refused above is then
  // accepted, and the lesson counts two notifications.
  await keep(page);
  await openPush(
    page,
    information(7501, { category_content_lesson: undefined, notification_question: undefined }),
  );
  await keep(page);
  await expect(lessons(page)).toContainText(['Zamanlar (Tenses)']);
  await expect(lessons(page).getByTestId('lesson-position')).toHaveText('1/2');
});

test('a notification that cannot be read shows the no-connection view in the page frame; back opens the splash page', async ({
  page,
}) => {
  const errors: string[] = [];
  // Attached before the application opens, so uncaught errors from the start-up are collected
  // along with those from the damaged pushes.
  page.on('pageerror', (error) => errors.push(error.message));
  await openHome(page);
  const damaged = () =>
    page.evaluate(() => (window as unknown as TestWindow).__fakes.push.open({ custom: '{}' }));
  // Two ways out are tried, the page's own back button and the browser's history. Each round ends
  // on the home page, which is where the next damaged push starts from.
  for (const leave of [() => top(page).getByRole('button', { name: 'Geri' }).click(), () => page.goBack()]) {
    await damaged();
    await expect(top(page)).toContainText('Lütfen internet bağlantınızı kontrol ediniz..');
    await expect(top(page).getByRole('heading', { name: 'Bildirimler', level: 1 })).toBeVisible();
    // Refreshing reads the same payload again, so the view has to stay as it was instead of
    // failing or going blank.
    await top(page).getByRole('button', { name: 'Yenile' }).click();
    await expect(top(page)).toContainText('Lütfen internet bağlantınızı kontrol ediniz..');
    await leave();
    await expect(page.locator('[data-top]')).toHaveAttribute('data-page', 'SplashPage');
    // the splash page leads on into the application
    await expect(page.getByRole('heading', { name: 'Ana Sayfa', level: 1 })).toBeVisible({ timeout: 15_000 });
  }
  expect(errors).toEqual([]);
});

// Each row names a layer, opens it from the home page and locates it. The const assertion keeps
// the rows as tuples; without it the columns would merge into one union type and the two functions
// could not be called.
for (const [what, openOver, over] of [
  [
    'the sign-out sheet',
    async (page: Page) => {
      await openFromMenu(page, 'Hesabım');
      await top(page).getByRole('button', { name: 'Çıkış Yap' }).click();
    },
    (page: Page) => page.getByRole('heading', { name: 'Çıkış yapmak istediğinize emin misiniz?' }),
  ],
  [
    'the leave question',
    (page: Page) => page.goBack(),
    (page: Page) =>
      page.getByRole('dialog').filter({ hasText: 'Uygulamadan çıkmak istediğinize emin misiniz?' }),
  ],
  [
    'the drawer menu',
    (page: Page) => top(page).getByRole('button', { name: 'Menü' }).click(),
    (page: Page) => page.getByRole('navigation', { name: 'Menü' }),
  ],
] as const) {
  test(`a notification opened over ${what} closes it and shows its page on top`, async ({ page }) => {
    await openHome(page);
    await openOver(page);
    await expect(over(page)).toBeVisible();
    await openPush(page, information(7401));
    await expect(over(page)).toBeHidden();
    // The layer's backdrop has to leave the document as well, since one left behind could still
    // catch the taps meant for the page.
    await expect(page.getByTestId('slide-barrier')).toHaveCount(0);
    await expectStack(page, ['OneSignalPage']);
    // Being visible is not enough here: the button has to lie inside the visible area, where a
    // learner can reach it.
    await expect(top(page).getByRole('button', { name: 'Kaydet' })).toBeInViewport();
  });
}
