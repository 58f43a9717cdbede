/*
 * Serves the act of a service: its template groups, photo sections, field values and verdict.
 * actRoutes supplies the route table, and the routes that name both a template and a service pass
 * through actService, which refuses a pair that does not belong together. Values live in the
 * shared world.values list; save is the one handler here that changes it, and values reads it back
 * filtered by service and group. Both rely on world.templateKeys, which maps a field key to its
 * group, to know what the template contains.
 */
import { nowSeconds } from '../world/world.js';
import type { ActValue, Json } from '../world/world-types.js';
import { asNumber, asText, done, invalid, notFound, ok, route, type ApiContext, type ApiRoute } from './api-types.js';
import { executorService, groupsOf, sectionsOf } from './service-view.js';

/**
 * Filters by executor alone; the two list routes then add their own condition, one on template and
 * the other on photo_set.
 */
function mineWithTemplate({ world, executor }: ApiContext) {
  return world.services.filter((service) => service.executor_id === executor.id);
}

/**
 * Leaves out service_id, which the caller already gave in the path.
 */
function valueView(value: ActValue): Json {
  return {
    extra_field_key: value.extra_field_key,
    extra_field_value_key: value.extra_field_value_key,
    value: value.value,
    children: value.children,
    updated_at: value.updated_at,
  };
}

/**
 * Gives null both for a service executorService does not find for this executor and for a template
 * that is not the service's own, so callers answer the same 404 in either case.
 */
function actService(context: ApiContext, templateParam: string, serviceParam: string) {
  const service = executorService(context.world, context.executor.id, Number(serviceParam));
  if (!service || Number(templateParam) !== service.template) return null;
  return service;
}

function values(context: ApiContext) {
  const { world, params, query } = context;
  const service = actService(context, params[0] ?? '', params[1] ?? '');
  if (!service) return notFound('Шаблон или услуга не найдены');
  // A null group means no filter, and the values of all groups are returned.
  const group = asNumber(query['filter_by_group']);
  const keys = world.templateKeys(service.template);
  return ok({
    values: world.values
      .filter((value) => value.service_id === service.id)
      .filter((value) => group === null || keys.get(value.extra_field_key) === group)
      .map(valueView),
  });
}

/**
 * A key counts as new when it is empty or starts with "tmp_"; "sv3101_7" is kept as it is.
 */
const isNewKey = (key: string) => !key || key.startsWith('tmp_');

/** Children as the server keeps them: {extra_field_key, extra_field_value_key, value}; new ones get keys. */
function storedChildren(children: unknown, newKey: () => string): Json[] {
  // Anything but an array becomes an empty list, and a null child is stored with an empty field
  // key and a null value instead of throwing.
  return (Array.isArray(children) ? children : []).map((child: Json | null) => {
    const sentKey = asText(child?.['extra_field_value_key']);
    return {
      extra_field_key: asText(child?.['extra_field_key']),
      extra_field_value_key: isNewKey(sentKey) ? newKey() : sentKey,
      value: child?.['value'] ?? null,
    };
  });
}

/**
 * Stores the changed values of one group and deletes the listed keys (values, or single
 * children of the values that stay); values and children sent without a key, or under a
 * local "tmp_" key, get server keys.
 */
function save(context: ApiContext) {
  const { world, params, body } = context;
  const service = actService(context, params[0] ?? '', params[1] ?? '');
  if (!service) return notFound('Шаблон или услуга не найдены');
  const updates = body['values_for_update'] ?? [];
  const deletes = body['values_for_delete'] ?? [];
  // One refusal covers both lists, and its error is always reported under values_for_update.
  if (!Array.isArray(updates) || !Array.isArray(deletes)) {
    return invalid({ values_for_update: 'Ожидается список значений' });
  }
  const keys = world.templateKeys(service.template);
  const errors: Record<string, string> = {};
  // Checks all entries before anything is written, so an update with one unknown field key leaves
  // the stored values and the delete list unapplied.
  updates.forEach((entry: unknown, index) => {
    const key = asText((entry as Json | null)?.['extra_field_key']);
    if (!keys.has(key)) errors[`values_for_update.${index}.extra_field_key`] = `Поле "${key}" не найдено в шаблоне`;
  });
  if (Object.keys(errors).length) return invalid(errors);

  const now = nowSeconds();
  // Stored keys are text, so keys sent as numbers are converted before the lookup.
  const deleted = new Set(deletes.map(String));
  // Deletes run before updates: a key found in both lists is removed first and then stored again
  // at the end. Matching is limited to this service, and values that stay also lose their listed
  // children.
  world.values = world.values
    .filter((value) => value.service_id !== service.id || !deleted.has(value.extra_field_value_key))
    .map((value) =>
      value.service_id === service.id && Array.isArray(value.children)
        ? {
            ...value,
            children: value.children.filter((child: Json) => !deleted.has(asText(child['extra_field_value_key']))),
          }
        : value,
    );
  // The service id is part of the key, as in "sv3101_" followed by a new id.
  const newKey = () => `sv${service.id}_${world.newId()}`;
  const result = (updates as Json[]).map((entry) => {
    const sentKey = asText(entry['extra_field_value_key']);
    const serverKey = isNewKey(sentKey) ? newKey() : sentKey;
    const stored: ActValue = {
      service_id: service.id,
      extra_field_key: asText(entry['extra_field_key']),
      extra_field_value_key: serverKey,
      value: entry['value'],
      children: storedChildren(entry['children'], newKey),
      updated_at: now,
    };
    // A known key is overwritten at its place, so the order of the values holds; an unknown one is
    // appended. When a server key occurs twice in one update, the later entry wins.
    const index = world.values.findIndex(
      (value) => value.service_id === service.id && value.extra_field_value_key === serverKey,
    );
    if (index === -1) world.values.push(stored);
    else world.values[index] = stored;
    // Results keep the order of the sent entries, which lets a client pair its local tmp_ keys
    // with the server keys by position.
    return {
      extra_field_key: stored.extra_field_key,
      value: stored.value,
      extra_field_value_key: stored.extra_field_value_key,
      updated_at: stored.updated_at,
    };
  });
  return done({ result });
}

export function actRoutes(): ApiRoute[] {
  // The patterns are anchored at both ends and do not overlap, so the order inside this list does
  // not decide which route answers.
  return [
    route('GET', /^provider-template\/list$/, 'executor', (context) =>
      ok(
        mineWithTemplate(context)
          .filter((service) => service.template)
          .map((service) => ({
            template_id: service.template,
            service_id: service.id,
            groups: groupsOf(context.world, service),
          })),
      ),
    ),
    route('GET', /^provider-act\/photo\/section\/list$/, 'executor', (context) =>
      ok(
        mineWithTemplate(context)
          .filter((service) => service.photo_set)
          .map((service) => ({ service_id: service.id, sections: sectionsOf(context.world, service) })),
      ),
    ),
    route('GET', /^provider-template\/(\d+)\/status$/, 'executor', ({ world, executor, params }) => {
      const service = executorService(world, executor.id, Number(params[0]));
      if (!service) return notFound('Услуга не найдена');
      const act = world.actResults.get(service.id);
      // No verdict yet: an empty reply, as the app expects.
      return ok(act ? { service_id: act.service_id, comment: act.comment, result: act.result } : null);
    }),
    route('GET', /^provider-template\/group\/(\d+)$/, 'executor', ({ world, params }) => {
      // Looks the group up by id across all act templates, without reference to a service.
      const group = world.templates.acts
        .flatMap((template) => template.groups)
        .find((entry) => entry.id === Number(params[0]));
      // The clone keeps the reply apart from the template that the world shares between requests.
      return group ? ok(structuredClone(group)) : notFound('Группа не найдена');
    }),
    route('GET', /^provider-template\/(\d+)\/groups$/, 'executor', (context) => {
      // Here the service id comes from the query; the values, update and plain routes take it from
      // the path.
      const service = actService(context, context.params[0] ?? '', context.query['service_id'] ?? '');
      return service ? ok(groupsOf(context.world, service)) : notFound('Шаблон или услуга не найдены');
    }),
    route('GET', /^provider-template\/(\d+)\/(\d+)\/values$/, 'executor', values),
    route('POST', /^provider-template\/(\d+)\/(\d+)\/update$/, 'executor', save),
    route('GET', /^provider-template\/(\d+)\/(\d+)$/, 'executor', (context) => {
      const service = actService(context, context.params[0] ?? '', context.params[1] ?? '');
      return service
        ? ok({ template_id: service.template, service_id: service.id, groups: groupsOf(context.world, service) })
        : notFound('Шаблон или услуга не найдены');
    }),
  ];
}
