import type { AxiosInstance } from 'axios';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { standInForTests } from '../../../backend/testing';
import { DioHelper } from '../DioHelper';
import { cacheClock, sharedCacheSettings } from './CacheSettings';
import { ENTRY_MAX_BYTES, STORE_MAX_BYTES } from './ReplyStore';

const standIn = standInForTests();
let client: AxiosInstance;
let now = Date.now();
const shared = sharedCacheSettings();
const store = () => shared.store();
/**
 * Replies are stored under the full request address, so a bare path would find nothing.
 */
const key = (path: string) => standIn.apiBase + path;

// The clock reads the variable at each call, so a later change to it takes effect at once. The
// client has to be obtained with these settings first, because it keeps those of its first caller.
beforeAll(() => {
  cacheClock.now = () => now;
  client = DioHelper.getDio(shared);
});
// Setting the clock back undoes the ageing done by an earlier test.
beforeEach(async () => {
  await standIn.reset();
  DioHelper.clearCache();
  now = Date.now();
});

/** Serves `body` raw for the next call of `path`, with exactly the given caching headers. */
function serve(path: string, body: string, headers: Record<string, string> = {}) {
  // The spread comes last so that a Cache-Control given by the test wins over the empty default.
  return standIn.fault({ path, body, headers: { 'Cache-Control': '', ...headers } });
}

describe('the shared client', () => {
  it('keeps the settings of the first caller', async () => {
    const other = sharedCacheSettings();
    expect(DioHelper.getDio(other)).toBe(client);
    await serve('getInfo', '{}', { ETag: '"a"' });
    await client.get('getInfo');
    expect(store().has(key('getInfo'))).toBe(true);
    expect(other.store().has(key('getInfo'))).toBe(false);
  });

  it('reads bodies as text and sends JSON', async () => {
    await serve('login', '{"status": 5.0}');
    const reply = await client.post('login', { uid: 'u', email: null });
    // Parsing would turn 5.0 into 5, so the exact text shows that the body was left alone.
    expect(reply.data).toBe('{"status": 5.0}');
    const [sent] = await standIn.log();
    expect(sent.body).toEqual({ uid: 'u', email: null });
  });
});

describe('which replies are stored', () => {
  const inAnHour = () => new Date(Date.now() + 3_600_000).toUTCString();
  // The last two rows carry an entity tag and are still refused: "no-store" and an attachment each
  // rule out storing before validators are considered.
  it.each([
    ['an entity tag', true, { ETag: '"v1"' }],
    ['a last-modified date', true, { 'Last-Modified': 'Mon, 01 Jan 2024 00:00:00 GMT' }],
    ['an expiry', true, { Expires: inAnHour() }],
    ['max-age of one second', true, { 'Cache-Control': 'max-age=1' }],
    ['no validator and no lifetime', false, {}],
    ['max-age=0 and nothing else', false, { 'Cache-Control': 'max-age=0' }],
    ['"no-store"', false, { ETag: '"v1"', 'Cache-Control': 'no-store, max-age=60' }],
    ['an attachment', false, { ETag: '"v1"', 'Content-Disposition': 'attachment; filename="x.json"' }],
  ])('a reply with %s: stored %s', async (_, stored, headers: Record<string, string>) => {
    await serve('listSliders', '{"status":true,"data":[]}', headers);
    await client.get('listSliders');
    expect(store().has(key('listSliders'))).toBe(stored);
  });

  it('never keeps an entry over 512,000 bytes, counting its headers', async () => {
    const probe = 'x'.repeat(400_000);
    await serve('getYoutubeJson/1', probe, { ETag: '"same-length"' });
    await client.get('getYoutubeJson/1');
    // The body is plain ASCII, one byte per character, so what remains is the size of the headers.
    // Tags of equal length, and body sizes that all have six digits, keep that figure the same for
    // the next two replies.
    const headerBytes = store().totalSize - probe.length;
    expect(headerBytes).toBeGreaterThan(0);

    // With 200 header bytes, say, a body of 511,800 makes exactly 512,000, which is kept; one more
    // character goes over the limit.
    await serve('getYoutubeJson/2', 'x'.repeat(ENTRY_MAX_BYTES - headerBytes), { ETag: '"same-length"' });
    await serve('getYoutubeJson/3', 'x'.repeat(ENTRY_MAX_BYTES + 1 - headerBytes), { ETag: '"same-length"' });
    await client.get('getYoutubeJson/2');
    await client.get('getYoutubeJson/3');
    expect(store().has(key('getYoutubeJson/2'))).toBe(true);
    expect(store().has(key('getYoutubeJson/3'))).toBe(false);
  });

  it('evicts the least recently used entries to stay within 7,340,032 bytes', async () => {
    const big = 'y'.repeat(500_000);
    const fetchBig = async (i: number) => {
      await serve(`getYoutubeJson/${i}`, big, { ETag: `"e${i}"`, 'Cache-Control': 'max-age=60' });
      await client.get(`getYoutubeJson/${i}`);
    };
    // Fourteen bodies take 7,000,000 bytes and fit with their headers; a fifteenth brings
    // 7,500,000 and forces an eviction.
    for (let i = 1; i <= 14; i++) await fetchBig(i);
    // Still fresh: answered from the store, which makes entry 1 the most recent one.
    await client.get('getYoutubeJson/1');
    await fetchBig(15);

    expect(store().totalSize).toBeLessThanOrEqual(STORE_MAX_BYTES);
    // Dropping one entry makes enough room, and reading entry 1 has left entry 2 as the oldest.
    expect([1, 2, 3, 15].map((i) => store().has(key(`getYoutubeJson/${i}`)))).toEqual([
      true,
      false,
      true,
      true,
    ]);
    // A single logged request proves that the second read of entry 1 came from the store.
    expect((await standIn.log()).filter((e) => e.path === 'getYoutubeJson/1')).toHaveLength(1);
  });
});

describe('answering from the store', () => {
  it('answers a fresh reply without the network and revalidates a stale one', async () => {
    const [token] = Object.values(await standIn.learners([{ uid: 'demo-learner-1' }]));
    const headers = { Authorization: token };
    const first = await client.get('listSliders', { headers });
    now += 30_000;
    expect((await client.get('listSliders', { headers })).data).toBe(first.data);
    expect(await standIn.log()).toHaveLength(1);

    // Past max-age: the request goes out with the entity tag and the server's 304 confirms it.
    now += 60_000;
    const revalidated = await client.get('listSliders', { headers });
    // The 304 reaches the stage as an error, and the caller gets the stored reply with its
    // original status. The answer at 30 seconds had renewed the entry's deadline but not its
    // freshness, so the reply counted as 90 seconds old here.
    expect(revalidated.status).toBe(200);
    expect(revalidated.data).toBe(first.data);
    const log = await standIn.log();
    expect(log).toHaveLength(2);
    expect(log[1].if_none_match).toBe(first.headers.etag);
  });

  it('lets a stored reply stand in for a request that timed out', async () => {
    // With a tag but no lifetime the reply is stored yet stale at once, so the second call has to
    // try the network.
    await serve('listSliders', '{"status":true,"data":[]}', { ETag: '"t"' });
    await client.get('listSliders');
    await standIn.fault({ path: 'listSliders', delay_ms: 2_000 });
    // The client gives up after 200 ms of a 2,000 ms delay. Such an error has no status, so the
    // excluded 401 and 403 cannot match.
    const reply = await client.get('listSliders', { timeout: 200 });
    expect(reply.data).toBe('{"status":true,"data":[]}');
  });

  it('forgets everything when the shared store is emptied', async () => {
    await serve('getInfo', '{}', { ETag: '"a"' });
    await client.get('getInfo');
    DioHelper.clearCache();
    expect(store().has(key('getInfo'))).toBe(false);
    // A total of zero shows that no other entry is left either.
    expect(store().totalSize).toBe(0);
  });
});
