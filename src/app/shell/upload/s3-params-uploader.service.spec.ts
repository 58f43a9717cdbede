import { TestBed } from '@angular/core/testing';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { BehaviorSubject } from 'rxjs';
import { sqliteTestProviders } from '../../../testing/db-test-bed';
import { bearer, devApiControl, devApiUrl, signInToStandIn } from '../../../testing/dev-api';
import { failureOf } from '../../../testing/failure-of';
import { DbTestFakes, newFakes } from '../../../testing/recording-services.fake';
import { testSqlEngine } from '../../../testing/test-sql-engine';
import { SqliteInitHelper } from '../../data/database/sqlite-init.helper';
import { AppInfoStoreFacade } from '../../data/stores/app-info/app-info-store.facade';
import { CanvasBackend, DrawingSurface } from '../../media/utils';
import { configureApiTestBed } from '../api/testing/api-test-bed';
import { CONNECTION_DIAGNOSTICS_PORT } from '../http/connection-diagnostics.port';
import { IMAGE_CANVAS_PORT } from './image-canvas.port';
import { ImageService } from './image.service';
import { PHOTO_FILE_READER_PORT } from './photo-file-reader.port';
import { MISSING_STORAGE_SETTINGS_TOAST, S3ParamsUploaderService } from './s3-params-uploader.service';
import { S3ApiService } from './s3-api.service';
import { THUMBNAIL_WORKER_PORT, ThumbnailReply, ThumbnailRequest, ThumbnailWorkerPort } from './thumbnail-worker.port';
import { PhotoUploadDeps, PhotoUploadRow, S3UploadFailure } from './upload.models';
import { DEV_BUCKET, actsProvider, storageTestProviders, uploadSettings } from './testing/upload-test-bed';

const devApi = devApiUrl();
const control = devApiControl(devApi);
const publicBase = uploadSettings(devApi).publicBucketBaseUrl;
/**
 * Replaced by a new sign-in before each test. setUp passes the interceptor a function that reads
 * this variable instead of passing the string itself.
 */
let token: string;

beforeEach(async () => {
  // Tests compare whole bucket listings and exact request counts, so anything left over from an
  // earlier test would fail them.
  await control.reset();
  token = await signInToStandIn(devApi);
});

/** The browser's canvas rule: a type it cannot encode gives PNG. */
const nodeCanvas: CanvasBackend = {
  loadImage: async (src) => {
    const image = await loadImage(src);
    return { source: image, width: image.width, height: image.height };
  },
  createSurface: (width, height) => {
    // Scaled sizes can be fractional, and a canvas has whole pixels: 40.5 becomes 40.
    const canvas = createCanvas(Math.floor(width), Math.floor(height));
    return {
      getContext: () => canvas.getContext('2d'),
      // A call without a type, or with one such as image/heic, gives a PNG data URL. Callers
      // therefore can't assume that they got the type they asked for.
      toDataURL: (type?: string, quality?: number) =>
        type === 'image/jpeg' || type === 'image/webp'
          ? canvas.toDataURL(type, quality)
          : canvas.toDataURL('image/png'),
    } as unknown as DrawingSurface;
  },
};

/**
 * Draws a one-colour picture of an exact size and returns it as a data URL. The size is what
 * matters: tests recognise a preview by its dimensions after the upload.
 */
function picture(width: number, height: number, mime: 'image/jpeg' | 'image/png' = 'image/jpeg'): string {
  const canvas = createCanvas(width, height);
  const context = canvas.getContext('2d');
  context.fillStyle = 'rgb(90, 120, 200)';
  context.fillRect(0, 0, width, height);
  return mime === 'image/jpeg' ? canvas.toDataURL('image/jpeg', 0.9) : canvas.toDataURL('image/png');
}

/** Answers each request by a rule of the test; "crash" raises a worker error event. */
class FakeWorker implements ThumbnailWorkerPort {
  readonly posted: ThumbnailRequest[] = [];
  /**
   * Sets count a listener added twice once, as event targets do, which keeps the listening count
   * meaningful.
   */
  private readonly listeners = { message: new Set<(e: never) => void>(), error: new Set<(e: never) => void>() };
  /**
   * An answer of null sends nothing, so the call stays pending until the test emits an event
   * itself.
   */
  constructor(private readonly answer: (request: ThumbnailRequest) => ThumbnailReply | 'crash' | null) {}
  postMessage(message: ThumbnailRequest): void {
    this.posted.push(message);
    // The answer comes in a later task, as from a real thread. A caller has finished its own
    // synchronous work by then, including attaching listeners after posting.
    setTimeout(() => {
      const reply = this.answer(message);
      if (reply === 'crash') this.emit('error', { message: 'decoder crashed' });
      else if (reply) this.emit('message', { data: reply });
    });
  }
  emit(type: 'message' | 'error', event: unknown): void {
    // Walks over a copy because listeners may remove themselves while handling the event; the set
    // can change without affecting who receives this event.
    for (const listener of [...this.listeners[type]]) listener(event as never);
  }
  addEventListener(type: 'message' | 'error', listener: (e: never) => void): void {
    this.listeners[type].add(listener);
  }
  removeEventListener(type: 'message' | 'error', listener: (e: never) => void): void {
    this.listeners[type].delete(listener);
  }
  /**
   * Counts message and error listeners together. Zero after a call has ended shows that it took
   * both of its listeners off the shared worker.
   */
  get listening(): number {
    return this.listeners.message.size + this.listeners.error.size;
  }
}

/**
 * Left out, the device is connected and no worker exists, so previews are made on the main thread.
 */
interface SetUp {
  connected?: boolean;
  worker?: ThumbnailWorkerPort | null;
}

/**
 * Configures the TestBed, opens the database and returns the service with the handles a test needs
 * to steer and inspect it. The uploader is created in this TestBed, so its toast flag and
 * connection watches start fresh.
 */
async function setUp(options: SetUp = {}) {
  const engine = testSqlEngine({ platform: 'web', autoSave: true });
  const fakes: DbTestFakes = newFakes();
  // One subject feeds both the synchronous connected() and the connected$ stream, so next(true)
  // changes the two together.
  const connected = new BehaviorSubject(options.connected ?? true);
  const diagnostics = { offerDiagnosis: vi.fn(async () => undefined) };
  // Filled by the test after setUp. The reader looks a path up only when called, and a path that
  // was never set rejects.
  const files = new Map<string, string>();
  configureApiTestBed({
    devApi,
    interceptors: [bearer(() => token)],
    providers: [
      ...sqliteTestProviders(engine, fakes),
      ...storageTestProviders(devApi, fakes.logger),
      {
        provide: AppInfoStoreFacade,
        useValue: {
          connected: () => connected.value,
          connected$: connected.asObservable(),
          isOnlineMode: () => connected.value,
          info: () => ({ isSupportMode: false }),
        },
      },
      { provide: CONNECTION_DIAGNOSTICS_PORT, useValue: diagnostics },
      { provide: IMAGE_CANVAS_PORT, useValue: nodeCanvas },
      { provide: THUMBNAIL_WORKER_PORT, useValue: () => options.worker ?? null },
      {
        provide: PHOTO_FILE_READER_PORT,
        useValue: { readBase64: async (path: string) => files.get(path) ?? Promise.reject(new Error('нет файла')) },
      },
    ],
  });
  const db = TestBed.inject(SqliteInitHelper);
  // Awaited before the handles go out, since tests insert rows straight away.
  await db.init();
  const deps: PhotoUploadDeps = {
    s3ApiService: TestBed.inject(S3ApiService),
    sqliteService: db,
    imageService: TestBed.inject(ImageService),
  };
  return { db, fakes, connected, diagnostics, files, deps, uploader: TestBed.inject(S3ParamsUploaderService) };
}

type Db = SqliteInitHelper;

/** A row the photo card wrote: state 3, the file in `uploaded_photo`. */
async function savedPhoto(db: Db, file: string, name: string, ext: string, mime: string): Promise<PhotoUploadRow> {
  await db.run({
    sql:
      'INSERT INTO photos (photo_id, service_id, section_id, name, uploaded_photo, state, updated_at, ' +
      "file_name, file_ext, file_mime, lat, lon, position, exif) VALUES (?, 34, 7, 'Спереди', ?, 3, unixepoch(), ?, ?, ?, 55.7, 37.6, '', '{}')",
    values: [1, file, name, ext, mime],
  });
  // The insert doesn't set these two ids; they are laid over the row as read back. The request id
  // 12 is the one that appears in the storage key as "Заявка_12".
  return { ...(await row(db)), provider_id: 1, request_id: 12 };
}

/**
 * Reads the row by the same three ids that savedPhoto writes, so it shows what the upload really
 * left in the database, not the object passed to it.
 */
const row = async (db: Db) =>
  (
    await db.doSqlQuery<PhotoUploadRow & { state: number; localMd5Hash: string; remoteMd5Hash: string }>({
      sql: 'SELECT * FROM photos WHERE photo_id = 1 AND service_id = 34 AND section_id = 7',
      values: [],
    })
  ).values[0];

/**
 * Lists key and content type pairs. The default prefix is the provider's folder "acts/", its
 * request prefix with request id 12, then the service id 34.
 */
const stored = async (prefix = 'acts/Заявка_12/Услуга_34/') =>
  (await control.storage({ bucket: DEV_BUCKET, prefix })).objects.map((o) => [o.key, o.contentType]);

async function sizeOfStored(key: string): Promise<[number, number]> {
  // Each segment is encoded on its own: the Cyrillic letters are escaped while the slashes between
  // segments stay slashes.
  const reply = await fetch(`${publicBase}${key.split('/').map(encodeURIComponent).join('/')}`);
  const image = await loadImage(Buffer.from(await reply.arrayBuffer()));
  return [image.width, image.height];
}

describe('photo upload to object storage', () => {
  it('a jpg picture and its JPEG preview land under the provider keys; the row reads state 4 with both hashes', async () => {
    const { db, deps, uploader, fakes } = await setUp();
    const dataUrl = picture(400, 200);
    const photo = await savedPhoto(db, dataUrl, 'N', 'jpg', 'image/jpeg');

    expect(await uploader.checkParamsAndUploadPhoto(photo, actsProvider, deps)).toBe('uploaded');

    expect(await stored()).toEqual([
      ['acts/Заявка_12/Услуга_34/N.jpg', 'image/jpeg'],
      ['acts/Заявка_12/Услуга_34/thumb_N.jpg', 'image/jpeg'],
    ]);
    // The main-thread preview: 1/2.5 of the picture, redrawn as JPEG where the canvas gave PNG.
    expect(await sizeOfStored('acts/Заявка_12/Услуга_34/thumb_N.jpg')).toEqual([160, 80]);
    const after = await row(db);
    // The column that held the data URL now holds the public address. The key in it is stored
    // unescaped.
    expect(after).toMatchObject({ state: 4, uploaded_photo: `${publicBase}acts/Заявка_12/Услуга_34/N.jpg` });
    expect(after.localMd5Hash).toMatch(/^[0-9a-f]{32}$/);
    // For a plain single PUT the storage's ETag is the MD5 of the body, so equal hashes mean that
    // the bytes arrived intact.
    expect(after.remoteMd5Hash).toBe(after.localMd5Hash);
    // The picture itself never reaches a log line; only a short head of it does.
    const logged = JSON.stringify(fakes.logger.lines);
    // Together the two checks bound the logged head: at least 40 characters of the data URL, fewer
    // than 200.
    expect(logged).not.toContain(dataUrl.slice(0, 200));
    expect(logged).toContain(dataUrl.slice(0, 40));
  });

  it.each([
    ['mp4', 'video/mp4'],
    ['pdf', 'application/pdf'],
    // Not only the two extensions: every file that is no picture is complete without a preview.
    ['webm', 'video/webm'],
    ['mov', 'video/quicktime'],
  ])('a %s is recorded without a preview', async (ext, mime) => {
    const { db, deps, uploader } = await setUp();
    // The same short text serves for all four types and is neither a video nor a PDF, so the case
    // passes only if the content is never decoded as a picture.
    const photo = await savedPhoto(
      db,
      `data:${mime};base64,${Buffer.from('%PDF-1.4 or video').toString('base64')}`,
      'F',
      ext,
      mime,
    );
    expect(await uploader.checkParamsAndUploadPhoto(photo, actsProvider, deps)).toBe('uploaded');
    // The whole listing is compared, so a stray thumb_ object would fail here.
    expect(await stored()).toEqual([[`acts/Заявка_12/Услуга_34/F.${ext}`, mime]]);
    expect((await row(db)).state).toBe(4);
  });

  it('a state-4 write the device refuses is no upload: nothing is answered and the row still waits at state 3', async () => {
    const { db, deps, uploader } = await setUp();
    const photo = await savedPhoto(db, picture(40, 20), 'N', 'jpg', 'image/jpeg');
    // A write the device refuses (a full disk, a damaged file).
    await db.openedDb!.execute(
      'CREATE TRIGGER refuse_upload BEFORE UPDATE OF state ON photos BEGIN SELECT RAISE(ABORT, "disk I/O error"); END',
      false,
      true,
    );
    // The trigger aborts any update that names the state column. The upload answers undefined
    // instead of throwing, which sets this case apart from a failed transfer.
    expect(await uploader.checkParamsAndUploadPhoto(photo, actsProvider, deps)).toBeUndefined();
    // Both objects are already in the bucket because the row is written after the transfers. The
    // row keeps its data URL, so the photo can still be uploaded again.
    expect(await stored()).toHaveLength(2);
    expect(await row(db)).toMatchObject({ state: 3, uploaded_photo: photo.uploaded_photo, localMd5Hash: '' });
  });

  it('a saved device file is read as base64 and uploaded under its type', async () => {
    const { db, deps, uploader, files } = await setUp();
    // The reader returns bare base64, so the "data:image/jpeg;base64," head is cut off at the
    // comma. The type has to come from the row.
    files.set('file:///data/lk_app/З_12_У_34/N.jpg', picture(100, 50).split(',')[1]);
    const photo = await savedPhoto(db, 'file:///data/lk_app/З_12_У_34/N.jpg', 'N', 'jpg', 'image/jpeg');
    expect(await uploader.checkParamsAndUploadPhoto(photo, actsProvider, deps)).toBe('uploaded');
    expect(await stored()).toEqual([
      ['acts/Заявка_12/Услуга_34/N.jpg', 'image/jpeg'],
      ['acts/Заявка_12/Услуга_34/thumb_N.jpg', 'image/jpeg'],
    ]);
  });

  it('the worker preview is used where a worker runs; a PNG preview of a jpg becomes JPEG', async () => {
    const worker = new FakeWorker((request) => ({
      photo_id: request.photo_id,
      thumbnail: picture(60, 30, 'image/png'),
    }));
    const { db, deps, uploader } = await setUp({ worker });
    const photo = await savedPhoto(db, picture(400, 200), 'N', 'jpg', 'image/jpeg');
    expect(await uploader.checkParamsAndUploadPhoto(photo, actsProvider, deps)).toBe('uploaded');
    // Exactly one request, carrying the full picture and the limits the worker is to apply.
    expect(worker.posted).toEqual([{ photo_id: 1, imageData: photo.uploaded_photo, maxSize: 600, quality: 0.7 }]);
    expect(await stored()).toContainEqual(['acts/Заявка_12/Услуга_34/thumb_N.jpg', 'image/jpeg']);
    // 60 by 30 is the worker's size. The main-thread path would have given 160 by 80 for this 400
    // by 200 picture.
    expect(await sizeOfStored('acts/Заявка_12/Услуга_34/thumb_N.jpg')).toEqual([60, 30]);
  });

  it('the worker makes the preview while the main file goes up; the main file lands first, and alone when it fails', async () => {
    const worker = new FakeWorker((request) => ({ photo_id: request.photo_id, thumbnail: picture(60, 30) }));
    const { db, deps, uploader } = await setUp({ worker });
    const events: string[] = [];
    // Bound before the spy replaces the method; looked up later, it would be the mock calling
    // itself.
    const upload = deps.s3ApiService.uploadFile.bind(deps.s3ApiService);
    let failMain = false;
    vi.spyOn(deps.s3ApiService, 'uploadFile').mockImplementation(async (...args) => {
      // Records how many previews had been requested at the moment each transfer starts, which
      // makes the overlap visible in the order of events.
      events.push(`put ${args[3]}, previews asked ${worker.posted.length}`);
      if (failMain) throw new Error('сеть');
      return upload(...args);
    });
    const photo = await savedPhoto(db, picture(400, 200), 'N', 'jpg', 'image/jpeg');
    expect(await uploader.checkParamsAndUploadPhoto(photo, actsProvider, deps)).toBe('uploaded');
    // The count is already 1 at the first put, so the preview was requested before the main file
    // started to go up.
    expect(events).toEqual(['put N, previews asked 1', 'put thumb_N, previews asked 1']);

    events.length = 0;
    failMain = true;
    expect(((await failureOf(uploader.checkParamsAndUploadPhoto(photo, actsProvider, deps))) as Error).message).toBe(
      'сеть',
    );
    // Leaves time for the worker's delayed answer, and for a preview transfer that should not
    // follow, to show up in the events.
    await new Promise((done) => setTimeout(done, 20));
    // The worker's list runs on from the first upload, hence 2: one request from each run. No
    // thumb_N line means that the preview stayed back.
    expect(events).toEqual(['put N, previews asked 2']);
    expect(worker.listening).toBe(0);
  });

  it.each([
    [
      'the worker answers an error',
      (r: ThumbnailRequest): ThumbnailReply | 'crash' => ({ photo_id: r.photo_id, error: 'bad picture' }),
      'bad picture',
    ],
    ['the worker crashes', (): 'crash' => 'crash', 'Worker error: decoder crashed'],
  ])(
    '%s: the picture is not recorded, diagnostics are offered, the failure goes on',
    async (_case, answer, message) => {
      const worker = new FakeWorker(answer);
      const { db, deps, uploader, diagnostics } = await setUp({ worker });
      const photo = await savedPhoto(db, picture(40, 20), 'N', 'jpg', 'image/jpeg');
      // An error in a reply comes through unchanged, while a worker error event gets the "Worker
      // error: " prefix.
      expect(((await failureOf(uploader.checkParamsAndUploadPhoto(photo, actsProvider, deps))) as Error).message).toBe(
        message,
      );
      expect(diagnostics.offerDiagnosis).toHaveBeenCalledTimes(1);
      expect(await row(db)).toMatchObject({ state: 3, uploaded_photo: photo.uploaded_photo, localMd5Hash: '' });
      expect(worker.listening).toBe(0);
    },
  );

  it('a stand-in answering a wrong ETag yields errorETagMismatch with both values and leaves the row unchanged', async () => {
    const { db, deps, uploader, diagnostics } = await setUp();
    const photo = await savedPhoto(db, picture(40, 20), 'N', 'jpg', 'image/jpeg');
    // The rule covers every PUT into the bucket; the transfer itself succeeds and only the
    // returned ETag is wrong.
    await control.addFault({ method: 'PUT', path: `^/s3/${DEV_BUCKET}/`, etag: 'wrong' });
    const failure = (await failureOf(uploader.checkParamsAndUploadPhoto(photo, actsProvider, deps))) as S3UploadFailure;
    expect(failure.context).toBe('errorETagMismatch');
    expect(failure.localMd5Hash).toMatch(/^[0-9a-f]{32}$/);
    expect(failure.remoteETag).toMatch(/^[0-9a-f]{32}$/);
    // Both values have the form of an MD5, so the failure comes from comparing them and not from a
    // malformed ETag.
    expect(failure.remoteETag).not.toBe(failure.localMd5Hash);
    expect(diagnostics.offerDiagnosis).toHaveBeenCalledTimes(1);
    expect(await row(db)).toMatchObject({ state: 3, uploaded_photo: photo.uploaded_photo, remoteMd5Hash: '' });
  });
});

describe('storage settings of a provider', () => {
  const storageRequests = async () => (await control.requests('/v2/adict/provider-storage/')).length;
  const providerRow = async (db: Db) =>
    (await db.doSqlQuery({ sql: 'SELECT * FROM providers WHERE id = 1', values: [] })).values[0];

  it('without settings while disconnected: "Отсутствует awsParams" + id, one toast per run; on reconnecting the row appears', async () => {
    const { db, deps, uploader, fakes, connected } = await setUp({ connected: false });
    const photo = await savedPhoto(db, picture(40, 20), 'N', 'jpg', 'image/jpeg');
    // Two kinds of miss: no settings at all, and settings with a bucket but an empty folder. Both
    // bucket and folder must be non-empty.
    for (const settings of [null, { ...actsProvider, folder: '' }]) {
      expect(((await failureOf(uploader.checkParamsAndUploadPhoto(photo, settings, deps))) as Error).message).toBe(
        'Отсутствует awsParams1',
      );
    }
    expect(fakes.toasts.errors).toEqual([{ message: MISSING_STORAGE_SETTINGS_TOAST, duration: undefined }]);
    expect(await stored()).toEqual([]);
    expect(await providerRow(db)).toBeUndefined();

    // The watch ignores the initial false and fetches on this true. The settings land in the
    // providers table without another upload call.
    connected.next(true);
    // Two misses keep a single watch: one fetch on the connection.
    await vi.waitFor(async () => expect(await providerRow(db)).toBeDefined());
    // The name is empty because no provider row existed whose name could be kept.
    expect(await providerRow(db)).toEqual({
      id: 1,
      name: '',
      bucket: DEV_BUCKET,
      folder: 'acts/',
      preview_prefix: 'thumb_',
      request_prefix: 'Заявка_',
      storage_type: 1,
    });
    expect(await storageRequests()).toBe(1);
  });

  it('while connected the missing settings are fetched (spelling "perfix" winning), kept with the stored name, and used', async () => {
    const { db, deps, uploader } = await setUp();
    // A row with a name but no storage settings: the fetch must fill in the rest without
    // overwriting the name.
    await db.run({ sql: "INSERT INTO providers (id, name) VALUES (1, 'Велмаро Лизинг')", values: [] });
    const photo = await savedPhoto(db, picture(40, 20), 'N', 'jpg', 'image/jpeg');
    expect(await uploader.checkParamsAndUploadPhoto(photo, null, deps)).toBe('uploaded');
    expect(await providerRow(db)).toMatchObject({ name: 'Велмаро Лизинг', folder: 'acts/', preview_prefix: 'thumb_' });
    expect(await stored()).toHaveLength(2);
  });
});

describe('the shared thumbnail worker', () => {
  it('answers each pending call by its photo id; a worker error ends every pending call', async () => {
    const replies: ThumbnailRequest[] = [];
    const worker = new FakeWorker((request) => {
      replies.push(request);
      return null;
    });
    await setUp({ worker });
    const images = TestBed.inject(ImageService);
    const first = images.createThumbnail(1, 'data:image/jpeg;base64,AAAA');
    const second = images.createThumbnail(2, 'data:image/jpeg;base64,BBBB');
    // The fake calls its rule in a later task, so this waits until both requests have reached the
    // worker before any reply is emitted.
    await vi.waitFor(() => expect(replies).toHaveLength(2));
    // No call with id 3 is pending yet, so this reply must settle neither of the two others.
    worker.emit('message', { data: { photo_id: 3, thumbnail: 'data:image/jpeg;base64,other' } });
    worker.emit('message', { data: { photo_id: 2, thumbnail: 'data:image/jpeg;base64,two' } });
    expect(await second).toBe('data:image/jpeg;base64,two');

    // Started after the reply for id 3 was sent, so it must stay pending and not pick up that
    // earlier answer.
    const third = images.createThumbnail(3, 'data:image/jpeg;base64,CCCC');
    // Emitted without a wait, which relies on createThumbnail having attached its listeners by the
    // time it returns. An error event carries no photo id, so it can't be matched to one call and
    // ends them all.
    worker.emit('error', { message: 'out of memory' });
    await expect(first).rejects.toThrow('Worker error: out of memory');
    await expect(third).rejects.toThrow('Worker error: out of memory');
    expect(worker.listening).toBe(0);
  });
});
