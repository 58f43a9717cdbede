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
  selectGroupServiceIdsSql,
  upsertGroupSql,
  upsertSectionSql,
} from '../../data/statements/group-section-statements';
import { mapGroupToRow, mapPhotoToRow, mapSectionToRow } from '../../data/statements/mappers/act-row-mappers';

import { upsertTemplatePhotoSql } from '../../data/statements/photo-statements';
import { serviceWriteSets } from './service-write-sets';

import { migrateTemplateOptionsToProps } from '../../media/utils/form-config-migration';
import { ImportDatabase, ImportErrorReporter, ServiceListType } from './service-import.models';
import { safeJson } from '../../shell/logging/safe-json';
import { Statement } from '../../data/statements/statement';

// Turns the server's lists into database rows. Only upserts and inserts, except the whole-table
// clears of groups and sections that a fresh template list or a "new" list starts with; a clear
// runs in one transaction with the rows that replace it, so a write that fails leaves the
// stored rows as they were.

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

/**
 * Writes one services list and everything its records reference. A record that cannot be
 * stored (no type, status, city or deadline, ...) is left out and reported with its id; the
 * rest of the list is stored. A write that fails is reported and ends the list there, before
 * anything of the stored data is replaced. The caller goes on as after a success.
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
    const { sets, stored, skipped } = serviceWriteSets(records);
    for (const { id, reason } of skipped) {
      report(new Error(`Услуга ${String(id)} не сохранена: ${reason}`), { serviceId: id, reason });
    }

    // Reference rows first: the services rows point at them.
    for (const [index, set] of sets.entries()) {
      if (!(await db.doSqlExecuteSet(set))) {
        report(new Error('Список услуг не сохранён'), { set: index, serviceIds: safeJson(stored.map((r) => r.id)) });
        return;
      }
    }

    // The "new" list comes first in a start-up: it clears the groups, the "in_process" list adds its own back.
    if (type !== 'completed') {
      await addGroupsToDbFromServices(db, stored, type === 'new');
      await addSectionsAndPhotosToDbFromServices(db, stored);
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

/** The groups of the records' templates; with `clearFirst`, in place of every stored group. */
export async function addGroupsToDbFromServices(
  db: ImportDatabase,
  records: readonly ProposalRecord[],
  clearFirst = false,
): Promise<void> {
  const groups = records.flatMap((record) => {
    const list = record.template_info?.groups as ActGroupRecord[] | undefined;
    if (!Array.isArray(list) || list.length === 0) {
      return [];
    }
    const templateId = templateIdOf(record);
    return list.filter(Boolean).map((group) => groupForImport(group, record.id, templateId));
  });
  await insertGroupsToDb(groups, db, clearFirst ? [deleteAllGroupsSql()] : []);
}

export async function addSectionsAndPhotosToDbFromServices(
  db: ImportDatabase,
  records: readonly ProposalRecord[],
): Promise<void> {
  const sections = records.flatMap((record) => {
    const list = record.template_info?.photo_sections?.sections as PhotoSectionRecord[] | undefined;
    return Array.isArray(list) ? list.filter(Boolean).map((s) => ({ ...s, service_id: record.id })) : [];
  });
  if (sections.length > 0) {
    await insertSectionsAndPhotosToDb(sections, db);
  }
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

/**
 * One set of group rows; the `replaced` statements (a clear) run first in the same transaction,
 * so a failing row keeps the stored groups.
 */
export async function insertGroupsToDb(
  groups: readonly ActGroupImport[],
  db: ImportDatabase,
  replaced: readonly Statement[] = [],
): Promise<void> {
  const rows =
    groups.length === 0 || !groups[0] ? [] : groups.filter(Boolean).map((g) => upsertGroupSql(mapGroupToRow(g)));
  if (rows.length > 0 || replaced.length > 0) await db.doSqlExecuteSet([...replaced, ...rows]);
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
  const photos = sections
    .flatMap((section) =>
      (Array.isArray(section.photos) ? section.photos : [])
        .filter(Boolean)
        .map((photo) => mapPhotoToRow(section, photo)),
    )
    .map(upsertTemplatePhotoSql);
  const sectionRows = sections.map((s) => upsertSectionSql(mapSectionToRow(s)));
  if (replaced.length > 0) {
    await db.doSqlExecuteSet([...replaced, ...photos, ...sectionRows]);
    return;
  }
  if (photos.length > 0) {
    await db.doSqlExecuteSet(photos);
  }
  if (sectionRows.length > 0) {
    await db.doSqlExecuteSet(sectionRows);
  }
}
