/*
 * Builds a complete service record for tests, so that a test names just the members it depends on.
 */
import { ProposalView } from '../../data/models/proposal-view';

/** A shown service of executor 7; pass members to change. */
export function proposalView(overrides: Partial<ProposalView> = {}): ProposalView {
  // The overrides are spread last and one level deep: passing a status replaces the whole default
  // status object, and a member passed as undefined overwrites its default. The nested defaults
  // are built anew on each call, so changing them in one record leaves the next untouched.
  return {
    id: 101,
    request_id: 601,
    executor_id: 7,
    deadline: '15.03.2027 10:00',
    status: { id: 1, name: 'Новая' },
    description: 'Осмотр автомобиля',
    template: 12,
    type: { id: 1, name: 'Осмотр', description: 'Осмотр ТС' },
    created_at: '2027-03-01 09:00:00',
    city: { id: 1, name: 'Москва' },
    address: 'ул. Ленина, 1',
    coordinates: { lat: 55.75, lon: 37.61 },
    request_status: { id: 1, name: 'Новая' },
    provider_id: 5,
    provider_name: 'Лизинг',
    managers: [{ manager_id: 3, manager_name: 'Петров', phone: '+79990000003' }],
    beacon: null,
    vin_code: 'XTA21099043412345',
    contact: { phone: '89123456789', name: 'Сидоров', type: 'owner' },
    _offline: 0,
    cylinder: null,
    product: null,
    preliminary_loaded: 0,
    only_camera: 0,
    cost: 1500,
    service_extra_fields: null,
    is_read: 1,
    start_time: null,
    end_time: null,
    vin_description: { position: '' },
    vin_checked: 0,
    ...overrides,
  };
}
