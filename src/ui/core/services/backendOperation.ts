import type { AxiosResponse } from 'axios';
import { confirmsSuccess } from '../../../data/model/core';
import type { UserModel } from '../../../data/model/m_login/UserModel';
import { DioParseHelper } from '../../../utility/DioParseHelper';
import { session } from '../state/session';

/**
 * A failed backend operation. It carries the reply's status when there was one, and never the
 * request itself, so that an error shown or logged anywhere holds no token.
 */
export class BackendError extends Error {
  constructor(
    message: string,
    readonly status: number | null = null,
  ) {
    super(message);
    this.name = 'BackendError';
  }
}

export type Body = Record<string, string | number | number[] | null>;

/** A request as sent, so that it can be sent once more after a renewed sign-in. */
export interface SentRequest {
  method: 'GET' | 'POST';
  path: string;
  body?: Body;
  skipStore: boolean;
  timeout?: number;
}

export type Reply = AxiosResponse<string> | null;
export type Outcome<R> = (reply: Reply, path: string) => R;

/**
 * How one endpoint is called.
 * - cache: absent (or "shared"), the shared store may answer; `fresh(...)` sends the request
 *   with settings of its own, so it always reaches the server; "skip" keeps every store out.
 * - policy: false for the two operations that handle every failure themselves.
 */
export interface Operation<A extends unknown[], R> {
  method: 'GET' | 'POST';
  /** A fixed word, or built from the operation's arguments. */
  path: string | ((...args: A) => string);
  body?: (...args: A) => Body;
  cache?: 'shared' | 'skip' | { maxStaleSeconds: number | null };
  /**
   * true: needs a signed-in user and sends their token; "if signed in": sends the token of a
   * signed-in user and none otherwise; false: writes no token (the client's last one goes out).
   */
  token: boolean | 'if signed in';
  /**
   * Asked first, before any token is written: false sends nothing, and the call ends with the
   * outcome of no reply.
   */
  sends?: (...args: A) => boolean;
  policy?: boolean;
  /** Outside the policy: failed replies of these statuses still reach the outcome. */
  failedRepliesKept?: readonly number[];
  timeout?: number;
  /** Runs after the error policy for a request that failed with a reply. */
  afterFailedReply?: (response: AxiosResponse) => void;
  outcome: Outcome<R>;
}

export function contentOf(path: string, reply: Reply): string {
  return DioParseHelper.getPrintContent(path, null, reply).Content ?? 'null';
}

/** Parses the reply, or fails on a missing one ("null" is no object). */
export const model =
  <M>(parser: { parseContent(text: string): M }): Outcome<M> =>
  (reply, path) =>
    parser.parseContent(contentOf(path, reply));
export const modelOrNothing =
  <M>(parser: { parseContent(text: string): M }): Outcome<M | null> =>
  (reply, path) =>
    reply ? parser.parseContent(contentOf(path, reply)) : null;
/** Done only when the server answered 200 with its own envelope saying so. */
export const accepted: Outcome<boolean> = (reply, path) =>
  reply?.status === 200 && confirmsSuccess(contentOf(path, reply));
export const nothing: Outcome<void> = () => undefined;

export const withId =
  (w: string) =>
  (id: number): string =>
    `${w}/${id}`;
export const fresh = (maxStaleSeconds: number | null = null) => ({ maxStaleSeconds });
export const idBody = (id: number): Body => ({ id });

/**
 * One row of an endpoint table: its arguments are those its path and body take (none when neither
 * takes any), its result is its outcome's.
 */
export function op<A extends unknown[] = [], R = never>(operation: Operation<A, R>): Operation<A, R> {
  return operation;
}

/** The arguments of each operation of a table, by name. */
export type ArgumentsOf<T> = {
  [K in keyof T]: T[K] extends Operation<infer A extends unknown[], unknown> ? A : never;
};
/** The result of each operation of a table, by name. */
export type ResultsOf<T> = { [K in keyof T]: T[K] extends Operation<never, infer R> ? R : never };

/** A table's operations as the methods of a client: their arguments, then their result. */
export type Endpoints<T> = {
  [K in keyof T]: (...args: ArgumentsOf<T>[K]) => Promise<ResultsOf<T>[K]>;
};

/**
 * Gives `client` one method per operation of `table`, of the operation's name, made by `method`:
 * adding a row to the table adds its method.
 */
export function installEndpoints<T>(
  client: Endpoints<T>,
  table: { [K in keyof T]: Operation<ArgumentsOf<T>[K], ResultsOf<T>[K]> },
  method: <A extends unknown[], R>(operation: Operation<A, R>) => (...args: A) => Promise<R>,
): void {
  for (const name of Object.keys(table) as (keyof T)[]) client[name] = method(table[name]);
}

/**
 * True the first time an id is met, which is then kept in `seen` for the rest of the run,
 * whatever becomes of the request it lets through.
 */
export const firstTimeIn =
  (seen: number[]) =>
  (id: number): boolean => {
    if (seen.includes(id)) return false;
    seen.push(id);
    return true;
  };

export function signedInUser(): UserModel {
  const user = session.currentUser;
  if (!user) throw new BackendError('Nobody is signed in');
  return user;
}
