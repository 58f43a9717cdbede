import { BrowserContext, Page } from '@playwright/test';
import { appSql as sql, inApp, savePhotoOnDevice, signInThroughHooks } from './support/app-hooks';
import { DevApi, expect, test } from './support/fixtures';

// A whole offline-then-online run in the browser build: work saved while the browser is
// offline reaches the stand-in, in the fixed order, when the browser comes back online.

/**
 * Signed in at the stand-in as executor 101, its services 1001 and 1002 stored by a full
 * refresh, the synchronization following the network, and the progress texts recorded.
 */
async function signedInWithServices(page: Page): Promise<void> {
  // Sign-in comes first, and the status subscription stands before init, so the texts that the
  // start of the engine produces are recorded too.
  await signInThroughHooks(page, { services: [1001, 1002] });
  await inApp(
    page,
    `window.__statuses = [];
    svc('syncStore').syncProgress$.subscribe((p) => window.__statuses.push(p.status));
    await svc('sync').init();`,
  );
}

/** Work saved offline for one service: times, a new value, a new value deleted again, a photo. */
async function saveWorkOffline(page: Page, serviceId: number): Promise<void> {
  // Writes straight to the table, bypassing the app's screens; the ids 1001 and 1002 must already
  // be stored, as an UPDATE of a missing row changes nothing.
  await sql(page, 'UPDATE services SET start_time = ?, end_time = ? WHERE service_id = ?', [
    '2026-12-31T09:00:00Z',
    '2026-12-31T10:00:00Z',
    serviceId,
  ]);
  // The five placeholders are service, field key, value key, value and deletion time. A
  // deleted_date of 0 marks a live value, and sync_date 0 is the same for both rows.
  const insert =
    'INSERT INTO fieldsValues (service_id, template_id, group_id, extra_field_key, extra_field_value_key, value, ' +
    'children, sync_date, created_date, updated_date, deleted_date) VALUES (?, 11, 111, ?, ?, ?, NULL, 0, unixepoch(), unixepoch(), ?)';
  await sql(page, insert, [serviceId, 'mileage', `tmp_${serviceId}-a`, '12345', 0]);
  // Date.now() counts milliseconds while the neighbouring columns use unixepoch(), which counts
  // seconds, hence the division by 1000. The row is deleted before it was ever sent, so the server
  // must not receive it.
  await sql(page, insert, [serviceId, 'vin', `tmp_${serviceId}-b`, 'XTA00000000000001', Math.floor(Date.now() / 1000)]);
  await savePhotoOnDevice(page, serviceId, `P${serviceId}`);
}

interface Recorded {
  method: string;
  path: string;
}

/**
 * Paths are decoded so that the Cyrillic folder names can be compared as plain text. The filter
 * keeps the sending calls (times, act updates, storage uploads, photo batch) and drops look-ups,
 * which would make the exact lists depend on how the app reads.
 */
async function recorded(devApi: DevApi): Promise<string[]> {
  const all = (await (await devApi.control.get('/__control/requests')).json()) as Recorded[];
  return all
    .map((r) => `${r.method} ${decodeURIComponent(r.path)}`)
    .filter((r) => /time\/(start|end)|\/update$|upload\/batch|^(PUT|POST) \/s3\//.test(r));
}

/**
 * Both flags have to be down in the same look. This is also true before a run has begun, so the
 * tests first wait for a row that the run itself changes.
 */
const runEnded = (page: Page) =>
  expect
    .poll(() => inApp<boolean>(page, `return !svc('sync').isRunning && !svc('syncStore').isSyncActive();`), {
      timeout: 30000,
    })
    .toBe(true);

/**
 * The work must not start until the app itself has noticed the loss of network, which happens some
 * time after setOffline; hence the poll.
 */
async function goOfflineAndBack(page: Page, context: BrowserContext, work: () => Promise<void>): Promise<void> {
  await context.setOffline(true);
  await expect.poll(() => inApp<boolean>(page, `return svc('appInfo').isOnlineMode();`)).toBe(false);
  await work();
  // A run is asked for while still offline, so the later expectations also cover a start without
  // network. The run that sends the work comes from the reconnection on the next line.
  await inApp(page, `await svc('sync').startSync();`);
  await context.setOffline(false);
}

test.describe('synchronization after the browser comes back online', () => {
  test('sends start time, act values, photo and end time in order, with the progress texts', async ({
    page,
    context,
    devApi,
  }) => {
    await signedInWithServices(page);
    // The strip of a page frame records what it shows; slow storage keeps the upload bars up a while.
    await inApp(
      page,
      `svc('widgetPreview').mountSingleLayout('Заявка');
      const strip = document.querySelector('[data-test="widget-preview"] lib-status');
      window.__strip = [];
      new MutationObserver(() => {
        const text = strip.textContent.replace(/\\s+/g, ' ').trim();
        if (window.__strip.at(-1) !== text) window.__strip.push(text);
      }).observe(strip, { subtree: true, childList: true, characterData: true });`,
    );
    // Delays up to four storage uploads by 700 ms each. Without the delay the upload bars could
    // come and go between two records of the strip.
    await devApi.control.post('/__control/faults', { data: [{ method: 'PUT', path: '/s3/', delayMs: 700, times: 4 }] });
    // Drops the requests of sign-in and the full refresh, which would otherwise stand in front of
    // the expected calls.
    await devApi.control.delete('/__control/requests');
    await goOfflineAndBack(page, context, () => saveWorkOffline(page, 1001));
    // The end time is the last call of the run, so its flag tells that the run has really
    // happened; runEnded alone could pass before it starts.
    await expect
      .poll(() => sql(page, 'SELECT is_end_time_send AS e FROM services WHERE service_id = 1001'), { timeout: 30000 })
      .toEqual([{ e: 1 }]);
    await runEnded(page);

    const calls = await recorded(devApi);
    // The number of uploads per photo is left open, at least one. Spreading them into the expected
    // list still fixes their place: together, after the act update and before the batch call.
    const storage = calls.filter((c) => c.startsWith('PUT /s3/'));
    expect(storage.length).toBeGreaterThanOrEqual(1);
    expect(calls).toEqual([
      'PUT /v2/services/1001/time/start',
      'POST /v2/provider-template/11/1001/update',
      ...storage,
      'POST /v2/provider-act/photo/photos/upload/batch',
      'PUT /v2/services/1001/time/end',
    ]);
    // The folders carry request 5001 and service 1001, and the file name is the one given to
    // savePhotoOnDevice, P1001.
    expect(storage).toContain('PUT /s3/velmaro-dev/acts/Заявка_5001/Услуга_1001/P1001.jpg');

    // Offline the run changed nothing: the texts begin with the online run.
    const statuses = await inApp<string[]>(page, `return window.__statuses;`);
    // Just the first twelve texts are fixed; anything the engine reports after them is left open.
    expect(statuses.slice(0, 12)).toEqual([
      'Нечего отправлять',
      'Отправляем данные...',
      'Отправляем время начала работ...',
      'Отправляем акты...',
      'Отправляем фото в облако...',
      'Отправляем фото в облако: 1 из 1',
      'Отправляем фото в заявки...',
      'Отправляем фото в услуги: 1 из 1',
      'Отправка фото завершена',
      'Отправляем время окончания работ...',
      'Синхронизация завершена',
      'Отправка фото завершена',
    ]);
    // At rest the progress is back at 0 while the last status text stays in the store.
    expect(await inApp(page, `return svc('syncStore').syncProgress();`)).toEqual({
      progress: 0,
      status: 'Отправка фото завершена',
    });
    // The observer adds a text only when it differs from the previous one, so the list holds
    // changes, not every redraw. It begins with the offline notice and must end with an empty
    // strip.
    const shown = await inApp<string[]>(page, `return window.__strip;`);
    expect(shown[0]).toBe('Оффлайн режим');
    // The run starts with the reconnection, so its bars replace the restored notice at once.
    expect(shown).not.toContain('Доступ к сети восстановлен');
    expect(shown).toContain('Загрузка в облако: 0 из 1...Можете продолжать работу');
    expect(shown).toContain('Загрузка в заявку: 0 из 1...Можете продолжать работу');
    expect(shown.at(-1)).toBe('');

    const server = await (await devApi.control.get('/__control/services/1001')).json();
    const [photo] = await sql(
      page,
      'SELECT state, updated_at, uploaded_s3_at, sync_date FROM photos WHERE service_id = 1001 AND photo_id = 1',
    );
    expect(photo).toEqual({ state: 0, updated_at: 0, uploaded_s3_at: 0, sync_date: server.photos[0].updated_at });
    expect(
      await sql(page, 'SELECT is_start_time_send AS s, is_end_time_send AS e FROM services WHERE service_id = 1001'),
    ).toEqual([{ s: 1, e: 1 }]);
    // The deleted vin value is gone from the device as well, not merely marked; the server list
    // below shows that it never arrived there.
    expect(await sql(page, 'SELECT extra_field_key AS k FROM fieldsValues WHERE service_id = 1001')).toEqual([
      { k: 'mileage' },
    ]);
    expect(server.values.map((v: { extra_field_key: string }) => v.extra_field_key)).toEqual(['mileage']);
    // Ordered by id, the messages follow the run: act values, then the cloud upload, then the
    // hand-over to the server.
    expect((await sql(page, 'SELECT message FROM notifications ORDER BY id')).map((n) => n['message'])).toEqual([
      'Поля успешно отправлены на сервер',
      'Фото загружено в облако.',
      'Все фото из облака успешно отправлены на сервер.',
    ]);
  });

  test('one failing item leaves only itself unsent; everything else arrives and the run ends', async ({
    page,
    context,
    devApi,
  }) => {
    await signedInWithServices(page);
    // Only the start time of 1001 is refused. Its act values and photo are still expected to
    // arrive, and so is all the work of 1002.
    await devApi.control.post('/__control/faults', {
      data: [{ method: 'PUT', path: '/v2/services/1001/time/start', status: 500 }],
    });
    await devApi.control.delete('/__control/requests');
    await goOfflineAndBack(page, context, async () => {
      await saveWorkOffline(page, 1001);
      await saveWorkOffline(page, 1002);
    });
    // Waits on 1002, because the end flag of 1001 stays 0 in this scenario and a wait on it would
    // run into the timeout.
    await expect
      .poll(() => sql(page, 'SELECT is_end_time_send AS e FROM services WHERE service_id = 1002'), { timeout: 30000 })
      .toEqual([{ e: 1 }]);
    await runEnded(page);

    // Storage uploads are left out here, since two services upload and the number of calls per
    // photo is not fixed. The single batch call in the list stands for the photos of both
    // services.
    const calls = (await recorded(devApi)).filter((c) => c.includes('/v2/'));
    // The act saves of the two services go at once, each after its look-up: in either order.
    expect([...calls.slice(0, 2), ...calls.slice(2, 4).sort(), ...calls.slice(4)]).toEqual([
      'PUT /v2/services/1001/time/start',
      'PUT /v2/services/1002/time/start',
      'POST /v2/provider-template/11/1001/update',
      'POST /v2/provider-template/11/1002/update',
      'POST /v2/provider-act/photo/photos/upload/batch',
      'PUT /v2/services/1002/time/end',
    ]);
    // 1001 keeps both flags at 0: its start time was refused, and the list above holds no end time
    // call for it. 1002 is complete.
    expect(
      await sql(
        page,
        'SELECT service_id, is_start_time_send AS s, is_end_time_send AS e FROM services ORDER BY service_id',
      ),
    ).toEqual([
      { service_id: 1001, s: 0, e: 0 },
      { service_id: 1002, s: 1, e: 1 },
    ]);
    // Both photos count as sent, also the one of the service whose start time failed.
    expect(
      await sql(page, 'SELECT service_id, state FROM photos WHERE photo_id = 1 AND section_id = 1 ORDER BY service_id'),
    ).toEqual([
      { service_id: 1001, state: 0 },
      { service_id: 1002, state: 0 },
    ]);
    expect(await inApp(page, `return svc('syncStore').syncProgress();`)).toEqual({
      progress: 0,
      status: 'Отправка фото завершена',
    });
  });

  test('the status strip of the page frame: offline, then the run that the return of the network starts', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    await inApp(
      page,
      `await svc('appInfo').setIsObligatoryOfflineMode(false); svc('widgetPreview').mountSingleLayout('Сеть');`,
    );
    const strip = page.locator('[data-test="widget-preview"] lib-status');
    await expect(page.locator('[data-test="widget-preview"] [data-test="layout-title"]')).toHaveText('Сеть');
    // The empty strip is the starting point; without this check a notice already showing could be
    // taken for the reaction to setOffline.
    await expect(strip).toHaveText('');
    await context.setOffline(true);
    await expect(strip).toHaveText('Оффлайн режим');
    await context.setOffline(false);
    // The engine follows the network and starts a run at once: the strip passes from the
    // restored bar to the run's upload bars, which are empty with nothing waiting. The 5000 ms
    // of the restored bar without a run are covered by the component's own tests.
    await expect(strip).toHaveText('');
    // The negative check that follows passes at once when the text is absent, so it waits until
    // the run is over.
    await expect.poll(() => inApp(page, `return svc('syncStore').isSyncActive();`)).toBe(false);
    await expect(strip).not.toContainText('Оффлайн режим');
  });
});
