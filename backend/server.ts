/**
 * The local stand-in of the publisher's backend: the REST interface under /v1/, the content
 * images under /images/, and, for tests, the loopback-only control path under /__control/.
 *
 * Control path:
 *   POST /__control/fault  {"path", "status" | "drop": true | "delay_ms" | "body" | "headers", "times"}
 *        "body" is served raw in place of the real reply (with "status", default 200); "status"
 *        alone serves an error envelope; "headers" alone, or "delay_ms" alone, changes the real
 *        reply ("headers" values override by name; "" takes a header away). A 3xx "status" with
 *        a "Location" header serves a redirect. Path matching: see control.ts.
 *   GET  /__control/log    the API requests received, in order (preflights are not listed):
 *        {method, path, query (the raw query text), body, body_base64 (the body's bytes as
 *        they came), authorization, if_none_match}
 *   POST /__control/reset  clears faults, log and all learner state; the content starts afresh
 *   POST /__control/state  {"learners": [{"uid", "name", "email", "image", "selected_categories",
 *        "backup_data"}]} opens those accounts and answers {"tokens": {uid: token}}
 *   POST /__control/cors   {"allow": false} answers no CORS from then on, as a backend that
 *        serves only phone applications would: no preflight is allowed and no reply names an
 *        origin it may be read from; {"allow": true} (or a reset) answers it again
 * Control calls are taken only from loopback addresses and never from a browser page (a request
 * that names an Origin is refused).
 *
 * Spaces: every address above may also be reached under /space/NAME/ (NAME of letters, digits,
 * "-" and "_"), which has faults, a request log and learner state of its own, made afresh at its
 * first call. Parallel browser tests each take one, so that they share the server and its origin
 * but nothing else. The plain addresses are the space of `npm start` and the benchmarks.
 */
import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { extname, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createContent } from './content.ts';
import { FaultQueue, parseFaultSpec, type Fault, type LogEntry } from './control.ts';
import { LearnerStore, type LearnerSeed } from './learners.ts';
import { resolveEndpoint, type StandInState } from './routes.ts';

export interface StandInBackend {
  /** http://127.0.0.1:PORT/ */
  origin: string;
  /** The REST base address, ending in "v1/". */
  apiBase: string;
  /** The content-image base address, ending in "images/". */
  imageBase: string;
  port: number;
  close(): Promise<void>;
}

export interface BackendOptions {
  port?: number;
  host?: string;
}

const ASSETS = resolve(fileURLToPath(new URL('.', import.meta.url)), 'assets');
const MAX_BODY_BYTES = 16 * 1024 * 1024;
const CACHEABLE_LIFETIME = 'private, max-age=60';
const MIME: Record<string, string> = {
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
};

/** A space's prefix and the address within it. */
const SPACE_PATH = /^\/space\/([A-Za-z0-9_-]{1,40})(\/.*)$/;
/** Spaces are kept for the server's life; a bound keeps a stray client from filling the memory. */
const MAX_SPACES = 256;

/** The faults, request log, learner state and CORS switch of one space. */
interface Space {
  faults: FaultQueue;
  log: LogEntry[];
  state: StandInState;
  /** Whether the API answers CORS, so that a page of another origin may read its replies. */
  cors: boolean;
}

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Expose-Headers': 'ETag, Date, Age, Expires, Last-Modified, Content-Disposition',
};

export async function startBackend(options: BackendOptions = {}): Promise<StandInBackend> {
  const host = options.host ?? '127.0.0.1';
  let selfImageBase = '';
  const freshState = (): StandInState => ({
    content: createContent(selfImageBase),
    learners: new LearnerStore(),
    sliderClicks: new Map(),
    nextCommentId: 1000,
  });
  const spaces = new Map<string, Space>();
  /** The space of that name, made at its first call; undefined once there are too many. */
  const spaceNamed = (name: string): Space | undefined => {
    let space = spaces.get(name);
    if (!space && spaces.size < MAX_SPACES) {
      space = { faults: new FaultQueue(), log: [], state: freshState(), cors: true };
      spaces.set(name, space);
    }
    return space;
  };

  const sockets = new Set<Socket>();
  const timers = new Set<NodeJS.Timeout>();
  const sleep = (ms: number) =>
    new Promise<void>((done) => {
      const t = setTimeout(() => {
        timers.delete(t);
        done();
      }, ms);
      timers.add(t);
    });

  async function handleApi(
    req: IncomingMessage,
    res: ServerResponse,
    url: URL,
    pathname: string,
    space: Space,
  ): Promise<void> {
    const path = pathname.slice('/v1/'.length);
    const { cors } = space;
    const bytes = await readBody(req);
    if (bytes === undefined) return sendJson(res, 413, { status: false, message: 'İstek çok büyük.' }, cors);
    const raw = bytes.toString('utf8');
    const body = parseJson(raw);
    const authorization = headerText(req.headers.authorization);
    space.log.push({
      method: req.method ?? '',
      path,
      query: url.search.slice(1),
      body: raw === '' ? null : body === undefined ? raw : body,
      body_base64: bytes.length === 0 ? null : bytes.toString('base64'),
      authorization,
      if_none_match: headerText(req.headers['if-none-match']),
    });

    const fault = space.faults.take(path);
    if (fault && fault.delayMs > 0) await sleep(fault.delayMs);
    if (fault?.drop) {
      req.socket.destroy();
      return;
    }
    if (fault && (fault.body !== undefined || fault.status !== undefined)) return sendFault(res, fault, cors);

    const reply = answer(space.state, req, path, url, body, authorization);
    const text = JSON.stringify(reply.json);
    const headers: Record<string, string> = { 'Content-Type': 'application/json; charset=utf-8' };
    if (reply.cacheable && reply.status === 200) {
      const etag = `"${createHash('sha1').update(text).digest('hex').slice(0, 20)}"`;
      headers.ETag = etag;
      headers['Cache-Control'] = CACHEABLE_LIFETIME;
      if (req.headers['if-none-match'] === etag)
        return send(res, 304, mergeHeaders(headers, fault?.headers), '', cors);
    } else {
      headers['Cache-Control'] = 'no-store';
    }
    send(res, reply.status, mergeHeaders(headers, fault?.headers), text, cors);
  }

  function answer(
    state: StandInState,
    req: IncomingMessage,
    path: string,
    url: URL,
    body: unknown,
    authorization: string | null,
  ) {
    const found = resolveEndpoint(path);
    if (!found) return { status: 404, json: { status: false, message: 'Bulunamadı.' }, cacheable: false };
    const { endpoint, id } = found;
    if (req.method !== endpoint.method)
      return { status: 405, json: { status: false, message: 'Yöntem desteklenmiyor.' }, cacheable: false };
    let bodyObject: Record<string, unknown> = {};
    if (endpoint.method === 'POST') {
      if (typeof body !== 'object' || body === null || Array.isArray(body))
        return { status: 400, json: { status: false, message: 'Geçersiz istek gövdesi.' }, cacheable: false };
      bodyObject = body as Record<string, unknown>;
    }
    const learner = state.learners.authenticate(authorization ?? undefined);
    const refused =
      endpoint.auth === 'optional' ? authorization !== null && !learner : endpoint.auth && !learner;
    if (refused)
      return { status: 401, json: { status: false, message: 'Yetkisiz erişim.' }, cacheable: false };
    const reply = endpoint.handle({
      state,
      id,
      query: url.searchParams,
      body: bodyObject,
      learner: learner!,
    });
    return { ...reply, cacheable: endpoint.cacheable };
  }

  async function handleControl(
    req: IncomingMessage,
    res: ServerResponse,
    pathname: string,
    space: Space,
  ): Promise<void> {
    // Only tests on this machine may drive it: a page in a browser (which always names its
    // origin) could otherwise reset or script the backend from any site.
    if (!isLoopback(req.socket.remoteAddress) || req.headers.origin !== undefined)
      return sendJson(res, 403, { error: 'loopback only, not from a browser page' }, false);
    const raw = (await readBody(req))?.toString('utf8');
    const body = raw ? parseJson(raw) : undefined;
    const route = `${req.method} ${pathname}`;
    switch (route) {
      case 'POST /__control/fault': {
        const spec = parseFaultSpec(body);
        if (typeof spec === 'string') return sendJson(res, 400, { error: spec }, false);
        space.faults.add(spec);
        return sendJson(res, 200, { ok: true }, false);
      }
      case 'GET /__control/log':
        return sendJson(res, 200, space.log, false);
      case 'POST /__control/reset':
        space.faults.clear();
        space.log = [];
        space.state = freshState();
        space.cors = true;
        return sendJson(res, 200, { ok: true }, false);
      case 'POST /__control/state': {
        const seeds = (body as { learners?: unknown } | undefined)?.learners;
        if (!Array.isArray(seeds) || !seeds.every(isSeed))
          return sendJson(res, 400, { error: '"learners" must list {"uid", ...}' }, false);
        const tokens: Record<string, string> = {};
        const { state } = space;
        for (const seed of seeds) {
          const learner = state.learners.find(seed.uid) ?? state.learners.create(seed);
          tokens[seed.uid] = state.learners.issueToken(learner);
        }
        return sendJson(res, 200, { tokens }, false);
      }
      case 'POST /__control/cors': {
        const allow = (body as { allow?: unknown } | undefined)?.allow;
        if (typeof allow !== 'boolean')
          return sendJson(res, 400, { error: '"allow" must be true or false' }, false);
        space.cors = allow;
        return sendJson(res, 200, { ok: true }, false);
      }
      default:
        return sendJson(res, 404, { error: 'unknown control call' }, false);
    }
  }

  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://stand-in');
    const work = (async () => {
      const named = SPACE_PATH.exec(url.pathname);
      const pathname = named ? named[2] : url.pathname;
      const space = spaceNamed(named ? named[1] : '');
      if (!space) return sendJson(res, 503, { error: 'too many spaces' }, false);
      if (pathname.startsWith('/__control/')) return handleControl(req, res, pathname, space);
      if (req.method === 'OPTIONS') return sendPreflight(req, res, space.cors);
      if (pathname.startsWith('/v1/')) return handleApi(req, res, url, pathname, space);
      if (pathname.startsWith('/images/') && req.method === 'GET') return sendImage(res, pathname);
      sendJson(res, 404, { status: false, message: 'Bulunamadı.' });
    })();
    work.catch(() => {
      if (!res.headersSent) sendJson(res, 500, { status: false, message: 'Sunucu hatası.' });
      else res.destroy();
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(options.port ?? 0, host, () => done());
  });
  const port = (server.address() as AddressInfo).port;
  const origin = `http://${host.includes(':') ? `[${host}]` : host}:${port}/`;
  selfImageBase = `${origin}images/`;

  return {
    origin,
    apiBase: `${origin}v1/`,
    imageBase: selfImageBase,
    port,
    close: () =>
      new Promise<void>((done) => {
        for (const t of timers) clearTimeout(t);
        timers.clear();
        for (const s of sockets) s.destroy();
        server.close(() => done());
      }),
  };
}

function isLoopback(address: string | undefined): boolean {
  return address === '127.0.0.1' || address === '::1' || address === '::ffff:127.0.0.1';
}

function isSeed(v: unknown): v is LearnerSeed {
  if (typeof v !== 'object' || v === null) return false;
  const s = v as Record<string, unknown>;
  const optText = (x: unknown) => x === undefined || x === null || typeof x === 'string';
  return (
    typeof s.uid === 'string' &&
    s.uid !== '' &&
    optText(s.name) &&
    optText(s.email) &&
    optText(s.image) &&
    (s.backup_data === undefined || typeof s.backup_data === 'string') &&
    (s.selected_categories === undefined ||
      (Array.isArray(s.selected_categories) && s.selected_categories.every((x) => Number.isInteger(x))))
  );
}

function headerText(value: string | string[] | undefined): string | null {
  if (value === undefined) return null;
  return Array.isArray(value) ? value.join(', ') : value;
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** Reads the request body's bytes; undefined when it is larger than the limit. */
function readBody(req: IncomingMessage): Promise<Buffer | undefined> {
  return new Promise((done, fail) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let tooLarge = false;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) tooLarge = true;
      else chunks.push(chunk);
    });
    req.on('end', () => done(tooLarge ? undefined : Buffer.concat(chunks)));
    req.on('error', fail);
  });
}

/**
 * Merges header sets by name, whatever their case; a later value "" leaves the header out, so a
 * fault can take a header away from the real reply.
 */
function mergeHeaders(...sets: Array<Record<string, string> | undefined>): Record<string, string> {
  const merged = new Map<string, [string, string]>();
  for (const set of sets) {
    for (const [name, value] of Object.entries(set ?? {})) {
      if (value === '') merged.delete(name.toLowerCase());
      else merged.set(name.toLowerCase(), [name, value]);
    }
  }
  return Object.fromEntries(merged.values());
}

function send(
  res: ServerResponse,
  status: number,
  headers: Record<string, string>,
  body: string | Buffer,
  cors = true,
) {
  const bytes = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  res.writeHead(
    status,
    mergeHeaders(cors ? CORS_HEADERS : undefined, headers, { 'Content-Length': String(bytes.length) }),
  );
  res.end(bytes);
}

function sendJson(res: ServerResponse, status: number, value: unknown, cors = true) {
  send(
    res,
    status,
    { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' },
    JSON.stringify(value),
    cors,
  );
}

function sendFault(res: ServerResponse, fault: Fault, cors: boolean) {
  const status = fault.status ?? 200;
  const body =
    fault.body ??
    (status === 304
      ? ''
      : JSON.stringify({ status: false, message: status === 503 ? 'Bakım çalışması.' : `Hata ${status}.` }));
  send(
    res,
    status,
    mergeHeaders(
      { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' },
      fault.headers,
    ),
    body,
    cors,
  );
}

function sendPreflight(req: IncomingMessage, res: ServerResponse, cors: boolean) {
  // A backend that knows no CORS takes a preflight for a call of a method it does not serve.
  if (!cors) return sendJson(res, 405, { status: false, message: 'Yöntem desteklenmiyor.' }, false);
  // The application sends its token and JSON bodies, and conditional headers when it
  // revalidates a stored reply; every header the browser asks about is allowed.
  const asked = headerText(req.headers['access-control-request-headers']);
  send(
    res,
    204,
    {
      'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
      'Access-Control-Allow-Headers':
        asked ?? 'Authorization, Content-Type, If-None-Match, If-Modified-Since',
      'Access-Control-Max-Age': '600',
    },
    '',
  );
}

async function sendImage(res: ServerResponse, pathname: string) {
  let relative: string;
  try {
    relative = decodeURIComponent(pathname.slice('/images/'.length));
  } catch {
    return sendJson(res, 400, { status: false, message: 'Geçersiz adres.' });
  }
  const file = resolve(ASSETS, relative);
  const type = MIME[extname(file).toLowerCase()];
  if (!file.startsWith(ASSETS + sep) || !type)
    return sendJson(res, 404, { status: false, message: 'Bulunamadı.' });
  try {
    const data = await readFile(file);
    send(res, 200, { 'Content-Type': type, 'Cache-Control': 'public, max-age=3600' }, data);
  } catch {
    sendJson(res, 404, { status: false, message: 'Bulunamadı.' });
  }
}
