/**
 * The browser's copy of a database, as jeep-sqlite keeps it: the bytes of the SQLite file under
 * `<database>SQLite.db` in the object store "databases" of the IndexedDB database
 * "jeepSqliteStore", which it reads when the database is opened.
 *
 * jeep-sqlite's own save deletes the stored copy and then writes the new one, in two transactions,
 * so a page closed or reloaded between the two leaves no copy at all. The save here writes the new
 * copy over the old one in one request: the next open finds the old copy or the new one, never
 * none.
 */

const STORE_DATABASE = 'jeepSqliteStore';
const OBJECT_STORE = 'databases';

/**
 * The parts of the jeep-sqlite element that hold its open databases in memory: not its public
 * face, which gives no database's bytes, so the package stands at exactly 2.8.0 (`package.json`),
 * and the browser test of a reload during a save fails should they change.
 */
interface JeepSqliteElement extends Element {
  _dbDict?: Record<string, { exportDB?: () => Promise<Uint8Array> } | undefined>;
}

/** The file's bytes as jeep-sqlite's read-write connection to `database` holds them now. */
async function inMemoryCopy(database: string): Promise<Uint8Array> {
  const element = document.querySelector<JeepSqliteElement>('jeep-sqlite');
  const open = element?._dbDict?.[`RW_${database}`];
  if (!open?.exportDB) throw new Error(`No open browser database ${database} to save`);
  return open.exportDB();
}

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

let store: Promise<IDBDatabase> | null = null;

/** The IndexedDB database that jeep-sqlite has opened (and made) before any save. */
function storeDatabase(): Promise<IDBDatabase> {
  if (!store) {
    const opening = requestResult(indexedDB.open(STORE_DATABASE)).then((db) => {
      // A later upgrade by jeep-sqlite's store waits for no connection of ours.
      db.onversionchange = () => {
        db.close();
        if (store === opening) store = null;
      };
      return db;
    });
    store = opening;
    opening.catch(() => {
      if (store === opening) store = null;
    });
  }
  return store;
}

/** Writes the database's in-memory copy over its stored one, in one IndexedDB request. */
export async function saveWebCopy(database: string): Promise<void> {
  const bytes = await inMemoryCopy(database);
  const db = await storeDatabase();
  await new Promise<void>((resolve, reject) => {
    const transaction = db.transaction(OBJECT_STORE, 'readwrite');
    transaction.objectStore(OBJECT_STORE).put(bytes, `${database}SQLite.db`);
    transaction.oncomplete = () => resolve();
    transaction.onabort = transaction.onerror = () =>
      reject(transaction.error ?? new Error('The browser database could not be saved'));
  });
}
