import {
  ServiceChatDbRow,
  ServiceDbRow,
  ServiceEndTimeDbRow,
  ServiceProviderDbRow,
  ServiceStartTimeDbRow,
} from '../models/service-db-row';
import { ServiceRow } from '../models/service-row';
import { rowsStatement } from './row-statements';
import { Query, Statement, query, statement } from './statement';

// ---- writes ----

const SERVICE_COLUMNS = [
  'service_id',
  'type_id',
  'template',
  'request_id',
  'request_status_id',
  'provider_id',
  'executor_id',
  'deadline',
  'description',
  'status_id',
  'city_id',
  'created_at',
  'address',
  'coordinates',
  'beacon',
  'cylinder',
  'vin_code',
  'managers',
  'contact',
  'offline',
  'only_camera',
  'cost',
  'service_extra_fields',
  'is_read',
  'average_time',
  'vin_description',
  'vin_checked',
  'product',
] as const;

// What the inspector did on the device stays as stored when the server sends the service again.
const KEPT_ON_REFRESH = new Set<string>(['service_id', 'offline', 'is_read', 'vin_checked']);

/** Insert, or update in place keeping the local flags, times, VIN check and preliminary group. */
export const serviceRows = rowsStatement<ServiceRow>(
  `INSERT INTO services (${SERVICE_COLUMNS.join(', ')})`,
  SERVICE_COLUMNS.length,
  `ON CONFLICT (service_id) DO UPDATE SET ${SERVICE_COLUMNS.filter((c) => !KEPT_ON_REFRESH.has(c))
    .map((c) => `${c} = excluded.${c}`)
    .join(', ')}`,
);
export const upsertServiceSql = serviceRows.one;

export const deleteServiceSql = (serviceId: number): Statement =>
  statement('DELETE FROM services WHERE service_id = ?', [serviceId]);

const setColumn =
  (column: string) =>
  (value: string | number, serviceId: number): Statement =>
    statement(`UPDATE services SET ${column} = ? WHERE service_id = ?`, [value, serviceId]);

const setStatus = setColumn('status_id');
const setRequestStatus = setColumn('request_status_id');
const setBeacon = setColumn('beacon');
const setProduct = setColumn('product');
const setOffline = setColumn('offline');
const setPreliminaryLoaded = setColumn('preliminary_loaded');
const setIsRead = setColumn('is_read');
const setVinChecked = setColumn('vin_checked');

// Two-value builders take a named record: the id and the value are both numbers, and callers
// written from different notes list them in different orders.

export const updateServiceStatusSql = (p: { serviceId: number; status: number }): Statement =>
  setStatus(p.status, p.serviceId);

export const updateServiceRequestStatusSql = (p: { serviceId: number; requestStatus: number }): Statement =>
  setRequestStatus(p.requestStatus, p.serviceId);

/** `beacon`: JSON text of the beacon list. */
export const updateServiceBeaconSql = (p: { serviceId: number; beacon: string }): Statement =>
  setBeacon(p.beacon, p.serviceId);

/** `product`: JSON text of the product list. */
export const updateServiceProductSql = (p: { serviceId: number; product: string }): Statement =>
  setProduct(p.product, p.serviceId);

export const updateServiceOfflineSql = (p: { serviceId: number; offline: 0 | 1 | 2 }): Statement =>
  setOffline(p.offline, p.serviceId);

export const updateServicePreliminaryLoadedSql = (p: { serviceId: number; preliminaryLoaded: 0 | 1 }): Statement =>
  setPreliminaryLoaded(p.preliminaryLoaded, p.serviceId);

export const updateServiceIsReadSql = (p: { serviceId: number; isRead: 0 | 1 }): Statement =>
  setIsRead(p.isRead, p.serviceId);

export const updateServiceVinCheckedSql = (p: { serviceId: number; vinChecked: 0 | 1 }): Statement =>
  setVinChecked(p.vinChecked, p.serviceId);

/** The first start time stays: only a NULL or empty start_time is set. */
export const updateServiceStartTimeIfEmptySql = (p: { serviceId: number; startTime: string }): Statement =>
  statement("UPDATE services SET start_time = ? WHERE service_id = ? AND (start_time IS NULL OR start_time = '')", [
    p.startTime,
    p.serviceId,
  ]);

export const markServiceStartTimeSentSql = (serviceId: number): Statement =>
  statement('UPDATE services SET is_start_time_send = 1 WHERE service_id = ?', [serviceId]);

/** A new end time waits to be sent, also when an earlier one of the service was sent already. */
export const updateServiceEndTimeSql = (p: { serviceId: number; endTime: string }): Statement =>
  statement('UPDATE services SET end_time = ?, is_end_time_send = 0 WHERE service_id = ?', [p.endTime, p.serviceId]);

/**
 * With the end time that was sent, a newer end time written while the answer was on its way
 * stays unsent.
 */
export const markServiceEndTimeSentSql = (serviceId: number, endTime?: string): Statement =>
  endTime === undefined
    ? statement('UPDATE services SET is_end_time_send = 1 WHERE service_id = ?', [serviceId])
    : statement('UPDATE services SET is_end_time_send = 1 WHERE service_id = ? AND end_time = ?', [serviceId, endTime]);

// ---- reads: every one is limited to the current executor ----

/**
 * The executor of the first users row; while users is empty the sub-select gives NULL and the
 * comparison keeps no row.
 */
const CURRENT_EXECUTOR = 's.executor_id = (SELECT u.id FROM users u ORDER BY u.rowid LIMIT 1)';
const ACTIVE = 's.status_id IN (1, 2)';

const LIST_COLUMNS = [
  's.service_id AS id',
  's.type_id',
  's.template',
  's.request_id',
  's.request_status_id',
  's.provider_id',
  's.executor_id',
  's.description',
  's.deadline',
  's.status_id AS status',
  's.city_id',
  's.created_at',
  's.address',
  's.coordinates',
  's.beacon',
  's.cylinder',
  's.product',
  's.vin_code',
  's.managers',
  's.contact',
  's.offline',
  's.preliminary_loaded',
  'c.name AS city_name',
  'st.name AS service_type_name',
  'st.description AS service_type_description',
  'rs.name AS request_status_name',
  'p.name AS provider_name',
  's.is_read',
].join(', ');

const JOINED =
  'FROM services s ' +
  'LEFT OUTER JOIN cities c ON c.id = s.city_id ' +
  'LEFT OUTER JOIN providers p ON p.id = s.provider_id ' +
  'LEFT OUTER JOIN serviceTypes st ON st.id = s.type_id ' +
  'LEFT OUTER JOIN requestStatuses rs ON rs.id = s.request_status_id';

const listSelect = (extra: string[], where: string): string =>
  `SELECT ${LIST_COLUMNS}${extra.map((c) => `, s.${c}`).join('')} ${JOINED} WHERE ${CURRENT_EXECUTOR} AND ${where}`;

const SELECT_ACTIVE = listSelect(['only_camera', 'cost', 'start_time', 'end_time', 'average_time'], ACTIVE);
const SELECT_BY_STATUS = listSelect(['only_camera', 'cost', 'vin_description'], 's.status_id = ?');
const SELECT_BY_ID = listSelect(['only_camera', 'cost', 'start_time', 'end_time', 'vin_checked'], 's.service_id = ?');
const SELECT_BY_REQUEST = listSelect(['start_time', 'end_time'], 's.request_id = ?');

/** Services in status 1 or 2 with the list columns and only_camera, cost, times, average_time. */
export const selectActiveServicesSql = (): Query<ServiceDbRow> => query(SELECT_ACTIVE);

export const selectServicesByStatusSql = (status: number): Query<ServiceDbRow> => query(SELECT_BY_STATUS, [status]);

export const selectServiceByIdSql = (serviceId: number): Query<ServiceDbRow> => query(SELECT_BY_ID, [serviceId]);

export const selectServicesByRequestIdSql = (requestId: number): Query<ServiceDbRow> =>
  query(SELECT_BY_REQUEST, [requestId]);

/** Services whose status is either of the two. */
export const selectServicesWithProviderByStatusesSql = (
  statusA: number,
  statusB: number,
): Query<ServiceProviderDbRow> =>
  query(
    `SELECT s.service_id AS id, s.request_id, p.name AS provider_name FROM services s ` +
      `LEFT OUTER JOIN providers p ON p.id = s.provider_id ` +
      `WHERE ${CURRENT_EXECUTOR} AND s.status_id IN (?, ?)`,
    [statusA, statusB],
  );

/** One page of active services, newest created first. */
export const selectActiveServicesPageSql = (page: { limit?: number; offset?: number } = {}): Query<ServiceChatDbRow> =>
  query(
    `SELECT s.service_id AS id, s.request_id, st.name AS service_type_name, ` +
      `st.description AS service_type_description FROM services s ` +
      `LEFT OUTER JOIN serviceTypes st ON st.id = s.type_id ` +
      `WHERE ${CURRENT_EXECUTOR} AND ${ACTIVE} ORDER BY s.created_at DESC LIMIT ? OFFSET ?`,
    [page.limit ?? 10, page.offset ?? 0],
  );

const single = <TRow>(columns: string, serviceId: number): Query<TRow> =>
  query(`SELECT ${columns} FROM services s WHERE ${CURRENT_EXECUTOR} AND s.service_id = ?`, [serviceId]);

export const selectAllServiceIdsSql = (): Query<{ id: number }> =>
  query(`SELECT s.service_id AS id FROM services s WHERE ${CURRENT_EXECUTOR}`);

/** One row when the service is stored for the current executor, none otherwise. */
export const selectServiceExistsSql = (serviceId: number): Query<{ id: number }> =>
  single('s.service_id AS id', serviceId);

export const selectServiceRequestIdSql = (serviceId: number): Query<{ request_id: number }> =>
  single('s.request_id', serviceId);

export const selectServiceVinCodeSql = (serviceId: number): Query<{ vin_code: string | null }> =>
  single('s.vin_code', serviceId);

export const selectServiceVinDescriptionSql = (serviceId: number): Query<{ vin_description: string | null }> =>
  single('s.vin_description', serviceId);

export const selectServiceExtraFieldsSql = (serviceId: number): Query<{ service_extra_fields: string | null }> =>
  single('s.service_extra_fields', serviceId);

export const selectServiceStartTimeSql = (serviceId: number): Query<ServiceStartTimeDbRow> =>
  single('s.service_id AS id, s.start_time, s.is_start_time_send', serviceId);

export const selectUnsentStartTimesSql = (): Query<ServiceStartTimeDbRow> =>
  query(
    `SELECT s.service_id AS id, s.start_time, s.is_start_time_send FROM services s ` +
      `WHERE ${CURRENT_EXECUTOR} AND s.start_time != '' AND s.is_start_time_send = 0`,
  );

export const selectUnsentEndTimesSql = (): Query<ServiceEndTimeDbRow> =>
  query(
    `SELECT s.service_id AS id, s.end_time, s.is_end_time_send FROM services s ` +
      `WHERE ${CURRENT_EXECUTOR} AND s.end_time != '' AND s.is_end_time_send = 0`,
  );

// ---- counts of active services by deadline ----

// The deadline is "DD.MM.YYYY HH:mm"; these give its date as "YYYY-MM-DD" and month as "YYYY-MM".
const DEADLINE_DATE = "substr(s.deadline, 7, 4) || '-' || substr(s.deadline, 4, 2) || '-' || substr(s.deadline, 1, 2)";
const DEADLINE_MONTH = "substr(s.deadline, 7, 4) || '-' || substr(s.deadline, 4, 2)";
const COUNT_ACTIVE = `SELECT COUNT(*) AS count FROM services s WHERE ${CURRENT_EXECUTOR} AND ${ACTIVE}`;

const two = (n: number): string => String(n).padStart(2, '0');
/** The device's local calendar date, not UTC: a deadline is written in local time. */
const localDate = (d: Date): string => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;

export const countActiveServicesSql = (): Query<{ count: number }> => query(COUNT_ACTIVE);

export const countActiveServicesDueTodaySql = (now: Date = new Date()): Query<{ count: number }> =>
  query(`${COUNT_ACTIVE} AND ${DEADLINE_DATE} = ?`, [localDate(now)]);

export const countActiveServicesDueTomorrowSql = (now: Date = new Date()): Query<{ count: number }> => {
  const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  return query(`${COUNT_ACTIVE} AND ${DEADLINE_DATE} = ?`, [localDate(tomorrow)]);
};

export const countActiveServicesDueThisMonthSql = (now: Date = new Date()): Query<{ count: number }> =>
  query(`${COUNT_ACTIVE} AND ${DEADLINE_MONTH} = ?`, [localDate(now).slice(0, 7)]);
