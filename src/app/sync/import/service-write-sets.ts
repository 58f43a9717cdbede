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
  insertIgnoreCitySql,
  insertIgnoreManagerSql,
  insertIgnoreRequestStatusSql,
  insertIgnoreServiceTypeSql,
  upsertProviderSql,
} from '../../data/statements/reference-statements';
import { insertServiceSettingsSql } from '../../data/statements/service-settings-statements';
import { upsertServiceSql } from '../../data/statements/service-statements';
import { Statement } from '../../data/statements/statement';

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

/**
 * The statements that store server records of services, one set per table in the order the
 * foreign keys need: cities, providers, managers, types, order statuses (each once), then the
 * services and one settings row per service (kept once created).
 */
export function serviceWriteSets(records: readonly ProposalRecord[]): Statement[][] {
  const services = records.map(mapServiceToRow);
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
  return [
    cities.map(insertIgnoreCitySql),
    providers.map(upsertProviderSql),
    managers.map(insertIgnoreManagerSql),
    types.map(insertIgnoreServiceTypeSql),
    requestStatuses.map(insertIgnoreRequestStatusSql),
    services.map(upsertServiceSql),
    services.map((row) => insertServiceSettingsSql(row[0])),
  ];
}
