import { ProposalManagerRecord, ProposalRecord } from '../../shell/api/models/proposal-records';
import {
  mapIdNameToRow,
  mapManager,
  mapManagerToRow,
  mapProviderToRow,
  mapServiceToProvider,
  mapServiceToRow,
  mapServiceTypeToRow,
} from '../../data/statements/mappers/service-row-mappers';
import {
  cityRows,
  managerRows,
  providerRows,
  requestStatusRows,
  serviceTypeRows,
} from '../../data/statements/reference-statements';
import { serviceSettingsRows } from '../../data/statements/service-settings-statements';
import { serviceRows } from '../../data/statements/service-statements';
import { Statement } from '../../data/statements/statement';
import { ServiceRow } from '../../data/models/service-row';

function uniqueById<T>(entries: readonly (T | null | undefined)[], idOf: (entry: T) => number): T[] {
  const seen = new Set<number>();
  return entries.filter((entry): entry is T => {
    if (entry === null || entry === undefined) return false;
    const id = idOf(entry);
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
}

const isManagerEntry = (m: ProposalManagerRecord | null | undefined): m is ProposalManagerRecord =>
  !!m && typeof m === 'object' && m.manager_id !== undefined && m.manager_id !== null;

/** Columns of the services table that may not be empty, by their place in the row. */
const REQUIRED_COLUMNS: readonly [number, string][] = [
  [0, 'id'],
  [1, 'type'],
  [3, 'request_id'],
  [4, 'request_status'],
  [5, 'provider_id'],
  [6, 'executor_id'],
  [7, 'deadline'],
  [9, 'status'],
  [10, 'city'],
  [11, 'created_at'],
];

/** A record that cannot be stored, with its id and what is wrong with it. */
export interface SkippedServiceRecord {
  id: unknown;
  reason: string;
}

/** The write sets of the records that can be stored; the others are left out and named. */
export interface ServiceWrite {
  sets: Statement[][];
  stored: ProposalRecord[];
  skipped: SkippedServiceRecord[];
}

/** The row of a record, or why it cannot be stored. */
function rowOf(record: ProposalRecord): ServiceRow | string {
  let row: ServiceRow;
  try {
    row = mapServiceToRow(record);
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  }
  const missing = REQUIRED_COLUMNS.filter(([index]) => row[index] === null || row[index] === undefined);
  return missing.length > 0 ? `Услуга ${record.id}: нет поля ${missing.map(([, name]) => name).join(', ')}` : row;
}

/**
 * The statements that store server records of services, one set per table in the order the
 * foreign keys need: cities, providers, managers, types, order statuses (each once), then the
 * services and one settings row per service (kept once created); each table's rows in as few
 * statements as `variableLimit` allows. A record that lacks what its row needs is left out, so
 * that it cannot cost the rest of its list.
 */
export function serviceWriteSets(all: readonly ProposalRecord[], variableLimit: number): ServiceWrite {
  const records: ProposalRecord[] = [];
  const services: ServiceRow[] = [];
  const skipped: SkippedServiceRecord[] = [];
  for (const record of all) {
    const row = record && typeof record === 'object' ? rowOf(record) : 'пустая запись';
    if (typeof row === 'string') {
      skipped.push({ id: record?.id ?? null, reason: row });
    } else {
      records.push(record);
      services.push(row);
    }
  }
  const cities = uniqueById(
    records.map((r) => r.city),
    (c) => c.id,
  ).map(mapIdNameToRow);
  const types = uniqueById(
    records.map((r) => r.type),
    (t) => t.id,
  ).map(mapServiceTypeToRow);
  const requestStatuses = uniqueById(
    records.map((r) => r.request_status),
    (s) => s.id,
  ).map(mapIdNameToRow);
  const providers = uniqueById(records.map(mapServiceToProvider), (p) => p.id).map(mapProviderToRow);
  const managers = uniqueById(
    records
      .flatMap((r) => r.managers ?? [])
      .filter(isManagerEntry)
      .map(mapManager),
    (m) => m.id,
  ).map(mapManagerToRow);
  const sets = [
    cityRows.many(cities, variableLimit),
    providerRows.many(providers, variableLimit),
    managerRows.many(managers, variableLimit),
    serviceTypeRows.many(types, variableLimit),
    requestStatusRows.many(requestStatuses, variableLimit),
    serviceRows.many(services, variableLimit),
    serviceSettingsRows.many(
      services.map((row) => [row[0]] as const),
      variableLimit,
    ),
  ];
  return { sets, stored: records, skipped };
}
