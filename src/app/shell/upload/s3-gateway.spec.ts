import { TestBed } from '@angular/core/testing';
import {
  CompleteMultipartUploadCommand,
  HeadObjectCommand,
  ListMultipartUploadsCommand,
  ListObjectsV2Command,
} from '@aws-sdk/client-s3';
import { Buffer } from 'node:buffer';
import { randomBytes } from 'node:crypto';
import { failureOf } from '../../../testing/failure-of';
import { RecordingLogger } from '../../../testing/recording-services.fake';
import { storageEtag } from '../../../testing/storage-etag';
import { UPLOAD_PART_SIZE } from '../../media/utils';
import { S3ApiService } from './s3-api.service';
import { S3_CONFIG_TOKEN } from './s3-config';
import { DEV_BUCKET, actsProvider, storageConfig, storageTestProviders } from './testing/upload-test-bed';

// The same client and ETag rule against an S3 implementation nobody here wrote: Ceph's gateway,
// started by tools/s3-gateway/radosgw.sh. It runs while VELMARO_S3_GATEWAY_URL is set (and fails
// when nothing answers there); VELMARO_S3_GATEWAY_REQUIRED=true, as CI sets it, fails it when the
// address is missing. The stand-in's storage covers the same rules in every run.
const gateway = process.env['VELMARO_S3_GATEWAY_URL'] ?? '';
const required = process.env['VELMARO_S3_GATEWAY_REQUIRED'] === 'true';
const PART = UPLOAD_PART_SIZE;

const expectedEtag = (body: Buffer): string => storageEtag(body, PART);

describe.runIf(gateway !== '' || required)('object-storage upload against the Ceph S3 gateway', () => {
  const run = `run-${Date.now()}`;
  const settings = { ...actsProvider, folder: `${run}/` };
  const s3 = () => TestBed.inject(S3ApiService);

  beforeEach(() => {
    expect(gateway, 'start it with tools/s3-gateway/radosgw.sh start and set VELMARO_S3_GATEWAY_URL').not.toBe('');
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        // Addresses of the gateway in place of the stand-in's; keys and bucket are the same.
        ...storageTestProviders(gateway.replace(/\/s3$/, ''), new RecordingLogger()),
        { provide: S3_CONFIG_TOKEN, useValue: { ...storageConfig(''), endpoint: gateway } },
      ],
    });
  });

  it.each([
    ['exactly one part', PART, false],
    ['one byte more', PART + 1, true],
  ])(
    '%s: the gateway ETag (its head where the completion has none) equals the device hash',
    async (name, size, multipart) => {
      const body = randomBytes(size);
      const send = vi.spyOn(await s3().getClient(), 'send');
      const result = await s3().uploadFile(
        `data:image/jpeg;base64,${body.toString('base64')}`,
        'image/jpeg',
        'jpg',
        name.replace(/ /g, '_'),
        settings,
        12,
        34,
      );
      expect(result.localMd5Hash).toBe(expectedEtag(body));
      expect(result.localMd5Hash.endsWith('-2')).toBe(multipart);
      // The head is asked exactly when the completion came without an ETag (radosgw 16.2 does that).
      const completion = send.mock.calls.findIndex(([command]) => command instanceof CompleteMultipartUploadCommand);
      const completionEtag =
        completion < 0 ? 'single' : ((await send.mock.results[completion].value) as { ETag?: string }).ETag;
      const heads = send.mock.calls.filter(([command]) => command instanceof HeadObjectCommand).length;
      expect(heads).toBe(completionEtag ? 0 : 1);
      const head = await (await s3().getClient()).send(new HeadObjectCommand({ Bucket: DEV_BUCKET, Key: result.Key }));
      expect([head.ContentLength, head.ContentType]).toEqual([size, 'image/jpeg']);
    },
  );

  // Signed as UTF-8 and sent percent-encoded: a gateway that decoded or signed it otherwise would
  // refuse the request or store the object under another key.
  it.each([
    ['single', PART - 1],
    ['multipart', PART + 1],
  ])('%s: a key with Cyrillic letters, blanks and emoji is stored as given', async (name, size) => {
    const body = randomBytes(size);
    const fileName = `Фото кузова 🚗 слева ${name}`;
    const result = await s3().uploadFile(
      `data:image/jpeg;base64,${body.toString('base64')}`,
      'image/jpeg',
      'jpg',
      fileName,
      settings,
      12,
      36,
    );
    const prefix = `${run}/Заявка_12/Услуга_36/`;
    expect(result.Key).toBe(`${prefix}${fileName}.jpg`);
    expect(result.localMd5Hash).toBe(expectedEtag(body));
    const client = await s3().getClient();
    const head = await client.send(new HeadObjectCommand({ Bucket: DEV_BUCKET, Key: result.Key }));
    expect([head.ContentLength, head.ETag?.replace(/"/g, '')]).toEqual([size, expectedEtag(body)]);
    const listed = await client.send(new ListObjectsV2Command({ Bucket: DEV_BUCKET, Prefix: prefix }));
    expect(listed.Contents?.map((object) => object.Key)).toContain(result.Key);
  });

  it('an aborted multipart upload leaves neither an object nor an unfinished upload', async () => {
    const abort = new AbortController();
    const running = s3().uploadFile(
      `data:image/jpeg;base64,${randomBytes(3 * PART).toString('base64')}`,
      'image/jpeg',
      'jpg',
      'aborted',
      settings,
      12,
      35,
      { signal: abort.signal, onProgress: () => abort.abort() },
    );
    expect(((await failureOf(running)) as Error).name).toBe('AbortError');
    const prefix = `${run}/Заявка_12/Услуга_35/`;
    await expect
      .poll(
        async () =>
          (await (await s3().getClient()).send(new ListMultipartUploadsCommand({ Bucket: DEV_BUCKET, Prefix: prefix })))
            .Uploads ?? [],
        {
          timeout: 10000,
        },
      )
      .toEqual([]);
    expect(
      (await (await s3().getClient()).send(new ListObjectsV2Command({ Bucket: DEV_BUCKET, Prefix: prefix }))).KeyCount,
    ).toBe(0);
  });
});
