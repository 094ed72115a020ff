import type { SqlDriver } from './SqlDriver';

/** Opens a database file, by name, in the SQLite of the platform the application runs on. */
export type DatabaseOpener = (database: string) => Promise<SqlDriver>;

let opener: DatabaseOpener | null = null;

/** The start-up hands the platform's SQLite over before anything opens the database. */
export function setDatabaseOpener(open: DatabaseOpener): void {
  opener = open;
}

export function openAppDriver(database: string): Promise<SqlDriver> {
  if (!opener) return Promise.reject(new Error('No SQLite driver has been handed over'));
  return opener(database);
}
