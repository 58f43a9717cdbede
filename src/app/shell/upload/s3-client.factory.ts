import type { S3Client } from '@aws-sdk/client-s3';
import { S3ClientConfig } from './s3-config';
import { loadS3Sdk } from './s3-sdk';

export interface S3ClientOptions {
  /** Overrides the configuration's attempts (the diagnostics count their own). */
  maxAttempts?: number;
  /** Time-out of one request in ms; none when absent. */
  requestTimeout?: number;
}

/**
 * One storage client. Checksums are computed and checked only where the storage demands them:
 * S3-compatible stores other than AWS may refuse or mangle the flexible-checksum headers, and
 * the upload has its own integrity check (the ETag against the device's hash).
 */
export async function createS3Client(config: S3ClientConfig, options: S3ClientOptions = {}): Promise<S3Client> {
  const { S3Client } = await loadS3Sdk();
  return new S3Client({
    endpoint: config.endpoint,
    region: config.region,
    credentials: config.credentials,
    forcePathStyle: config.forcePathStyle,
    maxAttempts: options.maxAttempts ?? config.maxAttempts,
    requestChecksumCalculation: 'WHEN_REQUIRED',
    responseChecksumValidation: 'WHEN_REQUIRED',
    ...(options.requestTimeout ? { requestHandler: { requestTimeout: options.requestTimeout } } : {}),
  });
}
