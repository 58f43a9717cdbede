/*
 * Runs the whole photo upload inside the browser build and then inspects what reached the dev
 * storage. `uploadInApp` paints a JPEG, stores it in the local database, hands the row to the
 * uploader and returns the row as the upload left it. The two generated tests differ only in the
 * body size, and so in the form of hash they expect. The row, the stored objects and the decoded
 * preview are compared in turn.
 */
import { loadImage } from '@napi-rs/canvas';
import { Page } from '@playwright/test';
import { hooksReady } from './support/app-hooks';
import { expect, test } from './support/fixtures';

/**
 * In the browser build: saves a 1600 × 1200 JPEG into a photos row as the photo card would,
 * then runs the upload through the app's services. Answers the upload's result and the row.
 */
async function uploadInApp(page: Page, size: number): Promise<{ result: unknown; row: Record<string, unknown> }> {
  await hooksReady(page);
  // The callback is executed in the page, so it can't reach variables of this module; the size
  // goes in as an argument and the answer has to be serializable.
  return page.evaluate(async (bodySize) => {
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the app's services, typed by the app
    const hooks = (window as unknown as { velmaroTestHooks: { get(n: string): any } }).velmaroTestHooks;
    const db = hooks.get('db');
    // Opens the database only when the app hasn't done so already.
    if (!db.dbReady.value) await db.init();
    const canvas = document.createElement('canvas');
    canvas.width = 1600;
    canvas.height = 1200;
    const context = canvas.getContext('2d')!;
    // Noise makes the picture large enough to need parts when asked to.
    const image = context.createImageData(1600, 1200);
    // A fixed formula instead of random numbers gives the same pixels on each run: the first bytes
    // are 0, 138, 25, 163.
    for (let i = 0; i < image.data.length; i++) image.data[i] = (i * 7919) % 251;
    context.putImageData(image, 0, 0);
    let dataUrl = canvas.toDataURL('image/jpeg', 1);
    if (bodySize > 0) {
      // Pad the JPEG past the part size: bytes after the end marker are ignored by decoders.
      const bytes = Uint8Array.from(atob(dataUrl.split(',')[1]), (c) => c.charCodeAt(0));
      // The rest of the array stays zero. `set` throws a RangeError if the JPEG is longer than
      // `bodySize`, so a size above 0 must be at least that of the picture.
      const padded = new Uint8Array(bodySize);
      padded.set(bytes);
      let text = '';
      // Spreading millions of bytes into one call would exceed the engine's argument limit. For
      // 5242881 bytes the loop makes 160 pieces of 32768 and a last one of a single byte.
      for (let i = 0; i < padded.length; i += 0x8000) text += String.fromCharCode(...padded.subarray(i, i + 0x8000));
      dataUrl = `data:image/jpeg;base64,${btoa(text)}`;
    }
    await db.doSqlRequest({
      sql:
        'INSERT INTO photos (photo_id, service_id, section_id, name, uploaded_photo, state, updated_at, file_name, file_ext, file_mime) ' +
        "VALUES (1, 34, 7, 'Спереди', ?, 3, unixepoch(), 'N', 'jpg', 'image/jpeg')",
      values: [dataUrl],
    });
    // Reading the row back gives the uploader the columns as the database returns them, including
    // those the insert left out.
    const [row] = (await db.doSqlQuery({ sql: 'SELECT * FROM photos WHERE photo_id = 1', values: [] })).values;
    const deps = {
      s3ApiService: hooks.get('s3Api'),
      sqliteService: db,
      imageService: hooks.get('images'),
    };
    // With request 12, service 34 and file name N these settings lead to
    // `acts/Заявка_12/Услуга_34/N.jpg`, and to `thumb_N.jpg` beside it for the preview.
    const settings = {
      bucket: 'velmaro-dev',
      folder: 'acts/',
      preview_prefix: 'thumb_',
      request_prefix: 'Заявка_',
      storage_type: 1,
      name: '',
    };
    const result = await hooks
      .get('uploader')
      .checkParamsAndUploadPhoto({ ...row, provider_id: 1, request_id: 12 }, settings, deps);
    const [after] = (await db.doSqlQuery({ sql: 'SELECT * FROM photos WHERE photo_id = 1', values: [] })).values;
    return { result, row: { ...after, worker: hooks.get('images').hasWorker } };
  }, size);
}

const storedObjects = async (devApi: { control: import('@playwright/test').APIRequestContext }) =>
  (await (await devApi.control.get('/__control/storage?bucket=velmaro-dev&prefix=acts/Заявка_12/')).json()) as {
    objects: { key: string; size: number; etag: string; contentType: string }[];
    pendingUploads: unknown[];
  };

test.describe('photo upload in the browser', () => {
  // Size 0 skips the padding. 5242881 is 5 × 1024 × 1024 + 1, so the second part holds one byte
  // and the hash ends in `-2`, the part count S3 appends to a multipart ETag.
  for (const [name, size, hashForm] of [
    ['a picture in one request', 0, /^[0-9a-f]{32}$/],
    ['a picture one byte over a part', 5242881, /^[0-9a-f]{32}-2$/],
  ] as const) {
    test(`${name}: stored with its worker-made preview, the row in state 4 with matching hashes`, async ({
      page,
      devApi,
    }) => {
      await page.goto('/');
      const { result, row } = await uploadInApp(page, size);
      expect(result).toBe('uploaded');
      expect(row['worker']).toBe(true);
      expect(row).toMatchObject({
        state: 4,
        uploaded_photo: `${devApi.url}/s3/velmaro-dev/acts/Заявка_12/Услуга_34/N.jpg`,
      });
      expect(row['localMd5Hash']).toMatch(hashForm);
      expect(row['remoteMd5Hash']).toBe(row['localMd5Hash']);

      const { objects, pendingUploads } = await storedObjects(devApi);
      expect(pendingUploads).toEqual([]);
      // The comparison depends on order and length, so an extra object fails it too.
      expect(objects.map((o) => [o.key, o.contentType])).toEqual([
        ['acts/Заявка_12/Услуга_34/N.jpg', 'image/jpeg'],
        ['acts/Заявка_12/Услуга_34/thumb_N.jpg', 'image/jpeg'],
      ]);
      // The worker scales to 600 px on the long side; the main-thread fallback would give 640 × 480.
      const preview = await devApi.control.get(`/s3/velmaro-dev/${encodeURI('acts/Заявка_12/Услуга_34/thumb_N.jpg')}`);
      const image = await loadImage(Buffer.from(await preview.body()));
      // 600 / 1600 = 0.375, and 1200 × 0.375 = 450.
      expect([image.width, image.height]).toEqual([600, 450]);
    });
  }
});
