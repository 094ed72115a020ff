import axios, { type AxiosError, type AxiosInstance } from 'axios';
import { MessageChannel, type MessagePort } from 'node:worker_threads';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { standInForTests, startStandIn, type StandIn } from '../../../backend/testing';
import { nodeNativeHttp } from '../../testSupport/nodeNativeHttp';
import { nativeFetch } from './nativeExchange';
import { serveExchanges, type ReaderPort } from './replyExchange';
import { ReplyReader } from './replyReader';

const standIn = standInForTests();
const ports: MessagePort[] = [];

/**
 * Both ends of a channel, the reader's side served unless `serve` is false. `ready` settles once
 * the page's side has heard the first message from the reader's side, its "ready" when served.
 */
function reader(serve = true): {
  reader: ReplyReader;
  served: ReaderPort;
  ready: Promise<unknown>;
  sent: () => Promise<unknown>;
} {
  const { port1, port2 } = new MessageChannel();
  ports.push(port1, port2);
  // ReplyReader takes the port's onmessage here, before the listener for `ready` is added, so its
  // own flag is set by the time a test that awaited `ready` sends.
  const through = new ReplyReader(port1 as unknown as ReaderPort);
  const ready = new Promise((resolve) => port1.once('message', resolve));
  const served = port2 as unknown as ReaderPort;
  if (serve) serveExchanges(served, new URL(standIn.apiBase).origin);
  /** Settles when the next request reaches the reader's side. */
  const sent = () => new Promise((resolve) => port2.once('message', resolve));
  return { reader: through, served, ready, sent };
}

/** A client set up as the application's: bodies as text, through `fetch`. */
function client(fetch: ReplyReader['fetch'], timeout = 5_000): AxiosInstance {
  // The identity transform keeps axios from parsing JSON, so `data` is the text as it arrived.
  return axios.create({
    baseURL: standIn.apiBase,
    responseType: 'text',
    transformResponse: [(data: unknown) => data],
    timeout,
    adapter: axios.getAdapter('fetch', { env: { fetch } }),
  });
}

/**
 * Both handlers go to one `then`, so the error thrown on success is not caught by the second and
 * fails the test.
 */
const failure = (promise: Promise<unknown>) =>
  promise.then(
    () => {
      throw new Error('expected the request to fail');
    },
    (error: AxiosError) => error,
  );

beforeEach(() => standIn.reset());
afterEach(() => {
  for (const port of ports.splice(0)) port.close();
});

describe('the reply reader', () => {
  it('carries requests and replies as they are, body text and exposed headers included', async () => {
    const { reader: through, ready } = reader();
    await ready;
    const direct = await fetch(`${standIn.apiBase}getInfo`);
    const reply = await client(through.fetch).get<string>('getInfo');
    expect(reply.status).toBe(200);
    expect(reply.data).toBe(await direct.text());
    // Without letters outside ASCII in the reply, the comparison above could not show a wrongly
    // decoded body.
    expect(reply.data).toMatch(/[ğüşıöçİ]/);
    expect(reply.headers.etag).toBe(direct.headers.get('etag'));

    // The log is read from its first entry below, so the getInfo requests must be gone from it.
    await standIn.reset();
    await standIn.fault({ path: 'login', body: '{"status": 5.0}' });
    const posted = await client(through.fetch).post<string>('login', { uid: 'ü', email: null });
    // Parsed and written out again, 5.0 would come back as 5.
    expect(posted.data).toBe('{"status": 5.0}');
    const [sent] = await standIn.log();
    expect(sent).toMatchObject({ method: 'POST', body: { uid: 'ü', email: null } });
  });

  it('gives a reply without a body, such as a confirmed stored one, as empty text', async () => {
    const { reader: through, ready } = reader();
    await ready;
    const etag = (await fetch(`${standIn.apiBase}getInfo`)).headers.get('etag')!;
    const reply = await client(through.fetch).get<string>('getInfo', {
      headers: { 'If-None-Match': etag },
      // By default axios rejects a status outside 200 to 299, which would turn the 304 into an
      // error.
      validateStatus: () => true,
    });
    // A Response with status 304 refuses any body, even an empty string; ReadReply gets by because
    // it hands null to its parent and keeps the text apart.
    expect([reply.status, reply.data]).toEqual([304, '']);
  });

  it.each([
    ['a dropped connection', { drop: true, times: 10 }, 5_000],
    ['a reply later than the timeout', { delay_ms: 1_000 }, 100],
  ])('ends %s as the page fetch would', async (_, fault, timeout) => {
    const { reader: through, ready } = reader();
    await ready;
    const outcomes = [];
    for (const send of [
      (input: RequestInfo | URL, init?: RequestInit) => fetch(input, init),
      through.fetch,
    ]) {
      await standIn.fault({ path: 'getInfo', ...fault });
      const error = await failure(client(send, timeout).get('getInfo'));
      outcomes.push([axios.isAxiosError(error), error.code, error.response]);
    }
    expect(outcomes[1]).toEqual(outcomes[0]);
    // Equal outcomes could also be equally wrong, so the page fetch's own result is checked to be
    // an axios error with a code.
    expect(outcomes[0][0]).toBe(true);
    expect(outcomes[0][1]).toMatch(/^E/);
  });

  it('refuses any address outside the backend, without sending it', async () => {
    const { reader: through, ready } = reader();
    await ready;
    const elsewhere = standIn.apiBase.replace('127.0.0.1', 'localhost');
    const error = await failure(client(through.fetch).get(`${elsewhere}getInfo`));
    expect([error.code, error.response]).toEqual(['ERR_NETWORK', undefined]);
    expect(await standIn.log()).toEqual([]);
  });

  it('sends by the page until the reader is ready, and for good once it has failed', async () => {
    const unserved = reader(false);
    expect((await client(unserved.reader.fetch).get('getInfo')).status).toBe(200);

    // Ready, but never answering: what it carries fails with it, and the page takes over.
    const silent = reader(false);
    silent.served.postMessage({ kind: 'ready' }, []);
    await silent.ready;
    const reached = silent.sent();
    const carried = failure(client(silent.reader.fetch).get('getInfo'));
    // The request must be waiting in the reader before `fail` is called; failed any earlier, it
    // would go by the page's fetch and succeed.
    await reached;
    silent.reader.fail();
    expect((await carried).code).toBe('ERR_NETWORK');
    // The ready flag is still set here, but the failed one outweighs it.
    expect((await client(silent.reader.fetch).get('getInfo')).status).toBe(200);
  });

  describe('with a redirect', () => {
    let elsewhere: StandIn;
    beforeAll(async () => {
      elsewhere = await startStandIn();
    });
    afterAll(() => elsewhere.close());
    beforeEach(() => elsewhere.reset());

    it.each([
      ['a 307 of a backup, with its body and token', 307, 'post'],
      ['a 302 of a read', 302, 'get'],
    ] as const)('to another origin, %s, fails and sends nothing there', async (_, status, method) => {
      const served = reader();
      await served.ready;
      const sends = {
        page: reader(false).reader.fetch,
        reader: served.reader.fetch,
        phone: nativeFetch(nodeNativeHttp(), new URL(standIn.apiBase).origin),
      };
      const outcomes: Record<string, unknown> = {};
      for (const [by, send] of Object.entries(sends)) {
        await standIn.fault({
          path: 'backupUserData',
          status,
          headers: { Location: `${elsewhere.apiBase}backupUserData` },
        });
        const sent = client(send).request({
          method,
          url: 'backupUserData',
          data: method === 'post' ? { backup_data: 'H4sI-yedek' } : undefined,
          headers: { Authorization: 'jeton' },
        });
        const error = await failure(sent);
        outcomes[by] = [error.code, error.response?.status];
      }
      const failed = ['ERR_NETWORK', undefined];
      expect(outcomes).toEqual({ page: failed, reader: failed, phone: failed });
      // One entry for each of the three senders: the request reached the backend once and was not
      // repeated after the redirect.
      expect((await standIn.log()).map((entry) => entry.path)).toEqual(Array(3).fill('backupUserData'));
      expect(await elsewhere.log()).toEqual([]);
    });
  });
});
