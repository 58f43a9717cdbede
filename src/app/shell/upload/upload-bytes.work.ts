import { computeLocalEtag, dataUrlToBytes } from '../../media/utils/upload-bytes';
import type { UploadBytesReply, UploadBytesRequest } from './upload-bytes-worker.port';

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/**
 * One request of the upload-bytes worker: the bytes go back first (a copy: the worker still
 * hashes its own), then their hash.
 */
export function answerUploadBytes(request: UploadBytesRequest, reply: (message: UploadBytesReply) => void): void {
  let bytes: Uint8Array<ArrayBuffer>;
  try {
    bytes = dataUrlToBytes(request.dataUrl);
  } catch (error) {
    reply({ id: request.id, error: messageOf(error) });
    return;
  }
  reply({ id: request.id, bytes });
  try {
    reply({ id: request.id, localMd5Hash: computeLocalEtag(bytes, request.partSize) });
  } catch (error) {
    reply({ id: request.id, error: messageOf(error) });
  }
}
