/*
 * Drives the app in a browser with markup that the backend supplies and checks how far that markup
 * can reach. One test runs a table of inputs through the sanitiser exposed on the page's window,
 * one shows a prepared card and samples the screen around it, and a group opens prepared passages
 * in their data frame and tries links and pictures. Replies are prepared on the shared backend
 * before the app is opened, so the order in each test matters, and that backend is reset before
 * each one.
 */
import type { Frame, Page } from '@playwright/test';
import { IMAGES, backend, expect, openFromMenu, openHome, serveCardPage, test, topPage } from './support';

type TestWindow = Window & { __ui: { sanitizeHtml(html: string): string } };

const FOREIGN_PICTURE = 'https://i.ytimg.com/vi/abcdefghijk/hqdefault.jpg';

/** Counts the requests the page makes to the video service's picture host, answering none. */
async function foreignPictures(page: Page): Promise<string[]> {
  // The caller gets this same array and the route goes on filling it, so it is read at the end of
  // a test. The route must be in place before the page opens anything that could ask, or an early
  // request would go uncounted.
  const asked: string[] = [];
  await page.route('https://i.ytimg.com/**', (route) => {
    asked.push(route.request().url());
    return route.abort();
  });
  return asked;
}

test.beforeEach(async () => {
  await backend.reset();
});

test('the sanitiser keeps formatting, and takes away what restyles, covers or loads from elsewhere', async ({
  page,
}) => {
  await openHome(page);
  // The home page can be open before `__ui` is on the window, and calling the sanitiser too soon
  // would throw.
  await page.waitForFunction(() => '__ui' in window);
  // [text, what is left of it; null: all of it]
  const cases: Array<[string, string | null]> = [
    [
      '<p><b>kalın</b> <i>eğik</i> <u>çizili</u></p><ul><li>bir</li></ul><center><h4>başlık</h4></center>',
      null,
    ],
    ['<div class="MuiBackdrop-root css-1">metin</div>', '<div>metin</div>'],
    ['<p id="root">metin</p>', '<p>metin</p>'],
    ['<p data-top="">metin</p>', '<p>metin</p>'],
    ['<dialog open><p>Oturumunuz sona erdi</p></dialog>', '<p>Oturumunuz sona erdi</p>'],
    ['<div popover="manual">metin</div>', '<div>metin</div>'],
    ['<div style="position:fixed;inset:0;z-index:9999">metin</div>', '<div>metin</div>'],
    ['<form action="https://example.com"><input name="a"><button>Gönder</button></form>', 'Gönder'],
    [`<img src="${IMAGES}lesson/1.svg"><img src="data:image/png;base64,iVBORw0KGgo=">`, null],
    [`<img src="${FOREIGN_PICTURE}" alt="r">`, '<img alt="r">'],
    ['<img src="https://lh3.googleusercontent.com/a/photo" alt="r">', '<img alt="r">'],
    [`<img src="${IMAGES}../v1/getInfo" alt="r">`, '<img alt="r">'],
    ['<img src="resim.png" alt="r">', '<img alt="r">'],
    [`<img srcset="${FOREIGN_PICTURE} 2x" alt="r">`, '<img alt="r">'],
    [
      `<table background="${FOREIGN_PICTURE}"><tbody><tr><td>a</td></tr></tbody></table>`,
      '<table><tbody><tr><td>a</td></tr></tbody></table>',
    ],
    [`<video poster="${FOREIGN_PICTURE}"></video>`, '<video></video>'],
  ];
  // The whole table goes over in one call and comes back in the same order, so results and cases
  // match by index. The sanitiser itself stays in the page, because a function can't be passed
  // back out.
  const cleaned = await page.evaluate(
    (list) => list.map(([html]) => (window as unknown as TestWindow).__ui.sanitizeHtml(html)),
    cases,
  );
  // A null turns into the input itself: the formatting case must come back character for
  // character, while the `id="root"` case must equal `<p>metin</p>`.
  expect(cleaned).toEqual(cases.map(([html, clean]) => clean ?? html));
});

test('a card carrying a dialog and a class of the application draws nothing outside its box', async ({
  page,
}) => {
  const asked = await foreignPictures(page);
  await openHome(page, { prefs: { SelvikDilscCategory: 'false', SelvikDilscFav: 'false' } });
  // the classes the application itself gives a layer laid over the page
  const fixedClass = await page.evaluate(() => {
    // Takes the first element in document order that is positioned fixed or absolute and is larger
    // than 300 px both ways. Reading the class from the running page avoids a name written here
    // that the styles may no longer use.
    const layer = [...document.querySelectorAll<HTMLElement>('[class]')].find((element) => {
      const { width, height } = element.getBoundingClientRect();
      return (
        ['fixed', 'absolute'].includes(getComputedStyle(element).position) && width > 300 && height > 300
      );
    });
    return layer?.className ?? null;
  });
  // Without this check a missing layer would put the class "null" on the card, and the test would
  // pass without trying a real one.
  expect(fixedClass).not.toBeNull();
  await serveCardPage(
    `<div class="${fixedClass}" style="height:100vh;background:#000">Örtü</div>` +
      '<dialog open><p>Oturumunuz sona erdi</p><a href="https://example.com/giris">Tekrar giriş yapın</a></dialog>' +
      `<p><b>Kart metni</b></p><img src="${FOREIGN_PICTURE}" alt="">`,
  );
  await openFromMenu(page, 'Bilgi Kartları');
  await topPage(page).getByText('Zamanlar (Tenses)', { exact: true }).click();
  await topPage(page).getByTestId('card-row').filter({ hasText: 'Present Perfect ve Past Simple' }).click();
  const text = topPage(page).locator('.swiper-slide-active .html-view');
  // Waits until the card's text is drawn. An empty view covers no point, so sampling earlier would
  // pass for the wrong reason.
  await expect(text.locator('b')).toHaveText('Kart metni');
  await expect(text.getByText('Oturumunuz sona erdi')).toBeVisible();

  // Over the whole screen, every point outside the box of the card's text shows the application.
  const outside = await text.evaluate((view) => {
    const card = view.getBoundingClientRect();
    const covered: string[] = [];
    // Samples a grid at 2, 10, 18 and so on in both directions. The coordinates of covered points
    // are returned as text, so a failure shows where the card got out.
    for (let x = 2; x < innerWidth; x += 8)
      for (let y = 2; y < innerHeight; y += 8) {
        // Points on the edge count as inside the box. Elsewhere the topmost element must not be
        // the view or a descendant of it, which is how a fixed child is caught even though it
        // doesn't enlarge the box.
        const inCard = x >= card.left && x <= card.right && y >= card.top && y <= card.bottom;
        if (!inCard && view.contains(document.elementFromPoint(x, y))) covered.push(`${x},${y}`);
      }
    return covered;
  });
  expect(outside).toEqual([]);
  expect(asked).toEqual([]);
});

test.describe('a reading passage', () => {
  // Serves one passage with the given content, walks from the home page to it and returns the
  // frame that holds its text.
  async function openPassage(page: Page, content: string): Promise<Frame> {
    await backend.fault({
      path: 'listBlogsWithCategory/1',
      body: JSON.stringify({
        status: true,
        data: [
          {
            blog_id: 1,
            blog_image: 'blog/1.svg',
            blog_content: content,
            blog_adding_date: '2020-11-05T08:00:00+00:00',
            blog_bc_id: 1,
            blog_title: 'Parça',
            blog_counter: 1,
            teacher_name: 'Elif Hoca',
            teacher_image: 'teacher/1.svg',
            comment_count: 0,
          },
        ],
      }),
      times: 3,
    });
    await openHome(page);
    await openFromMenu(page, 'Okuma Parçaları');
    await topPage(page).getByTestId('blog-item').click();
    await expect(topPage(page).locator('iframe')).toBeVisible();
    // The iframe element can be visible before its data document has loaded. Without this poll the
    // lookup below could find nothing, and its `!` would hide that until the first use.
    await expect.poll(() => page.frames().some((f) => f.url().startsWith('data:'))).toBe(true);
    return page.frames().find((f) => f.url().startsWith('data:'))!;
  }

  test('stays when a link in it is tapped, whatever target the link names', async ({ page }) => {
    // The variants differ in quoting and letter case, and the last has a `>` inside an attribute
    // before an unquoted target, which would mislead a simple search for the end of the tag.
    const links = ['', ' target="_self"', " TARGET='_top'", ' title="a>b" target=_parent'];
    const passage = await openPassage(
      page,
      '<p>Birinci paragraf.</p>' +
        links
          .map((target, i) => `<p><a href="https://example.com/${i}"${target}>bağlantı ${i}</a></p>`)
          .join(''),
    );
    await expect(passage.getByText('Birinci paragraf.')).toBeVisible();
    for (const i of links.keys()) {
      // The frame may open no window, so the tap is refused there, and said so.
      const refused = page.waitForEvent('console', (message) =>
        message.text().includes(`'https://example.com/${i}'`),
      );
      // The wait for the console message was started before this tap, since the message may arrive
      // before the click returns. The index in the address ties each refusal to its own link.
      await passage.getByText(`bağlantı ${i}`).click();
      expect((await refused).text()).toContain('allow-popups');
      // An unchanged address shows that the link didn't load inside the frame either.
      expect(passage.url()).toMatch(/^data:/);
      await expect(passage.getByText('Birinci paragraf.')).toBeVisible();
    }
    expect(
      await page.evaluate(
        () => (window as unknown as { __fakes: { opener: { opened: string[] } } }).__fakes.opener.opened,
      ),
    ).toEqual([]);
  });

  test('shows pictures of the content-image base only', async ({ page, cspViolations }) => {
    const asked = await foreignPictures(page);
    const passage = await openPassage(
      page,
      `<p>Metin</p><img id="own" src="${IMAGES}blog/1.svg"><img id="foreign" src="${FOREIGN_PICTURE}">`,
    );
    // Gives null while the picture is still loading, then true or false by whether it has a width.
    // The polls below therefore can't take an unfinished picture for a refused one.
    const loaded = (id: string) =>
      passage.locator(id).evaluate((img: HTMLImageElement) => (img.complete ? img.naturalWidth > 0 : null));
    await expect.poll(() => loaded('#own')).toBe(true);
    await expect.poll(() => loaded('#foreign')).toBe(false);
    // the frame's own policy refused it
    expect(cspViolations.splice(0).filter((v) => v.blocked !== FOREIGN_PICTURE)).toEqual([]);
    // The refusal came before any request left the page; a picture that was asked for and then
    // failed would also have no width.
    expect(asked).toEqual([]);
  });
});
