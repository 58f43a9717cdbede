/*
 * Runs the photo slot statements against a test database and follows a slot through its life:
 * created from the template, saved on the device, uploaded to object storage, registered with the
 * server. Three stamps carry that progress, updated_at for the local save, uploaded_s3_at for the
 * upload and sync_date for the server, and the waiting selects are decided by comparing them. Much
 * of the testing concerns the template refresh, which may arrive at any stage and must not
 * overwrite a photo the server does not have yet.
 */
import { exec, placeholders, read, useTestDb, write } from '../../../testing/test-db';
import { StateTypesEnum } from '../../shell/constants';
import { seedServices } from '../database/testing/stored-services.fixture';
import { PhotoSectionImport, PhotoSlotRecord } from '../../shell/api/models/act-records';
import { PhotoDbRow } from '../models/act-rows';
import { mapPhotoToRow } from './mappers/act-row-mappers';
import * as ph from './photo-statements';

/**
 * Slots belong to a service, so service 101 has to be stored before a test writes one.
 */
const db = useTestDb({ seed: (file) => seedServices(file, [101]) });

/**
 * Unix seconds, the unit of the stamps in the table; tests comparing with it allow five seconds of
 * delay.
 */
const now = () => Math.floor(Date.now() / 1000);
const section: PhotoSectionImport = {
  section_id: 1,
  service_id: 101,
  name: 'Внешний вид',
  is_geo_watermarked: 1,
  is_logo_watermarked: 0,
  is_insurance_param: 0,
};
/**
 * The overrides are spread last and win over the defaults. The slot's order ends up in the
 * sort_order column and its updated_at in sync_date.
 */
const slot = (over: Partial<PhotoSlotRecord> = {}): PhotoSlotRecord => ({
  photo_id: 1,
  name: 'Спереди',
  is_required: 1,
  width: 1920,
  height: 1080,
  quality: 80,
  order: 1,
  only_camera: 0,
  'photo-type': 'Photo',
  ...over,
});
const key = { photoId: 1, serviceId: 101, sectionId: 1 };

/**
 * The first call for a slot inserts it, and a later call hits the existing row and applies the
 * refresh rules. Most tests therefore call it twice, with changes to the stored row in between.
 */
const refresh = (over: Partial<PhotoSlotRecord> = {}, sec = section) =>
  write(db, ph.upsertTemplatePhotoSql(mapPhotoToRow(sec, slot(over))));
const stored = async (k = key): Promise<PhotoDbRow> => (await read(db, ph.selectPhotoSql(k)))[0];
/**
 * Puts the slot into a state directly, bypassing the builders. The values for the SET part are
 * bound first and the three key parts after them, so the number of values must equal the
 * placeholders in sql.
 */
const setStored = (sql: string, values: (string | number | null)[]) =>
  exec(db, `UPDATE photos SET ${sql} WHERE photo_id = ? AND service_id = ? AND section_id = ?`, [
    ...values,
    key.photoId,
    key.serviceId,
    key.sectionId,
  ]);

describe('template refresh of a photo slot', () => {
  // The columns are the case, the stored photo, updated_at, uploaded_s3_at, sync_date, the
  // template's photo and the photo expected afterwards. The template's URL wins only where both
  // the save and the upload stamp are 0 and neither photo is NULL. In row 4 the save stamp 10
  // marks a shot made on the device, so p stays although the template says t.
  it.each<[string, string | null, number, number, number, string | null, string | null]>([
    ['1 same URL', 'u1', 0, 0, 0, 'u1', 'u1'],
    ['2 template slot, other URL', 'p', 0, 0, 0, 't', 't'],
    ['3 taken by the server, other URL', 'p', 0, 0, 50, 't', 't'],
    ['4 saved on the device, not uploaded', 'p', 10, 0, 0, 't', 'p'],
    ['5 in object storage, not told to the server', 'p', 10, 20, 0, 't', 'p'],
    // An object in the cloud the server has not confirmed stays, whatever stamp it carries.
    ['6 saved, uploaded and stamped', 'p', 10, 20, 50, 't', 'p'],
    ['7 any other stamps', 'p', 0, 20, 0, 't', 'p'],
    ['7 stored NULL stays NULL', null, 0, 0, 0, 't', null],
    ['7 template NULL keeps the stored photo', 'p', 0, 0, 0, null, 'p'],
    ['7 both NULL', null, 10, 20, 50, null, null],
  ])('row %s', async (_row, p, updatedAt, s3At, syncDate, t, expected) => {
    // This call only creates the slot. The stored values are then forced to those of the case, and
    // the second refresh is the one under test.
    await refresh({ uploaded_photo: 'first' });
    await setStored('uploaded_photo = ?, updated_at = ?, uploaded_s3_at = ?, sync_date = ?', [
      p,
      updatedAt,
      s3At,
      syncDate,
    ]);
    // A template stamp of 0 keeps the stamp rules, which have their own tests below, out of this
    // one.
    await refresh({ uploaded_photo: t, updated_at: 0 });
    expect((await stored()).uploaded_photo).toBe(expected);
  });

  // The second refresh changes both groups of columns at once, so a column placed in the wrong
  // group shows up whichever way it went.
  it('keeps state, name, requirement and camera rule; takes flags, quality, order and type', async () => {
    await refresh();
    // State 3 is the stored value of UPDATED_LOCAL. File type and hash are set too, because the
    // refresh has no values for them and must leave them alone.
    await setStored("state = 3, file_mime = 'image/jpeg', localMd5Hash = 'h'", []);
    await refresh(
      { name: 'Новое имя', is_required: 0, only_camera: 1, quality: 55, order: 9, 'photo-type': 'PhotoArrow' },
      { ...section, is_geo_watermarked: 0, is_logo_watermarked: 1, is_insurance_param: 1 },
    );
    expect(await stored()).toMatchObject({
      state: StateTypesEnum.UPDATED_LOCAL,
      name: 'Спереди',
      is_required: 1,
      only_camera: 0,
      file_mime: 'image/jpeg',
      localMd5Hash: 'h',
      is_geo_watermarked: 0,
      is_logo_watermarked: 1,
      is_insurance_param: 1,
      quality: 55,
      sort_order: 9,
      photo_type: 'PhotoArrow',
    });
  });

  it.each([
    ['a missing width and height keep the stored ones', { width: null, height: null }, 1920, 1080],
    ['given ones replace them', { width: 800, height: 600 }, 800, 600],
  ])('%s', async (_name, size, width, height) => {
    await refresh();
    await refresh(size);
    expect(await stored()).toMatchObject({ width, height });
  });

  // With no photo waiting, the larger of the two stamps remains: 40 against 90 gives 90, and 40
  // against 10 gives 40.
  it.each([
    ['a larger template stamp is taken', 40, 90, 90],
    ['a smaller one leaves the stored stamp', 40, 10, 40],
  ])('%s', async (_name, storedStamp, templateStamp, expected) => {
    await refresh();
    await setStored('sync_date = ?', [storedStamp]);
    await refresh({ updated_at: templateStamp });
    expect((await stored()).sync_date).toBe(expected);
  });

  // These slots were uploaded at 20 and never confirmed. Taking over a template stamp of 90 would
  // put sync_date past the upload, and the slot would stop waiting for the server although its
  // photo was not accepted. The in-doubt mark is stored instead, and a slot already marked keeps
  // the mark even when the template's stamp is 0.
  it.each([
    // [case, stored sync_date, the template's stamp, sync_date after]
    ['not yet sent, the server holds nothing for the slot', 0, 0, 0],
    ['not yet sent, the server holds a photo for the slot', 0, 90, ph.REGISTRATION_IN_DOUBT],
    ['sent without an answer', ph.REGISTRATION_IN_DOUBT, 0, ph.REGISTRATION_IN_DOUBT],
    ['stamped by an earlier refresh, never confirmed', 90, 90, ph.REGISTRATION_IN_DOUBT],
  ])('a photo in the cloud keeps waiting: %s', async (_name, storedStamp, templateStamp, expected) => {
    await refresh();
    await setStored("state = 4, uploaded_photo = 'p', updated_at = 10, uploaded_s3_at = 20, sync_date = ?", [
      storedStamp,
    ]);
    await refresh({ uploaded_photo: 't', updated_at: templateStamp });
    expect(await stored()).toMatchObject({
      state: 4,
      uploaded_photo: 'p',
      updated_at: 10,
      uploaded_s3_at: 20,
      sync_date: expected,
    });
    // The purpose of the mark: the photo is still selected for sending after the refresh.
    expect(await read(db, ph.selectPhotosToSendToServerSql())).toHaveLength(1);
  });

  // The acknowledgement clears the save and upload stamps and sets sync_date to 300. The second
  // marking then finds nothing waiting, so a late mark cannot undo a confirmed registration.
  it('a registration sent marks only a photo still waiting for it as in doubt', async () => {
    await refresh();
    await setStored('updated_at = 10, uploaded_s3_at = 20, sync_date = 0', []);
    await write(db, ph.markPhotoRegistrationInDoubtSql(key));
    expect((await stored()).sync_date).toBe(ph.REGISTRATION_IN_DOUBT);
    await write(db, ph.updatePhotoAcknowledgedSql({ ...key, stamp: 300, state: 0 }));
    await write(db, ph.markPhotoRegistrationInDoubtSql(key));
    expect((await stored()).sync_date).toBe(300);
  });

  // The template's updated_at goes into sync_date. The column updated_at stays 0, since it stands
  // for a save on the device and none has happened.
  it('a new slot takes the template with state 404 and the sync stamp of the slot', async () => {
    await refresh({ uploaded_photo: 'http://srv/p.jpg', updated_at: 33 });
    expect(await stored()).toMatchObject({
      state: StateTypesEnum.NOT_DEFINED,
      uploaded_photo: 'http://srv/p.jpg',
      sync_date: 33,
      updated_at: 0,
      uploaded_s3_at: 0,
    });
  });
});

describe('the waiting selects', () => {
  // [photo id, uploaded_photo, updated_at, uploaded_s3_at, sync_date]
  const rows: [number, string | null, number, number, number][] = [
    [1, 'file:///a.jpg', 100, 0, 0], // saved on the device
    [2, 'file:///b.jpg', 100, 100, 0], // saved and uploaded in the same second
    [3, 'https://s3/c.jpg', 100, 150, 0], // in object storage
    [4, 'https://srv/d.jpg', 0, 0, 200], // taken by the server
    [5, null, 100, 0, 0], // no photo
    [6, 'https://s3/f.jpg', 0, 150, 150], // told to the server in the upload's second
    [7, 'file:///g.jpg', 200, 150, 100], // shot again after an upload
  ];

  // Each slot is first created through the template and then given its stamps by a direct update.
  // Matching on photo_id alone is enough, as the ids differ and there is a single service.
  beforeEach(async () => {
    for (const [id, photo, updatedAt, s3At, syncDate] of rows) {
      await refresh({ photo_id: id });
      await exec(
        db,
        'UPDATE photos SET uploaded_photo = ?, updated_at = ?, uploaded_s3_at = ?, sync_date = ? WHERE photo_id = ?',
        [photo, updatedAt, s3At, syncDate, id],
      );
    }
  });

  // A slot waits when updated_at is greater than uploaded_s3_at. Slot 1 has 100 against 0 and slot
  // 7 has 200 against 150, while slot 2 has 100 on both sides and is done. Slot 5 would pass by
  // its stamps but has no photo.
  it('storage waits for photos saved after their last upload', async () => {
    const found = await read(db, ph.selectPhotosToUploadToS3Sql());
    // The ids are sorted because this test makes no claim about the order of the result.
    expect(found.map((r) => r.photo_id).sort()).toEqual([1, 7]);
    // The rows also carry the provider and request ids of the service, next to the slot's own key.
    expect(found[0]).toMatchObject({ provider_id: 5, request_id: 601, service_id: 101 });
    // The shot (on the desktop a whole picture) is read by each upload on its own.
    expect(found.every((r) => !('uploaded_photo' in r))).toBe(true);
    const shot = await read(db, ph.selectPhotoShotSql({ photoId: 7, serviceId: 101, sectionId: found[0].section_id }));
    expect(shot).toEqual([{ uploaded_photo: 'file:///g.jpg' }]);
  });

  // Here uploaded_s3_at must be greater than sync_date. Slot 7 qualifies with 150 against 100 and
  // so waits in both lists, while slot 6 has 150 twice and counts as told.
  it('the server waits for photos uploaded after its last stamp', async () => {
    const found = await read(db, ph.selectPhotosToSendToServerSql());
    expect(found.map((r) => r.photo_id).sort()).toEqual([2, 3, 7]);
    expect(found[0].request_id).toBe(601);
  });
});

describe('the photo chain', () => {
  // Each test starts from a slot the server already holds, stamped 50, so a new save has an old
  // URL and stamp to replace. Returning the promise makes the runner wait for the write.
  beforeEach(() => refresh({ uploaded_photo: 'https://srv/old.jpg', updated_at: 50 }));

  const save = (position: ph.ShotPosition | null) =>
    write(
      db,
      ph.updatePhotoSavedLocallySql({
        ...key,
        filePath: 'file:///З_601_У_101/1.jpg',
        fileName: '1',
        fileExt: 'jpg',
        fileSize: 2048,
        position,
        exif: '{}',
        mime: 'image/jpeg',
      }),
    );

  // Coordinates are stored twice, as numbers in lat and lon and as JSON text in position. Without
  // a position the numbers are 0, so the empty text is what tells an unknown place from the point
  // 0, 0.
  it.each([
    ['without a position: lat 0, lon 0, empty position', null, 0, 0, ''],
    [
      'with one: its coordinates and JSON',
      { latitude: 55.75, longitude: 37.61 },
      55.75,
      37.61,
      '{"latitude":55.75,"longitude":37.61}',
    ],
  ])('a local save %s, and it starts the chain again', async (_n, position, lat, lon, positionText) => {
    await save(position);
    const row = await stored();
    // Both later stamps return to 0, including the 50 from the setup, so the new shot has to be
    // uploaded and registered again. The size is passed as a number and read back as text.
    expect(row).toMatchObject({
      uploaded_photo: 'file:///З_601_У_101/1.jpg',
      uploaded_s3_at: 0,
      sync_date: 0,
      state: StateTypesEnum.UPDATED_LOCAL,
      file_size: '2048',
      lat,
      lon,
      position: positionText,
      exif: '{}',
      file_mime: 'image/jpeg',
    });
    expect(row.updated_at).toBeGreaterThanOrEqual(now() - 5);
  });

  // The weak marker W/ and the quotes are removed, and a suffix such as -2 is part of the stored
  // value.
  it.each([
    ['W/"abc123"', 'abc123'],
    ['"abc123-2"', 'abc123-2'],
    ['abc123', 'abc123'],
  ])('the upload stores ETag %s as %s with state 4 and no server stamp', async (etag, remote) => {
    // The upload follows a local save, as it does in the chain, and is given no local hash, which
    // must be stored as an empty string.
    await save(null);
    await write(
      db,
      ph.updatePhotoUploadedToS3Sql({ ...key, objectUrl: 'https://s3/1.jpg', localMd5: undefined, etag }),
    );
    const row = await stored();
    expect(row).toMatchObject({
      uploaded_photo: 'https://s3/1.jpg',
      sync_date: 0,
      state: 4,
      localMd5Hash: '',
      remoteMd5Hash: remote,
    });
    expect(row.uploaded_s3_at).toBeGreaterThanOrEqual(now() - 5);
  });

  // A null in the last column means that the current time is expected. Stamp 0 must not be stored
  // as it is, because a sync_date of 0 reads as not yet told to the server.
  it.each([
    ['a server stamp is kept', 77, 77],
    ['stamp 0 means now', 0, null],
    ['no stamp means now', undefined, null],
  ])('registration: %s', async (_n, stamp, expected) => {
    await write(db, ph.updatePhotoSentToServerSql({ ...key, url: 'https://s3/1.jpg', stamp }));
    const row = await stored();
    // Clearing the save and upload stamps takes the slot out of both waiting selects, whatever
    // sync_date says.
    expect(row).toMatchObject({ updated_at: 0, uploaded_s3_at: 0, state: StateTypesEnum.SAVED_ON_SERVER_NOT_CHECKED });
    if (expected === null) {
      expect(row.sync_date).toBeGreaterThanOrEqual(now() - 5);
    } else {
      expect(row.sync_date).toBe(expected);
    }
  });

  // The same stamp rule as for a single registration, here with NULL as the missing value.
  it.each([
    ['a server stamp is kept', 77, 77],
    ['stamp 0 means now', 0, null],
    ['NULL means now', null, null],
  ])('batch acknowledgement: %s', async (_n, stamp, expected) => {
    // The local save sets updated_at first, so finding it 0 afterwards proves that the
    // acknowledgement cleared it.
    await save(null);
    await write(
      db,
      ph.updatePhotoAcknowledgedSql({ ...key, stamp, state: StateTypesEnum.SAVED_ON_SERVER_NOT_CHECKED }),
    );
    const row = await stored();
    expect(row).toMatchObject({ updated_at: 0, uploaded_s3_at: 0, state: 0 });
    if (expected === null) {
      expect(row.sync_date).toBeGreaterThanOrEqual(now() - 5);
    } else {
      expect(row.sync_date).toBe(expected);
    }
  });

  // The ids, stamp and state are all numbers, so a swapped pair would go unnoticed by the types.
  // Different values for each make the order visible.
  it('the acknowledgement binds stamp and state before the slot', () => {
    const st = ph.updatePhotoAcknowledgedSql({ photoId: 1, serviceId: 2, sectionId: 3, stamp: 4, state: 0 });
    expect(st.values).toEqual([4, 0, 1, 2, 3]);
  });

  // Slot 1 has its photo from the setup, while slots 2 and 3 hold an empty string and NULL, and
  // both count as no photo.
  it('a service-wide state reaches only slots holding a photo', async () => {
    await refresh({ photo_id: 2, uploaded_photo: '' });
    await refresh({ photo_id: 3, uploaded_photo: null });
    await write(db, ph.updateServiceUploadedPhotosStateSql({ serviceId: 101, state: StateTypesEnum.ACCEPTED }));
    const states = await read(db, ph.selectServicePhotosByStateSql({ serviceId: 101, state: StateTypesEnum.ACCEPTED }));
    expect(states.map((r) => r.photo_id)).toEqual([1]);
    // Setting the state of a single slot has no such condition: slot 3 is changed although it has
    // no photo.
    await write(db, ph.updatePhotoStateSql({ ...key, photoId: 3, state: StateTypesEnum.DECLINE }));
    expect((await stored({ ...key, photoId: 3 })).state).toBe(StateTypesEnum.DECLINE);
  });
});

// The orders 1, 3 and 2 for slots 1, 2 and 3 make the expected sequence differ from both ascending
// and descending id.
it('section photos come by sort_order descending; a service delete removes its slots', async () => {
  await refresh({ photo_id: 1, order: 1 });
  await refresh({ photo_id: 2, order: 3 });
  await refresh({ photo_id: 3, order: 2 });
  const ordered = await read(db, ph.selectSectionPhotosSql({ sectionId: 1, serviceId: 101 }));
  expect(ordered.map((r) => r.photo_id)).toEqual([2, 3, 1]);
  await write(db, ph.deletePhotosByServiceSql(101));
  expect(await read(db, ph.selectSectionPhotosSql({ sectionId: 1, serviceId: 101 }))).toEqual([]);
});

// A missing or surplus value would otherwise appear only when that statement runs. A new builder
// has to be added to this list by hand to be covered.
it('every builder binds one value per placeholder', () => {
  const built = [
    ph.upsertTemplatePhotoSql(mapPhotoToRow(section, slot())),
    ph.selectSectionPhotosSql({ sectionId: 1, serviceId: 1 }),
    ph.selectServicePhotosByStateSql({ serviceId: 1, state: 3 }),
    ph.selectPhotoSql(key),
    ph.updatePhotoSavedLocallySql({
      ...key,
      filePath: 'f',
      fileName: 'n',
      fileExt: 'e',
      fileSize: 1,
      position: null,
      exif: '{}',
      mime: 'm',
    }),
    ph.updatePhotoUploadedToS3Sql({ ...key, objectUrl: 'u', localMd5: 'l', etag: 'e' }),
    ph.updatePhotoSentToServerSql({ ...key, url: 'u' }),
    ph.updatePhotoAcknowledgedSql({ ...key, stamp: 1, state: 0 }),
    ph.markPhotoRegistrationInDoubtSql(key),
    ph.updatePhotoStateSql({ ...key, state: 1 }),
    ph.updateServiceUploadedPhotosStateSql({ serviceId: 1, state: 1 }),
  ];
  // Compares the differences as a list, so a failure shows the position of the faulty builder and
  // by how many values it is off.
  expect(built.map((st) => placeholders(st) - st.values.length)).toEqual(built.map(() => 0));
});
