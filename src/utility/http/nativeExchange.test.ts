import axios, { type AxiosAdapter, type AxiosError, type AxiosInstance } from 'axios';
import { gzipSync } from 'node:zlib';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { standInForTests } from '../../../backend/testing';
import { installFakePlatform } from '../../platform';
import { nodeNativeHttp } from '../../testSupport/nodeNativeHttp';
import { cacheClock, sharedCacheSettings } from '../cache/CacheSettings';
import { BACKUP_TIMEOUT_MS, DioHelper } from '../DioHelper';
import { NATIVE_TIME_MARGIN_MS, nativeExchange } from './nativeExchange';
import { REDIRECT } from './replyExchange';

const standIn = standInForTests();
let phone: ReturnType<typeof nodeNativeHttp>;

/** How the browser's page sends: its own fetch, which follows no redirect and knows CORS. */
const pageExchange = axios.getAdapter('fetch', {
  env: {
    // REDIRECT comes after the spread so that it wins over any redirect mode the adapter passes
    // in.
    fetch: (input: RequestInfo | URL, init?: RequestInit) => fetch(input, { ...init, redirect: REDIRECT }),
  },
});

/** A client set up as the application's, over `adapter`. */
function client(adapter: AxiosAdapter, timeout = 5_000): AxiosInstance {
  // The text response type and the pass-through transform leave a reply unparsed, so it can be
  // compared character for character. The "no-store" setting is what makes the phone's exchange
  // add "cache-control: no-cache".
  return axios.create({
    baseURL: standIn.apiBase,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    responseType: 'text',
    transformResponse: [(data: unknown) => data],
    timeout,
    fetchOptions: { cache: 'no-store' },
    adapter,
  });
}

/**
 * Reads `phone` when called, so a client has to be made inside a test, after the port has been
 * renewed.
 */
const onPhone = (timeout?: number) => client(nativeExchange(phone, new URL(standIn.apiBase).origin), timeout);
const inBrowser = (timeout?: number) => client(pageExchange, timeout);

/**
 * Turns the expected rejection into a value to inspect. The error thrown on success is not caught
 * by the second handler of the same `then`, so an unexpected success still fails the test.
 */
const failure = (promise: Promise<unknown>) =>
  promise.then(
    () => {
      throw new Error('expected the request to fail');
    },
    (error: AxiosError) => error,
  );

beforeEach(async () => {
  phone = nodeNativeHttp();
  await standIn.reset();
});

describe('the phone’s exchange', () => {
  it('carries requests and replies, Turkish text, the token and the validators included', async () => {
    const [token] = Object.values(await standIn.learners([{ uid: 'demo-learner-1' }]));
    const direct = await fetch(`${standIn.apiBase}getInfo`);
    const reply = await onPhone().get<string>('getInfo');
    expect(reply.status).toBe(200);
    expect(reply.data).toBe(await direct.text());
    // Makes sure the text compared above has letters beyond ASCII, without which a wrong decoding
    // could go unnoticed.
    expect(reply.data).toMatch(/[ğüşıöçİ]/);
    expect(reply.headers.etag).toBe(direct.headers.get('etag'));

    const comment = { blog_id: 1, comment: 'Çok güzel ölçü' };
    const posted = await onPhone().post<string>('sendBlogComment', comment, {
      headers: { Authorization: token },
    });
    expect(posted.status).toBe(200);
    const sent = (await standIn.log()).at(-1);
    expect(sent).toMatchObject({ method: 'POST', body: comment, authorization: token });
    // Index 1 is the post: the direct fetch bypasses the port, so the client's own get is call 0.
    // Both native limits come to 5,000 + 1,000 = 6,000 ms.
    expect(phone.calls[1]).toMatchObject({
      disableRedirects: true,
      connectTimeout: 5_000 + NATIVE_TIME_MARGIN_MS,
      readTimeout: 5_000 + NATIVE_TIME_MARGIN_MS,
      headers: { 'cache-control': 'no-cache', authorization: token },
    });
    // The phone's stack names the web view, not the HTTP client.
    expect(phone.calls[1].headers!['user-agent']).toBeUndefined();
  });

  it('sends a body as its bytes: a text as the browser does, other bytes as they are', async () => {
    const [token] = Object.values(await standIn.learners([{ uid: 'demo-learner-1' }]));
    const backup = { data: `[${[...gzipSync('{"uid":"ö"}')].join(', ')}]` };
    for (const send of [inBrowser(), onPhone()])
      await send.post('createBackup', backup, { headers: { Authorization: token } });
    // The log keeps the order of sending, so the browser's body is first and the phone's second.
    const [browser, phoneSent] = (await standIn.log()).map((entry) => entry.body_base64);
    expect(phoneSent).toBe(browser);
    expect(Buffer.from(phoneSent!, 'base64').toString()).toBe(JSON.stringify(backup));

    // Bytes that are no UTF-8 text (raw gzip) go as themselves, never under a JSON type.
    await standIn.reset();
    // Gzip starts with the bytes 1f 8b, and 8b cannot begin a UTF-8 character, so strict decoding
    // fails and the body takes the base64 route. The request may fail afterwards; what counts is
    // the bytes the backend logged.
    const gzip = new Uint8Array(gzipSync('ham yedek'));
    await failure(
      onPhone().post('createBackup', gzip, { headers: { 'Content-Type': 'application/octet-stream' } }),
    );
    // Without a type of its own the request takes the client's JSON default, and nativeBody throws
    // before the port is called. The log below therefore holds the first body alone.
    const refused = await failure(onPhone().post('createBackup', gzip));
    expect([refused.code, refused.response]).toEqual(['ERR_NETWORK', undefined]);
    const log = await standIn.log();
    expect(log.map((entry) => entry.body_base64)).toEqual([Buffer.from(gzip).toString('base64')]);
  });

  // In the time-out case the native limit would be 100 + 1,000 = 1,100 ms, longer than the 1,000
  // ms delay, so it is the adapter's own limit that has to end the request.
  it.each([
    ['a dropped connection', { drop: true, times: 10 }, 5_000],
    ['a reply later than the time-out', { delay_ms: 1_000 }, 100],
    ['an error status', { status: 503 }, 5_000],
  ])('ends %s as the browser does', async (_, fault, timeout) => {
    const outcomes = [];
    for (const send of [inBrowser(timeout), onPhone(timeout)]) {
      // The fault is set again for each client, so that the second meets the same conditions as
      // the first.
      await standIn.fault({ path: 'getInfo', ...fault });
      const error = await failure(send.get('getInfo'));
      outcomes.push([error.code, error.response?.status, error.response?.data]);
    }
    expect(outcomes[1]).toEqual(outcomes[0]);
    // Two outcomes without any error code would also be equal, so the code itself is checked too.
    expect(outcomes[0][0]).toMatch(/^E/);
  });

  it('refuses any address outside the backend, without sending it', async () => {
    // The port and path stay the same and just the host name changes, which is enough to make
    // another origin. Being absolute, the address is not joined to the client's base.
    const elsewhere = standIn.apiBase.replace('127.0.0.1', 'localhost');
    const error = await failure(
      onPhone().get(`${elsewhere}getInfo`, { headers: { Authorization: 'jeton' } }),
    );
    expect([error.code, error.response]).toEqual(['ERR_NETWORK', undefined]);
    expect(phone.calls).toEqual([]);
    expect(await standIn.log()).toEqual([]);
  });
});

describe('the application’s client on the phone', () => {
  let now = Date.now();
  let token = '';
  beforeAll(() => {
    // The cache reads `now` at each call, so assigning to the variable ages stored replies without
    // waiting.
    cacheClock.now = () => now;
  });
  // The arrow function looks `phone` up at each request. Passing the port itself would not work,
  // as this hook runs before the first `beforeEach` has assigned it, and later tests replace it.
  beforeAll(() => {
    // The client is built once for the run; each test's stand-in answers through it.
    installFakePlatform({ os: 'android', nativeHttp: { request: (options) => phone.request(options) } });
  });
  beforeEach(async () => {
    DioHelper.clearCache();
    now = Date.now();
    ({ 'demo-learner-1': token } = await standIn.learners([{ uid: 'demo-learner-1' }]));
  });

  it('sends every request through the phone’s HTTP stack, and a backup comes back byte for byte', async () => {
    const dio = DioHelper.getDio(sharedCacheSettings());
    DioHelper.setToken(token);
    const data = `[${[...gzipSync('{"uid":"demo-learner-1","user_videos":[{"video_note":"Şu an İzmir’deyim"}]}')].join(', ')}]`;
    const sent = await dio.post('createBackup', { data }, { timeout: BACKUP_TIMEOUT_MS });
    expect(sent.status).toBe(200);
    // Skipping the store sends the request to the backend and keeps the backup out of the cache.
    const restored = await dio.get<string>('restoreBackup', { timeout: BACKUP_TIMEOUT_MS, skipStore: true });
    expect(JSON.parse(restored.data).data[0].backup_data).toBe(data);

    const calls = phone.calls.map((call) => [call.method, new URL(call.url).pathname, call.readTimeout]);
    expect(calls).toEqual([
      ['POST', '/v1/createBackup', BACKUP_TIMEOUT_MS + NATIVE_TIME_MARGIN_MS],
      ['GET', '/v1/restoreBackup', BACKUP_TIMEOUT_MS + NATIVE_TIME_MARGIN_MS],
    ]);
    const [received] = await standIn.log();
    expect(received.authorization).toBe(token);
    expect(Buffer.from(received.body_base64!, 'base64').toString()).toBe(JSON.stringify({ data }));
  });

  it('keeps the cache stage’s validators in both directions', async () => {
    const dio = DioHelper.getDio(sharedCacheSettings());
    const headers = { Authorization: token };
    const first = await dio.get<string>('listSliders', { headers });
    // 90 seconds stays well within the 900 for which shared settings keep a reply, so the entry is
    // still there to supply its validator, yet is no longer fresh enough to answer without asking.
    now += 90_000;
    const revalidated = await dio.get<string>('listSliders', { headers });
    // The status is the stored reply's 200: the cache stage answers a 304 from its store, so the
    // caller never sees it.
    expect([revalidated.status, revalidated.data]).toEqual([200, first.data]);
    const log = await standIn.log();
    expect(log.map((entry) => entry.if_none_match)).toEqual([null, first.headers.etag]);
    expect(phone.calls).toHaveLength(2);
  });
});
