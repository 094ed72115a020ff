/*
 * Exercises DatabaseConnection against in-memory sql.js databases: opening and creating the
 * schema, the order of units, rollback, and when writes are saved. Most cases give the connection
 * an opener that returns a driver the test still holds, so its saves can be counted, failed or
 * held back while units run through the queue. Where saves matter, the database is opened first,
 * because creating the tables also persists.
 */
import { describe, expect, it, vi } from 'vitest';
import { openSqlJsDriver, type SqlJsDriver } from '../../platform/sqlite/sqlJsDriver';
import { DatabaseConnection } from './DatabaseConnection';
import { TABLE_NAMES } from './tables';

async function tableNames(connection: DatabaseConnection): Promise<string[]> {
  // Ordering by rowid lists the tables as they were created, so the result can be compared with
  // TABLE_NAMES including its order.
  const rows = await connection.unit((db) =>
    db.query(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY rowid",
    ),
  );
  return rows.map((row) => String(row.name));
}

/** A sql.js driver whose saves are counted and can be made to fail. */
async function countingDriver(): Promise<SqlJsDriver & { saves: number; failSave: boolean }> {
  const driver = Object.assign(await openSqlJsDriver(), { saves: 0, failSave: false });
  // The counter rises before the failure is thrown, so a failed save counts as an attempt too.
  driver.persist = async () => {
    driver.saves += 1;
    if (driver.failSave) throw new Error('store full');
  };
  return driver;
}

describe('opening the database', () => {
  it('creates all seventeen tables in a new file, and not again when the file is opened later', async () => {
    const first = await openSqlJsDriver();
    const connection = new DatabaseConnection(async () => first);
    expect(await tableNames(connection)).toEqual(TABLE_NAMES);
    await connection.unit((db) => db.run("INSERT INTO UserVideo (video_id) VALUES ('v1')"));

    // A restart finds the file with its version set: nothing is created or cleared.
    const restarted = await openSqlJsDriver(first.export());
    // The spy must be in place before the first unit, since that unit triggers the open. A version
    // other than 0 makes the schema step return before it executes anything.
    const execute = vi.spyOn(restarted, 'execute');
    const reopened = new DatabaseConnection(async () => restarted);
    expect(await reopened.unit((db) => db.query('SELECT video_id FROM UserVideo'))).toEqual([
      { video_id: 'v1' },
    ]);
    expect(await reopened.unit((db) => db.query('PRAGMA user_version'))).toEqual([{ user_version: 1 }]);
    expect(execute).not.toHaveBeenCalled();
  });

  it('shares one open between callers that start at the same time, and tries again after a failure', async () => {
    const opener = vi.fn(() => openSqlJsDriver());
    const connection = new DatabaseConnection(opener);
    const [a, b] = await Promise.all([connection.open(), connection.open()]);
    expect(a).toBe(b);
    expect(opener).toHaveBeenCalledTimes(1);

    // The first open rejects and the second succeeds. The rejected promise must be forgotten by
    // the connection, or the second unit would receive "no disk" as well.
    const flaky = vi
      .fn()
      .mockRejectedValueOnce(new Error('no disk'))
      .mockImplementation(() => openSqlJsDriver());
    const retried = new DatabaseConnection(flaky);
    await expect(retried.unit((db) => db.query('SELECT 1'))).rejects.toThrow('no disk');
    await expect(retried.unit((db) => db.query('SELECT 1 AS one'))).resolves.toEqual([{ one: 1 }]);
  });
});

describe('units and transactions', () => {
  it('runs one unit at a time, in the order in which they were started', async () => {
    const connection = new DatabaseConnection(() => openSqlJsDriver());
    const log: string[] = [];
    // The pause leaves the queue idle in the middle of a unit, giving the second unit every chance
    // to slip in if units were not run one at a time.
    const slow = connection.unit(async (db) => {
      log.push('slow start');
      await new Promise((resolve) => setTimeout(resolve, 20));
      await db.query('SELECT 1');
      log.push('slow end');
    });
    const fast = connection.unit(async () => {
      log.push('fast');
    });
    await Promise.all([slow, fast]);
    expect(log).toEqual(['slow start', 'slow end', 'fast']);
  });

  it('undoes every statement of a failed transaction and keeps serving later units', async () => {
    const connection = new DatabaseConnection(() => openSqlJsDriver());
    await expect(
      connection.transaction(async (db) => {
        // This insert succeeds on its own; the empty table at the end shows that the NULL failure
        // after it took it back too.
        await db.run("INSERT INTO UserVideo (video_id) VALUES ('v1')");
        await db.run('INSERT INTO UserVideo (video_id) VALUES (NULL)');
      }),
    ).rejects.toThrow(/NOT NULL/);
    expect(await connection.unit((db) => db.query('SELECT * FROM UserVideo'))).toEqual([]);
  });

  it('saves once for a burst of writes, completing each write only after that save', async () => {
    const driver = await countingDriver();
    const connection = new DatabaseConnection(async () => driver);
    await connection.open();
    // Opening a new file has already saved once for its tables, so the burst is measured from this
    // count.
    const savesAfterOpen = driver.saves;

    // Holds the save count each write saw on completion. All three jobs are queued before the
    // first finishes, and the queue persists only once it is empty: from a count of 1, each write
    // sees 2.
    const seenAt: number[] = [];
    const writes = [1, 2, 3].map((id) =>
      connection
        .unit((db) => db.run('INSERT INTO UserCard (card_id, info_index) VALUES (?, 0)', [id]))
        .then(() => seenAt.push(driver.saves)),
    );
    await Promise.all(writes);
    expect(driver.saves).toBe(savesAfterOpen + 1);
    expect(seenAt).toEqual([savesAfterOpen + 1, savesAfterOpen + 1, savesAfterOpen + 1]);

    // A unit that only queries is not marked as having written, so it completes without a save.
    await connection.unit((db) => db.query('SELECT * FROM UserCard'));
    expect(driver.saves).toBe(savesAfterOpen + 1);
  });

  it('fails the writes whose save failed', async () => {
    const driver = await countingDriver();
    const connection = new DatabaseConnection(async () => driver);
    await connection.open();
    // Set only after the open; otherwise the save of the new tables would fail and the open with
    // it.
    driver.failSave = true;
    await expect(
      connection.unit((db) => db.run('INSERT INTO UserCard (card_id) VALUES (1)')),
    ).rejects.toThrow('store full');
  });

  it('tells when every operation started so far has ended, the save of its writes included', async () => {
    const driver = await countingDriver();
    const connection = new DatabaseConnection(async () => driver);
    await connection.open();
    const saves: Array<() => void> = [];
    // Each save now stays pending until the test calls its resolver, which lets the state be
    // inspected between the two saves.
    driver.persist = () => new Promise<void>((resolve) => saves.push(resolve));
    // A zero timer fires after the promise callbacks already waiting, so the queue moves on as far
    // as the pending save.
    const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

    let settled = false;
    // The caller's next write starts from the completion of its first.
    const writes = connection
      .unit((db) => db.run('INSERT INTO UserCard (card_id) VALUES (1)'))
      .then(() => connection.unit((db) => db.run('INSERT INTO UserCard (card_id) VALUES (2)')));
    const whenSettled = connection.settled().then(() => (settled = true));
    await flush();
    expect([saves.length, settled]).toEqual([1, false]);
    saves[0]();
    await flush();
    // Completing the first write starts the second in a new run of the queue. settled() has to
    // look again after the first run ends, or it would resolve here with one save still open.
    expect([saves.length, settled]).toEqual([2, false]);
    saves[1]();
    await whenSettled;
    await writes;
    expect(await connection.unit((db) => db.query('SELECT card_id FROM UserCard'))).toEqual([
      { card_id: 1 },
      { card_id: 2 },
    ]);
    // With nothing running there is no run to wait for, and the call still resolves.
    await expect(connection.settled()).resolves.toBeUndefined();
  });
});
