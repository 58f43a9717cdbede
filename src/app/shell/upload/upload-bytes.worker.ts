// The upload-bytes worker: decodes a file's data URL and hashes its bytes off the main thread,
// which meanwhile drives the transfer.
import type { UploadBytesReply, UploadBytesRequest } from './upload-bytes-worker.port';
import { answerUploadBytes } from './upload-bytes.work';

interface WorkerScope {
  addEventListener(type: 'message', listener: (event: MessageEvent<UploadBytesRequest>) => void): void;
  postMessage(message: UploadBytesReply): void;
}

const scope = self as unknown as WorkerScope;

scope.addEventListener('message', (event) => answerUploadBytes(event.data, (reply) => scope.postMessage(reply)));
