import type { SqliteWorkerPort } from './sqlite-worker.port';

/** The database worker, bundled by the application builder. */
export function createSqliteWorker(): SqliteWorkerPort {
  return new Worker(new URL('./sqlite.worker', import.meta.url), { type: 'module' }) as SqliteWorkerPort;
}
