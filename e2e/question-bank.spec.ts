/*
 * Walks the question bank from the lesson list through a lesson's tests, the questions, the result
 * and the review, with a backend whose replies can be replaced per path. Progress is seeded and
 * read back through `window.__dbHelperUser`, so a test can compare what the page shows with the
 * stored rows for answers, ranks and positions. Seeding comes before the page that reads the rows
 * is opened, and a fault is set before the request it is meant for. Option colours carry much of
 * the meaning: orange for a pick while answering, green and red in review.
 */
import type { Locator, Page } from '@playwright/test';
import { expectFewDrawn, failedReplies, scrollToEnd } from './lists';
import {
  backend,
  databaseSaved,
  expect,
  expectOnlyHandlerReports,
  expectStack,
  openHome,
  openTest,
  test,
  testRow,
} from './support';

type Row = Record<string, string | number | null>;

/**
 * Describes just the helper's calls used here; the row objects cross between test and browser as
 * plain data.
 */
interface TestWindow {
  __dbHelperUser: {
    updateTestIndex(row: Row): Promise<number>;
    updateTestRankAnswer(row: Row): Promise<number>;
    selectUserTest(): Promise<Row[]>;
    selectUserTestRank(): Promise<Row[]>;
    selectUserTestAnswer(testId: number): Promise<Row[]>;
  };
}

/**
 * Written in the form the browser computes, because both `toHaveCSS` and `getComputedStyle` give
 * `rgb(...)` and a hex value would never match.
 */
const GREEN = 'rgb(76, 175, 80)';
const RED = 'rgb(255, 82, 82)';
const ORANGE = 'rgb(227, 142, 37)';
const WHITE = 'rgb(255, 255, 255)';

const top = (page: Page) => page.locator('[data-top]');
const title = (page: Page) => top(page).locator('h1');
const option = (page: Page, letter: string) => top(page).locator(`[data-option="${letter}"]`);
const position = (page: Page) => top(page).getByTestId('question-position');

/** Opens the question bank from the home page's menu, past the one-time category guide. */
async function openQuestionBank(page: Page, { guide = true } = {}): Promise<void> {
  await top(page).getByRole('button', { name: 'Menü' }).click();
  await page.getByRole('navigation', { name: 'Menü' }).getByRole('button', { name: 'Soru Bankası' }).click();
  await expect(title(page)).toHaveText('Soru Bankası');
  // The guide shows once, so a second opening in the same browser passes `guide: false`; waiting
  // for it there would time out.
  if (!guide) return;
  const showcase = page.getByTestId('category-showcase');
  await showcase.click();
  await expect(showcase).toHaveCount(0);
}

async function answer(page: Page, letter: string): Promise<void> {
  await option(page, letter).click();
  // Waiting for the colour makes sure the page has taken the pick before the test moves on.
  await expect(option(page, letter)).toHaveCSS('background-color', ORANGE);
}

/**
 * Usable only where another question follows: the wait is for the position text to change, and it
 * fails if it stays the same.
 */
async function next(page: Page): Promise<void> {
  const before = await position(page).textContent();
  await top(page).getByRole('button', { name: 'Sonraki' }).click();
  await expect(position(page)).not.toHaveText(before ?? '');
}

/**
 * Reads all cards in one go and does not wait, so callers poll it. The result follows the order on
 * the page, a first, so index 2 is option C.
 */
async function colors(options: Locator): Promise<string[]> {
  return options.evaluateAll((cards) => cards.map((card) => getComputedStyle(card).backgroundColor));
}

/** The learner's rows of a test: its answers, its rank, and the progress rows of every test. */
function stored(page: Page, testId: number): Promise<{ answers: Row[]; ranks: Row[]; indexes: Row[] }> {
  // The id is handed over as an argument because the callback runs in the browser and cannot see
  // the test's variables. This is a single read; a caller that may come before a write has to
  // poll.
  return page.evaluate(async (id) => {
    const user = (window as unknown as TestWindow).__dbHelperUser;
    return {
      answers: await user.selectUserTestAnswer(id),
      ranks: (await user.selectUserTestRank()).filter((row) => row.test_id === id),
      indexes: await user.selectUserTest(),
    };
  }, testId);
}

// Some tests set a fault for more requests than they may use, and what is left of it must not
// reach the next test.
test.beforeEach(async () => {
  await backend.reset();
});

test("a lesson's tests show their rates, the finished ones shaded, and the search finds by title", async ({
  page,
}) => {
  await openHome(page);
  // Progress from an earlier run: 4 of 5 right in the first test, the second finished with 1.
  await page.evaluate(async () => {
    const user = (window as unknown as TestWindow).__dbHelperUser;
    // The rank rows give the rates, 4 / 5 = 80.00 for test 3 and 1 / 5 = 20.00 for test 4; the row
    // with `test_end: 1` is what shades test 4. They are written before the list is opened, so it
    // finds them on its first read.
    await user.updateTestRankAnswer({ test_id: 3, question_count: 5, true_answer_count: 4 });
    await user.updateTestRankAnswer({ test_id: 4, question_count: 5, true_answer_count: 1 });
    await user.updateTestIndex({ test_id: 4, test_index: 0, test_end: 1 });
  });
  await openQuestionBank(page);
  // The lesson is taken from a tab that has to be chosen, so the check after going back would fail
  // if the page returned to its starting tab.
  await top(page).getByRole('tab', { name: 'Kelime Bilgisi' }).click();
  await expect(top(page).getByTestId('lesson-list').getByRole('button')).toHaveText([
    'Akademik Fiiller',
    'Sıfatlar ve Zarflar',
  ]);
  await top(page).getByRole('button', { name: 'Akademik Fiiller' }).click();

  const rows = top(page).locator('[data-test-row]');
  // the newest test first
  await expect(rows).toHaveText([
    'Akademik Fiiller Test 2Soru Sayısı: 5 s / 1 d -- Başarı Oranı: % 20.00',
    'Akademik Fiiller Test 1Soru Sayısı: 5 s / 4 d -- Başarı Oranı: % 80.00',
  ]);
  // Black at 12 percent marks the finished test; the other row has the fully transparent default.
  await expect(rows.nth(0)).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.12)');
  await expect(rows.nth(1)).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');

  const search = top(page).getByLabel('Aramak için yazınız');
  await search.fill('TEST');
  // Search results differ from the list in two ways that the exact texts pin down: they come in
  // the order of the reply, first test first, and carry no progress line. Capitals in the typed
  // text make no difference.
  await expect(rows).toHaveText(['Akademik Fiiller Test 1', 'Akademik Fiiller Test 2']);
  // The match may start inside a word: `t 2` is found in "Test 2" but not in "Test 1".
  await search.fill('t 2');
  await expect(rows).toHaveText(['Akademik Fiiller Test 2']);
  // An empty search brings back the list itself, newest first and with its progress lines.
  await search.fill('');
  await expect(rows.first()).toContainText('Akademik Fiiller Test 2Soru Sayısı');

  // back leads to the tab the lesson was opened from
  await top(page).getByRole('button', { name: 'Geri' }).click();
  await expect(top(page).getByRole('tab', { name: 'Kelime Bilgisi' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expectStack(page, ['TestPage']);
});

test('a test is answered, finished, counted and reviewed; clearing starts it over', async ({ page }) => {
  await openHome(page);
  await openQuestionBank(page);
  await openTest(page, 'Zamanlar (Tenses)', 'Zamanlar (Tenses) Test 1');
  await expect(position(page)).toHaveText('1/5');
  await expect(top(page).getByRole('button', { name: 'Önceki' })).toHaveCount(0);

  // question 1: right is C; question 2: right is B, a wrong A; question 3 left unanswered
  await answer(page, 'c');
  await next(page);
  await answer(page, 'a');
  await next(page);
  await expect(position(page)).toHaveText('3/5');

  // the picks and the question shown survive a restart, once the move's write is saved
  await databaseSaved(page);
  await page.reload();
  await expect(title(page)).toHaveText('Ana Sayfa', { timeout: 15_000 });
  await openQuestionBank(page, { guide: false });
  await openTest(page, 'Zamanlar (Tenses)', 'Zamanlar (Tenses) Test 1');
  // The position comes from the stored row, since the reload dropped everything the page held in
  // memory.
  await expect(position(page)).toHaveText('3/5');
  await top(page).getByRole('button', { name: 'Önceki' }).click();
  // The wrong pick is still orange and not red: before the test is finished, nothing on the card
  // tells right from wrong.
  await expect(option(page, 'a')).toHaveCSS('background-color', ORANGE);

  await top(page).getByRole('button', { name: 'Testi Bitir' }).click();
  // A locator is looked up anew at each use, so this one serves both the cancelled dialog and the
  // one opened after it.
  const dialog = page.getByRole('dialog').filter({ hasText: 'Testi bitirmek istediğinize emin misiniz?' });
  // Cancelling must leave the test unfinished, which the finish button still being there for the
  // next press confirms.
  await dialog.getByRole('button', { name: 'İptal' }).click();
  await expect(dialog).toHaveCount(0);
  await top(page).getByRole('button', { name: 'Testi Bitir' }).click();
  await dialog.getByRole('button', { name: 'Bitir' }).click();

  const result = (label: string) => top(page).locator(`[data-result="${label}"]`);
  // Five questions, one right (C on the first) and one wrong (A on the second); the three left
  // unanswered count in neither number.
  await expect(result('Toplam Soru Sayısı')).toContainText('5');
  await expect(result('Toplam Doğru Sayısı')).toContainText('1');
  await expect(result('Toplam Yanlış Sayısı')).toContainText('1');
  await expectStack(page, ['TestResultPage']);

  // review from the first question: the right option green, a wrong pick red, no pick on question 3
  await top(page).getByRole('button', { name: 'Cevaplarımı Göster' }).click();
  await expect(position(page)).toHaveText('1/5');
  // Resolved again on each poll, so the same locator follows the review from question to question
  // and still works after the answers are cleared.
  const cards = top(page).locator('[data-option]');
  // The pick on question 1 was the right one, so a single green card stands for both the pick and
  // the answer.
  await expect.poll(() => colors(cards)).toEqual([WHITE, WHITE, GREEN, WHITE, WHITE]);
  // In review a tap is not a pick, so the colours have to stay as they were.
  await option(page, 'a').click();
  await expect.poll(() => colors(cards)).toEqual([WHITE, WHITE, GREEN, WHITE, WHITE]);
  await next(page);
  // Both are marked here: the wrong pick A in red at index 0 and the right option B in green at
  // index 1.
  await expect.poll(() => colors(cards)).toEqual([RED, GREEN, WHITE, WHITE, WHITE]);
  await top(page).getByRole('button', { name: 'Çözümü Gör' }).click();
  await expect(page.getByTestId('solution')).toContainText('Gelecek zamanda edilgen yapı: will be + V3.');
  // Clicks near the barrier's corner, since the default click goes to the centre, which the
  // solution may cover.
  await page.getByTestId('slide-barrier').click({ position: { x: 20, y: 20 } });
  await expect(page.getByTestId('solution')).toHaveCount(0);
  await next(page);
  await expect.poll(() => colors(cards)).toEqual([WHITE, WHITE, WHITE, WHITE, WHITE]);
  await top(page).getByRole('button', { name: 'Çözümü Gör' }).click();
  // Taps are handled in order: once the question before shows its solution, the tap here has been
  // handled and opened none.
  await top(page).getByRole('button', { name: 'Önceki' }).click();
  await expect(position(page)).toHaveText('2/5');
  await top(page).getByRole('button', { name: 'Çözümü Gör' }).click();
  // Exactly one, because a solution opened late by the tap on question 3 would make it two.
  await expect(page.getByTestId('solution')).toHaveCount(1);
  await expect(page.getByTestId('solution')).toContainText('Gelecek zamanda edilgen yapı: will be + V3.');
  await page.getByTestId('slide-barrier').click({ position: { x: 20, y: 20 } });
  await expect(page.getByTestId('solution')).toHaveCount(0);
  await next(page);
  // The screen counts from 1 and the stored row from 0, so 3/5 is `test_index` 2 in the row
  // checked next.
  await expect(position(page)).toHaveText('3/5');
  // moving about in review keeps the test finished
  await expect
    .poll(async () => (await stored(page, 1)).indexes)
    .toEqual([{ test_id: 1, test_index: 2, test_end: 1 }]);

  // the list shows it finished; opened again, it is in review
  await top(page).getByRole('button', { name: 'Geri' }).click();
  const row = testRow(page, 'Zamanlar (Tenses) Test 1');
  await expect(row).toContainText('Soru Sayısı: 5 s / 1 d -- Başarı Oranı: % 20.00');
  await expect(row).toHaveAttribute('data-finished', 'true');
  await row.click();
  // A finished test also opens where it was left, and without a finish button it cannot be
  // finished a second time.
  await expect(position(page)).toHaveText('3/5');
  await expect(top(page).getByRole('button', { name: 'Testi Bitir' })).toHaveCount(0);

  await top(page).getByRole('button', { name: 'Kategoriler' }).click();
  await top(page).getByRole('button', { name: 'Cevapları Temizle' }).click();
  // Clearing undoes all three kinds of state: the position goes back to the first question, the
  // test can be finished again, and the picks lose their colours.
  await expect(position(page)).toHaveText('1/5');
  await expect(top(page).getByRole('button', { name: 'Testi Bitir' })).toBeVisible();
  await expect.poll(() => colors(cards)).toEqual([WHITE, WHITE, WHITE, WHITE, WHITE]);
  // B is wrong here, as C is the right option, so the row must show 0 right answers, where the
  // first run had 1.
  await answer(page, 'b');
  await top(page).getByRole('button', { name: 'Geri' }).click();
  await expect(row).toContainText('Soru Sayısı: 5 s / 0 d -- Başarı Oranı: % 0.00');
  await expect(row).toHaveAttribute('data-finished', 'false');
  // Only the pick made after clearing is left; a remaining answer to question 2 would make the
  // list longer and fail the comparison.
  expect((await stored(page, 1)).answers).toEqual([
    expect.objectContaining({ question_id: 1, user_answer: 'b', true_answer: 'c' }),
  ]);
});

/** The first question of test 1 has one stored answer, and the test that many right answers. */
async function expectOneAnswer(page: Page, letter: string, right: number): Promise<void> {
  // Polls the tables because a card's colour says nothing about whether the write behind it is
  // done. The arrays are compared whole, so a second answer row for the same question fails too.
  await expect
    .poll(async () => {
      // The progress rows are left out, as the picks under test are not about the position.
      const { answers, ranks } = await stored(page, 1);
      return { answers, ranks };
    })
    .toEqual({
      answers: [expect.objectContaining({ question_id: 1, user_answer: letter })],
      ranks: [{ test_id: 1, question_count: 5, true_answer_count: right }],
    });
}

test('fast double picks leave one answer and a right count that matches it', async ({ page }) => {
  await openHome(page);
  await openQuestionBank(page);
  await openTest(page, 'Zamanlar (Tenses)', 'Zamanlar (Tenses) Test 1');
  await expect(option(page, 'c')).toBeVisible();
  // the right option, then a wrong one, in the same moment; then the right one twice
  await page.evaluate(() => {
    const card = (letter: string) =>
      document.querySelector<HTMLElement>(`[data-top] [data-option="${letter}"]`)!;
    card('c').click();
    card('d').click();
  });
  await expect(option(page, 'd')).toHaveCSS('background-color', ORANGE);
  await expect(option(page, 'c')).toHaveCSS('background-color', WHITE);
  // The later pick wins, and as D is wrong, the count must be 0 even though the right option was
  // tapped first.
  await expectOneAnswer(page, 'd', 0);

  // Picking the right option twice must count once: the count goes from 0 to 1, not to 2.
  await page.evaluate(() => {
    const card = document.querySelector<HTMLElement>('[data-top] [data-option="c"]')!;
    card.click();
    card.click();
  });
  await expect(option(page, 'c')).toHaveCSS('background-color', ORANGE);
  await expectOneAnswer(page, 'c', 1);
});

test('question HTML is sanitised, a blank option left out, and a shortened test opens at its start', async ({
  page,
  cspViolations,
}) => {
  // The right option is always A; only the text, the fifth option and the solution vary between
  // the questions.
  const question = (id: number, text: string, e: string, solution: string) => ({
    tq_id: id,
    tq_test_id: 1,
    tq_text: text,
    tq_correct_answer: 'a',
    tq_option_A: 'birinci',
    tq_option_B: 'ikinci',
    tq_option_C: 'üçüncü',
    tq_option_D: 'dördüncü',
    tq_option_E: e,
    tq_solution: solution,
  });
  // Each piece of script in the HTML would set `__picked` to its own number: 1 from the image's
  // error handler, 2 from the script element, 3 from a click on the solution. The value at the end
  // therefore names the one that ran.
  const body = JSON.stringify({
    status: true,
    data: [
      question(
        1,
        '<p>Soru <b>kalın</b><img src="x.png" onerror="window.__picked=1"><script>window.__picked=2</script></p>',
        ' ',
        '<p onclick="window.__picked=3">Çözüm</p>',
      ),
      question(2, '<p>İkinci soru</p>', 'beşinci', 'undefined'),
    ],
  });
  // Served for several requests, because the questions are asked for again after the test is
  // opened, for instance by the result page.
  await backend.fault({ path: 'listTestContent/1', body, times: 5 });
  await openHome(page);
  // left on question 4 when the test still had five questions
  await page.evaluate(() =>
    (window as unknown as TestWindow).__dbHelperUser.updateTestIndex({
      test_id: 1,
      test_index: 3,
      test_end: 0,
    }),
  );
  await openQuestionBank(page);
  await openTest(page, 'Zamanlar (Tenses)', 'Zamanlar (Tenses) Test 1');
  // The stored index 3 lies outside a test of two questions, whose indexes are 0 and 1, so the
  // test opens at its first question.
  await expect(position(page)).toHaveText('1/2');

  const text = top(page).getByTestId('question-text');
  await expect(text).toHaveText('Soru kalın');
  // Cleaning must keep harmless formatting, so the bold part is still bold.
  await expect(text.locator('b')).toHaveCSS('font-weight', '700');
  expect(await text.locator('script, [onerror]').count()).toBe(0);
  // The first question's fifth option is a single space, which leaves four cards out of five.
  await expect(top(page).locator('[data-option]')).toHaveCount(4);

  await answer(page, 'a');
  await top(page).getByRole('button', { name: 'Testi Bitir' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Bitir' }).click();
  await expect(top(page).locator('[data-result="Toplam Soru Sayısı"]')).toContainText('2');
  await top(page).getByRole('button', { name: 'Cevaplarımı Göster' }).click();
  await top(page).getByRole('button', { name: 'Çözümü Gör' }).click();
  const solution = page.getByTestId('solution');
  await expect(solution).toHaveText('Çözüm');
  // The click gives the `onclick` handler its chance to run, had it been kept.
  await solution.getByText('Çözüm').click();
  expect(await solution.locator('[onclick]').count()).toBe(0);
  await page.getByTestId('slide-barrier').click({ position: { x: 20, y: 20 } });
  // no solution on the second question: its button is hidden
  await next(page);
  // The second question's solution is the text `undefined`, which has to be treated as no solution
  // at all.
  await expect(top(page).getByRole('button', { name: 'Çözümü Gör' })).toHaveCount(0);
  // Read last, after the question, its image and the tapped solution have all had their turn.
  expect(await page.evaluate(() => (window as unknown as { __picked?: number }).__picked)).toBeUndefined();
  expectOnlyHandlerReports(cspViolations);
});

test('a failed lesson request shows the no-connection view, whose refresh asks again', async ({ page }) => {
  // Serves one request only, so the refresh gets the backend's ordinary reply without the fault
  // being cleared.
  await backend.fault({ path: 'listLessonCategoriesAsToTest/10', status: 500 });
  await openHome(page);
  await openQuestionBank(page);
  await top(page).getByRole('button', { name: 'Yenile' }).click();
  await expect(top(page).getByRole('button', { name: 'Zamanlar (Tenses)' })).toBeVisible();
});

/** A reply of the tests of a lesson, made of `titles` with ids from 1 and five questions each. */
function testsReply(titles: string[], questions = 5): string {
  return JSON.stringify({
    status: true,
    data: titles.map((test_title, i) => ({ test_id: i + 1, test_title, question_count: questions })),
  });
}

test('the search takes İ, I, ı and i as one letter, and its field asks for no capitals', async ({ page }) => {
  // Two pairs that differ in the form of their first letter, and one title that no search here may
  // find. Plain lower-casing would not join the pairs: it turns İ into an i with a combining dot
  // and leaves ı as it is.
  const titles = ['İngilizce Deneme', 'ingilizce tekrar', 'IELTS Okuma', 'ıelts yazma', 'Almanca'];
  await backend.fault({ path: 'listTestsWithLesson/101', body: testsReply(titles) });
  await openHome(page);
  await openQuestionBank(page);
  await top(page).getByRole('button', { name: 'Zamanlar (Tenses)' }).click();
  const rows = top(page).locator('[data-test-row]');
  await expect(rows).toHaveCount(titles.length);
  const search = top(page).getByLabel('Aramak için yazınız');
  await expect(search).toHaveAttribute('autocapitalize', 'none');
  await expect(search).toHaveAttribute('autocorrect', 'off');
  for (const [typed, found] of [
    ['İngilizce', titles.slice(0, 2)],
    ['ingilizce', titles.slice(0, 2)],
    ['IELTS', titles.slice(2, 4)],
    ['ıelts', titles.slice(2, 4)],
  ] as const) {
    await search.fill(typed);
    // The typed text is passed as the message, so a failure names the search it belongs to.
    await expect(rows, typed).toHaveText([...found]);
  }
});

test('with three-digit counts the rate stays on one line with its % sign', async ({ page }) => {
  // Counts of 150 and 120 make the line long enough to wrap, and 120 / 150 gives the rate of
  // 80.00.
  await backend.fault({ path: 'listTestsWithLesson/101', body: testsReply(['Genel Tekrar'], 150) });
  await openHome(page);
  await page.evaluate(() =>
    (window as unknown as TestWindow).__dbHelperUser.updateTestRankAnswer({
      test_id: 1,
      question_count: 150,
      true_answer_count: 120,
    }),
  );
  await openQuestionBank(page);
  await top(page).getByRole('button', { name: 'Zamanlar (Tenses)' }).click();
  const line = top(page).getByTestId('test-progress');
  await expect(line).toHaveText('Soru Sayısı: 150 s / 120 d -- Başarı Oranı: % 80.00');
  // the tops of the sign and of the rate's last digit, and the number of lines the text takes
  const { sign, rate, lines } = await line.evaluate((element) => {
    // The measuring counts on the whole line being one text node, so that offsets in its text are
    // offsets in the range.
    const text = element.firstChild as Text;
    const content = text.data;
    // A range around a single character gives that character's own position, which the element's
    // box cannot.
    const topOf = (at: number) => {
      const range = document.createRange();
      range.setStart(text, at);
      range.setEnd(text, at + 1);
      return range.getBoundingClientRect().top;
    };
    const all = document.createRange();
    all.selectNodeContents(text);
    // A wrapped text has a rectangle for each line; rounding their tops keeps fractions of a pixel
    // from counting as extra lines.
    const tops = new Set(Array.from(all.getClientRects(), (rect) => Math.round(rect.top)));
    return { sign: topOf(content.indexOf('%')), rate: topOf(content.length - 1), lines: tops.size };
  });
  // Guards the check after it: if the text fitted on one line, the sign and the digits would share
  // a top whatever the wrapping rule.
  expect(lines, 'the line wraps at this size').toBeGreaterThan(1);
  expect(rate).toBe(sign);
});

test("a lesson's tests and a test's questions that cannot be read end in the no-connection view", async ({
  page,
}) => {
  const refresh = top(page).getByRole('button', { name: 'Yenile' });
  const asked = async (path: string) => (await backend.log()).filter((entry) => entry.path === path).length;
  /** Each failed reply in turn ends in the view; its refresh asks again, and then the list comes. */
  async function failsThenComes(
    path: string,
    wronglyTyped: Record<string, unknown>,
    open: () => Promise<void>,
  ) {
    // The first failure meets the opening of the page; the others meet a press of refresh, so both
    // ways of loading are covered.
    const [first, ...others] = failedReplies(wronglyTyped);
    await backend.fault({ path, ...first });
    await open();
    await expect(refresh).toBeVisible();
    for (const fault of others) {
      const before = await asked(path);
      await backend.fault({ path, ...fault });
      await refresh.click();
      // The view of the previous failure is still on screen, so its button alone proves nothing.
      // The count shows that the press really asked again, and only once.
      await expect.poll(() => asked(path)).toBe(before + 1);
      await expect(refresh).toBeVisible();
    }
    // No fault is left at this point, so the reply is good and the view has to go.
    await refresh.click();
    await expect(refresh).toHaveCount(0);
  }

  await openHome(page);
  await openQuestionBank(page);
  // The order of the two calls matters: this one ends with the lesson's tests on screen, and the
  // next one opens a test from that list.
  await failsThenComes('listTestsWithLesson/101', { test_id: '1', test_title: 'Yanlış' }, () =>
    top(page).getByRole('button', { name: 'Zamanlar (Tenses)' }).click(),
  );
  await failsThenComes('listTestContent/1', { tq_id: '1', tq_test_id: 1 }, () =>
    testRow(page, 'Zamanlar (Tenses) Test 1').click(),
  );
  await expect(position(page)).toHaveText('1/5');

  // the result page counts the questions again, and gets the same view when it cannot
  await backend.fault({ path: 'listTestContent/1', status: 500 });
  await top(page).getByRole('button', { name: 'Testi Bitir' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Bitir' }).click();
  await expect(refresh).toBeVisible();
  await refresh.click();
  await expect(top(page).locator('[data-result="Toplam Soru Sayısı"]')).toContainText('5');
});

test('long lists of lessons and of tests draw only the rows in view and reach the last by scrolling and search', async ({
  page,
}) => {
  // The ids start at 5000, so the last lesson, "Ders 2000", has id 6999, the one whose tests are
  // replaced below.
  const lessons = Array.from({ length: 2000 }, (_, i) => ({ ccl_id: 5000 + i, ccl_title: `Ders ${i + 1}` }));
  await backend.fault({
    path: 'listLessonCategoriesAsToTest/10',
    body: JSON.stringify({ status: true, data: lessons }),
  });
  const titles = Array.from({ length: 2000 }, (_, i) => `Deneme ${i + 1}`);
  await backend.fault({ path: 'listTestsWithLesson/6999', body: testsReply(titles) });
  await openHome(page);
  await openQuestionBank(page);

  const lessonRows = top(page).locator('[data-lesson]');
  await expect(lessonRows.first()).toHaveText('Ders 1');
  await expectFewDrawn(lessonRows, lessons.length);
  const last = lessonRows.filter({ hasText: /^Ders 2000$/ });
  await scrollToEnd(top(page), last);
  // Checked again at the end of the list, since rows scrolled past must be dropped and not pile
  // up.
  await expectFewDrawn(lessonRows, lessons.length);
  await last.click();

  const rows = top(page).locator('[data-test-row]');
  // The list runs from the last test of the reply to the first, so "Deneme 2000" is on top and
  // "Deneme 1" is the one to scroll to.
  await expect(rows.first()).toContainText('Deneme 2000Soru Sayısı');
  await expectFewDrawn(rows, titles.length);
  // The progress text follows the title directly, so including its start keeps "Deneme 10" or
  // "Deneme 100" from matching.
  await scrollToEnd(top(page), rows.filter({ hasText: /^Deneme 1Soru/ }));
  await expectFewDrawn(rows, titles.length);
  // the search field stays above the list; it finds the first of the reply
  await top(page).getByLabel('Aramak için yazınız').fill('deneme 1999');
  await expect(rows).toHaveText(['Deneme 1999']);
});

test('the search field and the lesson title stay above a long list of tests scrolled to its end', async ({
  page,
}) => {
  const titles = Array.from({ length: 40 }, (_, i) => `Deneme ${i + 1}`);
  await backend.fault({ path: 'listTestsWithLesson/101', body: testsReply(titles) });
  await openHome(page);
  await openQuestionBank(page);
  await top(page).getByRole('button', { name: 'Zamanlar (Tenses)' }).click();
  const rows = top(page).locator('[data-test-row]');
  await scrollToEnd(top(page), rows.filter({ hasText: /^Deneme 1Soru/ }));
  const search = top(page).getByLabel('Aramak için yazınız');
  await expect(search).toBeInViewport();
  await expect(top(page).getByText('Zamanlar (Tenses)', { exact: true })).toBeInViewport();
  // the list fills the rest of the page, down to the bottom of the screen
  const list = (await top(page).getByTestId('test-list').boundingBox())!;
  // With 0 digits the comparison allows a difference of less than half a pixel, which absorbs
  // fractional layout sizes.
  expect(list.y + list.height).toBeCloseTo(page.viewportSize()!.height, 0);
  // The field must still work from the scrolled position; of the 40 titles only one contains this
  // text.
  await search.fill('deneme 40');
  await expect(rows).toHaveText(['Deneme 40']);
});
