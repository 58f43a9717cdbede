import { appSql, inApp } from './support/app-hooks';
import { expect, test } from './support/fixtures';
import { expectToast } from './support/page-helpers';
import {
  INSPECTION,
  PRELIMINARY,
  captureModal,
  card,
  cards,
  chip,
  chooseFromGallery,
  dropFile,
  notificationMessages,
  openSection,
  photoRow,
} from './support/photo-section-helpers';
import { receivePush } from './support/push-helpers';
import { REQUEST, SERVICE, goOffline, recordedPaths, signInActAccount } from './support/service-detail-helpers';

// The photo section page of the act account's service 3101 and its cards' save-upload chain.

const LEFT = 321;
/**
 * Reads the start time of the service together with the flag that it has been sent; the two are
 * separate, so a time can be stored offline and still be unsent.
 */
const startTime = async (page: import('@playwright/test').Page) =>
  (await appSql(page, 'SELECT start_time, is_start_time_send FROM services WHERE service_id = ?', [SERVICE]))[0];

test.describe('photo section page', () => {
  test.beforeEach(async ({ page }) => {
    await signInActAccount(page);
  });

  test('shows the title, the counter and the cards two to a row with their chips; a stored list view lists them', async ({
    page,
  }) => {
    // The row is changed before the section opens, so the first reading already finds it: one
    // accepted photo of ten gives the counter 1/10.
    await appSql(
      page,
      "UPDATE photos SET state = 1, uploaded_photo = 'https://x/acts/a.jpg' WHERE service_id = ? AND photo_id = 322",
      [SERVICE],
    );
    let section = await openSection(page, INSPECTION, {}, 10);
    await expect(section.locator('[data-test="section-title"]')).toHaveText('Осмотр');
    await expect(section.locator('[data-test="section-counter"]')).toHaveText('1/10');
    await expect(section.locator('qv-leasing-velmaro-card-in-section[data-tour="photo-card"]')).toHaveCount(10);
    // The layout is checked by position: cards 0 and 1 share their top edge, and card 2 starts
    // lower, in the next row.
    const [first, second, third] = await Promise.all([0, 1, 2].map((i) => cards(section).nth(i).boundingBox()));
    expect(first!.y).toBe(second!.y);
    expect(third!.y).toBeGreaterThan(first!.y);
    await expect(chip(card(section, 'Правый борт'))).toHaveText('Принято');
    await expect(chip(card(section, 'Левый борт'))).toHaveCount(0);
    await expect(card(section, 'Левый борт').locator('[data-test="photo-card-title"]')).toHaveText(/Левый борт\s*\*/);
    await expect(card(section, 'Видео обхода').locator('img[src$="videocam-outline.svg"]')).toHaveCount(1);
    await expect(card(section, 'Скан ПТС').locator('img[src$="document.svg"]')).toHaveCount(1);
    await expect(card(section, 'Схема повреждений').locator('img[src$="/assets/imgs/auto.png"]')).toHaveCount(1);

    // Leaving for another page first makes the next openSection a real entry, on which the stored
    // list view takes effect.
    await inApp(page, `await svc('router').navigateByUrl('/crm');`);
    section = await openSection(page, INSPECTION, { viewMode: 'list' }, 10);
    // A plain string has to equal the whole class attribute, so a leftover class of the grid view
    // would fail here.
    await expect(section.locator('[data-test="section-cards"]')).toHaveClass('list');
    await expect(section.locator('[data-tour="photo-card"]')).toHaveCount(0);
    await expect(card(section, 'Левый борт').locator('.row')).toHaveCount(1);
  });

  test('offline, a JPEG dropped on a card is saved on the device only, with the start time, and nothing is sent', async ({
    page,
    devApi,
  }) => {
    const section = await openSection(page, INSPECTION, {}, 10);
    await goOffline(page);
    // Cleared after the network is off, so the empty list expected below speaks only of what the
    // drop caused.
    await devApi.control.delete('/__control/requests');
    const left = card(section, 'Левый борт');
    await dropFile(left);
    await expect(chip(left)).toHaveText('На устройстве');
    const row = await photoRow(page, LEFT);
    expect(row).toMatchObject({ state: 3, file_ext: 'jpg', exif: '{}', uploaded_s3_at: 0 });
    // A change stamp later than the cloud stamp marks a shot that the cloud does not have yet;
    // here the cloud stamp is still 0.
    expect(Number(row['updated_at'])).toBeGreaterThan(Number(row['uploaded_s3_at']));
    expect(String(row['file_name'])).toMatch(/^\d{17}$/);
    expect((await startTime(page))['start_time']).toBeTruthy();
    expect(await notificationMessages(page)).toContain('Фото сохранено локально.');
    expect(await recordedPaths(devApi)).toEqual([]);
    // A key file never reaches the chain.
    await dropFile(card(section, 'Правый борт'), {
      name: 'key.cer',
      mimeType: 'application/x-x509-ca-cert',
      buffer: Buffer.from('x'),
    });
    await expectToast(page, 'Файл с расширением cer не поддерживается. Выберите другой файл');
    // The refused file leaves the row untouched at 404; a saved shot would have moved it to 3.
    expect((await photoRow(page, 322))['state']).toBe(404);
  });

  test('connected but not online: the blue button stores the shot under its row name, the green one registers it', async ({
    page,
    devApi,
  }) => {
    const section = await openSection(page, INSPECTION, {}, 10);
    // A connection of unknown type counts as connected but not as online. The chain then stops
    // after the local save, and each button runs one further step by hand.
    await inApp(page, `svc('appInfo').setNetworkStatus({ connected: true, connectionType: 'unknown' });`);
    await expect.poll(() => inApp<boolean>(page, `return svc('appInfo').isOnlineMode();`)).toBe(false);
    const left = card(section, 'Левый борт');
    await dropFile(left);
    await expect(chip(left)).toHaveText('На устройстве');
    // The name is read before the upload because the storage keys are built from it.
    const fileName = String((await photoRow(page, LEFT))['file_name']);

    await left.locator('[data-test="upload-s3"]').click();
    await expect(chip(left)).toHaveText('В облаке');
    const folder = `acts/Заявка_${REQUEST}/Услуга_${SERVICE}/`;
    const stored = (await (
      await devApi.control.get(`/__control/storage?bucket=velmaro-dev&prefix=${encodeURIComponent(folder)}`)
    ).json()) as { objects: { key: string }[] };
    // The storage holds the shot and its thumbnail. After sorting the shot comes first, since its
    // name begins with a digit and digits sort before the "t" of "thumb_".
    expect(stored.objects.map((o) => o.key).sort()).toEqual([
      `${folder}${fileName}.jpg`,
      `${folder}thumb_${fileName}.jpg`,
    ]);

    await left.locator('[data-test="upload-server"]').click();
    await expect(chip(left)).toHaveText('На проверке');
    const requests = (await (
      await devApi.control.get(
        `/__control/requests?path=${encodeURIComponent(`/v2/provider-act/photo/photos/${SERVICE}/`)}`,
      )
    ).json()) as { method: string; path: string; body: Record<string, unknown> }[];
    // Exactly one request for the whole path proves that the cloud step registered nothing by
    // itself.
    expect(requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      `POST /v2/provider-act/photo/photos/${SERVICE}/${LEFT}/upload`,
    ]);
    expect(requests[0].body).toMatchObject({ file_path: `${folder}${fileName}.jpg`, file_name: fileName });
    // The hash of the local file and the one of the stored object agree, so the server is told of
    // a photo that arrived complete.
    expect(requests[0].body['localMd5Hash']).toBe(requests[0].body['remoteMd5Hash']);
    // Registration clears both stamps, so the row no longer looks like a shot waiting to be sent.
    expect(await photoRow(page, LEFT)).toMatchObject({ state: 0, updated_at: 0, uploaded_s3_at: 0 });
  });

  test('online, "Галерея" in the capture modal runs the whole chain once; the start time follows the first registration', async ({
    page,
    devApi,
  }) => {
    const section = await openSection(page, INSPECTION, {}, 10);
    await devApi.control.delete('/__control/requests');
    const left = card(section, 'Левый борт');
    await left.locator('[data-test="photo-card"]').click();
    await chooseFromGallery(page);
    await expect(captureModal(page)).toHaveCount(0);
    await expect(chip(left)).toHaveText('На проверке');
    expect(await photoRow(page, LEFT)).toMatchObject({ state: 0, updated_at: 0, uploaded_s3_at: 0 });
    expect(await notificationMessages(page)).toContain('Фото успешно отправлено на сервер');
    expect(await startTime(page)).toMatchObject({ is_start_time_send: 1 });
    const paths = await recordedPaths(devApi);
    expect(paths.filter((p) => p.startsWith('POST /v2/provider-act/photo/photos/'))).toEqual([
      `POST /v2/provider-act/photo/photos/${SERVICE}/${LEFT}/upload`,
    ]);
    expect(paths.filter((p) => p.includes('/time/start'))).toEqual([`PUT /v2/services/${SERVICE}/time/start`]);
    // The service keeps an entry for an upload's speed; a single entry for this photo shows that
    // the storage step was not run twice.
    expect(
      await inApp<number>(
        page,
        `return svc('checkConnection').uploadS3PhotoSpeeds.filter((e) => e.photoId === arg).length;`,
        LEFT,
      ),
    ).toBe(1);

    await card(section, 'Правый борт').locator('[data-test="photo-card"]').click();
    await chooseFromGallery(page);
    await expect(chip(card(section, 'Правый борт'))).toHaveText('На проверке');
    // The second photo finds the start time already sent, so the count stays at one although
    // another photo has been registered.
    expect((await recordedPaths(devApi)).filter((p) => p.includes('/time/start'))).toHaveLength(1);
  });

  test('a wrong ETag: the toast, the row stays on the device, the list shows the error and the blue button; one modal for two taps', async ({
    page,
    devApi,
  }) => {
    const section = await openSection(page, INSPECTION, { viewMode: 'list' }, 10);
    // The storage answers these uploads with an ETag that does not match. Five times leaves room
    // for further PUTs of the same attempt, which would otherwise succeed and hide the failure.
    await devApi.control.post('/__control/faults', {
      data: { method: 'PUT', path: '^/s3/velmaro-dev/', etag: 'wrong', times: 5 },
    });
    const left = card(section, 'Левый борт');
    await dropFile(left);
    await expectToast(page, '2 Ошибка отправки фото в облако');
    // The mismatch counts as a failed upload: the row keeps state 3, so the shot is still there to
    // be sent again.
    expect((await photoRow(page, LEFT))['state']).toBe(3);
    await expect(left.locator('[data-test="photo-card-error"]')).toHaveText('Ошибка загрузки.Отправьте снова');
    await expect(left.locator('.row--error')).toHaveCount(1);
    await expect(left.locator('[data-test="upload-s3"]')).toHaveCount(1);
    await expect(chip(left)).toHaveText('На устройстве');

    const right = card(section, 'Правый борт').locator('[data-test="photo-card"]');
    await right.click();
    // The second tap comes while the modal may already cover the card. Force skips the checks for
    // that, and a click that still fails is ignored, as only the number of modals matters.
    await right.click({ force: true }).catch(() => undefined);
    await expect(captureModal(page)).toHaveCount(1);
  });

  test('auto media change opens the slots one after another and goes back to the service page after the last', async ({
    page,
  }) => {
    const section = await openSection(page, PRELIMINARY, { autoMediaChange: 1 }, 2);
    // "forward" and "back" move without a shot; "stop" ends the series and saves nothing.
    const modal = captureModal(page);
    // Either slot may come first, so the label found here is remembered and the forward and back
    // steps are compared with it.
    await expect(modal.locator('[data-test="capture-label"]')).toHaveText(/Общий вид сзади|Общий вид спереди/);
    const firstLabel = (await modal.locator('[data-test="capture-label"]').textContent())?.trim();
    await modal.locator('[data-test="capture-forward"]').click();
    await expect(modal.locator('[data-test="capture-label"]')).not.toHaveText(firstLabel ?? '');
    await modal.locator('[data-test="capture-back"]').click();
    await expect(modal.locator('[data-test="capture-label"]')).toHaveText(firstLabel ?? '');
    await modal.locator('[data-test="capture-stop"]').click();
    await expect(modal).toHaveCount(0);
    // A count of zero is also true just before a next slot opens. The pause gives a series that
    // has not really ended time to show itself.
    await page.waitForTimeout(800);
    await expect(modal).toHaveCount(0);
    // A tap in series mode opens the tapped slot through the same step.
    await cards(section).first().locator('[data-test="photo-card"]').click();
    await chooseFromGallery(page);
    // The first modal has to be gone before the next choice, or the second file could go to the
    // modal that is just closing. The next slot then opens by itself.
    await expect(captureModal(page)).toHaveCount(0);
    await chooseFromGallery(page);
    await expect(page).toHaveURL(new RegExp(`/request-detail/${SERVICE}\\?isAuto=true$`));
    // Both photos of the section end registered, so the series saved a shot in each slot and not
    // twice in one.
    expect(
      (
        await appSql(page, 'SELECT state FROM photos WHERE service_id = ? AND section_id = ?', [SERVICE, PRELIMINARY])
      ).map((r) => r['state']),
    ).toEqual([0, 0]);
  });

  test('pushes: this section with result 2 or any with result 1 reload, another section with result 2 does not; pull-to-refresh takes the server states', async ({
    page,
    devApi,
  }) => {
    const section = await openSection(page, INSPECTION, {}, 10);
    const left = card(section, 'Левый борт');
    await dropFile(left);
    await expect(chip(left)).toHaveText('На проверке');
    const push = { type: 'photo', request_id: String(REQUEST), service_id: String(SERVICE), photo_id: String(LEFT) };
    await receivePush(page, { ...push, section_id: String(INSPECTION), result: '2' });
    await expect(chip(left)).toHaveText('Отклонено');

    // The row is made to differ from the chip on purpose. The database says accepted while the
    // card still shows "Отклонено", so the chip changes only if a push makes the page read the row
    // again.
    await appSql(page, 'UPDATE photos SET state = 1 WHERE service_id = ? AND photo_id = ?', [SERVICE, LEFT]);
    await receivePush(page, { ...push, photo_id: '311', section_id: String(PRELIMINARY), result: '2' });
    // That nothing happens cannot be polled for, so the test waits a fixed time and then finds the
    // old chip.
    await page.waitForTimeout(500);
    await expect(chip(left)).toHaveText('Отклонено');
    // With result 1 the push reloads the page even without a section or photo id, and the state 1
    // written above comes to light.
    await receivePush(page, { ...push, photo_id: '', section_id: '', result: '1' });
    await expect(chip(left)).toHaveText('Принято');

    // A verdict on the server replaces the chip; a local unsent shot keeps its stamps.
    await devApi.control.post('/__control/verdicts', { data: { serviceId: SERVICE, photoId: LEFT, result: 2 } });
    // Prepares an unsent shot: it was changed 60 seconds ago and its cloud stamp is 0. The server
    // knows nothing of it, so a refresh that simply copied the server's row would lose these
    // stamps.
    await appSql(
      page,
      "UPDATE photos SET uploaded_photo = 'data:image/jpeg;base64,AAAA', state = 3, updated_at = unixepoch() - 60, " +
        'uploaded_s3_at = 0, sync_date = 0 WHERE service_id = ? AND photo_id = 323',
      [SERVICE],
    );
    const before = await photoRow(page, 323);
    // The refresher's event is sent directly, which runs the page's handler without imitating the
    // pull gesture.
    await section.locator('ion-refresher').dispatchEvent('ionRefresh');
    await expectToast(page, 'Секция Осмотр обновлена');
    await expect(chip(left)).toHaveText('Отклонено');
    const after = await photoRow(page, 323);
    expect({ updated_at: after['updated_at'], uploaded_s3_at: after['uploaded_s3_at'] }).toEqual({
      updated_at: before['updated_at'],
      uploaded_s3_at: before['uploaded_s3_at'],
    });
  });
});
