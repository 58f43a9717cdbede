import type { UploadBytesReply, UploadBytesRequest, UploadBytesWorkerPort } from '../upload-bytes-worker.port';
import { answerUploadBytes } from '../upload-bytes.work';

/**
 * The upload-bytes worker's own answers, each a message later as from a thread; `crash()`
 * fires the worker's error event instead of answering.
 */
export class FakeUploadBytesWorker implements UploadBytesWorkerPort {
  readonly requests: UploadBytesRequest[] = [];
  crashing = false;
  private readonly listeners = {
    message: [] as ((e: MessageEvent<UploadBytesReply>) => void)[],
    error: [] as ((e: ErrorEvent) => void)[],
  };

  postMessage(message: UploadBytesRequest): void {
    this.requests.push(message);
    setTimeout(() => {
      if (this.crashing) {
        for (const listener of this.listeners.error) listener({ message: 'out of memory' } as ErrorEvent);
        return;
      }
      answerUploadBytes({ ...message }, (reply) => {
        // Bytes cross as a copy, as between threads.
        const copy = 'bytes' in reply ? { ...reply, bytes: reply.bytes.slice() } : reply;
        for (const listener of this.listeners.message) listener({ data: copy } as MessageEvent<UploadBytesReply>);
      });
    });
  }

  addEventListener(type: 'message' | 'error', listener: never): void {
    (this.listeners[type] as unknown[]).push(listener);
  }
}
