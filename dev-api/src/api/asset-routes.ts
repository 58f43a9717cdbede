/*
 * Serves an executor's listing, counting, accepting and installing of beacons, cylinders and
 * products, working directly on the records held in `world.assets`. Items are first narrowed to
 * those the executor may see; lists then pass through filtering, paging and a conversion that
 * hides internal fields. An item has to be accepted, moving from on the way to active, before it
 * can be installed as used. Installing writes both sides: the asset gets its new status and
 * service id, and the service record gets an entry for the asset. Handlers finish their checks
 * before changing anything, so a refused call leaves both sides untouched.
 */
import type { World } from '../world/world.js';
import type { AssetItem, Json, ProfileRecord, ServiceRecord } from '../world/world-types.js';
import {
  asNumber,
  asText,
  done,
  fail,
  invalid,
  notFound,
  ok,
  route,
  type ApiAnswer,
  type ApiContext,
  type ApiRoute,
} from './api-types.js';
import { executorService } from './service-view.js';

type AssetKind = 'beacons' | 'cylinders' | 'products';

/**
 * These two numbers are positions in the status word lists below. "active" and "used" stand at 1
 * and 2 for all three kinds, which is why they can be shared constants; reordering a list would
 * break that.
 */
const ACTIVE = 1;
const USED = 2;

/** The status words per kind; a word's position is its number. Gas balloons have no "broke". */
const STATUS_WORDS: Record<AssetKind, readonly string[]> = {
  beacons: ['new', 'active', 'used', 'broke', 'onTheWay'],
  cylinders: ['new', 'active', 'used', 'onTheWay'],
  products: ['new', 'active', 'used', 'broke', 'onTheWay'],
};

/**
 * Looked up per kind because the position differs: 4 for beacons and products, 3 for cylinders.
 */
const onTheWay = (kind: AssetKind): number => STATUS_WORDS[kind].indexOf('onTheWay');

/** A status filter: one of the kind's words, or its number; anything else is refused. */
function statusFilter(kind: AssetKind, value: string | undefined): number | null | 'bad' {
  // `null` means no filtering, while a refused value is the separate 'bad', because 0 is itself a
  // valid status.
  if (value === undefined || value === '') return null;
  const words = STATUS_WORDS[kind];
  const byWord = words.indexOf(value.trim());
  if (byWord >= 0) return byWord;
  // The valid range depends on the kind: "3" selects "broke" for beacons but "onTheWay" for
  // cylinders, and "4" is refused for cylinders, whose list ends at 3.
  const number = Number(value);
  return Number.isInteger(number) && number >= 0 && number < words.length ? number : 'bad';
}

/**
 * The status goes out both as the HTTP status and inside the body, next to a code the client can
 * tell refusals apart by.
 */
const refusal = (messageCode: string, message: string, status = 400): ApiAnswer =>
  fail(status, { code: status, status, message_code: messageCode, message });

/**
 * Returns a new array holding the same item objects. Handlers rely on both halves: changing a
 * found item changes the world, while sorting the result leaves the world's own order alone.
 */
function visible<T extends AssetItem>(items: T[], executor: ProfileRecord): T[] {
  return items.filter((item) => item.executors.includes(executor.id));
}

/**
 * An unknown provider gives an empty name, so the answer keeps its shape and a provider search
 * simply doesn't match it.
 */
function providerName(world: World, item: AssetItem): { name: string } {
  return { name: world.provider(item.provider_id)?.name ?? '' };
}

/**
 * Works on a deep copy, so the outgoing object shares nothing with the stored record. The executor
 * list and the provider id are dropped, and the provider appears by name instead.
 */
function view(world: World, item: AssetItem): Json {
  const { executors: _executors, provider_id: _providerId, ...rest } = structuredClone(item);
  return { ...rest, provider: providerName(world, item) };
}

function page(context: ApiContext, items: AssetItem[]): ApiAnswer {
  // Missing, non-numeric, zero or negative page numbers become 1. With 45 items and the default 20
  // per page, page 3 starts at 40, holds 5 items and reports a pageCount of 3. A page past the end
  // has no items but still reports the full totals.
  const pageNumber = Math.max(1, asNumber(context.query['page']) ?? 1);
  const perPage = Math.max(1, asNumber(context.query['per-page']) ?? 20);
  const start = (pageNumber - 1) * perPage;
  return ok({
    items: items.slice(start, start + perPage).map((item) => view(context.world, item)),
    pagination: { pageCount: Math.ceil(items.length / perPage), currentPage: pageNumber, totalCount: items.length },
  });
}

/**
 * Gives either the matching items or a ready 422 answer, so callers must test with `Array.isArray`
 * before using the result. Status, text and provider conditions all have to hold; the text needs
 * to occur in just one of the search fields.
 */
function filtered<T extends AssetItem>(
  context: ApiContext,
  kind: AssetKind,
  items: T[],
  searchFields: string[],
): T[] | ApiAnswer {
  const { world, query } = context;
  const status = statusFilter(kind, query['status']);
  if (status === 'bad') return invalid({ status: 'Неизвестный статус' });
  const text = (query['q'] ?? '').trim().toLowerCase();
  const provider = (query['provider_name'] ?? '').trim().toLowerCase();
  const list = visible(items, context.executor)
    .filter((item) => status === null || item.status === status)
    .filter((item) => !text || searchFields.some((field) => asText(item[field]).toLowerCase().includes(text)))
    .filter((item) => !provider || providerName(world, item).name.toLowerCase().includes(provider));
  const sort = query['sort'];
  // A leading "-" reverses the order, so "-code" sorts by code descending. Values are compared as
  // text: 10 comes before 9, and a missing field counts as empty and comes first when ascending.
  if (sort) {
    const field = sort.replace(/^-/, '');
    const direction = sort.startsWith('-') ? -1 : 1;
    list.sort((a, b) =>
      asText(a[field]) < asText(b[field]) ? -direction : asText(a[field]) > asText(b[field]) ? direction : 0,
    );
  }
  return list;
}

/** Every status word of the kind with its number of items (a counted entry adds its count). */
function counts(kind: AssetKind, items: AssetItem[]): Json {
  // An entry without a count weighs 1, so one single item plus a batch of 5 gives 6. A batch run
  // down to 0 adds nothing, because `??` replaces only a missing count.
  const total = (status: number) =>
    items.filter((item) => item.status === status).reduce((sum, item) => sum + (asNumber(item['count']) ?? 1), 0);
  return Object.fromEntries(STATUS_WORDS[kind].map((word, status) => [word, total(status)]));
}

/** Keeps the service record's asset member in step with what was attached to it. */
function attachToService(service: ServiceRecord, member: 'product' | 'cylinder' | 'beacon', entry: Json): void {
  const current = service[member];
  // The member may hold a list, a single object or nothing, and all three become a list here. The
  // separate truth test is needed because `typeof null` is also "object".
  const list = Array.isArray(current) ? current : current && typeof current === 'object' ? [current] : [];
  service[member] = [...list, entry];
}

function productRoutes(): ApiRoute[] {
  const products = (world: World) => world.assets.products;
  return [
    route('GET', /^products\/types$/, 'executor', ({ world }) => ok(world.assets.productTypes)),
    route('GET', /^products\/statuses$/, 'executor', ({ world }) => ok(world.assets.statusNames.products)),
    route('GET', /^products\/type\/(\d+)\/count$/, 'executor', ({ world, executor, params }) =>
      ok(
        counts(
          'products',
          visible(products(world), executor).filter((item) => item.product_type_id === Number(params[0])),
        ),
      ),
    ),
    route('GET', /^products\/type\/(\d+)\/list$/, 'executor', (context) => {
      // A refused status filter comes back as an answer and is passed on as it is. The remaining
      // conditions run before paging, so the totals describe the narrowed list.
      const list = filtered(context, 'products', products(context.world), ['code', 'description']);
      if (!Array.isArray(list)) return list;
      const { query } = context;
      return page(
        context,
        list
          .filter((item) => item.product_type_id === Number(context.params[0]))
          .filter((item) => !query['service_id'] || item.service_id === asNumber(query['service_id']))
          .filter((item) => !query['request_id'] || item['request_id'] === asNumber(query['request_id']))
          .filter((item) => !query['code'] || item.code === query['code']),
      );
    }),
    route('POST', /^products\/accept$/, 'executor', ({ world, executor, body }) => {
      // Products exist in two forms: single items with an id, and counted entries without one. The
      // request's `id` decides which form is handled below.
      const mine = visible(products(world), executor).filter(
        (item) =>
          item.product_type_id === asNumber(body['product_type_id']) &&
          item.product_variant_id === asNumber(body['product_variant_id']),
      );
      const id = asNumber(body['id']);
      if (id !== null) {
        const item = mine.find((candidate) => candidate.id === id);
        if (!item) return refusal('api.product.product_not_found', 'Товар не найден');
        if (item.status !== onTheWay('products'))
          return refusal('api.product.product_already_accepted', 'Товар уже принят');
        item.status = ACTIVE;
        return done('Товар принят');
      }
      // A missing count becomes 0 and is refused below. One entry must cover the whole amount,
      // since entries aren't added together: two batches of 3 can't satisfy a request for 5.
      const count = asNumber(body['count']) ?? 0;
      const batch = mine.find(
        (item) => item.id === undefined && item.status === onTheWay('products') && (item.count ?? 0) >= count,
      );
      if (count <= 0 || !batch) return refusal('api.product.product_not_found', 'Нет товара в пути в таком количестве');
      batch.count = (batch.count ?? 0) - count;
      // Accepting 4 from a batch of 10 leaves 6 on the way and raises an active stock of 3 to 7.
      // Without active stock, a new entry of 4 is added as a deep copy, so later changes to one
      // entry don't reach the other.
      const stock = mine.find((item) => item.id === undefined && item.status === ACTIVE);
      if (stock) stock.count = (stock.count ?? 0) + count;
      else products(world).push({ ...structuredClone(batch), status: ACTIVE, count });
      return done('Товар принят');
    }),
    route('POST', /^products\/install$/, 'executor', ({ world, executor, body }) => {
      // A missing or non-numeric service id is looked up as -1. The service is settled before any
      // stock is touched.
      const service = executorService(world, executor.id, asNumber(body['service_id']) ?? -1);
      if (!service) return notFound('Услуга не найдена');
      const mine = visible(products(world), executor).filter(
        (item) =>
          item.product_type_id === asNumber(body['product_type_id']) &&
          item.product_variant_id === asNumber(body['product_variant_id']),
      );
      const id = asNumber(body['id']);
      if (id !== null) {
        const item = mine.find((candidate) => candidate.id === id);
        if (!item) return refusal('api.product.product_not_found', 'Товар не найден');
        // Tested ahead of the general check so that an installed item gets its own refusal instead
        // of "not accepted".
        if (item.status === USED) return refusal('api.product.product_already_installed', 'Товар уже установлен');
        if (item.status !== ACTIVE) return refusal('api.product.product_not_accepted', 'Товар ещё не принят');
        Object.assign(item, { status: USED, service_id: service.id, request_id: service.request_id });
        attachToService(service, 'product', {
          id: item.id,
          code: item.code,
          product_variant_id: item.product_variant_id,
          description: item['description'],
        });
        return done('Товар установлен');
      }
      const count = asNumber(body['count']) ?? 0;
      const stock = mine.find((item) => item.id === undefined && item.status === ACTIVE && (item.count ?? 0) >= count);
      if (count <= 0 || !stock)
        return refusal('api.product.product_not_found', 'Нет товара на складе в таком количестве');
      // Installing 2 from a stock of 7 leaves 5 and adds a used entry of 2, keeping the total the
      // same. Used entries aren't merged, so each one stays tied to its own service and request.
      stock.count = (stock.count ?? 0) - count;
      products(world).push({
        ...structuredClone(stock),
        status: USED,
        count,
        service_id: service.id,
        request_id: service.request_id,
      });
      // A counted entry is recorded by variant and amount, as it has no id to point back to.
      attachToService(service, 'product', {
        product_variant_id: stock.product_variant_id,
        count,
        description: stock['description'],
      });
      return done('Товар установлен');
    }),
  ];
}

function cylinderRoutes(): ApiRoute[] {
  return [
    route('GET', /^cylinders\/statuses$/, 'executor', ({ world }) => ok(world.assets.statusNames.cylinders)),
    route('GET', /^cylinders\/count$/, 'executor', ({ world, executor }) =>
      ok(counts('cylinders', visible(world.assets.cylinders, executor))),
    ),
    route('GET', /^cylinders\/list$/, 'executor', (context) => {
      const list = filtered(context, 'cylinders', context.world.assets.cylinders, ['batch_number', 'serial_number']);
      if (!Array.isArray(list)) return list;
      const batch = context.query['batch_number'];
      // This match is exact, whereas the general `q` search also finds part of a batch number.
      return page(context, batch ? list.filter((item) => item.batch_number === batch) : list);
    }),
    route('POST', /^cylinders\/accept$/, 'executor', ({ world, executor, body }) => {
      const batch = asText(body['batch_number']).trim();
      // Accepts everything still on the way in the batch that this executor can see. A second call
      // finds nothing waiting and gets the same refusal as an unknown batch number.
      const waiting = visible(world.assets.cylinders, executor).filter(
        (item) => item.batch_number === batch && item.status === onTheWay('cylinders'),
      );
      if (!batch || waiting.length === 0)
        return refusal('api.cylinder.batch_not_found', 'Партия не найдена или уже принята');
      for (const item of waiting) item.status = ACTIVE;
      return done(`Принято баллонов: ${waiting.length}`);
    }),
    route('POST', /^cylinders\/add$/, 'executor', ({ world, executor, body }) => {
      const service = executorService(world, executor.id, asNumber(body['service_id']) ?? -1);
      if (!service) return notFound('Услуга не найдена');
      const item = visible(world.assets.cylinders, executor).find((candidate) => candidate.id === asNumber(body['id']));
      if (!item) return refusal('api.cylinder.cylinder_not_found', 'Баллон не найден');
      if (item.status === USED) return refusal('api.cylinder.cylinder_already_installed', 'Баллон уже установлен');
      if (item.status !== ACTIVE) return refusal('api.cylinder.cylinder_not_accepted', 'Баллон ещё не принят');
      // Only the service id is stored on a cylinder here; products also record the request id.
      Object.assign(item, { status: USED, service_id: service.id });
      attachToService(service, 'cylinder', {
        id: item.id,
        batch_number: item.batch_number,
        serial_number: item.serial_number,
      });
      return done('Баллон добавлен в услугу');
    }),
  ];
}

function beaconRoutes(): ApiRoute[] {
  return [
    route('GET', /^beacons\/statuses$/, 'executor', ({ world }) => ok(world.assets.statusNames.beacons)),
    route('GET', /^beacons\/count$/, 'executor', ({ world, executor }) =>
      ok(counts('beacons', visible(world.assets.beacons, executor))),
    ),
    route('GET', /^beacons\/list$/, 'executor', (context) => {
      const list = filtered(context, 'beacons', context.world.assets.beacons, [
        'beacon_code',
        'serial_number',
        'description',
      ]);
      return Array.isArray(list) ? page(context, list) : list;
    }),
    route('POST', /^beacons\/accept$/, 'executor', ({ world, executor, body }) => {
      // The barcode must match in full, apart from spaces around the submitted value.
      const item = visible(world.assets.beacons, executor).find(
        (candidate) => candidate.beacon_code === asText(body['beacon_code']).trim(),
      );
      if (!item) return refusal('api.beacon.beacon_not_found', 'Маяк с таким штрих-кодом не найден');
      if (item.status !== onTheWay('beacons')) return refusal('api.beacon.beacon_already_accepted', 'Маяк уже принят');
      item.status = ACTIVE;
      return done('Маяк принят');
    }),
    route('POST', /^beacons\/create$/, 'executor', ({ world, executor, body }) => {
      // A missing `serial` object is read as empty, so the call ends in the validation answer for
      // the barcode instead of an exception.
      const serial = (body['serial'] ?? {}) as Json;
      const code = asText(serial['barcode']).trim();
      if (!code) return invalid({ 'serial.barcode': 'Поле обязательно для заполнения' });
      const service = executorService(world, executor.id, asNumber(body['service_id']) ?? -1);
      if (!service) return notFound('Услуга не найдена');
      const item = visible(world.assets.beacons, executor).find((candidate) => candidate.beacon_code === code);
      if (!item) return refusal('api.beacon.beacon_not_found', 'Маяк с таким штрих-кодом не найден');
      if (item.status === USED) return refusal('api.beacon.beacon_already_installed', 'Маяк уже установлен');
      if (item.status !== ACTIVE) return refusal('api.beacon.beacon_not_accepted', 'Маяк ещё не принят');
      const description = asText(serial['description']);
      // An empty description keeps the one the beacon already had. The entry attached to the
      // service below is built after this, so it carries the final text.
      Object.assign(item, { status: USED, service_id: service.id, description: description || item.description });
      attachToService(service, 'beacon', {
        id: item.id,
        beacon_code: item.beacon_code,
        serial_number: item.serial_number,
        description: item.description,
      });
      // Here the envelope's `message` carries a list instead of text: the visible beacons tied to
      // this service, including the one just installed.
      return done(
        visible(world.assets.beacons, executor)
          .filter((candidate) => candidate.service_id === service.id)
          .map((candidate) => view(world, candidate)),
      );
    }),
  ];
}

export function assetRoutes(): ApiRoute[] {
  // The order of the groups doesn't matter: patterns are anchored at both ends and each group has
  // its own path prefix, so no path matches two groups.
  return [...productRoutes(), ...cylinderRoutes(), ...beaconRoutes()];
}
