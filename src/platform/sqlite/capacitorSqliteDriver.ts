import { Capacitor } from '@capacitor/core';
import { CapacitorSQLite } from '@capacitor-community/sqlite';
import type { Row, RunResult, SqlDriver, SqlValue } from './SqlDriver';
import { saveWebCopy } from './webStore';

/**
 * The plugin's iOS side can put the column order first, as an element holding "ios_columns";
 * it is not a row.
 */
export function withoutIosColumns(values: readonly unknown[] | undefined): Row[] {
  const rows = (values ?? []) as Row[];
  const first: unknown = rows[0];
  return typeof first === 'object' && first !== null && 'ios_columns' in first ? rows.slice(1) : rows;
}

/**
 * In the browser the plugin runs on the jeep-sqlite element, which keeps the database in memory
 * (sql.js, whose `sql-wasm.wasm` the build serves under assets/) and stores it in IndexedDB. The
 * element must exist in the document before the plugin's web store is started.
 */
async function startWebStore(): Promise<void> {
  const { defineCustomElement } = await import('jeep-sqlite/dist/components/jeep-sqlite.js');
  defineCustomElement();
  if (!document.querySelector('jeep-sqlite')) {
    const element = document.createElement('jeep-sqlite');
    element.wasmPath = `${import.meta.env.BASE_URL}assets`;
    document.body.appendChild(element);
  }
  await customElements.whenDefined('jeep-sqlite');
  await CapacitorSQLite.initWebStore();
}

/**
 * Opens `database` through the SQLite plugin: the app's database directory on the phone, the
 * IndexedDB store in the browser (where a reload is a restart that finds the saved database).
 * The plugin names the file `<database>SQLite.db`.
 */
export async function openCapacitorDriver(database: string): Promise<SqlDriver> {
  const web = Capacitor.getPlatform() === 'web';
  if (web) await startWebStore();
  // Connections that the native side kept across a reload of the web view are closed, so that
  // this run opens its own.
  await CapacitorSQLite.checkConnectionsConsistency({ dbNames: [], openModes: [] });
  await CapacitorSQLite.createConnection({
    database,
    version: 1,
    encrypted: false,
    mode: 'no-encryption',
    readonly: false,
  });
  await CapacitorSQLite.open({ database, readonly: false });

  // Every statement runs outside the plugin's own per-call transactions; the connection's queue
  // opens one where an operation needs it.
  return {
    async execute(sql: string): Promise<void> {
      await CapacitorSQLite.execute({ database, statements: sql, transaction: false, readonly: false });
    },
    async run(sql: string, values: readonly SqlValue[] = []): Promise<RunResult> {
      const result = await CapacitorSQLite.run({
        database,
        statement: sql,
        values: [...values],
        transaction: false,
        readonly: false,
      });
      return { changes: result.changes?.changes ?? 0, lastId: result.changes?.lastId ?? 0 };
    },
    async query(sql: string, values: readonly SqlValue[] = []): Promise<Row[]> {
      const result = await CapacitorSQLite.query({
        database,
        statement: sql,
        values: [...values],
        readonly: false,
      });
      return withoutIosColumns(result.values);
    },
    async begin(): Promise<void> {
      await CapacitorSQLite.beginTransaction({ database });
    },
    async commit(): Promise<void> {
      await CapacitorSQLite.commitTransaction({ database });
    },
    async rollback(): Promise<void> {
      await CapacitorSQLite.rollbackTransaction({ database });
    },
    async persist(): Promise<void> {
      // Not the plugin's saveToStore: it deletes the stored copy before writing the new one.
      if (web) await saveWebCopy(database);
    },
  };
}
