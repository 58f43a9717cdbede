/*
 * Verifies that upload payloads decode to the exact bytes and that the locally computed hash
 * equals the ETag an object storage gives them. The first group needs no network and compares
 * against an independent helper and known digests. The second uploads real payloads, so it needs
 * the development server running with its bucket in place. Both rest on one rule: hashing and
 * uploading must cut the bytes at the same part size.
 */
import { HeadBucketCommand, S3Client } from '@aws-sdk/client-s3';
import { Upload } from '@aws-sdk/lib-storage';
import { createHash } from 'node:crypto';
import { devApiUrl } from '../../../testing/dev-api';
import { storageEtag } from '../../../testing/storage-etag';

import { computeLocalEtag, dataUrlToBuffer, UPLOAD_PART_SIZE } from './upload-bytes';

const md5 = (bytes: Uint8Array) => createHash('md5').update(bytes);

/**
 * Repeatable bytes 7, 38, 69 and so on, repeating only after 251. Neighbouring short parts
 * therefore differ, and hashing them in the wrong order would show.
 */
function patternBytes(length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  for (let i = 0; i < length; i++) {
    bytes[i] = (i * 31 + 7) % 251;
  }
  return bytes;
}

const toDataUrl = (mime: string, bytes: Uint8Array) => `data:${mime};base64,${Buffer.from(bytes).toString('base64')}`;

describe('upload bytes and local ETag', () => {
  // The boundary matters because a multipart ETag is an MD5 over the part digests plus a part
  // count, while a single part keeps the MD5 of its bytes.
  it('a payload of exactly one part has the plain MD5; one byte more gives two parts', () => {
    const onePart = patternBytes(UPLOAD_PART_SIZE);
    const twoParts = patternBytes(UPLOAD_PART_SIZE + 1);

    const single = dataUrlToBuffer(toDataUrl('video/mp4', onePart), 'mp4', UPLOAD_PART_SIZE);
    const multi = dataUrlToBuffer(toDataUrl('video/mp4', twoParts), 'mp4', UPLOAD_PART_SIZE);

    expect(single.localMd5Hash).toMatch(/^[0-9a-f]{32}$/);
    expect(single.localMd5Hash).toBe(storageEtag(onePart, UPLOAD_PART_SIZE));
    expect(multi.localMd5Hash).toMatch(/^[0-9a-f]{32}-2$/);
    expect(multi.localMd5Hash).toBe(storageEtag(twoParts, UPLOAD_PART_SIZE));
    expect(Buffer.compare(multi.buffer, twoParts)).toBe(0);
  });

  it('hashes raw part digests, not their hex text, for many parts', () => {
    // 34 bytes cut at 10 give parts of 10, 10, 10 and 4, hence the suffix "-4".
    const bytes = patternBytes(10 * 3 + 4);
    // Builds the wrong variant on purpose, joining hex texts instead of raw 16-byte digests, so
    // the test can prove the two are not confused.
    const hexOfHex = createHash('md5')
      .update([0, 1, 2, 3].map((p) => md5(bytes.subarray(p * 10, p * 10 + 10)).digest('hex')).join(''))
      .digest('hex');

    expect(computeLocalEtag(bytes, 10)).toBe(storageEtag(bytes, 10));
    expect(computeLocalEtag(bytes, 10)).not.toBe(`${hexOfHex}-4`);
    expect(computeLocalEtag(bytes, 10)).toMatch(/-4$/);
  });

  it('knows the MD5 of a known text and of nothing', () => {
    expect(computeLocalEtag(new TextEncoder().encode('hello'), 5)).toBe('5d41402abc4b2a76b9719d911017c592');
    // An empty payload counts as one part: it gets the MD5 of no bytes, without a suffix.
    expect(computeLocalEtag(new Uint8Array(0), UPLOAD_PART_SIZE)).toBe('d41d8cd98f00b204e9800998ecf8427e');
  });

  it.each([
    ['image/png', 'png'],
    ['image/jpeg', 'jpg'],
    ['application/pdf', 'pdf'],
    ['video/mp4', 'mp4'],
    ['video/webm', 'webm'],
    ['video/quicktime', 'mov'],
    ['application/vnd.ms-excel', 'xls'],
  ])('decodes a %s data URL without its header', (mime, extension) => {
    const bytes = patternBytes(300);
    const { buffer, localMd5Hash } = dataUrlToBuffer(toDataUrl(mime, bytes), extension, UPLOAD_PART_SIZE);
    expect(buffer).toEqual(bytes);
    expect(localMd5Hash).toBe(storageEtag(bytes, UPLOAD_PART_SIZE));
  });

  // These lengths leave remainders 1, 2, 0 and 1 when divided by 3, so the encoded text ends in
  // two, one, no and two "=" signs.
  it.each([10, 11, 12, 13])('decodes a bare base64 payload of %i bytes, padded or not', (length) => {
    const bytes = patternBytes(length);
    const base64 = Buffer.from(bytes).toString('base64');
    expect(dataUrlToBuffer(base64, 'jpg', UPLOAD_PART_SIZE).buffer).toEqual(bytes);
    expect(dataUrlToBuffer(base64.replace(/=+$/, ''), 'jpg', UPLOAD_PART_SIZE).buffer).toEqual(bytes);
  });

  // In turn: a character outside the alphabet, a lone leftover character that cannot form a byte,
  // too much padding, and a space with a Cyrillic letter behind a valid header.
  it.each(['QUJD*', 'QUJDR', 'QQ===', 'data:image/png;base64,QU Я='])('refuses the broken payload %s', (text) => {
    expect(() => dataUrlToBuffer(text, 'png', UPLOAD_PART_SIZE)).toThrow('недопустимый base64');
  });

  it('refuses a part size that cannot cut the bytes', () => {
    // A part size of 0 would never advance through the bytes.
    expect(() => computeLocalEtag(patternBytes(4), 0)).toThrow(RangeError);
  });
});

describe('local ETag against the storage stand-in', () => {
  const endpoint = `${devApiUrl()}/s3`;
  const bucket = 'velmaro-dev';
  let client: S3Client;

  beforeAll(async () => {
    client = new S3Client({
      endpoint,
      region: 'us-east-1',
      forcePathStyle: true,
      credentials: { accessKeyId: 'dev-access-key', secretAccessKey: 'dev-secret-key' },
    });
    // Fails the setup at once when the server or the bucket cannot be reached, before any payload
    // is sent.
    await client.send(new HeadBucketCommand({ Bucket: bucket }));
  });

  // The client may still be unset here if the setup threw before creating it.
  afterAll(() => client?.destroy());

  // `it.for` hands over each row as one tuple, so the callback unpacks it and skips the label.
  it.for([
    ['one part', UPLOAD_PART_SIZE],
    ['two parts', UPLOAD_PART_SIZE + 1],
  ] as const)('equals the ETag the storage reports for %s', async ([, length]) => {
    const bytes = patternBytes(length);
    const { buffer, localMd5Hash } = dataUrlToBuffer(toDataUrl('video/mp4', bytes), 'mp4', UPLOAD_PART_SIZE);
    // The part size must equal the one used for the hash; other cuts would give the two-part
    // payload a different ETag.
    const upload = new Upload({
      client,
      params: { Bucket: bucket, Key: `З_1_У_2/etag-${length}.mp4`, Body: buffer, ContentType: 'video/mp4' },
      partSize: UPLOAD_PART_SIZE,
      queueSize: 1,
    });

    const answer = await upload.done();

    // Servers send the ETag in quotes, and a weak one with a leading W/; both are removed to leave
    // the bare hash.
    expect((answer.ETag ?? '').replace(/"/g, '').replace('W/', '')).toBe(localMd5Hash);
  });
});
