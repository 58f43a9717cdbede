import { StandInServiceLists, openSyncTestBed, standInLists } from '../../../testing/sync-test-bed';
import { SqliteInitHelper } from '../../data/database/sqlite-init.helper';
import { Statement, query, statement } from '../../data/statements/statement';
import { singleRowStatements } from '../../data/statements/testing/single-row-statements';
import { ActTemplateListItem, PhotoSectionListItem } from '../../shell/api/models/act-records';
import { ProposalRecord } from '../../shell/api/models/proposal-records';
import {
  addGroupsToDbFromTemplates,
  addSectionsAndPhotosToDbFromTemplates,
  addServicesToDbFunction,
} from './service-import.functions';
import { ImportDatabase } from './service-import.models';

// The import writes each table's rows as statements of many rows. Against the statements of one
// row each, as the import wrote them before, the tables must end the same on a file that already
// holds services with local work, whatever the engine's limit of bound values.

interface Lists extends StandInServiceLists {
  templates: ActTemplateListItem[];
  photoSections: PhotoSectionListItem[];
}

const TABLES = [
  'cities',
  'serviceTypes',
  'requestStatuses',
  'providers',
  'managers',
  'services',
  'serviceSettings',
  'groups',
  'sections',
  'photos',
];
/** Copies of each stand-in service under new ids: enough rows for several statements per table. */
const COPIES = 120;

/** The stand-in's records and copies of them that share their cities, providers and managers. */
function widened(records: ProposalRecord[]): ProposalRecord[] {
  return records.flatMap((record) =>
    Array.from({ length: COPIES + 1 }, (_, k) =>
      k === 0 ? record : { ...record, id: record.id + 10000 * k, request_id: record.request_id + 10000 * k },
    ),
  );
}

/** How the import's sets reach the file: as built, or every statement cut into its rows. */
type Path = (db: SqliteInitHelper, sent: Statement[][]) => ImportDatabase;

const asBuilt =
  (version: string | null): Path =>
  (db, sent) => ({
    doSqlQuery: (q) =>
      version !== null && q.sql.includes('sqlite_version()')
        ? Promise.resolve({ values: [{ version }] as never[] })
        : db.doSqlQuery(q),
    doSqlRequest: (st) => db.doSqlRequest(st),
    run: (st) => db.run(st),
    isTableExists: (table) => db.isTableExists(table),
    doSqlExecuteSet: (set) => (sent.push([...set]), db.doSqlExecuteSet(set)),
  });

const rowByRow: Path = (db, sent) => ({
  ...asBuilt(null)(db, sent),
  doSqlExecuteSet: (set) => db.doSqlExecuteSet(set.flatMap(singleRowStatements)),
});

/** Local work the next import must keep or replace by its rules (fixed stamps, so both files match). */
const LOCAL_WORK = [
  'UPDATE services SET is_read = 1, offline = 1, vin_checked = 1, description = ? WHERE service_id = 1001',
  "UPDATE photos SET uploaded_photo = 'file:///З_5001_У_1001/1.jpg', updated_at = 1798700000, state = 3 WHERE service_id = 1001 AND photo_id = 1",
  "UPDATE photos SET uploaded_photo = 'http://127.0.0.1:3100/public/acts/a.jpg', updated_at = 1798700000, uploaded_s3_at = 1798700100, state = 4 WHERE service_id = 11001 AND photo_id = 2",
  "UPDATE providers SET name = 'Прежнее имя', bucket = 'old' WHERE id = 1",
  "UPDATE managers SET phone = '0' WHERE id = 1",
  "UPDATE groups SET label = 'Прежняя' WHERE service_id = 1003",
  "UPDATE serviceSettings SET section_view_mode = 'list' WHERE service_id = 1002",
];

async function importAll(path: Path): Promise<{ tables: Record<string, unknown[]>; sent: Statement[][] }> {
  const { db, fakes } = await openSyncTestBed();
  const sent: Statement[][] = [];
  const target = path(db, sent);
  const lists = standInLists<Lists>();
  const write = (records: ProposalRecord[], type: 'new' | 'in_process' | 'completed') =>
    addServicesToDbFunction(target, fakes.reporter, records, true, type);

  await write(widened(lists.new), 'new');
  await write(widened(lists.in_process), 'in_process');
  for (const sql of LOCAL_WORK)
    await db.doSqlRequest(statement(sql, sql.includes('?') ? ['Изменено на устройстве'] : []));
  // The next start-up: a record twice in its list (the later one wins), then every list and both templates.
  const again = widened(lists.new);
  again.push({ ...lists.new[0], description: 'Второй раз в списке' });
  await write(again, 'new');
  await write(widened(lists.in_process), 'in_process');
  await write(lists.completed, 'completed');
  await addGroupsToDbFromTemplates(target, lists.templates);
  await addSectionsAndPhotosToDbFromTemplates(target, lists.photoSections);
  expect(fakes.reporter.reports).toEqual([]);

  const tables: Record<string, unknown[]> = {};
  for (const table of TABLES) {
    const { values } = await db.doSqlQuery(query<Record<string, unknown>>(`SELECT * FROM ${table} ORDER BY rowid`));
    // A photo row's created_at is the clock's when the row was made.
    tables[table] = table === 'photos' ? values.map(({ created_at: _made, ...rest }) => rest) : values;
  }
  return { tables, sent };
}

describe('the import in statements of many rows', () => {
  it.each([
    ['an engine before SQLite 3.32 (999 values a statement)', '3.31.1'],
    ['the test engine (32766 values a statement)', null],
  ])('ends with the same tables as one row a statement: %s', async (_label, version) => {
    const before = await importAll(rowByRow);
    const after = await importAll(asBuilt(version));

    for (const table of TABLES) expect(after.tables[table], table).toEqual(before.tables[table]);
    expect(before.tables['services'].length).toBe(3 * (COPIES + 1) + 1);
    const servicesStatements = after.sent[0].filter((st) => st.sql.startsWith('INSERT INTO services'));
    // The first list: 242 services of 28 values, 35 a statement below 3.32.
    expect(servicesStatements.length).toBe(version === null ? 1 : 7);
    // A list goes as one set: its references, services, settings, groups, photos and sections.
    const tableOf = (sql: string) => /^DELETE FROM (\w+)/.exec(sql)?.[0] ?? /INTO (\w+)/.exec(sql)?.[1];
    expect(after.sent[0].map((st) => tableOf(st.sql)).filter((t, i, all) => t !== all[i - 1])).toEqual([
      'cities',
      'providers',
      'managers',
      'serviceTypes',
      'requestStatuses',
      'services',
      'serviceSettings',
      'DELETE FROM groups',
      'groups',
      'photos',
      'sections',
    ]);
  });
});
