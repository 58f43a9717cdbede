import { createHash } from 'node:crypto';

/** The part size the app uploads in; a storage hashes parts of the size the client sent. */
export const STORAGE_PART_SIZE = 5242880;

const md5 = (bytes: Uint8Array) => createHash('md5').update(bytes);

/**
 * The ETag an S3 storage gives an object, written apart from the app's hashing on purpose: the
 * MD5 in hex up to one part; above it the MD5 of the parts' raw digests, "-" and the part count.
 */
export function storageEtag(bytes: Uint8Array, partSize = STORAGE_PART_SIZE): string {
  if (bytes.length <= partSize) return md5(bytes).digest('hex');
  const digests: Buffer[] = [];
  for (let offset = 0; offset < bytes.length; offset += partSize) {
    digests.push(md5(bytes.subarray(offset, offset + partSize)).digest());
  }
  return `${md5(Buffer.concat(digests)).digest('hex')}-${digests.length}`;
}
