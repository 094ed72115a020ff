/*
 * Provokes what the content-security policy should refuse or allow in a running page, and compares
 * the directives reported with what ran or was requested. The first group tests the policy itself:
 * scripts, connections, frames and workers. The second opens application pages with addresses from
 * other hosts and expects a fallback to be drawn without the policy having had to step in.
 * Violations gather in `cspViolations`, and the tests empty that list once the expected ones have
 * been compared.
 */
import type { Page, Route } from '@playwright/test';
import {
  BACKEND,
  backend,
  expect,
  expectStack,
  openFromMenu,
  openHome,
  passageRow,
  pushPayload,
  servePassages,
  test,
  topPage,
  type CspViolation,
} from './support';

type UiHooks = { videoPlayer(id: string): string; dataAddress(html: string): string };
type TestWindow = Window & { __ran: string[]; __ui: UiHooks };

/**
 * What a slip of the sanitiser would let into the page: a handler, inline scripts, and code from
 * strings (run from a timer, since the test's own evaluation may always evaluate).
 */
async function injectScripts(page: Page): Promise<string[]> {
  // Settles once each slip has had its turn: the picture's error event (whose listener added here
  // runs after the handler in the markup), the frame's load (after its script) and a timer after
  // the one that evaluates.
  await page.evaluate(async () => {
    const w = window as unknown as TestWindow;
    w.__ran = [];
    const slip = document.createElement('div');
    // Script elements set through `innerHTML` do not run, so the markup carries only the handler
    // and a frame with a document of its own; the inline script is built as an element further
    // down.
    slip.innerHTML =
      `<img src="missing.png" onerror="window.__ran.push('handler')">` +
      `<iframe srcdoc="<script>parent.__ran.push('srcdoc')</script>"></iframe>`;
    // The listeners are added in the same turn as the markup, before either event can be
    // delivered, so neither promise can miss its event.
    const failed = new Promise((settle) => slip.querySelector('img')!.addEventListener('error', settle));
    const loaded = new Promise((settle) => slip.querySelector('iframe')!.addEventListener('load', settle));
    document.body.append(slip);
    const script = document.createElement('script');
    script.textContent = "window.__ran.push('script')";
    document.body.append(script);
    setTimeout(() => {
      try {
        // A refused eval throws inside the timer's callback; without the catch it would surface as
        // an uncaught error of the page.
        window.eval("window.__ran.push('eval')");
      } catch {
        // refused
      }
    });
    const evaluated = new Promise((settle) => setTimeout(settle));
    await Promise.all([failed, loaded, evaluated]);
  });
  // Sorted, because the order in which the slips get their turn is not fixed.
  return page.evaluate(() => [...(window as unknown as TestWindow).__ran].sort());
}

/**
 * Reduces the reports to distinct directive names in a fixed order, so neither repeated reports
 * nor their order of arrival affect a comparison.
 */
const directives = (violations: CspViolation[]) => [...new Set(violations.map((v) => v.directive))].sort();

test.describe('the content-security policy', () => {
  test('keeps inline handlers, inline scripts and eval from running', async ({ page, cspViolations }) => {
    // Without the policy the same slip runs everything, so the check below can see a run.
    await page.route('**/no-policy.html', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><html><body></body></html>' }),
    );
    await page.goto('/no-policy.html');
    expect(await injectScripts(page)).toEqual(['eval', 'handler', 'script', 'srcdoc']);

    await page.goto('/');
    await expectStack(page, ['AppIntroPage']);
    expect(await injectScripts(page)).toEqual([]);
    // Four slips give three directives: eval falls under `script-src`, the handler under
    // `script-src-attr`, and both the inline script and the frame's script under
    // `script-src-elem`.
    expect(directives(cspViolations.splice(0))).toEqual(['script-src', 'script-src-attr', 'script-src-elem']);
  });

  test('refuses requests to any origin but the backend', async ({ page, cspViolations }) => {
    await page.goto('/');
    await expectStack(page, ['AppIntroPage']);
    // Changing the host name leaves the port and path alone but makes another origin, which is all
    // the policy goes by.
    const foreign = BACKEND.replace('127.0.0.1', 'localhost');
    const outcome = await page.evaluate(
      async ([backend, other]) => {
        // With `no-cors` the fetch resolves even if the reply carries no CORS headers, so
        // "refused" cannot come from a missing header on an answered request.
        const reach = (address: string) =>
          fetch(address, { mode: 'no-cors' }).then(
            () => 'answered',
            () => 'refused',
          );
        return { backend: await reach(`${backend}/v1/getInfo`), other: await reach(`${other}/v1/getInfo`) };
      },
      [BACKEND, foreign],
    );
    expect(outcome).toEqual({ backend: 'answered', other: 'refused' });
    // Reports may arrive after the fetch has failed, hence the polling. The exact list also shows
    // that the call to the backend caused no report.
    await expect
      .poll(() => cspViolations.map((v) => [v.directive, v.blocked]))
      .toEqual([['connect-src', `${foreign}/v1/getInfo`]]);
    cspViolations.length = 0;
  });

  test('lets a data frame load the video player and the video service, and nothing else', async ({
    page,
    cspViolations,
  }) => {
    const requested: string[] = [];
    // The foreign host is answered as well, so a request that slipped through would be recorded
    // rather than fail unseen. The empty bodies mean that no player code runs; only the loading is
    // tested.
    const answer = (route: Route) => {
      requested.push(route.request().url());
      return route.fulfill({ status: 200, body: '' });
    };
    for (const host of ['https://cdn.plyr.io/**', 'https://www.youtube.com/**', 'https://foreign.example/**'])
      await page.route(host, answer);
    await page.goto('/');
    await page.waitForFunction(() => '__ui' in window);

    // A frame as the embedded pages draw one: a sandboxed data address, which takes the
    // application's policy over.
    const frame = (html?: string) =>
      page.evaluate((text) => {
        const ui = (window as unknown as TestWindow).__ui;
        const element = document.createElement('iframe');
        // Without `allow-same-origin` the frame's document cannot reach into the application's
        // window.
        element.sandbox.add('allow-scripts', 'allow-presentation');
        // Called without markup, the helper frames the application's own player page for this
        // video; otherwise it frames the given text, through the same `dataAddress`.
        element.src = ui.dataAddress(text === null ? ui.videoPlayer('M7lc1UVf-VE') : text);
        // The frame's load comes after every request of its document has been made or refused.
        const loaded = new Promise((settle) => element.addEventListener('load', settle));
        document.body.append(element);
        return loaded;
      }, html ?? null);

    await frame();
    // Sorted, since the three loads may start in any order. The value of `origin` is left open by
    // the pattern.
    await expect
      .poll(() => [...requested].sort())
      .toEqual([
        'https://cdn.plyr.io/3.6.2/plyr.css',
        'https://cdn.plyr.io/3.6.2/plyr.polyfilled.js',
        expect.stringMatching(/^https:\/\/www\.youtube\.com\/embed\/M7lc1UVf-VE\?origin=/),
      ]);
    expect(cspViolations).toEqual([]);

    // Emptied so that the check at the end sees the second frame's requests alone.
    requested.length = 0;
    // Six loads or scripts fall under four directives: the stylesheet, the picture and the inner
    // frame have one each, and the three scripts share `script-src-elem`. The script from the
    // player's own host is among the refused, because its path is not that of the player files
    // loaded above.
    await frame(
      '<html><head><link rel="stylesheet" href="https://foreign.example/a.css">' +
        '<script src="https://cdn.plyr.io/3.7.0/plyr.js"></script></head><body>' +
        '<img src="https://foreign.example/a.png"><script src="https://foreign.example/a.js"></script>' +
        '<iframe src="https://foreign.example/"></iframe><script>parent.postMessage("ran", "*")</script>' +
        '</body></html>',
    );
    await expect
      .poll(() => directives(cspViolations))
      .toEqual(['frame-src', 'img-src', 'script-src-elem', 'style-src-elem']);
    expect(requested).toEqual([]);
    // reported by the frame (a data document reports only its scheme), not by the application
    expect(cspViolations.splice(0).every((v) => v.page === 'data')).toBe(true);
  });

  test("starts workers from the application's files only, and reads the backend in its reply worker", async ({
    page,
    cspViolations,
  }) => {
    await openHome(page);
    const backendCalls = (names: string[]) => names.filter((name) => name.startsWith(`${BACKEND}/v1/`));
    // The worker is recognised by its built file name, `replyWorker-` and a suffix under
    // `/assets/`, so this relies on the application being served as a build.
    const readers = page.workers().filter((worker) => /\/assets\/replyWorker-[\w-]+\.js$/.test(worker.url()));
    expect(readers).toHaveLength(1);
    // The page and a worker each keep their own list of resource timings, so a request shows up
    // only on the side that made it.
    const calls = {
      page: () => page.evaluate(() => performance.getEntriesByType('resource').map((entry) => entry.name)),
      worker: () =>
        readers[0].evaluate(() => performance.getEntriesByType('resource').map((entry) => entry.name)),
    };
    // Requests of the start may go out before the worker is up; once it is, it carries them all.
    const pageBefore = backendCalls(await calls.page()).length;
    await openFromMenu(page, 'Eğitim Videoları');
    await expect(topPage(page).getByRole('tab').first()).toBeVisible();
    await expect
      .poll(async () => backendCalls(await calls.worker()))
      .toContainEqual(expect.stringContaining('/v1/listLessonCategoriesAsToPlaylist/'));
    // The playlist request appeared in the worker's list; an unchanged count here shows that the
    // page made no backend request of its own meanwhile.
    expect(backendCalls(await calls.page())).toHaveLength(pageBefore);

    const started = await page.evaluate(
      () =>
        new Promise<string>((resolve) => {
          // A refusal may be thrown by the constructor or arrive later as an error event, so both
          // ways lead to the same answer.
          try {
            const code = new Blob(['postMessage("ran")'], { type: 'text/javascript' });
            const worker = new Worker(URL.createObjectURL(code));
            worker.onmessage = () => resolve('ran');
            worker.onerror = () => resolve('refused');
          } catch {
            resolve('refused');
          }
        }),
    );
    expect(started).toBe('refused');
    await expect.poll(() => directives(cspViolations)).toEqual(['worker-src']);
    cspViolations.length = 0;
  });
});

test.describe('an address that the policy refuses', () => {
  const FOREIGN = 'https://foreign.example';

  /**
   * Nothing was refused: a violation provoked now, of the same kind that the page reports at once,
   * comes after any report that was already under way.
   */
  async function expectNothingRefused(page: Page, violations: CspViolation[]): Promise<void> {
    const sentinel = 'https://sentinel.example/';
    await page.evaluate((href) => {
      // The base element is parsed into a separate document, so it provokes the report without
      // changing how the application's own addresses resolve.
      new DOMParser().parseFromString(`<base href="${href}">`, 'text/html');
    }, sentinel);
    await expect.poll(() => violations.some((v) => v.blocked === sentinel)).toBe(true);
    // The sentinel has to be the only entry: any earlier report would stand before it in the list.
    // `splice` empties the list at the same time.
    expect(violations.splice(0).map((v) => v.blocked)).toEqual([sentinel]);
  }

  /** Counts what the page asks of the foreign host and of the video service, answering nothing. */
  async function outsideRequests(page: Page): Promise<string[]> {
    const asked: string[] = [];
    for (const host of [`${FOREIGN}/**`, 'https://www.youtube.com/**'])
      await page.route(host, (route) => {
        asked.push(route.request().url());
        return route.abort();
      });
    // The handlers go on adding to this array after the return, so the caller must read it once
    // the page has been drawn.
    return asked;
  }

  // The page must already be open, as the push fake lives on its window. The payload is built on
  // the test's side, and the given fields come last, so they replace the defaults.
  async function openPush(page: Page, notification: Record<string, unknown>): Promise<void> {
    await page.evaluate(
      (payload) =>
        (window as unknown as { __fakes: { push: { open(p: unknown): void } } }).__fakes.push.open(payload),
      pushPayload({
        notification_id: 9001,
        notification_category_id: 1,
        notification_cc_id: 10,
        notification_ccl_id: 101,
        notification_title: 'Bildirim 9001',
        notification_send_date: '2026-12-20T09:00:00.000Z',
        category_content_lesson: { ccl_id: 101, ccl_title: 'Zamanlar (Tenses)', ccl_image: 'lesson/1.svg' },
        notification_question: [],
        ...notification,
      }),
    );
    await expect(topPage(page).getByTestId('onesignal-page')).toBeVisible();
  }

  test.beforeEach(async () => {
    await backend.reset();
  });

  // [what is drawn, how the page that draws it is opened, and what it then shows]
  const cases: Array<[string, (page: Page) => Promise<void>]> = [
    [
      'a pushed big picture from another host is drawn as one that cannot be loaded',
      async (page) => {
        await openHome(page);
        await openPush(page, {
          notification_type: 2,
          notification_big_image: `${FOREIGN}/buyuk.png`,
          notification_content_text: 'Günün bilgisi',
        });
        await expect(topPage(page).getByText('Günün bilgisi')).toBeVisible();
        // The loading label has to go, which shows that the picture was given up and is not still
        // being waited for. The text is checked first, since a count of 0 would also hold on a
        // page not yet drawn.
        await expect(topPage(page).getByLabel('Resim yükleniyor')).toHaveCount(0);
      },
    ],
    [
      "a video address outside the service's embedded player frames nothing",
      async (page) => {
        await openHome(page);
        await openPush(page, {
          notification_type: 4,
          notification_content_url: 'https://www.youtube.com/watch?v=abcdefghijk',
        });
        await expect.poll(() => page.frames().some((f) => f.url().startsWith('data:'))).toBe(true);
        const player = page.frames().find((f) => f.url().startsWith('data:'))!;
        // The player element must be there before the frames are counted, or the count of 0 could
        // be met by a document still loading.
        await expect(player.locator('#player')).toBeAttached();
        await expect(player.locator('iframe')).toHaveCount(0);
      },
    ],
    [
      "a commenter's picture from another host shows the error symbol",
      async (page) => {
        await servePassages([passageRow(1, 'Parça', { blog_content: '<p>Metin</p>', blog_counter: 1 })], 3);
        await backend.fault({
          path: 'listBlogComments/1',
          body: JSON.stringify({
            status: true,
            data: [
              {
                bc_id: 1,
                bc_content: 'Güzel parça',
                bc_feedback: null,
                bc_blog_id: 1,
                bc_created_date: '2021-03-05T14:07:31.000Z',
                user: { user_id: 1, user_name: 'Okur 1', user_image: `${FOREIGN}/okur.png` },
              },
            ],
          }),
        });
        await openHome(page);
        await openFromMenu(page, 'Okuma Parçaları');
        await topPage(page).getByTestId('blog-item').first().click();
        await topPage(page).getByRole('button', { name: 'Yorumlar' }).click();
        const entry = topPage(page).getByTestId('comment');
        await expect(entry.getByText('Güzel parça')).toBeVisible();
        await expect(entry.getByTestId('image-error')).toBeVisible();
      },
    ],
    [
      'a playlist thumbnail from another host gives way to the publisher picture',
      async (page) => {
        // Only the `maxres` size is given, so no other thumbnail can stand in for the foreign one.
        const item = (n: number) => ({
          id: `item-${n}`,
          snippet: {
            title: `Ders ${n}`,
            position: n,
            resourceId: { kind: 'youtube#video', videoId: `video${n}` },
            thumbnails: { maxres: { url: `${FOREIGN}/kapak${n}.jpg`, width: 1280, height: 720 } },
          },
        });
        // `playlist_json` is JSON text inside the JSON reply, and holds the two items in an array
        // within an array.
        await backend.fault({
          path: 'getYoutubeJson/1',
          body: JSON.stringify({
            status: true,
            data: [{ playlist_json: JSON.stringify([[item(1), item(2)]]) }],
          }),
        });
        await openHome(page, { prefs: { SelvikDilscCategory: 'false' } });
        await openFromMenu(page, 'Eğitim Videoları');
        await topPage(page).getByText('Zamanlar (Tenses)', { exact: true }).click();
        await topPage(page).getByText('Zamanlar (Tenses) Video Dersleri', { exact: true }).click();
        await expect(topPage(page).getByText('Ders 1', { exact: true })).toBeVisible();
        await expect(topPage(page).getByTestId('playlist-header').locator('img')).toHaveAttribute(
          'src',
          'assets/images/other_app.png',
        );
      },
    ],
  ];

  for (const [name, open] of cases)
    test(name, async ({ page, cspViolations }) => {
      // The routes are set before the page is opened, so requests made while it starts are counted
      // too.
      const asked = await outsideRequests(page);
      await open(page);
      await expectNothingRefused(page, cspViolations);
      // An empty list alone could also mean that the policy stopped the request. Together with the
      // check before it, it shows that the page never tried to load the address.
      expect(asked).toEqual([]);
    });
});
