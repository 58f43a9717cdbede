/*
 * Checks the one-row count of unsent work against a test database, first with only the seed and
 * then with a mix of waiting and finished rows. The helpers insert rows whose flags and dates are
 * chosen per call, and `count` runs the statement and returns its single row. Both counts happen
 * in one test, so the second builds on the seed that the first has shown to add nothing.
 */
import { exec, useTestDb } from '../../../testing/test-db';
import { proposalRecord } from '../database/testing/proposal-record.fixture';
import { seedExecutorAndReferences } from '../database/testing/stored-services.fixture';
import { mapServiceToRow } from './mappers/service-row-mappers';
import { upsertServiceSql } from './service-statements';
import { UnsentWorkCountRow, countUnsentWorkSql } from './unsent-work-statements';

const db = useTestDb({ seed: seedExecutorAndReferences });

const count = async (): Promise<UnsentWorkCountRow> => {
  const q = countUnsentWorkSql();
  return (await db.query(q.sql, q.values))[0] as unknown as UnsentWorkCountRow;
};

/**
 * The upsert's column list has no start or end time and no sent flags, so a separate UPDATE must
 * follow it to set them.
 */
const service = async (id: number, executorId: number, startSent: number, endSent: number) => {
  const st = upsertServiceSql(mapServiceToRow(proposalRecord({ id, executor_id: executorId })));
  await db.run(st.sql, st.values, false);
  await exec(
    db,
    'UPDATE services SET start_time = ?, is_start_time_send = ?, end_time = ?, is_end_time_send = ? WHERE service_id = ?',
    ['2027-01-01 09:00:00', startSent, '2027-01-01 10:00:00', endSent, id],
  );
};

/**
 * The key fills both key columns, so each call needs its own. Dates 20, 10, 0 count because 20 >
 * 10; 10, 10, 30 count through the deletion date alone.
 */
const value = (key: string, updated: number, synced: number, deleted: number) =>
  exec(
    db,
    'INSERT INTO fieldsValues (service_id, template_id, group_id, extra_field_key, extra_field_value_key, value, updated_date, sync_date, deleted_date) VALUES (101, 12, 1, ?, ?, ?, ?, ?, ?)',
    [key, key, 'x', updated, synced, deleted],
  );

/**
 * The file check compares `updated` with `uploaded`, the registration check `uploaded` with
 * `synced`; a null file drops the row from both.
 */
const photo = (id: number, file: string | null, updated: number, uploaded: number, synced: number) =>
  exec(
    db,
    'INSERT INTO photos (photo_id, service_id, section_id, name, uploaded_photo, updated_at, uploaded_s3_at, sync_date) VALUES (?, 101, 1, ?, ?, ?, ?, ?)',
    [id, 'Фото', file, updated, uploaded, synced],
  );

const message = (id: string, syncStatus: number) =>
  exec(
    db,
    "INSERT INTO messages (id, request_id, service_id, author, type, received_at, executor, executor_id, sync_status) VALUES (?, 5001, 101, 'Иванов', 'out', '10:00:00', 'Иванов', 0, ?)",
    [id, syncStatus],
  );

describe('countUnsentWorkSql', () => {
  it('counts what the synchronization would still send, by kind', async () => {
    expect(await count()).toEqual({
      act_values: 0,
      photo_files: 0,
      photo_registrations: 0,
      start_times: 0,
      end_times: 0,
      chat_messages: 0,
      count: 0,
    });
    await service(101, 7, 0, 1);
    await service(102, 7, 1, 0);
    await service(103, 8, 0, 0); // another executor's service is not this user's work
    await value('edited', 20, 10, 0);
    await value('synced', 10, 10, 0);
    await value('deleted', 10, 10, 30);
    await photo(1, 'file:///1.jpg', 20, 10, 5); // new file, earlier upload registered
    await photo(2, 'file:///2.jpg', 10, 20, 10); // uploaded, not registered
    await photo(3, 'file:///3.jpg', 10, 10, 10); // done
    await photo(4, null, 20, 0, 0); // empty slot
    await message('waiting', 0);
    await message('sent', 1);
    // Photo 1 counts twice, as a file (20 > 10) and as a registration (10 > 5), so the sum is 2 +
    // 1 + 2 + 1 + 1 + 1 = 8.
    expect(await count()).toEqual({
      act_values: 2,
      photo_files: 1,
      photo_registrations: 2,
      start_times: 1,
      end_times: 1,
      chat_messages: 1,
      count: 8,
    });
  });
});
