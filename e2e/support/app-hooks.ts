import type { Page } from '@playwright/test';
import { FIXTURE_CLIENT, FIXTURE_PASSWORD, FIXTURE_PHONES } from '../../dev-api/src/fixture-accounts';

// Browser tests and benchmarks reach the app's services through the development build's test
// hooks. Page code goes as text: the benchmarks' tsx would wrap functions in helpers that do not
// exist in the page.

/** Waits until the development build has put its test hooks on the page. */
export async function hooksReady(page: Page): Promise<void> {
  await page.waitForFunction('"velmaroTestHooks" in window', undefined, { timeout: 30000 });
}

/** Runs `body` (an async function body with `arg`, the JSON value given) in the page. */
export function inPage<T>(page: Page, body: string, arg?: unknown): Promise<T> {
  return page.evaluate(`(async (arg) => { ${body} })(${JSON.stringify(arg ?? null)})`) as Promise<T>;
}

/** Runs `body` in the page with `svc(name)` giving the app's services and `arg` the JSON value given. */
export async function inApp<T>(page: Page, body: string, arg?: unknown): Promise<T> {
  await hooksReady(page);
  return inPage<T>(
    page,
    `const svc = (name) => window.velmaroTestHooks.get(name);
    ${body}`,
    arg,
  );
}

/** Rows of a query, or nothing for a change; the database is opened first when it is not yet. */
export const appSql = (page: Page, sql: string, values: unknown[] = []): Promise<Record<string, unknown>[]> =>
  inApp(
    page,
    `const db = svc('db');
    if (!db.dbReady.value) await db.init();
    if (!db.dbReady.value) throw new Error('database not ready');
    if (/^\\s*(insert|update|delete)/i.test(arg.sql)) { await db.doSqlRequest(arg); return []; }
    return (await db.doSqlQuery(arg)).values;`,
    { sql, values },
  );

/** The token request of the stand-in's one-profile inspector (executor 101). */
export const SINGLE_PROFILE_GRANT = {
  username: FIXTURE_PHONES.singleProfile,
  password: FIXTURE_PASSWORD,
  grant_type: 'password',
  client_id: FIXTURE_CLIENT.clientId,
  client_secret: FIXTURE_CLIENT.clientSecret,
};

export interface HooksSignIn {
  /** The page opened first; the root by default. */
  startUrl?: string;
  /**
   * Executor 101 chosen and these of its services stored from the stand-in, as the start-up
   * would leave them; without, the app's own start-up follows the sign-in.
   */
  services?: number[];
}

/**
 * Signs the stand-in's one-profile inspector in through the test hooks, skipping the login page,
 * and waits until the sign-in is stored. The stand-in serves the app, so its tokens come from
 * the page's own origin.
 */
export async function signInThroughHooks(page: Page, options: HooksSignIn = {}): Promise<void> {
  await page.goto(options.startUrl ?? '/');
  const grant = SINGLE_PROFILE_GRANT;
  await inApp(
    page,
    `const reply = await fetch('/v2/user/auth', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(arg.grant),
    });
    if (!reply.ok) throw new Error('sign-in at the stand-in: ' + reply.status);
    const tokens = await reply.json();
    const auth = svc('auth');
    await new Promise((done) => auth.isReady().subscribe((ready) => ready && done()));
    if (arg.services) {
      const db = svc('db');
      await db.init();
      auth.signSuccessSet(tokens);
      svc('profile').profileExtraDetailsSet({ executorId: 101, isMultiProfile: false, executorName: 'Лизинг' });
      await db.doSqlRequest({ sql: "INSERT OR REPLACE INTO users (id, name) VALUES (101, 'Иванов')", values: [] });
      for (const id of arg.services) if (!(await svc('serviceManager').update(id))) throw new Error('no service ' + id);
    } else {
      auth.signSuccessSet(tokens);
    }
    while ((await svc('storage').getItem('auth', true)) === null) await new Promise((done) => setTimeout(done, 50));`,
    { grant, services: options.services ?? null },
  );
}

/**
 * A new shot of slot 1 of section 1 of the service as the desktop photo card leaves it: a small
 * JPEG data URL in the row, state 3, waiting for object storage.
 */
export async function savePhotoOnDevice(page: Page, serviceId: number, fileName: string): Promise<void> {
  const picture = await inApp<string>(
    page,
    `const c = document.createElement('canvas'); c.width = 64; c.height = 48;
    const x = c.getContext('2d'); x.fillStyle = '#3a6'; x.fillRect(0, 0, 64, 48);
    return c.toDataURL('image/jpeg', 0.9);`,
  );
  await appSql(
    page,
    'UPDATE photos SET uploaded_photo = ?, updated_at = unixepoch(), uploaded_s3_at = 0, sync_date = 0, state = 3, ' +
      "file_name = ?, file_ext = 'jpg', file_mime = 'image/jpeg', file_size = '1000' " +
      'WHERE service_id = ? AND section_id = 1 AND photo_id = 1',
    [picture, fileName, serviceId],
  );
}
