/*
 * Drives S3ApiService.uploadFile against the development API's object storage and compares what
 * was stored with the hash the service returns. The shared `upload` helper turns raw bytes into a
 * data URL and sends them, while `control` plants faults beforehand and afterwards tells which
 * requests arrived and which objects exist. The cases cover the step from a single PUT to a
 * multipart upload, the ETag check, key building, progress, abort and hashing through a worker.
 * Storage state, recorded requests, logger and testing module are renewed before each test, since
 * the assertions compare complete lists of calls and objects.
 */
import { TestBed } from '@angular/core/testing';
import { Buffer } from 'node:buffer';
import { randomBytes } from 'node:crypto';
import { devApiControl, devApiUrl } from '../../../testing/dev-api';
import { failureOf } from '../../../testing/failure-of';
import { RecordingLogger } from '../../../testing/recording-services.fake';
import { storageEtag } from '../../../testing/storage-etag';
import { UPLOAD_PART_SIZE } from '../../media/utils';
import { S3ApiService } from './s3-api.service';
import { S3UploadFailure, UploadProgress } from './upload.models';
import { DEV_BUCKET, actsProvider, storageCalls, storageTestProviders } from './testing/upload-test-bed';
import { FakeUploadBytesWorker } from './testing/upload-bytes-worker.fake';
import { UPLOAD_BYTES_WORKER_PORT } from './upload-bytes-worker.port';

const devApi = devApiUrl();
const control = devApiControl(devApi);
const PART = UPLOAD_PART_SIZE;

/**
 * Must cut at the same size as the service does, because a multipart ETag depends on where the
 * parts are split and not just on the bytes.
 */
const expectedEtag = (body: Buffer): string => storageEtag(body, PART);

const dataUrlOf = (body: Buffer, mime = 'image/jpeg') => `data:${mime};base64,${body.toString('base64')}`;

let logger: RecordingLogger;
/**
 * Looked up on each call, since the testing module is rebuilt per test; an instance kept in a
 * constant would belong to a discarded module.
 */
const s3 = () => TestBed.inject(S3ApiService);
/**
 * Request 12 and service 34 are fixed here, so with the default settings the key for name `N` is
 * `acts/Заявка_12/Услуга_34/N.jpg`; the assertions below rely on these numbers.
 */
const upload = (
  body: Buffer,
  name = 'N',
  settings = actsProvider,
  signal?: AbortSignal,
  onProgress?: (p: UploadProgress) => void,
) => s3().uploadFile(dataUrlOf(body), 'image/jpeg', 'jpg', name, settings, 12, 34, { signal, onProgress });

beforeEach(async () => {
  await control.reset();
  await control.clearRequests();
  logger = new RecordingLogger();
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: storageTestProviders(devApi, logger) });
});

describe('object-storage upload: the part boundary and the ETag rule', () => {
  it.each([
    ['exactly one part', PART, ['PUT']],
    [
      'one byte more',
      PART + 1,
      ['POST uploads', 'PUT partNumber&uploadId', 'PUT partNumber&uploadId', 'POST uploadId'],
    ],
  ])('%s: the stored ETag equals the device hash, sent as the storage expects', async (_name, size, calls) => {
    const body = randomBytes(size);
    const result = await upload(body);
    expect(result.localMd5Hash).toBe(expectedEtag(body));
    // S3 appends the number of parts to a multipart ETag: PART + 1 bytes make two parts and end in
    // "-2", while exactly PART bytes go as one PUT whose ETag is a plain MD5 in hex, without a
    // dash.
    expect(result.localMd5Hash.endsWith('-2')).toBe(size > PART);
    expect(result.Key).toBe('acts/Заявка_12/Услуга_34/N.jpg');
    expect(decodeURIComponent(result.Location ?? '')).toContain(`/${DEV_BUCKET}/acts/Заявка_12/Услуга_34/N.jpg`);
    // Both sides are sorted because the parts travel concurrently and may arrive in either order;
    // the expected list is copied first so that the table row isn't changed.
    expect((await storageCalls(control)).sort()).toEqual([...calls].sort());
    const { objects } = await control.storage({ bucket: DEV_BUCKET, prefix: 'acts/Заявка_12/' });
    expect(objects).toEqual([
      expect.objectContaining({
        key: 'acts/Заявка_12/Услуга_34/N.jpg',
        size,
        publicRead: true,
        contentType: 'image/jpeg',
      }),
    ]);
    expect(logger.lines.some((l) => l.values[0] === 'File integrity verified. ETag matches')).toBe(true);
  });

  // A small body goes as one PUT; a large one as parts whose completion carries the ETag.
  const completion = { method: 'POST', path: `^/s3/${DEV_BUCKET}/.*\\?uploadId=` };
  // The method matters as well as the path: this pattern fits any PUT into the bucket, part
  // uploads included, so it is meant for bodies that go as a single PUT.
  const singlePut = { method: 'PUT', path: `^/s3/${DEV_BUCKET}/` };
  const head = { method: 'HEAD', path: `^/s3/${DEV_BUCKET}/` };

  it.each([
    ['single', 1000, singlePut],
    ['multipart', PART + 1, completion],
  ])('%s: a wrong ETag fails with both values; a weak one is accepted', async (_kind, size, target) => {
    const body = randomBytes(size);
    await control.addFault({ ...target, etag: 'wrong' });
    const failure = (await failureOf(upload(body))) as S3UploadFailure;
    expect(failure).toBeInstanceOf(S3UploadFailure);
    expect(failure.context).toBe('errorETagMismatch');
    expect(failure.localMd5Hash).toBe(expectedEtag(body));
    // The failure carries the normalized value, without quotes or weak mark, so 32 hex digits with
    // an optional part count fit both the single and the multipart row.
    expect(failure.remoteETag).toMatch(/^[0-9a-f]{32}(-\d+)?$/);
    expect(failure.remoteETag).not.toBe(expectedEtag(body));
    expect(logger.lines.find((l) => l.level === 'error')?.values).toEqual([
      'ETag mismatch:',
      expectedEtag(body),
      failure.remoteETag,
    ]);

    // A weak ETag such as `W/"abc"` is reduced to `abc` before the comparison, so the mark alone
    // must not fail an upload whose bytes match.
    await control.addFault({ ...target, etag: 'weak' });
    expect((await upload(body, 'weak')).localMd5Hash).toBe(expectedEtag(body));
  });

  it.each([
    ['single', 1000, singlePut],
    ['multipart', PART + 1, completion],
  ])(
    '%s: an answer without ETag is checked against the head, once; no ETag anywhere fails',
    async (_kind, size, target) => {
      const body = randomBytes(size);
      await control.addFault({ ...target, etag: 'missing' });
      const result = await upload(body);
      expect(result.localMd5Hash).toBe(expectedEtag(body));
      // The result keeps the ETag as the head gave it, quotes included, so they are stripped here;
      // `localMd5Hash` has none.
      expect(result.ETag?.replace(/"/g, '')).toBe(expectedEtag(body));
      expect((await storageCalls(control)).filter((call) => call === 'HEAD')).toHaveLength(1);

      // Both answers lose their ETag now, the upload's and the head's, which leaves the service
      // nothing to compare.
      await control.addFault({ ...target, etag: 'missing' }, { ...head, etag: 'missing' });
      const failure = (await failureOf(upload(body, 'again'))) as S3UploadFailure;
      expect(failure.context).toBe('errorETagMissing');
      expect(logger.lines.filter((l) => l.level === 'error').map((l) => l.values[0])).toEqual(['ETag отсутствует:']);
    },
  );

  it('a bucket whose name contains a legacy name goes to the fixed bucket; a folder without "/" joins the prefix', async () => {
    // The bucket is matched by substring, so a longer name around a legacy one is redirected too.
    // Folder and request prefix are joined without a separator: `acts` + `Заявка_` + `12` gives
    // `actsЗаявка_12`.
    const result = await upload(randomBytes(10), 'N', {
      ...actsProvider,
      bucket: 'old-velmaro-archive-2019',
      folder: 'acts',
    });
    expect(result.Key).toBe('actsЗаявка_12/Услуга_34/N.jpg');
    expect((await control.storage({ bucket: DEV_BUCKET, prefix: 'actsЗаявка_12/' })).objects).toHaveLength(1);
  });

  it.each([
    ['a ".." folder', { folder: '../' }],
    ['a ".." inside the folder', { folder: 'acts/../../' }],
    ['a "." segment', { folder: 'acts/./' }],
    ['a leading "/"', { folder: '/acts/' }],
    ['backslashes', { folder: 'acts\\..\\' }],
    ['a ".." request prefix', { request_prefix: '../Заявка_' }],
  ])('a key with %s is refused before anything is sent', async (_name, over) => {
    const failure = (await failureOf(upload(randomBytes(10), 'N', { ...actsProvider, ...over }))) as S3UploadFailure;
    expect(failure).toBeInstanceOf(S3UploadFailure);
    expect(failure.context).toBe('errorUnsafeKey');
    // The key is built and checked before the upload object exists, so a refusal must leave no
    // request behind, not even the start of a multipart upload.
    expect(await storageCalls(control)).toEqual([]);
  });

  it('a file name with a ".." segment is refused; Cyrillic letters, blanks and emoji stay as they are', async () => {
    // Whole segments are compared: `../N.jpg` contains the segment `..`, whereas `Фото
    // ..спереди.jpg` merely has two dots inside a longer segment and passes.
    expect(((await failureOf(upload(randomBytes(10), '../N'))) as S3UploadFailure).context).toBe('errorUnsafeKey');
    const folder = 'Акты 2026 📷/';
    const result = await upload(randomBytes(10), 'Фото ..спереди', { ...actsProvider, folder });
    expect(result.Key).toBe('Акты 2026 📷/Заявка_12/Услуга_34/Фото ..спереди.jpg');
    expect((await control.storage({ bucket: DEV_BUCKET, prefix: folder })).objects.map((o) => o.key)).toEqual([
      result.Key,
    ]);
  });

  it('a data URL that is not base64 fails with errorCalculatingETag and sends nothing', async () => {
    // Calls the service directly because `upload` would encode its body into valid base64. The
    // bytes are awaited before key and client are made, so a failed decoding ends the call with no
    // request.
    const failure = (await failureOf(
      s3().uploadFile('data:image/jpeg;base64,@@@@', 'image/jpeg', 'jpg', 'N', actsProvider, 12, 34),
    )) as S3UploadFailure;
    expect(failure.context).toBe('errorCalculatingETag');
    expect(failure.error).toBeInstanceOf(Error);
    expect(await storageCalls(control)).toEqual([]);
  });
});

describe('object-storage upload: progress and abort', () => {
  it('reports progress up to the whole body', async () => {
    const progress: UploadProgress[] = [];
    const body = randomBytes(PART + 10);
    await upload(body, 'N', actsProvider, undefined, (p) => progress.push(p));
    expect(progress.at(-1)).toEqual({ loaded: body.length, total: body.length });
    // Also guards the fallback to 0 for an absent total: a report with loaded bytes but no total
    // would break this.
    expect(progress.every((p) => p.loaded <= p.total)).toBe(true);
  });

  it('an abort during a multipart upload rejects, abandons the upload and stores nothing', async () => {
    // Holds back both part requests for 1500 ms, so that the abort at 300 ms falls while they are
    // under way; keep the delay well above the timer.
    await control.addFault({ method: 'PUT', path: `^/s3/${DEV_BUCKET}/.*partNumber=`, delayMs: 1500, times: 2 });
    const abort = new AbortController();
    const running = upload(randomBytes(PART + 1), 'N', actsProvider, abort.signal);
    setTimeout(() => abort.abort(), 300);
    expect(((await failureOf(running)) as Error).name).toBe('AbortError');
    // Polled because the request that abandons the multipart upload may finish after the promise
    // has already rejected.
    await expect
      .poll(async () => (await control.storage({ bucket: DEV_BUCKET, prefix: 'acts/Заявка_12/' })).pendingUploads, {
        timeout: 5000,
      })
      .toEqual([]);
    expect((await control.storage({ bucket: DEV_BUCKET, prefix: 'acts/Заявка_12/' })).objects).toEqual([]);
  });
});

describe('object-storage upload: bytes and hash in the upload-bytes worker', () => {
  let worker: FakeUploadBytesWorker;
  // Runs after the outer beforeEach, which has configured the module, and before the first inject;
  // TestBed refuses overrides once it is instantiated. The port's value is a factory, hence the
  // function around the worker.
  beforeEach(() => {
    worker = new FakeUploadBytesWorker();
    TestBed.overrideProvider(UPLOAD_BYTES_WORKER_PORT, { useValue: () => worker });
  });

  it.each([
    ['one part', 1000],
    ['two parts', PART + 1],
  ])('%s: the worker decodes and hashes, the stored ETag equals its hash', async (_name, size) => {
    const body = randomBytes(size);
    const result = await upload(body);
    // One request per upload, carrying the upload's own part size; with another size the hash of
    // the two-part row would not match the stored ETag.
    expect(worker.requests).toEqual([expect.objectContaining({ partSize: PART })]);
    expect(result.localMd5Hash).toBe(expectedEtag(body));
    const { objects } = await control.storage({ bucket: DEV_BUCKET, prefix: 'acts/Заявка_12/' });
    expect(objects).toEqual([expect.objectContaining({ size })]);
  });

  it.each([
    ['a data URL that is not base64', false],
    ['a worker that fails', true],
  ])('%s: errorCalculatingETag, nothing sent', async (_name, crashing) => {
    // The crashing row sends valid base64, so its failure can come from the worker alone; the
    // other row keeps the worker running and gives it undecodable data.
    worker.crashing = crashing;
    const failure = (await failureOf(
      s3().uploadFile(
        crashing ? dataUrlOf(randomBytes(10)) : 'data:image/jpeg;base64,@@@@',
        'image/jpeg',
        'jpg',
        'N',
        actsProvider,
        12,
        34,
      ),
    )) as S3UploadFailure;
    expect(failure.context).toBe('errorCalculatingETag');
    expect(await storageCalls(control)).toEqual([]);
  });
});
