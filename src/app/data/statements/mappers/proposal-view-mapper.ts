/*
 * Turns one services row of the local database into the nested record the screens read. Flat id
 * and name columns are gathered into small objects, and JSON text columns are parsed, so a damaged
 * column costs only its own value and not the whole record. Manager ids are resolved against the
 * rows passed in, which the caller has to load beforehand.
 */
import { ServiceStatusEnum2NameMapping, ServiceStatusId2KeyMapping } from '../../../shell/constants';
import { ProposalCoordinates } from '../../../shell/api/models/proposal-records';
import { ProposalView, ProposalViewManager } from '../../models/proposal-view';
import { ManagerDbRow } from '../../models/reference-records';
import { ServiceContact } from '../../models/service-contact';
import { ServiceDbRow } from '../../models/service-db-row';

/** A JSON column as a value; an empty column, and one that does not parse, give null. */
function parseColumn<T>(text: string | null | undefined): T | null {
  if (!text) {
    return null;
  }
  try {
    return JSON.parse(text) as T;
  } catch {
    return null;
  }
}

/**
 * Tests truthiness, so an empty string or 0 becomes null as well: a manager stored with phone ''
 * is shown with phone null.
 */
const orNull = <T>(value: T | null | undefined): T | null => (value ? value : null);

function resolveManagers(column: string | null | undefined, managers: readonly ManagerDbRow[]): ProposalViewManager[] {
  const ids = parseColumn<unknown[]>(column);
  // Covers a column that gave null and also valid JSON of another shape, such as an object; both
  // mean no managers.
  if (!Array.isArray(ids)) {
    return [];
  }
  // Keeps one entry per stored id, in stored order. An id without a manager row gives an entry of
  // three nulls instead of being dropped, and the strict comparison means that "3" does not find
  // row 3.
  return ids.map((id) => {
    const row = managers.find((m) => m.id === id);
    return {
      manager_id: orNull(row?.id),
      manager_name: orNull(row?.name),
      phone: orNull(row?.phone),
    };
  });
}

function statusOf(id: number): ProposalView['status'] {
  // An id missing from the mapping still reaches the screen, as a status without a name.
  const key = ServiceStatusId2KeyMapping[id];
  return key ? { id, name: ServiceStatusEnum2NameMapping[key] } : { id };
}

/** One services row (active list or by id) and the managers table as the screens' service record. */
export function mapDbServiceToService(row: ServiceDbRow, managers: readonly ManagerDbRow[]): ProposalView {
  // The address column can hold the literal text "undefined", which is turned into an empty
  // address. The flags use ?? so that only null or a missing column falls back to 0.
  const view: ProposalView = {
    id: row.id,
    request_id: row.request_id,
    executor_id: row.executor_id,
    deadline: row.deadline,
    status: statusOf(row.status),
    description: row.description,
    template: row.template,
    type: { id: row.type_id, name: row.service_type_name, description: row.service_type_description },
    created_at: row.created_at,
    city: { id: row.city_id, name: row.city_name },
    address: row.address === 'undefined' ? '' : row.address,
    coordinates: parseColumn<ProposalCoordinates>(row.coordinates),
    request_status: { id: row.request_status_id, name: row.request_status_name },
    provider_id: row.provider_id,
    provider_name: row.provider_name,
    managers: resolveManagers(row.managers, managers),
    beacon: parseColumn<unknown[]>(row.beacon),
    vin_code: row.vin_code,
    contact: parseColumn<ServiceContact>(row.contact),
    _offline: row.offline ?? 0,
    cylinder: parseColumn<unknown[]>(row.cylinder),
    product: parseColumn<unknown[]>(row.product),
    preliminary_loaded: row.preliminary_loaded ?? 0,
    only_camera: row.only_camera ?? 0,
    cost: row.cost ?? null,
    service_extra_fields: null,
    is_read: row.is_read ?? 0,
    start_time: row.start_time ?? null,
    end_time: row.end_time ?? null,
    vin_description: { position: '' },
    vin_checked: row.vin_checked ?? 0,
  };
  // A query that does not select this column leaves the property off the view, which differs from
  // a selected column holding NULL.
  if ('average_time' in row) {
    view.average_time = row.average_time ?? null;
  }
  return view;
}
