import axios, { type AxiosAdapter, type AxiosInstance } from 'axios';
import { platform } from '../platform';
import type { CacheSettings } from './cache/CacheSettings';
import { cacheStage } from './cache/cacheStage';
import type { ReplyStore } from './cache/ReplyStore';
import { apiBase } from './http/apiAddress';
import { nativeExchange } from './http/nativeExchange';
import { backendFetch } from './http/replyReader';

/** A request that has not completed by then counts as one without a reply. */
export const REQUEST_TIMEOUT_MS = 30_000;
/** Backups travel as one large document, so their transfers get longer. */
export const BACKUP_TIMEOUT_MS = 120_000;

/** The one HTTP client of the run; absent until the first `DioHelper.getDio`. */
export let apiClient: AxiosInstance | null = null;
let sharedSettings: CacheSettings | null = null;

/**
 * How requests reach the backend. On the phone, through its own HTTP stack: the web view's page is
 * of another origin, and the backend answers no CORS. In the browser, through the reply reader,
 * whose worker reads replies off the page's thread so that a long one does not hold up drawing.
 */
function exchange(): AxiosAdapter {
  const native = platform().nativeHttp;
  if (native) return nativeExchange(native, new URL(apiBase()).origin);
  return axios.getAdapter('fetch', { env: { fetch: backendFetch() } });
}

export const DioHelper = {
  /**
   * The shared client, built at the first call with that caller's cache settings; later calls
   * return it unchanged, whatever settings they bring.
   */
  getDio(settings: CacheSettings): AxiosInstance {
    if (apiClient) return apiClient;
    sharedSettings = settings;
    apiClient = axios.create({
      baseURL: apiBase(),
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      // Bodies stay text: the cache stage keeps the text and the models parse it strictly.
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
      timeout: REQUEST_TIMEOUT_MS,
      // The browser's own HTTP cache is kept out, so that only the cache stage decides.
      fetchOptions: { cache: 'no-store' },
      adapter: cacheStage(exchange(), settings),
    });
    return apiClient;
  },

  /**
   * Sets or removes the "Authorization" header that every later request of the shared client
   * carries. Removed when the learner is forgotten, so the next learner's sign-in goes out
   * without the last one's token.
   */
  setToken(token: string | null): void {
    if (!apiClient) return;
    if (token === null) delete apiClient.defaults.headers.common.Authorization;
    else apiClient.defaults.headers.common.Authorization = token;
  },

  /** The base address that request paths are relative to. */
  baseAddress(): string {
    return apiClient?.defaults.baseURL ?? apiBase();
  },

  /** The shared store of the run, or null before the first request. */
  sharedStore(): ReplyStore | null {
    return sharedSettings?.store() ?? null;
  },

  /**
   * Empties the shared store. Its keys are addresses, which do not tell one learner from
   * another, so nothing stored for one learner may answer the next one's requests.
   */
  clearCache(): void {
    sharedSettings?.store().clear();
  },
};
