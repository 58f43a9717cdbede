/*
 * Keeps object storage in memory: whole objects go in through `put`, large ones through an upload
 * that is created, filled part by part and then completed or aborted. The `objects` and `uploads`
 * maps are the shared state, and an upload becomes a readable object only when `complete` joins
 * its parts. Refusals are thrown as `StorageError`, whose status and code a caller can turn into
 * an HTTP reply. ETags are derived from MD5 digests, so a client can compute the same value from
 * its own bytes.
 */
import { createHash, randomBytes } from 'node:crypto';

export interface StoredObject {
  bucket: string;
  key: string;
  body: Buffer;
  contentType: string;
  /** Quoted, as S3 sends it. */
  etag: string;
  lastModified: Date;
  publicRead: boolean;
}

interface PendingUpload {
  id: string;
  bucket: string;
  key: string;
  contentType: string;
  publicRead: boolean;
  /**
   * Keyed by part number, so parts may arrive in any order. The digest stays binary because the
   * multipart ETag hashes raw digests, not their hex text.
   */
  parts: Map<number, { body: Buffer; digest: Buffer }>;
}

export class StorageError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export const md5 = (bytes: Buffer): Buffer => createHash('md5').update(bytes).digest();

/** The multipart ETag: MD5 of the concatenated binary part digests, "-", the part count. */
export function multipartEtag(partDigests: Buffer[]): string {
  return `${md5(Buffer.concat(partDigests)).toString('hex')}-${partDigests.length}`;
}

/**
 * Reduces an ETag to bare lowercase hex for comparison: `W/"AB12"` and `"ab12"` both become
 * `ab12`.
 */
const unquote = (etag: string) => etag.replace(/"/g, '').replace(/^W\//, '').toLowerCase();

/** Buckets, objects and unfinished multipart uploads, all in memory. */
export class ObjectStore {
  /**
   * Keyed by bucket, newline and key, so the same key in two buckets gives two entries. Reads,
   * writes and deletes must build this string identically.
   */
  private readonly objects = new Map<string, StoredObject>();
  private readonly uploads = new Map<string, PendingUpload>();
  private readonly buckets: Set<string>;

  constructor(
    buckets: string[],
    readonly minPartSize: number,
  ) {
    this.buckets = new Set(buckets);
  }

  hasBucket(bucket: string): boolean {
    return this.buckets.has(bucket);
  }

  private requireBucket(bucket: string): void {
    if (!this.hasBucket(bucket)) throw new StorageError(404, 'NoSuchBucket', 'The specified bucket does not exist');
  }

  put(bucket: string, key: string, body: Buffer, contentType: string, publicRead: boolean): StoredObject {
    this.requireBucket(bucket);
    const stored: StoredObject = {
      bucket,
      key,
      body,
      contentType,
      etag: `"${md5(body).toString('hex')}"`,
      lastModified: new Date(),
      publicRead,
    };
    // An existing object under the same bucket and key is replaced, along with its content type
    // and read flag.
    this.objects.set(`${bucket}\n${key}`, stored);
    return stored;
  }

  get(bucket: string, key: string): StoredObject | null {
    return this.objects.get(`${bucket}\n${key}`) ?? null;
  }

  /** Whether any bucket holds the key (photo registrations name only the key). */
  hasKey(key: string): boolean {
    return [...this.objects.values()].some((object) => object.key === key);
  }

  delete(bucket: string, key: string): void {
    this.objects.delete(`${bucket}\n${key}`);
  }

  /**
   * Without a bucket the listing spans all of them, and the empty default prefix matches every
   * key. Sorting compares code units rather than locale order, so "B" comes before "a".
   */
  list(bucket?: string, prefix = ''): StoredObject[] {
    return [...this.objects.values()]
      .filter((object) => (!bucket || object.bucket === bucket) && object.key.startsWith(prefix))
      .sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
  }

  createUpload(bucket: string, key: string, contentType: string, publicRead: boolean): string {
    this.requireBucket(bucket);
    const id = randomBytes(16).toString('hex');
    this.uploads.set(id, { id, bucket, key, contentType, publicRead, parts: new Map() });
    return id;
  }

  /**
   * Finds an upload for the part, complete and abort calls. The id alone is not enough: bucket and
   * key must match those given at creation, and a finished or aborted id gets the same 404.
   */
  private upload(bucket: string, key: string, uploadId: string): PendingUpload {
    const upload = this.uploads.get(uploadId);
    if (!upload || upload.bucket !== bucket || upload.key !== key) {
      throw new StorageError(404, 'NoSuchUpload', 'The specified multipart upload does not exist');
    }
    return upload;
  }

  uploadPart(bucket: string, key: string, uploadId: string, partNumber: number, body: Buffer): string {
    const upload = this.upload(bucket, key, uploadId);
    if (!Number.isInteger(partNumber) || partNumber < 1 || partNumber > 10000) {
      throw new StorageError(400, 'InvalidArgument', 'Part number must be an integer between 1 and 10000');
    }
    const digest = md5(body);
    // Sending a part number again replaces the earlier body and digest.
    upload.parts.set(partNumber, { body, digest });
    return `"${digest.toString('hex')}"`;
  }

  complete(
    bucket: string,
    key: string,
    uploadId: string,
    listed: { partNumber: number; etag: string }[],
  ): StoredObject {
    const upload = this.upload(bucket, key, uploadId);
    if (listed.length === 0) throw new StorageError(400, 'MalformedXML', 'The list of parts is empty');
    // Numbers must rise strictly but may have gaps: 1, 3 passes, while 1, 2, 2 fails at the
    // repeat.
    listed.forEach((entry, index) => {
      const previous = listed[index - 1];
      if (previous && entry.partNumber <= previous.partNumber) {
        throw new StorageError(400, 'InvalidPartOrder', 'The list of parts was not in ascending order');
      }
    });
    // Only listed parts enter the object; an uploaded part missing from the list is dropped with
    // the upload.
    const parts = listed.map((entry) => {
      const part = upload.parts.get(entry.partNumber);
      if (!part || unquote(entry.etag) !== part.digest.toString('hex')) {
        throw new StorageError(400, 'InvalidPart', `Part ${entry.partNumber} was not uploaded or its ETag differs`);
      }
      return part;
    });
    // The last listed part is exempt from the size rule, so a single part may be of any length.
    parts.slice(0, -1).forEach((part) => {
      if (part.body.length < this.minPartSize) {
        throw new StorageError(
          400,
          'EntityTooSmall',
          'A part other than the last is smaller than the minimum part size',
        );
      }
    });
    const stored: StoredObject = {
      bucket,
      key,
      body: Buffer.concat(parts.map((part) => part.body)),
      contentType: upload.contentType,
      etag: `"${multipartEtag(parts.map((part) => part.digest))}"`,
      lastModified: new Date(),
      publicRead: upload.publicRead,
    };
    // Reached only after every check has passed, so a refused completion leaves the upload pending
    // and any older object in place. The client can then correct its list or abort.
    this.objects.set(`${bucket}\n${key}`, stored);
    this.uploads.delete(uploadId);
    return stored;
  }

  abort(bucket: string, key: string, uploadId: string): void {
    this.upload(bucket, key, uploadId);
    this.uploads.delete(uploadId);
  }

  pendingUploads(): { uploadId: string; bucket: string; key: string; parts: number }[] {
    return [...this.uploads.values()].map((upload) => ({
      uploadId: upload.id,
      bucket: upload.bucket,
      key: upload.key,
      parts: upload.parts.size,
    }));
  }
}
