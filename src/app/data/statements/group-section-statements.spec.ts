/*
 * Stores groups and sections the way the program's row format requires and reads them back: a
 * record goes through its mapper into an array of values, which the upsert binds by position. The
 * tests show which key parts make a second write update a row and which make it add one. They also
 * cover the foreign key to services and the reach of the section deletes.
 */
import { read, useTestDb, write } from '../../../testing/test-db';
import { seedServices } from '../database/testing/stored-services.fixture';
import * as gs from './group-section-statements';
import { mapGroupToRow, mapSectionToRow } from './mappers/act-row-mappers';

/**
 * A group row needs its service to exist, so both services are seeded before any write.
 */
const db = useTestDb({ seed: (file) => seedServices(file, [101, 102]) });

const group = (over = {}) => ({
  id: 3,
  service_id: 101,
  template_id: 12,
  label: 'Общие',
  sort: 1,
  filled_correctly: false,
  fields: [],
  ...over,
});
const section = (over = {}) => ({
  section_id: 1,
  service_id: 101,
  name: 'Внешний вид',
  total_required: 2,
  order: 1,
  ...over,
});

it('a group written again takes title, order, flag and fields; reads by service, template and id', async () => {
  await write(db, gs.upsertGroupSql(mapGroupToRow(group())));
  // The template is part of the conflict key, so the same id under template 13 becomes a second
  // row. The read by id without a template therefore finds two.
  await write(db, gs.upsertGroupSql(mapGroupToRow(group({ template_id: 13 }))));
  // Same service, template and id as the first write, so this one updates that row.
  await write(
    db,
    gs.upsertGroupSql(
      mapGroupToRow(group({ label: 'Новое', sort: 5, filled_correctly: true, fields: [{ key: 'a' }] })),
    ),
  );
  const [row] = await read(db, gs.selectGroupByIdTemplateSql({ serviceId: 101, groupId: 3, templateId: 12 }));
  // The flag comes back as the integer 1, and the fields as JSON text wrapped in an object with
  // `list`.
  expect(row).toMatchObject({ label: 'Новое', sort: 5, filled_correctly: 1, fields: '{"list":[{"key":"a"}]}' });
  expect(await read(db, gs.selectGroupsByServiceTemplateSql({ serviceId: 101, templateId: 12 }))).toHaveLength(1);
  expect(await read(db, gs.selectGroupByIdSql({ serviceId: 101, groupId: 3 }))).toHaveLength(2);
});

it('a group of a service that is not stored breaks the foreign key', async () => {
  // ON CONFLICT covers only the unique key, so a foreign key failure still rejects the write.
  await expect(write(db, gs.upsertGroupSql(mapGroupToRow(group({ service_id: 999 }))))).rejects.toThrow(/FOREIGN KEY/);
  // Lists stored services, not services that have groups: both appear although no group was
  // stored.
  expect(await read(db, gs.selectGroupServiceIdsSql())).toEqual([{ service_id: 101 }, { service_id: 102 }]);
});

it('sections: refreshed in place, listed by sort_order descending, deleted by service or all', async () => {
  await write(db, gs.upsertSectionSql(mapSectionToRow(section())));
  await write(db, gs.upsertSectionSql(mapSectionToRow(section({ section_id: 2, name: 'Документы', order: 2 }))));
  // Rewrites section 1 and raises its order from 1 to 3, past the 2 of section 2, so it now comes
  // first in the descending list.
  await write(db, gs.upsertSectionSql(mapSectionToRow(section({ name: 'Кузов', total_required: 4, order: 3 }))));
  // The same section id under another service is a row of its own, because the conflict key
  // includes the service.
  await write(db, gs.upsertSectionSql(mapSectionToRow(section({ service_id: 102 }))));
  expect(await read(db, gs.selectSectionsByServiceSql(101))).toEqual([
    { id: 1, service_id: 101, name: 'Кузов' },
    { id: 2, service_id: 101, name: 'Документы' },
  ]);
  expect(await read(db, gs.selectSectionSql({ sectionId: 1, serviceId: 101 }))).toEqual([
    { id: 1, service_id: 101, name: 'Кузов', total_required: 4, sort_order: 3 },
  ]);
  await write(db, gs.deleteSectionsByServiceSql(101));
  expect(await read(db, gs.selectSectionsByServiceSql(101))).toEqual([]);
  // Has no service filter, so it also takes the row of service 102, which the delete for 101 does
  // not match.
  await write(db, gs.deleteAllSectionsSql());
  expect(await read(db, gs.selectSectionsByServiceSql(102))).toEqual([]);
});
