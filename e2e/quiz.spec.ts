/*
 * Drives the trial-exam pages through a real browser: a kind is switched on, exams are entered,
 * edited and deleted, and the nets in tiles and charts are compared with hand-computed values.
 * Small helpers hold the repeated steps, and several wait for the page or dialog that follows, so
 * the next step starts from a settled screen. What the screen shows is checked against rows read
 * straight from the page's own database helper. Each test begins with a backend reset and builds
 * its own data, mostly through openTrackedKind, enterCounts and saveForm.
 */
import type { Locator, Page } from '@playwright/test';
import { expectFewDrawn, scrollToEnd } from './lists';
import { expect, test, backend, expectStack, openHome, openFromMenu } from './support';

type Row = Record<string, string | number | null>;
type DatabaseWindow = Window & {
  __dbHelperUser: { selectQuiz(): Promise<Row[]>; selectQuizLesson(): Promise<Row[]> };
};

type FailingWindow = Window & {
  __dbHelperUser: { insertQuizWithLessons: (...args: unknown[]) => Promise<number> };
};

const NO_EXAM = 'Henüz deneme verisi eklenmemiş.';
const NO_CATEGORY = 'Henüz deneme kategorisi eklenmemiştir.';
const KIND = 'YDS Kısa Deneme';
const GRAMMAR = 'Dil Bilgisi ve Kelime';
const READING = 'Okuma Anlama';

/**
 * Page content is looked up inside the element marked data-top, while dialogs are looked up on the
 * whole page, as switchKind does. Locators are evaluated again at each use, so one made before a
 * navigation or reload still finds the current elements.
 */
const top = (page: Page) => page.locator('[data-top]');
const title = (page: Page) => top(page).locator('h1');
const tiles = (page: Page) => top(page).getByTestId('quiz-exam');

/**
 * The callback runs in the browser, so it can use the window global but none of this module's
 * constants. Reading the tables directly shows what was written, whatever the pages display.
 */
async function stored(page: Page): Promise<{ quizzes: Row[]; lessons: Row[] }> {
  return page.evaluate(async () => {
    const user = (window as unknown as DatabaseWindow).__dbHelperUser;
    return { quizzes: await user.selectQuiz(), lessons: await user.selectQuizLesson() };
  });
}

/** From the home page through the menu. */
const openQuizPage = (page: Page) => openFromMenu(page, 'Deneme Takibi');

async function switchKind(page: Page, kind: string, on: boolean): Promise<void> {
  await top(page).getByRole('button', { name: 'Deneme kategorisi ekle' }).click();
  const dialog = page.getByRole('dialog', { name: 'Yeni Deneme Kategorisi Ekle' });
  const toggle = dialog.getByRole('switch', { name: kind });
  await toggle.click();
  // The click flips the switch, whatever its state was. If the kind already stood at the wanted
  // value, the flip would move it away and this check would fail before anything is saved.
  await expect(toggle).toBeChecked({ checked: on });
  await dialog.getByRole('button', { name: 'Kaydet' }).click();
  await expect(dialog).toBeHidden();
}

/** A learner who tracks the kind, on its detail page. */
async function openTrackedKind(page: Page): Promise<void> {
  await openHome(page);
  await openQuizPage(page);
  await switchKind(page, KIND, true);
  await openKind(page, KIND);
}

async function chooseExamCategory(page: Page, name: string): Promise<void> {
  await top(page).getByRole('button', { name: 'Kategoriler' }).click();
  await top(page)
    .getByRole('navigation', { name: 'Sınav kategorileri' })
    .getByRole('button', { name, exact: true })
    .click();
}

async function openKind(page: Page, kind: string): Promise<void> {
  // The click needs exactly one matching card, so the kind must already be switched on under the
  // exam category being shown. The title check then holds the test until the detail page is up.
  await top(page).getByTestId('quiz-category').filter({ hasText: kind }).click();
  await expect(title(page)).toHaveText('Soru Bankası');
}

async function enterCounts(page: Page, counts: Record<string, readonly string[]>): Promise<void> {
  for (const [lesson, values] of Object.entries(counts)) {
    // The index ties each value to its field: ['30', '8', '2'] means 30 right, 8 wrong, 2 blank.
    // Every lesson needs three strings in that order, and a field's label is the lesson name
    // followed by the field name.
    for (const [i, field] of ['Doğru', 'Yanlış', 'Boş'].entries()) {
      await top(page).getByLabel(`${lesson} ${field}`).fill(values[i]);
    }
  }
}

/**
 * For saves that should succeed, of new and edited exams alike. Confirming the dialog is what
 * leads back to the detail page, so the stack is checked only after "Tamam". Tests that expect a
 * refusal or an error press "Kaydet" themselves.
 */
async function saveForm(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: 'Kaydet' }).click();
  const saved = page.getByRole('dialog').filter({ hasText: 'Kaydedildi' });
  await expect(saved).toContainText('Deneme başarıyla kaydedildi');
  await saved.getByRole('button', { name: 'Tamam' }).click();
  await expectStack(page, ['QuizDetailPage']);
}

/** The lines of an exam tile, opened. */
async function openTile(tile: Locator): Promise<Locator> {
  await tile.getByRole('button', { name: 'Ayrıntılar' }).click();
  // The paragraphs come back as a locator rather than as text, so the caller's assertion keeps
  // retrying while the tile opens.
  return tile.locator('p');
}

test.beforeEach(async () => {
  await backend.reset();
});

test('a tracked kind: its card, an exam recorded with its nets, all kept after a reload', async ({
  page,
}) => {
  await openHome(page);
  await openQuizPage(page);
  await expect(top(page).getByText(NO_CATEGORY)).toHaveCount(1);

  await switchKind(page, KIND, true);
  const card = top(page).getByTestId('quiz-category');
  await expect(card).toHaveCount(1);
  await expect(card).toContainText(KIND);
  await expect(card).toContainText(NO_EXAM);

  // another exam category tracks its own kinds
  await chooseExamCategory(page, 'YÖKDİL');
  // The empty-state text is awaited before the cards are counted, so the zero below is not read
  // from a page that is still switching.
  await expect(top(page).getByText(NO_CATEGORY)).toHaveCount(1);
  await expect(card).toHaveCount(0);
  await chooseExamCategory(page, 'YDS');
  await expect(card).toHaveCount(1);

  await openKind(page, KIND);
  await expect(top(page).getByText('Henüz deneme verisi eklenmemiştir.')).toBeVisible();
  await top(page).getByRole('button', { name: 'Deneme ekle' }).click();
  await expectStack(page, ['QuizEditPage']);
  await expect(top(page).getByRole('heading', { name: 'Yeni Deneme Verisi Ekle' })).toBeVisible();

  await top(page).getByLabel('Deneme ismi').fill('Mart denemesi');
  await top(page).getByLabel('Deneme tarihi').click();
  const picker = page.getByRole('dialog', { name: 'Deneme tarihini seçiniz' });
  // Without exact, the name '1' would also match 10 to 19, 21 and 31, and the click would fail on
  // several cells.
  await picker.getByRole('gridcell', { name: '1', exact: true }).click();
  await picker.getByRole('button', { name: 'Tamam' }).click();
  await expect(picker).toBeHidden();
  // The picked month depends on the day the test runs, so only day 01 is fixed. The value is read
  // back from the field and reused in the tile texts below.
  const date = await top(page).getByLabel('Deneme tarihi').inputValue();
  expect(date).toMatch(/^01-\d\d-20\d\d$/);

  await enterCounts(page, { [GRAMMAR]: ['30', '8', '2'], [READING]: ['10', '5', '5'] });
  await saveForm(page);

  const tile = tiles(page);
  await expect(tile).toHaveCount(1);
  await expect(tile).toContainText(`Mart denemesi (${date})`);
  // A net is the right answers minus a quarter of the wrong ones; blanks cost nothing. Grammar
  // gives 30 - 8/4 = 28.0, reading 10 - 5/4 = 8.75, and the whole exam 40 - 13/4 = 36.75. An array
  // given to toHaveText must match every paragraph, in number and order.
  await expect(await openTile(tile)).toHaveText([
    `Mart denemesi (${date})`,
    'Genel : Doğru:40 Yanlış:13 Boş:7',
    'Net:36.75',
    `${GRAMMAR} (40 Soru) :\nDoğru:30   Yanlış:8   Boş:2`,
    'Net:28.0',
    `${READING} (20 Soru) :\nDoğru:10   Yanlış:5   Boş:5`,
    'Net:8.75',
  ]);
  // one chart per lesson of the first exam, each labelled with that lesson's net
  const charts = top(page).getByTestId('lesson-chart');
  await expect(charts).toHaveCount(2);
  await expect(charts.nth(0)).toContainText(GRAMMAR);
  await expect(charts.nth(0).getByTestId('net-chart')).toContainText('28.0');
  await expect(charts.nth(1).getByTestId('net-chart')).toContainText('8.75');

  const { quizzes, lessons } = await stored(page);
  // The exam row holds sums over both lessons: 40 + 20 questions, 30 + 10 right, 8 + 5 wrong, 2 +
  // 5 blank. The lesson rows below point to it through quiz_id.
  expect(quizzes).toEqual([
    expect.objectContaining({ question_count: 60, true_answer: 40, false_answer: 13, empty_answer: 7 }),
  ]);
  expect(lessons.map((row) => [row.quiz_id, row.lesson_name])).toEqual([
    [quizzes[0].quiz_id, GRAMMAR],
    [quizzes[0].quiz_id, READING],
  ]);

  // back opens a new trial-exam page, whose card now charts the exam's net
  await top(page).getByRole('button', { name: 'Geri' }).click();
  await expectStack(page, ['QuizPage']);
  await expect(card.getByTestId('net-chart')).toContainText('36.75');

  await page.reload();
  // A reload starts again at the home page, so the way back through the menu has to be walked
  // anew.
  await expect(page.getByRole('heading', { name: 'Ana Sayfa', level: 1 })).toBeVisible({ timeout: 15_000 });
  await openQuizPage(page);
  await expect(card.getByTestId('net-chart')).toContainText('36.75');
  await openKind(page, KIND);
  await expect(tiles(page)).toContainText([`Mart denemesi (${date})`]);

  // switched off, the kind's card gives way to the empty-state text; its exams stay
  await top(page).getByRole('button', { name: 'Geri' }).click();
  await switchKind(page, KIND, false);
  await expect(card).toHaveCount(0);
  await expect(top(page).getByText(NO_CATEGORY)).toHaveCount(1);
  expect((await stored(page)).quizzes).toHaveLength(1);
});

test('counts beyond a lesson or below zero are told in red and nothing is written', async ({ page }) => {
  await openTrackedKind(page);
  await top(page).getByRole('button', { name: 'Deneme ekle' }).click();

  const alert = top(page).getByRole('alert');
  // Reading has 20 questions and 12 + 5 + 4 = 21, one too many. Grammar's 30 + 8 + 2 = 40 fits
  // exactly, so the message must name reading.
  await enterCounts(page, { [GRAMMAR]: ['30', '8', '2'], [READING]: ['12', '5', '4'] });
  await top(page).getByRole('button', { name: 'Kaydet' }).click();
  await expect(alert).toHaveText(`${READING} dersi için girdiğiniz değerler toplam soru sayısını aşmıştır.`);

  // Clearing the blank count brings reading down to 12 + 5 = 17, which removes the first error.
  // Grammar's sum with -8 is 24, below its limit of 40, so only a check on the sign can refuse it.
  await top(page).getByLabel(`${READING} Boş`).fill('');
  await top(page).getByLabel(`${GRAMMAR} Yanlış`).fill('-8');
  await top(page).getByRole('button', { name: 'Kaydet' }).click();
  await expect(alert).toHaveText(`${GRAMMAR} dersi için girdiğiniz değerler negatif olamaz.`);
  // letters are not taken at all
  await top(page).getByLabel(`${GRAMMAR} Doğru`).pressSequentially('x');
  await expect(top(page).getByLabel(`${GRAMMAR} Doğru`)).toHaveValue('30');

  expect(await stored(page)).toEqual({ quizzes: [], lessons: [] });
  await expectStack(page, ['QuizEditPage']);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('editing changes the totals and the name, deleting removes the exam; both kept after a reload', async ({
  page,
}) => {
  await openTrackedKind(page);
  // The second exam leaves questions uncounted, 24 of 40 and 16 of 20, which the form accepts: the
  // counts may fall short of the lesson's size but not exceed it.
  for (const [name, counts] of [
    ['Birinci', { [GRAMMAR]: ['30', '8', '2'], [READING]: ['10', '5', '5'] }],
    ['İkinci', { [GRAMMAR]: ['20', '4', '0'], [READING]: ['16', '0', '0'] }],
  ] as const) {
    await top(page).getByRole('button', { name: 'Deneme ekle' }).click();
    await top(page).getByLabel('Deneme ismi').fill(name);
    // A typed date, unlike one picked from the calendar, is the same on every run, so the expected
    // texts can spell it out.
    await top(page).getByLabel('Deneme tarihi').fill('05-03-2021');
    await enterCounts(page, counts);
    await saveForm(page);
  }
  await expect(tiles(page)).toHaveText([/Birinci \(05-03-2021\)/, /İkinci \(05-03-2021\)/]);

  // the first exam's form shows its stored counts as labels; untouched fields keep them
  await tiles(page).nth(0).getByRole('button', { name: 'Düzenle' }).click();
  await expectStack(page, ['QuizEditPage']);
  await expect(top(page).getByLabel('Deneme ismi')).toHaveValue('');
  await expect(
    top(page)
      .locator('label')
      .filter({ hasText: /^Birinci$/ }),
  ).toHaveCount(1);
  await top(page).getByLabel('Deneme ismi').fill('Birinci (düzeltildi)');
  // Only this count changes, so the wrong answers become 8 + 1 = 9 and the exam's net 40 - 9/4 =
  // 37.75. The other fields are left untouched to show that their stored values survive the save.
  await top(page).getByLabel(`${READING} Yanlış`).fill('1');
  await saveForm(page);

  const first = tiles(page).nth(0);
  await expect(first).toContainText('Birinci (düzeltildi) (05-03-2021)');
  // Given an array, toContainText accepts a matching subset in order, so the unchanged grammar
  // lines can be left out here.
  await expect(await openTile(first)).toContainText([
    'Genel : Doğru:40 Yanlış:9 Boş:7',
    'Net:37.75',
    `${READING} (20 Soru) :\nDoğru:10   Yanlış:1   Boş:5`,
    'Net:9.75',
  ]);
  const second = tiles(page).nth(1);
  await expect(await openTile(second)).toContainText(['Genel : Doğru:36 Yanlış:4 Boş:0', 'Net:35.0']);
  // the grammar chart has one bar per exam, in the order recorded
  await expect(top(page).getByTestId('lesson-chart').first().getByTestId('net-chart')).toContainText('28.0');
  await expect(top(page).getByTestId('lesson-chart').first().getByTestId('net-chart')).toContainText('19.0');

  // "İptal" keeps the exam, "Tamam" deletes it with its lessons
  await second.getByRole('button', { name: 'Sil' }).click();
  const ask = page.getByRole('dialog').filter({ hasText: 'Denemeyi silmek istediğinize emin misiniz?' });
  await expect(ask).toContainText('Deneme Sil');
  await ask.getByRole('button', { name: 'İptal' }).click();
  await expect(ask).toBeHidden();
  await expect(tiles(page)).toHaveCount(2);
  await second.getByRole('button', { name: 'Sil' }).click();
  await ask.getByRole('button', { name: 'Tamam' }).click();
  await expect(ask).toBeHidden();
  await expect(tiles(page)).toHaveCount(1);
  // 19.0 was the deleted exam's grammar net, 20 - 4/4, so its absence shows that the bar went
  // along with the tile.
  await expect(top(page).getByTestId('lesson-chart').first().getByTestId('net-chart')).not.toContainText(
    '19.0',
  );

  await page.reload();
  await expect(page.getByRole('heading', { name: 'Ana Sayfa', level: 1 })).toBeVisible({ timeout: 15_000 });
  await openQuizPage(page);
  await openKind(page, KIND);
  await expect(tiles(page)).toHaveText([/Birinci \(düzeltildi\) \(05-03-2021\)/]);
  const { quizzes, lessons } = await stored(page);
  expect(quizzes).toEqual([
    expect.objectContaining({ quiz_name: 'Birinci (düzeltildi)', quiz_date: '05-03-2021', false_answer: 9 }),
  ]);
  expect(lessons.map((row) => row.quiz_id)).toEqual([quizzes[0].quiz_id, quizzes[0].quiz_id]);
});

test('the form cannot save until its lessons are there, and its retry asks for them again', async ({
  page,
}) => {
  await openTrackedKind(page);
  // The fault is limited to one request, so the first load of the lessons fails and the retry
  // below gets through.
  await backend.fault({ path: 'listTryContent/6', status: 500, times: 1 });
  await top(page).getByRole('button', { name: 'Deneme ekle' }).click();
  await expect(top(page).getByText('Lütfen internet bağlantınızı kontrol ediniz..')).toBeVisible();
  await expect(top(page).getByRole('button', { name: 'Kaydet' })).toBeDisabled();

  await top(page).getByRole('button', { name: 'Yenile' }).click();
  await expect(top(page).getByLabel(`${READING} Doğru`)).toBeVisible();
  await enterCounts(page, { [GRAMMAR]: ['1', '0', '0'], [READING]: ['1', '0', '0'] });

  // a write that fails ends the wait with a message; the form stays for another try
  await page.evaluate(() => {
    const user = (window as unknown as FailingWindow).__dbHelperUser;
    const insert = user.insertQuizWithLessons;
    user.insertQuizWithLessons = () => {
      // The original is put back before the rejection, so exactly one save fails and the later
      // double click reaches the real insert.
      user.insertQuizWithLessons = insert;
      return Promise.reject(new Error('disk full'));
    };
  });
  await top(page).getByRole('button', { name: 'Kaydet' }).click();
  const failed = page
    .getByRole('dialog')
    .filter({ hasText: 'Deneme kaydedilemedi. Lütfen tekrar deneyiniz.' });
  await failed.getByRole('button', { name: 'OK' }).click();
  await expect(failed).toBeHidden();
  await expect(top(page).getByLabel(`${READING} Doğru`)).toHaveValue('1');
  // The rejected write left no row, so the single exam counted at the end can come only from the
  // double click.
  expect((await stored(page)).quizzes).toEqual([]);

  // a double tap records one exam
  await top(page).getByRole('button', { name: 'Kaydet' }).dblclick();
  await expect(page.getByRole('dialog').filter({ hasText: 'Kaydedildi' })).toHaveCount(1);
  // dismissed beside it, the dialog still leads to the detail page
  await page.keyboard.press('Escape');
  await expectStack(page, ['QuizDetailPage']);
  expect((await stored(page)).quizzes).toHaveLength(1);
});

test('every bar carries its net, a net of 0 as well', async ({ page }) => {
  await openTrackedKind(page);
  // Reads only the bar labels, leaving axis ticks aside. The array form of toHaveText compares
  // whole texts, which matters because '0.0' is also part of '10.0'.
  const labels = (chart: Locator) => chart.getByTestId('net-chart').locator('.recharts-label-list text');
  const charts = top(page).getByTestId('lesson-chart');
  const record = async (name: string, counts: Record<string, readonly string[]>) => {
    await top(page).getByRole('button', { name: 'Deneme ekle' }).click();
    await top(page).getByLabel('Deneme ismi').fill(name);
    await top(page).getByLabel('Deneme tarihi').fill('05-03-2021');
    await enterCounts(page, counts);
    await saveForm(page);
  };
  // all nets 0: 3 right and 13 wrong give -0.25, which counts as 0
  await record('Sıfır', { [GRAMMAR]: ['3', '13', '0'], [READING]: ['0', '0', '20'] });
  await expect(labels(charts.nth(0))).toHaveText(['0.0']);
  await expect(labels(charts.nth(1))).toHaveText(['0.0']);

  await record('Dolu', { [GRAMMAR]: ['10', '4', '0'], [READING]: ['10', '0', '0'] });
  // Grammar gives 10 - 4/4 = 9.0 and reading 10.0. The card further down charts the exam as a
  // whole: 20 - 4/4 = 19.0.
  await expect(labels(charts.nth(0))).toHaveText(['0.0', '9.0']);
  await expect(labels(charts.nth(1))).toHaveText(['0.0', '10.0']);

  await top(page).getByRole('button', { name: 'Geri' }).click();
  await expectStack(page, ['QuizPage']);
  await expect(labels(top(page).getByTestId('quiz-category'))).toHaveText(['0.0', '19.0']);
});

test('a long list of kinds draws only the switches in view and reaches its last one by scrolling', async ({
  page,
}) => {
  const kinds = Array.from({ length: 2000 }, (_, i) => ({
    trying_id: 100 + i,
    trying_category_id: 1,
    trying_title: `Deneme Türü ${i + 1}`,
    trying_question_count: 80,
  }));
  await backend.fault({ path: 'listTry/1', body: JSON.stringify({ status: true, data: kinds }) });
  await openHome(page);
  await openQuizPage(page);
  await top(page).getByRole('button', { name: 'Deneme kategorisi ekle' }).click();
  const dialog = page.getByRole('dialog', { name: 'Yeni Deneme Kategorisi Ekle' });
  const switches = dialog.getByRole('switch');
  // Waiting for a first switch keeps the count below from being taken before the list has been
  // drawn.
  await expect(switches.first()).toBeVisible();
  await expectFewDrawn(switches, kinds.length);
  const last = dialog.getByRole('switch', { name: 'Deneme Türü 2000' });
  await scrollToEnd(dialog, last);
  await expectFewDrawn(switches, kinds.length);
});
