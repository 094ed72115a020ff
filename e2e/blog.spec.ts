/*
 * Walks the reading passages as a learner does: the list, a passage, its comments and the box for
 * writing one. Rows and faults are given to the backend before the page that asks for them is
 * opened, and the requests the application made are afterwards read from the backend's log. Pages
 * are stacked, so the helpers look inside the page on top, while dialogs are looked for in the
 * whole document. The last tests use very long lists and a long name to check how much is drawn
 * and whether it stays on the screen.
 */
import type { Frame, Page } from '@playwright/test';
import { expectFewDrawn, scrollToEnd } from './lists';
import {
  IMAGES,
  expect,
  test,
  backend,
  openHome,
  pageStack,
  openFromMenu,
  passageRow,
  servePassages,
} from './support';

/**
 * Scopes lookups to the page on top. Pages lower in the stack could hold elements with the same
 * role or test id, and a locator matching several of them fails on a click.
 */
const top = (page: Page) => page.locator('[data-top]');

const openBlogPage = (page: Page) => openFromMenu(page, 'Okuma Parçaları');

const items = (page: Page) => top(page).getByTestId('blog-item');
const frame = (page: Page) => top(page).locator('iframe');

/**
 * The title is matched as a substring, so it has to single out one of the cards drawn at that
 * moment.
 */
async function openPassage(page: Page, blogTitle: string): Promise<void> {
  await items(page).filter({ hasText: blogTitle }).click();
  await expect(frame(page)).toBeVisible();
}

async function back(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: 'Geri' }).click();
}

/** Inner pages replace themselves, so the page on top says where the learner is. */
async function expectTop(page: Page, name: string): Promise<void> {
  // Polled, since the stack changes some time after the tap. An empty stack gives undefined, which
  // matches no name, and the wait goes on.
  await expect.poll(async () => (await pageStack(page)).at(-1)).toBe(name);
}

/**
 * Compares the whole path, so the number in 'listBlogComments/1' has to be given too. Entries keep
 * the order of the log.
 */
const loggedPaths = async (path: string) => (await backend.log()).filter((entry) => entry.path === path);

test.beforeEach(async () => {
  await backend.reset();
});

test('passages are listed last first, a passage opened twice counts one view, back keeps the tab', async ({
  page,
}) => {
  // Served as 1, 2, 3 and expected as 3, 2, 1. The second row has neither of its two pictures,
  // which is why two error symbols are expected in its card.
  await servePassages([
    passageRow(1, 'Birinci'),
    passageRow(2, 'İkinci', { blog_image: null, teacher_image: null }),
    passageRow(3, 'Üçüncü'),
  ]);
  await openHome(page);
  await openBlogPage(page);
  await expect(top(page).getByRole('tab')).toHaveText(['Bilim ve Teknoloji', 'Tarih']);
  await expect(items(page).locator('h2')).toHaveText(['Üçüncü', 'İkinci', 'Birinci']);
  const card = items(page).filter({ hasText: 'Üçüncü' });
  await expect(card.getByTestId('passage-date')).toHaveText('2020-11-05 08:00:00');
  // The row sets no counts of its own here, so the 30 views and 3 comments come from what
  // passageRow fills in for it.
  await expect(card.getByTestId('view-count')).toHaveText(' Görünteleme: 30');
  await expect(card.getByTestId('comment-count')).toHaveText(' Yorum: 3');
  // a passage without pictures shows the error symbol in their place
  await expect(items(page).filter({ hasText: 'İkinci' }).getByTestId('image-error')).toHaveCount(2);

  await openPassage(page, 'Üçüncü');
  await expectTop(page, 'BlogDetailPage');
  await back(page);
  await expect(items(page)).toHaveCount(3);
  await openPassage(page, 'Üçüncü');
  await page.goBack(); // system back leads to the list too
  await expect(items(page)).toHaveCount(3);
  await expectTop(page, 'BlogPage');
  // The log is read after both visits are over. A view counted on the second visit would add
  // another { id: 3 } and break the equality.
  const counted = await loggedPaths('updateClickCountBlog');
  expect(counted.map((entry) => entry.body)).toEqual([{ id: 3 }]);
});

test('the passage is the page text in a sandboxed data frame, and its scripts reach nothing', async ({
  page,
}) => {
  // Tries two ways to run code, a script element and the error handler of a picture that can't
  // load. They would leave 1 or 2 in the top window, so a failure shows which one got through.
  const hostile =
    '<p>Metin</p><script>top.document.title = "ele geçirildi"; top.__reached = 1;</script>' +
    '<img src="x" onerror="top.__reached = 2">';
  await servePassages([passageRow(1, 'A', { blog_content: hostile })]);
  await openHome(page);
  await openBlogPage(page);
  await openPassage(page, 'A');
  const src = await frame(page).getAttribute('src');
  // The address is compared as a whole. The text is percent-encoded because a raw "#" would end
  // the document there and a raw "%" could be read as an escape. The policy stands before the
  // content, since a policy in a meta element does not govern what was parsed before it. The base
  // element also comes first, because the first one naming a target wins over a later one in the
  // content.
  expect(src).toBe(
    'data:text/html;charset=utf-8,' +
      encodeURIComponent(
        '<html><head><meta name="viewport" content="width=device-width, initial-scale=1.0">' +
          '<style>img {max-width: 100%;height: auto;}</style>' +
          `<meta http-equiv="Content-Security-Policy" content="img-src ${IMAGES} data:">` +
          `<base target="_blank">${hostile}</head></html>`,
      ),
  );
  // The value must match exactly, as a token such as allow-scripts would lift one of the frame's
  // restrictions. A missing attribute would be read as null and fail too.
  expect(await frame(page).getAttribute('sandbox')).toBe('');
  const inner = page.frames().find((f: Frame) => f.url().startsWith('data:'))!;
  await expect(inner.locator('p').first()).toHaveText('Metin');
  // The frame's load comes after its scripts have run and its picture has failed.
  await inner.waitForLoadState('load');
  // Read from the application's own page, which is the window that the passage's code addresses as
  // top.
  expect(await page.evaluate(() => (window as { __reached?: number }).__reached)).toBeUndefined();
  expect(await page.title()).not.toBe('ele geçirildi');

  // the comment counter opens the comments, and their back the passage again
  await top(page).getByRole('button', { name: 'Yorumlar' }).click();
  await expectTop(page, 'BlogCommentPage');
  await back(page);
  await expectTop(page, 'BlogDetailPage');
});

/**
 * The extra fields are spread last and so replace the defaults: { user: null } gives a comment
 * without its user, and the rest stays as it is.
 */
const comment = (id: number, text: string, extra: Record<string, unknown> = {}) => ({
  bc_id: id,
  bc_content: text,
  bc_feedback: null,
  bc_blog_id: 1,
  bc_created_date: '2021-03-05T14:07:31.000Z',
  user: { user_id: id, user_name: `Okur ${id}`, user_image: null },
  ...extra,
});

/**
 * Without a list, the backend's own reply for the passage is used. An empty array still counts as
 * a list and would be served as one. The function ends once the box is visible, so callers can
 * type at once.
 */
async function openComments(page: Page, comments?: Record<string, unknown>[]): Promise<void> {
  await servePassages([passageRow(1, 'A')]);
  if (comments) {
    // The number in the path is the id of the passage served above; the two have to change
    // together.
    await backend.fault({
      path: 'listBlogComments/1',
      body: JSON.stringify({ status: true, data: comments }),
    });
  }
  await openHome(page);
  await openBlogPage(page);
  await openPassage(page, 'A');
  await top(page).getByRole('button', { name: 'Yorumlar' }).click();
  await expect(box(page)).toBeVisible();
}

const box = (page: Page) => top(page).getByRole('textbox', { name: 'Yorum' });
const sendButton = (page: Page) => top(page).getByRole('button', { name: 'Gönder' });
/**
 * Looked for in the whole page and not under the page on top, unlike the box and the button.
 */
const dialog = (page: Page) => page.getByRole('dialog');

test('comments come last first with the replies, as text, and with the fixed date when undated', async ({
  page,
}) => {
  await openComments(page, [
    comment(1, 'İlk <b>yorum</b>', {
      bc_feedback: 'Teşekkürler <img src=x onerror="top.__reached=1">',
      bc_created_date: null,
    }),
    comment(2, 'Kayıp', { user: null }),
    comment(3, 'Son yorum'),
  ]);
  const entries = top(page).getByTestId('comment');
  await expect(entries).toHaveCount(3);
  await expect(entries.nth(0).getByTestId('comment-text')).toHaveText('Son yorum');
  await expect(entries.nth(0).getByTestId('comment-date')).toHaveText('2021-03-05 14:07');
  // A comment without a user keeps its place as an empty entry. That is why the count is still 3
  // and the first comment received is found at index 2.
  await expect(entries.nth(1)).toBeEmpty();
  // The text is compared with its tags spelled out. Had they been taken as markup, the entry would
  // read "İlk yorum" and the check would fail.
  await expect(entries.nth(2).getByTestId('comment-text')).toHaveText('İlk <b>yorum</b>');
  const reply = entries.nth(2).getByTestId('comment-reply');
  await expect(reply).toContainText('Selvik Dil');
  await expect(reply).toContainText('Teşekkürler <img src=x onerror="top.__reached=1">');
  // The comment and its reply each show a date. The array demands exactly two matches, both with
  // the fixed date because this comment has none.
  await expect(entries.nth(2).getByTestId('comment-date')).toHaveText(['11.12.2020', '11.12.2020']);
  // the header counts the comments received, not the passage's own count
  await expect(top(page).getByTestId('comment-count')).toHaveText(' Yorum: 3');
  expect(await page.evaluate(() => (window as { __reached?: number }).__reached)).toBeUndefined();
});

test('the box keeps 200 characters, counts down as one types, and sends blanks but not nothing', async ({
  page,
}) => {
  await openComments(page);
  // One character beyond the limit: the 201st is dropped, which leaves 200 - 200 = 0 on the
  // counter. Three characters give 200 - 3 = 197.
  await box(page).fill('a'.repeat(201));
  await expect(box(page)).toHaveValue('a'.repeat(200));
  await expect(top(page).getByText('0', { exact: true })).toBeVisible();
  await box(page).fill('abc');
  await expect(top(page).getByText('197', { exact: true })).toBeVisible();

  // Taps on the button are handled in order: once the blank one has been sent and answered, the
  // empty one before it has been handled, and it sent nothing and opened no dialog.
  await box(page).fill('');
  await sendButton(page).click();
  await box(page).fill('   ');
  await sendButton(page).click();
  await expect(dialog(page)).toContainText('Yorumunuz iletildi inceleme sonrası yayınlanacaktır.');
  await expect(dialog(page)).toHaveCount(1);
  await dialog(page).getByRole('button', { name: 'Tamam' }).click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(box(page)).toHaveValue('');
  // One entry for two taps: the empty text made no request, and the three blanks were sent
  // untrimmed.
  expect((await loggedPaths('sendBlogComment')).map((entry) => entry.body)).toEqual([
    { blog_id: 1, comment: '   ' },
  ]);
});

test('a double tap sends one comment; a failed send keeps the text and says so', async ({ page }) => {
  await openComments(page);
  // The delay keeps the first send unanswered while the second click of the double tap arrives.
  // With a quick answer the clicks might not overlap, and the test would show nothing.
  await backend.fault({ path: 'sendBlogComment', delay_ms: 600 });
  await box(page).fill('İlk yorumum');
  await sendButton(page).dblclick();
  await expect(dialog(page)).toContainText('Yorumunuz iletildi');
  await dialog(page).getByRole('button', { name: 'Tamam' }).click();
  expect(await loggedPaths('sendBlogComment')).toHaveLength(1);

  await box(page).fill('Güzel metin');
  // Two ways for an answered request to count as failed: a reply without a status, and one whose
  // status is false.
  for (const body of ['{"message": "Eksik"}', '{"status": false}']) {
    await backend.fault({ path: 'sendBlogComment', body });
    await sendButton(page).click();
    await expect(dialog(page)).toContainText('Yorumunuziletilemedi daha sonra tekrar deneyiniz.');
    await dialog(page).getByRole('button', { name: 'Tamam' }).click();
    // The text must survive for the next attempt too, as neither the next round nor the dropped
    // request below fills the box again.
    await expect(box(page)).toHaveValue('Güzel metin');
  }

  // the browser itself tries a dropped request again on its other open connections
  await backend.fault({ path: 'sendBlogComment', drop: true, times: 10 });
  await sendButton(page).click();
  await expect(dialog(page)).toContainText('Yorumunuziletilemedi daha sonra tekrar deneyiniz.');
  await dialog(page).getByRole('button', { name: 'Tamam' }).click();
  await expect(box(page)).toHaveValue('Güzel metin');
});

test('the retry of a failed comment list asks again', async ({ page }) => {
  await servePassages([passageRow(1, 'A')]);
  await backend.fault({ path: 'listBlogComments/1', drop: true, times: 10 });
  await openHome(page);
  await openBlogPage(page);
  await openPassage(page, 'A');
  await top(page).getByRole('button', { name: 'Yorumlar' }).click();
  const retry = top(page).getByRole('button', { name: 'Yenile' });
  await expect(retry).toBeVisible();
  // Lifts the fault, so that the request made by the retry is answered. The box appearing
  // afterwards shows that the page recovered.
  await backend.reset();
  await retry.click();
  await expect(box(page)).toBeVisible();
  expect(await loggedPaths('listBlogComments/1')).not.toHaveLength(0);
});

test('a long list of passages draws only the cards in view and reaches its last one by scrolling', async ({
  page,
}) => {
  // Numbers run from 1 to 2000 and the list shows them reversed, so "Parça 2000" is on top and
  // "Parça 1" at the very end.
  const passages = Array.from({ length: 2000 }, (_, i) => passageRow(i + 1, `Parça ${i + 1}`));
  await servePassages(passages, 1);
  await openHome(page);
  await openBlogPage(page);
  await expect(items(page).first().locator('h2')).toHaveText('Parça 2000');
  await expectFewDrawn(items(page), passages.length);
  // the first of the reply is the last card
  const last = items(page).filter({ has: page.getByRole('heading', { name: 'Parça 1', exact: true }) });
  await scrollToEnd(top(page), last);
  // Checked again at the end, because cards left behind while scrolling could have piled up
  // although few were drawn at first.
  await expectFewDrawn(items(page), passages.length);
  await openPassage(page, 'Parça 1');
  await expectTop(page, 'BlogDetailPage');
});

test('a long list of comments draws only the entries in view and reaches its last one by scrolling', async ({
  page,
}) => {
  // Every third comment, beginning with the first, has a reply, which gives entries of different
  // heights. At i = 0 comment 1 gets "Cevap 1"; at i = 19999 the remainder is 1, so comment 20000
  // has none.
  const comments = Array.from({ length: 20_000 }, (_, i) =>
    comment(i + 1, `Yorum ${i + 1}`, i % 3 ? {} : { bc_feedback: `Cevap ${i + 1}` }),
  );
  await openComments(page, comments);
  const entries = top(page).getByTestId('comment');
  await expect(entries.first().getByTestId('comment-text')).toHaveText('Yorum 20000');
  await expectFewDrawn(entries, comments.length);
  // the first of the reply is the last entry
  const last = entries.filter({ has: page.getByText('Yorum 1', { exact: true }) });
  await scrollToEnd(top(page), last);
  // The anchor at the end keeps a reply such as "Cevap 10" from passing for that of comment 1.
  await expect(last.getByTestId('comment-reply')).toHaveText(/Cevap 1$/);
  await expectFewDrawn(entries, comments.length);
  // the box to write in stays above the list
  await expect(box(page)).toBeInViewport();
});

test('a learner’s long one-word name leaves the date of the comment on the screen', async ({ page }) => {
  // One word without a space, so the line can't simply be wrapped between words to make room for
  // the date.
  const name = 'Karaosmanoğullarındanız';
  await openComments(page, [
    comment(1, 'Çok faydalı.', { user: { user_id: 1, user_name: name, user_image: null } }),
  ]);
  const entry = top(page).getByTestId('comment');
  await expect(entry.getByText(name)).toBeVisible();
  const date = entry.getByTestId('comment-date');
  await expect(date).toHaveText('2021-03-05 14:07');
  await expect(date).toBeInViewport({ ratio: 1 });
  // If the viewport has no size, the width becomes 0 and the comparisons below fail instead of
  // passing unnoticed.
  const width = page.viewportSize()?.width ?? 0;
  // Both boxes are measured in the browser; toJSON makes each a plain object whose edges can be
  // handed back to the test.
  const [named, dated] = await Promise.all(
    [entry.getByText(name), date].map((locator) =>
      locator.evaluate((element) => element.getBoundingClientRect().toJSON() as DOMRect),
    ),
  );
  // the name gives way: it stays whole before the date, which ends inside the screen
  expect(named.right).toBeLessThanOrEqual(dated.left);
  expect(dated.right).toBeLessThanOrEqual(width);
  // The date may fit while something else sticks out, so the document as a whole must not be wider
  // than the screen either.
  expect(await page.evaluate(() => document.scrollingElement?.scrollWidth)).toBeLessThanOrEqual(width);
});
