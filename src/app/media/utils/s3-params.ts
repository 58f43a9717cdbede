/**
 * Storage fields of a provider row or a server service record. The server spells the
 * prefixes both ways ("prefix" and the old "perfix"), so both are accepted.
 */
export interface S3ParamsLike {
  storage_type?: number | string | null;
  bucket?: string | null;
  folder?: string | null;
  request_prefix?: string | null;
  request_perfix?: string | null;
  preview_prefix?: string | null;
  preview_perfix?: string | null;
}

const isFilled = (value: unknown): boolean => value !== undefined && value !== null && value !== '' && value !== 0;

/** True when a record carries everything an object-storage upload needs. */
export function isS3ParamsComplete(params: S3ParamsLike | null | undefined): boolean {
  if (!params) {
    return false;
  }
  return (
    isFilled(params.storage_type) &&
    isFilled(params.bucket) &&
    isFilled(params.folder) &&
    (isFilled(params.request_prefix) || isFilled(params.request_perfix)) &&
    (isFilled(params.preview_prefix) || isFilled(params.preview_perfix))
  );
}
