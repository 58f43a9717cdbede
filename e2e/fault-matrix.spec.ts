import { Page } from '@playwright/test';
import type { FaultSpec, ServiceState } from '../dev-api/src/control-client';
import { SINGLE_PROFILE_GRANT, appSql as sql, inApp, savePhotoOnDevice, signInThroughHooks } from './support/app-hooks';
import { DevApi, expect, test } from './support/fixtures';
import { MATRIX_ANNOTATION, MatrixCell } from './support/matrix-reporter';
import { requestsTo } from './support/page-helpers';

// Nothing lost, nothing doubled: each phase of a synchronization run meets each fault, then a
// recovery run follows. After both the stand-in's state and the local database must agree:
// every time, value, object and registration arrives exactly once, nothing reported sent is
// missing on the server, and nothing is left waiting.

const SERVICE = 1001;
const START = '2026-12-31T09:00:00Z';
const END = '2026-12-31T10:00:00Z';
const OBJECT_KEY = `acts/Заявка_5001/Услуга_${SERVICE}/P${SERVICE}.jpg`;
const OBJECT_FOLDER = `acts/Заявка_5001/Услуга_${SERVICE}/`;
/** An attempt of an API call gives up after this long in these tests. */
const API_TIMEOUT_MS = 1000;
/** Longer than an attempt: the server finishes its work after the app gave up. */
const SLOW_SERVER_MS = 2500;

/** The work saved on the device: what every cell must see arrive once. */
const VALUES = [
  { group: 111, key: 'mileage', field: 'mileage', value: '12345', children: null },
  {
    group: 112,
    key: 'equipment_multi_0',
    field: 'equipment',
    value: 'Запаска',
    children: '[{"extra_field_key":"equipment_count","value":"1"}]',
  },
];

async function saveWork(page: Page): Promise<void> {
  await sql(page, 'UPDATE services SET start_time = ?, end_time = ? WHERE service_id = ?', [START, END, SERVICE]);
  for (const [n, v] of VALUES.entries()) {
    await sql(
      page,
      'INSERT INTO fieldsValues (service_id, template_id, group_id, extra_field_key, extra_field_value_key, value, ' +
        'children, sync_date, created_date, updated_date, deleted_date) VALUES (?, 11, ?, ?, ?, ?, ?, 0, unixepoch(), unixepoch(), 0)',
      [SERVICE, v.group, v.key, `tmp_matrix-${n}`, v.value, v.children],
    );
  }
  await savePhotoOnDevice(page, SERVICE, `P${SERVICE}`);
}

/** Signed in with the service stored, the work saved, toasts and trips to the login page recorded. */
async function prepare(page: Page): Promise<void> {
  await signInThroughHooks(page, { services: [SERVICE] });
  await saveWork(page);
  await inApp(
    page,
    `window.__toasts = [];
    new MutationObserver((changes) => {
      for (const change of changes) for (const node of change.addedNodes)
        if (node.tagName === 'ION-TOAST') window.__toasts.push(node.message);
    }).observe(document.body, { childList: true, subtree: true });
    window.__loginTrips = 0;
    svc('router').events.subscribe((e) => { // 1: NavigationEnd
      if (e.type === 1 && e.urlAfterRedirects.startsWith('/login')) window.__loginTrips++; });`,
  );
}

const runEnded = (page: Page) =>
  expect
    .poll(() => inApp<boolean>(page, `return !svc('sync').isRunning && !svc('syncStore').isSyncActive();`), {
      timeout: 30000,
    })
    .toBe(true);

async function syncRun(page: Page): Promise<void> {
  await inApp(page, `await svc('sync').startSync();`);
  await runEnded(page);
}

interface Phase {
  name: string;
  request: Pick<FaultSpec, 'method' | 'path'>;
  /** The stand-in holds what this phase sends. */
  held(server: ServiceState, objects: string[]): boolean;
}

const PHASES: Phase[] = [
  {
    name: 'start times',
    request: { method: 'PUT', path: `/v2/services/${SERVICE}/time/start` },
    held: (server) => server.times.start_time === START,
  },
  {
    name: 'act values',
    request: { method: 'POST', path: `/v2/provider-template/11/${SERVICE}/update` },
    held: (server) => VALUES.every((v) => server.values.some((s) => s.extra_field_key === v.field)),
  },
  {
    name: 'photos to storage',
    request: { method: 'PUT', path: `/s3/velmaro-dev/${OBJECT_KEY}` },
    held: (_server, objects) => objects.includes(OBJECT_KEY),
  },
  {
    name: 'photos to server',
    request: { method: 'POST', path: '/v2/provider-act/photo/photos/upload/batch' },
    held: (server) => server.photos.some((p) => p.photo_id === 1),
  },
  {
    name: 'end times',
    request: { method: 'PUT', path: `/v2/services/${SERVICE}/time/end` },
    held: (server) => server.times.end_time === END,
  },
];

async function serverSide(devApi: DevApi): Promise<{ server: ServiceState; objects: string[]; pending: unknown[] }> {
  const server = (await (await devApi.control.get(`/__control/services/${SERVICE}`)).json()) as ServiceState;
  const storage = (await (
    await devApi.control.get(`/__control/storage?bucket=velmaro-dev&prefix=${encodeURIComponent(OBJECT_FOLDER)}`)
  ).json()) as { objects: { key: string }[]; pendingUploads: unknown[] };
  return { server, objects: storage.objects.map((o) => o.key), pending: storage.pendingUploads };
}

/** Until the stand-in has finished every request of the phase (slow ones too) and holds what it sends. */
const waitUntilHeld = (devApi: DevApi, phase: Phase) =>
  expect
    .poll(async () => {
      const { server, objects } = await serverSide(devApi);
      const requests = await requestsTo(devApi, phase.request.path);
      return requests.every((r) => r.handled) && phase.held(server, objects);
    })
    .toBe(true);

interface Fault {
  name: string;
  /** Armed at the stand-in for the phase's first request. */
  arm?: Omit<FaultSpec, 'method' | 'path'>;
  /** Or met in the page, before the request leaves the browser. */
  inPage?(page: Page, phase: Phase): Promise<void>;
  /** The run that meets the fault; answers the page the recovery runs in. */
  run(page: Page, devApi: DevApi, phase: Phase): Promise<Page>;
  /** The run after it; a plain synchronization unless told otherwise. */
  recover?(page: Page): Promise<void>;
}

/** The phase's first request fails as a reset connection before it reaches the server. */
async function failOnce(page: Page, phase: Phase): Promise<void> {
  let failed = false;
  await page.route(
    (url) => decodeURIComponent(url.pathname).startsWith(phase.request.path),
    async (route) => {
      if (failed || route.request().method() !== phase.request.method) return route.continue();
      failed = true;
      return route.abort('connectionreset');
    },
  );
}

async function plainRun(page: Page): Promise<Page> {
  await syncRun(page);
  return page;
}

const FAULTS: Fault[] = [
  {
    name: 'connection dropped before the server handles it',
    // A socket the stand-in closes unanswered is sent again by the browser on its own: the
    // connection fails in the page instead, so the app itself meets the failure.
    inPage: (page, phase) => failOnce(page, phase),
    run: plainRun,
  },
  { name: 'answer lost after the server handled it', arm: { dropAnswer: true }, run: plainRun },
  { name: '5xx', arm: { status: 500, body: { message: 'Внутренняя ошибка' } }, run: plainRun },
  {
    name: 'time-out while the server is still working',
    arm: { delayMs: SLOW_SERVER_MS },
    run: async (page, devApi, phase) => {
      // Short attempts for this run only; the recovery has the usual ones.
      await inApp(page, `svc('apiConfig').timeout = arg;`, API_TIMEOUT_MS);
      await syncRun(page);
      await inApp(page, `svc('apiConfig').timeout = 0;`);
      await waitUntilHeld(devApi, phase);
      return page;
    },
  },
  {
    name: 'page closed and reopened',
    arm: { delayMs: SLOW_SERVER_MS },
    run: async (page, devApi, phase) => {
      await inApp(page, `void svc('sync').startSync();`);
      await expect.poll(async () => (await requestsTo(devApi, phase.request.path)).length).toBeGreaterThan(0);
      const context = page.context();
      await page.close();
      await waitUntilHeld(devApi, phase);
      const again = await context.newPage();
      await again.goto('/');
      return again;
    },
    // The start-up of the reopened page is the recovery: it imports the services and synchronizes.
    recover: startUpEnded,
  },
  { name: 'access token expired', arm: { expireTokens: 'access' }, run: plainRun },
  {
    name: 'refresh token expired',
    arm: { expireTokens: 'all' },
    run: async (page, devApi) => {
      await syncRun(page);
      // One refresh, one trip to the login page, at most one message: no storm of toasts.
      expect(await requestsTo(devApi, '/v2/oauth2/refresh-token')).toHaveLength(1);
      expect(await inApp<number>(page, `return window.__loginTrips;`)).toBe(1);
      expect((await inApp<string[]>(page, `return window.__toasts;`)).length).toBeLessThanOrEqual(1);
      return page;
    },
    recover: async (page) => {
      await inApp(
        page,
        `const reply = await fetch('/v2/user/auth', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(arg) });
        svc('auth').signSuccessSet(await reply.json());`,
        SINGLE_PROFILE_GRANT,
      );
      await syncRun(page);
    },
  },
];

/**
 * The one assertion of the matrix. Always: nothing the device counts as sent is missing on the
 * server, and nothing on the server is doubled. After the recovery (`complete`): everything
 * arrived, the local rows carry the server's keys and stamps, and nothing waits.
 */
async function expectNothingLostNothingDoubled(page: Page, devApi: DevApi, complete: boolean): Promise<number> {
  const { server, objects, pending } = await serverSide(devApi);
  const [times] = await sql(
    page,
    'SELECT is_start_time_send AS s, is_end_time_send AS e FROM services WHERE service_id = ?',
    [SERVICE],
  );
  const values = await sql(
    page,
    'SELECT extra_field_key AS k, extra_field_value_key AS vk, sync_date, updated_date FROM fieldsValues WHERE service_id = ? ORDER BY group_id',
    [SERVICE],
  );
  const [photo] = await sql(
    page,
    'SELECT state, updated_at, uploaded_s3_at, sync_date FROM photos WHERE service_id = ? AND section_id = 1 AND photo_id = 1',
    [SERVICE],
  );
  const registrations = server.photos.filter((p) => p.photo_id === 1);

  // Nothing doubled.
  for (const v of VALUES)
    expect(server.values.filter((s) => s.extra_field_key === v.field).length).toBeLessThanOrEqual(1);
  expect(registrations.length).toBeLessThanOrEqual(1);
  expect(registrations[0]?.registrations ?? 1).toBe(1);
  expect(objects.filter((key) => key === OBJECT_KEY)).toHaveLength(objects.includes(OBJECT_KEY) ? 1 : 0);
  expect(pending).toEqual([]);

  // Nothing reported sent that the stand-in does not hold.
  if (times['s'] === 1) expect(server.times.start_time).toBe(START);
  if (times['e'] === 1) expect(server.times.end_time).toBe(END);
  for (const row of values) {
    if (Number(row['sync_date']) >= Number(row['updated_date']) && Number(row['updated_date']) >= 0) {
      expect(server.values.map((s) => s.extra_field_value_key)).toContain(row['vk']);
    }
  }
  if (photo['state'] === 4 || photo['state'] === 0) expect(objects).toContain(OBJECT_KEY);
  if (photo['state'] === 0) expect(registrations[0]?.file_path).toBe(OBJECT_KEY);

  const counted = await inApp<{ count: number; chat_messages: number } | null>(
    page,
    `return svc('logout').countUnsentWork();`,
  );
  // What a run sends: chat messages go with their chat.
  const left = counted ? { count: counted.count - counted.chat_messages } : null;
  // A run that ended tells what it left (the strip shows it until a later run sends it).
  const told = await inApp<number | null>(
    page,
    `const store = svc('syncStore');
    const ended = store.syncProgress().status !== 'Нечего отправлять' && !svc('sync').isRunning;
    return ended ? store.unsentAfterRun() : null;`,
  );
  if (told !== null) expect(told).toBe(left?.count);
  if (!complete) return left?.count ?? -1;

  // Everything arrived, once, and the device knows it.
  expect(server.times).toEqual({ start_time: START, end_time: END });
  expect(times).toEqual({ s: 1, e: 1 });
  for (const v of VALUES) {
    const stored = server.values.filter((s) => s.extra_field_key === v.field);
    expect(stored.map((s) => s.value)).toEqual([v.value]);
  }
  expect(values.map((row) => row['vk']).sort()).toEqual(server.values.map((s) => s.extra_field_value_key).sort());
  expect(objects.sort()).toEqual([OBJECT_KEY, `${OBJECT_FOLDER}thumb_P${SERVICE}.jpg`].sort());
  expect(registrations.map((r) => r.file_path)).toEqual([OBJECT_KEY]);
  expect(photo).toEqual({ state: 0, updated_at: 0, uploaded_s3_at: 0, sync_date: registrations[0]?.updated_at });
  expect(left?.count).toBe(0);
  return 0;
}

/** The start-up of a page has finished, its synchronization too. */
async function startUpEnded(page: Page): Promise<void> {
  await expect.poll(() => inApp<boolean>(page, `return svc('appInit').finished;`), { timeout: 30000 }).toBe(true);
  await runEnded(page);
}

const tabNotice = (page: Page) => page.locator('ion-alert').filter({ hasText: 'Приложение открыто в другой вкладке' });

test.describe('fault matrix: each phase of a run meets each fault, then a recovery run', () => {
  for (const [row, phase] of PHASES.entries()) {
    for (const [column, fault] of FAULTS.entries()) {
      test(`${phase.name} × ${fault.name}`, async ({ page, devApi }) => {
        const cell: MatrixCell = { phase: phase.name, fault: fault.name, at: [row, column], leftAfterRun: null };
        const note = { type: MATRIX_ANNOTATION, description: JSON.stringify(cell) };
        test.info().annotations.push(note);
        await prepare(page);
        if (fault.arm) await devApi.control.post('/__control/faults', { data: [{ ...phase.request, ...fault.arm }] });
        await fault.inPage?.(page, phase);
        const after = await fault.run(page, devApi, phase);
        cell.leftAfterRun = await expectNothingLostNothingDoubled(after, devApi, false);
        note.description = JSON.stringify(cell);
        await (fault.recover ?? syncRun)(after);
        await expectNothingLostNothingDoubled(after, devApi, true);
      });
    }
  }
  // The two-tab row: the work of the first tab survives a second tab that takes the database
  // over and saves later; the first tab can no longer write over it.
  test('two tabs × the second tab takes the database over and saves later', async ({ page: first, devApi }) => {
    const cell: MatrixCell = {
      phase: 'two tabs (all phases)',
      fault: 'the second tab takes the database over and saves later',
      at: [PHASES.length, 0],
      leftAfterRun: null,
      extra: true,
    };
    const note = { type: MATRIX_ANNOTATION, description: JSON.stringify(cell) };
    test.info().annotations.push(note);
    await prepare(first);
    const second = await first.context().newPage();
    await second.goto('/');
    await expect(tabNotice(second)).toBeVisible({ timeout: 15000 });
    await tabNotice(second).getByRole('button', { name: 'Работать в этой вкладке' }).click();
    await expect(tabNotice(first)).toBeVisible();
    await startUpEnded(second);
    cell.leftAfterRun = await expectNothingLostNothingDoubled(second, devApi, false);
    note.description = JSON.stringify(cell);

    // The second tab saves later; the first one's late write is refused, not stored over it.
    await sql(second, "UPDATE services SET description = 'вторая вкладка' WHERE service_id = ?", [SERVICE]);
    const late = await inApp<boolean>(
      first,
      `try {
        await svc('db').doSqlRequestNotTransaction({ sql: 'UPDATE services SET start_time = NULL, is_start_time_send = 0', values: [] });
        return true;
      } catch { return false; }`,
    );
    expect(late).toBe(false);
    await syncRun(second);
    await expectNothingLostNothingDoubled(second, devApi, true);
    expect(await sql(second, 'SELECT description FROM services WHERE service_id = ?', [SERVICE])).toEqual([
      { description: 'вторая вкладка' },
    ]);
  });
});
