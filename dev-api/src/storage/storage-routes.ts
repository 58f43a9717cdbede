/*
 * Serves an S3-style HTTP interface on top of the in-memory store. One handler takes every request
 * under the storage prefix, splits the URL into bucket, key and query, checks the access key, and
 * then branches on method and query parameters. Store refusals travel as `StorageError` to a
 * single catch block, which answers XML, or a bare status for HEAD. The order of the checks
 * decides which error a client sees, so moving one changes the replies.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { safeDecode, splitUrl, STORAGE_PREFIX } from '../http/paths.js';
import { queryRecord } from '../http/recorder.js';
import type { DevApiState } from '../state.js';
import { decodeAwsChunked, isAwsChunked } from './aws-chunked.js';
import { StorageError, type StoredObject } from './object-store.js';
import { escapeXml, parseCompleteParts, xmlDocument, xmlError } from './xml.js';

interface StorageTarget {
  bucket: string;
  /**
   * Empty when the request addresses the bucket itself.
   */
  key: string;
  query: Record<string, string | string[]>;
}

/**
 * Cuts at the first slash after the prefix and decodes both sides afterwards, so later slashes
 * belong to the key: "/s3/b/a/c.jpg" gives bucket "b" and key "a/c.jpg".
 */
function targetOf(request: FastifyRequest): StorageTarget {
  const { rawPath, search } = splitUrl(request.url);
  const rest = rawPath.slice(STORAGE_PREFIX.length);
  const slash = rest.indexOf('/');
  const bucket = safeDecode(slash === -1 ? rest : rest.slice(0, slash));
  const key = slash === -1 ? '' : safeDecode(rest.slice(slash + 1));
  return { bucket, key, query: queryRecord(search) };
}

/** Address of an object as the storage names it, each key segment percent-encoded. */
export function objectUrl(request: FastifyRequest, bucket: string, key: string): string {
  const encodedKey = key
    .split('/')
    .map((segment) => encodeURIComponent(segment))
    .join('/');
  // Uses the host the client called, so the address works from where the request came from,
  // whatever port the server got.
  return `http://${request.headers.host ?? '127.0.0.1'}${STORAGE_PREFIX}${encodeURIComponent(bucket)}/${encodedKey}`;
}

/**
 * Has three outcomes: null for an unsigned request, the key id for a signed one, and an empty
 * string when credentials are present but no id can be read. The empty string still counts as
 * signed and goes through the key comparison. The header takes precedence over a presigned query.
 */
function accessKeyOf(request: FastifyRequest, query: Record<string, string | string[]>): string | null {
  const header = request.headers.authorization;
  if (typeof header === 'string') {
    // The id ends at the first slash, comma or space: "Credential=abc/day/region" yields "abc".
    const credential = /Credential=([^/,\s]+)/.exec(header)?.[1];
    return credential ?? '';
  }
  const presigned = query['X-Amz-Credential'];
  if (typeof presigned === 'string') return presigned.split('/')[0] ?? '';
  return null;
}

/**
 * Chunk framing has to be removed before storing, otherwise it would end up in the object and
 * change its size and ETag.
 */
function bodyOf(request: FastifyRequest): Buffer {
  const raw = request.rawBody;
  return isAwsChunked(request.headers) ? decodeAwsChunked(raw) : raw;
}

function contentTypeOf(request: FastifyRequest): string {
  return request.originalContentType ?? String(request.headers['content-type'] ?? 'binary/octet-stream');
}

function sendXml(reply: FastifyReply, status: number, xml: string): FastifyReply {
  return reply.code(status).type('application/xml').send(xml);
}

function objectHeaders(reply: FastifyReply, object: StoredObject): void {
  reply.header('ETag', object.etag);
  reply.header('Last-Modified', object.lastModified.toUTCString());
  reply.header('Content-Type', object.contentType);
  reply.header('Accept-Ranges', 'bytes');
}

/**
 * An S3-compatible object storage with path-style addresses under "/s3/{bucket}/{key}": the calls the
 * AWS SDK makes for single and multipart uploads, heads, public reads, and a small object listing.
 * Signatures are not verified, but a signed request must name the development access key.
 */
export function registerStorage(app: FastifyInstance, state: DevApiState): void {
  const handle = async (request: FastifyRequest, reply: FastifyReply) => {
    reply.header('x-amz-request-id', randomBytes(8).toString('hex').toUpperCase());
    const target = targetOf(request);
    const { bucket, key, query } = target;
    const isHead = request.method === 'HEAD';
    // A HEAD reply must not carry a body, so the error is reduced to its status. Other methods get
    // XML naming the key, or the bucket when there is no key.
    const fail = (error: StorageError) =>
      isHead
        ? reply.code(error.status).send()
        : sendXml(
            reply,
            error.status,
            xmlError(error.code, error.message, key ? [['Key', key]] : [['BucketName', bucket]]),
          );
    try {
      const store = state.store;
      const accessKey = accessKeyOf(request, query);
      // Null skips this comparison, which lets unsigned requests go on to the public read check
      // further down.
      if (accessKey !== null && accessKey !== state.settings.storage.accessKeyId) {
        throw new StorageError(
          403,
          'InvalidAccessKeyId',
          'The access key id you provided does not exist in our records',
        );
      }
      const signed = accessKey !== null;
      if (!bucket) throw new StorageError(400, 'InvalidBucketName', 'A bucket name is required');

      // Without a key the request concerns the bucket: HEAD checks that it exists and GET lists
      // it. Both need a signature, as the public flag belongs to single objects.
      if (!key) {
        if (!signed) throw new StorageError(403, 'AccessDenied', 'Access Denied');
        if (!store.hasBucket(bucket))
          throw new StorageError(404, 'NoSuchBucket', 'The specified bucket does not exist');
        if (isHead) return reply.code(200).send();
        if (request.method === 'GET') return sendXml(reply, 200, listXml(state, bucket, query));
        throw new StorageError(405, 'MethodNotAllowed', 'The specified method is not allowed against this resource');
      }

      // A query value may be an array, so only a plain string counts as an upload id.
      const uploadId = typeof query['uploadId'] === 'string' ? query['uploadId'] : null;
      // Matters for a single PUT and for creating a multipart upload. Completion uses the flag
      // saved at creation.
      const publicRead = String(request.headers['x-amz-acl'] ?? '') === 'public-read';

      if (request.method === 'GET' || isHead) {
        if (!store.hasBucket(bucket))
          throw new StorageError(404, 'NoSuchBucket', 'The specified bucket does not exist');
        // The lookup comes before the permission check because the read flag is stored on the
        // object. An unsigned read therefore gets 404 for a missing key and 403 for a private one.
        const object = store.get(bucket, key);
        if (!object) throw new StorageError(404, 'NoSuchKey', 'The specified key does not exist.');
        if (!signed && !object.publicRead) throw new StorageError(403, 'AccessDenied', 'Access Denied');
        objectHeaders(reply, object);
        return sendObject(request, reply, object, isHead);
      }

      // Reads have returned by now, so everything below needs a signed request.
      if (!signed) throw new StorageError(403, 'AccessDenied', 'Access Denied');

      if (request.method === 'PUT') {
        // Refused explicitly, because going on would store the request's own body under the key
        // instead of a copy of the source.
        if (request.headers['x-amz-copy-source']) {
          throw new StorageError(501, 'NotImplemented', 'Copying objects is not supported here');
        }
        const body = bodyOf(request);
        // The upload id alone separates a part from a whole object. A missing part number becomes
        // NaN, which `uploadPart` refuses with 400.
        if (uploadId) {
          const etag = store.uploadPart(bucket, key, uploadId, Number(query['partNumber']), body);
          return reply.code(200).header('ETag', etag).send();
        }
        const stored = store.put(bucket, key, body, contentTypeOf(request), publicRead);
        return reply.code(200).header('ETag', stored.etag).send();
      }

      if (request.method === 'POST') {
        // Tests for presence rather than value, since S3 clients send "?uploads" with nothing
        // after it.
        if ('uploads' in query) {
          const id = store.createUpload(bucket, key, contentTypeOf(request), publicRead);
          return sendXml(
            reply,
            200,
            xmlDocument('InitiateMultipartUploadResult', [
              ['Bucket', bucket],
              ['Key', key],
              ['UploadId', id],
            ]),
          );
        }
        if (uploadId) {
          // The XML yields part numbers and ETags only; the bytes come from the parts already held
          // by the store.
          const stored = store.complete(bucket, key, uploadId, parseCompleteParts(request.rawBody.toString('utf8')));
          return sendXml(
            reply,
            200,
            xmlDocument('CompleteMultipartUploadResult', [
              ['Location', objectUrl(request, bucket, key)],
              ['Bucket', bucket],
              ['Key', key],
              ['ETag', stored.etag],
            ]),
          );
        }
        throw new StorageError(400, 'InvalidRequest', 'Unsupported POST request');
      }

      if (request.method === 'DELETE') {
        // Deleting a key that does not exist still answers 204, whereas aborting an unknown upload
        // throws and answers 404.
        if (uploadId) store.abort(bucket, key, uploadId);
        else store.delete(bucket, key);
        return reply.code(204).send();
      }
      throw new StorageError(405, 'MethodNotAllowed', 'The specified method is not allowed against this resource');
    } catch (error) {
      if (error instanceof StorageError) return fail(error);
      // Other exceptions, such as one thrown while decoding a body, are reported as 400 in the
      // same XML form.
      return fail(new StorageError(400, 'InvalidRequest', (error as Error).message));
    }
  };
  app.route({ method: ['GET', 'HEAD', 'PUT', 'POST', 'DELETE'], url: `${STORAGE_PREFIX}*`, handler: handle });
}

function sendObject(request: FastifyRequest, reply: FastifyReply, object: StoredObject, isHead: boolean) {
  const size = object.body.length;
  // Accepts one range with either bound optional. Any other form, such as a list of ranges, does
  // not match and gets the full object with 200.
  const range = /^bytes=(\d*)-(\d*)$/.exec(String(request.headers.range ?? ''));
  // An empty object has no byte to address, so its range is ignored.
  if (range && size > 0) {
    // For 100 bytes, "bytes=20-" gives 20 to 99, "bytes=-10" gives 90 to 99, and "bytes=20-500" is
    // cut to 20 to 99. A suffix longer than the object starts at 0.
    const start = range[1] ? Number(range[1]) : Math.max(0, size - Number(range[2]));
    const end = range[1] && range[2] ? Math.min(Number(range[2]), size - 1) : size - 1;
    // With 100 bytes, a start of 100 or a range like 30-20 is refused, and the reply tells the
    // client the real size.
    if (start >= size || start > end) {
      return reply.code(416).header('Content-Range', `bytes */${size}`).send();
    }
    reply.code(206).header('Content-Range', `bytes ${start}-${end}/${size}`);
    // `end` is inclusive, hence the + 1 in both branches. HEAD sets the length by hand because
    // there is no body to take it from.
    return isHead
      ? reply.header('Content-Length', end - start + 1).send()
      : reply.send(object.body.subarray(start, end + 1));
  }
  reply.code(200);
  return isHead ? reply.header('Content-Length', size).send() : reply.send(object.body);
}

function listXml(state: DevApiState, bucket: string, query: Record<string, string | string[]>): string {
  // A missing or repeated prefix parameter falls back to the empty string, which lists the whole
  // bucket.
  const prefix = typeof query['prefix'] === 'string' ? query['prefix'] : '';
  const objects = state.store.list(bucket, prefix);
  const contents = objects
    .map(
      (object) =>
        `<Contents><Key>${escapeXml(object.key)}</Key><LastModified>${object.lastModified.toISOString()}</LastModified>` +
        `<ETag>${escapeXml(object.etag)}</ETag><Size>${object.body.length}</Size><StorageClass>STANDARD</StorageClass></Contents>`,
    )
    .join('');
  // Bucket, prefix and keys are escaped, since a key such as "a&b" would otherwise break the XML.
  return (
    `<?xml version="1.0" encoding="UTF-8"?>\n<ListBucketResult xmlns="http://s3.amazonaws.com/doc/2006-03-01/">` +
    `<Name>${escapeXml(bucket)}</Name><Prefix>${escapeXml(prefix)}</Prefix><KeyCount>${objects.length}</KeyCount>` +
    `<MaxKeys>1000</MaxKeys><IsTruncated>false</IsTruncated>${contents}</ListBucketResult>`
  );
}
