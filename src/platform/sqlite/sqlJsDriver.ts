import initSqlJs, { type Database, type SqlJsStatic } from 'sql.js';
import type { Row, RunResult, SqlDriver, SqlValue } from './SqlDriver';

let sqlJs: Promise<SqlJsStatic> | null = null;

/**
 * A real SQLite (sql.js) in Node, for unit tests. `bytes` opens the image of an earlier
 * database, as a restart finds its file.
 */
export async function openSqlJsDriver(bytes?: Uint8Array): Promise<SqlJsDriver> {
  sqlJs ??= initSqlJs();
  return new SqlJsDriver(new (await sqlJs).Database(bytes));
}

export class SqlJsDriver implements SqlDriver {
  constructor(private readonly db: Database) {}

  async execute(sql: string): Promise<void> {
    this.db.exec(sql);
  }

  async run(sql: string, values: readonly SqlValue[] = []): Promise<RunResult> {
    this.db.run(sql, [...values]);
    const changes = this.db.getRowsModified();
    const [lastId] = this.db.exec('SELECT last_insert_rowid()')[0].values[0];
    return { changes, lastId: Number(lastId) };
  }

  async query(sql: string, values: readonly SqlValue[] = []): Promise<Row[]> {
    const statement = this.db.prepare(sql, [...values]);
    try {
      const rows: Row[] = [];
      while (statement.step()) rows.push(statement.getAsObject() as Row);
      return rows;
    } finally {
      statement.free();
    }
  }

  async begin(): Promise<void> {
    this.db.exec('BEGIN');
  }

  async commit(): Promise<void> {
    this.db.exec('COMMIT');
  }

  async rollback(): Promise<void> {
    this.db.exec('ROLLBACK');
  }

  async persist(): Promise<void> {}

  /** The database image, to open it again as after a restart. */
  export(): Uint8Array {
    return this.db.export();
  }
}
