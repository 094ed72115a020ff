import axios, { type AxiosInstance, type AxiosResponse } from 'axios';
import {
  requestCacheSettings,
  sharedCacheSettings,
  type CacheSettings,
} from '../../../utility/cache/CacheSettings';
import { DioHelper } from '../../../utility/DioHelper';
import { navigator } from '../../../utility/navigation/Navigator';
import { Util } from '../../../utility/Util';
import { session } from '../state/session';
import { saveUser } from '../state/storedUser';
import { OPERATIONS } from './backendEndpoints';
import {
  BackendError,
  installEndpoints,
  signedInUser,
  type Endpoints,
  type Operation,
  type Reply,
  type SentRequest,
} from './backendOperation';

export { BackendError, type SentRequest } from './backendOperation';

/** A client error's message without its request, which holds the token. */
function failure(error: unknown): unknown {
  if (!axios.isAxiosError(error)) return error;
  const status = error.response?.status ?? null;
  return new BackendError(
    status === null ? `No reply (${error.code ?? 'network'})` : `Status ${status}`,
    status,
  );
}

/** The re-login under way after a 401, shared by every call that meets one meanwhile. */
let renewal: Promise<string> | null = null;

type Operations = typeof OPERATIONS;

// The interface gives the class one method per row of the endpoint table, typed by the row; the
// class installs the bodies from the same table, so the merged type and the methods cannot part.
/** `new RestService().getCardContent(id)` runs the table's row `getCardContent` with `id`. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging
export interface RestService extends Endpoints<Operations> {}

/**
 * The backend client: one operation per endpoint over one call pattern (token header, cache
 * settings, error policy, reply model). Make one where it is needed; it holds only its settings.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class RestService {
  static {
    // On the prototype, as written methods would be, so that spies on it reach every call.
    installEndpoints<Operations>(
      RestService.prototype,
      OPERATIONS,
      (operation) =>
        function (this: RestService, ...args) {
          return this.run(operation, ...args);
        },
    );
  }

  private readonly cacheSettings: CacheSettings = sharedCacheSettings();

  private async run<A extends unknown[], R>(operation: Operation<A, R>, ...args: A): Promise<R> {
    const pathOf = () => (typeof operation.path === 'string' ? operation.path : operation.path(...args));
    if (operation.sends?.(...args) === false) return operation.outcome(null, pathOf());
    const client = DioHelper.getDio(this.cacheSettings);
    if (operation.token === true) DioHelper.setToken(signedInUser().jwtToken);
    else if (operation.token === 'if signed in') DioHelper.setToken(session.currentUser?.jwtToken ?? null);
    const path = pathOf();
    const request: SentRequest = {
      method: operation.method,
      path,
      body: operation.body?.(...args),
      skipStore: operation.cache === 'skip',
      timeout: operation.timeout,
    };
    const cache = operation.cache;
    let reply: Reply;
    try {
      reply = await this.send(
        client,
        request,
        typeof cache === 'object' ? requestCacheSettings(cache.maxStaleSeconds) : undefined,
      );
    } catch (error) {
      if (!axios.isAxiosError(error)) throw error;
      if (operation.policy === false) {
        const response = error.response;
        reply = response && operation.failedRepliesKept?.includes(response.status) ? response : null;
      } else if (!error.response) {
        throw failure(error);
      } else {
        const response = error.response;
        try {
          reply = await this.catchErrorAPI(response.status, request);
        } finally {
          operation.afterFailedReply?.(response);
        }
      }
    }
    return operation.outcome(reply, path);
  }

  private send(
    client: AxiosInstance,
    request: SentRequest,
    cacheSettings?: CacheSettings,
  ): Promise<AxiosResponse<string>> {
    return client.request<string>({
      method: request.method,
      url: request.path,
      data: request.body,
      cacheSettings,
      skipStore: request.skipStore,
      ...(request.timeout === undefined ? {} : { timeout: request.timeout }),
    });
  }

  /**
   * The error policy for a request that failed with a reply: 401 signs in again once and sends
   * the request once more; 503 opens the maintenance page. Gives the reply to use, or null.
   */
  async catchErrorAPI(status: number | undefined, request: SentRequest): Promise<Reply> {
    const client = DioHelper.getDio(this.cacheSettings);
    if (status === 401 && !(request.method === 'POST' && request.path === 'login')) {
      DioHelper.setToken(await this.renewedToken());
      try {
        return await this.send(client, request);
      } catch (error) {
        throw failure(error);
      }
    }
    // Requests that fail together would each open one; the learner leaves it once.
    if (status === 503 && navigator.top()?.name !== 'MaintainPage') Util.routeMainPage('MaintainPage', {});
    return null;
  }

  /**
   * Signs in again with the stored user and keeps the new token. Calls that meet a 401 while a
   * renewal is under way wait for that one instead of signing in again each. A renewal that fails,
   * or whose reply carries no token, stores nothing and ends each waiting call with its 401.
   */
  private renewedToken(): Promise<string> {
    renewal ??= (async () => {
      const user = session.currentUser;
      let token: string | null = null;
      try {
        token = (await this.login(user)).token ?? null;
      } catch {
        // handled below, as a reply without a token
      }
      // login() only succeeds with a user, so `user` is set when there is a token.
      if (!token || !user) throw new BackendError('Status 401', 401);
      user.jwtToken = token;
      saveUser(user);
      return token;
    })().finally(() => {
      renewal = null;
    });
    return renewal;
  }
}
