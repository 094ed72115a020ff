/**
 * The backup and the restore of a learner's record of 10,000 rows, on the unit tests' SQLite,
 * each against the least that the same work needs, in the same run:
 * - backup_ratio: the eleven tables read, the document written, compressed and turned into the
 *   backend's byte-list text, over reading the same tables and gzipping their JSON;
 * - restore_ratio: that text checked and written back into the tables in one transaction, over
 *   gunzipping and parsing the same text and inserting its rows with one prepared statement per
 *   table in one transaction.
 * Prints the ratios of the median times.
 */
import { gzip, ungzip } from 'pako';
import initSqlJs from 'sql.js';
import type { Row } from '../src/data/database/SqlDriver';
import { BACKUP_TABLES, TABLES, type TableName } from '../src/data/database/tables';
// not a React hook: it points the access objects at a new database in memory
import { useTestDatabase as openTestDatabase } from '../src/testSupport/testDatabase';
import { readTable, rewriteTables } from '../src/data/database/wholeTables';
import { UserModel } from '../src/data/model/m_login/UserModel';
import { backupTextOf, readBackupLists, writeBackup } from '../src/ui/core/AccountCore';
import { setCurrentUser } from '../src/ui/core/state/session';

const ROUNDS = 15;

/** The tables a backup carries, with how many of the 10,000 rows each holds. */
const SHARE: [TableName, number][] = [
  ['UserTestAnswer', 4000],
  ['UserCard', 1500],
  ['UserVideo', 1500],
  ['UserTest', 1000],
  ['UserTestRank', 1000],
  ['UserNotification', 500],
  ['QuizLesson', 300],
  ['Quiz', 100],
  ['UserNotificationIndex', 50],
  ['NotificationCategory', 25],
  ['QuizCategory', 25],
];

/** A row of `table` numbered `i`: every column filled, the texts Turkish where learners write them. */
function rowOf(table: TableName, i: number): Row {
  const row: Row = {};
  for (const column of TABLES[table].columns) {
    row[column.name] =
      column.type === 'INTEGER'
        ? i * 7 + column.name.length
        : `${column.name} ${i}: “Geniş zaman” ile şimdiki zamanı karıştırma ğüşiöç`;
  }
  return row;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function timed(work: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

async function main(): Promise<void> {
  openTestDatabase();
  setCurrentUser(
    UserModel.create({ uid: 'bench-learner', selectedCategories: [1], notificationCategories: [1] }),
  );
  await rewriteTables(
    SHARE.map(([table, count]) => ({
      table,
      rows: Array.from({ length: count }, (_, i) => rowOf(table, i + 1)),
    })),
  );

  const backupOurs = async () => backupTextOf(await readBackupLists());
  const backupLeast = async () => {
    const lists: Record<string, Row[]> = {};
    for (const [key, table] of BACKUP_TABLES) lists[key] = await readTable(table);
    return gzip(JSON.stringify(lists));
  };

  const text = await backupOurs();
  const SQL = await initSqlJs();
  const restoreLeast = async () => {
    const db = new SQL.Database();
    for (const [table] of SHARE) db.exec(TABLES[table].create);
    const lists = JSON.parse(
      new TextDecoder().decode(ungzip(new Uint8Array(JSON.parse(text) as number[]))),
    ) as Record<string, Row[] | string>;
    db.exec('BEGIN');
    for (const [key, table] of BACKUP_TABLES) {
      const rows = lists[key] as Row[];
      const columns = TABLES[table].columns.map((c) => c.name);
      const statement = db.prepare(
        `INSERT OR REPLACE INTO ${TABLES[table].name} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
      );
      for (const row of rows) statement.run(columns.map((c) => row[c]));
      statement.free();
    }
    db.exec('COMMIT');
    db.close();
  };

  for (let i = 0; i < 3; i++) {
    await backupOurs();
    await backupLeast();
    await writeBackup(text);
    await restoreLeast();
  }
  const times = {
    backupOurs: [] as number[],
    backupLeast: [] as number[],
    restoreOurs: [] as number[],
    restoreLeast: [] as number[],
  };
  // Interleaved, so that a slow moment of the machine weighs on both sides alike.
  for (let i = 0; i < ROUNDS; i++) {
    times.backupOurs.push(await timed(backupOurs));
    times.backupLeast.push(await timed(backupLeast));
    times.restoreOurs.push(await timed(() => writeBackup(text)));
    times.restoreLeast.push(await timed(restoreLeast));
  }
  if (process.env.BENCH_VERBOSE)
    console.log(Object.fromEntries(Object.entries(times).map(([k, v]) => [k, median(v).toFixed(1)])));
  console.log(`backup_ratio: ${(median(times.backupOurs) / median(times.backupLeast)).toFixed(2)}`);
  console.log(`restore_ratio: ${(median(times.restoreOurs) / median(times.restoreLeast)).toFixed(2)}`);
}

await main();
