import { openDbTestBed } from '../../../testing/db-test-bed';
import { DbTestFakes } from '../../../testing/recording-services.fake';
import { SqliteInitHelper } from '../../data/database/sqlite-init.helper';
import { proposalRecord } from '../../data/database/testing/proposal-record.fixture';
import { upsertCacheFileSql } from '../../data/statements/cache-statements';
import { upsertFieldValueFromServerSql } from '../../data/statements/field-value-statements';
import { upsertGroupSql } from '../../data/statements/group-section-statements';
import { mapGroupToRow, mapPhotoToRow } from '../../data/statements/mappers/act-row-mappers';
import { upsertTemplatePhotoSql } from '../../data/statements/photo-statements';
import { query, statement } from '../../data/statements/statement';
import { LocalFileDeleterPort } from './local-file-deleter.port';
import { removeCompletedServicesDataFunction, removeOldServicesDataFunction } from './local-data-cleanup.functions';
import { addServicesToDbFunction } from './service-import.functions';

let db: SqliteInitHelper;
let fakes: DbTestFakes;

beforeEach(async () => {
  ({ db, fakes } = await openDbTestBed());
  await db.doSqlRequest(statement('INSERT INTO users (id, name) VALUES (7, ?)', ['Иванов']));
});

const storeServices = (ids: number[], status = 2) =>
  addServicesToDbFunction(
    db,
    fakes.reporter,
    ids.map((id) => proposalRecord({ id, status: { id: status, name: 'Статус' } })),
    true,
    'completed',
  );
const column = async (sql: string) =>
  (await db.doSqlQuery(query<Record<string, unknown>>(sql))).values.map((r) => Object.values(r)[0]);

describe('stored services the server no longer lists', () => {
  it.each([
    [[1, 2, 3], [1, 2], [3]],
    [[], [1, 2], []],
    [[1, 2], [1, 2, 5], []],
  ])('stored %j, listed %j: %j', async (stored, listed, expected) => {
    await storeServices(stored);
    expect(await removeOldServicesDataFunction(db, listed, fakes.logger)).toEqual(expected);
    expect(fakes.logger.lines.find((l) => l.method === 'removeOldServicesDataFunction')).toMatchObject({
      level: 'debug',
      component: 'AppInitializerHelper',
      values: ['service Ids for delete', expected],
    });
  });
});

describe('act data of completed services', () => {
  /** A deleter whose deletions finish when the test says so. */
  function pendingDeleter() {
    const calls: { path: string; finish: (ok: boolean) => void }[] = [];
    const files: LocalFileDeleterPort = {
      deleteFile: (path) =>
        new Promise<void>((resolve, reject) =>
          calls.push({ path, finish: (ok) => (ok ? resolve() : reject(new Error('нет доступа'))) }),
        ),
    };
    return { files, calls };
  }

  beforeEach(async () => {
    await storeServices([31], 3);
    await storeServices([21], 2);
    for (const id of [31, 21]) {
      const section = { section_id: 1, service_id: id, name: 'Внешний вид' };
      await db.doSqlRequest(upsertGroupSql(mapGroupToRow({ id: 1, service_id: id, template_id: 12, label: 'Общие' })));
      await db.doSqlRequest(upsertTemplatePhotoSql(mapPhotoToRow(section, { photo_id: 1, name: 'Спереди' })));
      await db.doSqlRequest(
        upsertFieldValueFromServerSql({
          serviceId: id,
          templateId: 12,
          groupId: 1,
          extraFieldKey: 'mileage',
          extraFieldValueKey: 'v1',
          value: '1',
          children: null,
          serverStamp: 5,
        }),
      );
      for (const path of [`file:///cache/${id}-a.png`, `file:///cache/${id}-b.png`]) {
        const file = {
          originalUrl: `https://x/${path}`,
          localPath: path,
          fileName: 'З',
          mimeType: '',
          serviceId: id,
          requestId: 1,
        };
        await db.doSqlRequest(upsertCacheFileSql(file));
      }
    }
    await db.doSqlRequest(statement("UPDATE cacheFile SET local_path = NULL WHERE local_path LIKE '%31-b%'"));
  });

  const perService = async (table: string) => column(`SELECT service_id FROM ${table} ORDER BY 1`);

  it('go, with their cached files once a deletion succeeds; the services rows and settings stay', async () => {
    const { files, calls } = pendingDeleter();
    await removeCompletedServicesDataFunction(db, { files, logger: fakes.logger });
    expect(await perService('groups')).toEqual([21]);
    expect(await perService('photos')).toEqual([21]);
    expect(await perService('fieldsValues')).toEqual([21]);
    expect(await perService('services')).toEqual([21, 31]);
    expect(await perService('serviceSettings')).toEqual([21, 31]);
    // The row without a path gets no deletion; the clean-up did not wait for the one it started.
    expect(calls.map((c) => c.path)).toEqual(['file:///cache/31-a.png']);
    expect(await perService('cacheFile')).toEqual([21, 21, 31, 31]);
    calls[0].finish(true);
    await vi.waitFor(async () => expect(await perService('cacheFile')).toEqual([21, 21]));
  });

  it('a failed file deletion leaves the cache rows and is logged', async () => {
    const { files, calls } = pendingDeleter();
    await removeCompletedServicesDataFunction(db, { files, logger: fakes.logger });
    calls[0].finish(false);
    await vi.waitFor(() => expect(fakes.logger.texts('warn')).toContain('cached file not deleted'));
    expect(await perService('cacheFile')).toEqual([21, 21, 31, 31]);
  });
});
