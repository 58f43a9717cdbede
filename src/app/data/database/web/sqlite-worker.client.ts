/*
 * Turns messages to and from the database worker into promises. Each call posts its request under
 * a fresh number, and the reply with that number settles the promise kept for it. A worker error
 * or `terminate` rejects everything still waiting, and the stored failure then rejects later calls
 * without posting them.
 */
import type { SqliteWorkerRequest, SqliteWorkerResults } from './sqlite-worker.protocol';
import type { SqliteWorkerPort } from './sqlite-worker.port';

interface Pending {
  resolve(value: unknown): void;
  reject(error: Error): void;
}

/** Requests to the database worker, each answered in the order sent. */
export class SqliteWorkerClient {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private failure: Error | null = null;

  constructor(private readonly worker: SqliteWorkerPort) {
    worker.addEventListener('message', (event) => {
      const reply = event.data;
      const waiting = this.pending.get(reply.id);
      // A reply can arrive after `fail` has emptied the map; its promise is already rejected, so
      // it is dropped.
      if (!waiting) return;
      this.pending.delete(reply.id);
      if (reply.ok) waiting.resolve(reply.result);
      else waiting.reject(new Error(reply.error));
    });
    worker.addEventListener('error', (event) => {
      event.preventDefault?.();
      this.fail(new Error(`Ошибка потока базы данных: ${event.message || 'не удалось загрузить'}`));
    });
  }

  /** Number of requests sent and not answered yet. */
  get inFlight(): number {
    return this.pending.size;
  }

  /**
   * `K` ties the request's `op` to its result type. Buffers listed in `transfer` are moved, so the
   * caller can't read them afterwards.
   */
  call<K extends SqliteWorkerRequest['op']>(
    request: Extract<SqliteWorkerRequest, { op: K }>,
    transfer: Transferable[] = [],
  ): Promise<SqliteWorkerResults[K]> {
    if (this.failure) return Promise.reject(this.failure);
    const id = this.nextId++;
    return new Promise<SqliteWorkerResults[K]>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      this.worker.postMessage({ id, request }, transfer);
    });
  }

  /** Ends the worker; requests still waiting fail with `reason`. */
  terminate(reason: Error): void {
    this.worker.terminate();
    this.fail(reason);
  }

  private fail(error: Error): void {
    this.failure = error;
    for (const waiting of this.pending.values()) waiting.reject(error);
    this.pending.clear();
  }
}
