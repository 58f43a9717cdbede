/*
 * Drives the storage routes over HTTP with the AWS SDK client and plain `fetch`, each test on its
 * own server. Uploads are compared with a hash computed locally by `storageEtag`, then read back
 * through public URLs, HEAD requests and the control client's view of the store. The second group
 * arms faults through `control.addFault` before uploading, since a fault has to be in place when
 * the request arrives.
 */
import { createHash, randomBytes } from 'node:crypto';
import {
  AbortMultipartUploadCommand,
  CompleteMultipartUploadCommand,
  CreateMultipartUploadCommand,
  HeadBucketCommand,
  HeadObjectCommand,
  S3Client,
  UploadPartCommand,
} from '@aws-sdk/client-s3';
import { Upload } from '@aws-sdk/lib-storage';
import { describe, expect, it } from 'vitest';
import { FIXTURE_BUCKET, FIXTURE_STORAGE_KEYS } from '../fixture-accounts.js';
import { storageEtag } from '../../../src/testing/storage-etag.js';
import { startTestServer } from '../testing/test-server.js';

/**
 * Used both as the uploader's part size and as the threshold in `deviceHash`. The two must agree,
 * or the multipart ETags would be computed over different slices.
 */
const PART = 5242880;

/**
 * Path-style addressing keeps the bucket in the path, where the routes look for it, instead of in
 * the host name. One attempt means an injected failure reaches the test rather than being hidden
 * by a retry.
 */
function client(url: string, accessKeyId = FIXTURE_STORAGE_KEYS.accessKeyId): S3Client {
  return new S3Client({
    endpoint: `${url}/s3`,
    region: 'ru-central1',
    forcePathStyle: true,
    credentials: { accessKeyId, secretAccessKey: FIXTURE_STORAGE_KEYS.secretAccessKey },
    maxAttempts: 1,
  });
}

/** The hash the device computes: plain MD5 up to one part, the multipart form above it. */
const deviceHash = (body: Buffer): string => storageEtag(body, PART);

/**
 * A missing ETag becomes an empty string, so a comparison fails with a readable difference instead
 * of a type error.
 */
const normalize = (etag: string | undefined) => (etag ?? '').replace(/"/g, '').replace('W/', '');

async function upload(s3: S3Client, key: string, body: Buffer, contentType = 'image/jpeg') {
  return new Upload({
    client: s3,
    partSize: PART,
    queueSize: 4,
    params: { Bucket: FIXTURE_BUCKET, Key: key, Body: body, ContentType: contentType, ACL: 'public-read' },
  }).done();
}

/**
 * Segments are encoded one by one so that the slashes inside the key stay path separators.
 */
const publicUrl = (url: string, key: string) =>
  `${url}/s3/${FIXTURE_BUCKET}/${key.split('/').map(encodeURIComponent).join('/')}`;

describe('object storage with the real S3 client', () => {
  // The sizes sit around the part boundary: exactly one part goes up as a single PUT, one byte
  // more makes two parts of 5242880 and 1 bytes, and 2 * PART + 17 makes three.
  it.each([
    ['exactly one part', PART, false],
    ['one byte over a part', PART + 1, true],
    ['a small picture', 1000, false],
    ['three parts', 2 * PART + 17, true],
  ])('%s: the ETag equals the device hash and the object reads back publicly', async (_name, size, multipart) => {
    const { url, control } = await startTestServer();
    const s3 = client(url);
    const key = `acts/Заявка_12/Услуга_34/${size}.jpg`;
    const body = randomBytes(size);
    const result = await upload(s3, key, body);
    expect(normalize(result.ETag)).toBe(deviceHash(body));
    // A multipart ETag ends in the part count, for example "-3" for the largest case. For 1000
    // bytes the suffix tested is "-1", which a plain hex MD5 cannot end in.
    expect(normalize(result.ETag).endsWith(`-${Math.ceil(size / PART)}`)).toBe(multipart);
    expect(result.Key).toBe(key);
    // The completing reply percent-encodes the key in its location, so the Cyrillic segments match
    // only after decoding.
    expect(decodeURIComponent(result.Location ?? '')).toContain(key);

    const read = await fetch(publicUrl(url, key));
    expect(read.status).toBe(200);
    expect(read.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await read.arrayBuffer()).equals(body)).toBe(true);

    const head = await s3.send(new HeadObjectCommand({ Bucket: FIXTURE_BUCKET, Key: key }));
    expect([head.ContentLength, normalize(head.ETag), head.ContentType]).toEqual([
      size,
      deviceHash(body),
      'image/jpeg',
    ]);
    // An empty pending list shows that completing a multipart upload also removed its parts from
    // the store.
    const stored = await control.storage({ prefix: 'acts/Заявка_12/' });
    expect(stored.objects.map((object) => object.key)).toEqual([key]);
    expect(stored.pendingUploads).toEqual([]);
  });

  it('answers HeadBucket for the fixed bucket only, and HeadObject 404 for a missing key', async () => {
    const { url } = await startTestServer();
    const s3 = client(url);
    await expect(s3.send(new HeadBucketCommand({ Bucket: FIXTURE_BUCKET }))).resolves.toBeTruthy();
    await expect(s3.send(new HeadBucketCommand({ Bucket: 'other-bucket' }))).rejects.toMatchObject({
      $metadata: { httpStatusCode: 404 },
    });
    await expect(
      s3.send(new HeadObjectCommand({ Bucket: FIXTURE_BUCKET, Key: 'нет/такого.jpg' })),
    ).rejects.toMatchObject({
      $metadata: { httpStatusCode: 404 },
    });
    // The bucket exists here, so the 403 comes from the access key alone.
    await expect(
      client(url, 'someone-else').send(new HeadBucketCommand({ Bucket: FIXTURE_BUCKET })),
    ).rejects.toMatchObject({
      $metadata: { httpStatusCode: 403 },
    });
  });

  it('refuses unsigned writes and unsigned reads of private objects', async () => {
    const { url } = await startTestServer();
    const put = await fetch(publicUrl(url, 'x/a.txt'), { method: 'PUT', body: 'a' });
    expect(put.status).toBe(403);
    expect(await put.text()).toContain('<Code>AccessDenied</Code>');
    const s3 = client(url);
    // No ACL is sent, so the object is stored as private and the unsigned read below must fail.
    await new Upload({ client: s3, params: { Bucket: FIXTURE_BUCKET, Key: 'private/a.txt', Body: 'secret' } }).done();
    expect((await fetch(publicUrl(url, 'private/a.txt'))).status).toBe(403);
    // This test never uploads the example picture, so it has to be present once the server has
    // started. An error reply would carry an XML content type instead.
    expect((await fetch(publicUrl(url, 'examples/front.png'))).headers.get('content-type')).toBe('image/png');
  });

  it('aborts multipart uploads and refuses parts below the minimum size or with a wrong ETag', async () => {
    const { url, control } = await startTestServer();
    const s3 = client(url);
    const Key = 'acts/multipart.mp4';
    const created = await s3.send(
      new CreateMultipartUploadCommand({ Bucket: FIXTURE_BUCKET, Key, ContentType: 'video/mp4' }),
    );
    const UploadId = created.UploadId;
    // Ten bytes are accepted at this stage because part sizes are checked only on completion, when
    // it is known which part is last.
    const small = await s3.send(
      new UploadPartCommand({ Bucket: FIXTURE_BUCKET, Key, UploadId, PartNumber: 1, Body: Buffer.alloc(10) }),
    );
    const last = await s3.send(
      new UploadPartCommand({ Bucket: FIXTURE_BUCKET, Key, UploadId, PartNumber: 2, Body: Buffer.alloc(5) }),
    );
    const complete = (parts: { PartNumber: number; ETag?: string }[]) =>
      s3.send(
        new CompleteMultipartUploadCommand({
          Bucket: FIXTURE_BUCKET,
          Key,
          UploadId,
          MultipartUpload: { Parts: parts },
        }),
      );
    // Both ETags must be the real ones: the store compares ETags before sizes, so a wrong one
    // would give InvalidPart instead.
    await expect(
      complete([
        { PartNumber: 1, ETag: small.ETag },
        { PartNumber: 2, ETag: last.ETag },
      ]),
    ).rejects.toMatchObject({
      name: 'EntityTooSmall',
    });
    // Part 1 is the last in this list and so exempt from the minimum size, which leaves the ETag
    // as the sole reason for refusal.
    await expect(complete([{ PartNumber: 1, ETag: '"0"' }])).rejects.toMatchObject({ name: 'InvalidPart' });
    // Two refused completions have not consumed the upload, so it can still be aborted.
    expect((await control.storage()).pendingUploads).toHaveLength(1);
    await s3.send(new AbortMultipartUploadCommand({ Bucket: FIXTURE_BUCKET, Key, UploadId }));
    expect((await control.storage()).pendingUploads).toHaveLength(0);
    // The ETag is correct this time; the call fails because the abort removed the upload id.
    await expect(complete([{ PartNumber: 1, ETag: small.ETag }])).rejects.toMatchObject({ name: 'NoSuchUpload' });
  });
  it('decodes an aws-chunked body as browsers stream it', async () => {
    const { url } = await startTestServer();
    // Chunk lengths are hexadecimal: 5 bytes "hello" and 6 bytes " world" give the 11 announced in
    // the decoded length header. The zero-length chunk ends the data, and the checksum trailer
    // after it must not reach the object.
    const body = Buffer.concat([
      Buffer.from('5;chunk-signature=ab\r\nhello\r\n6;chunk-signature=cd\r\n world\r\n0;chunk-signature=ef\r\n'),
      Buffer.from('x-amz-checksum-crc32:AAAAAA==\r\n\r\n'),
    ]);
    // Plain `fetch` gives exact control over the framing. The made-up authorization header is
    // enough because the route reads the access key id from it and does not verify a signature.
    const put = await fetch(publicUrl(url, 'chunked/a.txt'), {
      method: 'PUT',
      headers: {
        Authorization: 'AWS4-HMAC-SHA256 Credential=dev-access-key/20240305/ru-central1/s3/aws4_request',
        'Content-Encoding': 'aws-chunked',
        'x-amz-content-sha256': 'STREAMING-UNSIGNED-PAYLOAD-TRAILER',
        'x-amz-decoded-content-length': '11',
        'x-amz-acl': 'public-read',
      },
      body,
    });
    // Hashing the decoded text shows that the framing was removed before the ETag was computed.
    expect(put.headers.get('etag')).toBe(`"${createHash('md5').update('hello world').digest('hex')}"`);
    expect(await (await fetch(publicUrl(url, 'chunked/a.txt'))).text()).toBe('hello world');
  });
});

describe('storage faults', () => {
  // The sizes choose the upload path: PART and 10 bytes use a single PUT, PART + 1 goes multipart.
  // Each callback receives the locally computed hash and the ETag as the client reported it,
  // without normalizing, so the weak prefix stays visible.
  it.each([
    ['weak', PART, (hash: string, etag?: string) => expect(etag).toBe(`W/"${hash}"`)],
    ['weak', PART + 1, (hash: string, etag?: string) => expect(etag).toBe(`W/"${hash}"`)],
    ['missing', 10, (_hash: string, etag?: string) => expect(etag).toBeUndefined()],
    ['wrong', PART + 1, (hash: string, etag?: string) => expect(normalize(etag)).not.toBe(hash)],
  ] as const)('an armed %s ETag alters the reply of a %i-byte upload', async (etag, size, check) => {
    // A multipart upload sends two POSTs, one to create it and one to complete it, and the ETag is
    // in the second. The fault is therefore armed for two uses there and for one on a single PUT.
    const { url, control } = await startTestServer();
    // Single uploads answer the ETag on the PUT, multipart ones on the completing POST.
    await control.addFault({ path: '/s3/', method: size > PART ? 'POST' : 'PUT', etag, times: size > PART ? 2 : 1 });
    const body = randomBytes(size);
    const result = await upload(client(url), 'acts/fault.jpg', body);
    check(deviceHash(body), result.ETag);
  });

  it('fails an upload on an injected 503 or a dropped connection, and stores nothing', async () => {
    const { url, control } = await startTestServer();
    const s3 = client(url);
    await control.addFault({
      path: '/s3/velmaro-dev/faults/',
      method: 'PUT',
      status: 503,
      body: '<Error><Code>SlowDown</Code></Error>',
    });
    await expect(upload(s3, 'faults/a.jpg', randomBytes(100))).rejects.toBeTruthy();
    // PART + 5 bytes make two parts, and the pattern picks the request for the second, so the
    // connection breaks after the upload has been created.
    await control.addFault({ path: '^/s3/velmaro-dev/faults/b\\.jpg\\?.*partNumber=2', dropConnection: true });
    await expect(upload(s3, 'faults/b.jpg', randomBytes(PART + 5))).rejects.toBeTruthy();
    // Parts of an unfinished upload do not count as objects, so even the half-sent file leaves
    // nothing here.
    expect((await control.storage({ prefix: 'faults/' })).objects).toEqual([]);
    // The recorded PUT shows that the uploads failed after reaching the server, not before sending
    // anything.
    const puts = await control.requests('/s3/velmaro-dev/faults/');
    expect(puts.map((entry) => entry.method)).toContain('PUT');
  });
});
