/*
 * Flattens a service record from the server into the array of values that the services upsert
 * binds, and extracts the provider and manager records embedded in it. Values missing from the
 * record are filled on the way: the contact phone and the VIN are searched for in the description.
 * The small row mappers turn reference records into arrays for their own statements. In each array
 * the position alone decides which column a value reaches, so mapper, row type and SQL have to
 * change together.
 */
import { isS3ParamsComplete } from '../../../media/utils';
import {
  IdNameRecord,
  ProposalManagerRecord,
  ProposalRecord,
  ServiceTypeRecord,
} from '../../../shell/api/models/proposal-records';
import {
  IdNameRow,
  ManagerRecord,
  ManagerRow,
  ProviderRecord,
  ProviderRow,
  ServiceTypeRow,
} from '../../models/reference-records';
import { ServiceContact } from '../../models/service-contact';
import { ServiceRow } from '../../models/service-row';
import { findPhoneInText, findVinInText, normalizeRuPhone } from './text-finders';

const NO_PROVIDER_NAME = 'Нет названия';

/**
 * beacon, cylinder, product: absent gives '', present but empty gives "[]", a list its JSON,
 * a single object the JSON of a one-element list.
 */
function listColumn(record: ProposalRecord, member: 'beacon' | 'cylinder' | 'product'): string {
  // Null passes this test on purpose: it counts as present but empty and is stored as "[]" below.
  if (!(member in record) || record[member] === undefined) {
    return '';
  }
  const value = record[member];
  if (!value) {
    return '[]';
  }
  return JSON.stringify(Array.isArray(value) ? value : [value]);
}

function contactOf(record: ProposalRecord): ServiceContact {
  const contact = record.contact;
  // The spread keeps members this code does not know. No _needCheck is set here, since the phone
  // did not come from free text.
  if (contact?.phone) {
    return { ...contact, phone: normalizeRuPhone(contact.phone) } as ServiceContact;
  }
  const found = findPhoneInText(record.description);
  return {
    phone: found.phone,
    name: contact?.name || '',
    type: contact?.type || '',
    _needCheck: found._needCheck,
  };
}

/**
 * The type argument is only a cast; the check proves that the member is there, not that it has the
 * expected shape.
 */
function required<T>(record: ProposalRecord, member: 'type' | 'request_status' | 'status' | 'city'): T {
  const value = record[member];
  if (!value) {
    throw new Error(`Услуга ${record.id}: нет поля ${member}`);
  }
  return value as T;
}

/** The server's service record as the values of `upsertServiceSql`; fails without type, statuses or city. */
export function mapServiceToRow(record: ProposalRecord): ServiceRow {
  // The four required members are read first, so a bad record throws before any part of the row is
  // built.
  const type = required<ServiceTypeRecord>(record, 'type');
  const requestStatus = required<IdNameRecord>(record, 'request_status');
  const status = required<IdNameRecord>(record, 'status');
  const city = required<IdNameRecord>(record, 'city');
  const address = record.address ?? '';
  // The list may contain null entries, which would make the manager_id access below throw.
  const managers = (record.managers ?? []).filter((m): m is ProposalManagerRecord => !!m);
  const extraFields = (record.service_extra_fields ?? []).map((field) => `${field.name}: ${field.value}`).join(', ');
  // The order is that of the bound columns. Defaults with || also replace empty strings, whereas
  // cost and average_time use ?? so that a real 0 is kept and only a missing value becomes null.
  return [
    record.id,
    type.id,
    record.template || 0,
    record.request_id,
    requestStatus.id,
    record.provider_id,
    record.executor_id,
    record.deadline,
    (record.description ?? '').replace(/'/g, ''),
    status.id,
    city.id,
    record.created_at,
    address.length > 1 ? address : '',
    record.coordinates ? JSON.stringify(record.coordinates) : '',
    listColumn(record, 'beacon'),
    listColumn(record, 'cylinder'),
    record.vin_code || findVinInText(record.description) || '',
    JSON.stringify(managers.map((m) => m.manager_id)),
    JSON.stringify(contactOf(record)),
    isS3ParamsComplete(record) ? 1 : 0,
    record.only_camera || 0,
    record.cost ?? null,
    extraFields,
    record.is_read || 0,
    record.average_time ?? null,
    record.vin_description?.position ?? '',
    record.vin_checked || 0,
    listColumn(record, 'product'),
  ];
}

export const mapIdNameToRow = (entry: IdNameRecord): IdNameRow => [entry.id, entry.name ?? null];

export const mapServiceTypeToRow = (entry: ServiceTypeRecord): ServiceTypeRow => [
  entry.id,
  entry.name ?? null,
  entry.description ?? null,
];

/** The provider and its storage settings as a service record carries them. */
export function mapServiceToProvider(record: ProposalRecord): ProviderRecord {
  // The prefixes are tried in the perfix spelling first, with ||, so an empty string there falls
  // through to the prefix spelling, and to null when that is missing too.
  return {
    id: record.provider_id,
    name: record.provider_name || NO_PROVIDER_NAME,
    folder: record.folder ?? null,
    bucket: record.bucket ?? null,
    preview_prefix: record.preview_perfix || (record.preview_prefix ?? null),
    request_prefix: record.request_perfix || (record.request_prefix ?? null),
    storage_type: record.storage_type ?? null,
  };
}

/**
 * Bucket comes before folder here, the reverse of the record built above; swapping two text values
 * would raise no type error.
 */
export const mapProviderToRow = (p: ProviderRecord): ProviderRow => [
  p.id,
  p.name,
  p.bucket,
  p.folder,
  p.preview_prefix,
  p.request_prefix,
  p.storage_type,
];

/**
 * A missing name stays null while a missing phone becomes an empty string, so the phone is never
 * null in the stored row.
 */
export const mapManager = (m: ProposalManagerRecord): ManagerRecord => ({
  id: m.manager_id,
  name: m.manager_name ?? null,
  phone: m.phone || '',
});

export const mapManagerToRow = (m: ManagerRecord): ManagerRow => [m.id, m.name, m.phone];
