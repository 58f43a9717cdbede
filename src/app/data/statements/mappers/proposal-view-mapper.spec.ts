/*
 * Tests the mapping from a joined service row to the service object in two ways. Handwritten rows
 * cover the odd contents of single columns. One service is then stored through the real
 * statements, read by id and from the list, and mapped from both rows. That second path shows that
 * the columns selected by each read agree with what the mapper expects.
 */
import { exec, openTestConnection } from '../../../../testing/test-db';
import { proposalRecord } from '../../database/testing/proposal-record.fixture';
import { seedExecutorAndReferences } from '../../database/testing/stored-services.fixture';
import { ManagerDbRow } from '../../models/reference-records';
import { ServiceDbRow } from '../../models/service-db-row';
import { insertIgnoreManagerSql, selectAllManagersSql } from '../reference-statements';
import {
  selectActiveServicesSql,
  selectServiceByIdSql,
  updateServiceVinCheckedSql,
  upsertServiceSql,
} from '../service-statements';
import { mapDbServiceToService } from './proposal-view-mapper';
import { mapServiceToRow } from './service-row-mappers';

/**
 * A complete row on which each case overrides only the columns it is about. JSON columns hold
 * text, as they do in the database.
 */
const baseRow: ServiceDbRow = {
  id: 101,
  type_id: 1,
  template: 12,
  request_id: 500,
  request_status_id: 1,
  provider_id: 5,
  executor_id: 7,
  description: 'd',
  deadline: '15.03.2027 10:00',
  status: 1,
  city_id: 1,
  created_at: 'c',
  address: 'a',
  coordinates: '',
  beacon: '',
  cylinder: '',
  product: '',
  vin_code: '',
  managers: '[]',
  contact: '',
  offline: null,
  preliminary_loaded: null,
  city_name: 'Москва',
  service_type_name: 'Осмотр',
  service_type_description: null,
  request_status_name: 'Новая',
  provider_name: 'Лизинг',
  is_read: null,
};

describe('mapDbServiceToService', () => {
  it('resolves the manager ids in order; an unknown id gives an entry of nulls, an empty phone null', () => {
    const managers: ManagerDbRow[] = [{ id: 3, name: 'Петров', phone: '' }];
    // Id 9 matches no manager, yet it keeps its place in the result, so the output has as many
    // entries as the stored list.
    expect(mapDbServiceToService({ ...baseRow, managers: '[3,9]' }, managers).managers).toEqual([
      { manager_id: 3, manager_name: 'Петров', phone: null },
      { manager_id: null, manager_name: null, phone: null },
    ]);
  });

  // Empty text and empty JSON differ: '' gives null, while '[]' stays an empty array. The literal
  // text "undefined" counts as no address, and unreadable coordinates give null instead of an
  // exception.
  it.each<[Partial<ServiceDbRow>, Record<string, unknown>]>([
    [{ beacon: '' }, { beacon: null }],
    [{ beacon: '[]' }, { beacon: [] }],
    [{ status: 2 }, { status: { id: 2, name: 'В работе' } }],
    [{ status: 5 }, { status: { id: 5 } }],
    [{ address: 'undefined' }, { address: '' }],
    [{ coordinates: '{"lat":55.7,"lon":37.6}' }, { coordinates: { lat: 55.7, lon: 37.6 } }],
    [{ coordinates: '{broken' }, { coordinates: null }],
    [
      { offline: null, is_read: null, preliminary_loaded: null },
      { _offline: 0, is_read: 0, preliminary_loaded: 0, only_camera: 0 },
    ],
  ])('row %j gives %j', (row, expected) => {
    // toMatchObject compares only the named fields, so the status 5 case checks the id and says
    // nothing about a name.
    expect(mapDbServiceToService({ ...baseRow, ...row }, [])).toMatchObject(expected);
  });

  it('maps the rows of the list and by-id reads: vin_checked only from the by-id read, average_time only from the list', async () => {
    const { db } = await openTestConnection();
    await seedExecutorAndReferences(db);
    const run = (st: { sql: string; values: readonly (string | number | null | Uint8Array)[] }) =>
      db.run(st.sql, st.values, true);
    await run(insertIgnoreManagerSql([3, 'Петров', '+79990000003']));
    // The beacon goes in as a single object and is expected back as a list with one element.
    await run(upsertServiceSql(mapServiceToRow(proposalRecord({ beacon: { id: 1 }, average_time: '3600' }))));
    // Must follow the upsert, as must the next UPDATE: before it there would be no row 101 to
    // change.
    await run(updateServiceVinCheckedSql({ serviceId: 101, vinChecked: 1 }));
    await exec(db, 'UPDATE services SET start_time = ? WHERE service_id = 101', ['2027-03-10T08:00:00Z']);
    // The reads return untyped rows, so the casts only tell the compiler their shape and check
    // nothing at run time.
    const managers = (await db.query(selectAllManagersSql().sql, [])) as unknown as ManagerDbRow[];
    const q = selectServiceByIdSql(101);
    // Both reads fetch the same stored service, so any difference between the two mapped objects
    // comes from the selected columns.
    const [byIdRow] = (await db.query(q.sql, q.values)) as unknown as ServiceDbRow[];
    const [listRow] = (await db.query(selectActiveServicesSql().sql, [])) as unknown as ServiceDbRow[];

    const byId = mapDbServiceToService(byIdRow, managers);
    const listed = mapDbServiceToService(listRow, managers);
    // toEqual also fails on an unexpected field with a defined value, so this proves that
    // average_time is absent from the by-id result.
    expect(byId).toEqual({
      id: 101,
      request_id: 500,
      executor_id: 7,
      deadline: '15.03.2027 10:00',
      status: { id: 1, name: 'Новая' },
      description: 'Осмотр автомобиля',
      template: 12,
      type: { id: 1, name: 'Осмотр', description: 'Осмотр ТС' },
      created_at: '2027-03-01 09:00:00',
      city: { id: 1, name: 'Москва' },
      address: 'ул. Ленина, 1',
      coordinates: { lat: 55.75, lon: 37.61 },
      request_status: { id: 1, name: 'Новая' },
      provider_id: 5,
      provider_name: 'Лизинг',
      managers: [{ manager_id: 3, manager_name: 'Петров', phone: '+79990000003' }],
      beacon: [{ id: 1 }],
      vin_code: 'XTA21099043412345',
      contact: { phone: '+79123456789', name: 'Сидоров', type: 'owner' },
      _offline: 0,
      cylinder: null,
      product: null,
      preliminary_loaded: 0,
      only_camera: 0,
      cost: 1500,
      service_extra_fields: null,
      is_read: 0,
      start_time: '2027-03-10T08:00:00Z',
      end_time: '',
      vin_description: { position: '' },
      vin_checked: 1,
    });
    // The stored vin_checked is 1, but the list row does not carry it and the mapper falls back to
    // 0.
    expect(listed).toMatchObject({ vin_checked: 0, average_time: '3600', start_time: '2027-03-10T08:00:00Z' });
  });
});
