/**
 * The backend's exchanges on the phone, through the phone's own HTTP stack. The web view's page
 * has an origin of its own ("capacitor://localhost", "https://localhost"), so each request to the
 * backend is cross-origin there, and the backend, which serves phone applications, answers no
 * CORS; the native stack knows none. It is a fetch like the reply reader's, which the client's
 * fetch adapter drives as in the browser (time-outs, cancelling, failures, the cache stage), and
 * it keeps the same rules: the backend's origin alone, no redirect followed.
 *
 * What the native plugin does, on both phones, and what follows from it here:
 * - It sends a text body as its UTF-8 bytes, and with `dataType` "file" the bytes of a base64
 *   text, though under a JSON type Android writes that base64 text itself; it sends no body at all
 *   without a "Content-Type". A body of UTF-8 text goes as the text; any other as base64, under
 *   its own type or "application/octet-stream", and never under a JSON type.
 * - Under `disableRedirects` it hands a 3xx reply over as it is: a redirect fails here, as a fetch
 *   that follows none fails, since following one could carry a body and the token elsewhere.
 * - It hands a reply whose type names JSON over already parsed, which loses how the text wrote it
 *   (`5.0` comes back as `5`); the parsed value is written back as JSON text, as the plugin's own
 *   fetch does. Any other reply comes as its text.
 * - Its time-outs count from the connection and between data. The adapter's time limit ends the
 *   request, with the error it gives in the browser; the native ones are set a moment beyond it,
 *   so that a request given up here does not run on unseen there.
 */
import axios, { type AxiosAdapter } from 'axios';
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import type { NativeHttpPort } from '../../platform';
import { refuseOutsideBackend } from './replyExchange';

/** How much longer than the request's own time limit the native stack waits. */
export const NATIVE_TIME_MARGIN_MS = 1_000;

/** The fetch settings of a request on the phone: its time limit travels with it. */
interface NativeInit extends RequestInit {
  timeoutMs?: number;
}

type NativeFetch = (input: RequestInfo | URL, init?: NativeInit) => Promise<Response>;

/** The statuses a fetch takes as a redirect when they name where to (a 304 is a reply). */
const REDIRECTS = new Set([301, 302, 303, 307, 308]);
/** The statuses whose reply has no body. */
const NULL_BODY = new Set([204, 205, 304]);

const utf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

function base64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

function textOf(bytes: Uint8Array): string | null {
  try {
    return utf8.decode(bytes);
  } catch {
    return null;
  }
}

/** The body's part of the plugin's options; `headers` gains a type where the body needs one. */
function nativeBody(
  bytes: Uint8Array,
  headers: Record<string, string>,
): Pick<HttpOptions, 'data' | 'dataType'> {
  const type = headers['content-type'];
  const text = textOf(bytes);
  if (type && text !== null) return { data: text };
  if (type?.includes('application/json'))
    throw new TypeError('Failed to fetch: a JSON body that is not UTF-8');
  headers['content-type'] = type ?? 'application/octet-stream';
  return { data: base64(bytes), dataType: 'file' };
}

async function nativeOptions(request: Request, timeoutMs: number | undefined): Promise<HttpOptions> {
  const headers: Record<string, string> = Object.fromEntries(request.headers);
  // The client's own name stays out: the phone's stack names the web view, as the browser does.
  delete headers['user-agent'];
  // What a fetch with the browser's cache off sends, which keeps the phone's own cache out too.
  if (request.cache === 'no-store' || request.cache === 'reload') {
    headers['cache-control'] ??= 'no-cache';
    headers.pragma ??= 'no-cache';
  }
  const options: HttpOptions = {
    url: request.url,
    method: request.method,
    headers,
    disableRedirects: true,
    responseType: 'text',
  };
  if (timeoutMs) {
    const limit = timeoutMs + NATIVE_TIME_MARGIN_MS;
    Object.assign(options, { connectTimeout: limit, readTimeout: limit });
  }
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    const bytes = new Uint8Array(await request.arrayBuffer());
    if (bytes.length > 0) Object.assign(options, nativeBody(bytes, headers));
  }
  return options;
}

function fetchReply(reply: HttpResponse): Response {
  const { status } = reply;
  if (!Number.isInteger(status) || status < 200 || status > 599) throw new TypeError('Failed to fetch');
  const headers = new Headers();
  for (const [name, value] of Object.entries(reply.headers ?? {})) {
    try {
      headers.append(name, String(value));
    } catch {
      // A name or value that HTTP does not allow is left out, as a browser leaves it.
    }
  }
  if (REDIRECTS.has(status) && headers.has('location')) throw new TypeError('Failed to fetch: redirected');
  const { data } = reply as { data: unknown };
  const text = NULL_BODY.has(status)
    ? null
    : typeof data === 'string'
      ? data
      : data === undefined
        ? ''
        : JSON.stringify(data);
  return new Response(text, { status, headers });
}

/** Settles with `work`, or fails with the signal's reason as soon as it is aborted. */
function untilAborted<T>(work: Promise<T>, signal: AbortSignal): Promise<T> {
  return new Promise((resolve, reject) => {
    const onAbort = () => reject(signal.reason);
    signal.addEventListener('abort', onAbort, { once: true });
    work
      .then(resolve, (error: unknown) => reject(new TypeError('Failed to fetch', { cause: error })))
      .finally(() => signal.removeEventListener('abort', onAbort));
  });
}

/** A fetch over the phone's HTTP stack that reaches `allowedOrigin` alone. */
export function nativeFetch(http: NativeHttpPort, allowedOrigin: string): NativeFetch {
  return async (input, init) => {
    const request = new Request(input, init);
    const { signal } = request;
    signal.throwIfAborted();
    refuseOutsideBackend(request.url, allowedOrigin);
    const options = await nativeOptions(request, init?.timeoutMs);
    signal.throwIfAborted();
    return fetchReply(await untilAborted(http.request(options), signal));
  };
}

/** The client's exchange on the phone: the fetch adapter over `nativeFetch`, each request's time limit handed on. */
export function nativeExchange(http: NativeHttpPort, allowedOrigin: string): AxiosAdapter {
  const send = axios.getAdapter('fetch', { env: { fetch: nativeFetch(http, allowedOrigin) } });
  return (config) => send({ ...config, fetchOptions: { ...config.fetchOptions, timeoutMs: config.timeout } });
}
