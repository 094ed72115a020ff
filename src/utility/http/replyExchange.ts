/**
 * The messages between the page and the reply reader, the worker that carries the backend's
 * HTTP exchanges: it sends each request and reads the whole reply body as text, so that a long
 * reply arrives and is decoded without taking the page's thread, which keeps drawing meanwhile.
 * Request bodies travel as transferred buffers; replies as their text, which the page takes as it
 * is.
 */

import { ignore } from '../guard';

/** The fetch settings that travel with a request. */
export interface SentInit {
  method: string;
  headers: Array<[string, string]>;
  body: ArrayBuffer | null;
  cache: RequestCache;
  credentials: RequestCredentials;
}

/**
 * The backend is reached at its own address only: a redirect fails the request rather than being
 * followed, since following one to another origin would carry the request's body there (a backup,
 * the learner's sign-in) and a fetch cannot tell where a redirect leads before following it.
 */
export const REDIRECT: RequestRedirect = 'error';

/**
 * The one origin the backend's exchanges may reach: any other address fails as a fetch without a
 * reply would, before anything is sent, so that neither a request's body nor the token that every
 * request carries leaves for another host.
 */
export function refuseOutsideBackend(url: string, allowedOrigin: string): void {
  if (new URL(url).origin !== allowedOrigin) throw new TypeError('Failed to fetch: not the backend');
}

/** From the page: send one request, or stop one that is under way. */
export type ReaderCall =
  { kind: 'send'; id: number; url: string; init: SentInit } | { kind: 'abort'; id: number };

/** From the reader: it has started, a reply has been read whole, or a request failed. */
export type ReaderAnswer =
  | { kind: 'ready' }
  | {
      kind: 'reply';
      id: number;
      status: number;
      statusText: string;
      headers: Array<[string, string]>;
      text: string;
    }
  | { kind: 'failed'; id: number; name: string; message: string };

/** One end of the channel: the worker's scope, the page's worker, or a port in tests. */
export interface ReaderPort {
  onmessage: ((event: MessageEvent) => void) | null;
  postMessage(message: unknown, transfer: Transferable[]): void;
}

/**
 * The reader's side: answers each request sent on `port`, for addresses of `allowedOrigin` only.
 * A page's content-security policy does not reach into a worker, so the reader keeps to the one
 * origin the page may connect to for its backend and refuses any other address as a failed fetch.
 */
export function serveExchanges(
  port: ReaderPort,
  allowedOrigin: string,
  send: (url: string, init: RequestInit) => Promise<Response> = (url, init) => fetch(url, init),
): void {
  const running = new Map<number, AbortController>();
  const answer = (message: ReaderAnswer) => port.postMessage(message, []);

  const exchange = async (id: number, url: string, init: SentInit) => {
    const controller = new AbortController();
    running.set(id, controller);
    try {
      refuseOutsideBackend(url, allowedOrigin);
      const response = await send(url, { ...init, redirect: REDIRECT, signal: controller.signal });
      const text = await response.text();
      if (controller.signal.aborted) return;
      const { status, statusText } = response;
      answer({ kind: 'reply', id, status, statusText, headers: [...response.headers], text });
    } catch (error) {
      // A stopped request was already answered on the page's side.
      if (controller.signal.aborted) return;
      const { name, message } = error instanceof Error ? error : new TypeError(String(error));
      answer({ kind: 'failed', id, name, message });
    } finally {
      running.delete(id);
    }
  };

  port.onmessage = (event) => {
    const call = event.data as ReaderCall;
    if (call.kind === 'abort') running.get(call.id)?.abort();
    else ignore(exchange(call.id, call.url, call.init), 'every failure is answered to the page inside');
  };
  answer({ kind: 'ready' });
}
