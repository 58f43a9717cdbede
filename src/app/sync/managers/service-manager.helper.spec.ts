import { TestBed } from '@angular/core/testing';
import { devApiControl, devApiUrl, signInToStandIn } from '../../../testing/dev-api';
import { DbTestFakes } from '../../../testing/recording-services.fake';
import { openSyncTestBed } from '../../../testing/sync-test-bed';
import { SqliteInitHelper } from '../../data/database/sqlite-init.helper';
import { upsertFieldValueLocalSql } from '../../data/statements/field-value-statements';
import { updatePhotoSavedLocallySql } from '../../data/statements/photo-statements';
import { query, statement } from '../../data/statements/statement';
import { AppInfoStoreFacade } from '../../data/stores/app-info/app-info-store.facade';
import { FakeAppInfo } from '../../data/stores/app-info/testing/app-info.fake';
import { LOCAL_FILE_DELETER_PORT } from '../import/local-file-deleter.port';
import { PhotoManager } from './photo-manager';
import { ServiceManagerHelper } from './service-manager.helper';

const devApi = devApiUrl();
const control = devApiControl(devApi);

let db: SqliteInitHelper;
let fakes: DbTestFakes;
let token = '';
let deletedFiles: string[];
let failingFiles: Set<string>;

beforeEach(async () => {
  await control.reset();
  token = await signInToStandIn(devApi);
  deletedFiles = [];
  failingFiles = new Set();
  ({ db, fakes } = await openSyncTestBed({
    api: { devApi, token: () => token },
    services: true,
    providers: [
      { provide: AppInfoStoreFacade, useValue: new FakeAppInfo() },
      {
        provide: LOCAL_FILE_DELETER_PORT,
        useValue: {
          deleteFile: async (path: string) => {
            if (failingFiles.has(path)) throw new Error('нет доступа');
            deletedFiles.push(path);
          },
        },
      },
    ],
  }));
});

const rows = async (sql: string, values: (string | number)[] = []) =>
  (await db.doSqlQuery(query<Record<string, unknown>>(sql, values))).values;
const manager = () => TestBed.inject(ServiceManagerHelper);
const photos = () => TestBed.inject(PhotoManager);

const value = (key: string, valueKey: string, v: string) =>
  db.doSqlRequest(
    upsertFieldValueLocalSql({
      serviceId: 1001,
      templateId: 11,
      groupId: 111,
      extraFieldKey: key,
      extraFieldValueKey: valueKey,
      value: v,
      children: null,
    }),
  );

const shoot = (photoId: number, sectionId: number) =>
  db.doSqlRequest(
    updatePhotoSavedLocallySql({
      photoId,
      serviceId: 1001,
      sectionId,
      filePath: `file:///lk_app/${photoId}.jpg`,
      fileName: String(photoId),
      fileExt: 'jpg',
      fileSize: 10,
      position: null,
      exif: '{}',
      mime: 'image/jpeg',
    }),
  );

describe('refreshing one service', () => {
  it('a full refresh rebuilds groups, sections and slots and keeps only what is still owed to the server', async () => {
    await value('mileage', 'tmp_0f8fad5b-d9cb-469f-a165-70867728950e', '12345');
    await value('vin', 'sv1001_5', 'XTA1');
    await db.doSqlRequest(
      statement("UPDATE fieldsValues SET sync_date = updated_date + 1 WHERE extra_field_key = 'vin'"),
    );
    await shoot(1, 1);
    // Slot 2 went to the server earlier; slot 77 of section 9 is no longer in the template and still owed.
    await db.doSqlRequest(
      statement(
        "UPDATE photos SET uploaded_photo = 'acts/2.jpg', state = 0, sync_date = 100 WHERE service_id = 1001 AND photo_id = 2",
      ),
    );
    await db.doSqlRequest(
      statement(
        "INSERT INTO photos (photo_id, service_id, section_id, name, uploaded_photo, updated_at, uploaded_s3_at, sync_date, state) VALUES (77, 1001, 9, 'Старый', 'file:///77.jpg', 200, 0, 0, 3)",
      ),
    );
    await db.doSqlRequest(statement('DELETE FROM groups WHERE service_id = 1001 AND id = 112'));
    await db.doSqlRequest(statement("UPDATE serviceSettings SET section_view_mode = 'list' WHERE service_id = 1001"));

    expect(await manager().update(1001)).toBe(true);

    expect(await rows('SELECT id FROM groups WHERE service_id = 1001 ORDER BY id')).toEqual([{ id: 111 }, { id: 112 }]);
    expect(await rows('SELECT id FROM sections WHERE service_id = 1001 ORDER BY id')).toEqual([{ id: 1 }, { id: 2 }]);
    expect(await rows('SELECT extra_field_key AS f FROM fieldsValues')).toEqual([{ f: 'mileage' }]);
    expect(
      await rows(
        'SELECT photo_id, section_id, state, uploaded_photo FROM photos WHERE service_id = 1001 ORDER BY section_id, photo_id',
      ),
    ).toEqual([
      { photo_id: 1, section_id: 1, state: 3, uploaded_photo: 'file:///lk_app/1.jpg' },
      { photo_id: 2, section_id: 1, state: 404, uploaded_photo: null },
      { photo_id: 3, section_id: 1, state: 404, uploaded_photo: null },
      { photo_id: 4, section_id: 2, state: 404, uploaded_photo: null },
      { photo_id: 5, section_id: 2, state: 404, uploaded_photo: null },
      { photo_id: 77, section_id: 9, state: 3, uploaded_photo: 'file:///77.jpg' },
    ]);
    expect(await rows('SELECT section_view_mode AS m FROM serviceSettings WHERE service_id = 1001')).toEqual([
      { m: 'list' },
    ]);
  });

  it('mode "status" writes only the status', async () => {
    await db.doSqlRequest(statement("UPDATE services SET status_id = 3, address = 'у дома' WHERE service_id = 1001"));
    await db.doSqlRequest(statement('DELETE FROM groups WHERE service_id = 1001'));
    expect(await manager().update(1001, 'status')).toBe(true);
    expect(await rows('SELECT status_id, address FROM services WHERE service_id = 1001')).toEqual([
      { status_id: 1, address: 'у дома' },
    ]);
    expect(await rows('SELECT COUNT(*) AS n FROM groups WHERE service_id = 1001')).toEqual([{ n: 0 }]);
  });

  it('a service the server does not give answers false and writes nothing', async () => {
    const before = await rows('SELECT COUNT(*) AS n FROM services');
    expect(await manager().update(9999)).toBe(false);
    expect(await rows('SELECT COUNT(*) AS n FROM services')).toEqual(before);
  });

  it('a service without times is refreshed only when the server gives it another type', async () => {
    const view = (await manager().getServiceById(1001))!;
    await db.doSqlRequest(statement('DELETE FROM groups WHERE service_id = 1001'));
    await manager().chekTypeServiceAndUpdate(view);
    expect(await rows('SELECT COUNT(*) AS n FROM groups WHERE service_id = 1001')).toEqual([{ n: 0 }]);
    await manager().chekTypeServiceAndUpdate({ ...view, type: { ...view.type, id: view.type.id + 1 } });
    expect(await rows('SELECT COUNT(*) AS n FROM groups WHERE service_id = 1001')).toEqual([{ n: 2 }]);
  });
});

describe('act verdicts and deletions', () => {
  it.each([
    [{ service_id: 42, result: 1 }, 'Акт по услуге 42 принят'],
    [{ service_id: 42, result: 2 }, 'Акт по услуге 42 отклонен'],
    [{ service_id: 42, result: 2, title: 'Отклонено', body: 'Нет фото VIN' }, 'Нет фото VIN'],
    [{ service_id: 42, result: 1, title: 'Принято' }, 'Принято'],
  ])('setActState %j stores %s', async (act, comment) => {
    await manager().setActState(act);
    expect(await rows('SELECT service_id, comment, result FROM acts')).toEqual([
      { service_id: 42, comment, result: act.result },
    ]);
  });

  it('"service" removes only the services row; "full" and deleteByIds also the data and cache files', async () => {
    await shoot(1, 1);
    await manager().delete(1002);
    expect(await rows('SELECT COUNT(*) AS n FROM groups WHERE service_id = 1002')).toEqual([{ n: 0 }]); // cascades
    expect(await rows('SELECT COUNT(*) AS n FROM photos WHERE service_id = 1002')).toEqual([{ n: 5 }]);

    await db.doSqlRequest(
      statement(
        "INSERT INTO cacheFile (original_url, local_path, service_id) VALUES ('https://a/1.png', 'cache/1.png', 1001), ('https://a/2.png', 'cache/2.png', 1003)",
      ),
    );
    failingFiles.add('cache/2.png');
    await manager().deleteByIds([]);
    expect(await rows('SELECT COUNT(*) AS n FROM services')).toEqual([{ n: 2 }]);
    await manager().deleteByIds([1001, 1003]);
    await vi.waitFor(async () =>
      expect(await rows('SELECT service_id FROM cacheFile')).toEqual([{ service_id: 1003 }]),
    );
    expect(deletedFiles).toEqual(['cache/1.png']);
    expect(await rows('SELECT COUNT(*) AS n FROM photos WHERE service_id IN (1001, 1003)')).toEqual([{ n: 0 }]);
    expect(await rows('SELECT COUNT(*) AS n FROM services')).toEqual([{ n: 0 }]);
  });

  it('expired cache rows go, with their files when they have one; rows in date stay', async () => {
    await db.doSqlRequest(
      statement(
        'INSERT INTO cacheFile (original_url, local_path, expires_at) VALUES ' +
          "('https://a/old.png', 'cache/old.png', 10), ('https://a/none.png', NULL, 10), ('https://a/new.png', 'cache/new.png', unixepoch() + 100)",
      ),
    );
    await manager().deleteAllExpiredCacheFiles();
    expect(await rows('SELECT original_url AS u FROM cacheFile')).toEqual([{ u: 'https://a/new.png' }]);
    expect(deletedFiles).toEqual(['cache/old.png']);
  });
});

describe('photo rows for the pages', () => {
  it('a section reads highest order first, with boolean flags and the "photo-type" key', async () => {
    await db.doSqlRequest(
      statement(
        'UPDATE photos SET is_required = CASE photo_id WHEN 3 THEN 1 WHEN 2 THEN 0 ELSE NULL END WHERE service_id = 1001',
      ),
    );
    const items = await photos().getServicePhotosBySectionId(1, 1001);
    expect(items.map((p) => p.photo_id)).toEqual([3, 2, 1]);
    expect(items[0]).toMatchObject({
      is_required: true,
      is_geo_watermarked: expect.any(Boolean),
      'photo-type': 'Video',
    });
    expect([items[1].is_required, items[2].is_required]).toEqual([false, false]);
    expect('photo_type' in items[0]).toBe(false);
  });

  it('setting all photos of a service leaves slots without a photo alone; verdicts set one slot', async () => {
    await shoot(1, 1);
    expect(await photos().updateStatusAllPhotoByService(1001)).toBe(true);
    expect(
      await rows('SELECT photo_id, state FROM photos WHERE service_id = 1001 AND section_id = 1 ORDER BY photo_id'),
    ).toEqual([
      { photo_id: 1, state: 1 },
      { photo_id: 2, state: 404 },
      { photo_id: 3, state: 404 },
    ]);
    expect(await photos().updateStatus({ photo_id: 1, service_id: 1001, section_id: 1, result: 2 })).toBe(true);
    expect((await photos().getServicePhotosByStatus(1001)).map((p) => p.photo_id)).toEqual([1]);
    expect(await photos().getPhotoFromLocalDB({ photo_id: 1, service_id: 1001, section_id: 1 })).toMatchObject({
      state: 2,
    });
    expect(await photos().getPhotoFromLocalDB({ photo_id: 1, service_id: 1001, section_id: 5 })).toBeUndefined();
  });

  it('a state change the device refused answers false and is reported by the photo manager', async () => {
    await shoot(1, 1);
    await db.doSqlRequest(
      statement(
        'CREATE TRIGGER refuse_state BEFORE UPDATE OF state ON photos BEGIN SELECT RAISE(ABORT, "disk I/O error"); END',
      ),
    );
    expect(await photos().updateStatus({ photo_id: 1, service_id: 1001, section_id: 1, result: 2 })).toBe(false);
    expect(await photos().updateStatusAllPhotoByService(1001)).toBe(false);
    expect(fakes.reporter.reports.map((r) => [r.context?.component, r.context?.method])).toEqual([
      ['PhotoManager', 'updateStatus'],
      ['PhotoManager', 'updateAllPhotoByService'],
    ]);
    expect(await rows('SELECT state FROM photos WHERE service_id = 1001 AND photo_id = 1')).toEqual([{ state: 3 }]);
  });

  it('updates answer false without touching a database that is not ready', async () => {
    await db.deleteDB();
    expect(await photos().updateStatus({ photo_id: 1, service_id: 1001, section_id: 1, result: 1 })).toBe(false);
    expect(await photos().updateStatusAllPhotoByService(1001)).toBe(false);
    expect(fakes.reporter.reports).toEqual([]);
  });
});
