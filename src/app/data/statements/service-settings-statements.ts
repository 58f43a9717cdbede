/*
 * Builds the statements for the per-service display settings: create the row, read it, and change
 * one setting at a time. The insert has to come first, since the two updates match on service_id
 * and change nothing when the service has no row yet.
 */
import { ServiceSettingsDbRow } from '../models/service-side-rows';
import { rowsStatement } from './row-statements';
import { Query, Statement, query, statement } from './statement';

/** A new row takes the defaults (auto_media_change 0, section_view_mode 'grid'); a known service keeps its row. */
export const serviceSettingsRows = rowsStatement<readonly [serviceId: number]>(
  'INSERT INTO serviceSettings (service_id)',
  1,
  'ON CONFLICT (service_id) DO NOTHING',
);
/**
 * Can be repeated for a service: the conflict rule leaves settings already changed as they are.
 */
export const insertServiceSettingsSql = (serviceId: number): Statement => serviceSettingsRows.one([serviceId]);

export const selectServiceSettingsSql = (serviceId: number): Query<ServiceSettingsDbRow> =>
  query('SELECT * FROM serviceSettings WHERE service_id = ?', [serviceId]);

/**
 * Touches this one column, so the view mode set earlier stays.
 */
export const updateServiceAutoMediaChangeSql = (p: { serviceId: number; autoMediaChange: 0 | 1 }): Statement =>
  statement('UPDATE serviceSettings SET auto_media_change = ? WHERE service_id = ?', [p.autoMediaChange, p.serviceId]);

export const updateServiceSectionViewModeSql = (p: {
  serviceId: number;
  sectionViewMode: 'grid' | 'list';
}): Statement =>
  statement('UPDATE serviceSettings SET section_view_mode = ? WHERE service_id = ?', [p.sectionViewMode, p.serviceId]);
