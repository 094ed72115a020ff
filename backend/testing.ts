/** The stand-in backend for in-process tests, with its control path as plain calls. */
import { afterAll, beforeAll, vi } from 'vitest';
import type { FaultSpec, LogEntry } from './control.ts';
import type { LearnerSeed } from './learners.ts';
import { startBackend, type StandInBackend } from './server.ts';

export interface StandIn extends StandInBackend {
  fault(spec: FaultSpec): Promise<void>;
  log(): Promise<LogEntry[]>;
  reset(): Promise<void>;
  /** Opens the accounts and gives the token issued to each, by uid. */
  learners(seeds: LearnerSeed[]): Promise<Record<string, string>>;
}

export async function startStandIn(): Promise<StandIn> {
  const backend = await startBackend({ port: 0 });
  const control = async (method: 'GET' | 'POST', name: string, body?: unknown) => {
    const res = await fetch(`${backend.origin}__control/${name}`, {
      method,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`control ${name}: ${res.status} ${await res.text()}`);
    return res.json() as Promise<unknown>;
  };
  return {
    ...backend,
    fault: async (spec) => {
      await control('POST', 'fault', spec);
    },
    log: () => control('GET', 'log') as Promise<LogEntry[]>,
    reset: async () => {
      await control('POST', 'reset');
    },
    learners: async (seeds) =>
      ((await control('POST', 'state', { learners: seeds })) as { tokens: Record<string, string> }).tokens,
  };
}

/**
 * A stand-in for the tests of one file: started before them, with the application's base address
 * pointed at it, and closed after them. Its calls reach the instance of the running file.
 */
export function standInForTests(): StandIn {
  let current: StandIn | null = null;
  beforeAll(async () => {
    current = await startStandIn();
    vi.stubEnv('VITE_API_BASE', current.apiBase);
  });
  afterAll(async () => {
    vi.unstubAllEnvs();
    await current?.close();
  });
  return new Proxy({} as StandIn, {
    get(_, key) {
      if (!current) throw new Error('the stand-in is started before the tests');
      return Reflect.get(current, key);
    },
  });
}
