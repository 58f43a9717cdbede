/*
 * Runs the save-upload chain on a test database with faked services, then checks the plain rules
 * of the photo card. setUp builds one chain whose fakes record what they were asked and fail in
 * the way the options name. The tests then compare three things that have to agree: the photo row,
 * the card's signals, and what the user and the error reporter were told. The uploader fake also
 * writes the row, because the registration step reads the object's URL back from there.
 */
import { describe, expect, it } from 'vitest';
import { seedServices } from '../../data/database/testing/stored-services.fixture';
import { selectPhotoSql, updatePhotoUploadedToS3Sql } from '../../data/statements/photo-statements';
import type { Statement } from '../../data/statements/statement';
import type { ApiResponse } from '../../shell/api/models/api-response';
import { StateTypesEnum } from '../../shell/constants';
import { S3UploadFailure, type PhotoUploadRow } from '../../shell/upload/upload.models';
import { newFakes } from '../../../testing/recording-services.fake';
import { exec, read, rows, useTestDb, write } from '../../../testing/test-db';
import { photoFieldKey } from '../photo-tabs/photo-tab.model';
import {
  NO_LINK_TEXT,
  PhotoCardDeps,
  PhotoSaveChain,
  SAVE_LOCAL_FAILED_TEXT,
  SAVE_UPLOADED_FAILED_TEXT,
  SEND_SERVER_FAILED_TEXT,
  UPLOAD_S3_FAILED_TEXT,
} from './photo-save-chain';
import { completeFileFields, getBase64FromValueField, getPhotoIdFromKey, registrationStamp } from './photo-card.rules';

const SERVICE = 101;
const SECTION = 7;
const PHOTO = 71;
/**
 * "base64," ends at character 23 of this value, inside the first 30 that getBase64FromValueField
 * looks at, so the chain takes it as it is and reads no file.
 */
const JPEG = 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcGBQgHBwcJCQgKDA==';
const EXIF = { Make: 'Velmaro', Model: 'Test' };
const SERVER_STAMP = 1767000000;

const db = useTestDb({
  seed: async (file) => {
    await seedServices(file, [SERVICE]);
    // State 404 is one that no step of the chain writes (they write 3, 4 and 0), so a row still at
    // 404 proves that the device save did not happen.
    await exec(file, 'INSERT INTO photos (photo_id, service_id, section_id, name, state) VALUES (?, ?, ?, ?, 404)', [
      PHOTO,
      SERVICE,
      SECTION,
      'Левый борт',
    ]);
  },
});

/**
 * "unconfirmed" resolves with undefined, "etag" throws an S3UploadFailure carrying both hashes,
 * and "fails" throws a plain Error.
 */
type Upload = 'uploaded' | 'unconfirmed' | 'etag' | 'fails';
/**
 * "refused" is an answer with code 422, while "fails" is a request that throws; the chain treats
 * the two differently.
 */
type Registration = 'ok' | 'refused' | 'fails';

/**
 * Each option left out means the good case: online, uploaded, registered, and all writes accepted.
 */
interface Options {
  online?: boolean;
  upload?: Upload;
  registration?: Registration;
  startTime?: 'ok' | 'fails';
  /** A write of the registration throws. */
  registrationWriteThrows?: boolean;
  /** Every write throws. */
  writesThrow?: boolean;
  /** Every write is refused the way the database service answers it: reported, nothing thrown. */
  writesRefused?: boolean;
}

/** The chain on the test database, its services recorded. */
function setUp(options: Options = {}) {
  const fakes = newFakes();
  const uploads: PhotoUploadRow[] = [];
  const registrations: { photoId: number; body: Record<string, unknown> }[] = [];
  const startTimes: string[] = [];
  const notifications: { message: string }[] = [];
  const listTold: unknown[] = [];
  const uploadTimes: unknown[] = [];
  const upload = options.upload ?? 'uploaded';
  const deps: PhotoCardDeps = {
    db: {
      doSqlRequest: async (st: Statement) => {
        if (options.writesThrow) throw new Error('disk full');
        // Resolves just as a successful write does, so the caller cannot see the refusal here; it
        // shows only in the false of doSqlExecuteSet below.
        if (options.writesRefused) return;
        // The registration's update is recognised by this piece of its SQL. If that statement is
        // reworded, the "writing the registration throws" case no longer throws.
        if (options.registrationWriteThrows && st.sql.includes('updated_at = 0')) throw new Error('locked');
        await write(db, st);
      },
      doSqlExecuteSet: async (set: readonly Statement[]) => {
        if (options.writesThrow) throw new Error('disk full');
        // writeOrFail turns this false into an error, which is how a refused device save reaches
        // the toast and the report.
        if (options.writesRefused) return false;
        for (const st of set) await write(db, st);
        return true;
      },
      doSqlQuery: async (q) => ({ values: await read(db, q) }),
    } as PhotoCardDeps['db'],
    uploader: {
      checkParamsAndUploadPhoto: async (photo: PhotoUploadRow) => {
        // Recorded before the outcome is chosen, so a failing attempt is counted too.
        uploads.push(photo);
        if (upload === 'fails') throw new Error('network down');
        if (upload === 'etag') throw new S3UploadFailure('errorETagMismatch', { localMd5Hash: 'aa', remoteETag: 'bb' });
        if (upload === 'unconfirmed') return undefined;
        // Puts the object's URL and state 4 into the row, as the chain expects of its uploader.
        // Without this write prepareAndUploadToServer would still find the data URL in the row and
        // stop with NO_LINK_TEXT.
        await write(
          db,
          updatePhotoUploadedToS3Sql({
            photoId: photo.photo_id,
            serviceId: photo.service_id,
            sectionId: photo.section_id,
            objectUrl: `https://s3.test/velmaro-dev/acts/${photo.file_name}.${photo.file_ext}`,
            localMd5: 'abc',
            etag: '"abc"',
          }),
        );
        return 'uploaded';
      },
    } as unknown as PhotoCardDeps['uploader'],
    uploadDeps: {} as PhotoCardDeps['uploadDeps'],
    uploadSettings: { publicBucketBaseUrl: 'https://s3.test/velmaro-dev/', legacyPublicBucketBaseUrl: '' },
    actService: {
      sendUploadedFileInfo: async (photoId: number, _service: number, body: Record<string, unknown>) => {
        registrations.push({ photoId, body });
        if (options.registration === 'fails') throw new Error('no answer');
        if (options.registration === 'refused') return { code: 422, message: 'нет' };
        // The stamp travels as JSON text inside the message; registrationStamp parses it and it
        // ends up in the row's sync_date.
        return { code: 200, message: JSON.stringify({ updated_at: SERVER_STAMP }) };
      },
      sendUploadedFilesInfoBatch: async () => ({ code: 200, message: '' }),
      sendTimeStart: async (_service: number, time: string) => {
        startTimes.push(time);
        if (options.startTime === 'fails') throw new Error('timeout');
        return { code: 200, message: '' };
      },
    } as unknown as PhotoCardDeps['actService'],
    photoManager: {
      // Reads the real row, so the registration sees what the earlier steps wrote and not a
      // prepared answer.
      getPhotoFromLocalDB: async (p: { photo_id: number; section_id: number; service_id: number }) =>
        (await read(db, selectPhotoSql({ photoId: p.photo_id, serviceId: p.service_id, sectionId: p.section_id })))[0],
    },
    checkConnection: { addUploadTime: async (entry: unknown) => void uploadTimes.push(entry) },
    crm: { setServiceToUpdate: (update: unknown) => void listTold.push(update) },
    notifications: { addNotification: async (note: { message: string }) => void notifications.push(note) },
    media: { fileReadByPath: async () => undefined },
    gps: {
      getCurrentPosition: () => ({
        position: { timestamp: 1, coords: { latitude: 55.75, longitude: 37.61, accuracy: 5 } },
        source: 'gps_fine' as const,
      }),
      getCurrentCoordinates: () => ({ lat: 55.75, lon: 37.61 }),
    } as unknown as PhotoCardDeps['gps'],
    appInfo: {
      isOnlineMode: () => options.online ?? true,
      networkStatus: () => ({ connected: true, connectionType: 'wifi' }),
    } as unknown as PhotoCardDeps['appInfo'],
    reporter: fakes.reporter,
    toasts: fakes.toasts,
    logger: fakes.logger,
  };
  // The key has to be one that getPhotoIdFromKey can turn back into 71, since the chain takes the
  // photo id from nowhere else. setState changes the props object in place, so tests can look at
  // it through the returned tab.
  const tab = {
    label: 'Левый борт',
    customType: 'Photo',
    fields: [{ key: photoFieldKey(PHOTO), props: { state: StateTypesEnum.NOT_DEFINED } }],
  };
  // Returned to the tests, which may replace the value before they start the chain.
  const model: Record<string, unknown> = { [photoFieldKey(PHOTO)]: { val: JPEG, exif: EXIF, isOtherCoords: false } };
  // The slot is handed over as a function and called again by each step, so a change to the model
  // made after setUp is still seen.
  const chain = new PhotoSaveChain(deps, () => ({
    tab,
    model,
    serviceId: SERVICE,
    sectionId: SECTION,
    reqId: 500 + SERVICE,
    providerId: 5,
    awsParams: { bucket: 'velmaro-dev', folder: 'acts' },
  }));
  return { chain, fakes, uploads, registrations, startTimes, notifications, listTold, uploadTimes, model, tab };
}

const photoRow = async () =>
  (
    await rows(
      db,
      'SELECT state, uploaded_photo, updated_at, uploaded_s3_at, sync_date, file_name, file_ext, exif, lat, lon ' +
        'FROM photos WHERE photo_id = ?',
      [PHOTO],
    )
  )[0];
const serviceTimes = async () =>
  (await rows(db, 'SELECT start_time, is_start_time_send FROM services WHERE service_id = ?', [SERVICE]))[0];
/**
 * Joins component and method into one text, which the table of failures below compares exactly.
 */
const reportsOf = (fakes: ReturnType<typeof newFakes>) =>
  fakes.reporter.reports.map((r) => `${r.context?.component} / ${r.context?.method}`);
const toastsOf = (fakes: ReturnType<typeof newFakes>) => fakes.toasts.errors.map((t) => t.message);

describe('the save-upload chain', () => {
  it('offline: the row is saved on the device with one name, the start time is set, nothing is sent', async () => {
    const run = setUp({ online: false });
    expect(await run.chain.saveSection()).toBe(true);
    const row = await photoRow();
    expect(row).toMatchObject({ state: 3, uploaded_photo: JPEG, uploaded_s3_at: 0, sync_date: 0, file_ext: 'jpg' });
    // The name comes from generateFileName; 17 digits and nothing else, so no extension is mixed
    // into it.
    expect(String(row['file_name'])).toMatch(/^\d{17}$/);
    // EXIF is stored as JSON text, so it is parsed before it is compared.
    expect(JSON.parse(String(row['exif']))).toEqual(EXIF);
    expect(row).toMatchObject({ lat: 55.75, lon: 37.61 });
    expect(Number(row['updated_at'])).toBeGreaterThan(0);
    expect(run.chain.status()).toBe(StateTypesEnum.UPDATED_LOCAL);
    // The signal and the field's stored state are two places that setState has to keep equal.
    expect(run.tab.fields[0].props.state).toBe(StateTypesEnum.UPDATED_LOCAL);
    expect(run.notifications.map((n) => n.message)).toEqual(['Фото сохранено локально.']);
    expect(run.uploads).toEqual([]);
    // Set by the device save itself, so it is there without a connection; sending it is a later
    // step.
    expect((await serviceTimes())['start_time']).toBeTruthy();
    // The chain returns early when offline, and the lock still has to be released.
    expect(run.chain.isReqSending()).toBe(false);
  });

  it('a second shot keeps the first start time, and the list is told the kept one', async () => {
    // Written before the chain runs, so the update that fills only an empty start time has nothing
    // to do.
    await exec(db, "UPDATE services SET start_time = '2026-12-01 08:00:00' WHERE service_id = ?", [SERVICE]);
    const run = setUp({ online: false });
    await run.chain.saveSection();
    expect((await serviceTimes())['start_time']).toBe('2026-12-01 08:00:00');
    // The value told is read back after the write. Passing on the time of this shot would show the
    // list something the row does not hold.
    expect(run.listTold).toEqual([{ serviceId: SERVICE, key: 'start_time', value: '2026-12-01 08:00:00' }]);
  });

  it('online: 3 -> 4 -> 0 under one file name, registration with the stored key and hashes, start time once', async () => {
    const run = setUp();
    expect(await run.chain.saveSection()).toBe(true);
    const row = await photoRow();
    // Registration clears updated_at and uploaded_s3_at, and sync_date takes the server's
    // 1767000000 instead of the device's clock.
    expect(row).toMatchObject({ state: 0, updated_at: 0, uploaded_s3_at: 0, sync_date: SERVER_STAMP });
    // The stored object, the row and the registration carry the same name.
    expect(run.uploads[0]).toMatchObject({ file_name: row['file_name'], file_ext: 'jpg', uploaded_photo: JPEG });
    expect(run.registrations[0].body).toMatchObject({
      file_path: `acts/${row['file_name']}.jpg`,
      file_name: row['file_name'],
      localMd5Hash: 'abc',
      remoteMd5Hash: 'abc',
    });
    // The storage's duration and then the registration's reach the speed watch.
    expect(run.uploadTimes).toEqual([
      { duration: expect.any(Number), photoId: PHOTO },
      { duration: expect.any(Number), photoId: PHOTO },
    ]);
    expect(run.chain.status()).toBe(StateTypesEnum.SAVED_ON_SERVER_NOT_CHECKED);
    expect(run.notifications.map((n) => n.message)).toEqual(['Фото успешно отправлено на сервер']);
    expect(run.startTimes).toHaveLength(1);
    expect(await serviceTimes()).toMatchObject({ is_start_time_send: 1 });
    // The same shot goes through the whole chain again, but is_start_time_send is now 1, so
    // sendStartTime returns before it makes a request.
    await run.chain.saveSection();
    expect(run.startTimes).toHaveLength(1);
  });

  // One case for each way a stage can end badly. "state" is what the row holds afterwards and
  // "card" what the signal shows; they have to tell the same story, so that the retry offered fits
  // the row. A null toast and report mean that the stage answered without throwing, which is only
  // logged.
  it.each<{ name: string; options: Options; toast: string | null; report: string | null; state: number; card: number }>(
    [
      {
        name: 'device save throws',
        options: { writesThrow: true },
        toast: SAVE_LOCAL_FAILED_TEXT,
        report: 'ModalPhotoSectionComponent / saveSection - stage 1 - save local',
        state: 404,
        card: StateTypesEnum.NOT_DEFINED,
      },
      {
        name: 'device save refused by the database',
        options: { writesRefused: true },
        toast: SAVE_LOCAL_FAILED_TEXT,
        report: 'ModalPhotoSectionComponent / saveSection - stage 1 - save local',
        state: 404,
        card: StateTypesEnum.NOT_DEFINED,
      },
      {
        name: 'storage upload rejected',
        options: { upload: 'fails' },
        toast: UPLOAD_S3_FAILED_TEXT,
        report: 'CardInSectionComponent / uploadPhotoToS3 - stage 2 - save to S3',
        state: 3,
        card: StateTypesEnum.UPDATED_LOCAL,
      },
      {
        name: 'storage answered without "uploaded"',
        options: { upload: 'unconfirmed' },
        toast: null,
        report: null,
        state: 3,
        card: StateTypesEnum.UPDATED_LOCAL,
      },
      {
        name: 'registration request rejected',
        options: { registration: 'fails' },
        toast: SEND_SERVER_FAILED_TEXT,
        report: 'ModalPhotoSectionComponent / saveSection - stage 3 -  send to Server',
        state: 4,
        card: StateTypesEnum.SAVED_S3,
      },
      {
        name: 'registration answered with another code',
        options: { registration: 'refused' },
        toast: null,
        report: null,
        state: 4,
        card: StateTypesEnum.SAVED_S3,
      },
      {
        name: 'writing the registration throws',
        options: { registrationWriteThrows: true },
        toast: SAVE_UPLOADED_FAILED_TEXT,
        report: 'ModalPhotoSectionComponent / saveSection - stage 4 - save uploaded photo to DB',
        state: 4,
        card: StateTypesEnum.SAVED_S3,
      },
    ],
  )('$name: its toast and report, the row and the card left as they should be', async (c) => {
    const run = setUp(c.options);
    const done = await run.chain.saveSection();
    expect(toastsOf(run.fakes)).toEqual(c.toast ? [c.toast] : []);
    // Comparing whole lists also proves that no later stage ran and reported a second failure.
    expect(reportsOf(run.fakes)).toEqual(c.report ? [c.report] : []);
    expect((await photoRow())['state']).toBe(c.state);
    expect(run.chain.status()).toBe(c.card);
    // Checked for each case, since a lock left on would refuse every later save and retry of the
    // card.
    expect(run.chain.isReqSending()).toBe(false);
    // Only a write failure of the registration still ends the chain as done (the synchronization registers again).
    expect(done).toBe(c.name === 'writing the registration throws');
  });

  it("an integrity failure marks the card and reports both hashes; the storage retry clears it and uploads under the row's name", async () => {
    // The device save succeeds before the mismatch, so the row is left at state 3 with its file
    // name.
    const run = setUp({ upload: 'etag' });
    await run.chain.saveSection();
    expect(run.chain.hasError()).toBe(true);
    // The two hashes reach the report only for this kind of failure, together with the network
    // state at that moment.
    expect(run.fakes.reporter.reports[0].context?.env).toMatchObject({
      errType: 'errorETagMismatch',
      localMd5Hash: 'aa',
      remoteMd5Hash: 'bb',
      connectionType: 'wifi',
    });
    const { file_name } = await photoRow();
    // A second setUp makes a new chain on the same database: the row and its file name carry over,
    // while the signals and the recorded calls start empty.
    const retry = setUp();
    await retry.chain.manualUploadToS3FromLocal();
    expect(retry.chain.hasError()).toBe(false);
    // A new name here would leave the row and the stored object under different names.
    expect(retry.uploads[0].file_name).toBe(file_name);
    expect(retry.chain.status()).toBe(StateTypesEnum.SAVED_S3);
    // The storage retry ends at state 4; registering is a separate call.
    expect(retry.registrations).toEqual([]);
    await retry.chain.manualUploadToServerFormS3();
    expect((await photoRow())['state']).toBe(0);
    // The manual registration leaves the start time alone, unlike the full chain.
    expect(retry.startTimes).toEqual([]);
  });

  it('a value already on the web makes no data URL: nothing is written or said', async () => {
    const run = setUp();
    // A web address has no "base64," near its start, so it is handed to the file reader. The fake
    // reader finds nothing and the data URL comes out empty.
    run.model[photoFieldKey(PHOTO)] = { val: 'https://s3.test/velmaro-dev/acts/old.jpg' };
    expect(await run.chain.saveSection()).toBe(false);
    expect(run.fakes.logger.texts('error')).toContain('base64FromFilePath is empty');
    // The chain stopped before the device save, so the seeded state is untouched.
    expect((await photoRow())['state']).toBe(404);
    expect(toastsOf(run.fakes)).toEqual([]);
  });

  it('a shot without EXIF is reported and stored with "{}"; the registration of a row still on the device is refused', async () => {
    const run = setUp({ online: false });
    // The value false counts as missing EXIF, just like null or an empty object.
    run.model[photoFieldKey(PHOTO)] = { val: JPEG, exif: false };
    await run.chain.saveSection();
    expect(run.fakes.reporter.messages.map((m) => m.text)).toContain('Empty exif');
    expect((await photoRow())['exif']).toBe('{}');
    // The row still holds a data URL in uploaded_photo, so the step shows its toast and returns
    // before any request.
    await run.chain.manualUploadToServerFormS3();
    expect(toastsOf(run.fakes)).toEqual([NO_LINK_TEXT]);
    expect(run.registrations).toEqual([]);
  });

  it('a failed start-time request leaves it unsent for the synchronization', async () => {
    const run = setUp({ startTime: 'fails' });
    // sendStartTime swallows its error, so the photo's own result stays true.
    expect(await run.chain.saveSection()).toBe(true);
    // The flag is written only after an answer with code 200, so 0 here marks a start time that is
    // still to be sent.
    expect(await serviceTimes()).toMatchObject({ is_start_time_send: 0 });
  });
});

describe('photo card rules', () => {
  // The id is what follows the last underscore, so "field_abc_7" gives 7. "field_" must be NaN and
  // not 0, which is what Number('') would make of the empty tail.
  it.each([
    ['field_321', 321],
    ['field_abc_7', 7],
    ['321', Number.NaN],
    ['field_', Number.NaN],
    [null, Number.NaN],
  ])('getPhotoIdFromKey(%s) = %s', (key, id) => {
    expect(getPhotoIdFromKey(key)).toBe(id);
  });

  it('getBase64FromValueField: a data URL as it is, a device file read once and typed by its extension, else empty', async () => {
    const logger = newFakes().logger;
    const reads: string[] = [];
    const media = {
      fileReadByPath: async (path: string) => {
        reads.push(path);
        return path.includes('missing') ? undefined : { data: 'QUJD' };
      },
    };
    expect(await getBase64FromValueField(JPEG, media, logger)).toBe(JPEG);
    expect(await getBase64FromValueField('', media, logger)).toBe('');
    expect(await getBase64FromValueField('file:///data/lk_app/1.jpg', media, logger)).toBe(
      'data:image/jpeg;base64,QUJD',
    );
    // The extension table does not know "xyz", so the content comes back without a data URL
    // prefix.
    expect(await getBase64FromValueField('file:///data/lk_app/1.xyz', media, logger)).toBe('QUJD');
    expect(await getBase64FromValueField('file:///data/missing.jpg', media, logger)).toBe('');
    // One read each for the jpg, the xyz and the missing file; the data URL and the empty value
    // never reach the reader.
    expect(reads).toHaveLength(3);
  });

  it('the file fields are completed from the object URL, only where empty', () => {
    // The name taken from the URL keeps its extension and its case, while file_ext is lower-cased,
    // which is also what lets PNG match the type table.
    expect(
      completeFileFields({ uploaded_photo: 'https://s3/acts/20260101120000123.PNG', file_name: '', file_ext: null }),
    ).toEqual({
      uploaded_photo: 'https://s3/acts/20260101120000123.PNG',
      file_name: '20260101120000123.PNG',
      file_ext: 'png',
      file_mime: 'image/png',
    });
    const full = { uploaded_photo: 'https://s3/a/b.jpg', file_name: 'x', file_ext: 'jpg', file_mime: 'image/jpeg' };
    // With all three fields filled the very same object comes back, not a copy.
    expect(completeFileFields(full)).toBe(full);
    expect(completeFileFields({ uploaded_photo: 'https://s3/a/b.jpg', file_name: 'x', file_ext: 'jpg' })).toMatchObject(
      {
        file_name: 'x',
        file_mime: 'image/jpeg',
      },
    );
  });

  // A plain sentence is no JSON, and a stamp has to be above zero, so both give null instead of a
  // date.
  it.each<[ApiResponse<unknown>, number | null]>([
    [{ code: 200, message: JSON.stringify({ updated_at: 1700000000 }) }, 1700000000],
    [{ code: 200, message: 'Данные сохранены успешно' }, null],
    [{ code: 200, message: 'не JSON' }, null],
    [{ code: 200, message: '{"updated_at": 0}' }, null],
  ])('the registration stamp of %j is %s', (answer, stamp) => {
    expect(registrationStamp(answer)).toBe(stamp);
  });
});
