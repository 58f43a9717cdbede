/*
 * Checks the app's SQLite storage from inside the running app: what opening produces, what
 * survives a reload, what deletion leaves behind and how a database from the old IndexedDB store
 * is taken over. The takeover tests first plant a file on a page that does not run the app, then
 * load the app so that its start finds the file. Afterwards they query the new database or its
 * ready flag, and look into the old store to see whether the entry is still there.
 */
import { Page } from '@playwright/test';
import initSqlJs from 'sql.js';
import { EXPECTED_SCHEMA, describeColumn } from '../src/app/data/database/testing/expected-schema.fixture';
import { appSql as dbQuery, inApp } from './support/app-hooks';
import { expect, test } from './support/fixtures';

/**
 * Together with the ending SQLite.db this forms the key in the old store. Planting and looking up
 * must build the same key, or the lookup would report a missing entry.
 */
const DB_NAME = 'lk_executors_sql_v3_0_0';

/** A database file as the former web element kept it, with one city row. */
async function formerElementFile(): Promise<string> {
  const SQL = await initSqlJs();
  const db = new SQL.Database();
  db.exec(
    "CREATE TABLE cities (id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL, name TEXT NOT NULL); INSERT INTO cities VALUES (501, 'Тверь')",
  );
  // The export has to come before close, which frees the database's memory. Base64 makes the bytes
  // a plain string that can be passed into the page.
  const bytes = db.export();
  db.close();
  return Buffer.from(bytes).toString('base64');
}

/** Puts `base64` under the element's key before the app starts (from a page of the origin that runs no app). */
async function storeInFormerElement(page: Page, base64: string): Promise<void> {
  await page.goto('/favicon.ico');
  await page.evaluate(
    ([key, data]) =>
      new Promise<void>((done, fail) => {
        const open = indexedDB.open('jeepSqliteStore', 1);
        // Runs only when the database is being created or upgraded, and is the one place where a
        // store may be created. Without it the transaction below would throw.
        open.onupgradeneeded = () => open.result.createObjectStore('databases');
        open.onerror = () => fail(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('databases', 'readwrite');
          // The store was created without a key path, so the key has to be given as the second
          // argument.
          tx.objectStore('databases').put(
            Uint8Array.from(atob(data), (c) => c.charCodeAt(0)),
            key,
          );
          // Waiting for the transaction, not just the put, means the file is committed before the
          // test navigates away. The connection is closed so that it cannot block a later upgrade
          // or deletion.
          tx.oncomplete = () => {
            open.result.close();
            done();
          };
          tx.onerror = () => fail(tx.error);
        };
      }),
    [`${DB_NAME}SQLite.db`, base64] as const,
  );
}

/**
 * Answers the entry's size in bytes, or null when the key is gone; an entry of zero bytes would
 * still give 0.
 */
const formerEntry = (page: Page) =>
  page.evaluate(
    (key) =>
      new Promise<number | null>((done, fail) => {
        // Without a version number the database opens at the version it has. The databases store
        // must still exist even when its entry was removed, because opening a transaction on a
        // missing store throws.
        const open = indexedDB.open('jeepSqliteStore');
        open.onerror = () => fail(open.error);
        open.onsuccess = () => {
          const get = open.result.transaction('databases', 'readonly').objectStore('databases').get(key);
          get.onsuccess = () => {
            open.result.close();
            done(get.result ? (get.result as Uint8Array).byteLength : null);
          };
          get.onerror = () => fail(get.error);
        };
      }),
    `${DB_NAME}SQLite.db`,
  );

test.describe('database in the browser build', () => {
  test('opens at version 12 with the exact schema on SQLite 3.38 or later, a write-ahead log and a large cache', async ({
    page,
  }) => {
    await page.goto('/');
    expect((await dbQuery(page, 'PRAGMA user_version'))[0]['user_version']).toBe(12);
    const tables = await dbQuery(
      page,
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name NOT LIKE 'sync_table' ORDER BY name",
    );
    // Both sides are sorted the same way, so only the set of names counts: a missing table fails
    // as surely as an extra one.
    expect(tables.map((t) => t['name']).sort()).toEqual(Object.keys(EXPECTED_SCHEMA).sort());
    for (const table of Object.keys(EXPECTED_SCHEMA)) {
      const columns = await dbQuery(page, 'SELECT * FROM pragma_table_info(?)', [table]);
      expect(
        columns.map((c) => describeColumn(c as Parameters<typeof describeColumn>[0])),
        table,
      ).toEqual(EXPECTED_SCHEMA[table]);
    }
    // Cache size, foreign keys and synchronous belong to a connection, so they are read through
    // the app's own one.
    const [engine] = await dbQuery(
      page,
      'SELECT sqlite_version() AS version, (SELECT journal_mode FROM pragma_journal_mode) AS journal, ' +
        '(SELECT cache_size FROM pragma_cache_size) AS cache, (SELECT foreign_keys FROM pragma_foreign_keys) AS fk, ' +
        '(SELECT synchronous FROM pragma_synchronous) AS sync',
    );
    const [major, minor] = String(engine['version']).split('.').map(Number);
    // Version 3.38 becomes 3038 and 3.45 becomes 3045. Compared as decimals, 3.4 would wrongly
    // rank above 3.38.
    expect(major * 1000 + minor).toBeGreaterThanOrEqual(3038);
    // A negative cache size counts KiB, so -65536 is 64 MiB; synchronous 1 is NORMAL.
    expect(engine).toMatchObject({ journal: 'wal', cache: -65536, fk: 1, sync: 1 });
    await expect(page.locator('jeep-sqlite')).toHaveCount(0);
  });

  test('keeps an answered write across a reload, with nothing waited for in between', async ({ page }) => {
    await page.goto('/');
    // The reload follows the answer directly, so a write held in memory to be saved later would be
    // lost.
    await dbQuery(page, 'INSERT OR REPLACE INTO cities (id, name) VALUES (?, ?)', [77, 'Казань']);
    await page.reload();
    expect(await dbQuery(page, 'SELECT name FROM cities WHERE id = ?', [77])).toEqual([{ name: 'Казань' }]);
  });

  test('deleting a large database and opening it again leaves none of its rows, cycle after cycle', async ({
    page,
  }) => {
    test.setTimeout(180000);
    await page.goto('/');
    // Each cycle writes 40 blobs of 1 MiB and one marker city, with ids 1000 to 1007 over the
    // eight cycles. The size is taken before deletion, the leftovers after reopening.
    const cycles = await inApp<{ left: number; bulk: boolean; version: number; bytes: number }[]>(
      page,
      `const db = svc('db');
      await db.init();
      const seen = [];
      for (let i = 0; i < 8; i++) {
        await db.execute('CREATE TABLE IF NOT EXISTS bulk (b BLOB)');
        await db.doSqlRequestNotTransaction({ sql: 'WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 40) INSERT INTO bulk SELECT randomblob(1048576) FROM n', values: [] });
        await db.doSqlRequestNotTransaction({ sql: 'INSERT INTO cities (id, name) VALUES (?, ?)', values: [1000 + i, 'Метка'] });
        const bytes = (await db.doSqlQuery({ sql: 'SELECT page_count * page_size AS n FROM pragma_page_count, pragma_page_size', values: [] })).values[0].n;
        await db.deleteDB();
        await db.openDB();
        const left = (await db.doSqlQuery({ sql: 'SELECT COUNT(*) AS n FROM cities WHERE id >= 1000', values: [] })).values[0].n;
        const bulk = (await db.isTableExists('bulk')).result;
        seen.push({ left, bulk, version: await db.openedDb.getVersion(), bytes });
      }
      return seen;`,
    );
    for (const cycle of cycles) {
      // Proves that the database really held more than 40 MiB before it was deleted, so the empty
      // result is not that of a write that never happened.
      expect(cycle.bytes).toBeGreaterThan(40 * 2 ** 20);
      expect({ left: cycle.left, bulk: cycle.bulk, version: cycle.version }).toEqual({
        left: 0,
        bulk: false,
        version: 12,
      });
    }
    // A fresh start reads from storage again and would reveal rows that the earlier connection did
    // not show.
    await page.reload();
    expect(await dbQuery(page, "SELECT name FROM sqlite_master WHERE name = 'bulk'")).toEqual([]);
    expect(await dbQuery(page, 'SELECT COUNT(*) AS n FROM cities WHERE id >= 1000')).toEqual([{ n: 0 }]);
  });
});

test.describe('moving the former web element’s database', () => {
  test('its file is moved on the first start, read back, and only then removed from the old store', async ({
    page,
  }) => {
    await storeInFormerElement(page, await formerElementFile());
    await page.goto('/');
    expect(await dbQuery(page, 'SELECT name FROM cities WHERE id = 501')).toEqual([{ name: 'Тверь' }]);
    expect((await dbQuery(page, 'PRAGMA user_version'))[0]['user_version']).toBe(12);
    expect(await formerEntry(page)).toBeNull();
    // The old entry is gone by now, so on this second start the row can only come from the new
    // store.
    await page.reload();
    expect(await dbQuery(page, 'SELECT name FROM cities WHERE id = 501')).toEqual([{ name: 'Тверь' }]);
  });

  test('a damaged file stays in the old store, the user is told and no empty database opens in its place', async ({
    page,
  }) => {
    // The 16-byte signature is genuine and the 8192 bytes after it are filler, so the damage does
    // not show from the file's opening bytes alone.
    const damaged = Buffer.concat([Buffer.from('SQLite format 3\0'), Buffer.alloc(8192, 0x5a)]).toString('base64');
    await storeInFormerElement(page, damaged);
    await page.goto('/');
    const ready = await inApp<boolean>(page, `const db = svc('db'); await db.init(); return db.dbReady.value;`);
    expect(ready).toBe(false);
    await expect
      .poll(() =>
        page.evaluate(() =>
          [...document.querySelectorAll('ion-toast')]
            .map((t) => t.shadowRoot?.querySelector('.toast-message')?.textContent ?? '')
            .join('\n'),
        ),
      )
      .toContain('Не удалось перенести локальные данные в новое хранилище');
    // 8192 + 16 = 8208 bytes, the full planted length: the failed move neither removed nor
    // shortened the file.
    expect(await formerEntry(page)).toBe(8192 + 16);
  });
});
