import { S3Client } from '@aws-sdk/client-s3';
import { Upload } from '@aws-sdk/lib-storage';
import { updatePhotoSavedLocallySql } from '../../src/app/data/statements/photo-statements';
import type { Statement } from '../../src/app/data/statements/statement';
import type { ImageService } from '../../src/app/shell/upload/image.service';
import { makePreview } from '../../src/app/shell/upload/photo-upload.functions';

// Loaded into the development build for the photo benchmark: the rows of shots saved while
// offline, and the baseline, which puts the same objects into the same storage with the storage
// SDK alone (each file, then a picture's preview, the same bytes as the app's), one after the
// other as the app does, with the app's part size and queue.

declare const window: Window & { __benchSync?: unknown; __benchMedia?: BenchMedia[] };

export interface BenchMedia {
  ext: 'jpg' | 'mp4';
  mime: string;
  /** Kept as a blob: a round makes the data URLs of its own files only, so memory stays that of one batch. */
  blob: Blob;
  bytes: number;
  /** A picture's preview as the app makes it, for the baseline. */
  preview?: { bytes: Uint8Array; mime: string };
}

const PART_SIZE = 5242880;
const QUEUE_SIZE = 4;

/** The media files the benchmark serves, read once. */
async function loadMedia(urls: { url: string; ext: 'jpg' | 'mp4'; mime: string }[]): Promise<number> {
  const media: BenchMedia[] = [];
  for (const item of urls) {
    const fetched = await (await fetch(item.url)).blob();
    const blob = new Blob([fetched], { type: item.mime });
    media.push({ ext: item.ext, mime: item.mime, blob, bytes: blob.size });
  }
  window.__benchMedia = media;
  return media.reduce((sum, m) => sum + m.bytes, 0);
}

/** The previews of the pictures, by the app's own code, once: the baseline puts the same bytes. */
async function makePreviews(imageService: ImageService): Promise<number> {
  let count = 0;
  for (const [i, media] of (window.__benchMedia ?? []).entries()) {
    if (!media.mime.startsWith('image/')) continue;
    const preview = await makePreview({
      imageService,
      dataUrl: await dataUrlOf(media.blob),
      extension: media.ext,
      photoId: i + 1,
    });
    const [head, base64] = preview.split(',');
    media.preview = {
      bytes: Uint8Array.from(atob(base64), (c) => c.charCodeAt(0)),
      mime: /^data:([^;]+)/.exec(head)?.[1] ?? 'image/jpeg',
    };
    count++;
  }
  return count;
}

const chosen = (indices: number[]): [BenchMedia, number][] =>
  indices.map((i) => [(window.__benchMedia ?? [])[i], i] as [BenchMedia, number]).filter(([m]) => !!m);

/** A file as a data URL, as the desktop build keeps shots. */
const dataUrlOf = (blob: Blob): Promise<string> =>
  new Promise<string>((done, fail) => {
    const reader = new FileReader();
    reader.onload = () => done(String(reader.result));
    reader.onerror = () => fail(reader.error);
    reader.readAsDataURL(blob);
  });

/** The chosen slots get their shots (slot i + 1 holds file i), saved on the device (state 3) under this round's names. */
async function savedOfflineStatements(p: {
  serviceId: number;
  sectionId: number;
  tag: string;
  indices: number[];
}): Promise<Statement[]> {
  const picked = chosen(p.indices);
  const urls = await Promise.all(picked.map(([m]) => dataUrlOf(m.blob)));
  return picked.map(([m, i], k) =>
    updatePhotoSavedLocallySql({
      photoId: i + 1,
      serviceId: p.serviceId,
      sectionId: p.sectionId,
      filePath: urls[k],
      fileName: `${p.tag}_${i + 1}`,
      fileExt: m.ext,
      fileSize: m.bytes,
      position: { latitude: 55.75, longitude: 37.61 },
      exif: '{}',
      mime: m.mime,
    }),
  );
}

let client: S3Client | undefined;

/**
 * The same objects by the SDK alone (a picture's preview after its file, under the preview
 * prefix); answers the time from the first byte sent to the last answer.
 */
async function rawUpload(p: { bucket: string; prefix: string; indices: number[] }): Promise<number> {
  client ??= new S3Client({
    endpoint: `${location.origin}/s3`,
    region: 'ru-central1',
    credentials: { accessKeyId: 'dev-access-key', secretAccessKey: 'dev-secret-key' },
    forcePathStyle: true,
    requestChecksumCalculation: 'WHEN_REQUIRED',
    responseChecksumValidation: 'WHEN_REQUIRED',
  });
  const files = await Promise.all(
    chosen(p.indices).map(async ([m, i]) => ({ ...m, index: i, body: new Uint8Array(await m.blob.arrayBuffer()) })),
  );
  const put = (key: string, body: Uint8Array, mime: string) =>
    new Upload({
      client: client!,
      partSize: PART_SIZE,
      queueSize: QUEUE_SIZE,
      leavePartsOnError: false,
      params: { Bucket: p.bucket, Key: key, Body: body, ContentType: mime, ACL: 'public-read' },
    }).done();
  const started = performance.now();
  for (const file of files) {
    await put(`${p.prefix}${file.index + 1}.${file.ext}`, file.body, file.mime);
    if (file.preview)
      await put(`${p.prefix}thumb_${file.index + 1}.${file.ext}`, file.preview.bytes, file.preview.mime);
  }
  return performance.now() - started;
}

type Methods = Record<string, (...args: unknown[]) => Promise<unknown>>;
const spent: Record<string, number> = {};
/** Database calls by the head of their statement: count and time. */
const statements: Record<string, { count: number; ms: number }> = {};

const statementHead = (args: unknown[]): string | null => {
  const first = args[0] as { sql?: string } | { sql?: string }[] | undefined;
  const sql = Array.isArray(first) ? first[0]?.sql : first?.sql;
  return typeof sql === 'string'
    ? `${Array.isArray(first) ? `set of ${first.length}: ` : ''}${sql.slice(0, 60)}`
    : null;
};

/**
 * Wraps methods of app service instances to add up the time spent in them; they do not change
 * what the methods do. A preview is made beside its file's upload, so the previews' share
 * overlaps the uploads'; the rest of the run is sequential.
 */
function instrument(targets: { area: string; service: unknown; methods: string[] }[]): void {
  for (const { area, service, methods } of targets) {
    const object = service as Methods;
    for (const name of methods) {
      const original = object[name];
      if (typeof original !== 'function') continue;
      object[name] = async function (this: unknown, ...args: unknown[]) {
        const started = performance.now();
        try {
          return await original.apply(this, args);
        } finally {
          const ms = performance.now() - started;
          spent[area] = (spent[area] ?? 0) + ms;
          const head = area === 'database' ? statementHead(args) : null;
          if (head) {
            const entry = (statements[head] ??= { count: 0, ms: 0 });
            entry.count++;
            entry.ms += ms;
          }
        }
      };
    }
  }
}

function takeSpent(): Record<string, number> {
  const copy = { ...spent };
  for (const key of Object.keys(spent)) delete spent[key];
  return copy;
}

function takeStatements(): Record<string, { count: number; ms: number }> {
  const copy = { ...statements };
  for (const key of Object.keys(statements)) delete statements[key];
  return copy;
}

const api = { loadMedia, makePreviews, savedOfflineStatements, rawUpload, instrument, takeSpent, takeStatements };
window.__benchSync = api;
export type BenchSyncApi = typeof api;
