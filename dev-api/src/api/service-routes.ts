/*
 * Lists, counts and shows an executor's services and records when work on them started and ended.
 * The list is filtered, sorted and cut to a page before `serviceView` builds the answer, so the
 * costlier view is made for the returned page alone. Times live apart from the service records, in
 * `world.times`, and `serviceView` merges them back in. Single-service routes go through
 * `executorService`, so another executor's service looks like a missing one.
 */
import {
  asNumber,
  asText,
  done,
  fail,
  invalid,
  notFound,
  ok,
  route,
  type ApiContext,
  type ApiRoute,
} from './api-types.js';
import { executorService, serviceView } from './service-view.js';

/** "MM/DD/YYYY" (also percent-encoded) to "YYYY-MM-DD"; null when it is not such a date. */
function usDate(value: string | undefined): string | null {
  if (!value) return null;
  // "03/15/2024" becomes "2024-03-15", a form whose text order is also its date order; the range
  // filters depend on that.
  const match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(value.trim());
  return match ? `${match[3]}-${match[1]}-${match[2]}` : null;
}

const UTC_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(?:\.\d+)?(?:Z|[+-]\d{2}:\d{2})$/;

function listServices({ world, executor, query }: ApiContext) {
  const offset = asNumber(query['offset']) ?? 0;
  const limit = asNumber(query['limit']);
  const status = asNumber(query['status']);
  // A status that is present but not 1, 2 or 3 is refused; an absent one means no status filter.
  if (query['status'] !== undefined && (status === null || ![1, 2, 3].includes(status))) {
    return invalid({ status: 'Неизвестный статус' });
  }
  const begin = usDate(query['begin']);
  const end = usDate(query['end']);
  // Tells a bad date from an absent one: text was given, yet `usDate` answered null. Both cases
  // report under `begin`.
  if ((query['begin'] && !begin) || (query['end'] && !end)) {
    return invalid({ begin: 'Дата должна быть в формате MM/DD/YYYY' });
  }
  const text = (query['q'] ?? '').trim().toLowerCase();
  const withTemplates = query['withTemplates'] === 'true' || query['withTemplates'] === '1';
  // Filtering and sorting share this date, so a service without `date_service` is placed by its
  // creation time.
  const dateOf = (record: { date_service?: string; created_at: string }) => record.date_service ?? record.created_at;
  // Both range ends are inclusive, as just the first ten characters, the day, are compared. Newest
  // services come first, and equal dates fall back to the higher id; this fixed order keeps pages
  // stable between calls.
  const list = world.services
    .filter((service) => service.executor_id === executor.id)
    .filter((service) => status === null || service.status.id === status)
    .filter((service) => !begin || dateOf(service).slice(0, 10) >= begin)
    .filter((service) => !end || dateOf(service).slice(0, 10) <= end)
    .filter(
      (service) =>
        !text ||
        [service.id, service.request_id, service.description, service['address'], service['vin_code']].some((field) =>
          asText(field).toLowerCase().includes(text),
        ),
    )
    .sort((a, b) => (dateOf(a) < dateOf(b) ? 1 : dateOf(a) > dateOf(b) ? -1 : b.id - a.id));
  // Offset 20 with limit 10 takes indexes 20 to 29; without a limit the rest of the list is
  // returned.
  const page = list.slice(offset, limit === null ? undefined : offset + limit);
  return ok(page.map((service) => serviceView(world, service, withTemplates)));
}

/**
 * Builds the handler for one of the two fields, so the start and end routes differ just in the key
 * and the message.
 */
function putTime(field: 'start_time' | 'end_time') {
  return ({ world, executor, params, body }: ApiContext) => {
    const service = executorService(world, executor.id, Number(params[0]));
    if (!service) return notFound('Услуга не найдена');
    const value = asText(body[field]);
    if (!UTC_TIME.test(value)) return invalid({ [field]: 'Время должно быть в формате YYYY-MM-DDTHH:mm:ssZ' });
    // Starts from the stored pair so that saving one time keeps the other; a fresh object has to
    // be put back with `set`.
    const times = world.times.get(service.id) ?? {};
    times[field] = value;
    world.times.set(service.id, times);
    return done(field === 'start_time' ? 'Время начала работ сохранено' : 'Время окончания работ сохранено');
  };
}

export function serviceRoutes(): ApiRoute[] {
  return [
    route('GET', /^services$/, 'executor', listServices),
    route('GET', /^services\/count$/, 'executor', ({ world, executor }) => {
      const mine = world.services.filter((service) => service.executor_id === executor.id);
      const count = (id: number) => mine.filter((service) => service.status.id === id).length;
      // `all` counts the executor's services whatever their status, so it is not computed as the
      // sum of the three.
      return ok({ new: count(1), in_process: count(2), completed: count(3), all: mine.length });
    }),
    route('GET', /^service\/(\d+)\/show$/, 'executor', ({ world, executor, params, query }) => {
      const service = executorService(world, executor.id, Number(params[0]));
      if (!service) return notFound('Услуга не найдена');
      return ok(serviceView(world, service, query['withTemplate'] === '1' || query['withTemplate'] === 'true'));
    }),
    route('PUT', /^services\/(\d+)\/time\/start$/, 'executor', putTime('start_time')),
    route('PUT', /^services\/(\d+)\/time\/end$/, 'executor', putTime('end_time')),
    route('GET', /^adict\/provider-storage\/(\d+)$/, 'executor', ({ world, params }) => {
      const provider = world.provider(Number(params[0]));
      if (!provider) return fail(404, { message: 'Провайдер не найден' });
      return ok(structuredClone(provider.storageSettings));
    }),
  ];
}
