import {
  IdNameRow,
  ManagerDbRow,
  ManagerRow,
  ProviderDbRow,
  ProviderRow,
  ServiceTypeRow,
} from '../models/reference-records';
import { Query, Statement, query, statement } from './statement';

export const insertIgnoreCitySql = (row: IdNameRow): Statement =>
  statement('INSERT OR IGNORE INTO cities (id, name) VALUES (?, ?)', row);

export const insertIgnoreServiceTypeSql = (row: ServiceTypeRow): Statement =>
  statement('INSERT OR IGNORE INTO serviceTypes (id, name, description) VALUES (?, ?, ?)', row);

export const insertIgnoreRequestStatusSql = (row: IdNameRow): Statement =>
  statement('INSERT OR IGNORE INTO requestStatuses (id, name) VALUES (?, ?)', row);

const INSERT_PROVIDER =
  'INSERT INTO providers (id, name, bucket, folder, preview_prefix, request_prefix, storage_type) ' +
  'VALUES (?, ?, ?, ?, ?, ?, ?) ON CONFLICT (id) DO UPDATE SET ';
const PROVIDER_STORAGE_UPDATE =
  'bucket = excluded.bucket, folder = excluded.folder, preview_prefix = excluded.preview_prefix, ' +
  'request_prefix = excluded.request_prefix, storage_type = excluded.storage_type';

/** A known provider takes all new values. */
export const upsertProviderSql = (row: ProviderRow): Statement =>
  statement(`${INSERT_PROVIDER}name = excluded.name, ${PROVIDER_STORAGE_UPDATE}`, row);

/** A known provider keeps its stored name and takes only the storage settings. */
export const upsertProviderKeepNameSql = (row: ProviderRow): Statement =>
  statement(`${INSERT_PROVIDER}${PROVIDER_STORAGE_UPDATE}`, row);

export const selectProviderByIdSql = (providerId: number): Query<ProviderDbRow> =>
  query('SELECT * FROM providers WHERE id = ?', [providerId]);

/** A known manager keeps its stored name and phone. */
export const insertIgnoreManagerSql = (row: ManagerRow): Statement =>
  statement('INSERT OR IGNORE INTO managers (id, name, phone) VALUES (?, ?, ?)', row);

export const selectAllManagersSql = (): Query<ManagerDbRow> => query('SELECT * FROM managers');
