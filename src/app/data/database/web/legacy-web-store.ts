// The store of the former web element: IndexedDB "jeepSqliteStore", object store "databases",
// one whole database file per key "<name>SQLite.db". Read once to move a file into the pool.

const STORE_DB = 'jeepSqliteStore';
const STORE = 'databases';
const keyOf = (dbName: string): string => `${dbName}SQLite.db`;

/** The stored file; `null` for an entry without content, `undefined` when there is no entry. */
export async function readLegacyDatabase(dbName: string): Promise<Uint8Array | null | undefined> {
  const db = await openStore();
  if (!db) return undefined;
  try {
    const value = await request<unknown>(db.transaction(STORE, 'readonly').objectStore(STORE).get(keyOf(dbName)));
    if (value === undefined) return undefined;
    if (value instanceof Uint8Array) return value;
    if (value instanceof ArrayBuffer) return new Uint8Array(value);
    if (value instanceof Blob) return new Uint8Array(await value.arrayBuffer());
    return null;
  } finally {
    db.close();
  }
}

export async function deleteLegacyDatabase(dbName: string): Promise<void> {
  const db = await openStore();
  if (!db) return;
  try {
    const tx = db.transaction(STORE, 'readwrite');
    tx.objectStore(STORE).delete(keyOf(dbName));
    await new Promise<void>((done, fail) => {
      tx.oncomplete = () => done();
      tx.onerror = () => fail(tx.error ?? new Error('IndexedDB delete failed'));
      tx.onabort = () => fail(tx.error ?? new Error('IndexedDB delete aborted'));
    });
  } finally {
    db.close();
  }
}

/** The element's store when it exists; never creates it (an open that would create it is aborted). */
function openStore(): Promise<IDBDatabase | null> {
  if (typeof indexedDB === 'undefined') return Promise.resolve(null);
  return new Promise((done, fail) => {
    let created = false;
    const open = indexedDB.open(STORE_DB);
    open.onupgradeneeded = () => {
      created = true;
      open.transaction?.abort();
    };
    open.onsuccess = () => {
      const db = open.result;
      if (db.objectStoreNames.contains(STORE)) return done(db);
      db.close();
      done(null);
    };
    open.onerror = () => (created ? done(null) : fail(open.error ?? new Error('IndexedDB open failed')));
  });
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((done, fail) => {
    req.onsuccess = () => done(req.result);
    req.onerror = () => fail(req.error ?? new Error('IndexedDB request failed'));
  });
}
