import type { Page } from '@playwright/test';
import { withImportedServices } from './detail.bench';
import { inApp, launchChromium, leavePage } from './support/browser';
import { BenchServer, startServer } from './support/dev-api';
import { makeMedia } from './support/media';
import type { BenchRow } from './support/report';
import { pairedRounds } from './support/stats';

// The photo section page in Chromium (development build with its test hooks) on the database of
// the persistence benchmark, one of its services given a section of 48 slots.
// Opening: from the in-app navigation until every card is drawn; baseline: the page's reads
// through the database service and 48 plain cards made directly.
// A 3 MB JPEG dropped on a card, offline until its chip reads "На устройстве"; baseline: one raw
// IndexedDB put of the same data. Online until "На проверке" (storage, preview, registration);
// baseline: the same bytes through the storage service alone plus one raw IndexedDB put. The
// stand-in answers the registration and the start time through faults, so the benchmark's
// synthetic services need no server copy.

export interface PhotoSectionBenchOptions {
  appDir: string;
  services: number;
  warmup: number;
  rounds: number;
}

const SECTION = 1;
const SLOTS = 48;
const sectionUrl = (serviceId: number) => `/request-detail/${serviceId}/section/${SECTION}`;

/** All the service's slots in one section, no shots, auto media change off, the system camera. */
async function prepareSection(page: Page, serviceId: number): Promise<void> {
  await inApp(
    page,
    `const db = svc('db');
    const run = (sql, values) => db.doSqlRequest({ sql, values });
    await run('UPDATE photos SET section_id = ?, uploaded_photo = NULL, state = 404 WHERE service_id = ?', [arg.section, arg.serviceId]);
    await run("INSERT INTO serviceSettings (service_id, auto_media_change, section_view_mode) VALUES (?, 0, 'grid') ON CONFLICT (service_id) DO UPDATE SET auto_media_change = 0, section_view_mode = 'grid'", [arg.serviceId]);
    const settings = svc('settings');
    if (settings.settings().sectionCameraMode !== 'camera_v2') settings.toggleSectionCameraMode('camera_v3');
    const [{ n }] = (await db.doSqlQuery({ sql: 'SELECT count(*) AS n FROM photos WHERE service_id = ? AND section_id = ?', values: [arg.serviceId, arg.section] })).values;
    if (n !== arg.slots) throw new Error('the section has ' + n + ' slots');`,
    { serviceId, section: SECTION, slots: SLOTS },
  );
}

/** Milliseconds from the navigation until every card shows its title and its picture element. */
const openSection = (page: Page, serviceId: number) =>
  inApp<number>(
    page,
    `const started = performance.now();
    const drawn = new Promise((done, fail) => {
      const timer = setTimeout(() => fail(new Error('cards not drawn')), 30000);
      const check = () => {
        const cards = document.querySelectorAll('qv-leasing-velmaro-section-page qv-leasing-velmaro-card-in-section');
        const ready = [...cards].filter((c) => c.querySelector('[data-test="photo-card-title"]') && c.querySelector('lib-cache-file img, .icon img'));
        if (ready.length === arg.slots) { clearTimeout(timer); done(performance.now() - started); }
        else requestAnimationFrame(check);
      };
      check();
    });
    svc('router').navigateByUrl(arg.url);
    return await drawn;`,
    { url: sectionUrl(serviceId), slots: SLOTS },
  );

const leaveSection = (page: Page) => leavePage(page, '/crm', 'qv-leasing-velmaro-section-page');

/** The page's reads once, and 48 plain cards with a picture and a title drawn directly. */
const rawOpen = (page: Page, serviceId: number) =>
  inApp<number>(
    page,
    `const db = svc('db');
    const q = async (sql, values) => (await db.doSqlQuery({ sql, values })).values;
    const started = performance.now();
    const [service] = await q('SELECT * FROM services WHERE service_id = ?', [arg.serviceId]);
    await q('SELECT * FROM providers WHERE id = ?', [service.provider_id]);
    await q('SELECT * FROM sections WHERE id = ? AND service_id = ?', [arg.section, arg.serviceId]);
    await q('SELECT * FROM serviceSettings WHERE service_id = ?', [arg.serviceId]);
    const rows = await q('SELECT * FROM photos WHERE section_id = ? AND service_id = ? ORDER BY sort_order DESC', [arg.section, arg.serviceId]);
    const host = document.createElement('div');
    host.style.cssText = 'position:fixed;inset:0;z-index:10;overflow:auto;background:#fff;display:grid;grid-template-columns:1fr 1fr;gap:12px';
    document.querySelector('ion-app').appendChild(host);
    for (const row of rows) {
      const card = document.createElement('div');
      const img = document.createElement('img');
      img.src = '/assets/imgs/no-photo.png';
      img.style.cssText = 'width:100%;height:130px;object-fit:cover';
      const title = document.createElement('div');
      title.textContent = row.name;
      card.append(img, title);
      host.appendChild(card);
    }
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    const ms = performance.now() - started;
    host.remove();
    return ms;`,
    { serviceId, section: SECTION },
  );

/** Milliseconds from the drop on card `index` until its chip reads `chip`. */
const dropOnCard = (page: Page, index: number, chip: string) =>
  inApp<number>(
    page,
    `const card = document.querySelectorAll('qv-leasing-velmaro-section-page qv-leasing-velmaro-card-in-section')[arg.index];
    const target = card.querySelector('[data-test="photo-card"]');
    const transfer = new DataTransfer();
    transfer.items.add(window.__benchShot);
    const reached = new Promise((done, fail) => {
      const timer = setTimeout(() => fail(new Error('chip ' + arg.chip + ' not reached')), 60000);
      const check = () => {
        if (card.querySelector('[data-test="card-status"]')?.textContent?.trim() === arg.chip) { clearTimeout(timer); done(performance.now()); }
        else requestAnimationFrame(check);
      };
      check();
    });
    const started = performance.now();
    target.dispatchEvent(new DragEvent('drop', { dataTransfer: transfer, bubbles: true, cancelable: true }));
    return (await reached) - started;`,
    { index, chip },
  );

/** One put of the shot's data URL into a raw IndexedDB store, until its transaction completed. */
const RAW_PUT = `const open = () => window.__benchRawDb ??= new Promise((done, fail) => {
      const request = indexedDB.open('bench-raw-shot', 1);
      request.onupgradeneeded = () => request.result.createObjectStore('kv');
      request.onsuccess = () => done(request.result);
      request.onerror = () => fail(request.error);
    });
    const rawPut = async (value) => { const db = await open(); await new Promise((done, fail) => {
      const tx = db.transaction('kv', 'readwrite'); tx.objectStore('kv').put(value, 'shot');
      tx.oncomplete = () => done(); tx.onerror = () => fail(tx.error); }); };`;

const rawDeviceSave = (page: Page) =>
  inApp<number>(
    page,
    `${RAW_PUT}
    await open();
    const started = performance.now();
    await rawPut(window.__benchDataUrl);
    return performance.now() - started;`,
  );

const rawUpload = (page: Page, serviceId: number, round: number) =>
  inApp<number>(
    page,
    `${RAW_PUT}
    await open();
    const settings = { bucket: 'velmaro-dev', folder: 'acts/', preview_prefix: 'thumb_', request_prefix: 'Заявка_', storage_type: 1, name: '' };
    const started = performance.now();
    await rawPut(window.__benchDataUrl);
    await svc('s3Api').uploadFile(window.__benchDataUrl, 'image/jpeg', 'jpg', 'bench_raw_' + arg.round, settings, 1, arg.serviceId);
    return performance.now() - started;`,
    { serviceId, round },
  );

/** The registration and the start time answered as the server does. */
async function armServerReplies(server: BenchServer, serviceId: number): Promise<void> {
  await server.control('/__control/faults', {
    body: [
      {
        method: 'POST',
        path: `/v2/provider-act/photo/photos/${serviceId}/`,
        status: 200,
        body: { code: 200, message: JSON.stringify({ updated_at: 1800000000 }) },
        times: 1000,
      },
      {
        method: 'PUT',
        path: `/v2/services/${serviceId}/time/start`,
        status: 200,
        body: { code: 200, message: 'ok' },
        times: 1000,
      },
    ],
  });
}

export async function runPhotoSectionBench(
  options: PhotoSectionBenchOptions,
  log: (line: string) => void,
): Promise<BenchRow[]> {
  const shot = makeMedia(1, 0)[0].body;
  const server = await startServer({ staticDir: options.appDir });
  const browser = await launchChromium();
  try {
    const { context, page } = await withImportedServices(browser, server, options.services);
    const serviceId = 100000 + Math.floor(options.services / 2);
    await prepareSection(page, serviceId);
    await inApp(
      page,
      `const bytes = Uint8Array.from(atob(arg), (c) => c.charCodeAt(0));
      window.__benchShot = new File([bytes], 'shot.jpg', { type: 'image/jpeg' });
      window.__benchDataUrl = 'data:image/jpeg;base64,' + arg;`,
      shot.toString('base64'),
    );

    const open = await pairedRounds(
      options,
      async () => {
        const ms = await openSection(page, serviceId);
        await leaveSection(page);
        return ms;
      },
      () => rawOpen(page, serviceId),
    );

    // Each round takes a fresh card; the online rounds go first so no synchronization picks up
    // the offline shots.
    await armServerReplies(server, serviceId);
    await openSection(page, serviceId);
    let card = 0;
    const online = await pairedRounds(
      options,
      () => dropOnCard(page, card++, 'На проверке'),
      (round) => rawUpload(page, serviceId, round + 100),
    );
    await context.setOffline(true);
    await page.waitForFunction(`!window.velmaroTestHooks.get('appInfo').isOnlineMode()`);
    const offline = await pairedRounds(
      options,
      () => dropOnCard(page, card++, 'На устройстве'),
      () => rawDeviceSave(page),
    );
    log(
      `  photo section N=${options.services}: open ${open.app.median.toFixed(0)} ms (×${open.ratio.median.toFixed(1)}), ` +
        `drop offline ${offline.app.median.toFixed(0)} ms (×${offline.ratio.median.toFixed(1)}), ` +
        `drop online ${online.app.median.toFixed(0)} ms (×${online.ratio.median.toFixed(1)})`,
    );
    await context.close();
    const mib = (shot.length / 2 ** 20).toFixed(1);
    return [
      {
        benchmark: 'photo section page',
        case: `open ${SLOTS} slots, N=${options.services} services`,
        unit: 'ms',
        app: open.app,
        baseline: open.baseline,
        ratio: open.ratio,
        note: "navigation → every card drawn; baseline: the page's reads and 48 plain cards made directly",
      },
      {
        benchmark: 'photo section page',
        case: `${mib} MiB JPEG dropped offline`,
        unit: 'ms',
        app: offline.app,
        baseline: offline.baseline,
        ratio: offline.ratio,
        note: 'drop → chip "На устройстве"; baseline: one raw IndexedDB put of the data URL',
      },
      {
        benchmark: 'photo section page',
        case: `${mib} MiB JPEG dropped online`,
        unit: 'ms',
        app: online.app,
        baseline: online.baseline,
        ratio: online.ratio,
        note: 'drop → chip "На проверке" (storage, preview, registration, start time); baseline: the storage service upload of the same bytes and one raw IndexedDB put',
      },
    ];
  } finally {
    await browser.close();
    await server.stop();
  }
}
