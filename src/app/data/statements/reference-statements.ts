/*
 * Builds the SQL for the small lookup tables the services refer to. Cities, service types, request
 * statuses and managers go in with INSERT OR IGNORE, so the first stored row wins, while providers
 * are upserted because their storage settings may change. The row builders come from
 * `rowsStatement`, and their `one` function is exported again as the single-row form. Values bind
 * by position, so a row tuple must follow the column list of its INSERT.
 */
import {
  IdNameRow,
  ManagerDbRow,
  ManagerRow,
  ProviderDbRow,
  ProviderRow,
  ServiceTypeRow,
} from '../models/reference-records';
import { rowsStatement } from './row-statements';
import { Query, Statement, query, statement } from './statement';

/** A known city keeps its stored name. */
export const cityRows = rowsStatement<IdNameRow>('INSERT OR IGNORE INTO cities (id, name)', 2);
/**
 * `one` reads its cached texts from a closure and not from `this`, so it works detached from the
 * builder.
 */
export const insertIgnoreCitySql = cityRows.one;

/**
 * A known id keeps both its stored name and its description.
 */
export const serviceTypeRows = rowsStatement<ServiceTypeRow>(
  'INSERT OR IGNORE INTO serviceTypes (id, name, description)',
  3,
);
export const insertIgnoreServiceTypeSql = serviceTypeRows.one;

export const requestStatusRows = rowsStatement<IdNameRow>('INSERT OR IGNORE INTO requestStatuses (id, name)', 2);
export const insertIgnoreRequestStatusSql = requestStatusRows.one;

/**
 * Ends in an open DO UPDATE SET, so it is valid SQL only with an assignment list appended.
 */
const INSERT_PROVIDER =
  'INSERT INTO providers (id, name, bucket, folder, preview_prefix, request_prefix, storage_type) ' +
  'VALUES (?, ?, ?, ?, ?, ?, ?) ON CONFLICT (id) DO UPDATE SET ';
/**
 * Leaves `name` out on purpose of sharing: one upsert puts a name assignment before it, the other
 * uses it alone.
 */
const PROVIDER_STORAGE_UPDATE =
  'bucket = excluded.bucket, folder = excluded.folder, preview_prefix = excluded.preview_prefix, ' +
  'request_prefix = excluded.request_prefix, storage_type = excluded.storage_type';

/** A known provider takes all new values. */
export const providerRows = rowsStatement<ProviderRow>(
  'INSERT INTO providers (id, name, bucket, folder, preview_prefix, request_prefix, storage_type)',
  7,
  `ON CONFLICT (id) DO UPDATE SET name = excluded.name, ${PROVIDER_STORAGE_UPDATE}`,
);
export const upsertProviderSql = providerRows.one;

/** A known provider keeps its stored name and takes only the storage settings. */
export const upsertProviderKeepNameSql = (row: ProviderRow): Statement =>
  statement(`${INSERT_PROVIDER}${PROVIDER_STORAGE_UPDATE}`, row);

export const selectProviderByIdSql = (providerId: number): Query<ProviderDbRow> =>
  query('SELECT * FROM providers WHERE id = ?', [providerId]);

/** A known manager keeps its stored name and phone. */
export const managerRows = rowsStatement<ManagerRow>('INSERT OR IGNORE INTO managers (id, name, phone)', 3);
export const insertIgnoreManagerSql = managerRows.one;

export const selectAllManagersSql = (): Query<ManagerDbRow> => query('SELECT * FROM managers');
