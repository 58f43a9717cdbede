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

/** The element's store when it exists; never creates it. */
async function openStore(): Promise<IDBDatabase | null> {
  if (typeof indexedDB === 'undefined') return null;
  const known = await indexedDB.databases();
  if (!known.some((entry) => entry.name === STORE_DB)) return null;
  const db = await request(indexedDB.open(STORE_DB));
  if (db.objectStoreNames.contains(STORE)) return db;
  db.close();
  return null;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((done, fail) => {
    req.onsuccess = () => done(req.result);
    req.onerror = () => fail(req.error ?? new Error('IndexedDB request failed'));
  });
}
