import { Provider } from '@angular/core';
import { DevApiControl } from '../../../../../dev-api/src/control-client';
import { RecordingLogger } from '../../../data/database/testing/sql-test-support';
import { LoggerService } from '../../logging/logger.service';
import { S3ClientConfig, S3_CONFIG_TOKEN } from '../s3-config';
import { UPLOAD_SETTINGS_TOKEN, UploadSettings } from '../upload-settings';

// Test support of the upload: no test runner or Node imports here, so it type-checks with the app.

export const DEV_BUCKET = 'velmaro-dev';

export const storageConfig = (devApi: string): S3ClientConfig => ({
  endpoint: `${devApi}/s3`,
  region: 'ru-central1',
  credentials: { accessKeyId: 'dev-access-key', secretAccessKey: 'dev-secret-key' },
  forcePathStyle: true,
  maxAttempts: 1,
});

export const uploadSettings = (devApi: string): UploadSettings => ({
  fixedUploadBucket: DEV_BUCKET,
  legacyBucketNames: ['velmaro-legacy', 'velmaro-archive'],
  publicBucketBaseUrl: `${devApi}/s3/${DEV_BUCKET}/`,
  legacyPublicBucketBaseUrl: `${devApi}/s3/velmaro-legacy/`,
});

/** The provider of the done-when example: folder "acts/", request prefix "Заявка_", preview prefix "thumb_". */
export const actsProvider = {
  id: 1,
  name: 'Велмаро Лизинг',
  bucket: DEV_BUCKET,
  folder: 'acts/',
  preview_prefix: 'thumb_',
  request_prefix: 'Заявка_',
  storage_type: 1,
};

export function storageTestProviders(devApi: string, logger = new RecordingLogger()): Provider[] {
  return [
    { provide: S3_CONFIG_TOKEN, useValue: storageConfig(devApi) },
    { provide: UPLOAD_SETTINGS_TOKEN, useValue: uploadSettings(devApi) },
    { provide: LoggerService, useValue: logger },
  ];
}

/** An access token of the stand-in's single-profile inspector (executor 101). */
export async function signInToken(devApi: string): Promise<string> {
  const reply = await fetch(`${devApi}/v2/user/auth`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      username: '79990000001',
      password: '654321',
      grant_type: 'password',
      client_id: 'dev-client',
      client_secret: 'dev-client-secret',
    }),
  });
  if (!reply.ok) throw new Error(`sign-in failed: ${reply.status}`);
  return ((await reply.json()) as { access_token: string }).access_token;
}

export const devApiControl = (devApi: string): DevApiControl => new DevApiControl(devApi);

/** Storage requests as "METHOD query-names" lines (the client's own "x-id" left out). */
export async function storageCalls(control: DevApiControl): Promise<string[]> {
  return (await control.requests('/s3/')).map((request) => {
    const query = Object.keys(request.query)
      .filter((name) => name !== 'x-id')
      .sort()
      .join('&');
    return `${request.method} ${query}`.trim();
  });
}

export { failureOf } from '../../../../testing/failure-of';
