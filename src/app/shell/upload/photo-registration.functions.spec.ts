/*
 * Checks how photo rows become registration requests, and how the replies and timings come back,
 * by sending them through the real ActService to a development API. Each test starts from a reset
 * API and a fresh token, builds rows with row(), and then reads the bodies that arrived through
 * control. Single and batch registration are compared closely because they treat empty values
 * differently. A small recorder takes the place of the upload-time watch.
 */
import { TestBed } from '@angular/core/testing';
import { bearer, devApiControl, devApiUrl, signInToStandIn } from '../../../testing/dev-api';
import { failureOf } from '../../../testing/failure-of';
import { ActService } from '../api/services/act.service';
import { configureApiTestBed } from '../api/testing/api-test-bed';
import {
  buildUploadedFileInfo,
  flattenBatchUploadReply,
  uploadPhotoToServer,
  uploadPhotoToServerBatch,
} from './photo-registration.functions';
import { getKeyFromS3Url } from './s3-object-key';
import { PhotoRegistrationRow } from './upload.models';
import { DEV_BUCKET, uploadSettings } from './testing/upload-test-bed';

const devApi = devApiUrl();
const control = devApiControl(devApi);
const settings = uploadSettings(devApi);
let token: string;

// The reset comes first so that the request counts and faults below belong to one test. The
// interceptor reads the token through a closure at request time.
beforeEach(async () => {
  await control.reset();
  token = await signInToStandIn(devApi);
  configureApiTestBed({ devApi, interceptors: [bearer(() => token)] });
});

/**
 * A function, not a constant: the injector can be asked only after beforeEach has configured the
 * test bed.
 */
const act = () => TestBed.inject(ActService);
/**
 * Keeps each call as [duration, photoId, isServer], so a test can check both the values and the
 * number of calls.
 */
const recorder = () => ({
  entries: [] as [number, number, boolean | undefined][],
  async addUploadTime(e: { duration: number; photoId: number }, isServer?: boolean) {
    this.entries.push([e.duration, e.photoId, isServer]);
  },
});

/** Puts a public object as the upload left it; answers its public URL. */
async function storedObject(key: string): Promise<string> {
  // Segments are encoded one by one, so the slashes stay separators while the Cyrillic letters are
  // percent-encoded. The returned URL holds the plain key, which is what file_path is later
  // compared with.
  const path = key.split('/').map(encodeURIComponent).join('/');
  const reply = await fetch(`${devApi}/s3/${DEV_BUCKET}/${path}`, {
    method: 'PUT',
    headers: {
      Authorization: 'AWS4-HMAC-SHA256 Credential=dev-access-key/20270101/ru-central1/s3/aws4_request',
      'x-amz-acl': 'public-read',
      'Content-Type': 'image/jpeg',
    },
    body: 'jpeg bytes',
  });
  expect(reply.status).toBe(200);
  return `${settings.publicBucketBaseUrl}${key}`;
}

// 2027-01-01T10:00:00Z and five seconds later.
const SAVED = 1798797600;
const UPLOADED = SAVED + 5;

/**
 * The three ids must be given by the caller; overrides are spread last and so win over the
 * defaults, even when they are null or empty.
 */
const row = (
  over: Partial<PhotoRegistrationRow> & Pick<PhotoRegistrationRow, 'photo_id' | 'service_id' | 'request_id'>,
): PhotoRegistrationRow => ({
  uploaded_photo: '',
  file_name: 'N',
  file_ext: 'jpg',
  file_mime: 'image/jpeg',
  file_size: '2048',
  localMd5Hash: 'a'.repeat(32),
  remoteMd5Hash: 'a'.repeat(32),
  lat: 55.75,
  lon: 37.61,
  position: JSON.stringify({ latitude: 55.75, longitude: 37.61, accuracy: 8 }),
  exif: JSON.stringify({ Make: 'Velmaro' }),
  updated_at: SAVED,
  uploaded_s3_at: UPLOADED,
  ...over,
});

describe('registration of one photo', () => {
  it('a bare row gets the defaults, the fields go in order, and the stand-in stores exactly that body', async () => {
    const url = await storedObject('acts/Заявка_5001/Услуга_1001/N.jpg');
    // Mixes null and empty strings on purpose: both must fall to the same defaults in the
    // single-photo body.
    const bare = row({
      photo_id: 1,
      service_id: 1001,
      request_id: 5001,
      uploaded_photo: url,
      file_name: '',
      file_ext: '',
      file_mime: null as unknown as string,
      file_size: null,
      localMd5Hash: null as unknown as string,
      remoteMd5Hash: '',
      position: '',
      exif: null,
    });
    const times = recorder();
    const reply = await uploadPhotoToServer(act(), bare, times, settings);
    expect(reply.code).toBe(200);

    const [sent] = await control.requests('/v2/provider-act/photo/photos/1001/1/upload');
    const body = sent.body as Record<string, unknown>;
    // toEqual ignores key order, so the order is checked on its own here. file_size is absent
    // because a null size drops the field instead of sending an empty one.
    expect(Object.keys(body)).toEqual([
      'file_path',
      'file_name',
      'file_ext',
      'file_mime',
      'localMd5Hash',
      'remoteMd5Hash',
      'is_link',
      'lat',
      'long',
      'position',
      'created_at_local',
      'created_at_cloud',
      'exif',
    ]);
    // An empty name is replaced by a generated one of 17 digits, and an empty extension by "jpg".
    // The dates come from Unix seconds: 1798797600 gives 10:00:00Z, with the milliseconds cut off.
    expect(body).toEqual({
      file_path: 'acts/Заявка_5001/Услуга_1001/N.jpg',
      file_name: expect.stringMatching(/^\d{17}$/),
      file_ext: 'jpg',
      file_mime: '',
      localMd5Hash: '',
      remoteMd5Hash: '',
      is_link: true,
      lat: 55.75,
      long: 37.61,
      position: '',
      created_at_local: '2027-01-01T10:00:00Z',
      created_at_cloud: '2027-01-01T10:00:05Z',
      exif: '',
    });
    expect((await control.service(1001)).photos.find((p) => p.photo_id === 1)).toMatchObject({
      file_path: 'acts/Заявка_5001/Услуга_1001/N.jpg',
      result: 0,
      info: body,
    });
    expect(times.entries).toEqual([[expect.any(Number), 1, true]]);
  });

  it('a full row sends its values, size as text and position and EXIF as records', () => {
    // The number 2048 in file_size must leave as the text "2048", while the JSON texts of position
    // and exif are parsed into objects.
    const body = buildUploadedFileInfo(
      row({ photo_id: 1, service_id: 1001, request_id: 5001, file_size: 2048 as unknown as string }),
      settings,
    );
    expect(body).toMatchObject({
      file_name: 'N',
      file_size: '2048',
      position: { latitude: 55.75, longitude: 37.61, accuracy: 8 },
      exif: { Make: 'Velmaro' },
    });
  });

  it('the upload time is recorded in seconds after a success, and not at all after a failure', async () => {
    const times = recorder();
    const path = '/v2/provider-act/photo/photos/1001/1/upload';
    // The 300 ms delay proves the unit: in seconds the duration is at least 0.3 and below 10,
    // whereas milliseconds would give 300 or more and break the upper bound.
    await control.addFault({ path, status: 200, body: { code: 200, message: '{}' }, delayMs: 300 });
    await uploadPhotoToServer(act(), row({ photo_id: 1, service_id: 1001, request_id: 5001 }), times, settings);
    expect(times.entries).toHaveLength(1);
    expect(times.entries[0][0]).toBeGreaterThanOrEqual(0.3);
    expect(times.entries[0][0]).toBeLessThan(10);

    // The failed request rejects before addUploadTime is reached, so the list keeps the single
    // entry of the first upload.
    await control.addFault({ path, status: 500, body: { message: 'сбой' } });
    await failureOf(
      uploadPhotoToServer(act(), row({ photo_id: 1, service_id: 1001, request_id: 5001 }), times, settings),
    );
    expect(times.entries).toHaveLength(1);
    // Sent once, without a retry.
    expect(await control.requests(path)).toHaveLength(2);
  });
});

describe('registration in a batch', () => {
  it('groups by request and service in order of first appearance, sends raw values, and flattens the reply', async () => {
    const photo = async (
      photoId: number,
      serviceId: number,
      requestId: number,
      over: Partial<PhotoRegistrationRow> = {},
    ) =>
      row({
        photo_id: photoId,
        service_id: serviceId,
        request_id: requestId,
        uploaded_photo: await storedObject(`acts/Заявка_${requestId}/Услуга_${serviceId}/${photoId}.jpg`),
        ...over,
      });
    // The list order is 1, 5, 2, 4: photo 4 comes after another request and another service, yet
    // must join photo 1 in the group of service 1001.
    const photos = [
      await photo(1, 1001, 5001, {
        file_ext: '',
        file_size: 2048 as unknown as string,
        localMd5Hash: null as unknown as string,
      }),
      await photo(5, 1003, 5002),
      await photo(2, 1002, 5001),
      await photo(4, 1001, 5001),
    ];
    const times = recorder();
    const reply = await uploadPhotoToServerBatch(act(), photos, times, 3, settings);
    expect(reply.code).toBe(200);

    const [sent] = await control.requests('/v2/provider-act/photo/photos/upload/batch');
    const body = sent.body as {
      requests: { id: number; services: { id: number; photos: Record<string, unknown>[] }[] }[];
    };
    // Request 5001 leads because photo 1 came first; photo 5 opens 5002. Within 5001, service 1001
    // holds 1 and 4, and 1002 holds 2.
    expect(body.requests.map((r) => [r.id, r.services.map((s) => [s.id, s.photos.map((p) => p['id'])])])).toEqual([
      [
        5001,
        [
          [1001, [1, 4]],
          [1002, [2]],
        ],
      ],
      [5002, [[1003, [5]]]],
    ]);
    const first = body.requests[0].services[0].photos[0];
    // Unlike the single body, a batch entry carries its own id, always has file_size, and places
    // position after the dates.
    expect(Object.keys(first)).toEqual([
      'id',
      'file_path',
      'file_name',
      'file_size',
      'file_ext',
      'file_mime',
      'lat',
      'long',
      'is_link',
      'localMd5Hash',
      'remoteMd5Hash',
      'created_at_local',
      'created_at_cloud',
      'position',
      'exif',
    ]);
    // Raw values stay raw: the extension remains empty, the hash null and the size a number, where
    // the single body would send "jpg", an empty text and "2048". Only the key, dates, position
    // and EXIF are converted.
    expect(first).toEqual({
      id: 1,
      file_path: 'acts/Заявка_5001/Услуга_1001/1.jpg',
      file_name: 'N',
      file_size: 2048,
      file_ext: '',
      file_mime: 'image/jpeg',
      lat: 55.75,
      long: 37.61,
      is_link: true,
      localMd5Hash: null,
      remoteMd5Hash: 'a'.repeat(32),
      created_at_local: '2027-01-01T10:00:00Z',
      created_at_cloud: '2027-01-01T10:00:05Z',
      position: { latitude: 55.75, longitude: 37.61, accuracy: 8 },
      exif: { Make: 'Velmaro' },
    });

    const flat = flattenBatchUploadReply(reply.message as never);
    // The flat list follows the grouped reply, so it reads 1, 4, 2, 5 and not the 1, 5, 2, 4 that
    // was passed in. Match records by id, not by index.
    expect(flat.map((p) => [p.photo_id, p.request_id, p.service_id])).toEqual([
      [1, 5001, 1001],
      [4, 5001, 1001],
      [2, 5001, 1002],
      [5, 5002, 1003],
    ]);
    // photo_id is a copy of act_photo_id, which stays in the record along with the server's other
    // fields.
    expect(flat[0]).toMatchObject({ act_photo_id: 1, updated_at: expect.any(Number), section_id: 1 });
    // The 3 is the batch number passed in place of a photo id; one entry covers all four photos.
    expect(times.entries).toEqual([[expect.any(Number), 3, true]]);
  });
});

describe('object keys of public URLs', () => {
  // Both the current and the legacy base URL are stripped, and a text that is already a bare key
  // comes back unchanged.
  it.each([
    [`${settings.publicBucketBaseUrl}acts/a.jpg`, 'acts/a.jpg'],
    [`${settings.legacyPublicBucketBaseUrl}acts/b.jpg`, 'acts/b.jpg'],
    ['acts/c.jpg', 'acts/c.jpg'],
  ])('%s gives %s', (url, key) => {
    expect(getKeyFromS3Url(url, settings)).toBe(key);
  });
});
