/*
 * Runs `cleanUpAfterInit` against a database filled through the import functions and checks which
 * rows survive. The setup stores four services whose work counts as sent; `leaveUnsent` then
 * spoils that for chosen ones, and `run` starts the clean-up with a list of collected ids. The
 * assertions read the tables back, so they cover the SQL of the clean-up as well as the ids it
 * answers. Only the service manager and the file deleter are replaced by spies.
 */
import { DbTestFakes } from '../../../testing/recording-services.fake';
import { openSyncTestBed, standInLists } from '../../../testing/sync-test-bed';
import { SqliteInitHelper } from '../../data/database/sqlite-init.helper';
import { query, statement } from '../../data/statements/statement';
import { addServicesToDbFunction } from '../import/service-import.functions';
import { cleanUpAfterInit } from './init-cleanup';

const lists = standInLists();
let db: SqliteInitHelper;
let fakes: DbTestFakes;

// Stored: new 1001, 1002; in work 1003 (with photos); completed 1004, given photos and a value of
// its own as a service finished offline would have them.
beforeEach(async () => {
  ({ db, fakes } = await openSyncTestBed());
  for (const type of ['new', 'in_process', 'completed'] as const) {
    await addServicesToDbFunction(db, fakes.reporter, lists[type], true, type);
  }
  // All stamps are 10, so nothing here is newer than its last sync; `UNSENT` later raises one
  // stamp to 20 to make the row count as unsent.
  await db.doSqlRequest(
    statement(
      'INSERT INTO photos (photo_id, service_id, section_id, name, uploaded_photo, updated_at, uploaded_s3_at, sync_date) ' +
        'VALUES (9001, 1004, 1, ?, ?, 10, 10, 10)',
      ['Фото', 'file:///done.jpg'],
    ),
  );
  await db.doSqlRequest(
    statement(
      'INSERT INTO fieldsValues (group_id, service_id, template_id, extra_field_key, extra_field_value_key, value, sync_date, updated_date) ' +
        'VALUES (1, 1004, 1, ?, 1, ?, 10, 10)',
      ['mileage', '100'],
    ),
  );
});

/**
 * Takes the first column whatever its name, so a `COUNT(*)` query also works and comes back as a
 * one-element array such as [0].
 */
const ids = async (sql: string) =>
  (await db.doSqlQuery(query<Record<string, number>>(sql))).values.map((r) => Object.values(r)[0]);

type Unsent = 'none' | 'value' | 'photo file' | 'photo registration' | 'start time' | 'end time';

/**
 * The `Record` type makes the compiler demand a statement for each kind added to `Unsent`.
 */
const UNSENT: Record<Exclude<Unsent, 'none'>, (serviceId: number) => ReturnType<typeof statement>> = {
  value: (id) => statement('UPDATE fieldsValues SET updated_date = 20 WHERE service_id = ?', [id]),
  'photo file': (id) =>
    statement('UPDATE photos SET uploaded_photo = ?, updated_at = 20 WHERE service_id = ?', ['file:///a.jpg', id]),
  'photo registration': (id) =>
    statement('UPDATE photos SET uploaded_photo = ?, uploaded_s3_at = 20 WHERE service_id = ?', ['file:///a.jpg', id]),
  'start time': (id) =>
    statement("UPDATE services SET start_time = '2024-02-10T08:00:00Z', is_start_time_send = 0 WHERE service_id = ?", [
      id,
    ]),
  'end time': (id) =>
    statement("UPDATE services SET end_time = '2024-02-10T09:00:00Z', is_end_time_send = 0 WHERE service_id = ?", [id]),
};

async function leaveUnsent(kind: Unsent, serviceId: number): Promise<void> {
  if (kind === 'none') return;
  // `UNSENT.value` is an UPDATE and would change nothing for a service without stored values, so a
  // row is put in first.
  if (kind === 'value') {
    await db.doSqlRequest(
      statement(
        'INSERT OR IGNORE INTO fieldsValues (group_id, service_id, template_id, extra_field_key, extra_field_value_key, value, sync_date, updated_date) ' +
          'VALUES (1, ?, 1, ?, 2, ?, 10, 10)',
        [serviceId, 'vin', 'X'],
      ),
    );
  }
  await db.doSqlRequest(UNSENT[kind](serviceId));
}

function run(collected: number[], allListsReceived = true) {
  // Deletes the `services` rows for real, so that the later SELECTs show the effect of the ids
  // passed in.
  const deleteByIds = vi.fn(async (serviceIds: readonly number[]) => {
    for (const id of serviceIds) await db.doSqlRequest(statement('DELETE FROM services WHERE service_id = ?', [id]));
  });
  const services = { deleteByIds, deleteAllExpiredCacheFiles: vi.fn(async () => undefined) };
  const files = { deleteFile: vi.fn(async () => undefined) };
  // `done` is the pending promise: the clean-up has already started, and the tables may be read
  // only after awaiting it.
  return {
    deleteByIds,
    done: cleanUpAfterInit({ db, files, logger: fakes.logger, services }, collected, allListsReceived),
  };
}

describe('the start-up clean-up', () => {
  it('drops the act data of completed services and the services the server no longer lists', async () => {
    // 1003 is absent from the collected ids and goes entirely; 1004 is listed but completed, so
    // its row stays while its photo and values go.
    const { done, deleteByIds } = run([1001, 1002, 1004]);
    expect(await done).toEqual([1003]);
    expect(deleteByIds).toHaveBeenCalledWith([1003], 'full');
    expect(await ids('SELECT service_id FROM services ORDER BY 1')).toEqual([1001, 1002, 1004]);
    expect(await ids('SELECT COUNT(*) FROM photos WHERE service_id = 1004')).toEqual([0]);
    expect(await ids('SELECT COUNT(*) FROM fieldsValues WHERE service_id = 1004')).toEqual([0]);
  });

  it.each<Unsent>(['value', 'photo file', 'photo registration', 'start time', 'end time'])(
    'keeps a service with an unsent %s, listed or not, completed or not',
    async (kind) => {
      // Neither service is in the collected ids below, and 1004 is completed too, so the one set
      // of kept ids has to hold back both kinds of removal.
      await leaveUnsent(kind, 1003);
      await leaveUnsent(kind, 1004);
      const { done } = run([1001, 1002]);
      expect(await done).toEqual([]);
      expect(await ids('SELECT service_id FROM services ORDER BY 1')).toEqual([1001, 1002, 1003, 1004]);
      expect(await ids('SELECT COUNT(*) FROM photos WHERE service_id = 1004')).toEqual([1]);
      // Not an exact count: the 'value' kind adds a second row beside the mileage one.
      expect((await ids('SELECT COUNT(*) FROM fieldsValues WHERE service_id = 1004'))[0]).toBeGreaterThan(0);
    },
  );

  it('keeps the services of a run in which a list did not come', async () => {
    // The ids are those of the first test, where 1003 was deleted; only the flag differs.
    const { done, deleteByIds } = run([1001, 1002, 1004], false);
    expect(await done).toEqual([]);
    expect(deleteByIds).not.toHaveBeenCalled();
    expect(await ids('SELECT service_id FROM services ORDER BY 1')).toEqual([1001, 1002, 1003, 1004]);
  });
});
