import { openSqlJsDriver } from '../platform/sqlite/sqlJsDriver';
import { appDatabase } from '../data/database/DatabaseConnection';

/**
 * Unit tests: from here on the process-wide access objects work on a new, empty database in
 * memory (a real SQLite). Call it before each test that touches the database.
 */
export function useTestDatabase(): void {
  appDatabase.reopenWith(() => openSqlJsDriver());
}
