import { ProviderStorageSettings, S3UploadFailure } from './upload.models';
import { UploadSettings } from './upload-settings';

type KeySettings = Pick<ProviderStorageSettings, 'folder' | 'request_prefix'>;

/**
 * True for a key that would leave its place once it is an address: a "." or ".." segment
 * (browsers resolve them, so the object would land elsewhere, even outside the bucket) or a
 * leading "/". A backslash counts as "/", as browsers read it in an address.
 */
export function isUnsafeObjectKey(key: string): boolean {
  const path = key.replace(/\\/g, '/');
  return path.startsWith('/') || path.split('/').some((segment) => segment === '.' || segment === '..');
}

/**
 * folder + request prefix + request id + "/Услуга_" + service id + "/" + file name + "." +
 * extension. The parts come from the server and the device: a key that would leave its place
 * is refused with `S3UploadFailure` "errorUnsafeKey". Cyrillic letters, blanks and emoji stay.
 */
export function buildS3ObjectKey(
  settings: KeySettings,
  requestId: number | string | null,
  serviceId: number | string,
  fileName: string,
  extension: string,
): string {
  const key = `${settings.folder}${settings.request_prefix}${requestId}/Услуга_${serviceId}/${fileName}.${extension}`;
  if (isUnsafeObjectKey(key)) throw new S3UploadFailure('errorUnsafeKey', { key });
  return key;
}

/** Double quotes removed, then the first "W/" (the weak mark). */
export function normalizeETag(etag: string): string {
  return etag.replace(/"/g, '').replace('W/', '');
}

/** The provider's bucket, unless its name contains a legacy bucket name. */
export function chooseUploadBucket(
  bucket: string,
  settings: Pick<UploadSettings, 'legacyBucketNames' | 'fixedUploadBucket'>,
): string {
  return settings.legacyBucketNames.some((legacy) => legacy !== '' && bucket.includes(legacy))
    ? settings.fixedUploadBucket
    : bucket;
}

/** The preview prefix of a provider; the providers table's default when the provider has none. */
export const DEFAULT_PREVIEW_PREFIX = 'thumb_';

export function previewPrefixOf(settings: Pick<ProviderStorageSettings, 'preview_prefix' | 'preview_perfix'>): string {
  return settings.preview_prefix || settings.preview_perfix || DEFAULT_PREVIEW_PREFIX;
}

export function toPublicObjectUrl(key: string, settings: Pick<UploadSettings, 'publicBucketBaseUrl'>): string {
  return `${settings.publicBucketBaseUrl}${key}`;
}

/** The object key of a public URL: the public base removed, then the legacy base. */
export function getKeyFromS3Url(
  url: string,
  settings: Pick<UploadSettings, 'publicBucketBaseUrl' | 'legacyPublicBucketBaseUrl'>,
): string {
  const withoutBase = settings.publicBucketBaseUrl ? url.replace(settings.publicBucketBaseUrl, '') : url;
  return settings.legacyPublicBucketBaseUrl ? withoutBase.replace(settings.legacyPublicBucketBaseUrl, '') : withoutBase;
}
