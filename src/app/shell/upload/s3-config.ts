import { InjectionToken } from '@angular/core';
import { Environment } from '../../../environments/environment.model';

/** Object-storage client configuration: endpoint, region, credentials, addressing style. */
export interface S3ClientConfig {
  endpoint: string;
  region: string;
  credentials: { accessKeyId: string; secretAccessKey: string };
  forcePathStyle: boolean;
  /** Attempts of one storage request; the client's own default when absent. */
  maxAttempts?: number;
}

export const S3_CONFIG_TOKEN = new InjectionToken<S3ClientConfig>('s3.config.token.inject');

/** An empty endpoint in the settings means the storage of the origin the app came from. */
export function s3ConfigFromEnvironment(env: Environment, origin = globalThis.location?.origin ?? ''): S3ClientConfig {
  return {
    endpoint: env.storage.endpoint || `${origin}/s3`,
    region: env.storage.region,
    credentials: { accessKeyId: env.storage.accessKeyId, secretAccessKey: env.storage.secretAccessKey },
    forcePathStyle: env.storage.forcePathStyle,
  };
}
