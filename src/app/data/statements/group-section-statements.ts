import { GroupDbRow, GroupRow, SectionDbRow, SectionNameDbRow, SectionRow } from '../models/act-rows';
import { rowsStatement } from './row-statements';
import { Query, Statement, query, statement } from './statement';

// ---- groups ----

/** A known group keeps its key and takes the template's flag, order, title and fields. */
export const groupRows = rowsStatement<GroupRow>(
  'INSERT INTO groups (id, filled_correctly, service_id, template_id, sort, label, fields)',
  7,
  'ON CONFLICT (service_id, template_id, id) DO UPDATE SET ' +
    'filled_correctly = excluded.filled_correctly, sort = excluded.sort, label = excluded.label, fields = excluded.fields',
);
export const upsertGroupSql = groupRows.one;

export const selectGroupsByServiceTemplateSql = (p: { serviceId: number; templateId: number }): Query<GroupDbRow> =>
  query('SELECT * FROM groups WHERE service_id = ? AND template_id = ?', [p.serviceId, p.templateId]);

/** The groups with that id in a service, whatever their template. */
export const selectGroupByIdSql = (p: { serviceId: number; groupId: number }): Query<GroupDbRow> =>
  query('SELECT * FROM groups WHERE service_id = ? AND id = ?', [p.serviceId, p.groupId]);

export const selectGroupByIdTemplateSql = (p: {
  serviceId: number;
  groupId: number;
  templateId: number;
}): Query<GroupDbRow> =>
  query('SELECT * FROM groups WHERE service_id = ? AND id = ? AND template_id = ?', [
    p.serviceId,
    p.groupId,
    p.templateId,
  ]);

export const deleteGroupsByServiceSql = (serviceId: number): Statement =>
  statement('DELETE FROM groups WHERE service_id = ?', [serviceId]);

export const deleteAllGroupsSql = (): Statement => statement('DELETE FROM groups');

/**
 * Every stored service id, whoever its executor: the ids a group row may refer to. Groups of
 * other services break the foreign key and, inside a set, would drop the whole set.
 */
export const selectGroupServiceIdsSql = (): Query<{ service_id: number }> => query('SELECT service_id FROM services');

// ---- sections ----

/** A known section keeps its key and takes the template's name, required count and order. */
export const sectionRows = rowsStatement<SectionRow>(
  'INSERT INTO sections (id, name, service_id, total_required, sort_order)',
  5,
  'ON CONFLICT (service_id, id) DO UPDATE SET ' +
    'name = excluded.name, total_required = excluded.total_required, sort_order = excluded.sort_order',
);
export const upsertSectionSql = sectionRows.one;

export const selectSectionsByServiceSql = (serviceId: number): Query<SectionNameDbRow> =>
  query('SELECT DISTINCT id, service_id, name FROM sections WHERE service_id = ? ORDER BY sort_order DESC', [
    serviceId,
  ]);

export const selectSectionSql = (p: { sectionId: number; serviceId: number }): Query<SectionDbRow> =>
  query('SELECT * FROM sections WHERE id = ? AND service_id = ?', [p.sectionId, p.serviceId]);

export const deleteSectionsByServiceSql = (serviceId: number): Statement =>
  statement('DELETE FROM sections WHERE service_id = ?', [serviceId]);

export const deleteAllSectionsSql = (): Statement => statement('DELETE FROM sections');
