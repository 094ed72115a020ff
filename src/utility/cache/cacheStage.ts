import axios, {
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import CachePolicy from 'http-cache-semantics';
import { cacheClock, type CacheSettings } from './CacheSettings';
import { entrySize, type ReplyStore, type StoredReply } from './ReplyStore';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Settings of this request alone; without them the client's shared settings apply. */
    cacheSettings?: CacheSettings;
    /** The request neither reads nor writes any store, and no stored reply stands in for it. */
    skipStore?: boolean;
  }
}

/** Freshness is judged on the stage's clock, so that tests can age what is stored. */
class ClockedPolicy extends CachePolicy {
  now(): number {
    return cacheClock.now();
  }
}

// A private cache: replies to requests that carry the learner's token may be kept.
const POLICY_OPTIONS: CachePolicy.Options = { shared: false };

function plainHeaders(headers: AxiosResponse['headers'] | undefined): Record<string, string> {
  const plain: Record<string, string> = {};
  if (!headers) return plain;
  for (const [name, value] of Object.entries(AxiosHeaders.from(headers as AxiosHeaders).toJSON())) {
    if (value !== undefined && value !== null)
      plain[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return plain;
}

function policyRequest(url: string, config: InternalAxiosRequestConfig): CachePolicy.Request {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(config.headers.toJSON())) {
    if (typeof value === 'string') headers[name.toLowerCase()] = value;
  }
  return { url, method: 'GET', headers };
}

/**
 * The storing rule on top of the HTTP caching rules: a reply is kept only when it can be
 * revalidated or has a lifetime of its own, so a reply without either is never reused.
 */
function mayStore(policy: CachePolicy, headers: Record<string, string>): boolean {
  if (!policy.storable()) return false;
  if (/^\s*attachment/i.test(headers['content-disposition'] ?? '')) return false;
  const maxAge = /(?:^|,)\s*max-age\s*=\s*"?(\d+)/i.exec(headers['cache-control'] ?? '');
  return Boolean(
    headers.etag || headers['last-modified'] || headers.expires || (maxAge && Number(maxAge[1]) >= 1),
  );
}

function deadlineFrom(now: number, settings: CacheSettings): number | null {
  return settings.maxStaleSeconds === null ? null : now + settings.maxStaleSeconds * 1000;
}

function answerFromStore(entry: StoredReply, config: InternalAxiosRequestConfig): AxiosResponse<string> {
  return {
    data: entry.body,
    status: entry.status,
    statusText: entry.statusText,
    headers: new AxiosHeaders(entry.headers),
    config,
    request: undefined,
  };
}

/**
 * The response-cache stage, wrapped around the network adapter. GET replies are kept in the
 * store of the request's settings (the client's shared ones unless the request brings its own);
 * under the standard policy a fresh stored reply answers at once, a stale one is revalidated, and
 * a stored reply stands in for a failure except for the statuses the settings name.
 */
export function cacheStage(network: AxiosAdapter, shared: CacheSettings): AxiosAdapter {
  return async (config) => {
    if ((config.method ?? 'get').toLowerCase() !== 'get' || config.skipStore) return network(config);

    const settings = config.cacheSettings ?? shared;
    const store = settings.store();
    const key = axios.getUri(config);
    const request = policyRequest(key, config);
    const lookup = (): StoredReply | undefined => {
      const entry = store.get(key);
      if (entry && entry.deadline !== null && entry.deadline <= cacheClock.now()) {
        store.delete(key);
        return undefined;
      }
      return entry;
    };

    if (settings.policy === 'standard') {
      const entry = lookup();
      if (entry?.policy.satisfiesWithoutRevalidation(request)) {
        entry.deadline = deadlineFrom(cacheClock.now(), settings);
        return answerFromStore(entry, config);
      }
      if (entry) {
        const conditional = entry.policy.revalidationHeaders(request);
        for (const name of ['if-none-match', 'if-modified-since']) {
          const value = conditional[name];
          if (typeof value === 'string') config.headers.set(name, value);
        }
      }
    }

    let response: AxiosResponse;
    try {
      response = await network(config);
    } catch (error) {
      const standIn = standInFor(error, settings, lookup, store, key, request, config);
      if (standIn) return standIn;
      throw error;
    }
    keep(store, key, request, response, settings);
    return response;
  };
}

function standInFor(
  error: unknown,
  settings: CacheSettings,
  lookup: () => StoredReply | undefined,
  store: ReplyStore,
  key: string,
  request: CachePolicy.Request,
  config: InternalAxiosRequestConfig,
): AxiosResponse<string> | undefined {
  if (axios.isCancel(error) || !axios.isAxiosError(error) || settings.hitCacheOnErrorExcept === null)
    return undefined;
  const status = error.response?.status;
  if (status !== undefined && settings.hitCacheOnErrorExcept.includes(status)) return undefined;
  const entry = lookup();
  if (!entry) return undefined;
  if (status === 304) {
    // The server confirmed the stored reply: keep it under its renewed caching headers.
    const { policy } = entry.policy.revalidatedPolicy(request, {
      status: 304,
      headers: plainHeaders(error.response?.headers),
    });
    store.set(key, { ...entry, policy, deadline: deadlineFrom(cacheClock.now(), settings) });
  }
  return answerFromStore(entry, config);
}

function keep(
  store: ReplyStore,
  key: string,
  request: CachePolicy.Request,
  response: AxiosResponse,
  settings: CacheSettings,
): void {
  const headers = plainHeaders(response.headers);
  const policy = new ClockedPolicy(request, { status: response.status, headers }, POLICY_OPTIONS);
  if (typeof response.data !== 'string' || !mayStore(policy, headers)) {
    // What the server now says about this address replaces anything kept from before.
    store.delete(key);
    return;
  }
  store.set(key, {
    policy,
    status: response.status,
    statusText: response.statusText,
    headers,
    body: response.data,
    deadline: deadlineFrom(cacheClock.now(), settings),
    size: entrySize(response.data, headers),
  });
}
