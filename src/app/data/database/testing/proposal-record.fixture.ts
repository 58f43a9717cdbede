/*
 * Builds a filled-in service record in the server's nested form, whose type, city, request status
 * and provider ids match the rows added by seedExecutorAndReferences.
 */
import { ProposalRecord } from '../../../shell/api/models/proposal-records';

/** A complete server service record for executor 7; pass members to change or drop (undefined). */
export function proposalRecord(overrides: Partial<ProposalRecord> = {}): ProposalRecord {
  // Overrides are spread last and replace whole members: passing contact swaps the entire object.
  // A member passed as undefined stays as a key with that value.
  return {
    id: 101,
    type: { id: 1, name: 'Осмотр', description: 'Осмотр ТС' },
    template: 12,
    request_id: 500,
    request_status: { id: 1, name: 'Новая' },
    provider_id: 5,
    provider_name: 'Лизинг',
    executor_id: 7,
    deadline: '15.03.2027 10:00',
    description: 'Осмотр автомобиля',
    status: { id: 1, name: 'Новая' },
    city: { id: 1, name: 'Москва' },
    created_at: '2027-03-01 09:00:00',
    address: 'ул. Ленина, 1',
    coordinates: { lat: 55.75, lon: 37.61 },
    vin_code: 'XTA21099043412345',
    managers: [{ manager_id: 3, manager_name: 'Петров', phone: '+79990000003' }],
    contact: { phone: '89123456789', name: 'Сидоров', type: 'owner' },
    only_camera: 0,
    cost: 1500,
    service_extra_fields: [{ name: 'Пробег', value: '12000' }],
    ...overrides,
  };
}
