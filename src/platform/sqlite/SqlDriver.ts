/** What a column can hold here: the schema has only INTEGER and TEXT columns. */
export type SqlValue = number | string | null;

/** One result row: column name to value. */
export type Row = Record<string, SqlValue>;

export interface RunResult {
  /** Rows changed by the statement. */
  changes: number;
  /** Row id of the last inserted row. */
  lastId: number;
}

/** The statements an operation can issue. Values are always bound, never joined into the SQL. */
export interface SqlSession {
  /** Runs SQL without values and without result rows (schema statements). */
  execute(sql: string): Promise<void>;
  run(sql: string, values?: readonly SqlValue[]): Promise<RunResult>;
  query(sql: string, values?: readonly SqlValue[]): Promise<Row[]>;
}

/** One open SQLite database, as each platform's adapter provides it. */
export interface SqlDriver extends SqlSession {
  begin(): Promise<void>;
  commit(): Promise<void>;
  rollback(): Promise<void>;
  /**
   * Makes the changes so far survive a restart. The browser keeps the database in memory and
   * writes it to IndexedDB only here; elsewhere the file is already written and this does nothing.
   */
  persist(): Promise<void>;
}

export type DriverOpener = () => Promise<SqlDriver>;
