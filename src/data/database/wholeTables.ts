import { appDatabase } from './DatabaseConnection';
import type { RowInput } from './rows';
import type { Row, SqlSession } from './SqlDriver';
import { count, dropAndCreate, insertAllOrReplace, selectAll } from './tableOps';
import { isTableName, TABLES, type TableName } from './tables';

// Whole-table work for the backup, the restore and the sign-out.

/** Every row of the table, in stored order. */
export function readTable(table: TableName): Promise<Row[]> {
  return appDatabase.unit((db) => selectAll(db, table));
}

async function anyRow(db: SqlSession, tables: readonly TableName[]): Promise<boolean> {
  for (const table of tables) {
    if ((await count(db, `SELECT EXISTS (SELECT 1 FROM ${TABLES[table].name})`, [])) > 0) return true;
  }
  return false;
}

/** Whether any of the tables holds a row. */
export function holdsAnyRow(tables: readonly TableName[]): Promise<boolean> {
  return appDatabase.unit((db) => anyRow(db, tables));
}

export interface TableRewrite {
  table: TableName;
  /** Each key must be a column of the table and each value a number, a text or null. */
  rows: readonly RowInput[];
}

/**
 * Replaces the content of each table by its rows, all in one transaction: when any row fails
 * (an unknown column, a value of another kind, a NOT NULL column left empty), every table keeps
 * what it held before. When any of `unlessHolding` has a row by the time the transaction runs,
 * nothing is written and it gives false: what was written meanwhile is not overwritten.
 */
export function rewriteTables(
  rewrites: readonly TableRewrite[],
  unlessHolding: readonly TableName[] = [],
): Promise<boolean> {
  return appDatabase.transaction(async (db) => {
    if (await anyRow(db, unlessHolding)) return false;
    for (const { table, rows } of rewrites) {
      if (!isTableName(table)) throw new Error(`No table ${JSON.stringify(table)}`);
      await dropAndCreate(db, table);
      await insertAllOrReplace(db, table, rows);
    }
    return true;
  });
}

/**
 * Drops the tables and makes them again empty, in one transaction, then rebuilds the file: a
 * dropped table leaves its pages in the file, where its rows could still be read by whoever gets
 * the file (the next learner on this phone, say).
 */
export async function dropTables(tables: readonly TableName[]): Promise<void> {
  await appDatabase.transaction(async (db) => {
    for (const table of tables) await dropAndCreate(db, table);
  });
  // VACUUM cannot run inside a transaction.
  await appDatabase.unit((db) => db.execute('VACUUM'));
}
