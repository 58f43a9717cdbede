import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';

export const BODY_LIMIT = 256 * 1024 * 1024;

export interface MultipartPart {
  name: string;
  filename?: string;
  contentType?: string;
  data: Buffer;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The body bytes exactly as received (empty when there was none). */
    rawBody: Buffer;
    /** Parts of a multipart/form-data body. */
    multipart: MultipartPart[] | null;
    /** The Content-Type as sent, when it had to be replaced to get past the body parser. */
    originalContentType: string | null;
  }
}

/**
 * Every body arrives as bytes: storage needs them untouched for its hashes, the log sink keeps
 * the raw text, and JSON is decoded afterwards so an empty or broken body never fails the route.
 */
export function registerBodyHandling(app: FastifyInstance): void {
  app.decorateRequest('rawBody', null as unknown as Buffer);
  app.decorateRequest('multipart', null);
  app.decorateRequest('originalContentType', null);
  // The log sink receives "text/plain, application/json" in one header, which the parser refuses.
  app.addHook('onRequest', async (request) => {
    const type = request.headers['content-type'];
    if (type !== undefined && !SIMPLE_MEDIA_TYPE.test(type)) {
      request.originalContentType = type;
      request.headers['content-type'] = 'application/octet-stream';
    }
  });
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: BODY_LIMIT }, (_request, body, done) => {
    done(null, body);
  });
}

const SIMPLE_MEDIA_TYPE = /^[\w!#$&^.+-]+\/[\w!#$&^.+-]+\s*(;.*)?$/;

export function contentTypeOf(request: FastifyRequest): string {
  return String(request.originalContentType ?? request.headers['content-type'] ?? '').toLowerCase();
}

/** The request headers as the client sent them. */
export function originalHeaders(request: FastifyRequest): Record<string, string | string[] | undefined> {
  const headers = { ...request.headers };
  if (request.originalContentType !== null) headers['content-type'] = request.originalContentType;
  return headers;
}

/** Turns the raw bytes into the JSON value, text or parts the routes read. */
export function decodeBody(request: FastifyRequest, keepBinary: boolean): void {
  const raw = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
  request.rawBody = raw;
  if (keepBinary) {
    request.body = raw;
    return;
  }
  const type = contentTypeOf(request);
  if (type.startsWith('multipart/form-data')) {
    const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(String(request.headers['content-type']));
    request.multipart = boundary ? parseMultipart(raw, boundary[1] ?? boundary[2] ?? '') : [];
    request.body = Object.fromEntries(
      request.multipart
        .filter((part) => part.filename === undefined)
        .map((part) => [part.name, part.data.toString('utf8')]),
    );
    return;
  }
  const text = raw.toString('utf8');
  if (raw.length === 0) {
    request.body = undefined;
  } else if (type.includes('json') || /^\s*[[{]/.test(text)) {
    try {
      request.body = JSON.parse(text) as unknown;
    } catch {
      request.body = text;
    }
  } else if (type.includes('x-www-form-urlencoded')) {
    request.body = Object.fromEntries(new URLSearchParams(text));
  } else {
    request.body = text;
  }
}

/** What the request log keeps of a body: values as decoded, bytes only by size and digest. */
export function bodyForRecord(request: FastifyRequest, binary: boolean): unknown {
  if (binary && contentTypeOf(request).includes('xml')) {
    return request.rawBody.toString('utf8');
  }
  if (binary) {
    return request.rawBody.length === 0
      ? null
      : { size: request.rawBody.length, md5: createHash('md5').update(request.rawBody).digest('hex') };
  }
  if (request.multipart) {
    return {
      fields: request.body,
      files: request.multipart
        .filter((part) => part.filename !== undefined)
        .map((part) => ({
          name: part.name,
          filename: part.filename,
          contentType: part.contentType,
          size: part.data.length,
        })),
    };
  }
  return request.body ?? null;
}

export function parseMultipart(raw: Buffer, boundary: string): MultipartPart[] {
  const parts: MultipartPart[] = [];
  if (!boundary) return parts;
  const delimiter = Buffer.from(`--${boundary}`);
  let position = raw.indexOf(delimiter);
  while (position !== -1) {
    let start = position + delimiter.length;
    if (raw.subarray(start, start + 2).toString() === '--') break;
    if (raw.subarray(start, start + 2).toString() === '\r\n') start += 2;
    const next = raw.indexOf(delimiter, start);
    if (next === -1) break;
    let end = next;
    if (raw.subarray(end - 2, end).toString() === '\r\n') end -= 2;
    const chunk = raw.subarray(start, end);
    const headerEnd = chunk.indexOf('\r\n\r\n');
    if (headerEnd !== -1) {
      const headers = chunk.subarray(0, headerEnd).toString('utf8');
      const disposition = /content-disposition:[^\r\n]*/i.exec(headers)?.[0] ?? '';
      const name = /\bname="([^"]*)"/i.exec(disposition)?.[1] ?? '';
      const filename = /\bfilename="([^"]*)"/i.exec(disposition)?.[1];
      const contentType = /content-type:\s*([^\r\n]+)/i.exec(headers)?.[1]?.trim();
      parts.push({ name, filename, contentType, data: Buffer.from(chunk.subarray(headerEnd + 4)) });
    }
    position = next;
  }
  return parts;
}
