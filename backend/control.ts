/**
 * Scripted faults and the request log of the stand-in backend, driven by tests through the
 * loopback-only /__control/ path.
 *
 * A fault's "path" is compared with the endpoint path after /v1/, without the query string:
 * "listSliders" matches only that path, "listTry/5" only that id. A path ending in "*" matches
 * every endpoint path that starts with the text before it ("listTry/*", or "*" for all).
 * Faults are used in the order they were added; each applies to its next "times" calls
 * (default 1) and is then gone.
 */

export interface FaultSpec {
  path: string;
  status?: number;
  drop?: boolean;
  delay_ms?: number;
  body?: string;
  headers?: Record<string, string>;
  times?: number;
}

export interface Fault {
  status?: number;
  drop: boolean;
  delayMs: number;
  body?: string;
  headers: Record<string, string>;
}

interface QueuedFault extends Fault {
  path: string;
  remaining: number;
}

export interface LogEntry {
  method: string;
  path: string;
  /** The query text after "?", or "". */
  query: string;
  body: unknown;
  /** The body's bytes as they came, in base64; null without a body. */
  body_base64: string | null;
  authorization: string | null;
  /** The validator of a conditional request. */
  if_none_match: string | null;
}

export class FaultQueue {
  private faults: QueuedFault[] = [];

  add(spec: FaultSpec): void {
    this.faults.push({
      path: spec.path,
      status: spec.status,
      drop: spec.drop === true,
      delayMs: spec.delay_ms ?? 0,
      body: spec.body,
      headers: spec.headers ?? {},
      remaining: spec.times ?? 1,
    });
  }

  /** Takes one use of the first fault that matches the path, if any. */
  take(path: string): Fault | undefined {
    const index = this.faults.findIndex((f) => matches(f.path, path));
    if (index < 0) return undefined;
    const fault = this.faults[index];
    fault.remaining -= 1;
    if (fault.remaining <= 0) this.faults.splice(index, 1);
    return fault;
  }

  clear(): void {
    this.faults = [];
  }
}

function matches(pattern: string, path: string): boolean {
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : pattern === path;
}

/** Checks a fault request body; gives the reason it is refused, or the spec. */
export function parseFaultSpec(value: unknown): FaultSpec | string {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    return 'the body must be a JSON object';
  const v = value as Record<string, unknown>;
  if (typeof v.path !== 'string' || v.path === '') return '"path" must be a non-empty text';
  if (
    v.status !== undefined &&
    !(Number.isInteger(v.status) && (v.status as number) >= 100 && (v.status as number) <= 599)
  )
    return '"status" must be an HTTP status code';
  if (v.drop !== undefined && typeof v.drop !== 'boolean') return '"drop" must be true or false';
  if (
    v.delay_ms !== undefined &&
    !(typeof v.delay_ms === 'number' && v.delay_ms >= 0 && v.delay_ms <= 120_000)
  )
    return '"delay_ms" must be a number of milliseconds up to 120000';
  if (v.body !== undefined && typeof v.body !== 'string') return '"body" must be a text';
  if (v.times !== undefined && !(Number.isInteger(v.times) && (v.times as number) >= 1))
    return '"times" must be a positive integer';
  if (v.headers !== undefined) {
    const h = v.headers;
    if (
      typeof h !== 'object' ||
      h === null ||
      Array.isArray(h) ||
      Object.values(h).some((x) => typeof x !== 'string')
    )
      return '"headers" must be an object of texts';
  }
  if (
    v.drop === undefined &&
    v.status === undefined &&
    v.body === undefined &&
    v.delay_ms === undefined &&
    v.headers === undefined
  )
    return 'a fault needs "status", "drop", "delay_ms", "body" or "headers"';
  return v as unknown as FaultSpec;
}
