/*
 * Runs the service, reference, act, user and settings statements against a test database, and
 * checks separately that the builders bind their values in placeholder order. The database tests
 * that import services first seed the executor and the lookup rows, because the service reads
 * depend on the users table and join the names. They then write through the real mapper and
 * upsert, and read back through the production queries. The expectations therefore cover both the
 * SQL text and the rules it keeps on a re-import.
 */
import { exec, useTestDb } from '../../../testing/test-db';
import { proposalRecord } from '../database/testing/proposal-record.fixture';
import { seedExecutorAndReferences } from '../database/testing/stored-services.fixture';
import { upsertActSql, selectActSql } from './act-statements';
import { mapServiceToRow } from './mappers/service-row-mappers';
import {
  insertIgnoreManagerSql,
  selectAllManagersSql,
  selectProviderByIdSql,
  upsertProviderKeepNameSql,
  upsertProviderSql,
} from './reference-statements';
import {
  insertServiceSettingsSql,
  selectServiceSettingsSql,
  updateServiceAutoMediaChangeSql,
  updateServiceSectionViewModeSql,
} from './service-settings-statements';
import * as services from './service-statements';
import { Query, Statement } from './statement';
import { upsertUserSql, selectUsersSql } from './user-statements';

const db = useTestDb();

const write = async (st: Statement): Promise<void> => {
  await db.run(st.sql, st.values, true);
};
const read = async <T>(q: Query<T>): Promise<T[]> => (await db.query(q.sql, q.values)) as T[];

/**
 * Takes the same path as a real record: fixture, row mapper, upsert. Calling it again with the
 * same id is a re-import and not a second service; other ids or fields come in through the
 * overrides.
 */
async function importService(overrides = {}): Promise<void> {
  await write(services.upsertServiceSql(mapServiceToRow(proposalRecord(overrides))));
}

describe('builders bind their values in placeholder order', () => {
  // The order of the keys matters: the expected values below are `Object.values(user)`, so the
  // literal has to list its fields in the order the user upsert binds them.
  const user = {
    id: 7,
    name: 'Иванов',
    name_genitive: null,
    executor_type: 1,
    company: null,
    company_short_name: null,
    position: null,
    car: null,
    roles: '[]',
    cities: '[]',
    emails: '[]',
    phones: '[]',
    _role: 0,
    provider_type: 2,
    avatar_link: 'a.png',
  };
  // The updates bind the new value before the id, since SET stands before WHERE in the text.
  // Swapped numbers would still be valid SQL and would write to the wrong service, which is why
  // the exact order is compared.
  it.each<[string, Statement, unknown[]]>([
    ['status', services.updateServiceStatusSql({ serviceId: 101, status: 3 }), [3, 101]],
    ['request status', services.updateServiceRequestStatusSql({ serviceId: 101, requestStatus: 10 }), [10, 101]],
    ['beacon', services.updateServiceBeaconSql({ serviceId: 101, beacon: '[]' }), ['[]', 101]],
    ['product', services.updateServiceProductSql({ serviceId: 101, product: '[1]' }), ['[1]', 101]],
    ['offline', services.updateServiceOfflineSql({ serviceId: 101, offline: 2 }), [2, 101]],
    ['preliminary', services.updateServicePreliminaryLoadedSql({ serviceId: 101, preliminaryLoaded: 1 }), [1, 101]],
    ['is_read', services.updateServiceIsReadSql({ serviceId: 101, isRead: 1 }), [1, 101]],
    ['vin_checked', services.updateServiceVinCheckedSql({ serviceId: 101, vinChecked: 1 }), [1, 101]],
    ['start time', services.updateServiceStartTimeIfEmptySql({ serviceId: 101, startTime: 'T' }), ['T', 101]],
    ['end time', services.updateServiceEndTimeSql({ serviceId: 101, endTime: 'T' }), ['T', 101]],
    ['auto media', updateServiceAutoMediaChangeSql({ serviceId: 101, autoMediaChange: 1 }), [1, 101]],
    ['view mode', updateServiceSectionViewModeSql({ serviceId: 101, sectionViewMode: 'list' }), ['list', 101]],
    ['act', upsertActSql({ serviceId: 101, comment: 'ok', result: 1 }), [101, 'ok', 1]],
    ['page', services.selectActiveServicesPageSql({ limit: 30, offset: 0 }), [30, 0]],
    ['page defaults', services.selectActiveServicesPageSql(), [10, 0]],
    ['user', upsertUserSql(user), Object.values(user)],
  ])('%s', (_name, st, values) => {
    expect(st.values).toEqual(values);
    // Splitting at n question marks gives n + 1 pieces, so the piece count less one is the number
    // of placeholders. This catches a value without a placeholder, which the comparison above
    // would miss.
    expect(st.sql.split('?').length - 1).toBe(values.length);
  });

  it('the services upsert takes the 28 row values, one placeholder each', () => {
    // The row comes from the mapper, so a column added to the mapper or to the upsert alone breaks
    // one of the two counts.
    const row = mapServiceToRow(proposalRecord());
    const st = services.upsertServiceSql(row);
    expect(st.values).toHaveLength(28);
    expect(st.sql.split('?').length - 1).toBe(28);
  });
});

describe('service reads', () => {
  // Each of these queries must find service 101 of the fixture by its own key: id 101, request
  // 500, or status 1, which is also one of the two statuses given to the provider query.
  const reads: [string, Query<unknown>][] = [
    ['active', services.selectActiveServicesSql()],
    ['by status', services.selectServicesByStatusSql(1)],
    ['by id', services.selectServiceByIdSql(101)],
    ['by request', services.selectServicesByRequestIdSql(500)],
    ['with provider', services.selectServicesWithProviderByStatusesSql(1, 2)],
    ['page', services.selectActiveServicesPageSql()],
    ['all ids', services.selectAllServiceIdsSql()],
    ['exists', services.selectServiceExistsSql(101)],
    ['request id', services.selectServiceRequestIdSql(101)],
    ['vin', services.selectServiceVinCodeSql(101)],
    ['vin description', services.selectServiceVinDescriptionSql(101)],
    ['extra fields', services.selectServiceExtraFieldsSql(101)],
    ['start time', services.selectServiceStartTimeSql(101)],
  ];

  it.each(reads)(
    '%s gives nothing while users is empty, and the service once its executor is the first user',
    async (_n, q) => {
      await seedExecutorAndReferences(db);
      await importService();
      // The service row stays in place; with the users gone, the reads have no executor to match
      // it against.
      await exec(db, 'DELETE FROM users');
      expect(await read(q)).toEqual([]);
      // Two users, so that the read has to settle on the first, id 7, and not merely on a table
      // with a single row.
      await exec(db, 'INSERT INTO users (id) VALUES (7), (8)');
      expect(await read(q)).toHaveLength(1);
    },
  );

  it('a service of another executor is not listed', async () => {
    await seedExecutorAndReferences(db);
    // The service belongs to executor 8 while the seeded user is another one; the list and the
    // count have to agree on leaving it out.
    await importService({ id: 102, executor_id: 8 });
    expect(await read(services.selectActiveServicesSql())).toEqual([]);
    expect(await read(services.countActiveServicesSql())).toEqual([{ count: 0 }]);
  });

  it('the list columns carry the aliases and the joined names; a missing provider gives NULL', async () => {
    await seedExecutorAndReferences(db);
    // Provider 77 has no row in the lookup table. The service must still be returned, with a NULL
    // name, where an inner join would drop it.
    await importService({ provider_id: 77 });
    const [row] = await read(services.selectServiceByIdSql(101));
    expect(row).toMatchObject({
      id: 101,
      status: 1,
      city_name: 'Москва',
      service_type_name: 'Осмотр',
      service_type_description: 'Осмотр ТС',
      request_status_name: 'Новая',
      provider_name: null,
      vin_checked: 0,
      start_time: '',
    });
    // The list columns are chosen by name; this one must not reach the callers of the list.
    expect(row).not.toHaveProperty('average_time');
  });

  it('unsent start and end times are listed until they are marked sent; the first start time stays', async () => {
    await seedExecutorAndReferences(db);
    await importService();
    await write(services.updateServiceStartTimeIfEmptySql({ serviceId: 101, startTime: '2027-03-10T08:00:00Z' }));
    // The second write has to leave 08:00 in place, because the statement fills the start time
    // only while it is empty.
    await write(services.updateServiceStartTimeIfEmptySql({ serviceId: 101, startTime: '2027-03-10T09:00:00Z' }));
    await write(services.updateServiceEndTimeSql({ serviceId: 101, endTime: '2027-03-10T10:00:00Z' }));
    expect(await read(services.selectUnsentStartTimesSql())).toEqual([
      { id: 101, start_time: '2027-03-10T08:00:00Z', is_start_time_send: 0 },
    ]);
    // Start and end times have separate sent flags, so both wait here independently until each is
    // marked.
    expect(await read(services.selectUnsentEndTimesSql())).toHaveLength(1);
    await write(services.markServiceStartTimeSentSql(101));
    await write(services.markServiceEndTimeSentSql(101));
    expect(await read(services.selectUnsentStartTimesSql())).toEqual([]);
    expect(await read(services.selectUnsentEndTimesSql())).toEqual([]);
  });

  it('a new end time after one was sent waits to be sent again; a send marks only the end time it sent', async () => {
    await seedExecutorAndReferences(db);
    await importService();
    await write(services.updateServiceEndTimeSql({ serviceId: 101, endTime: '2027-03-10T10:00:00Z' }));
    await write(services.markServiceEndTimeSentSql(101));
    // Writing an end time also has to reset its sent flag; otherwise the 11:00 value would stay on
    // the device as already sent.
    await write(services.updateServiceEndTimeSql({ serviceId: 101, endTime: '2027-03-10T11:00:00Z' }));
    expect(await read(services.selectUnsentEndTimesSql())).toEqual([
      { id: 101, end_time: '2027-03-10T11:00:00Z', is_end_time_send: 0 },
    ]);
    // The answer to a send of the earlier end time arrives after the new one was written.
    await write(services.markServiceEndTimeSentSql(101, '2027-03-10T10:00:00Z'));
    // The stored end time is 11:00 and the answer names 10:00, so nothing is marked and the row
    // keeps waiting.
    expect(await read(services.selectUnsentEndTimesSql())).toHaveLength(1);
    await write(services.markServiceEndTimeSentSql(101, '2027-03-10T11:00:00Z'));
    expect(await read(services.selectUnsentEndTimesSql())).toEqual([]);
  });

  it('the active page is newest created first, limit rows after offset', async () => {
    await seedExecutorAndReferences(db);
    // The ids and the creation dates are in different orders, so sorting by id in either direction
    // would not give the expected 2, 3, 1.
    for (const [id, created] of [
      [1, '2027-03-01'],
      [2, '2027-03-03'],
      [3, '2027-03-02'],
    ] as const) {
      await importService({ id, created_at: created });
    }
    const ids = async (page: { limit?: number; offset?: number }) =>
      (await read(services.selectActiveServicesPageSql(page))).map((r) => r.id);
    expect(await ids({})).toEqual([2, 3, 1]);
    // Offset 1 skips the newest service, id 2, and limit 1 then returns id 3 alone.
    expect(await ids({ limit: 1, offset: 1 })).toEqual([3]);
  });
});

describe('re-import of a service', () => {
  it('keeps is_read, start time, VIN check and offline, and replaces what the server sends', async () => {
    await seedExecutorAndReferences(db);
    await importService();
    // These five writes stand for what the device itself knows about the service; the import that
    // follows must not undo them.
    await write(services.updateServiceIsReadSql({ serviceId: 101, isRead: 1 }));
    await write(services.updateServiceStartTimeIfEmptySql({ serviceId: 101, startTime: '2027-03-10T08:00:00Z' }));
    await write(services.updateServiceVinCheckedSql({ serviceId: 101, vinChecked: 1 }));
    await write(services.updateServiceOfflineSql({ serviceId: 101, offline: 2 }));
    await write(services.updateServicePreliminaryLoadedSql({ serviceId: 101, preliminaryLoaded: 1 }));

    // The new status needs its lookup row before the service is read again, as the read joins the
    // status name.
    await exec(db, 'INSERT INTO requestStatuses (id, name) VALUES (2, ?)', ['В работе']);
    // The record brings is_read 0 while the stored value is 1, so the expected 1 shows that the
    // stored flag wins on a conflict.
    await importService({ status: { id: 2, name: 'В работе' }, description: 'Новое описание', is_read: 0 });

    const [row] = await read(services.selectServiceByIdSql(101));
    expect(row).toMatchObject({
      status: 2,
      description: 'Новое описание',
      is_read: 1,
      start_time: '2027-03-10T08:00:00Z',
      vin_checked: 1,
      offline: 2,
      preliminary_loaded: 1,
    });
    // One id proves that the second import updated the row and added none.
    expect(await read(services.selectAllServiceIdsSql())).toEqual([{ id: 101 }]);
  });
});

describe('deadline counts', () => {
  it('compare with the local date of today, tomorrow and this month', async () => {
    await seedExecutorAndReferences(db);
    // Seen from 31 March 2027: two deadlines fall today, one tomorrow, three in the month (the two
    // of today and 5 March). The last one has the same day and month a year later and must count
    // in none of these.
    const deadlines = [
      '31.03.2027 23:59',
      '31.03.2027 08:00',
      '01.04.2027 10:00',
      '05.03.2027 10:00',
      '31.03.2028 10:00',
    ];
    for (const [i, deadline] of deadlines.entries()) {
      await importService({ id: i + 1, deadline });
    }
    // Due today but with status 3, so it is not active: it must raise neither the total of 5 nor
    // the count for today.
    await importService({ id: 9, deadline: '31.03.2027 12:00', status: { id: 3, name: 'Завершена' } });
    // Months count from 0 in this constructor, so 2 is March. The time is local and close to
    // midnight: in a zone behind UTC the UTC date is already 1 April, so a count built on UTC
    // would shift by a day. The last day of the month also makes tomorrow cross into April.
    const lateEvening = new Date(2027, 2, 31, 23, 30);
    const count = async (q: Query<{ count: number }>) => (await read(q))[0].count;
    expect(await count(services.countActiveServicesSql())).toBe(5);
    // The 08:00 deadline has passed by 23:30 and still counts, since the comparison is by date and
    // not by time.
    expect(await count(services.countActiveServicesDueTodaySql(lateEvening))).toBe(2);
    expect(await count(services.countActiveServicesDueTomorrowSql(lateEvening))).toBe(1);
    expect(await count(services.countActiveServicesDueThisMonthSql(lateEvening))).toBe(3);
  });
});

describe('reference, act, user and settings statements', () => {
  it('a known manager keeps its phone; a provider keeps its name only through the keep-name upsert', async () => {
    await write(insertIgnoreManagerSql([3, 'Петров', '+7111']));
    // Same id with another phone: the insert is ignored, so the first number stays.
    await write(insertIgnoreManagerSql([3, 'Петров', '+7222']));
    expect(await read(selectAllManagersSql())).toEqual([{ id: 3, name: 'Петров', phone: '+7111' }]);

    await write(upsertProviderSql([5, 'Лизинг', 'b1', 'f1', 'thumb_', 'Заявка_', 1]));
    // The empty name is bound like the other values but is not among the assignments on conflict,
    // so the stored name survives while the five storage settings change.
    await write(upsertProviderKeepNameSql([5, '', 'b2', 'f2', 'p_', 'r_', 2]));
    expect(await read(selectProviderByIdSql(5))).toEqual([
      {
        id: 5,
        name: 'Лизинг',
        bucket: 'b2',
        folder: 'f2',
        preview_prefix: 'p_',
        request_prefix: 'r_',
        storage_type: 2,
      },
    ]);
    // The full upsert is the contrast: here the name is replaced together with the settings.
    await write(upsertProviderSql([5, 'Новый', 'b3', 'f3', 'p_', 'r_', 1]));
    expect((await read(selectProviderByIdSql(5)))[0]).toMatchObject({ name: 'Новый', bucket: 'b3' });
  });

  it('service settings: one row per service with the defaults, updated in place', async () => {
    await seedExecutorAndReferences(db);
    await importService();
    await write(insertServiceSettingsSql(101));
    // Repeated on purpose: the second insert must neither fail nor add a row for the service.
    await write(insertServiceSettingsSql(101));
    await write(updateServiceSectionViewModeSql({ serviceId: 101, sectionViewMode: 'list' }));
    // auto_media_change still has its default, as changing the view mode writes only its own
    // column.
    expect(await read(selectServiceSettingsSql(101))).toEqual([
      { id: 1, service_id: 101, auto_media_change: 0, section_view_mode: 'list' },
    ]);
  });

  it('act and user upserts replace the stored row', async () => {
    await write(upsertActSql({ serviceId: 101, comment: 'a', result: 0 }));
    // Same service id again, so the comment and the result are overwritten and a single act
    // remains.
    await write(upsertActSql({ serviceId: 101, comment: 'b', result: 1 }));
    expect(await read(selectActSql(101))).toEqual([{ service_id: 101, comment: 'b', result: 1 }]);

    const user = {
      id: 7,
      name: 'Иванов',
      name_genitive: null,
      executor_type: 1,
      company: null,
      company_short_name: null,
      position: null,
      car: null,
      roles: '[]',
      cities: null,
      emails: '[]',
      phones: '[]',
      _role: 0,
      provider_type: 1,
      avatar_link: null,
    };
    await write(upsertUserSql(user));
    // The second write changes two fields and binds the rest unchanged; comparing the whole row
    // shows that the columns that hold NULL come back as NULL too.
    await write(upsertUserSql({ ...user, name: 'Иванов И.', provider_type: 2 }));
    expect(await read(selectUsersSql())).toEqual([{ ...user, name: 'Иванов И.', provider_type: 2 }]);
  });
});
