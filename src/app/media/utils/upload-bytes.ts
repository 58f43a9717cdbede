import SparkMD5 from 'spark-md5';

import { stripDataUrlHeader } from './data-url';

/** Part size of the object-storage uploader; the local ETag must be cut the same way. */
export const UPLOAD_PART_SIZE = 5242880;

export interface UploadBytes {
  /** Decoded bytes of the upload. */
  buffer: Uint8Array<ArrayBuffer>;
  /** The ETag the storage reports for these bytes uploaded in parts of the given size. */
  localMd5Hash: string;
}

const BASE64_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const INVALID = 255;
const BASE64_VALUES = new Uint8Array(128).fill(INVALID);
for (let i = 0; i < BASE64_ALPHABET.length; i++) {
  BASE64_VALUES[BASE64_ALPHABET.charCodeAt(i)] = i;
}

function invalidBase64(): Error {
  return new Error('Данные файла повреждены: недопустимый base64');
}

function valueAt(text: string, index: number): number {
  const code = text.charCodeAt(index);
  const value = code < 128 ? BASE64_VALUES[code] : INVALID;
  if (value === INVALID) {
    throw invalidBase64();
  }
  return value;
}

const nativeFromBase64 = (
  Uint8Array as unknown as { fromBase64?: (text: string) => Uint8Array<ArrayBuffer> }
).fromBase64?.bind(Uint8Array);

/**
 * Straight into bytes, without the intermediate binary text of `atob`: uploads are several
 * megabytes, and the text would double the memory for a moment.
 */
function decodeBase64(base64: string): Uint8Array<ArrayBuffer> {
  // The browser's own decoder, where there is one, is several times faster on megabytes.
  if (nativeFromBase64) {
    try {
      return nativeFromBase64(base64);
    } catch {
      throw invalidBase64();
    }
  }
  const text = /\s/.test(base64) ? base64.replace(/\s+/g, '') : base64;
  let end = text.length;
  while (end > 0 && text.charCodeAt(end - 1) === 61 /* "=" */) {
    end--;
  }
  if (text.length - end > 2 || end % 4 === 1) {
    throw invalidBase64();
  }
  const bytes = new Uint8Array(Math.floor((end * 3) / 4));
  let out = 0;
  let i = 0;
  for (; i + 4 <= end; i += 4) {
    const n =
      (valueAt(text, i) << 18) | (valueAt(text, i + 1) << 12) | (valueAt(text, i + 2) << 6) | valueAt(text, i + 3);
    bytes[out++] = n >> 16;
    bytes[out++] = (n >> 8) & 255;
    bytes[out++] = n & 255;
  }
  const rest = end - i;
  if (rest === 2) {
    bytes[out] = (valueAt(text, i) << 2) | (valueAt(text, i + 1) >> 4);
  } else if (rest === 3) {
    const n = (valueAt(text, i) << 10) | (valueAt(text, i + 1) << 4) | (valueAt(text, i + 2) >> 2);
    bytes[out++] = n >> 8;
    bytes[out] = n & 255;
  }
  return bytes;
}

function md5Of(bytes: Uint8Array, raw: boolean): string {
  const hash = new SparkMD5.ArrayBuffer();
  // A copy of just these bytes: a view may sit on a larger or shared buffer.
  hash.append(bytes.slice().buffer);
  return hash.end(raw);
}

/**
 * S3 ETag form of the bytes: plain MD5 hex when they fit one part; otherwise the MD5 hex of the
 * concatenated raw 16-byte part digests, "-" and the number of parts.
 */
export function computeLocalEtag(bytes: Uint8Array, partSize: number): string {
  if (!Number.isInteger(partSize) || partSize <= 0) {
    throw new RangeError(`Недопустимый размер части загрузки: ${partSize}`);
  }
  if (bytes.byteLength <= partSize) {
    return md5Of(bytes, false);
  }
  const partCount = Math.ceil(bytes.byteLength / partSize);
  const digests = new Uint8Array(partCount * 16);
  for (let part = 0; part < partCount; part++) {
    const raw = md5Of(bytes.subarray(part * partSize, (part + 1) * partSize), true);
    for (let i = 0; i < 16; i++) {
      digests[part * 16 + i] = raw.charCodeAt(i);
    }
  }
  return `${md5Of(digests, false)}-${partCount}`;
}

/**
 * Bytes of a data URL for the object-storage upload and their local ETag. Any base64 data-URL
 * header is removed, whatever the extension; the extension is accepted for the callers' sake.
 */
export function dataUrlToBuffer(dataUrl: string, _extension: string, partSize: number): UploadBytes {
  const buffer = dataUrlToBytes(dataUrl);
  return { buffer, localMd5Hash: computeLocalEtag(buffer, partSize) };
}

/** The bytes of a data URL alone (any base64 header removed), for a caller that hashes them later. */
export function dataUrlToBytes(dataUrl: string): Uint8Array<ArrayBuffer> {
  return decodeBase64(stripDataUrlHeader(dataUrl));
}
