/**
 * A service the seed does not hold, in the form of fixtures/services.json (date tokens
 * included), for tests that add one through POST /__control/services: by default a new
 * leasing service of executor 101 with the leasing template and photo set.
 */
export function extraServiceFixture(
  id: number,
  requestId: number,
  overrides: Record<string, unknown> = {},
): Record<string, unknown> {
  return {
    id,
    request_id: requestId,
    executor_id: 101,
    provider_id: 1,
    template: 11,
    photo_set: 'leasing',
    cost: 1500,
    deadline: '{{deadline:+2d}}',
    created_at: '{{created:-1h}}',
    date_service: '{{created:-1h}}',
    description: 'Осмотр автомобиля после ремонта',
    address: 'г. Москва, ул. Арбат, д. 10',
    type: { id: 1, name: 'Осмотр ТС', description: 'Осмотр транспортного средства' },
    status: { id: 1, name: 'Новая' },
    request_status: { id: 1, name: 'Новая' },
    city: { id: 1, name: 'Москва' },
    managers: [{ manager_id: 1, manager_name: 'Смирнова Анна', phone: '+79990001111' }],
    beacon: [],
    cylinder: null,
    ...overrides,
  };
}
