import {
  addServicesProductColumnSql,
  countTableColumnSql,
  createManagersTableSql,
  createProvidersTableSql,
} from '../../data/database/proposal-upgrades';
import {
  ActGroupImport,
  ActGroupRecord,
  ActTemplateListItem,
  PhotoSectionImport,
  PhotoSectionListItem,
  PhotoSectionRecord,
} from '../../shell/api/models/act-records';
import { ProposalRecord } from '../../shell/api/models/proposal-records';
import {
  deleteAllGroupsSql,
  deleteAllSectionsSql,
  groupRows,
  sectionRows,
  selectGroupServiceIdsSql,
} from '../../data/statements/group-section-statements';
import { mapGroupToRow, mapPhotoToRow, mapSectionToRow } from '../../data/statements/mappers/act-row-mappers';

import { templatePhotoRows } from '../../data/statements/photo-statements';
import { selectSqliteVersionSql, variableLimitOf } from '../../data/statements/row-statements';
import { serviceWriteSets } from './service-write-sets';

import { migrateTemplateOptionsToProps } from '../../media/utils/form-config-migration';
import { ImportDatabase, ImportErrorReporter, ServiceListType } from './service-import.models';
import { safeJson } from '../../shell/logging/safe-json';
import { Statement } from '../../data/statements/statement';

// Turns the server's lists into database rows. Only upserts and inserts, except the whole-table
// clears of groups and sections that a fresh template list or a "new" list starts with; a clear
// runs in one transaction with the rows that replace it, so a write that fails leaves the
// stored rows as they were. Each table's rows go as few statements of many rows (see
// `rowsStatement`), and a whole list as one transaction: one commit to make durable.

const REPORT_NAME = 'addServicesToDbFunction';

/** Files of builds that lacked the providers and managers tables or services.product take them now. */
async function repairSchema(db: ImportDatabase): Promise<void> {
  if (!(await db.isTableExists('providers')).result) {
    await db.run(createProvidersTableSql());
  }
  if (!(await db.isTableExists('managers')).result) {
    await db.run(createManagersTableSql());
  }
  const { values } = await db.doSqlQuery(countTableColumnSql({ table: 'services', column: 'product' }));
  if (Number(values[0]?.count) === 0) {
    await db.run(addServicesProductColumnSql());
  }
}

/** How many values one statement may bind on this database's engine. */
async function variableLimitOfDb(db: ImportDatabase): Promise<number> {
  return variableLimitOf((await db.doSqlQuery(selectSqliteVersionSql())).values[0]?.version);
}

/**
 * Writes one services list and everything its records reference. A record that cannot be
 * stored (no type, status, city or deadline, ...) is left out and reported with its id; the
 * rest of the list is stored. The list goes as one transaction; should that fail, it is written
 * again table by table as separate transactions, so that what cannot be stored costs only its
 * own table: a reference or services write that fails is reported and ends the list there,
 * before anything of the stored data is replaced. The caller goes on as after a success.
 */
export async function addServicesToDbFunction(
  db: ImportDatabase,
  reporter: ImportErrorReporter,
  records: readonly ProposalRecord[] | null | undefined,
  ready: boolean,
  type: ServiceListType,
): Promise<void> {
  if (!records?.length || !ready) {
    return;
  }
  const report = (error: unknown, env: Record<string, unknown>) =>
    reporter.sendException(error, { component: REPORT_NAME, method: REPORT_NAME, env: { ...env, ready, type } });
  try {
    await repairSchema(db);
    const limit = await variableLimitOfDb(db);
    const { sets, stored, skipped } = serviceWriteSets(records, limit);
    for (const { id, reason } of skipped) {
      report(new Error(`Услуга ${String(id)} не сохранена: ${reason}`), { serviceId: id, reason });
    }
    // The "new" list comes first in a start-up: it clears the groups, the "in_process" list adds its own back.
    const actSets =
      type === 'completed'
        ? []
        : [
            groupSet(groupsOfServices(stored), limit, type === 'new' ? [deleteAllGroupsSql()] : []),
            ...sectionAndPhotoSets(sectionsOfServices(stored), limit),
          ];

    if (await db.doSqlExecuteSet([...sets.flat(), ...actSets.flat()])) {
      return;
    }
    // Reference rows first: the services rows point at them.
    for (const [index, set] of sets.entries()) {
      if (!(await db.doSqlExecuteSet(set))) {
        report(new Error('Список услуг не сохранён'), { set: index, serviceIds: safeJson(stored.map((r) => r.id)) });
        return;
      }
    }
    for (const set of actSets) {
      await db.doSqlExecuteSet(set);
    }
  } catch (error) {
    report(error, { response: safeJson(records) });
  }
}

/** A group with its fields moved from the old `templateOptions` to `props`, and its keys. */
function groupForImport(group: ActGroupRecord, serviceId: number, templateId: number): ActGroupImport {
  const fields = Array.isArray(group.fields) ? group.fields.map(migrateTemplateOptionsToProps) : [];
  return { ...group, fields, service_id: serviceId, template_id: templateId };
}

/** The template a service's groups are stored under: the service's own, else the one its template_info names. */
function templateIdOf(record: ProposalRecord): number {
  const fromInfo = Number(record.template_info?.['template_id']);
  return record.template || (Number.isFinite(fromInfo) ? fromInfo : 0);
}

/** The groups of the records' templates. */
function groupsOfServices(records: readonly ProposalRecord[]): ActGroupImport[] {
  return records.flatMap((record) => {
    const list = record.template_info?.groups as ActGroupRecord[] | undefined;
    if (!Array.isArray(list) || list.length === 0) {
      return [];
    }
    const templateId = templateIdOf(record);
    return list.filter(Boolean).map((group) => groupForImport(group, record.id, templateId));
  });
}

/** The photo sections of the records' templates, each with its service. */
function sectionsOfServices(records: readonly ProposalRecord[]): PhotoSectionImport[] {
  return records.flatMap((record) => {
    const list = record.template_info?.photo_sections?.sections as PhotoSectionRecord[] | undefined;
    return Array.isArray(list) ? list.filter(Boolean).map((s) => ({ ...s, service_id: record.id })) : [];
  });
}

/**
 * Replaces every stored group with the template list's. Groups of services that are not stored
 * are left out: they would break the groups' foreign key, and one such row fails the whole set.
 */
export async function addGroupsToDbFromTemplates(
  db: ImportDatabase,
  items: readonly ActTemplateListItem[],
): Promise<void> {
  const groups = items.flatMap((item) =>
    Array.isArray(item.groups) && item.groups.length > 0
      ? item.groups.filter(Boolean).map((g) => groupForImport(g, item.service_id, item.template_id))
      : [],
  );
  const stored = new Set((await db.doSqlQuery(selectGroupServiceIdsSql())).values.map((r) => r.service_id));
  await insertGroupsToDb(
    groups.filter((g) => stored.has(g.service_id)),
    db,
    [deleteAllGroupsSql()],
  );
}

/** Replaces every stored section with the list's; photo rows are refreshed, keeping their local state. */
export async function addSectionsAndPhotosToDbFromTemplates(
  db: ImportDatabase,
  items: readonly PhotoSectionListItem[],
): Promise<void> {
  const sections = items.flatMap((item) =>
    Array.isArray(item.sections)
      ? item.sections.filter(Boolean).map((s) => ({ ...s, service_id: item.service_id }))
      : [],
  );
  await insertSectionsAndPhotosToDb(sections, db, [deleteAllSectionsSql()]);
}

/** The `replaced` statements (a clear) first, then the group rows; nothing when there is neither. */
function groupSet(groups: readonly ActGroupImport[], limit: number, replaced: readonly Statement[]): Statement[] {
  const rows = groups.length === 0 || !groups[0] ? [] : groups.filter(Boolean).map(mapGroupToRow);
  return [...replaced, ...groupRows.many(rows, limit)];
}

/** The photo rows, then their sections: two sets. */
function sectionAndPhotoSets(sections: readonly PhotoSectionImport[], limit: number): [Statement[], Statement[]] {
  const photos = sections.flatMap((section) =>
    (Array.isArray(section.photos) ? section.photos : []).filter(Boolean).map((photo) => mapPhotoToRow(section, photo)),
  );
  return [templatePhotoRows.many(photos, limit), sectionRows.many(sections.map(mapSectionToRow), limit)];
}

/**
 * One set of group rows; the `replaced` statements (a clear) run first in the same transaction,
 * so a failing row keeps the stored groups.
 */
export async function insertGroupsToDb(
  groups: readonly ActGroupImport[],
  db: ImportDatabase,
  replaced: readonly Statement[] = [],
): Promise<void> {
  const set = groupSet(groups, await variableLimitOfDb(db), replaced);
  if (set.length > 0) await db.doSqlExecuteSet(set);
}

/**
 * Photo rows before their sections, each kind as one set; with `replaced` (a clear of the
 * sections), the clear and both kinds go as one transaction.
 */
export async function insertSectionsAndPhotosToDb(
  sections: readonly PhotoSectionImport[],
  db: ImportDatabase,
  replaced: readonly Statement[] = [],
): Promise<void> {
  const [photos, sectionSet] = sectionAndPhotoSets(sections, await variableLimitOfDb(db));
  if (replaced.length > 0) {
    await db.doSqlExecuteSet([...replaced, ...photos, ...sectionSet]);
    return;
  }
  if (photos.length > 0) {
    await db.doSqlExecuteSet(photos);
  }
  if (sectionSet.length > 0) {
    await db.doSqlExecuteSet(sectionSet);
  }
}
