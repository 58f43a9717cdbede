// The database worker: SQLite's WebAssembly build on the origin's private file system (the
// "SAH pool" VFS, which needs no cross-origin isolation). One tab at a time holds the pool.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { SAHPoolUtil, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { WasmDatabaseHost } from './wasm-database-host';
import type { SqliteWorkerCall, SqliteWorkerReply, SqliteWorkerRequest } from './sqlite-worker.protocol';

interface WorkerScope {
  addEventListener(type: 'message', listener: (event: MessageEvent<SqliteWorkerCall>) => void): void;
  postMessage(message: SqliteWorkerReply): void;
}

const scope = self as unknown as WorkerScope;
/** Slots for the database, its journal and SQLite's temporary files. */
const POOL_CAPACITY = 8;
/** A tab that just let go of the pool may need a moment before its handles are closed. */
const INSTALL_ATTEMPTS = 20;
const INSTALL_RETRY_MS = 250;

/** Quiet time after the last request before the write-ahead logs are copied into their files. */
const CHECKPOINT_AFTER_IDLE_MS = 250;

let host: WasmDatabaseHost | undefined;
let queue: Promise<void> = Promise.resolve();
let waiting = 0;
let idle: ReturnType<typeof setTimeout> | undefined;

scope.addEventListener('message', (event) => {
  const { id, request } = event.data;
  clearTimeout(idle);
  waiting++;
  queue = queue.then(async () => {
    try {
      scope.postMessage({ id, ok: true, result: await answer(request) });
    } catch (error) {
      scope.postMessage({ id, ok: false, error: error instanceof Error ? error.message : String(error) });
    }
    if (--waiting === 0) idle = setTimeout(checkpointWhenIdle, CHECKPOINT_AFTER_IDLE_MS);
  });
});

function checkpointWhenIdle(): void {
  // A request come meanwhile goes first; a failed copy is tried again at the next pause, the
  // log keeps every commit until then.
  if (waiting > 0) return;
  try {
    host?.checkpoint();
  } catch {
    // see above
  }
}

async function answer(request: SqliteWorkerRequest): Promise<unknown> {
  if (request.op === 'install') {
    const sqlite3 = await loadSqlite(request.wasmUrl);
    host = new WasmDatabaseHost(sqlite3, await installPool(sqlite3));
    return { libVersion: sqlite3.version.libVersion };
  }
  if (!host) throw new Error('SQLite plugin is not initialised');
  return host.handle(request);
}

function loadSqlite(wasmUrl: string): Promise<Sqlite3Static> {
  const init = sqlite3InitModule as (options: { locateFile: () => string }) => Promise<Sqlite3Static>;
  return init({ locateFile: () => wasmUrl });
}

async function installPool(sqlite3: Sqlite3Static): Promise<SAHPoolUtil> {
  const options = {
    initialCapacity: POOL_CAPACITY,
    clearOnInit: false,
    // A failed start must never wipe the pool: the handles may only be busy for a moment.
    preserveOnInitFailure: true,
    forceReinitIfPreviouslyFailed: true,
  };
  let lastError: unknown;
  for (let attempt = 0; attempt < INSTALL_ATTEMPTS; attempt++) {
    try {
      const pool = await sqlite3.installOpfsSAHPoolVfs(options);
      await pool.reserveMinimumCapacity(POOL_CAPACITY);
      return pool;
    } catch (error) {
      if (!('FileSystemFileHandle' in globalThis) || !('createSyncAccessHandle' in FileSystemFileHandle.prototype)) {
        throw new Error(
          'Браузер не поддерживает хранилище базы данных (OPFS): откройте приложение в свежей версии Chrome, Edge, Firefox или Safari',
        );
      }
      lastError = error;
      await new Promise((done) => setTimeout(done, INSTALL_RETRY_MS));
    }
  }
  throw new Error(
    `Хранилище базы данных занято: ${lastError instanceof Error ? lastError.message : String(lastError)}`,
  );
}
