/*
 * Turns stored service records into the JSON the routes answer with. `serviceView` merges the
 * record with provider data, storage settings and work times, and on request adds the template
 * through `templateInfo`, which joins field groups with photo sections. Filled flags and uploaded
 * photos are worked out on each call from `world.values` and `world.photos`, so the stored
 * templates hold no progress.
 */
import { PUBLIC_BASE_TOKEN } from '../world/fixture-tokens.js';
import type { World } from '../world/world.js';
import type { Json, PhotoSection, ServiceRecord, TemplateField, TemplateGroup } from '../world/world-types.js';

function isRequired(field: TemplateField): boolean {
  // `templateOptions` is consulted just when `props` is null or undefined; the two are not merged.
  const props = (field.props ?? field.templateOptions ?? {}) as Json;
  return props['required'] === true;
}

/** A group is filled correctly once every required field of it has a non-empty value. */
export function groupFilled(world: World, serviceId: number, group: TemplateGroup): boolean {
  // A group without required fields counts as filled, because `every` is true for an empty list.
  // The values 0 and false also count, since their text is not empty.
  return group.fields
    .filter(isRequired)
    .every((field) =>
      world.values.some(
        (value) =>
          value.service_id === serviceId &&
          value.extra_field_key === field.key &&
          value.value !== null &&
          value.value !== undefined &&
          String(value.value) !== '',
      ),
    );
}

export function groupsOf(world: World, service: ServiceRecord): Json[] {
  const template = world.actTemplate(service.template);
  // A service whose template is unknown gets an empty list.
  return (template?.groups ?? []).map((group) => ({
    ...structuredClone(group),
    filled_correctly: groupFilled(world, service.id, group),
  }));
}

/** The photo sections of a service, each slot showing the photo registered for it, if any. */
export function sectionsOf(world: World, service: ServiceRecord): Json[] {
  return world.photoSections(service).map((section: PhotoSection) => ({
    ...structuredClone(section),
    photos: section.photos.map((slot) => {
      // Matches on service and photo id together, as the same photo id can occur in several
      // services.
      const registered = world.photos.find(
        (photo) => photo.service_id === service.id && photo.photo_id === slot.photo_id,
      );
      return {
        ...structuredClone(slot),
        uploaded_photo: registered ? `${PUBLIC_BASE_TOKEN}${registered.file_path}` : null,
        updated_at: registered ? registered.updated_at : null,
      };
    }),
  }));
}

export function templateInfo(world: World, service: ServiceRecord): Json {
  return {
    template_id: service.template,
    groups: groupsOf(world, service),
    photo_sections: { sections: sectionsOf(world, service) },
  };
}

/** A service as the list and show calls answer it. */
export function serviceView(world: World, service: ServiceRecord, withTemplate: boolean): Json {
  const provider = world.provider(service.provider_id);
  const { photo_set: _photoSet, ...record } = structuredClone(service);
  // Later spreads win: the provider's storage defaults override equal names in the record, and the
  // service's own `storage` overrides those defaults.
  const view: Json = {
    ...record,
    provider_name: provider?.name ?? '',
    ...structuredClone(provider?.serviceStorage ?? {}),
    ...(service['storage'] && typeof service['storage'] === 'object' ? (service['storage'] as Json) : {}),
  };
  // Its fields now sit at the top level, so the nested copy from the record is dropped.
  delete view['storage'];
  // Saved times replace those in the record; an unset one leaves the record's value standing.
  const times = world.times.get(service.id);
  if (times?.start_time) view['start_time'] = times.start_time;
  if (times?.end_time) view['end_time'] = times.end_time;
  if (withTemplate) view['template_info'] = templateInfo(world, service);
  return view;
}

/**
 * Gives undefined both for an unknown id and for another executor's service, so callers answer the
 * two alike.
 */
export function executorService(world: World, executorId: number, id: number): ServiceRecord | undefined {
  const service = world.service(id);
  return service && service.executor_id === executorId ? service : undefined;
}
