/*
 * Checks both directions between the stored field values and the server, with statements run on a
 * database from the sync test bed. A write-back case stores local edits, passes
 * saveActDiffToLocalDb the sent difference with a made-up server answer, and reads the table back
 * to compare keys, stamps and the waiting flag. The request cases go from stored or hand-built
 * rows to the bodies that would be posted. The db variable is shared and reassigned before each
 * case, and the edits and the write-back must agree on service 1001, template 11 and group 111.
 */
import { RecordingLogger } from '../../../testing/recording-services.fake';
import { openSyncTestBed } from '../../../testing/sync-test-bed';
import { SqliteInitHelper } from '../../data/database/sqlite-init.helper';
import { FieldValueDbRow } from '../../data/models/act-rows';
import { selectChangedFieldValuesSql, upsertFieldValueLocalSql } from '../../data/statements/field-value-statements';
import { query } from '../../data/statements/statement';
import { buildChangedValueRequests, buildDeletedValueRequests } from './act-save-requests';
import { saveActDiffToLocalDb } from './save-act-diff-to-local-db';

let db: SqliteInitHelper;
/**
 * Has to match the template and default group that edit writes under, because the write-back
 * addresses rows by service, template and group. The fields list is left out, as syncFields leaves
 * it out too.
 */
const group = { template_id: 11, id: 111 };
const TMP = 'tmp_0f8fad5b-d9cb-469f-a165-70867728950e';
// The server's clock, a little ahead of the edits.
const STAMP = Math.floor(Date.now() / 1000) + 60;

// The values helper reads the table without a filter, so each case counts on starting with no rows
// from the case before.
beforeEach(async () => {
  ({ db } = await openSyncTestBed({ services: true }));
});

/**
 * Writes an unsynced local value. The same field key under another value key gives a second row,
 * which the case of the field stored twice depends on.
 */
const edit = (key: string, valueKey: string, value: string | null, children: string | null = null, groupId = 111) =>
  db.doSqlRequest(
    upsertFieldValueLocalSql({
      serviceId: 1001,
      templateId: 11,
      groupId,
      extraFieldKey: key,
      extraFieldValueKey: valueKey,
      value,
      children,
    }),
  );
/**
 * The comparison comes back from SQLite as 1 or 0. Equal dates give 0, so a row synced in the same
 * second as its edit no longer waits.
 */
const values = async () =>
  (
    await db.doSqlQuery(
      query<Record<string, unknown>>(
        'SELECT extra_field_key AS f, extra_field_value_key AS k, value, sync_date, updated_date > sync_date AS waiting ' +
          'FROM fieldsValues ORDER BY extra_field_key, extra_field_value_key',
      ),
    )
  ).values;

describe('writing a sent difference back', () => {
  // Covers three routes: mileage has a tmp key and one stored row, so that row is updated to
  // sv1001_10; vin already has a server key and is upserted under it; body_color is only listed
  // for deletion.
  it('moves a local key to the server key with the server stamp, and deletes the listed keys', async () => {
    await edit('mileage', TMP, '12345');
    await edit('vin', 'sv1001_9', 'XTA1');
    await edit('body_color', 'sv1001_3', 'grey');
    await saveActDiffToLocalDb(
      db,
      {
        values_for_update: [
          {
            value: '12345',
            extra_field_key: 'mileage',
            _local_extra_field_key: 'mileage',
            extra_field_value_key: TMP,
            children: [],
          },
          { value: 'XTA1', extra_field_key: 'vin', _local_extra_field_key: 'vin', extra_field_value_key: 'sv1001_9' },
        ],
        values_for_delete: ['sv1001_3'],
      },
      1001,
      group,
      [
        { extra_field_key: 'mileage', value: '12345', extra_field_value_key: 'sv1001_10', updated_at: STAMP },
        { extra_field_key: 'vin', value: 'XTA1', extra_field_value_key: 'sv1001_9', updated_at: STAMP + 1 },
      ],
    );
    // The stamps differ by one second to show that each row takes the stamp of its own echoed
    // value, not one shared by the whole answer.
    expect(await values()).toEqual([
      { f: 'mileage', k: 'sv1001_10', value: '12345', sync_date: STAMP, waiting: 0 },
      { f: 'vin', k: 'sv1001_9', value: 'XTA1', sync_date: STAMP + 1, waiting: 0 },
    ]);
  });

  // With an empty answer there is no match, so Number(undefined) gives NaN and the current time is
  // used instead. The value key falls back to the one that was sent.
  it('without an echo of the value the sync date is now in unix seconds, and the edit stops waiting', async () => {
    await edit('vin', 'sv1001_9', 'XTA1');
    const before = Math.floor(Date.now() / 1000);
    await saveActDiffToLocalDb(
      db,
      {
        values_for_update: [{ value: 'XTA1', extra_field_key: 'vin', extra_field_value_key: 'sv1001_9' }],
        values_for_delete: [],
      },
      1001,
      group,
      [],
    );
    const [row] = await values();
    // The clock is read again inside the write-back, so the stamp is checked as a range, with five
    // seconds allowed for a slow run.
    expect(row['sync_date']).toBeGreaterThanOrEqual(before);
    expect(row['sync_date']).toBeLessThanOrEqual(before + 5);
    expect(row['waiting']).toBe(0);
  });

  // The lookup for mileage finds two rows, so the tmp row is deleted and sv1001_2 from the answer
  // is never written. The vin entry comes second on purpose: leaving the loop at the duplicate,
  // instead of going on to the next entry, would keep it under its tmp key.
  it('a field stored twice loses its local copy, and the rest of the difference is still written back', async () => {
    await edit('mileage', 'sv1001_1', '100');
    await edit('mileage', TMP, '200');
    await edit('vin', 'tmp_7c9e6679-7425-40de-944b-e07fc1f90ae7', 'XTA1');
    const logger = new RecordingLogger();
    await saveActDiffToLocalDb(
      db,
      {
        values_for_update: [
          { value: '200', extra_field_key: 'mileage', _local_extra_field_key: 'mileage', extra_field_value_key: TMP },
          {
            value: 'XTA1',
            extra_field_key: 'vin',
            _local_extra_field_key: 'vin',
            extra_field_value_key: 'tmp_7c9e6679-7425-40de-944b-e07fc1f90ae7',
          },
        ],
        values_for_delete: [],
      },
      1001,
      group,
      [
        { extra_field_key: 'mileage', value: '200', extra_field_value_key: 'sv1001_2', updated_at: STAMP },
        { extra_field_key: 'vin', value: 'XTA1', extra_field_value_key: 'sv1001_3', updated_at: STAMP },
      ],
      logger,
    );
    expect((await values()).map((r) => [r['f'], r['k']])).toEqual([
      ['mileage', 'sv1001_1'],
      ['vin', 'sv1001_3'],
    ]);
    expect(logger.texts('warn')).toEqual([`field with tmp key deleted ${TMP}`]);
  });

  // The first and third values are equal, so both match s1 and s3. Their positions among equals
  // are 0 and 1, giving s1 and s3; the entry index 2 would point past the two matches. The middle
  // value has a single match and takes s2.
  it('equal values of repeat rows take the server keys in turn', async () => {
    await edit('equipment_multi_0', 'tmp_a', 'Аптечка');
    await edit('equipment_multi_1', 'tmp_b', 'Огнетушитель');
    await edit('equipment_multi_2', 'tmp_c', 'Аптечка');
    // The server knows the field as equipment, while the local key keeps the row number. Matching
    // uses the first and the stored row keeps the second.
    const entry = (n: number, value: string, key: string) => ({
      value,
      extra_field_key: 'equipment',
      _local_extra_field_key: `equipment_multi_${n}`,
      extra_field_value_key: key,
      children: [],
    });
    await saveActDiffToLocalDb(
      db,
      {
        values_for_update: [
          entry(0, 'Аптечка', 'tmp_a'),
          entry(1, 'Огнетушитель', 'tmp_b'),
          entry(2, 'Аптечка', 'tmp_c'),
        ],
        values_for_delete: [],
      },
      1001,
      group,
      [
        { extra_field_key: 'equipment', value: 'Аптечка', extra_field_value_key: 's1', updated_at: STAMP },
        { extra_field_key: 'equipment', value: 'Огнетушитель', extra_field_value_key: 's2', updated_at: STAMP },
        { extra_field_key: 'equipment', value: 'Аптечка', extra_field_value_key: 's3', updated_at: STAMP },
      ],
    );
    // All three rows surviving also shows that repeat rows are not mistaken for one field stored
    // twice, which would have deleted them.
    expect((await values()).map((r) => [r['f'], r['k']])).toEqual([
      ['equipment_multi_0', 's1'],
      ['equipment_multi_1', 's2'],
      ['equipment_multi_2', 's3'],
    ]);
  });
});

describe('changed and deleted rows as save requests', () => {
  // Reads through the same select that syncFields uses, so the request builder gets rows in the
  // shape the database gives them.
  const changed = async () => (await db.doSqlQuery(selectChangedFieldValuesSql())).values;

  // Five edits belong to group 111 and one to 112, hence two requests. Only sv4 of the first group
  // appears in neither list.
  it('joins values per service, template and group; applies the empty-value rule', async () => {
    await edit('mileage', 'sv1', '10');
    await edit('vin', 'sv2', 'XTA1');
    await edit('equipment_multi_0', 'sv3', '');
    await edit('damage_group', 'sv4', '', '[{"extra_field_key":"door","value":"1"}]');
    await edit('comment', 'sv5', '');
    await edit('equipment_comment', 'sv6', 'новый', null, 112);
    const requests = buildChangedValueRequests(await changed());
    expect(requests.map((r) => [r.service, r.templateId, r.groupId])).toEqual([
      [1001, 11, 111],
      [1001, 11, 112],
    ]);
    const [first, second] = requests;
    // Sorted because the order of rows inside a request is not what is being checked.
    expect(first.body.values_for_update.map((v) => v.extra_field_value_key).sort()).toEqual(['sv1', 'sv2']);
    // A repeat row and a plain field without a value are deleted; a group row with children is not sent.
    expect(first.body.values_for_delete.sort()).toEqual(['sv3', 'sv5']);
    // The edit stored null children, yet the request carries an empty list.
    expect(second.body.values_for_update).toEqual([
      {
        value: 'новый',
        extra_field_key: 'equipment_comment',
        _local_extra_field_key: 'equipment_comment',
        extra_field_value_key: 'sv6',
        children: [],
      },
    ]);
  });

  // The stored children are JSON text and have to be parsed before sending. The suffix _multi_2 is
  // cut from the field key but stays in the local key, which the write-back later needs to find
  // the row.
  it('a repeat row key is sent under its field key with its children as a list', () => {
    const [request] = buildChangedValueRequests([
      {
        service_id: 1001,
        template_id: 11,
        group_id: 112,
        extra_field_key: 'equipment_multi_2',
        extra_field_value_key: 'sv7',
        value: 'Аптечка',
        children: '[{"extra_field_key":"equipment_count","value":"1"}]',
      } as FieldValueDbRow,
    ]);
    expect(request.body.values_for_update[0]).toMatchObject({
      extra_field_key: 'equipment',
      _local_extra_field_key: 'equipment_multi_2',
      children: [{ extra_field_key: 'equipment_count', value: '1' }],
    });
  });

  // The rows of template 11 are separated by one of template 12, so grouping has to go by key and
  // not by neighbouring rows: a and c still share a request.
  it('values of an earlier template of the service go in their own request', () => {
    const row = (templateId: number, key: string) =>
      ({
        service_id: 1001,
        template_id: templateId,
        group_id: 111,
        extra_field_key: key,
        extra_field_value_key: key,
        value: 'x',
      }) as FieldValueDbRow;
    expect(
      buildDeletedValueRequests([row(11, 'a'), row(12, 'b'), row(11, 'c')]).map((r) => [
        r.templateId,
        r.body.values_for_delete,
      ]),
    ).toEqual([
      [11, ['a', 'c']],
      [12, ['b']],
    ]);
  });
});
