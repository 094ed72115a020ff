import type { DriverOpener, Row, RunResult, SqlDriver, SqlSession, SqlValue } from './SqlDriver';
import { openAppDriver } from './appDriver';
import { DATABASE_NAME, SCHEMA_VERSION, TABLE_NAMES, TABLES } from './tables';

interface Job {
  work: (db: SqlSession) => Promise<unknown>;
  transactional: boolean;
  resolve: (result: unknown) => void;
  reject: (error: unknown) => void;
}

/** Tells whether the work of one unit wrote anything, so that only writes are persisted. */
class TrackedSession implements SqlSession {
  wrote = false;

  constructor(private readonly driver: SqlDriver) {}

  execute(sql: string): Promise<void> {
    this.wrote = true;
    return this.driver.execute(sql);
  }

  run(sql: string, values?: readonly SqlValue[]): Promise<RunResult> {
    this.wrote = true;
    return this.driver.run(sql, values);
  }

  query(sql: string, values?: readonly SqlValue[]): Promise<Row[]> {
    return this.driver.query(sql, values);
  }
}

async function inTransaction<T>(driver: SqlDriver, work: () => Promise<T>): Promise<T> {
  await driver.begin();
  try {
    const result = await work();
    await driver.commit();
    return result;
  } catch (error) {
    try {
      await driver.rollback();
    } catch {
      // SQLite ends the transaction itself on some errors (a full disk); the first error says why.
    }
    throw error;
  }
}

/** A new file (user_version 0) gets every table; the version is set in the same transaction. */
async function createSchema(driver: SqlDriver): Promise<void> {
  const [versionRow] = await driver.query('PRAGMA user_version');
  if (Number(versionRow?.user_version ?? 0) !== 0) return;
  await inTransaction(driver, async () => {
    for (const name of TABLE_NAMES) await driver.execute(TABLES[name].create);
    await driver.execute(`PRAGMA user_version = ${SCHEMA_VERSION}`);
  });
  await driver.persist();
}

/**
 * The one connection to the database file and its one queue. Every operation runs as one unit,
 * alone, in the order in which it was started, so two writes started from one tap cannot
 * interleave their statements. In the browser a write is saved to IndexedDB before its operation
 * completes; writes started in one burst share one save.
 */
export class DatabaseConnection {
  private opening: Promise<SqlDriver> | null = null;
  private readonly jobs: Job[] = [];
  private draining = false;
  /** The last run of the queue, saves included. */
  private run: Promise<void> = Promise.resolve();

  constructor(private opener: DriverOpener) {}

  /** The open database; the first caller opens it (creating the tables in a new file), later callers share that open. */
  open(): Promise<SqlDriver> {
    if (!this.opening) {
      const opening = this.opener().then(async (driver) => {
        await createSchema(driver);
        return driver;
      });
      this.opening = opening;
      // A failed open is tried again by the next operation rather than failing every later one.
      opening.catch(() => {
        if (this.opening === opening) this.opening = null;
      });
    }
    return this.opening;
  }

  /** Runs `work` as one unit: no statement of another operation runs until it has ended. */
  unit<T>(work: (db: SqlSession) => Promise<T>): Promise<T> {
    return this.enqueue(work, false);
  }

  /** Runs `work` as one unit inside one transaction: it takes effect entirely or not at all. */
  transaction<T>(work: (db: SqlSession) => Promise<T>): Promise<T> {
    return this.enqueue(work, true);
  }

  /**
   * Resolves once every operation started before it has ended and its write has been saved (or
   * its save has failed): after that a restart finds all of them.
   */
  async settled(): Promise<void> {
    while (this.draining) await this.run;
  }

  /** Unit tests: later operations run on a new database from `opener`. */
  reopenWith(opener: DriverOpener): void {
    this.opener = opener;
    this.opening = null;
  }

  private enqueue<T>(work: (db: SqlSession) => Promise<T>, transactional: boolean): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.jobs.push({ work, transactional, resolve: resolve as (result: unknown) => void, reject });
      if (!this.draining) {
        this.draining = true;
        this.run = this.drain();
      }
    });
  }

  /** Runs the queue until it is empty; `draining` is true until the last job and its save have ended. */
  private async drain(): Promise<void> {
    // Write units wait here for the save that covers them.
    let unsaved: Array<Pick<Job, 'resolve' | 'reject'> & { result: unknown }> = [];
    let driver: SqlDriver | null = null;
    try {
      while (this.jobs.length > 0) {
        const job = this.jobs.shift()!;
        try {
          driver = await this.open();
          const session = new TrackedSession(driver);
          const result = job.transactional
            ? await inTransaction(driver, () => job.work(session))
            : await job.work(session);
          if (session.wrote) unsaved.push({ resolve: job.resolve, reject: job.reject, result });
          else job.resolve(result);
        } catch (error) {
          job.reject(error);
        }
        if (this.jobs.length === 0 && unsaved.length > 0 && driver) {
          const waiting = unsaved;
          unsaved = [];
          try {
            await driver.persist();
            for (const unit of waiting) unit.resolve(unit.result);
          } catch (error) {
            for (const unit of waiting) unit.reject(error);
          }
        }
      }
    } finally {
      this.draining = false;
    }
  }
}

/** The process's one connection, on the driver that the start-up hands over. */
export const appDatabase = new DatabaseConnection(() => openAppDriver(DATABASE_NAME));
