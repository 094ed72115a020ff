import { columnsOf, type RowInput } from './rows';
import type { Row, SqlSession, SqlValue } from './SqlDriver';
import { TABLES, type TableName } from './tables';

// The statement pieces that every operation shares. Table and column names come from the fixed
// schema only; every value is bound.

export async function ensureTable(db: SqlSession, table: TableName): Promise<void> {
  await db.execute(TABLES[table].create);
}

export function selectAll(db: SqlSession, table: TableName): Promise<Row[]> {
  return db.query(`SELECT * FROM ${TABLES[table].name}`);
}

/** Inserts with the conflict rule REPLACE (a row with the same key is replaced); gives the new row id. */
export async function insertOrReplace(db: SqlSession, table: TableName, row: RowInput): Promise<number> {
  const { columns, values } = columnsOf(table, row);
  const name = TABLES[table].name;
  const sql =
    columns.length === 0
      ? `INSERT OR REPLACE INTO ${name} DEFAULT VALUES`
      : `INSERT OR REPLACE INTO ${name} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
  return (await db.run(sql, values)).lastId;
}

/** Ensures the table, then inserts: a table dropped meanwhile is made again by its next write. */
export async function ensureAndInsert(db: SqlSession, table: TableName, row: RowInput): Promise<number> {
  await ensureTable(db, table);
  return insertOrReplace(db, table, row);
}

/** The integer in the first column of the first row of a COUNT query. */
export async function count(db: SqlSession, sql: string, values: readonly SqlValue[]): Promise<number> {
  const [row] = await db.query(sql, values);
  return Number(row ? Object.values(row)[0] : 0);
}

export async function dropAndCreate(db: SqlSession, table: TableName): Promise<void> {
  await db.execute(`DROP TABLE IF EXISTS ${TABLES[table].name}`);
  await ensureTable(db, table);
}

export function whereClause(columns: readonly string[]): string {
  return columns.map((column) => `${column} = ?`).join(' AND ');
}

/** Sets the columns that `row` holds where the key columns equal `keys`; gives the changed rows. */
export async function updateWhere(
  db: SqlSession,
  table: TableName,
  row: RowInput,
  keyColumns: readonly string[],
  keys: readonly SqlValue[],
): Promise<number> {
  const { columns, values } = columnsOf(table, row);
  const set = columns.map((column) => `${column} = ?`).join(', ');
  const sql = `UPDATE ${TABLES[table].name} SET ${set} WHERE ${whereClause(keyColumns)}`;
  return (await db.run(sql, [...values, ...keys])).changes;
}
