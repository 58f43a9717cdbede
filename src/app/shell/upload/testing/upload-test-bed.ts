/*
 * Supplies the storage side of upload tests: a client configuration, the upload settings and a
 * sample provider, all pointing at the same bucket of the dev API. storageTestProviders bundles
 * the first two with a recording logger for the TestBed, and storageCalls turns the recorded
 * requests into short lines to compare.
 */
import { Provider } from '@angular/core';
import { DevApiControl } from '../../../../../dev-api/src/control-client';
import { FIXTURE_BUCKET, FIXTURE_STORAGE_KEYS } from '../../../../../dev-api/src/fixture-accounts';
import { RecordingLogger } from '../../../../testing/recording-services.fake';
import { LoggerService } from '../../logging/logger.service';
import { S3ClientConfig, S3_CONFIG_TOKEN } from '../s3-config';
import { UPLOAD_SETTINGS_TOKEN, UploadSettings } from '../upload-settings';

export const DEV_BUCKET = FIXTURE_BUCKET;

/**
 * Path-style addressing puts the bucket after /s3/, matching the public base addresses below. A
 * single attempt means that a failed request isn't repeated, so request counts stay exact.
 */
export const storageConfig = (devApi: string): S3ClientConfig => ({
  endpoint: `${devApi}/s3`,
  region: 'ru-central1',
  credentials: FIXTURE_STORAGE_KEYS,
  forcePathStyle: true,
  maxAttempts: 1,
});

export const uploadSettings = (devApi: string): UploadSettings => ({
  fixedUploadBucket: DEV_BUCKET,
  legacyBucketNames: ['velmaro-legacy', 'velmaro-archive'],
  publicBucketBaseUrl: `${devApi}/s3/${DEV_BUCKET}/`,
  legacyPublicBucketBaseUrl: `${devApi}/s3/velmaro-legacy/`,
});

/** A provider as the stand-in stores it: folder "acts/", request prefix "Заявка_", preview prefix "thumb_". */
export const actsProvider = {
  id: 1,
  name: 'Велмаро Лизинг',
  bucket: DEV_BUCKET,
  folder: 'acts/',
  preview_prefix: 'thumb_',
  request_prefix: 'Заявка_',
  storage_type: 1,
};

/**
 * Pass a logger to read its lines afterwards; the default one can't be reached from the returned
 * list.
 */
export function storageTestProviders(devApi: string, logger = new RecordingLogger()): Provider[] {
  return [
    { provide: S3_CONFIG_TOKEN, useValue: storageConfig(devApi) },
    { provide: UPLOAD_SETTINGS_TOKEN, useValue: uploadSettings(devApi) },
    { provide: LoggerService, useValue: logger },
  ];
}

/** Storage requests as "METHOD query-names" lines (the client's own "x-id" left out). */
export async function storageCalls(control: DevApiControl): Promise<string[]> {
  return (await control.requests('/s3/')).map((request) => {
    // Names are sorted so that their order in the address doesn't matter: uploadId and partNumber
    // give "PUT partNumber&uploadId".
    const query = Object.keys(request.query)
      .filter((name) => name !== 'x-id')
      .sort()
      .join('&');
    return `${request.method} ${query}`.trim();
  });
}
