// The database layer speaks to SQLite through the platform's port; its types are named here for
// the modules of this layer and those above it.
export type {
  DriverOpener,
  Row,
  RunResult,
  SqlDriver,
  SqlSession,
  SqlValue,
} from '../../platform/sqlite/SqlDriver';
