// Whole runs against the stand-in server on a real database: every test resets the server.
import { TestBed } from '@angular/core/testing';
import { provideStore } from '@ngrx/store';
import { firstValueFrom } from 'rxjs';
import { devApiControl, devApiUrl, signInToStandIn } from '../../../testing/dev-api';
import { DbTestFakes } from '../../../testing/recording-services.fake';
import { openSyncTestBed } from '../../../testing/sync-test-bed';
import { SqliteInitHelper } from '../../data/database/sqlite-init.helper';
import { softDeleteFieldValueSql, upsertFieldValueLocalSql } from '../../data/statements/field-value-statements';
import { updatePhotoSavedLocallySql, updatePhotoUploadedToS3Sql } from '../../data/statements/photo-statements';
import { query, statement } from '../../data/statements/statement';
import { AppInfoStoreFacade } from '../../data/stores/app-info/app-info-store.facade';
import { FakeAppInfo } from '../../data/stores/app-info/testing/app-info.fake';
import { NotificationsStoreFacade } from '../../data/stores/notifications/notifications-store.facade';
import { tableNotifications } from '../../data/stores/notifications/testing/table-notifications.fake';
import { GpsStoreFacade } from '../../device/gps/gps-store.facade';
import { ActGroupHelper } from '../../service-detail/services/act-group.helper';
import { modelFromStoredValues } from '../../service-detail/services/act-group.rules';
import { ServiceDetailHelper } from '../../service-detail/services/service-detail.helper';
import { FormlyMultiHelper } from '../../form-fields/act-values/formly-multi.helper';
import { prepareFormForServer } from '../../form-fields/act-values/prepare-form-for-server';
import { ImageService } from '../../shell/upload/image.service';
import { S3ApiService } from '../../shell/upload/s3-api.service';
import { S3ParamsUploaderService } from '../../shell/upload/s3-params-uploader.service';
import { defaultUploadSettings } from '../../shell/upload/upload-settings';
import { PhotoUploadRow } from '../../shell/upload/upload.models';
import { NetworkStatus, NetworkStatusListener, NetworkStatusService } from '../connection/network-status.service';
import { CheckConnectionHelper } from '../diagnostics/check-connection.helper';
import { SYNC_PAUSE_PORT } from './sync-pause.port';
import { SyncStoreFacade } from '../sync-store/sync-store.facade';
import { provideSyncStore } from '../sync-store/sync-store.providers';
import { SyncHelper } from './sync.helper';
import { SyncProgress, createInitialSyncState } from '../sync-store/sync.models';

/**
 * A form model keyed by field key. Values stay unknown because a plain field holds a string, as in
 * { mileage: '12345' }, while a repeat field holds an array of rows, as in equipment_multi.
 */
type FormValue = Record<string, unknown>;

const devApi = devApiUrl();
const control = devApiControl(devApi);

/**
 * These are reassigned by beforeEach, so helpers and fakes must read them when called. A copy
 * taken while the module loads would be undefined or belong to an earlier test.
 */
let db: SqliteInitHelper;
let fakes: DbTestFakes;
let appInfo: FakeAppInfo;
let token = '';
let uploads: PhotoUploadRow[];
let uploadTimes: { duration: number; photoId: number }[];
/**
 * The status is what getStatus answers; the listener is the callback the engine registered, null
 * until it does. Tests call the listener by hand to play a change of connection.
 */
let network: { listener: NetworkStatusListener | null; status: NetworkStatus };

/** Uploads as the real uploader leaves the row: in storage under the public base, state 4. */
const uploader = {
  answer: 'uploaded' as 'uploaded' | undefined,
  // Does the row update itself, because the run's next step picks photos to register from the
  // database and not from this answer. The answer only tells the run whether the upload counts as
  // done.
  async checkParamsAndUploadPhoto(photo: PhotoUploadRow): Promise<'uploaded' | undefined> {
    uploads.push(photo);
    // The part after the base URL is what the server must end up with as file_path: photo 1 of
    // service 1001 in request 5001 gives acts/Заявка_5001/1001/1.jpg, without the public base.
    const objectUrl = `${defaultUploadSettings().publicBucketBaseUrl}acts/Заявка_${photo.request_id}/${photo.service_id}/${photo.photo_id}.jpg`;
    await db.doSqlRequest(
      updatePhotoUploadedToS3Sql({
        photoId: photo.photo_id,
        serviceId: photo.service_id,
        sectionId: photo.section_id,
        objectUrl,
        localMd5: 'abc',
        etag: '"abc"',
      }),
    );
    // Read from the object and not through "this", so a test can change the answer between the
    // setup and the run.
    return uploader.answer;
  },
};

beforeEach(async () => {
  await control.reset();
  // Registrations name keys this test never stores; the fake uploader stands in for storage.
  await control.setOptions({ photoRegistrationRequiresObject: false });
  token = await signInToStandIn(devApi);
  appInfo = new FakeAppInfo();
  uploads = [];
  uploadTimes = [];
  uploader.answer = 'uploaded';
  network = { listener: null, status: { connected: true, connectionType: 'wifi' } };
  // The outer parentheses make this an assignment to the db and fakes declared above; without them
  // the brace would open a block. The token goes in as a function, so requests use the current
  // one, and the pause port resolves at once, so runs do not wait.
  ({ db, fakes } = await openSyncTestBed({
    api: { devApi, token: () => token },
    services: true,
    providers: [
      provideStore(),
      provideSyncStore(),
      { provide: AppInfoStoreFacade, useValue: appInfo },
      { provide: NotificationsStoreFacade, useFactory: () => tableNotifications(TestBed.inject(SqliteInitHelper)) },
      { provide: S3ParamsUploaderService, useValue: uploader },
      {
        provide: CheckConnectionHelper,
        useValue: { addUploadTime: async (t: { duration: number; photoId: number }) => void uploadTimes.push(t) },
      },
      { provide: GpsStoreFacade, useValue: { getCurrentCoordinates: () => ({ lat: 0, lon: 0 }) } },
      { provide: S3ApiService, useValue: {} },
      { provide: ImageService, useValue: {} },
      { provide: SYNC_PAUSE_PORT, useValue: async () => undefined },
      {
        provide: NetworkStatusService,
        useValue: {
          // Looked up at call time, so a test can replace network.status after the bed is built,
          // as long as it does so before init().
          getStatus: async () => network.status,
          addListener: async (l: NetworkStatusListener) => {
            // Kept so a test can deliver status changes itself; no real network event reaches the
            // engine here.
            network.listener = l;
            return { remove: async () => undefined };
          },
          removeAllListeners: async () => undefined,
        },
      },
    ],
  }));
});

/**
 * Reads the tables directly, so the assertions see what was persisted and not what a store holds
 * in memory. The values fill the question marks in order.
 */
const rows = async (sql: string, values: (string | number)[] = []) =>
  (await db.doSqlQuery(query<Record<string, unknown>>(sql, values))).values;
/**
 * Injected on each call because beforeEach builds a new test bed; an instance kept at module level
 * would outlive its database.
 */
const sync = () => TestBed.inject(SyncHelper);
const store = () => TestBed.inject(SyncStoreFacade);

/** The API requests of the run, as "METHOD path", sign-in left out. */
async function apiCalls(): Promise<string[]> {
  // Covers what was logged since the last reset or clearRequests, in order. A PUT to
  // /v2/services/1001/time/start reads as "PUT services/1001/time/start".
  return (await control.requests('/v2/'))
    .filter((r) => !r.path.endsWith('user/auth'))
    .map((r) => `${r.method} ${r.path.replace('/v2/', '')}`);
}

/**
 * Leaves the two "is sent" flags alone, so a time set here is still unsent for the next run. A
 * null leaves that side with nothing to send: a start without an end produces only the start
 * request.
 */
async function setTimes(serviceId: number, start: string | null, end: string | null): Promise<void> {
  await db.doSqlRequest(
    statement('UPDATE services SET start_time = ?, end_time = ? WHERE service_id = ?', [start, end, serviceId]),
  );
}

/**
 * Writes the value as a local edit that waits for sending. A key starting with tmp_ was made on
 * the device and the server does not know it; a key such as sv1003_1 plays one the server gave
 * out. Repeating a key edits the same row.
 */
const editValue = (serviceId: number, groupId: number, key: string, valueKey: string, value: string | null) =>
  db.doSqlRequest(
    upsertFieldValueLocalSql({
      serviceId,
      templateId: 11,
      groupId,
      extraFieldKey: key,
      extraFieldValueKey: valueKey,
      value,
      children: null,
    }),
  );

/**
 * Records only the metadata of a saved photo. No file exists at that path, which is enough because
 * the fake uploader never opens it.
 */
const shootPhoto = (serviceId: number, photoId: number, sectionId: number) =>
  db.doSqlRequest(
    updatePhotoSavedLocallySql({
      photoId,
      serviceId,
      sectionId,
      filePath: `file:///lk_app/${serviceId}_${photoId}.jpg`,
      fileName: `${serviceId}_${photoId}`,
      fileExt: 'jpg',
      fileSize: 1000,
      position: null,
      exif: '{}',
      mime: 'image/jpeg',
    }),
  );

/**
 * Subscribe before starting the run. The store hands over its current progress at once, so the
 * first entry is the state before the run, and the returned array keeps growing as the run goes
 * on.
 */
function recordProgress(): SyncProgress[] {
  const seen: SyncProgress[] = [];
  store().syncProgress$.subscribe((p) => seen.push(p));
  return seen;
}

describe('a synchronization run against the stand-in', () => {
  it('sends start times, act values, photos and end times in that order and marks them sent', async () => {
    await setTimes(1001, '2026-12-31T09:00:00Z', '2026-12-31T10:00:00Z');
    await editValue(1001, 111, 'mileage', 'tmp_0f8fad5b-d9cb-469f-a165-70867728950e', '12345');
    // This value is created and then softly deleted before any run, so the server never hears of
    // its key. It must show up neither as an update nor as a deletion.
    await editValue(1001, 111, 'vin', 'tmp_7c9e6679-7425-40de-944b-e07fc1f90ae7', 'XTA00000000000001');
    await db.doSqlRequest(
      softDeleteFieldValueSql({
        serviceId: 1001,
        templateId: 11,
        groupId: 111,
        extraFieldValueKey: 'tmp_7c9e6679-7425-40de-944b-e07fc1f90ae7',
      }),
    );
    await shootPhoto(1001, 1, 1);
    const progress = recordProgress();

    await sync().startSync();

    // A new value is looked up among the group's stored values before it is posted.
    expect(await apiCalls()).toEqual([
      'PUT services/1001/time/start',
      'GET provider-template/11/1001/values',
      'POST provider-template/11/1001/update',
      'POST provider-act/photo/photos/upload/batch',
      'PUT services/1001/time/end',
    ]);
    // The log keeps whole requests, so the body can be checked exactly. values_for_delete is empty
    // because a deletion is worth sending only for a key the server knows.
    const [save] = await control.requests('/v2/provider-template/11/1001/update');
    // The deleted local value never leaves the device.
    expect(save.body).toEqual({
      values_for_update: [
        {
          value: '12345',
          extra_field_key: 'mileage',
          _local_extra_field_key: 'mileage',
          extra_field_value_key: 'tmp_0f8fad5b-d9cb-469f-a165-70867728950e',
          children: [],
        },
      ],
      values_for_delete: [],
    });
    // The stages climb 0.1, 0.3, 0.5, 0.7, 0.9, 1, but the photo counts report a progress of their
    // own, so the bar steps back from 0.5 to 0.3 here. The closing photo text comes twice: after
    // the photo part and again at the end of the run, where it returns the bar to 0.
    expect(progress.map((p) => [p.progress, p.status])).toEqual([
      [0, 'Нечего отправлять'],
      [0.01, 'Отправляем данные...'],
      [0.1, 'Отправляем время начала работ...'],
      [0.3, 'Отправляем акты...'],
      [0.5, 'Отправляем фото в облако...'],
      [0.3, 'Отправляем фото в облако: 1 из 1'],
      [0.7, 'Отправляем фото в заявки...'],
      [0.3, 'Отправляем фото в услуги: 1 из 1'],
      [0, 'Отправка фото завершена'],
      [0.9, 'Отправляем время окончания работ...'],
      [1, 'Синхронизация завершена'],
      [0, 'Отправка фото завершена'],
    ]);
    // Compares the whole state, so any flag or counter the run leaves changed fails here. Only the
    // closing text may differ from the initial state.
    expect(store().state()).toEqual({
      ...createInitialSyncState(),
      syncProgress: { progress: 0, status: 'Отправка фото завершена' },
    });

    const server = await control.service(1001);
    const [value] = await rows('SELECT * FROM fieldsValues WHERE service_id = 1001');
    // Found by field key, because the server gave the value a key of its own in place of the tmp_
    // one.
    const stored = server.values.find((v) => v.extra_field_key === 'mileage');
    // The local row takes over the server's key and its updated_at as sync_date, and updated_date
    // drops to 0. A row waits while updated_date > sync_date, so 0 against a real timestamp means
    // nothing is left to send.
    expect(value).toMatchObject({
      extra_field_key: 'mileage',
      extra_field_value_key: stored?.extra_field_value_key,
      sync_date: stored?.updated_at,
      updated_date: 0,
    });
    // The softly deleted vin row is removed from the table as well, not just skipped when sending.
    expect(await rows('SELECT COUNT(*) AS n FROM fieldsValues')).toEqual([{ n: 1 }]);
    const [photo] = await rows('SELECT * FROM photos WHERE service_id = 1001 AND photo_id = 1');
    // The upload left the row in state 4; the registration brings it to 0, clears both local
    // timestamps and takes sync_date from the server, so the next run does not pick the photo up
    // again.
    expect(photo).toMatchObject({ state: 0, updated_at: 0, uploaded_s3_at: 0, sync_date: server.photos[0].updated_at });
    expect(server.photos).toMatchObject([{ photo_id: 1, section_id: 1, file_path: 'acts/Заявка_5001/1001/1.jpg' }]);
    expect(
      await rows('SELECT is_start_time_send AS s, is_end_time_send AS e FROM services WHERE service_id = 1001'),
    ).toEqual([{ s: 1, e: 1 }]);
    expect(server.times).toEqual({ start_time: '2026-12-31T09:00:00Z', end_time: '2026-12-31T10:00:00Z' });
    // Ordered by id, so this also pins when each notice is written: the act values, then the
    // single photo, then the whole batch. The batch notice belongs to no service, hence the null.
    // Sending times adds no notice.
    expect(await rows('SELECT service_id, type, title, message FROM notifications ORDER BY id')).toEqual([
      { service_id: 1001, type: 'service', title: 'Услуга 1001', message: 'Поля успешно отправлены на сервер' },
      { service_id: 1001, type: 'service', title: 'Услуга 1001', message: 'Фото загружено в облако.' },
      {
        service_id: null,
        type: 'sync',
        title: 'Фото отправлены на сервер',
        message: 'Все фото из облака успешно отправлены на сервер.',
      },
    ]);
    // The photo's upload, then the batch's registration under its number.
    expect(uploadTimes).toEqual([
      { duration: expect.any(Number), photoId: 1 },
      { duration: expect.any(Number), photoId: 1 },
    ]);
  });

  it('offline changes nothing, not even the progress; with nothing unsent only the texts pass', async () => {
    appInfo.goOffline();
    await sync().startSync();
    expect(await apiCalls()).toEqual([]);
    // The offline check has to come before the first write to the store, or the status text would
    // already differ from the initial state.
    expect(store().state()).toEqual(createInitialSyncState());

    appInfo.goOnline();
    // Recording starts after the offline attempt, so the list holds the online run only.
    const progress = recordProgress();
    await sync().startSync();
    expect(await apiCalls()).toEqual([]);
    // With nothing unsent the stage texts still pass, but the "1 из 1" counts are absent, as they
    // come from actual photos.
    expect(progress.map((p) => p.status)).toEqual([
      'Нечего отправлять',
      'Отправляем данные...',
      'Отправляем время начала работ...',
      'Отправляем акты...',
      'Отправляем фото в облако...',
      'Отправляем фото в заявки...',
      'Отправляем время окончания работ...',
      'Синхронизация завершена',
      'Отправка фото завершена',
    ]);
    expect(await rows('SELECT COUNT(*) AS n FROM notifications')).toEqual([{ n: 0 }]);
  });

  it('without progress display only the photo counts move the bar, and the run still ends idle', async () => {
    await shootPhoto(1001, 2, 1);
    const progress = recordProgress();
    // False silences the stage texts. The photo counts and the closing text are still written, so
    // the display does not stay at a count once the run is over.
    await sync().startSync(false);
    expect(progress.map((p) => p.status)).toEqual([
      'Нечего отправлять',
      'Отправляем фото в облако: 1 из 1',
      'Отправляем фото в услуги: 1 из 1',
      'Отправка фото завершена',
      'Отправка фото завершена',
    ]);
    expect(store().isSyncPhotosActive()).toBe(false);
  });

  it('a failing item is left where it was and everything else still arrives', async () => {
    await setTimes(1001, '2026-12-31T09:00:00Z', '2026-12-31T10:00:00Z');
    await setTimes(1003, '2026-12-31T11:00:00Z', '2026-12-31T12:00:00Z');
    await editValue(1001, 111, 'mileage', 'tmp_0f8fad5b-d9cb-469f-a165-70867728950e', '12345');
    // This key is the server's own, so the value goes out as a change without a lookup. That is
    // why only service 1001 has a GET in the expected calls.
    await editValue(1003, 111, 'mileage', 'sv1003_1', '45300');
    await shootPhoto(1001, 1, 1);
    // Two kinds of failure: a plain 500, and an HTTP 200 whose body carries code 422. The second
    // must be recognised from the body, or the refused value would be marked as synced.
    await control.addFault(
      { method: 'PUT', path: '/v2/services/1001/time/start', status: 500 },
      { method: 'POST', path: '/v2/provider-template/11/1001/update', status: 200, body: { code: 422, message: {} } },
    );

    await sync().startSync();

    const calls = await apiCalls();
    // 1001's end waits for its start; 1003 goes through; photos still go.
    expect(calls).toEqual([
      'PUT services/1001/time/start',
      'PUT services/1003/time/start',
      expect.stringMatching(/^(POST provider-template\/11\/1003\/update|GET provider-template\/11\/1001\/values)$/),
      expect.stringMatching(/^(POST provider-template\/11\/100[13]\/update|GET provider-template\/11\/1001\/values)$/),
      expect.stringMatching(/^POST provider-template\/11\/100[13]\/update$/),
      'POST provider-act/photo/photos/upload/batch',
      'PUT services/1003/time/end',
    ]);
    // Service 1001 keeps both flags at 0: its start failed and its end was held back. Service 1002
    // had no times set, and 1003 went through completely.
    expect(
      await rows('SELECT service_id, is_start_time_send AS s, is_end_time_send AS e FROM services ORDER BY service_id'),
    ).toEqual([
      { service_id: 1001, s: 0, e: 0 },
      { service_id: 1002, s: 0, e: 0 },
      { service_id: 1003, s: 1, e: 1 },
    ]);
    // The refused save leaves its row waiting under its local key; the taken one is synced.
    expect(
      await rows(
        'SELECT service_id, extra_field_value_key AS k, updated_date > sync_date AS waiting FROM fieldsValues ORDER BY service_id',
      ),
    ).toEqual([
      { service_id: 1001, k: 'tmp_0f8fad5b-d9cb-469f-a165-70867728950e', waiting: 1 },
      { service_id: 1003, k: 'sv1003_1', waiting: 0 },
    ]);
    // The photo belongs to the same service whose start time and values failed, and is registered
    // all the same: photos do not depend on either.
    expect((await rows('SELECT state FROM photos WHERE service_id = 1001 AND photo_id = 1'))[0]).toEqual({ state: 0 });
    expect(store().isSyncActive()).toBe(false);
    expect(store().syncProgress()).toEqual({ progress: 0, status: 'Отправка фото завершена' });
    // The failure goes to the reporter and does not reject startSync, which is why the run above
    // could be awaited without a catch.
    expect(fakes.reporter.reports.map((r) => r.context?.method)).toContain('sendTimeStart');
  });

  it('a refused batch keeps its photos waiting and announces nothing; the store counts what is left', async () => {
    await shootPhoto(1001, 1, 1);
    // The fault is used up by the first batch request, so the second run below succeeds without
    // clearing anything.
    await control.addFault({ method: 'POST', path: '/v2/provider-act/photo/photos/upload/batch', status: 500 });
    await sync().startSync();
    expect(store().syncProgress()).toEqual({ progress: 0, status: 'Отправка фото завершена' });
    expect(store().unsentAfterRun()).toBe(1);
    // State 4 with uploaded_s3_at later than sync_date is an uploaded photo that still has to be
    // registered. The refusal must leave both as they are, since a later run finds the photo by
    // them.
    expect(
      await rows(
        'SELECT state, uploaded_s3_at > sync_date AS waiting FROM photos WHERE photo_id = 1 AND service_id = 1001',
      ),
    ).toEqual([{ state: 4, waiting: 1 }]);
    // Counts only the batch notice. The upload itself succeeded, so its own notice of type
    // 'service' is no concern of this check.
    expect(await rows("SELECT COUNT(*) AS n FROM notifications WHERE type = 'sync'")).toEqual([{ n: 0 }]);
    expect(store().isSyncActive()).toBe(false);

    await sync().startSync();
    expect(await rows('SELECT state FROM photos WHERE photo_id = 1 AND service_id = 1001')).toEqual([{ state: 0 }]);
    expect(store().unsentAfterRun()).toBe(0);
  });

  it('an upload that did not record its result is neither counted nor announced, and waits', async () => {
    uploader.answer = undefined;
    await shootPhoto(1001, 1, 1);
    // The real uploader leaves the row unrecorded; this one recorded it, so undo that.
    const upload = uploader.checkParamsAndUploadPhoto.bind(uploader);
    // Replaces the method on the very object the injector hands out, so the engine calls this
    // version without rebuilding the test bed.
    uploader.checkParamsAndUploadPhoto = async (photo) => {
      await upload(photo);
      // Puts the row back to a state without a recorded upload: with uploaded_s3_at at 0 there is
      // nothing for the registration step to pick up.
      await db.doSqlRequest(
        statement('UPDATE photos SET uploaded_s3_at = 0, state = 3 WHERE photo_id = ?', [photo.photo_id]),
      );
      return undefined;
    };
    const progress = recordProgress();
    try {
      await sync().startSync();
    } finally {
      // The uploader is shared by the whole module and beforeEach resets only its answer, so the
      // method has to be restored even when the run throws.
      uploader.checkParamsAndUploadPhoto = upload;
    }
    expect(progress.map((p) => p.status)).not.toContain('Отправляем фото в облако: 1 из 1');
    expect(await rows("SELECT COUNT(*) AS n FROM notifications WHERE message = 'Фото загружено в облако.'")).toEqual([
      { n: 0 },
    ]);
    // The attempt is still timed once. The second entry seen after a full run comes from the batch
    // registration, which does not happen here.
    expect(uploadTimes).toHaveLength(1);
    expect(await apiCalls()).toEqual([]);
  });

  it('runs one at a time: requests during a run share one follow-up, and a local key is posted once', async () => {
    await setTimes(1001, '2026-12-31T09:00:00Z', null);
    await editValue(1001, 111, 'mileage', 'tmp_0f8fad5b-d9cb-469f-a165-70867728950e', '12345');
    // The slow answer keeps the first run busy well after the other two requests have been made.
    await control.addFault({ method: 'PUT', path: '/v2/services/1001/time/start', delayMs: 300 });

    const first = sync().startSync(false);
    const second = sync().startSync(false);
    const third = sync().startSync(true);
    // Compares the promises themselves, not their results. Callers during a run must get the one
    // stored promise, so startSync cannot be turned into an async function, which would return a
    // new promise on each call.
    expect(second).toBe(third);
    await first;
    // The follow-up must already count as running when the first promise settles; a gap between
    // them would let another caller start a parallel run.
    expect(sync().isRunning).toBe(true);
    await second;
    expect(sync().isRunning).toBe(false);

    // The first run posts the tmp_ value and gives its row the server's key. The follow-up then
    // finds nothing waiting, so there is one update in total and one mileage on the server.
    expect((await apiCalls()).filter((c) => c.includes('/update'))).toHaveLength(1);
    expect((await control.service(1001)).values.filter((v) => v.extra_field_key === 'mileage')).toHaveLength(1);
    expect(await rows('SELECT COUNT(*) AS n FROM fieldsValues WHERE updated_date > sync_date')).toEqual([{ n: 0 }]);
  });

  it('a new value the server already holds (its save answered nothing) is adopted; one it lacks is posted', async () => {
    await editValue(1001, 111, 'mileage', 'tmp_0f8fad5b-d9cb-469f-a165-70867728950e', '12345');
    await editValue(1001, 111, 'vin', 'tmp_7c9e6679-7425-40de-944b-e07fc1f90ae7', 'XTA00000000000001');
    // An earlier save of the mileage reached the server; its answer never came back.
    await control.addFault({ method: 'POST', path: '/v2/provider-template/11/1001/update', dropAnswer: true });
    await sync().startSync();
    expect((await control.service(1001)).values.map((v) => v.extra_field_key).sort()).toEqual(['mileage', 'vin']);
    // Uses the tmp_ key again, since the lost answer left the device without the server's key for
    // this value.
    await editValue(1001, 111, 'vin', 'tmp_7c9e6679-7425-40de-944b-e07fc1f90ae7', 'XTA00000000000002');
    // Empties the log so that the save read below is the second run's, not the one whose answer
    // was lost.
    await control.clearRequests();

    await sync().startSync();

    const server = await control.service(1001);
    // Nothing doubled: the mileage was adopted; the VIN, edited since, went as a change of its stored value.
    expect(server.values.map((v) => [v.extra_field_key, v.value]).sort()).toEqual([
      ['mileage', '12345'],
      ['vin', 'XTA00000000000002'],
    ]);
    const [save] = await control.requests('/v2/provider-template/11/1001/update');
    // Only the VIN is in the body. The stored mileage equals the local 12345, so taking over its
    // key is enough; the stored VIN ends in 1 and the local one in 2, so it goes out under the
    // server's key.
    expect((save.body as { values_for_update: unknown[] }).values_for_update).toEqual([
      expect.objectContaining({
        extra_field_key: 'vin',
        extra_field_value_key: server.values.find((v) => v.extra_field_key === 'vin')?.extra_field_value_key,
      }),
    ]);
    const local = await rows(
      "SELECT extra_field_value_key AS k, updated_date > sync_date AS waiting FROM fieldsValues WHERE extra_field_key = 'mileage'",
    );
    expect(local).toEqual([
      { k: server.values.find((v) => v.extra_field_key === 'mileage')?.extra_field_value_key, waiting: 0 },
    ]);
  });

  /** A save on the group page, against the group's values as the page reads them now. */
  async function saveOnGroupPage(
    groupId: number,
    form: FormValue | ((model: FormValue) => FormValue),
    online: boolean,
  ) {
    const groups = TestBed.inject(ActGroupHelper);
    // Loaded afresh on each save, so a second save is compared with whatever the first one and any
    // import left in the database.
    const { group, storedValues } = await groups.loadGroup(1001, groupId);
    const multiHelper = new FormlyMultiHelper();
    // A function edits the model the page shows: repeat rows keep their stored origin.
    const formValue = typeof form === 'function' ? form(modelFromStoredValues(storedValues, group!.fields)) : form;
    const diff = prepareFormForServer({ formValue, configs: group!.fields, storedValues, multiHelper });
    // The result tells how far the save got: 'local' when online is false, 'sent' when the server
    // took it, 'failed' when no good answer came. After 'failed' the edit stays on the device for
    // a later run.
    return groups.saveGroup(diff, 1001, group!, online);
  }

  /** The server holds one mileage value; the device one row of it, under the server's key, synced. */
  async function expectMileageStoredOnce(value: string): Promise<void> {
    const onServer = (await control.service(1001)).values.filter((v) => v.extra_field_key === 'mileage');
    expect(onServer.map((v) => v.value)).toEqual([value]);
    // There is no WHERE on purpose: a second row under any key, such as a leftover tmp_ one, fails
    // the comparison.
    expect(
      await rows('SELECT extra_field_value_key AS k, value, updated_date > sync_date AS waiting FROM fieldsValues'),
    ).toEqual([{ k: onServer[0].extra_field_value_key, value, waiting: 0 }]);
  }

  /** The service page's import of the server's values of every group. */
  async function importOnServicePage(): Promise<void> {
    const page = TestBed.inject(ServiceDetailHelper);
    const { params } = await page.readStages((await page.getService(1001))!);
    // The answers come in one list and are written one after another, so each insert sees the rows
    // the previous one left.
    for (const answer of await firstValueFrom(page.fetchServerValues(params))) await page.insertField(answer);
  }

  // A repeat row is stored as one value under 'equipment', and its count gets no row of its own.
  // That is why group 112 is expected to hold a single local row.
  it.each([
    ['a plain field', 111, { mileage: '12345' }, 'mileage'],
    ['a repeat row', 112, { equipment_multi: [{ equipment: 'Аптечка', equipment_count: '2' }] }, 'equipment'],
  ])(
    '%s saved on the group page with its answer lost, then imported by the service page, goes to the server once',
    async (_, groupId, formValue, fieldKey) => {
      await control.addFault({ method: 'POST', path: '/v2/provider-template/11/1001/update', dropAnswer: true });
      // The server did store the value, but without an answer the device has to treat the save as
      // failed. From here on both sides hold it under different keys.
      expect(await saveOnGroupPage(groupId, formValue, true)).toBe('failed');
      // The import brings in the same value under the server's key while the device's own row
      // still waits. Unless the two are matched, the run would post the value a second time.
      await importOnServicePage();

      await sync().startSync();

      const onServer = (await control.service(1001)).values.filter((v) => v.extra_field_key === fieldKey);
      expect(onServer).toHaveLength(1);
      expect(
        await rows(
          'SELECT extra_field_value_key AS k, updated_date > sync_date AS waiting FROM fieldsValues WHERE group_id = ?',
          [groupId],
        ),
      ).toEqual([{ k: onServer[0].extra_field_value_key, waiting: 0 }]);
    },
  );

  it('a plain field edited again after its answer was lost, then imported, goes as a change of the stored value', async () => {
    await control.addFault({ method: 'POST', path: '/v2/provider-template/11/1001/update', dropAnswer: true });
    expect(await saveOnGroupPage(111, { mileage: '12345' }, true)).toBe('failed');
    // Now the server holds 12345 and the device an unsent 54321. The import that follows must not
    // overwrite the newer local value with the older stored one.
    expect(await saveOnGroupPage(111, { mileage: '54321' }, false)).toBe('local');
    await importOnServicePage();

    await sync().startSync();

    await expectMileageStoredOnce('54321');
  });

  // The second form may be a function of the model on the page. The repeat case needs that: its
  // kept row has to carry its stored origin, while a row written out by hand would look new.
  // Expected values are listed in sorted order, because the test sorts what the server returns.
  it.each([
    ['a plain field edited', 111, { mileage: '12345' }, { mileage: '54321' }, 'mileage', ['54321']],
    [
      'a repeat row kept as it was, with another row added,',
      112,
      { equipment_multi: [{ equipment: 'Аптечка', equipment_count: '2' }] },
      (model: FormValue) => ({
        equipment_multi: [
          ...(model['equipment_multi'] as unknown[]),
          { equipment: 'Огнетушитель', equipment_count: '1' },
        ],
      }),
      'equipment',
      ['Аптечка', 'Огнетушитель'],
    ],
  ])(
    '%s and saved again online on the group page after its answer was lost is stored once',
    async (_, groupId, first, again, fieldKey, values) => {
      await control.addFault({ method: 'POST', path: '/v2/provider-template/11/1001/update', dropAnswer: true });
      expect(await saveOnGroupPage(groupId, first, true)).toBe('failed');
      // A first save of new values reads nothing from the server before its post.
      expect(await control.requests('/v2/provider-template/11/1001/values')).toEqual([]);
      // Removes any remaining fault so the second save can both read the group and receive its
      // answer.
      await control.clearFaults();

      expect(await saveOnGroupPage(groupId, again, true)).toBe('sent');
      await sync().startSync();

      const onServer = (await control.service(1001)).values.filter((v) => v.extra_field_key === fieldKey);
      expect(onServer.map((v) => v.value).sort()).toEqual(values);
      const local = await rows(
        'SELECT extra_field_value_key AS k, updated_date > sync_date AS waiting FROM fieldsValues WHERE group_id = ?',
        [groupId],
      );
      // One row per stored value, under its server key, not waiting.
      const keys = (list: { k?: unknown; extra_field_value_key?: unknown }[]) =>
        list.map((item) => String(item.k ?? item.extra_field_value_key)).sort();
      // Both lists are sorted because two rows may come back in a different order from each side.
      // The helper accepts either the SQL alias k or the server's full field name.
      expect(keys(local)).toEqual(keys(onServer));
      // Builds one 0 per expected value, so an extra or missing local row fails as well as a
      // waiting one.
      expect(local.map((row) => row['waiting'])).toEqual(values.map(() => 0));
    },
  );

  it('a value saved again online after its answer was lost, while the group cannot be read, waits for the run', async () => {
    await control.addFault({ method: 'POST', path: '/v2/provider-template/11/1001/update', dropAnswer: true });
    expect(await saveOnGroupPage(111, { mileage: '12345' }, true)).toBe('failed');
    await control.clearFaults();
    // Three failures make the read fail for the whole of the next save, yet leave the run after it
    // able to read the group.
    await control.addFault({ method: 'GET', path: '/v2/provider-template/11/1001/values', status: 500, times: 3 });
    await control.clearRequests();

    // After a lost answer the value may already be on the server, so the save must look there
    // before posting. It cannot, so it reports 'failed' and sends nothing; posting blindly could
    // store the mileage twice.
    expect(await saveOnGroupPage(111, { mileage: '54321' }, true)).toBe('failed');
    expect(await control.requests('/v2/provider-template/11/1001/update')).toEqual([]);
    await sync().startSync();

    await expectMileageStoredOnce('54321');
  });

  it.each([
    ['before the run', undefined],
    ["while the run's request waits on the server", { delayMs: 300 }],
  ])('a value the run deleted stays gone when the service page writes an answer fetched %s', async (_, delay) => {
    await editValue(1001, 111, 'mileage', 'tmp_0f8fad5b-d9cb-469f-a165-70867728950e', '12345');
    await sync().startSync();
    const [{ k }] = await rows("SELECT extra_field_value_key AS k FROM fieldsValues WHERE extra_field_key = 'mileage'");
    // Unlike a value that never left the device, this row is under the server's key, so the run
    // has to pass its deletion on.
    await db.doSqlRequest(
      softDeleteFieldValueSql({ serviceId: 1001, templateId: 11, groupId: 111, extraFieldValueKey: String(k) }),
    );
    const page = TestBed.inject(ServiceDetailHelper);
    const fetch = () =>
      firstValueFrom(page.fetchServerValues([{ service: 1001, templateId: 11, groupId: 111, fields: [] }]));

    // Asked for before the run's request, or while it waits on the server before taking the deletion.
    if (delay) await control.addFault({ method: 'POST', path: '/v2/provider-template/11/1001/update', ...delay });
    // With a delay the run starts first and the fetch happens inside it; without one the fetch
    // completes before the run is started further down.
    const running = delay ? sync().startSync() : null;
    if (running) {
      // Two updates are expected because the first run already made one. Once the second is
      // logged, the deletion is waiting on the server and the 300 ms delay leaves time to fetch
      // the old values.
      await vi.waitFor(async () =>
        expect(await control.requests('/v2/provider-template/11/1001/update')).toHaveLength(2),
      );
    }
    const late = await fetch();
    await (running ?? sync().startSync());

    // Makes sure the fetched answer really still contains the value; otherwise the last check
    // would pass without testing anything.
    expect(late[0].values.map((v) => v.extra_field_value_key)).toEqual([k]);
    expect((await control.service(1001)).values).toEqual([]);
    // Written after the run has finished, when the local row is already gone. The insert has to
    // recognise the answer as outdated, or the deleted value would come back.
    for (const answer of late) await page.insertField(answer);
    expect(await rows('SELECT COUNT(*) AS n FROM fieldsValues WHERE service_id = 1001')).toEqual([{ n: 0 }]);
  });

  it('a new value whose group cannot be read is not posted: it waits for a later run', async () => {
    await editValue(1001, 111, 'mileage', 'tmp_0f8fad5b-d9cb-469f-a165-70867728950e', '12345');
    await control.addFault({ method: 'GET', path: '/v2/provider-template/11/1001/values', status: 500, times: 3 });
    await sync().startSync();
    expect(await control.requests('/v2/provider-template/11/1001/update')).toHaveLength(0);
    // The row still waits, so nothing is lost by not posting. The next run can read the group,
    // finds no mileage there and posts it once.
    expect(await rows('SELECT COUNT(*) AS n FROM fieldsValues WHERE updated_date > sync_date')).toEqual([{ n: 1 }]);
    await sync().startSync();
    expect((await control.service(1001)).values.filter((v) => v.extra_field_key === 'mileage')).toHaveLength(1);
  });

  // The numbers are the batch requests over both runs and the photo's final state. A lost answer
  // gives 1 and 1: one request, then the verdict read from the server. A refusal gives 2 and 0: a
  // second request and no verdict.
  it.each([
    ['its answer was lost: found on the server with its verdict, not sent again', { dropAnswer: true }, 1, 1],
    ['it was refused: sent again', { status: 500 }, 2, 0],
  ])('a registration in doubt, %s', async (_name, fault, batches, state) => {
    await shootPhoto(1001, 1, 1);
    await control.addFault({ method: 'POST', path: '/v2/provider-act/photo/photos/upload/batch', ...fault });
    await sync().startSync();
    // Both cases leave the same row. A sync_date of -1 is below any upload time, so the photo
    // still counts as waiting, and the second run has to ask the server which case it is.
    expect(await rows('SELECT state, sync_date FROM photos WHERE service_id = 1001 AND photo_id = 1')).toEqual([
      { state: 4, sync_date: -1 },
    ]);
    // Set between the runs, so the second run finds the photo on the server with a result already
    // given, which becomes its local state 1.
    if (state === 1) await control.setPhotoVerdict({ serviceId: 1001, photoId: 1, result: 1 });

    await sync().startSync();

    expect(await control.requests('/v2/provider-act/photo/photos/upload/batch')).toHaveLength(batches);
    const [registered] = (await control.service(1001)).photos;
    // One registration in both cases: the refused batch did not count, and the one with the lost
    // answer was not repeated.
    expect(registered.registrations).toBe(1);
    expect(
      await rows(
        'SELECT state, updated_at, uploaded_s3_at, sync_date FROM photos WHERE service_id = 1001 AND photo_id = 1',
      ),
    ).toEqual([{ state, updated_at: 0, uploaded_s3_at: 0, sync_date: registered.updated_at }]);
  });

  it('init stores the status and a changed status starts a run; the same status or forced offline none', async () => {
    // Must be set before init(), which reads the status once and stores it. Later changes arrive
    // through the listener only.
    network.status = { connected: false, connectionType: 'none' };
    await sync().init();
    expect(appInfo.isOnlineMode()).toBe(false);
    // Gives a run something to send; with nothing unsent it would make no request and could not be
    // told from no run at all.
    await setTimes(1001, '2026-12-31T09:00:00Z', null);

    // The same status as the stored one, so it must not start a run.
    network.listener?.({ connected: false, connectionType: 'none' });
    // While offline is forced, a real connection must neither switch the mode nor start a run.
    // Once it is lifted below, the same event does both.
    appInfo.forced.set(true);
    network.listener?.({ connected: true, connectionType: 'wifi' });
    expect(appInfo.isOnlineMode()).toBe(false);
    appInfo.forced.set(false);
    network.listener?.({ connected: true, connectionType: 'wifi' });
    expect(appInfo.isOnlineMode()).toBe(true);
    // The listener returns no promise for the run it starts, so the request is polled for. The
    // exact list also shows that the start time was sent just once.
    await vi.waitFor(async () => expect(await apiCalls()).toEqual(['PUT services/1001/time/start']));
    // Waits for the run to end, so it does not carry on into the teardown or the next test's
    // reset.
    await vi.waitFor(() => expect(sync().isRunning).toBe(false));
  });
});
