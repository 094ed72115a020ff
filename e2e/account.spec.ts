import { gunzipSync, gzipSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import {
  expect,
  test,
  backend,
  control,
  expectStack,
  openFromMenu,
  openHome,
  pageStack,
  seedPreferences,
  topPage as top,
} from './support';

type Row = Record<string, string | number | null>;
/**
 * The helpers are reached by method name with loosely typed arguments, so a misspelt method or
 * column shows only when the test runs, not when it is compiled.
 */
type Db = Record<string, (...args: unknown[]) => Promise<unknown>>;
type TestWindow = Window & {
  __fakes: { push: { calls: unknown[][] } };
  __dbHelperUser: Db;
  __dbHelperCategory: Db;
};

const BACKUP_OK = 'Verileriniz başarıyla yedeklendi.';
const BACKUP_FAILED = 'Verileriniz yedeklenirken bir sorun ile karşılaşıldı.';
const RESTORE_OK = 'Verileriniz başarıyla geri yüklendi.';
const WAITING = 'Yükleniyor, lütfen bekleyiniz..';

/** The nine tables that a sign-out empties, and the three that it keeps. */
const LEARNER_TABLES = [
  'UserVideo',
  'UserCard',
  'UserTest',
  'UserTestAnswer',
  'UserTestRank',
  'UserNotification',
  'UserNotificationIndex',
  'Quiz',
  'QuizLesson',
];
/**
 * QuizCategory and MainCategory are in neither list, so the loops over these lists do not check
 * what a sign-out does to them.
 */
const KEPT_TABLES = ['FavCard', 'UserCardFav', 'NotificationCategory'];

/**
 * The log reaches back over the steps already taken in a test, so an expected count has to include
 * the requests those steps sent.
 */
const requests = async (path: string) => (await backend.log()).filter((entry) => entry.path === path);

/**
 * The given fields describe the signed-in learner that openHome sets up. The wait for the content
 * matters to callers that read tables or requests straight away without touching the page.
 */
async function openAccount(page: Page, user: Record<string, unknown> = {}): Promise<void> {
  await openHome(page, { user });
  await openFromMenu(page, 'Hesabım');
  await expect(top(page).getByTestId('account-content')).toBeVisible();
}

/**
 * Looks only on the top page and for the exact label. Buttons of dialogs and of the question sheet
 * are pressed through readDialog and answerSheet instead.
 */
async function press(page: Page, label: string): Promise<void> {
  await top(page).getByRole('button', { name: label, exact: true }).click();
}

/** Reads the dialog with this title, checks its message and closes it with its one button. */
async function readDialog(page: Page, title: string, message: string, button = 'Tamam'): Promise<void> {
  const dialog = page.getByRole('dialog').filter({ hasText: title });
  await expect(dialog).toContainText(message);
  await dialog.getByRole('button', { name: button }).click();
  // Waiting for the dialog to go keeps a later call from reading this one again, as when several
  // backups in a row fail under the same title.
  await expect(dialog).toBeHidden();
}

async function answerSheet(page: Page, answer: 'Evet' | 'İptal'): Promise<void> {
  await page.getByRole('button', { name: answer, exact: true }).click();
  // The barrier covers the page while the sheet is open, so the next press has to wait until it is
  // gone.
  await expect(page.getByTestId('slide-barrier')).toHaveCount(0);
}

/** A learner's record in every backed-up table, and favourite cards, which are never backed up. */
async function fillTables(page: Page): Promise<void> {
  // The helpers appear on window only once the application has put them there, so filling the
  // tables right after a page load has to wait for both.
  await page.waitForFunction(() => '__dbHelperUser' in window && '__dbHelperCategory' in window);
  await page.evaluate(async () => {
    const { __dbHelperUser: user, __dbHelperCategory: category } = window as unknown as TestWindow;
    await user.insertUserCard({ card_id: 11, info_index: 3 });
    await user.insertUserTest({ test_id: 21, test_index: 4, test_end: 1 });
    await user.insertUserTestAnswer({ test_id: 21, question_id: 1, user_answer: 'A', true_answer: 'A' });
    await user.insertUserTestRank({ test_id: 21, question_count: 10, true_answer_count: 7 });
    await user.insertUserNotification({
      notification_id: 901,
      main_cat_id: 1,
      lesson_cat_id: 31,
      notification_type: 2,
      notification_title: 'Günün kelimesi: “şüphe”',
      lesson_cat_name: 'Kelime Bilgisi',
      lesson_cat_image: 'kelime.png',
    });
    // The quotation marks, the line break and the Turkish letters are there on purpose: the note
    // has to come through JSON, compression and the byte list unchanged for the restore tests to
    // pass.
    await user.insertUserVideo({
      video_id: 'a1B2c3',
      isWatched: 1,
      video_note: 'Tekrar izle: "ş"\nikinci satır',
    });
    // The insert returns the new quiz's id, which ties the lesson row below to it. The counts
    // agree with each other: 50 + 20 + 10 = 80 for the quiz and 25 + 10 + 5 = 40 for the lesson.
    const quizId = await user.insertQuiz({
      quiz_cat_id: 5,
      question_count: 80,
      true_answer: 50,
      false_answer: 20,
      empty_answer: 10,
      quiz_name: 'Deneme Sınavı 1',
      quiz_date: '2026-03-01',
    });
    await user.insertQuizLesson({
      cat_id: 5,
      lesson_id: 41,
      quiz_id: quizId,
      question_count: 40,
      true_answer: 25,
      false_answer: 10,
      empty_answer: 5,
      lesson_name: 'Dil Bilgisi',
    });
    await category.insertQuizCat({
      quiz_cat_id: 5,
      main_cat_id: 1,
      category_name: 'YDS Deneme',
      is_active: 1,
    });
    await user.insertFavCard({ card_id: 11, fav_index: 2 });
    await user.insertUserCardFav({ card_id: 11, content_id: 111 });
  });
}

/** Every table's rows, by table name. */
async function tables(page: Page): Promise<Record<string, Row[]>> {
  return page.evaluate(async () => {
    const { __dbHelperUser: user, __dbHelperCategory: category } = window as unknown as TestWindow;
    // The reads are functions so that none starts before its turn; the loop below runs them one
    // after another. The keys become the names under which the tests compare the tables.
    const reads: Record<string, () => Promise<unknown>> = {
      UserVideo: () => user.selectUserVideo(),
      UserCard: () => user.selectUserCard(),
      UserTest: () => user.selectUserTest(),
      UserTestAnswer: () => user.selectAllUserTestAnswer(),
      UserTestRank: () => user.selectUserTestRank(),
      UserNotification: () => user.selectUserNotification(),
      UserNotificationIndex: () => user.selectUserNotIndex(),
      Quiz: () => user.selectQuiz(),
      QuizLesson: () => user.selectQuizLesson(),
      FavCard: () => user.selectFavCard(),
      UserCardFav: () => user.selectUserCardFav(),
      NotificationCategory: () => category.selectNotificationCat(),
      QuizCategory: () => category.selectQuizCat(),
      MainCategory: () => category.selectMainCat(),
    };
    const result: Record<string, Row[]> = {};
    for (const [name, read] of Object.entries(reads)) result[name] = (await read()) as Row[];
    return result;
  });
}

async function storedPreference(page: Page, key: string): Promise<string | null> {
  // In the browser the Preferences plugin keeps its values in localStorage under this prefix. A
  // key that is not there gives null, which the tests use to tell that a value was removed.
  return page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
}

/**
 * Null means that no learner is stored on the phone. Otherwise the result is the list of category
 * ids saved with the learner, such as [1, 2].
 */
async function storedCategories(page: Page): Promise<unknown> {
  const text = await storedPreference(page, 'userSelvikDil');
  return text === null ? null : (JSON.parse(text) as { selectedCategories: unknown }).selectedCategories;
}

test.beforeEach(async () => {
  await backend.reset();
});

test.describe('the profile card', () => {
  // The name "Apple null" has to show as an empty one. A date with a time is cut to the minute
  // without moving the hour, so 03:04:05Z becomes 03:04, and a date alone stays as it is.
  const cases = [
    { name: 'Apple null', date: '2023-01-02T03:04:05Z', shownName: '', shownDate: '2023-01-02 03:04' },
    { name: 'Deniz Demo', date: '2023-01-02', shownName: 'Deniz Demo', shownDate: '2023-01-02' },
  ];
  for (const { name, date, shownName, shownDate } of cases) {
    test(`shows "${name}" registered on ${date}`, async ({ page }) => {
      await openAccount(page, { name, registerDate: date, email: 'ayse@example.com' });
      const card = top(page).getByTestId('profile-card');
      await expect(card.getByTestId('profile-name')).toHaveText(shownName);
      await expect(card).toContainText('Email :ayse@example.com');
      await expect(card).toContainText(`Kayıt Tarihi :${shownDate}`);
      const calls = await page.evaluate(() => (window as unknown as TestWindow).__fakes.push.calls);
      // Other push calls may have been recorded as well, so the test looks for this one among
      // them.
      expect(calls).toContainEqual(['setEmail', 'ayse@example.com']);
    });
  }
});

test('back: the arrow opens a new shell, system back shows the shell below as it was', async ({ page }) => {
  await openAccount(page);
  await page.goBack();
  await expectStack(page, ['MainWidget']);
  await expect(top(page).getByTestId('home-content')).toBeVisible();

  await openFromMenu(page, 'Hesabım');
  await expect(top(page).getByTestId('account-content')).toBeVisible();
  await top(page).getByRole('button', { name: 'Geri', exact: true }).click();
  // The new shell is the only page left in the stack: the account page must not remain below it,
  // where system back could return to it.
  await expect(top(page).getByRole('heading', { name: 'Ana Sayfa', level: 1 })).toBeVisible();
  expect(await pageStack(page)).toEqual(['MainWidget']);
});

test.describe('"Kaydet"', () => {
  test('with every switch off says so and sends nothing', async ({ page }) => {
    await openAccount(page);
    // These are the two categories the learner starts with, so turning them off leaves no switch
    // on.
    for (const name of ['YDS', 'YÖKDİL']) await top(page).getByRole('switch', { name }).uncheck();
    await press(page, 'Kaydet');
    await readDialog(page, 'Kategori Hatası', 'Lütfen en az bir kategori seçiniz..', 'OK');
    expect(await requests('registerUserCategory')).toEqual([]);
    await expect(top(page).getByRole('switch', { name: 'YDS' })).not.toBeChecked();
  });

  // The two cases fail at different moments. In the second the backend has already taken the
  // choice when the categories cannot be fetched, so the phone must not store anything before the
  // new tree can be built.
  const failures = [
    { what: 'refused by the backend', fault: { path: 'registerUserCategory', status: 500 } },
    {
      what: 'accepted but the tree cannot be rebuilt',
      fault: { path: 'listContentCategories/*', status: 500 },
    },
  ];
  for (const { what, fault } of failures) {
    test(`${what}: nothing changes on the phone, and leaving drops the choice`, async ({ page }) => {
      await openAccount(page);
      const before = await tables(page);
      await top(page).getByRole('switch', { name: 'YDS' }).uncheck();
      await top(page).getByRole('switch', { name: 'IELTS' }).check();
      // Five uses, so that a further request to the same path does not get a good reply and turn
      // the failure into a success.
      await backend.fault({ ...fault, times: 5 });
      await press(page, 'Kaydet');
      await readDialog(page, 'Kategori Kaydedilemedi', 'Kategori Kaydedilemedi', 'OK');
      // The learner's categories and the selected one are still those from before the press,
      // although the switches already show another choice.
      expect(await storedCategories(page)).toEqual([1, 2]);
      expect(await storedPreference(page, 'SelvikDil-SelectedMainCat')).toBe('1');
      const after = await tables(page);
      expect(after.MainCategory).toEqual(before.MainCategory);
      // the switches still show the unsaved choice, so pressing again is one tap
      await expect(top(page).getByRole('switch', { name: 'IELTS' })).toBeChecked();

      // the next account page starts from the learner's own choice
      await top(page).getByRole('button', { name: 'Geri', exact: true }).click();
      await openFromMenu(page, 'Hesabım');
      await top(page).getByRole('switch', { name: 'YDS' }).check();
      await expect(top(page).getByRole('switch', { name: 'IELTS' })).not.toBeChecked();
    });
  }

  test('accepted, rebuilds the tree, stores the choice, selects its first category and opens a shell', async ({
    page,
  }) => {
    await openAccount(page);
    await top(page).getByRole('switch', { name: 'YDS' }).uncheck();
    await top(page).getByRole('switch', { name: 'IELTS' }).check();
    await press(page, 'Kaydet');
    await expect(top(page).getByRole('heading', { name: 'Ana Sayfa', level: 1 })).toBeVisible();
    // The learner started with [1, 2]. Turning off YDS removes 1 and turning on IELTS adds 3,
    // which leaves [2, 3].
    expect((await requests('registerUserCategory')).map((r) => r.body)).toEqual([{ category_ids: [2, 3] }]);
    expect(await storedCategories(page)).toEqual([2, 3]);
    // The category selected before was 1, which is no longer among the learner's, so the first of
    // [2, 3] takes its place.
    expect(await storedPreference(page, 'SelvikDil-SelectedMainCat')).toBe('2');
    const mainCats = (await tables(page)).MainCategory.map((row) => row.category_id);
    // Sorted because the order in which the table returns its rows is not part of what is tested.
    expect(mainCats.sort()).toEqual([2, 3]);
  });
});

test('the notification switch stores its value and nothing else', async ({ page }) => {
  await openAccount(page);
  const bildirim = top(page).getByRole('switch', { name: 'Bildirim' });
  await expect(bildirim).toBeChecked();
  const pushCalls = () => page.evaluate(() => (window as unknown as TestWindow).__fakes.push.calls.length);
  // Opening the application already makes push calls, such as the one that passes on the mail
  // address, so the test compares counts instead of expecting none.
  const before = await pushCalls();
  await bildirim.uncheck();
  await expect.poll(() => storedPreference(page, 'SelvikDilNotification')).toBe('false');
  expect(await pushCalls()).toBe(before);
  // The reload discards what the page holds in memory, so the switch that appears afterwards has
  // to come from the stored value.
  await page.reload();
  await openFromMenu(page, 'Hesabım');
  await expect(top(page).getByRole('switch', { name: 'Bildirim' })).not.toBeChecked();
});

test.describe('backup and restore', () => {
  test('a backup is sent as its gzip bytes; a failed one says so and the page is usable again', async ({
    page,
  }) => {
    await openAccount(page);
    await fillTables(page);
    await press(page, 'Verilerinizi Yedekleyin');
    await readDialog(page, 'Veri Yedekleme', BACKUP_OK);
    const [sent] = await requests('createBackup');
    // 31 and 139 are the two bytes that open a gzip stream, and 8 names the deflate method. The
    // field is a string holding the bytes as a written list, which is why it starts with a
    // bracket.
    expect((sent.body as { data: string }).data.startsWith('[31, 139, 8')).toBe(true);

    // The browser sends a request again, even more than once, when its connection closes without a reply.
    const guestNetworkPage = { body: '<!doctype html><title>Misafir Wi-Fi</title><p>Giriş yapın</p>' };
    // Three ways to fail: an error status, a connection closed without a reply, and a reply that
    // is some other page. The last shows that getting an answer is not enough for a backup to
    // count as accepted.
    for (const fault of [{ status: 500 }, { drop: true, times: 10 }, guestNetworkPage]) {
      await backend.fault({ path: 'createBackup', ...fault });
      await press(page, 'Verilerinizi Yedekleyin');
      await readDialog(page, 'Veri Yedekleme', BACKUP_FAILED);
      // The waiting message has to go after a failure too, or it would keep the learner from using
      // the page.
      await expect(page.getByText(WAITING)).toHaveCount(0);
      await expect(top(page).getByRole('button', { name: 'Çıkış Yap' })).toBeVisible();
    }
  });

  test('a restore after a backup gives the learner’s record back', async ({ page }) => {
    await openAccount(page);
    await fillTables(page);
    const saved = await tables(page);
    await press(page, 'Verilerinizi Yedekleyin');
    await readDialog(page, 'Veri Yedekleme', BACKUP_OK);

    await page.evaluate(async () => {
      const { __dbHelperUser: user } = window as unknown as TestWindow;
      // The phone is changed in both directions: rows are dropped and card 12 is added. The
      // restored tables must equal the snapshot, so a restore has to replace the content; merging
      // would leave card 12 behind.
      await user.dropUserVideo();
      await user.dropQuiz();
      await user.insertUserCard({ card_id: 12, info_index: 9 });
    });
    await press(page, 'Verilerinizi Geri Yükleyin');
    await readDialog(page, 'Veri Yükleme', RESTORE_OK);
    const restored = await tables(page);
    for (const table of [
      'UserVideo',
      'UserCard',
      'UserTest',
      'UserTestAnswer',
      'UserTestRank',
      'Quiz',
      'QuizLesson',
    ])
      expect(restored[table], table).toEqual(saved[table]);
    expect(restored.UserNotification).toEqual(saved.UserNotification);
  });

  test('a restore that finds no backup says it could not restore and changes nothing', async ({ page }) => {
    await openAccount(page);
    await fillTables(page);
    const before = await tables(page);
    await press(page, 'Verilerinizi Geri Yükleyin');
    await readDialog(page, 'Veri Yükleme', 'Verileriniz geri yüklenirken bir sorun ile karşılaşıldı.');
    // Tables emptied before the backup was known to exist would show up here.
    expect(await tables(page)).toEqual(before);
  });
});

test.describe('while a restore is pending after a failed one', () => {
  // With this flag the start tries the restore by itself, and the account page holds back anything
  // that could overwrite the backup still waiting on the backend.
  const PENDING = { 'SelvikDil-RestorePending': 'true' };
  const WAITS_FOR_RESTORE = 'Sunucudaki yedeğiniz henüz bu cihaza geri yüklenemedi.';

  test('a backup and a sign-out are refused with a message while the phone holds a record', async ({
    page,
  }) => {
    // The start's own try fails too.
    await backend.fault({ path: 'restoreBackup', status: 500 });
    await openHome(page, { prefs: PENDING });
    // The fault serves one request. Waiting for it makes sure that the start's try has met it, and
    // the tables are filled only afterwards, so the rows cannot get mixed up with that try.
    await expect.poll(async () => (await backend.log()).some((e) => e.path === 'restoreBackup')).toBe(true);
    await openFromMenu(page, 'Hesabım');
    await fillTables(page);
    const before = await tables(page);

    await press(page, 'Verilerinizi Yedekleyin');
    await readDialog(page, 'Veri Yedekleme', WAITS_FOR_RESTORE);
    await press(page, 'Çıkış Yap');
    await answerSheet(page, 'Evet');
    await readDialog(page, 'Çıkış Yap', WAITS_FOR_RESTORE);
    // The refusal comes before anything is sent. A backup made now would take the place of the one
    // that has not been brought back yet.
    expect(await requests('createBackup')).toEqual([]);
    expect(await tables(page)).toEqual(before);
    expect(await pageStack(page)).toEqual(['MainWidget', 'AccountPage']);

    // The backend has no backup of this learner: nothing is left to bury.
    await press(page, 'Verilerinizi Geri Yükleyin');
    await readDialog(page, 'Veri Yükleme', 'Verileriniz geri yüklenirken bir sorun ile karşılaşıldı.');
    // The very press that was refused above now succeeds: learning that there is no backup ends
    // the pending state, even though the restore itself reported a problem.
    await press(page, 'Verilerinizi Yedekleyin');
    await readDialog(page, 'Veri Yedekleme', BACKUP_OK);
  });

  test('the next start brings the backup back', async ({ page }) => {
    // A whole backup document with ten empty lists and a single video, so the one row that arrives
    // in the table can only have come from here.
    const document = {
      uid: 'demo-learner-1',
      ...Object.fromEntries(
        [
          'notification_index',
          'notification_cat',
          'user_notification',
          'test_indexes',
          'test_ranks',
          'test_answers',
          'info_card_indexes',
          'quiz_list',
          'quiz_cat_list',
          'quiz_lesson_list',
        ].map((key) => [key, []]),
      ),
      user_videos: [{ user_video_id: 1, video_id: 'a1B2c3', isWatched: 1, video_note: 'Yedekten gelen not' }],
    };
    // Written the way the application sends it: the gzip bytes as decimal numbers, separated by
    // commas, inside brackets and stored as text.
    const backupData = `[${[...gzipSync(JSON.stringify(document))].join(', ')}]`;
    // Setting the state returns a token for each learner. The seeded user has to carry that token,
    // so that the backend takes its requests for those of the learner who owns this backup.
    const { tokens } = (await control('state', {
      learners: [
        { uid: 'demo-learner-1', name: 'Deniz Demo', selected_categories: [1, 2], backup_data: backupData },
      ],
    })) as { tokens: Record<string, string> };
    await openHome(page, { user: { jwtToken: tokens['demo-learner-1'] }, prefs: PENDING });
    await expect
      .poll(async () => (await tables(page)).UserVideo)
      .toEqual([{ user_video_id: 1, video_id: 'a1B2c3', isWatched: 1, video_note: 'Yedekten gelen not' }]);
    // The flag goes once the rows are back. If it stayed, later backups and sign-outs would go on
    // being refused.
    await expect.poll(() => storedPreference(page, 'SelvikDil-RestorePending')).toBeNull();
  });
});

test('a backup on the backend that cannot be read is said so, and replaced by the phone once the learner agrees', async ({
  page,
}) => {
  const UNREADABLE = 'Sunucudaki yedeğiniz okunamadığı için geri yüklenemedi.';
  // Twelve bytes keep the ten-byte gzip header and only the beginning of the compressed data. The
  // result looks like a backup but cannot be unpacked.
  const cutShort = [...gzipSync('{"uid": "demo-learner-1"}')].slice(0, 12);
  await control('state', {
    learners: [{ uid: 'demo-learner-1', selected_categories: [1], backup_data: `[${cutShort.join(', ')}]` }],
  });
  // No learner is stored here, so the application opens on the sign-in page and the restore is
  // reached by signing in and saving the categories.
  await seedPreferences(page, { firstRunSelvikDil: 'false' });
  await page.goto('/');
  await top(page).getByRole('checkbox', { name: 'Gizlilik sözleşmesini kabul ediyorum' }).check();
  await top(page).getByRole('checkbox', { name: 'KVKK Açık rıza metnini kabul ediyorum' }).check();
  await top(page).getByRole('button', { name: 'Apple hesabı ile bağlan' }).click();
  await press(page, 'Kaydet');
  await readDialog(page, 'Veri Yükleme', UNREADABLE, 'OK');
  // The unreadable backup is reported but does not block the sign-in: home opens once the dialog
  // is closed.
  await expect(page.getByRole('heading', { name: 'Ana Sayfa', level: 1 })).toBeVisible({ timeout: 15_000 });

  await openFromMenu(page, 'Hesabım');
  await fillTables(page);
  await press(page, 'Verilerinizi Geri Yükleyin');
  await readDialog(page, 'Veri Yükleme', UNREADABLE);
  // A locator is only looked up when used, so it can be defined before the question appears. Its
  // text differs from the message above in the ending of the verb, so the two dialogs are not
  // confused.
  const ask = page.getByRole('dialog').filter({ hasText: 'Sunucudaki yedeğiniz okunamadı.' });
  await press(page, 'Verilerinizi Yedekleyin');
  await expect(ask).toContainText('Bu cihazdaki verileriniz yeni yedeğiniz olacak.');
  await ask.getByRole('button', { name: 'İptal' }).click();
  await expect(ask).toBeHidden();
  // Cancelling must leave the backend's copy alone, so no backup may have been sent up to this
  // point.
  expect(await requests('createBackup')).toEqual([]);

  await press(page, 'Verilerinizi Yedekleyin');
  await ask.getByRole('button', { name: 'Devam Et' }).click();
  await readDialog(page, 'Veri Yedekleme', BACKUP_OK);
  const [sent] = await requests('createBackup');
  // Undoes the packing step by step: the text becomes a list of numbers, the numbers become bytes,
  // and the unpacked bytes become the document.
  const bytes = JSON.parse((sent.body as { data: string }).data) as number[];
  const document = JSON.parse(gunzipSync(Buffer.from(bytes)).toString('utf8')) as { quiz_list: Row[] };
  // The stored row has further columns, such as its id, so only the name is compared. The outer
  // list still requires exactly one quiz.
  expect(document.quiz_list).toEqual([expect.objectContaining({ quiz_name: 'Deneme Sınavı 1' })]);
  // The phone's data has replaced the unreadable backup, so there is nothing left to restore and
  // the flag has to go.
  await expect.poll(() => storedPreference(page, 'SelvikDil-RestorePending')).toBeNull();
});

test.describe('sign-out and deletion', () => {
  test('"İptal" closes the sheet and does nothing', async ({ page }) => {
    await openAccount(page);
    // Both buttons ask first, through the same kind of sheet, and a refusal must send neither the
    // backup nor the deletion.
    for (const button of ['Çıkış Yap', 'Hesabımı Sil']) {
      await press(page, button);
      await answerSheet(page, 'İptal');
    }
    expect(await requests('createBackup')).toEqual([]);
    expect(await requests('deleteUser')).toEqual([]);
    expect(await pageStack(page)).toEqual(['MainWidget', 'AccountPage']);
  });

  test('sign-out backs up, empties the nine tables, keeps the favourites and opens the sign-in page', async ({
    page,
  }) => {
    await openAccount(page);
    await fillTables(page);
    const before = await tables(page);
    await press(page, 'Çıkış Yap');
    await expect(
      page.getByRole('heading', { name: 'Çıkış yapmak istediğinize emin misiniz?' }),
    ).toBeVisible();
    await answerSheet(page, 'Evet');
    // The sign-in page is placed on top of the stack while the two earlier pages stay below it.
    await expectStack(page, ['MainWidget', 'AccountPage', 'LoginPage']);
    expect(await requests('createBackup')).toHaveLength(1);
    const after = await tables(page);
    for (const table of LEARNER_TABLES) expect(after[table], table).toEqual([]);
    for (const table of KEPT_TABLES) expect(after[table], table).toEqual(before[table]);
    // Polled because the learner's record may disappear a moment after the sign-in page has
    // opened.
    await expect.poll(() => storedPreference(page, 'userSelvikDil')).toBeNull();
  });

  test('sign-out leaves no dropped row readable in the database the browser stores', async ({ page }) => {
    await openAccount(page);
    await fillTables(page);
    /** Whether the database image kept in IndexedDB holds the text. */
    const storedDatabaseHolds = (text: string) =>
      page.evaluate(async (wanted) => {
        // On the web the whole SQLite file is kept as one value in IndexedDB. Reading its bytes
        // also covers the space of deleted rows, which a query does not return but which can hold
        // their text until it is overwritten.
        const db = await new Promise<IDBDatabase>((resolve, reject) => {
          const open = indexedDB.open('jeepSqliteStore');
          open.onsuccess = () => resolve(open.result);
          open.onerror = () => reject(open.error);
        });
        const image = await new Promise<Uint8Array>((resolve, reject) => {
          const get = db.transaction('databases').objectStore('databases').get('SelvikDilSQLite.db');
          get.onsuccess = () => resolve(get.result as Uint8Array);
          get.onerror = () => reject(get.error);
        });
        // An open connection can hold up a later change or deletion of the database, so it is
        // closed before the search.
        db.close();
        const needle = new TextEncoder().encode(wanted);
        // Tries each position where the text still fits. The first differing byte moves on to the
        // next position, and the text counts as found only when the inner loop runs to its end.
        outer: for (let i = 0; i + needle.length <= image.length; i++) {
          for (let j = 0; j < needle.length; j++) if (image[i + j] !== needle[j]) continue outer;
          return true;
        }
        return false;
      }, text);
    const learnerTexts = ['Tekrar izle', 'ikinci satır', 'Günün kelimesi', 'Deneme Sınavı 1'];
    // The texts have to be found before the sign-out. Otherwise not finding them afterwards could
    // just as well mean that the search does not work.
    for (const text of learnerTexts) expect(await storedDatabaseHolds(text), text).toBe(true);

    await press(page, 'Çıkış Yap');
    await answerSheet(page, 'Evet');
    await expectStack(page, ['MainWidget', 'AccountPage', 'LoginPage']);
    for (const text of learnerTexts) expect(await storedDatabaseHolds(text), text).toBe(false);
    // The quiz category is not among the emptied tables. Finding its name shows that the image is
    // still there and searchable, so the results above are not due to an empty database.
    expect(await storedDatabaseHolds('YDS Deneme')).toBe(true);
  });

  test('a restore that failed after a sign-in cannot be buried by the next sign-out', async ({ page }) => {
    /** The sign-in page on top, then the category page's "Kaydet" with the learner's own choice. */
    async function signIn(restore: 'fails' | 'works'): Promise<void> {
      await top(page).getByRole('checkbox', { name: 'Gizlilik sözleşmesini kabul ediyorum' }).check();
      await top(page).getByRole('checkbox', { name: 'KVKK Açık rıza metnini kabul ediyorum' }).check();
      // Queued before the sign-in and good for one request, so it meets the restore that follows
      // the choice of categories.
      if (restore === 'fails') await backend.fault({ path: 'restoreBackup', status: 500 });
      await top(page).getByRole('button', { name: 'Apple hesabı ile bağlan' }).click();
      await top(page).getByRole('switch', { name: 'YDS' }).check();
      await press(page, 'Kaydet');
      if (restore === 'fails') {
        await readDialog(
          page,
          'Veri Yükleme',
          'Verileriniz geri yüklenirken bir sorun ile karşılaşıldı.',
          'OK',
        );
      }
      await expect(page.getByRole('heading', { name: 'Ana Sayfa', level: 1 })).toBeVisible({
        timeout: 15_000,
      });
    }
    async function signOut(): Promise<void> {
      await openFromMenu(page, 'Hesabım');
      await press(page, 'Çıkış Yap');
      await answerSheet(page, 'Evet');
      // The wait lets signIn be called directly afterwards, since it works on the sign-in page
      // that is then on top.
      await expect(top(page).getByRole('button', { name: 'Apple hesabı ile bağlan' })).toBeVisible();
    }

    await openAccount(page);
    await fillTables(page);
    const saved = await tables(page);
    await press(page, 'Çıkış Yap');
    await answerSheet(page, 'Evet');
    await expect(top(page).getByRole('button', { name: 'Apple hesabı ile bağlan' })).toBeVisible();

    await signIn('fails');
    // The failed restore leaves the phone without any of the learner's rows, so there is nothing
    // on it that a backup could save.
    for (const table of LEARNER_TABLES) expect((await tables(page))[table], table).toEqual([]);
    await signOut();
    // The one request comes from the first sign-out. The second must not send the empty tables, as
    // they would replace the only copy of the learner's record.
    expect(await requests('createBackup')).toHaveLength(1);

    await signIn('works');
    const restored = await tables(page);
    // The rows come from the first sign-out's backup, which has outlived a failed restore and
    // another sign-out.
    for (const table of LEARNER_TABLES) expect(restored[table], table).toEqual(saved[table]);
  });

  test('a sign-out the application was closed in the middle of is completed at the next start', async ({
    page,
  }) => {
    await openAccount(page);
    await fillTables(page);
    const before = await tables(page);
    // Closed once the backup was accepted and the sign-out had begun, before anything was dropped.
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.SelvikDil-SigningOut', 'true'));
    // The reload plays the part of the next start. No button is pressed afterwards, so reaching
    // the sign-in page has to be the work of the start itself.
    await page.reload();
    await expect(top(page).getByRole('button', { name: 'Apple hesabı ile bağlan' })).toBeVisible({
      timeout: 15_000,
    });
    const after = await tables(page);
    for (const table of LEARNER_TABLES) expect(after[table], table).toEqual([]);
    for (const table of KEPT_TABLES) expect(after[table], table).toEqual(before[table]);
    expect(await storedPreference(page, 'userSelvikDil')).toBeNull();
    // The flag is cleared along with the learner. Left in place, it would mark a finished sign-out
    // as unfinished at the following start.
    expect(await storedPreference(page, 'SelvikDil-SigningOut')).toBeNull();
  });

  test('sign-out with the backend unreachable stays signed in and keeps the data', async ({ page }) => {
    await openAccount(page);
    await fillTables(page);
    const before = await tables(page);
    // The pattern covers all requests, and the twenty uses allow for the browser sending a dropped
    // one again.
    await backend.fault({ path: '*', drop: true, times: 20 });
    await press(page, 'Çıkış Yap');
    await answerSheet(page, 'Evet');
    await readDialog(page, 'Veri Yedekleme', BACKUP_FAILED);
    // The backup has to be accepted before anything is emptied. As it was not, the learner stays
    // on the account page with the tables and the chosen categories untouched.
    expect(await pageStack(page)).toEqual(['MainWidget', 'AccountPage']);
    expect(await tables(page)).toEqual(before);
    expect(await storedCategories(page)).toEqual([1, 2]);
  });

  test('a failed deletion changes nothing; a confirmed one opens the sign-in page', async ({ page }) => {
    await openAccount(page);
    await fillTables(page);
    const before = await tables(page);
    // The fault is spent on the first attempt, so the same button works when it is pressed again
    // below.
    await backend.fault({ path: 'deleteUser', status: 500 });
    await press(page, 'Hesabımı Sil');
    await expect(
      page.getByRole('heading', { name: 'Hesabınızı silmek istediğinize emin misiniz?' }),
    ).toBeVisible();
    await answerSheet(page, 'Evet');
    await readDialog(page, 'Hesap Silme', 'Hesabınız silinirken bir sorun ile karşılaşıldı.');
    // The phone's rows may go only after the backend has confirmed the deletion, so a refusal
    // leaves them and the stored learner as they were.
    expect(await tables(page)).toEqual(before);
    expect(await storedCategories(page)).toEqual([1, 2]);
    expect(await pageStack(page)).toEqual(['MainWidget', 'AccountPage']);

    await press(page, 'Hesabımı Sil');
    await answerSheet(page, 'Evet');
    await expectStack(page, ['MainWidget', 'AccountPage', 'LoginPage']);
    await expect.poll(() => storedPreference(page, 'userSelvikDil')).toBeNull();
    const after = await tables(page);
    for (const table of LEARNER_TABLES) expect(after[table], table).toEqual([]);
  });
});
