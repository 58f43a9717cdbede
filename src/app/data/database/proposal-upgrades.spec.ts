/*
 * Runs the schema steps on a real SQLite engine and compares the result with the expected-schema
 * fixture. It covers a new file, a file first written at version 6, a step that fails, and foreign
 * key enforcement. Where a test reopens a database, a `files` map passed to both connections
 * carries the stored bytes from one to the next.
 */
import { exec, openTestConnection, rows } from '../../../testing/test-db';
import { DB_SCHEMA_VERSION, proposalUpgrades } from './proposal-upgrades';
import {
  EXPECTED_FOREIGN_KEYS,
  EXPECTED_SCHEMA,
  EXPECTED_UNIQUE,
  describeColumn,
  describeForeignKey,
} from './testing/expected-schema.fixture';
import { seedExecutorAndReferences } from './testing/stored-services.fixture';
import { SqlConnection } from './sql-engine';

/**
 * SQLite's own `sqlite_` tables are left out. The order is by name, so the result can be compared
 * with sorted fixture keys.
 */
async function tableNames(db: SqlConnection): Promise<string[]> {
  const list = await rows(
    db,
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name",
  );
  return list.map((r) => String(r['name']));
}

/**
 * Foreign keys are enforced, so call `seedExecutorAndReferences` first: the ids written here refer
 * to rows it creates. Columns not named in the insert take their defaults, which some tests read
 * back.
 */
async function insertService(db: SqlConnection, serviceId: number): Promise<void> {
  await exec(
    db,
    'INSERT INTO services (service_id, type_id, request_id, request_status_id, provider_id, executor_id, ' +
      'deadline, status_id, city_id, created_at) VALUES (?, 1, 500, 1, 5, 7, ?, 1, 1, ?)',
    [serviceId, '15.03.2027 10:00', '2027-03-01'],
  );
}

describe('schema of a new file', () => {
  let db: SqlConnection;

  beforeAll(async () => {
    // One connection serves this whole block. The schema tests read only structure, so rows
    // written by the defaults test do not disturb them.
    ({ db } = await openTestConnection());
  });

  it('ends at version 12 with the nineteen tables, on an SQLite with unixepoch and RETURNING', async () => {
    expect(DB_SCHEMA_VERSION).toBe(12);
    expect(proposalUpgrades.map((s) => s.toVersion)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect(await db.getVersion()).toBe(12);
    expect(await tableNames(db)).toEqual(Object.keys(EXPECTED_SCHEMA).sort());
    const [{ version }] = await rows(db, 'SELECT sqlite_version() AS version');
    const [major, minor] = String(version).split('.').map(Number);
    // `unixepoch` arrived in SQLite 3.38 and RETURNING in 3.35, so 3.38 covers both.
    expect(major > 3 || (major === 3 && minor >= 38)).toBe(true);
  });

  it.each(Object.keys(EXPECTED_SCHEMA))('table %s has its columns, types, defaults and keys', async (table) => {
    const columns = await rows(db, 'SELECT * FROM pragma_table_info(?)', [table]);
    expect(columns.map((c) => describeColumn(c as never))).toEqual(EXPECTED_SCHEMA[table]);
    // SQLite numbers a table's foreign keys from the last declared to the first, so descending ids
    // give the order of declaration.
    const fks = await rows(db, 'SELECT * FROM pragma_foreign_key_list(?) ORDER BY id DESC', [table]);
    expect(fks.map((fk) => describeForeignKey(fk as never))).toEqual(EXPECTED_FOREIGN_KEYS[table] ?? []);
    // Origin 'u' keeps the indexes made by UNIQUE constraints and drops those of primary keys and
    // of CREATE INDEX.
    const unique = await rows(
      db,
      "SELECT ii.name AS col FROM pragma_index_list(?) il, pragma_index_info(il.name) ii WHERE il.origin = 'u'",
      [table],
    );
    expect(unique.map((u) => u['col'])).toEqual(EXPECTED_UNIQUE[table] ?? []);
  });

  it('reads the file-format defaults back on the real engine', async () => {
    await seedExecutorAndReferences(db);
    await insertService(db, 1);
    await exec(db, 'INSERT INTO photos (photo_id, service_id, section_id, name) VALUES (1, 1, 1, ?)', ['Фас']);
    await exec(db, 'INSERT INTO cacheFile (original_url) VALUES (?)', ['https://example.invalid/a.jpg']);

    const [photo] = await rows(db, 'SELECT * FROM photos');
    // The insert named only four columns, so these values can come only from the column defaults.
    expect(photo).toMatchObject({ state: 404, width: 1240, height: 1754, quality: 30, photo_type: 'Photo' });
    // The default time is in unix seconds, while `Date.now()` gives milliseconds; a minute of
    // slack absorbs a slow run.
    expect(Math.abs(Number(photo['created_at']) - Date.now() / 1000)).toBeLessThan(60);

    const [service] = await rows(db, 'SELECT vin_code, cylinder, product, managers, contact FROM services');
    expect(service).toEqual({ vin_code: null, cylinder: '', product: '', managers: '[]', contact: '{}' });

    const [cache] = await rows(db, 'SELECT expires_at - created_at AS ttl, typeof(created_at) AS t FROM cacheFile');
    // The difference of the two defaults does not depend on the clock, so it can be compared
    // exactly; the type check would catch a time stored as text.
    expect(cache).toEqual({ ttl: 604800, t: 'integer' });
  });

  it('opening the file again runs no step', async () => {
    const files = new Map<string, Uint8Array>();
    const first = await openTestConnection(12, { files });
    await first.db.close();
    // Steps 2..12 are ALTER TABLE ADD COLUMN or plain CREATE: a rerun of an ALTER would fail.
    const again = await openTestConnection(12, { files });
    expect(await again.db.getVersion()).toBe(12);
  });
});

describe('upgrade of a file written at version 6', () => {
  it('runs steps 7 to 12 only, and old rows take the new columns defaults', async () => {
    const files = new Map<string, Uint8Array>();
    // Stopping at version 6 leaves a file with the older tables, into which rows are written
    // before the later columns exist.
    const old = await openTestConnection(6, { files });
    expect(await tableNames(old.db)).not.toContain('cacheFile');
    await seedExecutorAndReferences(old.db);
    await insertService(old.db, 1);
    await exec(old.db, 'INSERT INTO photos (photo_id, service_id, section_id, name) VALUES (1, 1, 1, ?)', ['Фас']);
    await old.db.close();

    const ran: number[] = [];
    const tracked = proposalUpgrades.map((step) => ({
      toVersion: step.toVersion,
      // A getter in place of a plain field records the moment a step's statements are read, so
      // `ran` shows which steps the upgrade used and in what order.
      get statements() {
        ran.push(step.toVersion);
        return step.statements;
      },
    }));
    const { db } = await openTestConnection(12, { files }, tracked);

    expect(ran).toEqual([7, 8, 9, 10, 11, 12]);
    expect(await db.getVersion()).toBe(12);
    // This row was stored before the column existed, so SQLite answers with the default of the
    // added column.
    expect(await rows(db, 'SELECT file_mime FROM photos')).toEqual([{ file_mime: '' }]);
    expect(await rows(db, 'SELECT product FROM services')).toEqual([{ product: '' }]);
    expect(await tableNames(db)).toEqual(Object.keys(EXPECTED_SCHEMA).sort());
  });

  it('a failing step leaves the file at the last good version', async () => {
    const files = new Map<string, Uint8Array>();
    await (await openTestConnection(6, { files })).db.close();
    // Only step 8 is replaced by invalid SQL; step 7 before it stays good, so the upgrade from 6
    // gets one step further before it fails.
    const broken = proposalUpgrades.map((s) =>
      s.toVersion === 8 ? { toVersion: 8, statements: ['CREATE TABLE ('] } : s,
    );
    await expect(openTestConnection(12, { files }, broken)).rejects.toThrow(/step 8/);
    // The same file is opened again with the real steps, which must carry on from where the failed
    // run stopped and reach 12.
    const { db } = await openTestConnection(12, { files });
    expect(await db.getVersion()).toBe(12);
  });
});

// SQLite leaves foreign keys off unless a connection turns them on, so this checks the opened
// connection as well as the schema.
describe('foreign keys', () => {
  it('are enforced: a service delete cascades, an orphan child row is refused', async () => {
    const { db } = await openTestConnection();
    await seedExecutorAndReferences(db);
    await insertService(db, 1);
    await exec(db, 'INSERT INTO serviceSettings (service_id) VALUES (1)');
    await exec(
      db,
      'INSERT INTO groups (id, filled_correctly, service_id, template_id, label) VALUES (1, 0, 1, 12, ?)',
      ['A'],
    );

    // Service 999 does not exist. Group id 1 is also taken already, so matching the message makes
    // sure that the foreign key is what refused the row.
    await expect(
      exec(db, 'INSERT INTO groups (id, filled_correctly, service_id, template_id, label) VALUES (1, 0, 999, 12, ?)', [
        'B',
      ]),
    ).rejects.toThrow(/FOREIGN KEY constraint failed/);

    // Both child tables held a row for service 1, and deleting the parent alone must empty them.
    await exec(db, 'DELETE FROM services WHERE service_id = 1');
    expect(await rows(db, 'SELECT COUNT(*) AS n FROM serviceSettings')).toEqual([{ n: 0 }]);
    expect(await rows(db, 'SELECT COUNT(*) AS n FROM groups')).toEqual([{ n: 0 }]);
  });
});
