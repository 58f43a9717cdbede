import { InjectionToken } from '@angular/core';
import type { SqliteWorkerCall, SqliteWorkerReply } from './sqlite-worker.protocol';
import { createSqliteWorker } from './sqlite-worker.web';

/** The part of a worker the database client uses (a scripted one in tests). */
export interface SqliteWorkerPort {
  postMessage(message: SqliteWorkerCall, transfer: Transferable[]): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<SqliteWorkerReply>) => void): void;
  addEventListener(type: 'error', listener: (event: ErrorEvent) => void): void;
  terminate(): void;
}

/** Starts the database worker. */
export const SQLITE_WORKER_PORT = new InjectionToken<() => SqliteWorkerPort>('sqlite-worker.token.inject', {
  providedIn: 'root',
  factory: () => createSqliteWorker,
});
