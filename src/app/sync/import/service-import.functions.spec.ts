import { DbTestFakes } from '../../../testing/recording-services.fake';
import { StandInServiceLists, openSyncTestBed, standInLists } from '../../../testing/sync-test-bed';
import { SqliteInitHelper } from '../../data/database/sqlite-init.helper';
import { ActTemplateListItem, PhotoSectionListItem } from '../../shell/api/models/act-records';
import { ProposalRecord } from '../../shell/api/models/proposal-records';
import { updatePhotoSavedLocallySql } from '../../data/statements/photo-statements';
import { query, statement } from '../../data/statements/statement';
import {
  addGroupsToDbFromTemplates,
  addSectionsAndPhotosToDbFromTemplates,
  addServicesToDbFunction,
} from './service-import.functions';

interface StandInLists extends StandInServiceLists {
  templates: ActTemplateListItem[];
  photoSections: PhotoSectionListItem[];
}

/**
 * Loaded once and shared by all tests, so a test that needs a variant spreads or slices a record
 * or list into a new one; changing one in place would leak into the tests after it.
 */
const lists = standInLists<StandInLists>();
let db: SqliteInitHelper;
let fakes: DbTestFakes;

beforeEach(async () => {
  ({ db, fakes } = await openSyncTestBed());
});

const importList = (type: 'new' | 'in_process' | 'completed', records: ProposalRecord[] = lists[type], ready = true) =>
  addServicesToDbFunction(db, fakes.reporter, records, ready, type);
const rows = async (sql: string) => (await db.doSqlQuery(query<Record<string, unknown>>(sql))).values;
/**
 * Takes the first selected column of each row, whatever its name, which lets expressions such as
 * COUNT(*) go without an alias.
 */
const ids = async (sql: string) => (await rows(sql)).map((r) => Object.values(r)[0]);
const count = async (table: string) => (await ids(`SELECT COUNT(*) FROM ${table}`))[0];
/**
 * Group ids repeat between services (111 and 112 under 1001, 1002 and 1003), so a key needs both
 * parts. The sort is by text, which matches number order here because the ids have equal lengths.
 */
const groupKeys = () => ids("SELECT service_id || ':' || id FROM groups ORDER BY 1");

describe('importing the services lists', () => {
  it('new then in_process write each reference once, the services, their settings, groups, sections and photos', async () => {
    await importList('new');
    await importList('in_process');
    expect(await ids('SELECT id FROM cities ORDER BY id')).toEqual([1, 2]);
    expect(await ids('SELECT id FROM serviceTypes ORDER BY id')).toEqual([1, 2]);
    expect(await ids('SELECT id FROM requestStatuses ORDER BY id')).toEqual([1, 10]);
    expect(await rows('SELECT id, name, bucket, preview_prefix FROM providers')).toEqual([
      { id: 1, name: 'Велмаро Лизинг', bucket: 'velmaro-dev', preview_prefix: 'thumb_' },
    ]);
    // 1002 lists an empty manager entry: dropped.
    expect(await rows('SELECT id, phone FROM managers ORDER BY id')).toEqual([
      { id: 1, phone: '+79990001111' },
      { id: 2, phone: '89990002222' },
    ]);
    expect(await ids('SELECT service_id FROM services ORDER BY 1')).toEqual([1001, 1002, 1003]);
    expect(await ids('SELECT service_id FROM serviceSettings ORDER BY 1')).toEqual([1001, 1002, 1003]);
    expect(await groupKeys()).toEqual(['1001:111', '1001:112', '1002:111', '1002:112', '1003:111', '1003:112']);
    expect(await count('sections')).toBe(6);
    expect(await count('photos')).toBe(15);
    expect(fakes.reporter.reports).toEqual([]);
  });

  it('groups are stored as {"list": [...]} with every field in props form', async () => {
    await importList('new');
    const [{ fields, template_id }] = await rows(
      'SELECT fields, template_id FROM groups WHERE service_id = 1001 AND id = 112',
    );
    const list = (JSON.parse(fields as string) as { list: Record<string, unknown>[] }).list;
    expect(template_id).toBe(11);
    expect(list.map((f) => f['key'])).toEqual(['equipment', 'equipment_comment']);
    // Checks both halves of the move: `props` is there and the old `templateOptions` key is gone,
    // not merely copied.
    expect(list.every((f) => f['props'] && !('templateOptions' in f))).toBe(true);
    expect(list[1]['props']).toEqual({ label: 'Комментарий' });
  });

  it('photos are written before their sections', async () => {
    const tables: string[] = [];
    // Bound before the spy is installed, so the mock can pass the set on to the real method;
    // calling `db.doSqlExecuteSet` inside the mock would call the mock again.
    const original = db.doSqlExecuteSet.bind(db);
    vi.spyOn(db, 'doSqlExecuteSet').mockImplementation((set) => {
      for (const st of set) {
        const head = st.sql.split(' ').slice(0, 3).join(' ');
        // Neighbouring statements for one table collapse into one entry, so the check doesn't
        // depend on how many statements the variable limit splits the rows into.
        if (tables.at(-1) !== head) tables.push(head);
      }
      return original(set);
    });
    await importList('in_process');
    expect(tables.slice(-3)).toEqual(['INSERT INTO groups', 'INSERT INTO photos', 'INSERT INTO sections']);
  });

  it('an empty "new" list or a database not ready writes nothing and keeps the groups', async () => {
    await importList('new');
    // The import returns before building any statement. Otherwise an empty "new" list would still
    // carry its clear and wipe the four groups of 1001 and 1002.
    await importList('new', []);
    await importList('in_process', lists.in_process, false);
    expect(await count('groups')).toBe(4);
    expect(await ids('SELECT service_id FROM services ORDER BY 1')).toEqual([1001, 1002]);
  });

  it('a "new" list clears the groups of services in work until the in_process list brings them back', async () => {
    await importList('new');
    await importList('in_process');
    // This list holds 1001 alone, yet the clear covers the whole table, so 1002 and 1003 both lose
    // their groups. The following "in_process" import restores 1003 but not 1002, which is in
    // neither of these two lists.
    await importList('new', lists.new.slice(0, 1));
    expect(await groupKeys()).toEqual(['1001:111', '1001:112']);
    await importList('in_process');
    expect(await groupKeys()).toEqual(['1001:111', '1001:112', '1003:111', '1003:112']);
  });

  it('a completed list writes its services without groups, sections or photos', async () => {
    await importList('completed');
    expect(await ids('SELECT service_id FROM services')).toEqual([1004]);
    expect([await count('groups'), await count('sections'), await count('photos')]).toEqual([0, 0, 0]);
  });

  it('records that cannot be stored are skipped and reported by id; the rest of the list and earlier groups stay', async () => {
    await importList('new');
    await importList('in_process');
    const [good, other] = lists.new;
    // Each bad record is a copy of 1002 under an unused id with one field emptied, so that field
    // alone decides the skip. The double cast is needed because such a record doesn't fit
    // `ProposalRecord`.
    const bad = (id: number, over: Record<string, unknown>) => ({ ...other, id, ...over }) as unknown as ProposalRecord;
    const list = [
      bad(2001, { type: undefined }),
      good,
      bad(2002, { status: null }),
      bad(2003, { request_status: undefined }),
      bad(2004, { city: undefined }),
      bad(2005, { deadline: null }),
    ];
    await importList('new', list);

    expect(await ids('SELECT service_id FROM services ORDER BY 1')).toEqual([1001, 1002, 1003]);
    // The groups of the list's good record are written again; the others are not lost.
    expect(await groupKeys()).toEqual(['1001:111', '1001:112']);
    await importList('in_process');
    expect(await groupKeys()).toEqual(['1001:111', '1001:112', '1003:111', '1003:112']);
    const reported = fakes.reporter.reports.map((r) => r.context?.env?.['serviceId']);
    expect(reported).toEqual([2001, 2002, 2003, 2004, 2005]);
    // The service is named twice because the import puts its own prefix before the reason, and the
    // reason built for an empty required column already starts with the id.
    expect(fakes.reporter.reports.map((r) => (r.error as Error).message)).toEqual([
      'Услуга 2001 не сохранена: Услуга 2001: нет поля type',
      'Услуга 2002 не сохранена: Услуга 2002: нет поля status',
      'Услуга 2003 не сохранена: Услуга 2003: нет поля request_status',
      'Услуга 2004 не сохранена: Услуга 2004: нет поля city',
      'Услуга 2005 не сохранена: Услуга 2005: нет поля deadline',
    ]);
  });

  it('a write that fails is reported and is never followed by the clear of what it was to replace', async () => {
    await importList('new');
    const original = db.doSqlExecuteSet.bind(db);
    // Refuses the whole-list transaction first, then the services set in the table-by-table retry,
    // which ends the import before the set that clears the groups. Only that second refusal is
    // reported, hence one message. The prefix match is case-sensitive, so `serviceTypes` and
    // `serviceSettings` don't trigger it.
    vi.spyOn(db, 'doSqlExecuteSet').mockImplementation(async (set) =>
      set.some((st) => st.sql.startsWith('INSERT INTO services')) ? false : original(set),
    );
    await importList('new');
    expect(await groupKeys()).toEqual(['1001:111', '1001:112', '1002:111', '1002:112']);
    expect(fakes.reporter.reports.map((r) => (r.error as Error).message)).toEqual(['Список услуг не сохранён']);
  });

  it('a group set that fails keeps the groups it was to replace', async () => {
    await importList('new');
    // The list names 1001 alone, so finding 1002's groups afterwards shows that the clear did not
    // take effect either.
    const broken = { ...lists.new[0], template_info: { ...lists.new[0].template_info, groups: [{ id: 9 }] } };
    await importList('new', [broken as ProposalRecord]);
    expect(await groupKeys()).toEqual(['1001:111', '1001:112', '1002:111', '1002:112']);
  });

  it('a file without providers, managers or services.product is repaired before each list', async () => {
    const strip = async () => {
      await db.execute('DROP TABLE providers; DROP TABLE managers; ALTER TABLE services DROP COLUMN product;', false);
      // Proves that the strip worked; otherwise the test could pass with no repair done.
      expect((await db.isTableExists('providers')).result).toBe(false);
    };
    await strip();
    await importList('in_process');
    expect(await rows('SELECT service_id, product FROM services')).toEqual([
      {
        service_id: 1003,
        product: '[{"id":401,"code":"TRK-0001","product_variant_id":11,"description":"Трекер установлен"}]',
      },
    ]);
    await strip();
    await importList('new');
    // The services rows outlive the second strip, which removes just a column from them: 1003 from
    // before plus 1001 and 1002. Providers and managers were dropped with their rows, so their
    // counts come from the "new" list alone.
    expect(await count('services')).toBe(3);
    expect([await count('providers'), await count('managers')]).toEqual([1, 1]);
    expect(fakes.reporter.reports).toEqual([]);
  });
});

describe('importing the template lists', () => {
  beforeEach(async () => {
    await importList('new');
    await importList('in_process');
    await importList('completed');
  });

  it('the act-template list replaces every group; groups of services not stored are left out, not the whole list', async () => {
    // With 1001's groups gone and none ever written for the completed 1004, both can reappear only
    // from the template list. It also shows that the filter goes by stored services, not by
    // services that already have groups.
    await db.doSqlRequest(statement('DELETE FROM groups WHERE service_id = 1001'));
    await addGroupsToDbFromTemplates(db, lists.templates);
    // Guards the test data: without a service that isn't stored, the filter would have nothing to
    // leave out.
    expect(lists.templates.map((t) => t.service_id)).toContain(1006);
    expect(await ids('SELECT DISTINCT service_id FROM groups ORDER BY 1')).toEqual([1001, 1002, 1003, 1004]);
    expect(fakes.reporter.reports).toEqual([]);
  });

  it('the photo-section list replaces the sections and keeps a photo saved on the device', async () => {
    await db.doSqlRequest(
      updatePhotoSavedLocallySql({
        photoId: 1,
        serviceId: 1001,
        sectionId: 1,
        filePath: 'file:///З_5001_У_1001/1.jpg',
        fileName: '1',
        fileExt: 'jpg',
        fileSize: 10,
        position: null,
        exif: '{}',
        mime: 'image/jpeg',
      }),
    );
    // A section the list doesn't hold, for a service the list doesn't mention; it disappears only
    // if the clear covers the whole table.
    await db.doSqlRequest(
      statement('INSERT INTO sections (id, service_id, name, total_required) VALUES (9, 1002, ?, 0)', ['Старая']),
    );
    await addSectionsAndPhotosToDbFromTemplates(db, lists.photoSections);
    // Sections of 1006 are stored although that service is not: unlike groups, sections aren't
    // filtered by stored services.
    expect(await ids("SELECT service_id || ':' || id FROM sections ORDER BY 1")).toEqual([
      '1001:1',
      '1001:2',
      '1003:1',
      '1003:2',
      '1006:1',
      '1006:2',
    ]);
    expect(await rows('SELECT uploaded_photo, state FROM photos WHERE service_id = 1001 AND photo_id = 1')).toEqual([
      { uploaded_photo: 'file:///З_5001_У_1001/1.jpg', state: 3 },
    ]);
    // 1003's slot 1 was registered on the stand-in: the refresh brings its URL and stamp.
    const [registered] = await rows(
      'SELECT uploaded_photo, sync_date FROM photos WHERE service_id = 1003 AND photo_id = 1',
    );
    expect(registered['uploaded_photo']).toMatch(/Услуга_1003\/front\.png$/);
    expect(registered['sync_date']).toBeGreaterThan(0);
  });
});
