/*
 * Registers uploaded photos against the slots of a service's template and reports their state.
 * Single and batch uploads share one path: `executorService` checks ownership, `slotOf` finds the
 * section, `entryErrors` checks the fields, and `register` replaces the record in `world.photos`.
 * The order matters, since `register` itself checks nothing. The read routes build their answers
 * from the same `world.photos` and the template sections.
 */
import type { DevApiState } from '../state.js';
import { nowSeconds } from '../world/world.js';
import type { Json, PhotoRegistration, ServiceRecord } from '../world/world-types.js';
import { asNumber, asText, done, invalid, notFound, ok, route, type ApiContext, type ApiRoute } from './api-types.js';
import { executorService, sectionsOf } from './service-view.js';

const MAX_BATCH_PHOTOS = 50;
/**
 * Demands a zone, either "Z" or an offset: "2024-05-01T10:00:00+03:00" matches, the same time
 * without "+03:00" does not. Fractions of a second are optional.
 */
const UTC_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(?:\.\d+)?(?:Z|[+-]\d{2}:\d{2})$/;

/**
 * Answers the id of the first section holding the slot, or null when the template has no such
 * photo. Callers compare with null, so a section id of 0 would still count as found.
 */
function slotOf(state: DevApiState, service: ServiceRecord, photoId: number) {
  for (const section of state.world.photoSections(service)) {
    if (section.photos.some((slot) => slot.photo_id === photoId)) return section.section_id;
  }
  return null;
}

/** Checks one registration entry; answers the field errors, empty when it can be stored. */
function entryErrors(state: DevApiState, entry: Json): Record<string, string> {
  // Each field keeps one message. For `file_path` the checks run from missing, to a full address
  // instead of an object key, to a key absent from the store; the last applies just when the
  // setting demands it.
  const errors: Record<string, string> = {};
  const path = asText(entry['file_path']);
  if (!path) errors['file_path'] = 'Не указан путь к файлу';
  else if (/^https?:\/\//.test(path)) errors['file_path'] = 'Ожидается ключ объекта, а не адрес';
  else if (state.settings.photoRegistrationRequiresObject && !state.store.hasKey(path)) {
    errors['file_path'] = 'Файл не найден в хранилище';
  }
  for (const field of ['created_at_local', 'created_at_cloud']) {
    const value = entry[field];
    // Both times are optional: undefined, null and '' pass, and other values must match the
    // pattern.
    if (value !== undefined && value !== null && value !== '' && !UTC_TIME.test(asText(value))) {
      errors[field] = 'Время должно быть в формате YYYY-MM-DDTHH:mm:ssZ';
    }
  }
  return errors;
}

function register(
  state: DevApiState,
  service: ServiceRecord,
  photoId: number,
  sectionId: number,
  entry: Json,
): PhotoRegistration {
  const world = state.world;
  // Has to be read before the filter below drops the old record, because the registration count
  // continues from it.
  const previous = world.photos.find((photo) => photo.service_id === service.id && photo.photo_id === photoId);
  const filePath = asText(entry['file_path']);
  // `result` goes back to 0 on each registration, so an earlier verdict does not survive a new
  // upload. Sending the same path again raises `registrations` from 1 to 2, while a different path
  // starts again at 1. `info` is a deep copy, detached from the request body.
  const registration: PhotoRegistration = {
    service_id: service.id,
    photo_id: photoId,
    section_id: sectionId,
    file_path: filePath,
    result: 0,
    updated_at: nowSeconds(),
    registrations: previous?.file_path === filePath ? (previous.registrations ?? 1) + 1 : 1,
    info: structuredClone(entry),
  };
  // Removing the old entry before the push keeps at most one record per service and photo id.
  world.photos = world.photos.filter((photo) => !(photo.service_id === service.id && photo.photo_id === photoId));
  world.photos.push(registration);
  return registration;
}

/**
 * Unlike the batch, a single upload reports its failure: 404 for a service that is missing or
 * belongs to another executor, 404 for an unknown slot, and the field errors for a bad entry.
 */
function registerOne(context: ApiContext) {
  const { state, world, executor, params, body } = context;
  const service = executorService(world, executor.id, Number(params[0]));
  if (!service) return notFound('Услуга не найдена');
  const photoId = Number(params[1]);
  const sectionId = slotOf(state, service, photoId);
  if (sectionId === null) return notFound('Фото не найдено в шаблоне услуги');
  const errors = entryErrors(state, body);
  if (Object.keys(errors).length) return invalid(errors);
  const registration = register(state, service, photoId, sectionId, body);
  // The app reads this message as JSON text.
  return done(JSON.stringify({ updated_at: registration.updated_at }));
}

/**
 * Handles photos independently: a refused one is left out of the answer without an error, and the
 * others are still stored. The client learns what was accepted by comparing `photos` with what it
 * sent.
 */
function registerBatch(context: ApiContext) {
  const { state, world, executor, body } = context;
  const requests = body['requests'];
  if (!Array.isArray(requests)) return invalid({ requests: 'Ожидается список заявок' });
  // Counts photos over all requests and services before anything is stored, so an oversized batch
  // changes nothing. Two services with 30 and 21 photos make 51 and are refused; exactly 50
  // passes. A missing or non-array list counts as 0.
  const count = requests.reduce(
    (sum: number, request: Json) =>
      sum +
      (Array.isArray(request['services'])
        ? (request['services'] as Json[]).reduce(
            (inner, service) => inner + (Array.isArray(service['photos']) ? service['photos'].length : 0),
            0,
          )
        : 0),
    0,
  );
  if (count > MAX_BATCH_PHOTOS) return invalid({ requests: `Не более ${MAX_BATCH_PHOTOS} фото за один запрос` });
  const answer = (requests as Json[]).map((request) => ({
    id: request['id'],
    services: (Array.isArray(request['services']) ? (request['services'] as Json[]) : []).map((entry) => {
      const service = executorService(world, executor.id, asNumber(entry['id']) ?? -1);
      const accepted: Json[] = [];
      // The service must belong to the executor and also to the request it was sent under;
      // otherwise its photo list comes back empty.
      if (service && service.request_id === asNumber(request['id'])) {
        for (const photo of Array.isArray(entry['photos']) ? (entry['photos'] as Json[]) : []) {
          const photoId = asNumber(photo['id']) ?? -1;
          const sectionId = slotOf(state, service, photoId);
          if (sectionId === null || Object.keys(entryErrors(state, photo)).length) continue;
          const registration = register(state, service, photoId, sectionId, photo);
          accepted.push({
            act_photo_id: photoId,
            service_id: service.id,
            section_id: sectionId,
            file_path: registration.file_path,
            result: registration.result,
            updated_at: registration.updated_at,
          });
        }
      }
      // The id is echoed as the client sent it, even when no service was found, so the answer
      // keeps the shape and order of the input.
      return { id: entry['id'], photos: accepted };
    }),
  }));
  return done({ requests: answer });
}

export function photoRoutes(): ApiRoute[] {
  return [
    route('POST', /^provider-act\/photo\/photos\/upload\/batch$/, 'executor', registerBatch),
    route('GET', /^provider-act\/photo\/photos\/(\d+)\/status$/, 'executor', ({ world, executor, params }) => {
      const service = executorService(world, executor.id, Number(params[0]));
      if (!service) return notFound('Услуга не найдена');
      return ok(
        world.photos
          .filter((photo) => photo.service_id === service.id)
          .map((photo) => ({
            photo_id: photo.photo_id,
            service_id: photo.service_id,
            section_id: photo.section_id,
            result: photo.result,
          })),
      );
    }),
    route('POST', /^provider-act\/photo\/photos\/(\d+)\/(\d+)\/upload$/, 'executor', registerOne),
    route('GET', /^provider-act\/photo\/sections\/(\d+)$/, 'executor', ({ world, executor, params }) => {
      const service = executorService(world, executor.id, Number(params[0]));
      return service ? ok(sectionsOf(world, service)) : notFound('Услуга не найдена');
    }),
    route('GET', /^provider-act\/photo\/photos\/(\d+)\/(\d+)$/, 'executor', ({ world, executor, params }) => {
      const service = executorService(world, executor.id, Number(params[0]));
      // A missing service short-circuits to undefined, so it gets the same "section not found"
      // answer as a missing section.
      const section = service && sectionsOf(world, service).find((entry) => entry['section_id'] === Number(params[1]));
      return section ? ok(section['photos']) : notFound('Раздел не найден');
    }),
  ];
}
