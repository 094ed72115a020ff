/*
 * Feeds awkward markup to the places where the application shows HTML from its backend, and checks
 * that it can neither leave its box, nor load foreign pictures, nor take the learner away. The
 * sanitiser is called directly in the page; a card, an answer and a reading passage are reached
 * through the menu, with their content planted before the page showing it is opened. Results are
 * read from outside the markup: what is drawn at a point, the addresses handed to the opener, the
 * picture requests recorded by a route, and the policy violations gathered in a shared array that
 * tests empty as they read it.
 */
import type { Frame, Page } from '@playwright/test';
import {
  IMAGES,
  backend,
  expect,
  openFromMenu,
  openHome,
  passageRow,
  serveCardPage,
  servePassages,
  test,
  topPage,
} from './support';

/**
 * These two types describe globals for the compiler alone. Nothing checks them at run time, so a
 * caller has to know that the page has already set the object it reads.
 */
type TestWindow = Window & { __ui: { sanitizeHtml(html: string): string } };
type OpenerWindow = Window & { __fakes: { opener: { opened: string[] } } };

/**
 * The host has to match the route pattern in foreignPictures. A picture from another host would
 * not be recorded, and the checks for an empty list would then prove nothing about it.
 */
const FOREIGN_PICTURE = 'https://i.ytimg.com/vi/abcdefghijk/hqdefault.jpg';

/** Counts the requests the page makes to the video service's picture host, answering none. */
async function foreignPictures(page: Page): Promise<string[]> {
  // The caller gets this same array, and the handler goes on filling it after the function has
  // returned. Call it before opening the page, and read the array at the end of the test.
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
  cspViolations,
}) => {
  await openHome(page);
  // Calling the sanitiser before the page has set __ui would throw, so its presence is awaited
  // first.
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
    // what would have a screen reader announce a dialog that the application never opened
    [
      '<div role="dialog" aria-modal="true" aria-label="Oturum sona erdi">Tekrar giriş yapın</div>',
      '<div>Tekrar giriş yapın</div>',
    ],
    [
      '<p role="alert" aria-live="assertive">metin</p><span aria-hidden="true">a</span>',
      '<p>metin</p><span>a</span>',
    ],
    ['<base href="https://example.com/"><p>metin</p>', '<p>metin</p>'],
  ];
  // The callback runs in the browser and can't see variables of the test, so the cases are passed
  // as an argument. Sending them together costs one round trip and gives an array in the same
  // order as the cases.
  const cleaned = await page.evaluate(
    (list) => list.map(([html]) => (window as unknown as TestWindow).__ui.sanitizeHtml(html)),
    cases,
  );
  // Null falls back to the input, so the first case must come out exactly as it went in, while '<p
  // id="root">metin</p>' must come out as '<p>metin</p>'. The fallback applies to null and not to
  // an empty expectation.
  expect(cleaned).toEqual(cases.map(([html, clean]) => clean ?? html));
  // Nothing of it was held against the policy: a base address parsed into a document after it is
  // reported, and a report of the cases would have come before.
  const sentinel = 'https://sentinel.example/';
  await page.evaluate((href) => {
    new DOMParser().parseFromString(`<base href="${href}">`, 'text/html');
  }, sentinel);
  // Reports arrive some time after the parse, so the first one is awaited before the list is
  // compared.
  await expect.poll(() => cspViolations.length).toBeGreaterThan(0);
  // Exactly one entry, the sentinel's, is allowed: a report caused by a case would stand before it
  // and break the equality. Splice also empties the shared array.
  expect(cspViolations.splice(0).map((v) => [v.directive, v.blocked])).toEqual([['base-uri', sentinel]]);
});

test('a card carrying a dialog and a class of the application draws nothing outside its box', async ({
  page,
}) => {
  // The route has to be in place before the page opens, or early requests would go unrecorded.
  const asked = await foreignPictures(page);
  await openHome(page, { prefs: { SelvikDilscCategory: 'false', SelvikDilscFav: 'false' } });
  // the classes the application itself gives a layer laid over the page
  const fixedClass = await page.evaluate(() => {
    // Takes the first element with a class that is positioned out of the flow and larger than 300
    // pixels both ways. Reading the class from the running page means that the test needs no class
    // name written into it.
    const layer = [...document.querySelectorAll<HTMLElement>('[class]')].find((element) => {
      const { width, height } = element.getBoundingClientRect();
      return (
        ['fixed', 'absolute'].includes(getComputedStyle(element).position) && width > 300 && height > 300
      );
    });
    return layer?.className ?? null;
  });
  // Without this check a failed search would put the word "null" into the card as its class, and
  // the test would pass without having tried a real layer.
  expect(fixedClass).not.toBeNull();
  // Served after the home page is open because the markup contains the class found there. Had the
  // class kept its effect, the black block of full screen height would be laid over the
  // application.
  await serveCardPage(
    `<div class="${fixedClass}" style="height:100vh;background:#000">Örtü</div>` +
      '<dialog open><p>Oturumunuz sona erdi</p><a href="https://example.com/giris">Tekrar giriş yapın</a></dialog>' +
      `<p><b>Kart metni</b></p><img src="${FOREIGN_PICTURE}" alt="">`,
  );
  await openFromMenu(page, 'Bilgi Kartları');
  await topPage(page).getByText('Zamanlar (Tenses)', { exact: true }).click();
  await topPage(page).getByTestId('card-row').filter({ hasText: 'Present Perfect ve Past Simple' }).click();
  // Limited to the active slide, so that the text of a neighbouring slide can't be measured
  // instead.
  const text = topPage(page).locator('.swiper-slide-active .html-view');
  await expect(text.locator('b')).toHaveText('Kart metni');
  // The dialog's words remain as ordinary text of the card, so the content is shown and not simply
  // dropped.
  await expect(text.getByText('Oturumunuz sona erdi')).toBeVisible();

  // Over the whole screen, every point outside the box of the card's text shows the application.
  const outside = await text.evaluate((view) => {
    // This rectangle and elementFromPoint both use viewport coordinates, so the two can be
    // compared directly.
    const card = view.getBoundingClientRect();
    const covered: string[] = [];
    // Samples a grid of points 8 pixels apart, starting at 2: on a screen 400 wide, x runs 2, 10,
    // 18 up to 394. Something thinner than the step could fall between two points.
    for (let x = 2; x < innerWidth; x += 8)
      for (let y = 2; y < innerHeight; y += 8) {
        const inCard = x >= card.left && x <= card.right && y >= card.top && y <= card.bottom;
        // Where no element lies at a point, elementFromPoint gives null and contains answers
        // false. A point counts as covered when the topmost element there is the card's text or
        // something inside it; its coordinates then appear in the failure message.
        if (!inCard && view.contains(document.elementFromPoint(x, y))) covered.push(`${x},${y}`);
      }
    return covered;
  });
  expect(outside).toEqual([]);
  expect(asked).toEqual([]);
});

test('a tapped image map goes to the address opener, and the application stays', async ({ page }) => {
  // The area spans the whole 200 by 100 picture, so a click at its middle, about 100,50, lands on
  // the link.
  await backend.fault({
    path: 'listFaqs',
    body: JSON.stringify({
      status: true,
      data: [
        {
          faq_id: 1,
          faq_question: 'Harita nerede?',
          faq_answer:
            `<p>Harita</p><img usemap="#harita" width="200" height="100" src="${IMAGES}lesson/1.svg" alt="">` +
            '<map name="harita"><area shape="rect" coords="0,0,200,100" href="https://example.com/harita"></map>',
        },
      ],
    }),
  });
  await openHome(page);
  await openFromMenu(page, 'Hakkımızda');
  await topPage(page).getByRole('button', { name: 'Harita nerede?' }).click();
  // Recorded after the page is open, so that the later comparison concerns the tap alone.
  const address = page.url();
  await topPage(page).locator('.html-view img[usemap]').click();
  // The whole list is compared, so a tap that opened the address twice would fail as well.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as OpenerWindow).__fakes.opener.opened))
    .toEqual(['https://example.com/harita']);
  expect(page.url()).toBe(address);
  await expect(topPage(page).locator('h1')).toHaveText('Hakkımızda');
});

test.describe('a reading passage', () => {
  // Returns the frame's own document, in which the tests can look for text and click. It relies on
  // the passage being the one frame with a data: address.
  async function openPassage(page: Page, content: string): Promise<Frame> {
    await servePassages(
      [passageRow(1, 'Parça', { blog_content: content, blog_counter: 1, comment_count: 0 })],
      3,
    );
    await openHome(page);
    await openFromMenu(page, 'Okuma Parçaları');
    await topPage(page).getByTestId('blog-item').click();
    await expect(topPage(page).locator('iframe')).toBeVisible();
    // A visible iframe element may not have its document yet. Waiting for the data: address is
    // what makes the non-null assertion below hold.
    await expect.poll(() => page.frames().some((f) => f.url().startsWith('data:'))).toBe(true);
    return page.frames().find((f) => f.url().startsWith('data:'))!;
  }

  test('stays when a link in it is tapped, whatever target the link names', async ({ page }) => {
    // The target is pasted straight after the closing quote of the address, so it has to bring its
    // own leading space.
    const link = (i: number, target: string) =>
      `<p><a href="https://example.com/${i}"${target}>bağlantı ${i}</a></p>`;
    // A link's position is also the number in its address and its label, and the loop below relies
    // on that. Labels are matched as substrings, so from ten links on "bağlantı 1" would also
    // match "bağlantı 10".
    const links = [
      link(0, ''),
      link(1, ' target="_self"'),
      link(2, " TARGET='_top'"),
      link(3, ' title="a>b" target=_parent'),
      // a stray quote in an unquoted value
      link(4, " title=Elif'in target=_self"),
      // links of a picture, which no base target governs
      `<svg width="200" height="20"><a href="https://example.com/5"><text x="0" y="15">bağlantı 5</text></a></svg>`,
      `<svg width="200" height="20"><a xlink:href="https://example.com/6" target="_self"><text x="0" y="15">bağlantı 6</text></a></svg>`,
      '<svg width="200" height="20"><a href="https://example.com/7"><set attributeName="target" to="_self"/>' +
        '<text x="0" y="15">bağlantı 7</text></a></svg>',
      `<p><img usemap="#m8" width="200" height="20" src="${IMAGES}lesson/1.svg" alt="bağlantı 8">` +
        '<map name="m8"><area shape="rect" coords="0,0,1000,1000" href="https://example.com/8" target="_self"></map></p>',
    ];
    const passage = await openPassage(page, '<p>Birinci paragraf.</p>' + links.join(''));
    await expect(passage.getByText('Birinci paragraf.')).toBeVisible();
    for (const i of links.keys()) {
      // The frame may open no window, so the tap is refused there, and said so.
      const refused = page.waitForEvent('console', (message) =>
        message.text().includes(`'https://example.com/${i}'`),
      );
      await (i === 8 ? passage.getByAltText('bağlantı 8') : passage.getByText(`bağlantı ${i}`)).click();
      expect((await refused).text()).toContain('allow-popups');
      // Checked after each tap: a link that had replaced the passage would change the frame's
      // address and remove its first paragraph.
      expect(passage.url()).toMatch(/^data:/);
      await expect(passage.getByText('Birinci paragraf.')).toBeVisible();
    }
    // The refused taps must not have been passed on to the application's opener either.
    expect(await page.evaluate(() => (window as unknown as OpenerWindow).__fakes.opener.opened)).toEqual([]);
  });

  test('shows pictures of the content-image base only', async ({ page, cspViolations }) => {
    const asked = await foreignPictures(page);
    const passage = await openPassage(
      page,
      `<p>Metin</p><img id="own" src="${IMAGES}blog/1.svg"><img id="foreign" src="${FOREIGN_PICTURE}">`,
    );
    // Gives null while the picture is still loading, true once it has a width and false once it
    // has failed. Without the third state, a picture still on its way would pass for a refused
    // one.
    const loaded = (id: string) =>
      passage.locator(id).evaluate((img: HTMLImageElement) => (img.complete ? img.naturalWidth > 0 : null));
    await expect.poll(() => loaded('#own')).toBe(true);
    await expect.poll(() => loaded('#foreign')).toBe(false);
    // the frame's own policy refused it
    expect(cspViolations.splice(0).filter((v) => v.blocked !== FOREIGN_PICTURE)).toEqual([]);
    expect(asked).toEqual([]);
  });
});
