/**
 * For tests in Node only: a stand-in for the phones' native HTTP (`CapacitorHttp.request`) on
 * Node's own HTTP stack, which, like the phones', knows nothing of CORS. It does with a call's
 * options what the Android and the iOS plugin both do, and refuses a call where the two would do
 * different things, so that only options that work alike on both phones pass a test:
 * - a body goes only with POST, PUT, PATCH and DELETE and only under a "Content-Type" (both
 *   phones drop it otherwise), and only as a text: the text's UTF-8 bytes, or with `dataType`
 *   "file" the bytes its base64 gives, never under a JSON type (where Android writes the base64
 *   text itself);
 * - `disableRedirects` must be set (the phones follow redirects otherwise, which this stand-in
 *   does not); a 3xx reply then comes back as it is;
 * - `connectTimeout` and `readTimeout` end a call whose connection or next data takes longer
 *   (iOS takes the first given for both);
 * - a reply whose type names JSON comes back parsed (its text where it does not parse; "" when
 *   empty), any other as text with its lines joined by "\n" and no line break at its end, as
 *   Android reads it; only `responseType` "text" is taken, the two phones differing on the rest;
 * - header names as the server wrote them, the values of a repeated name joined by ", ";
 * - a failure without a reply rejects the call, as the plugin does.
 */
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { request as httpRequest, type IncomingMessage } from 'node:http';
import { request as httpsRequest } from 'node:https';
import type { NativeHttpPort } from '../platform/ports';

/** What the web view's user agent would be; the phones send theirs when a call names none. */
const WEB_VIEW_AGENT = 'Mozilla/5.0 (Linux; Android 15) SelvikDil stand-in web view';

const MUTATING = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

function refuse(reason: string): never {
  throw new Error(`native HTTP stand-in: ${reason}`);
}

function requestBody(method: string, options: HttpOptions, contentType: string | undefined): Buffer | null {
  const { data, dataType } = options;
  if (data === undefined || data === null) return null;
  if (!MUTATING.has(method)) refuse(`a ${method} request carries no body on Android`);
  if (!contentType) refuse('a body without a Content-Type is dropped by both phones');
  if (typeof data !== 'string') refuse('a body that is not a text is written differently by each phone');
  if (dataType === 'file') {
    if (contentType.includes('application/json'))
      refuse('Android writes a "file" body under a JSON type as its text');
    return Buffer.from(data, 'base64');
  }
  if (dataType !== undefined) refuse(`dataType "${dataType}" is not taken`);
  return Buffer.from(data, 'utf8');
}

function headerMap(reply: IncomingMessage): Record<string, string> {
  const joined = new Map<string, [string, string[]]>();
  const raw = reply.rawHeaders;
  for (let i = 0; i < raw.length; i += 2) {
    const key = raw[i].toLowerCase();
    const entry = joined.get(key) ?? [raw[i], []];
    entry[1].push(raw[i + 1]);
    joined.set(key, entry);
  }
  return Object.fromEntries([...joined.values()].map(([name, values]) => [name, values.join(', ')]));
}

function replyData(bytes: Buffer, contentType: string | undefined): unknown {
  const text = bytes.toString('utf8');
  if (contentType?.includes('application/json')) {
    if (text.trim() === '') return '';
    try {
      return JSON.parse(text);
    } catch {
      return text;
    }
  }
  const lines = text.split(/\r\n|\r|\n/);
  if (lines.length > 1 && lines[lines.length - 1] === '') lines.pop();
  return lines.join('\n');
}

async function send(options: HttpOptions): Promise<HttpResponse> {
  const method = (options.method ?? 'GET').toUpperCase();
  if (options.params && Object.keys(options.params).length > 0)
    refuse('"params" are encoded differently by each phone');
  if (options.disableRedirects !== true)
    refuse('the phones follow redirects unless "disableRedirects" is set');
  if ((options.responseType ?? 'text') !== 'text')
    refuse('only responseType "text" is read alike by both phones');
  const headers: Record<string, string> = { ...options.headers };
  const named = (name: string) => Object.keys(headers).find((key) => key.toLowerCase() === name);
  if (!named('user-agent')) headers['User-Agent'] = WEB_VIEW_AGENT;
  const typeKey = named('content-type');
  const body = requestBody(method, options, typeKey && headers[typeKey]);
  const url = new URL(options.url);
  const idle = Math.min(options.connectTimeout ?? Infinity, options.readTimeout ?? Infinity);
  const open = url.protocol === 'https:' ? httpsRequest : httpRequest;

  return new Promise((resolve, reject) => {
    const outgoing = open(url, { method, headers }, (reply) => {
      const chunks: Buffer[] = [];
      reply.on('data', (chunk: Buffer) => chunks.push(chunk));
      reply.on('error', reject);
      reply.on('end', () => {
        const replyHeaders = headerMap(reply);
        resolve({
          status: reply.statusCode ?? 0,
          headers: replyHeaders,
          url: options.url,
          data: replyData(Buffer.concat(chunks), reply.headers['content-type']),
        });
      });
    });
    if (Number.isFinite(idle)) {
      outgoing.setTimeout(idle, () => outgoing.destroy(new Error('SocketTimeoutException: timeout')));
    }
    outgoing.on('error', reject);
    outgoing.end(body ?? undefined);
  });
}

/** The stand-in, with every call's options kept in `calls`, in order. */
export function nodeNativeHttp(): NativeHttpPort & { calls: HttpOptions[] } {
  const calls: HttpOptions[] = [];
  return {
    calls,
    request(options) {
      calls.push(options);
      return send(options);
    },
  };
}
