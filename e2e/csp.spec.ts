/*
 * Tries in the running page what the content-security policy has to stop, and next to it what it
 * must let through: scripts, requests, embedded frames and workers. Refusals are seen twice, in
 * the outcome inside the page and in the violations collected by the `cspViolations` fixture,
 * which the tests empty after comparing them. Probes that are expected to succeed stand beside the
 * refused ones, so that an empty result does not merely come from a probe that cannot work.
 */
import type { Page, Route } from '@playwright/test';
import {
  BACKEND,
  expect,
  expectStack,
  openFromMenu,
  openHome,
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
  await page.evaluate(() => {
    const w = window as unknown as TestWindow;
    // Set before the slip is attached, as its scripts push into this list, the frame's through
    // `parent`.
    w.__ran = [];
    const slip = document.createElement('div');
    slip.innerHTML =
      `<img src="missing.png" onerror="window.__ran.push('handler')">` +
      `<iframe srcdoc="<script>parent.__ran.push('srcdoc')</script>"></iframe>`;
    document.body.append(slip);
    // Built as an element, because a script tag that arrives through innerHTML is never run.
    const script = document.createElement('script');
    script.textContent = "window.__ran.push('script')";
    document.body.append(script);
    setTimeout(() => {
      try {
        window.eval("window.__ran.push('eval')");
      } catch {
        // refused
      }
    });
  });
  // The image error, the frame and the timer come later than the call above; sorting then removes
  // their order from the result.
  await page.waitForTimeout(500);
  return page.evaluate(() => [...(window as unknown as TestWindow).__ran].sort());
}

/**
 * Several probes can break the same directive, such as the inline script and the one in the srcdoc
 * frame, so repeated names are merged.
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
    // eval is reported under script-src, the onerror handler under script-src-attr and the inline
    // scripts under script-src-elem; `splice(0)` reads and empties the list in one step.
    expect(directives(cspViolations.splice(0))).toEqual(['script-src', 'script-src-attr', 'script-src-elem']);
  });

  test('refuses requests to any origin but the backend', async ({ page, cspViolations }) => {
    await page.goto('/');
    await expectStack(page, ['AppIntroPage']);
    // The same port under the loopback's other name: a different origin that needs no outside
    // host.
    const foreign = BACKEND.replace('127.0.0.1', 'localhost');
    const outcome = await page.evaluate(
      async ([backend, other]) => {
        // With no-cors a missing CORS header does not reject the fetch, so 'refused' means that
        // the request itself failed.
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
    // Notes each routed request that gets past the policy and answers it empty; one the policy
    // stops does not arrive here. The foreign host is routed too, so a request to it would be
    // recorded.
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
        // Without allow-same-origin the frame runs in an origin of its own. The sandbox is set
        // before the frame is attached, because it takes effect when the document loads.
        element.sandbox.add('allow-scripts', 'allow-presentation');
        element.src = ui.dataAddress(text === null ? ui.videoPlayer('M7lc1UVf-VE') : text);
        document.body.append(element);
      }, html ?? null);

    await frame();
    await expect
      .poll(() => [...requested].sort())
      .toEqual([
        'https://cdn.plyr.io/3.6.2/plyr.css',
        'https://cdn.plyr.io/3.6.2/plyr.polyfilled.js',
        expect.stringMatching(/^https:\/\/www\.youtube\.com\/embed\/M7lc1UVf-VE\?origin=/),
      ]);
    expect(cspViolations).toEqual([]);

    requested.length = 0;
    // The player script is asked for as 3.7.0 from the host that served 3.6.2 above: with no
    // request noted for it, the host alone does not open the way.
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
    await page.waitForTimeout(300);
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
    const readers = page.workers().filter((worker) => /\/assets\/replyWorker-[\w-]+\.js$/.test(worker.url()));
    expect(readers).toHaveLength(1);
    // Page and worker each keep their own resource timing list, which tells who made a request.
    const calls = {
      page: () => page.evaluate(() => performance.getEntriesByType('resource').map((entry) => entry.name)),
      worker: () =>
        readers[0].evaluate(() => performance.getEntriesByType('resource').map((entry) => entry.name)),
    };
    // Requests of the start may go out before the worker is up; once it is, it carries them all.
    const pageBefore = backendCalls(await calls.page()).length;
    await openFromMenu(page, 'Eğitim Videoları');
    await expect(topPage(page).getByRole('tab').first()).toBeVisible();
    // The worker's request is awaited first, so the page's count is compared when the call has
    // surely gone out.
    await expect
      .poll(async () => backendCalls(await calls.worker()))
      .toContainEqual(expect.stringContaining('/v1/listLessonCategoriesAsToPlaylist/'));
    expect(backendCalls(await calls.page())).toHaveLength(pageBefore);

    const started = await page.evaluate(
      () =>
        new Promise<string>((resolve) => {
          // A refusal may be thrown by the constructor or arrive as an error event; both end as
          // 'refused'.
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
