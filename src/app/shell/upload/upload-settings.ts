import { InjectionToken } from '@angular/core';
import { environment } from '../../../environments/environment';
import { Environment } from '../../../environments/environment.model';

/** Buckets and public addresses of the object-storage upload (build settings). */
export interface UploadSettings {
  fixedUploadBucket: string;
  legacyBucketNames: readonly string[];
  /** Ends in "/". */
  publicBucketBaseUrl: string;
  /** Ends in "/"; empty when there was no earlier set-up. */
  legacyPublicBucketBaseUrl: string;
}

/** A setting that starts with "/" is an address on the origin the app was served from. */
const onOrigin = (address: string, origin: string): string =>
  address.startsWith('/') ? `${origin}${address}` : address;

export function uploadSettingsFromEnvironment(
  env: Pick<
    Environment,
    'fixedUploadBucket' | 'legacyBucketNames' | 'publicBucketBaseUrl' | 'legacyPublicBucketBaseUrl'
  >,
  origin = globalThis.location?.origin ?? '',
): UploadSettings {
  return {
    fixedUploadBucket: env.fixedUploadBucket,
    legacyBucketNames: env.legacyBucketNames,
    publicBucketBaseUrl: onOrigin(env.publicBucketBaseUrl, origin),
    legacyPublicBucketBaseUrl: env.legacyPublicBucketBaseUrl ? onOrigin(env.legacyPublicBucketBaseUrl, origin) : '',
  };
}

/** The build's upload settings on the current origin. */
export const defaultUploadSettings = (): UploadSettings => uploadSettingsFromEnvironment(environment);

export const UPLOAD_SETTINGS_TOKEN = new InjectionToken<UploadSettings>('upload.settings.token.inject', {
  providedIn: 'root',
  factory: defaultUploadSettings,
});
