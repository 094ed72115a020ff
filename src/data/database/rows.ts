import type { Row, SqlValue } from './SqlDriver';
import { columnOf, TABLES, type TableName } from './tables';

/** A row as callers hand it in: maps that come from models or from a downloaded backup. */
export type RowInput = Readonly<Record<string, unknown>>;

function describe(value: unknown): string {
  return value === null ? 'null' : Array.isArray(value) ? 'array' : typeof value;
}

/** A value that may be bound: a finite number, a text or null; undefined counts as absent. */
export function sqlValue(value: unknown, what: string): SqlValue | undefined {
  if (value === undefined || value === null || typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  throw new TypeError(`${what}: a number, a text or null is expected, not ${describe(value)}`);
}

/**
 * The columns and values to write for `row`: the table's columns that the row holds, in table
 * order. A key that is not a column of the table fails, so a typing error or a foreign document
 * cannot write less than it seems to, and no key ever becomes part of the SQL.
 */
export function columnsOf(table: TableName, row: RowInput): { columns: string[]; values: SqlValue[] } {
  const def = TABLES[table];
  for (const key of Object.keys(row)) columnOf(table, key);
  const columns: string[] = [];
  const values: SqlValue[] = [];
  for (const { name } of def.columns) {
    const value = sqlValue(row[name], `${table}.${name}`);
    if (value === undefined) continue;
    columns.push(name);
    values.push(value);
  }
  return { columns, values };
}

/** A new row of exactly `columns`, each copied from `row`; absent keys give null, others are dropped. */
export function pick(row: RowInput, columns: readonly string[]): Row {
  const picked: Row = {};
  for (const column of columns) picked[column] = sqlValue(row[column], column) ?? null;
  return picked;
}

export type KeyKind = 'integer' | 'text';

/** Reads a value that an operation needs; a missing value or one of another kind fails. */
export function required(row: RowInput, key: string, kind: KeyKind): number | string {
  const value = row[key];
  if (kind === 'integer' ? Number.isInteger(value) : typeof value === 'string')
    return value as number | string;
  throw new TypeError(
    `"${key}" must be ${kind === 'integer' ? 'an integer' : 'a text'}, not ${describe(value)}`,
  );
}
