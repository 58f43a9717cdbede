// The thumbnail worker: one answer per request, carrying the request's photo id.
import { dataUrlToBytes } from '../../media/utils/upload-bytes';
import type { ThumbnailReply, ThumbnailRequest } from './thumbnail-worker.port';

interface WorkerScope {
  addEventListener(type: 'message', listener: (event: MessageEvent<ThumbnailRequest>) => void): void;
  postMessage(message: ThumbnailReply): void;
}

/**
 * The cast narrows the worker's global object to the two calls used here, typed with this worker's
 * request and reply.
 */
const scope = self as unknown as WorkerScope;

/**
 * Wraps the reader's events in a promise. `readAsDataURL` yields text, so `String` only satisfies
 * the wider type of `result`.
 */
function readAsDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('Не удалось прочитать миниатюру'));
    reader.readAsDataURL(blob);
  });
}

/**
 * A base64 data URL is decoded here: the browser's fetch of a data URL of several megabytes
 * took as long as decoding the picture itself.
 */
async function sourceOf(imageData: string): Promise<Blob> {
  // Without a comma `indexOf` gives -1, which `Math.max` turns into 0: the head is then empty and
  // the text goes to `fetch` as an address.
  const head = imageData.slice(0, Math.max(0, imageData.indexOf(',')));
  if (head.startsWith('data:') && head.endsWith(';base64')) {
    // From a head of "data:image/png;base64" the slice leaves "image/png". `makeThumbnail` picks
    // the output format by this type, so it must be kept on the blob.
    return new Blob([dataUrlToBytes(imageData)], { type: head.slice('data:'.length, -';base64'.length) });
  }
  return (await fetch(imageData)).blob();
}

async function makeThumbnail({ imageData, maxSize, quality }: ThumbnailRequest): Promise<string> {
  const source = await sourceOf(imageData);
  const bitmap = await createImageBitmap(source);
  try {
    // The factor is capped at 1, so small pictures are never enlarged: 4000x3000 with a `maxSize`
    // of 400 gives 0.1 and 400x300, while 200x100 keeps its size.
    const scale = Math.min(1, maxSize / Math.max(bitmap.width, bitmap.height, 1));
    // A very narrow picture could round to nothing: 5000x3 at 0.1 has a height of 0.3, which is
    // raised from 0 to 1.
    const width = Math.max(1, Math.round(bitmap.width * scale));
    const height = Math.max(1, Math.round(bitmap.height * scale));
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('Рисование на холсте недоступно');
    // PNG keeps its transparency; everything else becomes a JPEG.
    const type = source.type === 'image/png' ? 'image/png' : 'image/jpeg';
    // JPEG has no transparency, so see-through parts are laid over white. The fill must come
    // before the picture is drawn, or it would cover it.
    if (type === 'image/jpeg') {
      context.fillStyle = '#FFFFFF';
      context.fillRect(0, 0, width, height);
    }
    context.drawImage(bitmap, 0, 0, width, height);
    // `quality` affects only the JPEG output; PNG is lossless and ignores it.
    const blob = await canvas.convertToBlob({ type, quality });
    return await readAsDataUrl(blob);
  } finally {
    // Frees the decoded pixels at once, after a failure too, instead of leaving them to garbage
    // collection.
    bitmap.close();
  }
}

// Requests are not queued: a second one can start while the first awaits its decoding, and a small
// picture may be answered before a larger one sent earlier. The sender has to match replies by
// `photo_id`, not by order.
scope.addEventListener('message', (event) => {
  const request = event.data;
  makeThumbnail(request).then(
    (thumbnail) => scope.postMessage({ photo_id: request.photo_id, thumbnail }),
    (error: unknown) =>
      scope.postMessage({
        photo_id: request.photo_id,
        error: error instanceof Error ? error.message : String(error),
      }),
  );
});
