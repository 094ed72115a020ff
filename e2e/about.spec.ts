/*
 * Drives the about page in a browser: its four tabs, the view shown when their data cannot be had,
 * the contact taps, the sheet that shows HTML from the settings, the swipe between tabs and a very
 * long question list. The tests reset the backend, open home and reach the page through the menu.
 * Faults and replaced settings have to be queued before the request they are meant for, which for
 * the settings is already the start-up's. What the application hands to the mail composer and the
 * link opener is read back from window.__fakes.
 */
import type { Page } from '@playwright/test';
import { expectFewDrawn, scrollToEnd, scrollToStart } from './lists';
import { expect, test, backend, expectOnlyHandlerReports, openFromMenu, openHome } from './support';

/**
 * __fakes records what the application asked to open or compose. __ran is written only by the
 * scripts planted in an about text, so it stays undefined as long as none of them runs.
 */
type TestWindow = Window & {
  __fakes: {
    opener: { opened: string[] };
    mail: { composed: Array<{ to: string[]; subject: string; body: string }> };
  };
  __ran?: number;
};

const top = (page: Page) => page.locator('[data-top]');
/**
 * The result is a copy taken at the moment of the call. A later tap does not show in it, so the
 * callers poll this function instead of reading it once.
 */
const fakes = (page: Page) =>
  page.evaluate(() => {
    const { opener, mail } = (window as unknown as TestWindow).__fakes;
    return { opened: opener.opened, composed: mail.composed };
  });
/**
 * Only second-level headings inside the panel count, which leaves the page's own title out.
 * Compared with an array, the locator checks the number and the order of the sections as well as
 * their text.
 */
const headings = (page: Page) => top(page).getByRole('tabpanel').getByRole('heading', { level: 2 });
const header = (page: Page) => top(page).getByTestId('about-header');
/**
 * Looked up in the whole page rather than inside the top page. A count of zero is how the tests
 * know that the sheet has closed.
 */
const sheet = (page: Page) => page.locator('.html-view');

/** The stand-in's settings record with some fields replaced, served for every settings request. */
async function settings(fields: Record<string, string | null>): Promise<void> {
  // The start-up asks for the settings too, so a fault used up after one request could be gone
  // before a tab asks. Twenty uses leave enough for the start-up and the tabs.
  await backend.fault({ path: 'getInfo', times: 20, body: JSON.stringify({ status: true, data: fields }) });
}

/**
 * The menu entry shares its label with the third tab, but the page it opens starts on the
 * questions tab.
 */
const openAbout = (page: Page) => openFromMenu(page, 'Hakkımızda');

/**
 * Waits until the panel carries the chosen tab's label, so that what a test looks up next cannot
 * match the panel of the tab just left.
 */
async function chooseTab(page: Page, label: string): Promise<void> {
  await top(page).getByRole('tab', { name: label }).click();
  await expect(top(page).getByRole('tabpanel')).toHaveAttribute('aria-label', label);
}

// Some faults are queued with more uses than a test needs, as in settings(), so every test begins
// with a reset.
test.beforeEach(async () => {
  await backend.reset();
});

test('the four tabs in order, each with its header picture and its content', async ({ page }) => {
  await openHome(page);
  await openAbout(page);
  await expect(top(page).getByRole('tab')).toHaveText(['S.S.S.', 'Bize Ulaşın', 'Hakkımızda', 'Sözleşmeler']);

  await expect(header(page)).toHaveAttribute('src', 'assets/images/img_commit.png');
  await expect(headings(page)).toHaveText(['Sık Sorulan Sorular']);
  const questions = top(page).getByTestId('faq');
  await expect(questions.getByRole('button')).toHaveText([
    'Yedekleme nasıl yapılır?',
    'Sınav kategorimi nasıl değiştiririm?',
    'Bildirimleri kapatabilir miyim?',
    'Videolar neden açılmıyor?',
    'Deneme sonuçlarım nerede saklanır?',
  ]);
  // The answer belongs to the second question, as nth() counts from zero. It has to be hidden
  // before the tap, or finding it visible afterwards would prove nothing.
  const answer = questions
    .nth(1)
    .getByText('Hesabım sayfasından kategorilerinizi düzenleyip kaydedebilirsiniz.');
  await expect(answer).toBeHidden();
  await questions.nth(1).getByRole('button').click();
  await expect(answer).toBeVisible();

  await chooseTab(page, 'Bize Ulaşın');
  await expect(header(page)).toHaveAttribute('src', 'assets/images/img_contact.png');
  await expect(headings(page)).toHaveText(['İletişim', 'Sosyal Medya', 'Adres', 'Yazılım Ekibi İletişim']);
  await expect(top(page).getByRole('tabpanel')).toContainText(
    'Kızılay Mah. Atatürk Bulvarı No: 10, Çankaya / Ankara',
  );
  await expect(top(page).getByRole('tabpanel')).toContainText(
    'Selvik Dil Mobil Projesi "TVR Bilişim" tarafından geliştirilmiştir.',
  );

  await chooseTab(page, 'Hakkımızda');
  await expect(header(page)).toHaveAttribute('src', 'assets/images/img_about.png');
  await expect(headings(page)).toHaveText(['Yayın Evimiz Hakkında']);
  await expect(top(page).getByRole('tabpanel')).toContainText(
    'Hakkımızda yazısını okumak için aşağıdaki butona tıklayınız.',
  );
  await top(page).getByRole('button', { name: 'Oku' }).click();
  await expect(sheet(page)).toContainText('Selvik Dil, YDS, YÖKDİL ve IELTS sınavlarına');
  // the sheet's tag styles: bold "b" and "strong", paragraphs at normal weight
  expect(
    await sheet(page)
      .locator('b')
      .evaluate((b) => getComputedStyle(b).fontWeight),
  ).toBe('700');
  expect(
    await sheet(page)
      .locator('p')
      .first()
      .evaluate((p) => getComputedStyle(p).fontWeight),
  ).toBe('400');
  await page.keyboard.press('Escape');
  await expect(sheet(page)).toHaveCount(0);

  await chooseTab(page, 'Sözleşmeler');
  await expect(header(page)).toHaveAttribute('src', 'assets/images/img_privacy.png');
  await expect(headings(page)).toHaveText([
    'Gizlilik Sözleşmesi',
    'Kişisel Verilerin İşlenmesine İlişkin Müşteri Açık Rıza Beyanı',
  ]);
  // Two buttons carry this label, in the order of the two headings: the first opens the privacy
  // text, the second the consent text.
  const read = top(page).getByRole('button', { name: 'Oku' });
  await read.nth(0).click();
  await expect(sheet(page)).toContainText('Verileriniz üçüncü kişilerle paylaşılmaz.');
  await page.keyboard.press('Escape');
  // The first sheet has to be gone before the second button is pressed, or the next check could
  // look at the old text.
  await expect(sheet(page)).toHaveCount(0);
  await read.nth(1).click();
  await expect(sheet(page)).toContainText('6698 sayılı Kişisel Verilerin Korunması Kanunu');
  await page.keyboard.press('Escape');

  // a page opened anew starts on the questions
  await top(page).getByRole('button', { name: 'Geri' }).click();
  // The contracts tab was the last one chosen, so a page that remembered its tab would show it
  // here.
  await openAbout(page);
  await expect(top(page).getByRole('tab', { selected: true })).toHaveText('S.S.S.');
  await expect(header(page)).toHaveAttribute('src', 'assets/images/img_commit.png');
});

const NO_CONNECTION = 'Lütfen internet bağlantınızı kontrol ediniz..';

/** The tab shows the no-connection view in place of its placeholder; its refresh loads the tab. */
async function expectRetryLoads(page: Page, heading: string, what: string): Promise<void> {
  const panel = top(page).getByRole('tabpanel');
  // The description of the fault goes along as the assertion's message, so a failure inside a loop
  // names the case it happened in.
  await expect(panel.getByText(NO_CONNECTION), what).toBeVisible();
  await expect(panel.locator('[data-shimmer-kind]'), what).toHaveCount(0);
  // This relies on the caller's fault being used up by now: the refresh sends a new request, which
  // gets the ordinary reply.
  await panel.getByRole('button', { name: 'Yenile' }).click();
  await expect(headings(page).first(), what).toHaveText(heading);
}

test('a question list that cannot be had ends in the no-connection view, whose refresh asks again', async ({
  page,
}) => {
  await openHome(page);
  await openAbout(page);
  for (const [what, fault] of [
    ['an error status', { status: 500 }],
    ['a malformed reply', { body: '{"status": tru' }],
    ['a wrongly typed list', { body: JSON.stringify({ status: true, data: [{ faq_question: 5 }] }) }],
    ['an empty reply', { body: '' }],
  ] as const) {
    // The questions tab is left and chosen again so that it asks for its list anew. The fault is
    // queued in between and serves one request, which leaves the refresh after it a good reply.
    await chooseTab(page, 'Bize Ulaşın');
    await backend.fault({ path: 'listFaqs', ...fault });
    await chooseTab(page, 'S.S.S.');
    await expectRetryLoads(page, 'Sık Sorulan Sorular', what);
  }
});

// A settings record received within the last minute answers from the response store, and one
// received before stands in for a failed request; so the start-up's request fails the same way.
for (const [what, fault, tab, heading] of [
  ['an error status', { status: 500 }, 'Bize Ulaşın', 'İletişim'],
  ['a malformed reply', { body: '{"status": tru' }, 'Hakkımızda', 'Yayın Evimiz Hakkında'],
  [
    'a wrongly typed record',
    { body: JSON.stringify({ status: true, data: { setting_about_text: 5 } }) },
    'Sözleşmeler',
    'Gizlilik Sözleşmesi',
  ],
  ['a reply without its record', { body: JSON.stringify({ status: true }) }, 'Bize Ulaşın', 'İletişim'],
  ['an empty reply', { body: '' }, 'Hakkımızda', 'Yayın Evimiz Hakkında'],
] as const) {
  test(`settings that come as ${what} end the "${tab}" tab in the no-connection view, whose refresh asks again`, async ({
    page,
  }) => {
    // Two uses: one for the start-up's request and one for the tab's. The third request, sent by
    // the refresh, is answered normally.
    await backend.fault({ path: 'getInfo', times: 2, ...fault });
    await openHome(page);
    // Makes sure that the start-up has used the first of the two faults before the tab asks.
    // Otherwise the uses could fall on other requests than intended.
    await expect.poll(async () => (await backend.log()).filter((e) => e.path === 'getInfo').length).toBe(1);
    await openAbout(page);
    await chooseTab(page, tab);
    await expectRetryLoads(page, heading, what);
  });
}

test('contact taps: mail addresses go to the composer checked, every other address to the opener', async ({
  page,
}) => {
  // Each field stands for one case: a full web address, one without a scheme, a mail address in a
  // field meant for a web page, an absent value, and a mail address with an extra recipient
  // attached.
  await settings({
    setting_support_mail: 'destek@example.com',
    setting_youtube_url: 'https://example.com/video/@selvikdil',
    setting_instagram_url: 'example.com/instagram/selvikdil',
    setting_facebook_url: 'selvik.dil@gmail.com',
    setting_twitter_url: 'http://example.com/twitter/selvikdil',
    setting_boss_url: null,
    setting_developer_mail: 'gelistirici@example.com?cc=baska@example.com',
    setting_developer_url: 'example.com/gelistirici',
  });
  await openHome(page);
  await openAbout(page);
  await chooseTab(page, 'Bize Ulaşın');
  const panel = top(page).getByRole('tabpanel');
  await panel.getByRole('button', { name: 'Mail Gönder' }).click();
  // the publisher's site is absent, so it has no icon
  await expect(panel.getByRole('button', { name: 'Web sitesi', exact: true })).toHaveCount(0);
  for (const name of [
    'YouTube',
    'Instagram',
    'Facebook',
    'Twitter',
    'Yazılım ekibi e-posta',
    'Yazılım ekibi web sitesi',
  ])
    await panel.getByRole('button', { name, exact: true }).click();

  await expect
    .poll(() => fakes(page))
    .toEqual({
      opened: [
        // a web address holding "@" (a profile) is still a web address
        'https://example.com/video/@selvikdil',
        'http://example.com/instagram/selvikdil',
        'http://example.com/twitter/selvikdil',
        'http://example.com/gelistirici',
      ],
      composed: [
        { to: ['destek@example.com'], subject: 'Selvik Dil Mobil İletişim', body: '' },
        { to: ['selvik.dil@gmail.com'], subject: 'Selvik Dil Mobil İletişim', body: '' },
        // the developer address that would add a recipient composes nothing
      ],
    });
});

test('an about text holding a script runs nothing, and its links go to the opener only', async ({
  page,
  cspViolations,
}) => {
  // The text tries three ways to run code: a script element, the error handler of an image that
  // cannot load, and a javascript: link. Each writes its own number to __ran, so a failing test
  // shows which of them ran.
  await settings({
    setting_about_text:
      '<p>Merhaba <strong>kalın</strong></p><script>window.__ran = 1</script>' +
      '<img src="x" onerror="window.__ran = 2"><a href="javascript:window.__ran = 3">tehlikeli</a> ' +
      '<a href="https://example.com/yayinevi">site</a>',
  });
  await openHome(page);
  await openAbout(page);
  await chooseTab(page, 'Hakkımızda');
  await top(page).getByRole('button', { name: 'Oku' }).click();
  await expect(sheet(page)).toContainText('Merhaba kalın');
  expect(
    await sheet(page)
      .locator('strong')
      .evaluate((b) => getComputedStyle(b).fontWeight),
  ).toBe('700');
  await expect(sheet(page).locator('script, [onerror]')).toHaveCount(0);
  // The script link is tapped before the ordinary one. Once the second address has reached the
  // opener, the first tap has had its turn, and the exact list shows that it opened nothing.
  await sheet(page).getByText('tehlikeli').click();
  await sheet(page).getByText('site').click();
  await expect.poll(async () => (await fakes(page)).opened).toEqual(['https://example.com/yayinevi']);
  expect(await page.evaluate(() => (window as unknown as TestWindow).__ran)).toBeUndefined();
  // The page is still at the root address, so neither link navigated the application itself.
  expect(page.url()).toBe(new URL('/', page.url()).href);
  expectOnlyHandlerReports(cspViolations);
});

test('a sideways swipe over the tab turns to the next tab and back', async ({ page }) => {
  await openHome(page);
  await openAbout(page);
  const swipe = (dx: number) =>
    top(page)
      .getByRole('tabpanel')
      .evaluate((panel, distance) => {
        // The same identifier throughout makes the events one finger's movement, at a fixed height
        // so that it is purely sideways.
        const touch = (x: number) => new Touch({ identifier: 1, target: panel, clientX: x, clientY: 500 });
        const send = (type: string, x: number) =>
          panel.dispatchEvent(
            new TouchEvent(type, {
              bubbles: true,
              touches: type === 'touchend' ? [] : [touch(x)],
              changedTouches: [touch(x)],
            }),
          );
        send('touchstart', 200);
        send('touchmove', 200 + distance / 2);
        send('touchend', 200 + distance);
      }, dx);
  // The finger goes from 200 over 125 to 50, that is leftwards, and the next tab comes. The
  // opposite swipe goes from 200 over 275 to 350 and returns to the first.
  await swipe(-150);
  await expect(top(page).getByRole('tab', { selected: true })).toHaveText('Bize Ulaşın');
  await swipe(150);
  await expect(top(page).getByRole('tab', { selected: true })).toHaveText('S.S.S.');
});

test('a long list of questions draws only those in view, opens each in place and reaches the last', async ({
  page,
}) => {
  // The repeated sentence makes each answer tall, so that opening one really moves the questions
  // below it.
  const faqs = Array.from({ length: 4000 }, (_, i) => ({
    faq_id: i + 1,
    faq_question: `Soru ${i + 1}?`,
    faq_answer: `<p>Cevap ${i + 1}.</p><p>${'Uzun bir açıklama. '.repeat(20)}</p>`,
  }));
  await backend.fault({ path: 'listFaqs', body: JSON.stringify({ status: true, data: faqs }) });
  await openHome(page);
  await openAbout(page);
  const questions = top(page).getByTestId('faq');
  // The question mark ends the number: "Soru 1?" is not part of "Soru 10?" or "Soru 100?", while
  // "Soru 1" would match them all.
  const question = (n: number) => questions.filter({ hasText: `Soru ${n}?` });
  await expect(questions.first().getByRole('button')).toHaveText('Soru 1?');
  await expectFewDrawn(questions, faqs.length);

  // an opened question pushes the next one down, once it has opened, rather than lying under it
  await question(1).getByRole('button').click();
  await expect(question(1).getByText('Cevap 1.')).toBeVisible();
  // The distance from the bottom of the first answer to the top of the second question. It is
  // negative while the two overlap, as they may during the opening, hence the poll. toJSON() turns
  // the rectangle into a plain object that can leave the browser.
  const gap = () =>
    Promise.all(
      [question(1).getByText('Cevap 1.'), question(2)].map((locator) =>
        locator.evaluate((element) => element.getBoundingClientRect().toJSON() as DOMRect),
      ),
    ).then(([answer, next]) => next.top - answer.bottom);
  await expect.poll(gap).toBeGreaterThanOrEqual(0);

  await scrollToEnd(top(page), question(4000));
  // Checked again at the end of the list, since the rows scrolled past must not stay drawn.
  await expectFewDrawn(questions, faqs.length);
  await question(4000).getByRole('button').click();
  // The opened answer makes the list longer than it was, so the end has to be reached once more.
  await scrollToEnd(top(page), question(4000).getByText('Cevap 4000.'));

  // back at the top, the question opened before is still open
  await scrollToStart(top(page));
  await expect(question(1).getByText('Cevap 1.')).toBeVisible();
});
