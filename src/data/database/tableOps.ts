import { columnsOf, required, sqlValue, type KeyKind, type RowInput } from './rows';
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

/**
 * What one statement may carry on the oldest SQLite builds the phones have: bound values, and rows
 * of a VALUES list (builds before 3.8.8 count them as a compound select).
 */
const MAX_BOUND_VALUES = 999;
const MAX_ROWS = 500;

function sameColumns(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((column, i) => column === b[i]);
}

/**
 * Inserts the rows in order with the conflict rule REPLACE, as one `insertOrReplace` each would,
 * but several rows to a statement: a table of thousands of rows is written in a few dozen
 * statements rather than thousands (each a round trip to the plugin on the phone).
 */
export async function insertAllOrReplace(
  db: SqlSession,
  table: TableName,
  rows: readonly RowInput[],
): Promise<void> {
  const name = TABLES[table].name;
  let columns: string[] = [];
  let values: SqlValue[] = [];
  let count = 0;
  const flush = async () => {
    if (count === 0) return;
    const tuple = `(${columns.map(() => '?').join(', ')})`;
    const tuples = new Array<string>(count).fill(tuple).join(', ');
    await db.run(`INSERT OR REPLACE INTO ${name} (${columns.join(', ')}) VALUES ${tuples}`, values);
    values = [];
    count = 0;
  };
  for (const row of rows) {
    const written = columnsOf(table, row);
    if (written.columns.length === 0) {
      await flush();
      await insertOrReplace(db, table, row);
      continue;
    }
    if (
      !sameColumns(columns, written.columns) ||
      values.length + written.values.length > MAX_BOUND_VALUES ||
      count === MAX_ROWS
    ) {
      await flush();
      columns = written.columns;
    }
    values.push(...written.values);
    count++;
  }
  await flush();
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

/**
 * A count-then-update-or-insert: the row's key columns pick the row; when there is one, the `set`
 * columns are updated, otherwise the whole row is inserted. A `set` column with a kind must be in
 * the row with that kind; one without may be absent (it is then set to null). Without `set`, an
 * existing row takes every column the row holds. With `shape`, what is written is the row that
 * `shape` makes of the given one (its keys are read from the given one first).
 */
export interface Upsert<T extends TableName = TableName> {
  readonly table: T;
  readonly keys: readonly (readonly [column: string, kind: KeyKind])[];
  readonly set?: readonly (readonly [column: string, kind: KeyKind | null])[];
  readonly shape?: (row: RowInput) => Row;
}

/** Runs the count-then-update-or-insert; gives the new row id or the number of changed rows. */
export async function upsertIn(db: SqlSession, op: Upsert, given: RowInput): Promise<number> {
  const { table, keys, set, shape } = op;
  const keyColumns = keys.map(([column]) => column);
  const keyValues = keys.map(([column, kind]) => required(given, column, kind));
  const row = shape ? shape(given) : given;
  const setValues = (set ?? []).map(([column, kind]) =>
    kind ? required(row, column, kind) : (sqlValue(row[column], `${table}.${column}`) ?? null),
  );
  const where = whereClause(keyColumns);
  if ((await count(db, `SELECT COUNT(*) FROM ${TABLES[table].name} WHERE ${where}`, keyValues)) === 0) {
    return ensureAndInsert(db, table, row);
  }
  if (!set) return updateWhere(db, table, row, keyColumns, keyValues);
  const assignments = set.map(([column]) => `${column} = ?`).join(', ');
  const sql = `UPDATE ${TABLES[table].name} SET ${assignments} WHERE ${where}`;
  return (await db.run(sql, [...setValues, ...keyValues])).changes;
}
