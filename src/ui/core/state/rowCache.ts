import { observable, runInAction } from 'mobx';
import type { Row } from '../../../data/database/SqlDriver';
import { registerLearnerCache } from './learnerCaches';

/**
 * What a change needs of the cache before it runs:
 * - `loaded`: the rows, read first when they never were; the change fails when they cannot be read;
 * - `tolerant`: the same, but a change whose rows cannot be read still runs, on no rows (its table
 *   write still goes, the cache stays unloaded);
 * - `asIs`: the cache as it stands once the steps before it are done; nothing is read for it.
 */
export type LoadMode = 'loaded' | 'tolerant' | 'asIs';

/** A change: sees the rows (null when unloaded) and stores new ones through `set`. */
export type CacheStep<T, V> = (value: T | null, set: (value: T) => void) => V | Promise<V>;

const noop = () => {};

function invoke<V>(run: () => V | Promise<V>): Promise<V> {
  try {
    return Promise.resolve(run());
  } catch (error) {
    return Promise.reject(error);
  }
}

/**
 * An in-memory copy of a table (or of any value read once), kept in step with it for the run:
 * - it is read once; a read asked for while another is under way joins it;
 * - the changes asked for before it has been read wait for the read and then run in the order
 *   they were asked; once it is read, a change edits it at once, so a page drawn next sees it;
 * - a change edits the copy before it writes the table, so the next step of a caller that does
 *   not wait for the write already sees the change;
 * - `reset` sets it back to unloaded, and a read still under way for the rows before it can no
 *   longer fill it.
 *
 * The value is held by reference and replaced whole by every change, so a reader holding the old
 * value keeps a consistent snapshot.
 */
export class RowCache<T> {
  private readonly box = observable.box<T | null>(null, { deep: false });
  /** Moves on at every reset: a step begun before it no longer touches the value. */
  private generation = 0;
  /** The steps that later steps must wait for; each holds its place until it has run. */
  private tail: Promise<void> = Promise.resolve();
  private waiting = 0;
  /** The read queued last, which a read asked for next joins. */
  private lastRead: Promise<T> | null = null;

  constructor(private readonly read: () => Promise<T>) {}

  /** The value as it is now; null until it has been read. */
  get value(): T | null {
    return this.box.get();
  }

  /** The value once it is read (reading it when it never was) and the steps asked before are done. */
  loaded(): Promise<T> {
    const value = this.value;
    if (value !== null && this.waiting === 0) return Promise.resolve(value);
    if (value === null && this.waiting === 0) return this.reload();
    return this.enqueue('loaded', true, (current) => current ?? this.read());
  }

  /** Reads the table again, after the steps asked before; joins a read queued last. */
  reload(): Promise<T> {
    if (this.lastRead) return this.lastRead;
    const read = this.enqueue('asIs', true, async (_current, set) => {
      const value = await this.read();
      set(value);
      return value;
    });
    this.lastRead = read;
    const forget = () => {
      if (this.lastRead === read) this.lastRead = null;
    };
    read.then(forget, forget);
    return read;
  }

  /**
   * A change whose edit of the value runs at once (or, before the value is read, once it is) and
   * whose later steps (the table write) do not hold back the changes after it; their writes keep
   * the order of the database's own queue.
   */
  change<V>(step: CacheStep<T, V>, mode: LoadMode = 'loaded'): Promise<V> {
    return this.enqueue(mode, false, step);
  }

  /** A change that the steps after it wait for until it has settled, writes included. */
  serial<V>(step: CacheStep<T, V>, mode: LoadMode = 'loaded'): Promise<V> {
    return this.enqueue(mode, true, step);
  }

  /** Back to unloaded; the steps already asked still run, but no longer touch the value. */
  reset(): void {
    this.generation++;
    this.lastRead = null;
    runInAction(() => this.box.set(null));
  }

  private store(value: T | null, generation: number): void {
    if (generation !== this.generation) return;
    runInAction(() => {
      const old = this.box.get();
      // An empty list stays the same list, so that a page that reloads an empty cache whenever it
      // draws is not drawn again by the reload.
      if (Array.isArray(old) && Array.isArray(value) && old.length === 0 && value.length === 0) return;
      this.box.set(value);
    });
  }

  /** The value a step of `generation` runs on, read first when its mode asks for it. */
  private async prepare(mode: LoadMode, generation: number): Promise<T | null> {
    if (generation !== this.generation) return null;
    if (this.value !== null || mode === 'asIs') return this.value;
    try {
      this.store(await this.read(), generation);
    } catch (error) {
      if (mode === 'loaded') throw error;
      return null;
    }
    return generation === this.generation ? this.value : null;
  }

  private enqueue<V>(mode: LoadMode, holds: boolean, step: CacheStep<T, V>): Promise<V> {
    const generation = this.generation;
    const set = (value: T) => this.store(value, generation);
    this.lastRead = null;
    const ready = this.waiting === 0 && (this.value !== null || mode === 'asIs');
    if (ready && !holds) return invoke(() => step(this.value, set));

    this.waiting++;
    let done: () => void = noop;
    const result = ready
      ? invoke(() => step(this.value, set))
      : this.tail
          .then(() => this.prepare(mode, generation))
          .then((value) => {
            // A change that does not hold the queue lets the next step go once its edit is made.
            if (!holds) done();
            return step(value, set);
          });
    const finished = new Promise<void>((resolve) => {
      done = () => {
        done = noop;
        this.waiting--;
        resolve();
      };
    });
    // The count goes down before a caller awaiting `result` resumes.
    const settled = result.then(
      (value) => {
        done();
        return value;
      },
      (error: unknown) => {
        done();
        throw error;
      },
    );
    this.tail = finished;
    return settled;
  }
}

/**
 * A cache of one of the learner's tables: registered with the learner caches, so that a restore or
 * a sign-out sets it back to unloaded.
 */
export function learnerRowCache<R = Row>(read: () => Promise<R[]>): RowCache<R[]> {
  const cache = new RowCache<R[]>(read);
  registerLearnerCache(() => cache.reset());
  return cache;
}

/** Whether a row's key column holds the integer `id`; a row without the key never matches. */
export function sameId(row: Row, key: string, id: number): boolean {
  return typeof row[key] === 'number' && row[key] === id;
}

/** The list with the row of the same id under `key` taken out and `row` appended at the end. */
export function upsertRow(list: readonly Row[], row: Row, key = 'card_id'): Row[] {
  const id = row[key];
  const found = typeof id === 'number' ? list.findIndex((r) => sameId(r, key, id)) : -1;
  const copy = list.slice();
  if (found >= 0) copy.splice(found, 1);
  copy.push(row);
  return copy;
}
