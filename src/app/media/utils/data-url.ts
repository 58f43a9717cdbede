import type { ErrorReportContext } from '../../shell/logging/error-report-context';
import { shortenForLog } from '../../shell/logging/redact';
import { getExtensionForMime } from './mime-tables';

const DATA_URL = /^data:[a-zA-Z0-9]+\/[a-zA-Z0-9\-.+]+;base64,/;
const BASE64_PAYLOAD = /^[A-Za-z0-9+/]+={0,2}$/;
const BLOB_SLICE_SIZE = 512;

/** Where an unknown media type is reported: the error reporter in the app. */
export interface MessageReporter {
  sendMessage(text: string, context?: ErrorReportContext): void;
}

/** True for "data:<type>/<subtype>;base64,..." */
export function isDataUrl(text: string | null | undefined): boolean {
  return typeof text === 'string' && DATA_URL.test(text);
}

/** The media type of a data URL: from the sixth character up to ";base64". */
export function getMimeFromDataUrl(dataUrl: string): string {
  const end = dataUrl.indexOf(';base64');
  return end < 0 ? dataUrl.slice(5) : dataUrl.slice(5, end);
}

export function getMimeFromDataUrlOrDefault(
  text: string | null | undefined,
  fallback: string | null = null,
): string | null {
  return typeof text === 'string' && text.startsWith('data:') ? getMimeFromDataUrl(text) : fallback;
}

/**
 * Extension of a data URL's media type. An unknown type gives the fallback; when nothing is
 * left either, the reporter (if given) hears about it so new camera formats get noticed.
 */
export function getFileExtFromBase64(
  text: string | null | undefined,
  fallback: string | null = null,
  reporter?: MessageReporter | null,
  serviceId?: number | string | null,
): string | null {
  if (typeof text !== 'string' || !text.startsWith('data:')) {
    return fallback;
  }
  const colon = text.indexOf(':');
  const semicolon = text.indexOf(';');
  const mimeType = semicolon > colon ? text.slice(colon + 1, semicolon) : '';
  const extension = getExtensionForMime(mimeType) ?? fallback;
  if (!extension && reporter) {
    reporter.sendMessage('Check file ext', {
      component: 'CardInSectionComponent',
      method: 'getFileExtFromBase64',
      env: { serviceId, mimeType },
    });
  }
  return extension;
}

/** The payload of a data URL (after the first ","), or a plain text as it is. */
function payloadOf(text: string): string {
  if (!text.startsWith('data:')) {
    return text;
  }
  const comma = text.indexOf(',');
  return comma < 0 ? '' : text.slice(comma + 1);
}

/** Whether a data URL's payload, or a plain text, is base64; empty never is. */
export function isBase64(text: string | null | undefined): boolean {
  if (typeof text !== 'string') {
    return false;
  }
  const payload = payloadOf(text);
  return payload.length > 0 && payload.length % 4 === 0 && BASE64_PAYLOAD.test(payload);
}

/** Keeps picture payloads out of log lines. */
export function shortBase64ForLog(text: string): string {
  return isBase64(text) ? sliceForLog(text) : text;
}

export function sliceForLog(text: string | null | undefined, n = 30): string {
  return shortenForLog(text ?? '', { keep: n, marked: false });
}

/** Decoded size in bytes of a data URL, as text (the file size of a photo row). */
export function getBase64ByteSize(dataUrl: string): string {
  const comma = dataUrl.indexOf(',');
  const payload = comma < 0 ? dataUrl : dataUrl.slice(comma + 1);
  let padding = 0;
  if (payload.at(-2) === '=') {
    padding = 2;
  } else if (payload.at(-1) === '=') {
    padding = 1;
  }
  return String(payload.length * 0.75 - padding);
}

/** Decoded bytes of a base64 text as a Blob, built slice by slice to spare one big array. */
export function base64ToBlob(base64: string, mimeType = ''): Blob {
  const characters = atob(base64);
  const slices: Uint8Array<ArrayBuffer>[] = [];
  for (let offset = 0; offset < characters.length; offset += BLOB_SLICE_SIZE) {
    const part = characters.slice(offset, offset + BLOB_SLICE_SIZE);
    const bytes = new Uint8Array(part.length);
    for (let i = 0; i < part.length; i++) {
      bytes[i] = part.charCodeAt(i);
    }
    slices.push(bytes);
  }
  return new Blob(slices, { type: mimeType });
}

/**
 * The base64 payload of a data URL: any "data:<mime>;base64," header up to the first comma is
 * removed (video/webm and office files included), a bare payload is returned as it is.
 */
export function stripDataUrlHeader(text: string): string {
  if (!text.startsWith('data:')) {
    return text;
  }
  const comma = text.indexOf(',');
  if (comma < 0 || !text.slice(0, comma).endsWith(';base64')) {
    return text;
  }
  return text.slice(comma + 1);
}
