import { expect, test as base, type Locator, type Page } from '@playwright/test';
import { gzipSync } from 'node:zlib';
import { storedLearner, storedUser } from './storedUser';

export { storedLearner, storedUser };

const STAND_IN = `http://127.0.0.1:${process.env.BACKEND_PORT ?? 8787}`;

/**
 * The stand-in backend's address for this test, without a trailing "/": in a test worker, that
 * worker's own space on the stand-in, whose faults, request log and accounts no other worker
 * sees; the application under test sends to `${BACKEND}/v1/`, and `control` and `backend` drive
 * the same space. Outside a worker, the stand-in's plain addresses.
 */
export const BACKEND =
  process.env.TEST_WORKER_INDEX === undefined
    ? STAND_IN
    : `${STAND_IN}/space/w${process.env.TEST_WORKER_INDEX}`;

/**
 * The base of the content images, the same in every space. The test build's content-security
 * policy allows images from this path alone, so a picture that a test hands the application
 * comes from here, not from under BACKEND.
 */
export const IMAGES = `${STAND_IN}/images/`;

/** What a page reported of a request or a script that the content-security policy refused. */
export interface CspViolation {
  directive: string;
  blocked: string;
  page: string;
}

/**
 * Every browser test takes `test` and `expect` from here, so that checks on every page apply to
 * all: a test fails when any frame of its page reports a content-security-policy violation. A test
 * that provokes violations on purpose reads them from `cspViolations` and empties the list.
 */
export const test = base.extend<{ cspViolations: CspViolation[] }>({
  // The test build sends to this test's own space on the stand-in (see BACKEND).
  context: async ({ context }, provide) => {
    await context.addInitScript((apiBase) => {
      (window as unknown as { __apiBase: string }).__apiBase = apiBase;
    }, `${BACKEND}/v1/`);
    await provide(context);
  },
  cspViolations: [
    async ({ page }, use) => {
      const violations: CspViolation[] = [];
      await page.exposeFunction('__cspViolation', (violation: CspViolation) => violations.push(violation));
      await page.addInitScript(() => {
        document.addEventListener(
          'securitypolicyviolation',
          (event) => {
            const report = (window as unknown as { __cspViolation?: (v: unknown) => void }).__cspViolation;
            report?.({
              directive: event.effectiveDirective,
              blocked: event.blockedURI,
              page: event.documentURI,
            });
          },
          true,
        );
      });
      await use(violations);
      expect(violations, 'content-security-policy violations').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/**
 * For a test that feeds hostile HTML: some browsers hold the sanitiser's own parse of it against
 * the policy and refuse its event handlers there, which is reported; nothing else may be refused.
 */
export function expectOnlyHandlerReports(violations: CspViolation[]): void {
  expect(violations.splice(0).filter((v) => v.directive !== 'script-src-attr')).toEqual([]);
}

/**
 * Waits until every picture in `scope` has loaded or failed, so that its load or error event, and
 * any handler on it, has been dispatched: a check after it that no handler ran cannot be passed by
 * a handler that would have run later.
 */
export async function imagesSettled(scope: Locator): Promise<void> {
  await expect
    .poll(() =>
      scope.locator('img').evaluateAll((images) => images.every((i) => (i as HTMLImageElement).complete)),
    )
    .toBe(true);
}

const answeredGuides = (page: Page) =>
  page.evaluate(() => (window as unknown as { __guides: { answered(): number } }).__guides.answered());

/**
 * Runs `open`, which opens a page with a one-time guide, and waits until the page has decided
 * whether to show its guide; a guide it shows is then on its way.
 */
export async function openDecidingGuide(page: Page, open: () => Promise<void>): Promise<void> {
  const before = await answeredGuides(page);
  await open();
  await expect.poll(() => answeredGuides(page)).toBeGreaterThan(before);
}

/** From the home page, opens an entry of the drawer's menu and waits for its page's title. */
export async function openFromMenu(page: Page, entry: string): Promise<void> {
  const top = page.locator('[data-top]');
  await top.getByRole('button', { name: 'Menü' }).click();
  await page
    .getByRole('navigation', { name: 'Menü' })
    .getByRole('button', { name: entry, exact: true })
    .click();
  await expect(top.locator('h1')).toHaveText(entry);
}

/** Preferences as the application stores them in the browser. */
export async function seedPreferences(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('__seeded')) return; // only before the first load, not after reloads
    sessionStorage.setItem('__seeded', '1');
    for (const [key, value] of Object.entries(entries))
      localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, values);
}

/** Notifications opened before the application starts (a cold start from a notification). */
export async function openPushBeforeStart(page: Page, payloads: Record<string, unknown>[]): Promise<void> {
  await page.addInitScript((list) => {
    (window as unknown as { __pushOpenedBeforeStart: unknown }).__pushOpenedBeforeStart = list;
  }, payloads);
}

/**
 * Waits until every database write that the page has started has been saved, so that a reload or
 * a second start finds it.
 */
export async function databaseSaved(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as { __db: { saved(): Promise<void> } }).__db.saved());
}

/**
 * Waits until the application's back guard is on top of the browser history: the start-up has
 * installed its back listener (its last step, after the first frame), and every history back
 * since has been handed to the page stack, which puts the guard back first.
 */
export async function backGuarded(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() => (history.state as { selvikGuard?: boolean } | null)?.selvikGuard === true),
    )
    .toBe(true);
}

export async function pageStack(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __nav: { stack(): string[] } }).__nav.stack());
}

export async function expectStack(page: Page, stack: string[]): Promise<void> {
  await expect.poll(() => pageStack(page).catch(() => [])).toEqual(stack);
}

/** A call of the stand-in's control path: a GET without a body, a POST with one. */
export async function control(path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${BACKEND}/__control/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`control ${path}: ${response.status}`);
  const text = await response.text();
  return text ? JSON.parse(text) : null;
}

export const backend = {
  reset: () => control('reset', {}),
  fault: (fault: Record<string, unknown>) => control('fault', fault),
  log: () => control('log') as Promise<Array<{ method: string; path: string; query: string; body: unknown }>>,
};

/**
 * Starts the application with a signed-in learner and waits for the home page of the drawer shell.
 * The splash page here opens the shell once its start-up requests have settled, not after its
 * delay; so does it after each reload, which starts the application again. A splash page that the
 * application opens later keeps the real delay, as do the splash page's own tests.
 * `prefs` adds or replaces stored preferences.
 */
export async function openHome(
  page: Page,
  options: { user?: Record<string, unknown>; prefs?: Record<string, string> } = {},
): Promise<void> {
  await seedPreferences(page, {
    firstRunSelvikDil: 'false',
    ...storedLearner(options.user),
    ...options.prefs,
  });
  await page.addInitScript(() => {
    (window as unknown as { __splashUntilReady?: boolean }).__splashUntilReady = true;
  });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Ana Sayfa', level: 1 })).toBeVisible({ timeout: 15_000 });
  // A splash page opened later without a restart keeps its real delay.
  await page.evaluate(
    () => delete (window as unknown as { __splashUntilReady?: boolean }).__splashUntilReady,
  );
}

/** The page on top of the stack (the pages below stay drawn, hidden). */
export const topPage = (page: Page) => page.locator('[data-top]');

/** A row of a lesson's test list, by the test's name. */
export const testRow = (page: Page, name: string) =>
  topPage(page)
    .locator('[data-test-row]')
    .filter({ has: page.getByText(name, { exact: true }) });

/** On the question bank, opens a lesson's list and one of its tests, and waits for the test's title. */
export async function openTest(page: Page, lesson: string, test: string): Promise<void> {
  await topPage(page).getByRole('button', { name: lesson }).click();
  await testRow(page, test).click();
  await expect(topPage(page).locator('h1')).toHaveText(test);
}

/**
 * The raw payload of a push notification carrying `notification`, packed as the publisher sends
 * it: its JSON, gzip, Base64 under "a" "data" of the wrapper, the wrapper as JSON text in "custom".
 */
export function pushPayload(notification: Record<string, unknown>): Record<string, unknown> {
  const data = gzipSync(Buffer.from(JSON.stringify(notification), 'utf8')).toString('base64');
  return { custom: JSON.stringify({ a: { data, notification_id: notification.notification_id }, i: 'e2e' }) };
}

/** Restarts the application (a reload) as if the learner had started it from these notifications. */
export async function restartFromPush(page: Page, payloads: Record<string, unknown>[]): Promise<void> {
  await page.addInitScript(() => {
    const waiting = sessionStorage.getItem('__pushAtRestart');
    if (!waiting) return;
    sessionStorage.removeItem('__pushAtRestart');
    (window as unknown as { __pushOpenedBeforeStart: unknown }).__pushOpenedBeforeStart = JSON.parse(waiting);
  });
  await page.evaluate((list) => sessionStorage.setItem('__pushAtRestart', JSON.stringify(list)), payloads);
  await page.reload();
}

/** The stand-in answers the first sample card ("Present Perfect ve Past Simple") with one page of `html`. */
export async function serveCardPage(html: string): Promise<void> {
  await backend.fault({
    path: 'listCardContent/1',
    body: JSON.stringify({
      status: true,
      data: [{ card_content_id: 1, card_parent_id: 1, card_content_text: html }],
    }),
  });
}

/** A reading passage of the first blog category, as the backend lists it. */
export const passageRow = (id: number, blogTitle: string, extra: Record<string, unknown> = {}) => ({
  blog_id: id,
  blog_image: `blog/${id}.svg`,
  blog_content: `<p>${blogTitle} metni.</p>`,
  blog_adding_date: '2020-11-05T08:00:00+00:00',
  blog_bc_id: 1,
  blog_title: blogTitle,
  blog_counter: 10 * id,
  teacher_name: 'Elif Hoca',
  teacher_image: 'teacher/1.svg',
  comment_count: id,
  ...extra,
});

/** Serves these passages for the first blog category of the first exam category. */
export async function servePassages(list: Record<string, unknown>[], times = 5): Promise<void> {
  await backend.fault({
    path: 'listBlogsWithCategory/1',
    body: JSON.stringify({ status: true, data: list }),
    times,
  });
}
