/*
 * Runs the field value statements against a test database and judges them by the rows they leave.
 * Most tests store a value through fromServer, change it by a local edit, a deletion or a direct
 * UPDATE, apply the statement under test and read the row back. The waiting helper then tells
 * whether the stamps still mark a value as unsent. Several tests expect only their own rows in a
 * result, so they need fieldsValues to be empty when they start. The last test runs no SQL and
 * compares only placeholders with bound values.
 */
import { column, exec, placeholders, read, useTestDb, write } from '../../../testing/test-db';
import { seedServices } from '../database/testing/stored-services.fixture';
import { FieldValueDbRow } from '../models/act-rows';
import * as fv from './field-value-statements';

const db = useTestDb({ seed: (file) => seedServices(file, [101, 102]) });

/**
 * Shared key of the tests; a variant spreads it and replaces one part, so that part alone explains
 * a different result.
 */
const place = { serviceId: 101, templateId: 12, groupId: 3, extraFieldKey: 'mileage', extraFieldValueKey: 'sv1' };
/**
 * Whole unix seconds, the unit that unixepoch() writes.
 */
const now = () => Math.floor(Date.now() / 1000);

/**
 * The stamp ends up in sync_date. The default value and children differ from the locally written
 * ones, so each column shows which side won.
 */
const fromServer = (stamp: number, value = 'srv', children = '["S"]', at = place) =>
  write(db, fv.upsertFieldValueFromServerSql({ ...at, value, children, serverStamp: stamp }));
/**
 * Filters by field key and ignores the value key in `at`, so it can return several rows.
 */
const rowsOf = async (at = place): Promise<FieldValueDbRow[]> => read(db, fv.selectFieldValuesByKeySql(at));
const waiting = async () => (await read(db, fv.selectChangedFieldValuesSql())).map((r) => r.extra_field_value_key);

describe('a server value meeting a stored one', () => {
  // Stored: taken from the server at 90, edited locally at `edited` (0: never edited).
  it.each<[string, number, number, string, string, number, boolean]>([
    ['an older server copy leaves the local edit waiting', 100, 95, 'local', '["L"]', 90, true],
    ['a newer server copy replaces the edit and ends the waiting', 100, 120, 'srv', '["S"]', 120, false],
    ['an equal stamp keeps the value but takes children and stamp', 100, 100, 'local', '["S"]', 100, false],
    ['a value never edited takes any stamp above 0', 0, 5, 'srv', '["S"]', 5, false],
    ['a value never edited keeps its value at stamp 0 but takes the children', 0, 0, 'local', '["S"]', 0, false],
  ])('%s', async (_name, edited, stamp, value, children, syncDate, stillWaiting) => {
    await fromServer(90, 'old');
    // Written directly because the local upsert would stamp the current time and reset sync_date
    // to 0; here sync_date stays at 90. No WHERE is needed with a single row stored. The odd
    // created_date of 7 would reveal a rewrite.
    await exec(
      db,
      "UPDATE fieldsValues SET value = 'local', children = '[\"L\"]', updated_date = ?, created_date = 7",
      [edited],
    );
    // Lands in the conflict branch. With an edit at 100, stamp 95 fails both comparisons and 120
    // passes both, while 100 passes only the `<=` that guards children and sync_date.
    await fromServer(stamp);
    const [row] = await rowsOf();
    // In the last case sync_date falls from 90 to 0, because 0 <= 0 lets the incoming stamp in
    // even though it is lower than the stored one.
    expect({ value: row.value, children: row.children, sync: row.sync_date }).toEqual({
      value,
      children,
      sync: syncDate,
    });
    // The edit stamp survives even when the server wins: waiting ends because sync_date catches
    // up, not because updated_date is cleared.
    expect({ updated: row.updated_date, created: row.created_date, deleted: row.deleted_date }).toEqual({
      updated: edited,
      created: 7,
      deleted: 0,
    });
    expect(await waiting()).toEqual(stillWaiting ? ['sv1'] : []);
  });

  it('a new value is stored as taken, not waiting', async () => {
    await fromServer(90);
    const [row] = await rowsOf();
    expect(row).toMatchObject({ value: 'srv', children: '["S"]', sync_date: 90, updated_date: 0, deleted_date: 0 });
    // The database stamped the row before now() is read here, so a few seconds of slack keep a
    // slow run from failing.
    expect(row.created_date).toBeGreaterThanOrEqual(now() - 5);
    expect(await waiting()).toEqual([]);
  });
});

describe('local edits and deletions', () => {
  it('an edit waits to be sent, also one that undoes a deletion, and keeps created_date', async () => {
    await fromServer(90);
    await exec(db, 'UPDATE fieldsValues SET created_date = 7');
    await write(db, fv.softDeleteFieldValueSql(place));
    // The deletion raised updated_date far above the sync stamp of 90, so only the deleted_date =
    // 0 condition keeps the row out of the changes.
    expect(await waiting()).toEqual([]);
    // The deletion only marked the row, so this insert conflicts with it and revives it. That is
    // why created_date can still be 7 afterwards.
    await write(db, fv.upsertFieldValueLocalSql({ ...place, value: 'new', children: null }));
    const [row] = await rowsOf();
    expect(row).toMatchObject({ value: 'new', children: null, sync_date: 0, deleted_date: 0, created_date: 7 });
    expect(row.updated_date).toBeGreaterThanOrEqual(now() - 5);
    expect(await waiting()).toEqual(['sv1']);
  });

  it('a deletion marks every row of the value key in the group, whatever its field key', async () => {
    await fromServer(90);
    // This row shares group and value key with the first and must be marked too; the next two
    // differ in group or in value key and must stay untouched.
    await fromServer(90, 'child', '[]', { ...place, extraFieldKey: 'mileage_multi_1' });
    await fromServer(90, 'other group', '[]', { ...place, groupId: 4 });
    await fromServer(90, 'other key', '[]', { ...place, extraFieldValueKey: 'sv2' });
    await write(db, fv.softDeleteFieldValueSql(place));
    const deleted = await read(db, fv.selectDeletedFieldValuesSql());
    // The read has no ORDER BY, so the pairs are sorted here; the default sort compares them as
    // text, "3,mileage" before "3,mileage_multi_1".
    expect(deleted.map((r) => [r.group_id, r.extra_field_key]).sort()).toEqual([
      [3, 'mileage'],
      [3, 'mileage_multi_1'],
    ]);
    // SQLite keeps the current time fixed within one statement, so both unixepoch() calls give the
    // same second.
    expect(deleted.every((r) => r.deleted_date === r.updated_date && r.deleted_date >= now() - 5)).toBe(true);
  });

  it('deleting a value key removes its rows of every field key of the group only', async () => {
    await fromServer(90);
    await fromServer(90, 'child', '[]', { ...place, extraFieldKey: 'mileage_multi_1' });
    await fromServer(90, 'other group', '[]', { ...place, groupId: 4 });
    await write(db, fv.deleteFieldValueSql(place));
    expect(await read(db, fv.selectFieldValuesByGroupSql(place))).toEqual([]);
    expect(await read(db, fv.selectFieldValuesByGroupSql({ ...place, groupId: 4 }))).toHaveLength(1);
  });

  it('a local key is deleted in every service; a service delete keeps the other services', async () => {
    const tmp = { ...place, extraFieldValueKey: 'tmp_1' };
    // Prefixing the service id tells equal value keys of two services apart, and sorting on that
    // text makes the order predictable.
    const keys = async () =>
      await column(db, "SELECT service_id || ':' || extra_field_value_key FROM fieldsValues ORDER BY 1");
    await write(db, fv.upsertFieldValueLocalSql({ ...tmp, value: 'a', children: null }));
    await write(db, fv.upsertFieldValueLocalSql({ ...tmp, serviceId: 102, value: 'b', children: null }));
    // Rows under sv1 in both services show that the delete by value key goes by the key and not by
    // the service.
    await fromServer(90);
    await fromServer(90, 'x', '[]', { ...place, serviceId: 102 });
    await write(db, fv.deleteFieldValuesByValueKeySql('tmp_1'));
    expect(await keys()).toEqual(['101:sv1', '102:sv1']);
    await write(db, fv.deleteFieldValuesByServiceSql(101));
    expect(await keys()).toEqual(['102:sv1']);
  });
});

describe('after the server accepted a value', () => {
  it.each([
    ['a stamp not below the edit ends the waiting', 0, false],
    ['an edit made while the request ran stays waiting', -100, true],
  ])('%s', async (_name, offset, stillWaiting) => {
    await write(db, fv.upsertFieldValueLocalSql({ ...place, value: 'mine', children: null }));
    // Marks the row as deleted so that the accepted write has a deletion to clear.
    await write(db, fv.softDeleteFieldValueSql(place));
    // The edit stamp comes from the database clock, so it is read back and the server stamp is set
    // relative to it.
    const [{ updated_date: edited }] = await rowsOf();
    // With offset 0 the row has updated_date equal to sync_date and is no longer a change; with
    // -100 the edit is 100 seconds newer and still counts as one.
    await write(
      db,
      fv.upsertFieldValueSyncedSql({ ...place, value: 'mine', children: '[]', serverStamp: edited + offset }),
    );
    const [row] = await rowsOf();
    expect(row).toMatchObject({ deleted_date: 0, updated_date: edited, sync_date: edited + offset, children: '[]' });
    expect(await waiting()).toEqual(stillWaiting ? ['sv1'] : []);
  });

  it('a value under a local key moves to the server key with cleared stamps', async () => {
    const tmp = { ...place, extraFieldValueKey: 'tmp_9' };
    await write(db, fv.upsertFieldValueLocalSql({ ...tmp, value: 'v', children: null }));
    // The old value key finds the row and newValueKey is written into it.
    await write(
      db,
      fv.updateFieldValueSyncedSql({ ...tmp, value: 'v', children: '[]', serverStamp: 300, newValueKey: 's9' }),
    );
    // Reading the whole group shows that the row was moved: a copy left under the local key would
    // make two rows.
    const rows = await read(db, fv.selectFieldValuesByGroupSql(place));
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ extra_field_value_key: 's9', updated_date: 0, deleted_date: 0, sync_date: 300 });
  });

  it('a value that takes the stored key of its field keeps waiting to be sent', async () => {
    const tmp = { ...place, extraFieldValueKey: 'tmp_9' };
    await write(db, fv.upsertFieldValueLocalSql({ ...tmp, value: 'v', children: null }));
    // Changes nothing but the key column, so updated_date from the local edit stays above the
    // sync_date of 0.
    await write(db, fv.rekeyFieldValueSql({ ...tmp, newValueKey: 's9' }));
    expect(await read(db, fv.selectChangedFieldValuesSql())).toEqual([
      expect.objectContaining({ extra_field_value_key: 's9', value: 'v' }),
    ]);
  });
});

it('every builder binds one value per placeholder', () => {
  const content = { value: 'v', children: null };
  const built = [
    fv.selectFieldValuesByGroupSql(place),
    fv.selectFieldValuesByKeySql(place),
    fv.upsertFieldValueFromServerSql({ ...place, ...content, serverStamp: 1 }),
    fv.upsertFieldValueLocalSql({ ...place, ...content }),
    fv.softDeleteFieldValueSql(place),
    fv.upsertFieldValueSyncedSql({ ...place, ...content, serverStamp: 1 }),
    fv.updateFieldValueSyncedSql({ ...place, ...content, serverStamp: 1, newValueKey: 'k' }),
    fv.rekeyFieldValueSql({ ...place, newValueKey: 'k' }),
    fv.deleteFieldValueSql(place),
  ];
  // Differences are compared builder by builder, since in a sum a missing value in one could
  // cancel a surplus in another.
  expect(built.map((st) => placeholders(st) - st.values.length)).toEqual(built.map(() => 0));
  // A matching count would not notice swapped values, so the order is pinned here: four values for
  // SET, then the five key parts for WHERE with the old value key last.
  expect(fv.updateFieldValueSyncedSql({ ...place, ...content, serverStamp: 1, newValueKey: 'k' }).values).toEqual([
    'v',
    null,
    1,
    'k',
    101,
    12,
    3,
    'mileage',
    'sv1',
  ]);
});
