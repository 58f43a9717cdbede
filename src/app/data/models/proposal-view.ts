import { ProposalCoordinates } from '../../shell/api/models/proposal-records';
import { ServiceContact } from './service-contact';

export interface ProposalViewManager {
  manager_id: number | null;
  manager_name: string | null;
  phone: string | null;
}

/** One service as the screens see it, built from a services row and the managers table. */
export interface ProposalView {
  id: number;
  request_id: number;
  executor_id: number;
  deadline: string;
  /** `name` is absent for a status number without a display name. */
  status: { id: number; name?: string };
  description: string | null;
  template: number;
  type: { id: number; name: string | null; description: string | null };
  created_at: string;
  city: { id: number; name: string | null };
  address: string | null;
  coordinates: ProposalCoordinates | null;
  request_status: { id: number; name: string | null };
  provider_id: number;
  provider_name: string | null;
  managers: ProposalViewManager[];
  beacon: unknown[] | null;
  vin_code: string | null;
  contact: ServiceContact | null;
  _offline: number;
  cylinder: unknown[] | null;
  product: unknown[] | null;
  preliminary_loaded: number;
  only_camera: number;
  cost: number | null;
  service_extra_fields: null;
  is_read: number;
  /** Only in records built from the active-services list. */
  average_time?: string | null;
  start_time: string | null;
  end_time: string | null;
  vin_description: { position: string };
  vin_checked: number;
}
