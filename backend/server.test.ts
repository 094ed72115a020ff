/*
 * Runs the backend over real HTTP, started once on a free port, and checks its API replies, its
 * control path and its sample content. Before each test the plain space is reset, which drops
 * accounts, tokens, faults and the log, so a test that needs a learner signs up again. Requests go
 * through two helpers, one for the API and one for the control path; tests that need a raw status,
 * raw bytes or special headers call fetch directly. Named spaces are not touched by the shared
 * reset, so the test that depends on their contents resets them itself.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type StandInBackend } from './server.ts';

let backend: StandInBackend;

beforeAll(async () => {
  // Port 0 lets the system pick a free port. The addresses used below are built from the port it
  // actually got, so they must be read after this has resolved.
  backend = await startBackend({ port: 0 });
});
// Closing destroys the open sockets first; connections that fetch keeps alive would otherwise hold
// the server open.
afterAll(() => backend.close());
// The returned promise is awaited, so no test starts before the reset is done. It also switches
// CORS on again after a test that left it off.
beforeEach(() => control('reset'));

/**
 * Gives the parsed reply whatever its status, so a refused call does not throw: the caller sees an
 * object with "error". Tests that need the status use fetch themselves.
 */
async function control(name: string, body?: unknown): Promise<unknown> {
  // The origin already ends in "/". The server matches method and path together, and the log is
  // the one call it serves to GET.
  const res = await fetch(`${backend.origin}__control/${name}`, {
    method: name === 'log' ? 'GET' : 'POST',
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

/**
 * The body decides the method: without one the call is a GET, which is also how a POST endpoint is
 * asked with the wrong method. The token goes out as the whole Authorization value, with no scheme
 * before it, because the store looks the header text up as it stands. Headers in "init" come last
 * and so win.
 */
async function api(
  path: string,
  init: { token?: string; body?: unknown; headers?: Record<string, string> } = {},
) {
  const res = await fetch(backend.apiBase + path, {
    method: init.body === undefined ? 'GET' : 'POST',
    headers: {
      'Content-Type': 'application/json; charset=utf-8',
      ...(init.token ? { Authorization: init.token } : {}),
      ...init.headers,
    },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  const text = await res.text();
  // A 304 has no text, and parsing "" would throw, so "json" is undefined then. Text that is not
  // JSON makes the helper reject.
  return { status: res.status, headers: res.headers, text, json: text ? JSON.parse(text) : undefined };
}

/**
 * Gives the token of a new account. The uid must not be registered yet in the plain space, so a
 * test with two learners passes two uids.
 */
async function signUp(uid = 'demo-learner-1'): Promise<string> {
  const reply = await api('register', {
    body: { email: 'deniz.demo@example.com', uid, name: 'Deniz Demo', image: null, idToken: null },
  });
  return reply.json.token;
}

describe('accounts and tokens', () => {
  it('registers a new uid once, then sends a known one to login with its saved categories', async () => {
    const token = await signUp();
    expect((await api('registerUserCategory', { token, body: { category_ids: [3, 1] } })).status).toBe(200);

    const again = await api('register', {
      body: { email: null, uid: 'demo-learner-1', name: null, image: null, idToken: null },
    });
    // The refusal is in the reply's own "status" field, not the HTTP status.
    expect(again.json.status).toBe(false);

    const login = await api('login', { body: { uid: 'demo-learner-1', email: 'deniz.demo@example.com' } });
    // The categories come back as JSON text in the order they were saved, [3, 1], not as an array.
    // The name shows that the refused second registration, which sent null, did not overwrite the
    // first.
    expect(login.json).toMatchObject({
      status: true,
      data: { user_selected_category: '[3,1]', user_name: 'Deniz Demo' },
    });
    expect(login.json.token).not.toBe(token);
  });

  it('answers 401 to an authenticated endpoint without a token it issued', async () => {
    expect((await api('listAnnouncements')).status).toBe(401);
    expect((await api('listAnnouncements', { token: 'made-up' })).status).toBe(401);
    // Sliders are public, so the maintenance check can ask without a learner; a bad token is still refused.
    expect((await api('listSliders')).status).toBe(200);
    // With optional sign-in, a missing header passes but a header with an unknown token is
    // refused.
    expect((await api('listSliders', { token: 'made-up' })).status).toBe(401);
    // This endpoint ignores the token altogether, so even an unknown one gets the normal reply.
    expect((await api('getInfo', { token: 'made-up' })).status).toBe(200);
  });

  it('keeps each learner’s backup apart and forgets it with the account', async () => {
    const deniz = await signUp('demo-learner-1');
    const other = await signUp('someone-else');
    // "data" is the text of a JSON array of byte values, not the array itself.
    expect((await api('createBackup', { token: deniz, body: { data: '[31, 139, 8, 0]' } })).status).toBe(200);
    expect((await api('createBackup', { token: deniz, body: { data: 'not bytes' } })).status).toBe(400);

    const restored = await api('restoreBackup', { token: deniz });
    // Backups are kept newest first, so record 0 would be the refused text had it been stored.
    expect(restored.json.data[0].backup_data).toBe('[31, 139, 8, 0]');
    expect(restored.headers.get('cache-control')).toBe('no-store');
    // A learner without a backup gets status false and an empty list, not an HTTP error.
    expect((await api('restoreBackup', { token: other })).json).toMatchObject({ status: false, data: [] });

    expect((await api('deleteUser', { token: deniz })).status).toBe(200);
    expect((await api('restoreBackup', { token: deniz })).status).toBe(401);
    // The same uid can sign in after the deletion and gets a working token, but the old backup
    // does not return with it.
    const relogin = await api('login', { body: { uid: 'demo-learner-1', email: null } });
    expect((await api('restoreBackup', { token: relogin.json.token })).json.data).toEqual([]);
  });

  it('preloads learners through the control path', async () => {
    // Opens the account without a registration; the reply maps each uid to a token issued for it.
    const { tokens } = (await control('state', {
      learners: [{ uid: 'demo-learner-1', selected_categories: [2], backup_data: '[1, 2]' }],
    })) as { tokens: Record<string, string> };
    const restored = await api('restoreBackup', { token: tokens['demo-learner-1'] });
    expect(restored.json.data[0].backup_data).toBe('[1, 2]');
  });
});

describe('faults and the request log', () => {
  it('serves a status for the given number of calls, then the real reply', async () => {
    const token = await signUp();
    // Two uses are queued: the first call leaves 1, the second leaves 0 and removes the fault, so
    // the third reaches the endpoint.
    await control('fault', { path: 'listSliders', status: 503, times: 2 });
    expect((await api('listSliders', { token })).status).toBe(503);
    expect((await api('listSliders', { token })).status).toBe(503);
    expect((await api('listSliders', { token })).status).toBe(200);
  });

  it('matches an exact path, or a prefix when the path ends in "*"', async () => {
    const token = await signUp();
    await control('fault', { path: 'listTry/5', status: 500 });
    // Two of the five uses are spent here; the reset before the next test clears the rest.
    await control('fault', { path: 'listTryContent/*', status: 404, times: 5 });
    // Does not use up the fault for id 5, since a path without "*" must match in full.
    expect((await api('listTry/1', { token })).status).toBe(200);
    expect((await api('listTry/5', { token })).status).toBe(500);
    expect((await api('listTryContent/1', { token })).status).toBe(404);
    expect((await api('listTryContent/2', { token })).status).toBe(404);
    // The query string is not part of the matched path.
    await control('fault', { path: 'listCounters', status: 500 });
    expect((await api('listCounters?category_id=1,2', { token })).status).toBe(500);
  });

  it('drops the connection, serves a raw body, or changes the real reply’s headers', async () => {
    const token = await signUp();
    await control('fault', { path: 'listFaqs', drop: true });
    // The server destroys the socket without replying, so fetch itself rejects.
    await expect(api('listFaqs', { token })).rejects.toThrow();

    // A body without a status is served as it is with status 200. The fault applies once, so the
    // next one queued for this path meets the next call.
    await control('fault', { path: 'listFaqs', body: '{"status": tru' });
    const raw = await api('listFaqs', { token }).catch(() => undefined);
    expect(raw).toBeUndefined(); // not JSON, so the helper's parse fails
    // Headers alone do not replace the reply: the endpoint still answers and these are merged over
    // its own headers.
    await control('fault', { path: 'listFaqs', headers: { 'Content-Disposition': 'attachment' } });
    const real = await api('listFaqs', { token });
    expect(real.json.data.length).toBeGreaterThan(0);
    expect(real.headers.get('content-disposition')).toBe('attachment');
  });

  it('delays a reply', async () => {
    const token = await signUp();
    await control('fault', { path: 'listApplications', delay_ms: 200 });
    const started = Date.now();
    expect((await api('listApplications', { token })).status).toBe(200);
    // The 10 ms of slack allow for the timer and the clock not agreeing to the millisecond.
    expect(Date.now() - started).toBeGreaterThanOrEqual(190);
  });

  it('refuses a malformed fault, and any control call from a browser page', async () => {
    // The fault has no "path". Plain fetch is used because the control helper hides the status.
    const res = await fetch(`${backend.origin}__control/fault`, { method: 'POST', body: '{"status": 500}' });
    expect(res.status).toBe(400);
    // An Origin header is enough for the refusal, even from a loopback address; Node's fetch does
    // not add one by itself.
    const fromPage = await fetch(`${backend.origin}__control/reset`, {
      method: 'POST',
      headers: { Origin: 'http://127.0.0.1:5173' },
    });
    expect(fromPage.status).toBe(403);
  });

  it('logs method, path, query, body and token in order, and forgets them on reset', async () => {
    const token = await signUp();
    await api('listCounters?category_id=3,5', { token });
    // An entry is written before the endpoint is run, so the call is logged whatever the answer to
    // this blank comment is.
    await api('sendBlogComment', { token, body: { blog_id: 1, comment: ' ' } });
    const log = (await control('log')) as Array<Record<string, unknown>>;
    // Control calls are not in the list, because only the API handler writes to it.
    expect(log.map((e) => `${e.method} ${e.path}`)).toEqual([
      'POST register',
      'GET listCounters',
      'POST sendBlogComment',
    ]);
    expect(log[1]).toMatchObject({ query: 'category_id=3,5', body: null, authorization: token });
    expect(log[2].body).toEqual({ blog_id: 1, comment: ' ' });

    await control('reset');
    expect(await control('log')).toEqual([]);
    // The reset replaced the learner store, so a token issued before it is unknown.
    expect((await api('listAnnouncements', { token })).status).toBe(401);
  });
});

describe('spaces', () => {
  // The path includes "v1/" or "__control/", since a space holds both under its own prefix.
  const inSpace = (name: string, path: string, init: RequestInit = {}) =>
    fetch(`${backend.origin}space/${name}/${path}`, init);
  const spaceLog = async (name: string) =>
    ((await (await inSpace(name, '__control/log')).json()) as Array<{ path: string }>).map((e) => e.path);

  it('keeps faults, request log and accounts of each space apart, and resets one alone', async () => {
    const post = (body: unknown): RequestInit => ({ method: 'POST', body: JSON.stringify(body) });
    // Named spaces last as long as the server, so whatever another test left in them is cleared
    // first.
    await inSpace('w1', '__control/reset', post({}));
    await inSpace('w2', '__control/reset', post({}));
    await inSpace('w1', '__control/fault', post({ path: 'getInfo', status: 503 }));
    const registered = await inSpace(
      'w1',
      'v1/register',
      post({ email: null, uid: 'only-in-w1', name: null, image: null, idToken: null }),
    );
    const { token } = (await registered.json()) as { token: string };

    // The fault queued in w1 is still unused here; it is spent by the w1 call two lines below.
    expect((await inSpace('w2', 'v1/getInfo')).status).toBe(200);
    expect((await api('getInfo')).status).toBe(200);
    expect((await inSpace('w1', 'v1/getInfo')).status).toBe(503);
    expect((await inSpace('w1', 'v1/listAnnouncements', { headers: { Authorization: token } })).status).toBe(
      200,
    );
    // Each space has its own learner store, so the token from w1 is unknown here and in the plain
    // space.
    expect((await inSpace('w2', 'v1/listAnnouncements', { headers: { Authorization: token } })).status).toBe(
      401,
    );
    expect((await api('listAnnouncements', { token })).status).toBe(401);

    // Calls answered by a fault or refused with 401 are listed too, as logging comes before both.
    expect(await spaceLog('w1')).toEqual(['register', 'getInfo', 'listAnnouncements']);
    expect(await spaceLog('w2')).toEqual(['getInfo', 'listAnnouncements']);
    expect(((await control('log')) as Array<{ path: string }>).map((e) => e.path)).toEqual([
      'getInfo',
      'listAnnouncements',
    ]);

    await inSpace('w2', '__control/reset', post({}));
    expect(await spaceLog('w2')).toEqual([]);
    expect(await spaceLog('w1')).toHaveLength(3);
  });

  it('serves the artwork in a space, refuses its control path to a browser page, and no bad name', async () => {
    expect((await inSpace('w1', 'images/logo.svg')).status).toBe(200);
    const fromPage = await inSpace('w1', '__control/log', { headers: { Origin: 'http://127.0.0.1:5173' } });
    expect(fromPage.status).toBe(403);
    // A name needs 1 to 40 letters, digits, "-" or "_": these are empty, hold a dot, hold a "%",
    // or are 41 long. The address then counts as an ordinary one of the plain space, where nothing
    // is served under /space/.
    for (const name of ['', 'a.b', 'a%20b', 'x'.repeat(41)])
      expect((await inSpace(name, 'v1/getInfo')).status, name).toBe(404);
  });
});

describe('HTTP behaviour', () => {
  it('gives shared-store replies a validator and a lifetime, and answers 304 to a matching validator', async () => {
    const token = await signUp();
    const first = await api('listSliders', { token });
    const etag = first.headers.get('etag')!;
    expect(etag).toMatch(/^".+"$/);
    expect(first.headers.get('cache-control')).toBe('private, max-age=60');
    // The validator is a hash of the reply's JSON text, so unchanged content gives the same value
    // and the 304 carries no body.
    const again = await api('listSliders', { token, headers: { 'If-None-Match': etag } });
    expect(again.status).toBe(304);
    expect((await api('listAnnouncements', { token })).headers.get('cache-control')).toBe('no-store');
  });

  it('answers CORS preflights and exposes the validator to the page', async () => {
    // Node's fetch sends no preflight of its own, so the test writes out the request a browser
    // would make.
    const res = await fetch(backend.apiBase + 'listSliders', {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:5173',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    expect(res.status).toBe(204);
    // The server echoes the header names that were asked for.
    expect(res.headers.get('access-control-allow-headers')).toMatch(/authorization/i);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    const reply = await api('getInfo');
    expect(reply.headers.get('access-control-expose-headers')).toMatch(/ETag/);
  });

  it('answers no CORS once switched off, until it is switched on again or reset', async () => {
    const fromPage = { Origin: 'http://127.0.0.1:5173' };
    const preflight = () =>
      fetch(backend.apiBase + 'listSliders', {
        method: 'OPTIONS',
        headers: { ...fromPage, 'Access-Control-Request-Method': 'GET' },
      });
    // Gives three answers: whether the preflight succeeded, whether it named an allowed origin,
    // and whether a real reply did.
    const allowed = async () => {
      const [asked, read] = [await preflight(), await api('getInfo', { headers: fromPage })];
      return [
        asked.ok,
        asked.headers.has('access-control-allow-origin'),
        read.headers.has('access-control-allow-origin'),
      ];
    };
    expect(await allowed()).toEqual([true, true, true]);
    await control('cors', { allow: false });
    // The preflight now gets 405, and neither reply carries CORS headers.
    expect(await allowed()).toEqual([false, false, false]);
    // The API itself still answers, as it does a phone's native HTTP.
    expect((await api('getInfo')).status).toBe(200);
    await control('cors', { allow: true });
    expect(await allowed()).toEqual([true, true, true]);
    await control('cors', { allow: false });
    await control('reset');
    expect(await allowed()).toEqual([true, true, true]);
    // A text is refused rather than read as true or false; the helper gives the error object of
    // the 400 reply.
    expect(await control('cors', { allow: 'no' })).toEqual({ error: '"allow" must be true or false' });
  });

  it('logs a request body’s bytes as they came', async () => {
    // These bytes are not valid UTF-8, so the log's decoded "body" cannot give them back; only the
    // base64 form can.
    const bytes = Buffer.from([0x1f, 0x8b, 0x08, 0x00, 0xff, 0xfe, 0x7b]);
    // Sent without a token and not JSON, so it is refused, but the log entry is written before
    // that.
    await fetch(backend.apiBase + 'createBackup', { method: 'POST', body: bytes });
    await api('getInfo');
    const log = (await control('log')) as Array<Record<string, unknown>>;
    expect(log.map((e) => e.body_base64)).toEqual([bytes.toString('base64'), null]);
  });

  it('serves its own artwork and nothing outside it', async () => {
    const info = await api('getInfo');
    // The setting holds a full address. The content is made at a space's first call, after the
    // port is known, so the address points at this server.
    const logo = await fetch(info.json.data.setting_boss_image);
    expect(logo.headers.get('content-type')).toBe('image/svg+xml');
    // "%2F" keeps the dots from being folded away while the address is parsed; the server decodes
    // it later. The resulting file lies outside the assets folder and has an extension the server
    // has no type for, and either gives 404.
    expect((await fetch(`${backend.imageBase}..%2F..%2Fpackage.json`)).status).toBe(404);
    expect((await fetch(`${backend.imageBase}..%2Fserver.ts`)).status).toBe(404);
  });

  it('refuses bad ids, methods and bodies', async () => {
    const token = await signUp();
    expect((await api('listTry/abc', { token })).status).toBe(404);
    expect((await api('listTry', { token })).status).toBe(404);
    // Sent as a GET for want of a body; the method is checked before the body and the token.
    expect((await api('login')).status).toBe(405);
    expect((await api('listCounters?category_id=', { token })).status).toBe(400);
    // Category ids must be numbers; digits in a text are not converted.
    expect((await api('registerUserCategory', { token, body: { category_ids: ['1'] } })).status).toBe(400);
  });
});

describe('sample content', () => {
  it('reaches every study page from each exam category', async () => {
    const token = await signUp();
    // Collects image names along the walk; a set, so that a shared image is fetched once at the
    // end.
    const images = new Set<string>();
    // Fetches one list and requires its own "status" to be true; the path labels a failure, which
    // would be hard to place inside these loops.
    const list = async (path: string) => {
      const reply = await api(path, { token });
      expect(reply.json.status, path).toBe(true);
      return reply.json.data as Array<Record<string, unknown>>;
    };
    for (const main of await list('listMainCategories')) {
      images.add(main.category_image as string);
      const contentCats = await list(`listContentCategories/${main.category_id}`);
      // Counted anew for each exam category, so a full one cannot make up for an empty one.
      let lessonsWithCards = 0;
      let tests = 0;
      let playlists = 0;
      for (const cc of contentCats) {
        images.add(cc.cc_image as string);
        for (const lesson of await list(`listLessonCategories/${cc.cc_id}`)) {
          images.add(lesson.ccl_image as string);
          // Cards are listed by content category, not by lesson, so those of this lesson are
          // picked out by its id.
          const cards = await list(`listCardsWithContent/${cc.cc_id}`);
          const own = cards.filter((c) => c.card_ccl_id === lesson.ccl_id);
          if (own.length > 0) lessonsWithCards++;
          for (const card of own)
            expect((await list(`listCardContent/${card.card_id}`)).length).toBe(card.card_content_count);
        }
        for (const lesson of await list(`listLessonCategoriesAsToTest/${cc.cc_id}`)) {
          for (const test of await list(`listTestsWithLesson/${lesson.ccl_id}`)) {
            tests++;
            // The count shown in the list must equal the rows behind it; cards, playlists, blogs
            // and trial exams are held to the same rule.
            expect((await list(`listTestContent/${test.test_id}`)).length).toBe(test.question_count);
          }
        }
        for (const playlist of await list(`listVideosWithContentCategoryID/${cc.cc_id}`)) {
          playlists++;
          const [record] = await list(`getYoutubeJson/${playlist.playlist_id}`);
          // The record holds a JSON text of nested arrays, flattened by one level before counting:
          // [[a, b], [c]] counts as 3.
          expect(JSON.parse(record.playlist_json as string).flat().length).toBe(
            playlist.playlist_video_count,
          );
        }
      }
      // Compared as three booleans, so a failure shows which kind of page is missing, with the
      // category's name.
      expect([lessonsWithCards > 0, tests > 0, playlists > 0], String(main.category_name)).toEqual([
        true,
        true,
        true,
      ]);
      for (const bc of await list(`listBlogCategoriesWithMainCategory/${main.category_id}`)) {
        images.add(bc.bc_image as string);
        for (const blog of await list(`listBlogsWithCategory/${bc.bc_id}`)) {
          images.add(blog.blog_image as string);
          expect((await list(`listBlogComments/${blog.blog_id}`)).length).toBe(blog.comment_count);
        }
      }
      const tries = await list(`listTry/${main.category_id}`);
      expect(tries.length).toBeGreaterThan(0);
      for (const t of tries) {
        const lessons = await list(`listTryContent/${t.trying_id}`);
        // The question counts of the lessons must add up to the total given for the whole exam.
        expect(lessons.reduce((n, l) => n + (l.tl_question_count as number), 0)).toBe(
          t.trying_question_count,
        );
      }
    }
    for (const path of ['listSliders', 'listAnnouncements', 'listPapers', 'listApplications']) {
      for (const row of await list(path)) {
        // The image column has a different prefix in each list, so it is found by its ending. Rows
        // without one, or with null in it, are skipped.
        const image = Object.entries(row).find(([k]) => k.endsWith('_image'))?.[1];
        if (typeof image === 'string') images.add(image);
      }
    }
    // The names are relative to the image address, so each must exist among the served assets.
    for (const image of images) expect((await fetch(backend.imageBase + image)).status, image).toBe(200);
  });

  it('keeps every countdown in the future and a new comment out of the list until approved', async () => {
    const token = await signUp();
    const counters = (await api('listCounters?category_id=1,2,3', { token })).json.data as Array<
      Record<string, string>
    >;
    expect(counters.length).toBeGreaterThan(2);
    // Compared with the clock at the time of the run, so a fixed date in the sample content would
    // fail here once it had passed.
    for (const c of counters) expect(Date.parse(c.counter_date)).toBeGreaterThan(Date.now());

    const before = (await api('listBlogComments/1', { token })).json.data.length;
    expect(
      (await api('sendBlogComment', { token, body: { blog_id: 1, comment: 'Harika!' } })).json.status,
    ).toBe(true);
    // An unknown blog is refused through the reply's "status" field.
    expect((await api('sendBlogComment', { token, body: { blog_id: 999, comment: 'x' } })).json.status).toBe(
      false,
    );
    // The accepted comment reported success above, yet the list has not grown.
    expect((await api('listBlogComments/1', { token })).json.data.length).toBe(before);
  });
});
