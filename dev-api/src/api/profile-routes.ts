/*
 * Reads and edits the executor's profile, avatar, legal details and bank accounts, and manages
 * push subscriptions. The handlers work directly on shared `world` state: `executor` is the live
 * profile record, so assigning to it is what saves a change. Edits therefore validate first and
 * write last. Bank routes share `banksOf` for the stored list and `bankFields` for validation.
 * Routes marked 'user' work from the account and its profile ids instead of one chosen executor.
 */
import { PUBLIC_BASE_TOKEN } from '../world/fixture-tokens.js';
import type { World } from '../world/world.js';
import { phoneDigits } from '../world/world.js';
import type { Json, ProfileRecord } from '../world/world-types.js';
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

/** The executor profile as GET profile answers it. */
export function profileView(world: World, profile: ProfileRecord, phone: string): Json {
  // The computed fields come after the copied record and override equal names in it. Without a
  // provider the view falls back to type 1 and an empty name.
  const provider = world.provider(profile.provider_id);
  return {
    ...structuredClone(profile),
    provider_type: provider?.provider_type ?? 1,
    provider_name: provider?.name ?? '',
    phone_number: phone,
  };
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * Group 1 captures the image type and group 2 the base64 payload, in which whitespace is allowed.
 * Other image types do not match and are refused.
 */
const DATA_URL = /^data:(image\/(?:png|jpe?g|webp|gif));base64,([A-Za-z0-9+/=\s]+)$/;

/**
 * Partial update: a key absent from the body leaves its field alone. Errors from all fields are
 * gathered before anything is written, so a refused request leaves the profile unchanged.
 */
function updateProfile({ world, executor, user, body }: ApiContext) {
  const errors: Record<string, string> = {};
  // Null means that no new main number was asked for, whether the key is missing or itself null.
  // Otherwise the number must come to 11 digits after `phoneDigits`.
  const mainNumber = 'phone_number' in body && body['phone_number'] !== null ? phoneDigits(body['phone_number']) : null;
  if (mainNumber !== null && mainNumber.length !== 11) errors['phone_number'] = 'Не корректный номер телефона';
  if ('name' in body && asText(body['name']).trim() === '') errors['name'] = 'Поле обязательно для заполнения';
  if ('emails' in body) {
    const emails = body['emails'];
    if (!Array.isArray(emails) || emails.some((email) => typeof email !== 'string' || !EMAIL.test(email))) {
      errors['emails'] = 'Введен не корректный E-mail';
    }
  }
  if ('phones' in body) {
    const phones = body['phones'];
    // A phone may arrive as a plain string or as an object with `phone`. A null entry goes through
    // `?.` and reaches `asText` as undefined instead of throwing.
    const valid = (entry: unknown) => {
      const text = typeof entry === 'string' ? entry : asText((entry as Json | null)?.['phone']);
      return phoneDigits(text).length === 11;
    };
    if (!Array.isArray(phones) || !phones.every(valid)) errors['phones'] = 'Не корректный номер телефона';
  }
  // Stays null unless the body has `cities`. An empty list is truthy and so still gets stored
  // below, which clears the profile's cities.
  let cities: Json[] | null = null;
  if ('cities' in body) {
    const ids = Array.isArray(body['cities']) ? body['cities'] : [];
    cities = [];
    for (const entry of ids) {
      // Accepts a bare id or an object with `id`; the names are then taken from the dictionaries,
      // not from the client.
      const id = asNumber(typeof entry === 'object' && entry ? (entry as Json)['id'] : entry);
      const city = world.dictionaries.cities.find((candidate) => candidate.id === id);
      const region = city && world.dictionaries.regions.find((candidate) => candidate.id === city.region_id);
      const country = region && world.dictionaries.countries.find((candidate) => candidate.id === region.country_id);
      if (!city) {
        errors['cities'] = 'Город не найден';
        break;
      }
      cities.push({
        id: city.id,
        country_name: country?.text ?? '',
        region_name: region?.text ?? '',
        city_name: city.text,
      });
    }
  }
  // Must stay ahead of `movePhone`, which changes the account: a bad e-mail, for example, must not
  // leave the sign-in phone already moved. When `movePhone` answers false, the request ends with
  // 422 before the profile fields are written.
  if (Object.keys(errors).length) return invalid(errors);
  // A new main number becomes the account's sign-in phone.
  if (mainNumber !== null && !world.movePhone(user.phone, mainNumber)) {
    return fail(422, { message: 'Номер уже используется другим аккаунтом' });
  }
  // Just the listed keys are copied, so a body cannot overwrite fields such as `id` or
  // `provider_id` this way.
  for (const field of [
    'name',
    'name_genitive',
    'company',
    'company_short_name',
    'position',
    'car',
    'emails',
    'avatar_link',
  ]) {
    if (field in body) executor[field] = body[field];
  }
  // Stores both accepted forms as `{ name, phone }`; a plain string gets an empty name.
  if ('phones' in body && Array.isArray(body['phones'])) {
    executor['phones'] = body['phones'].map((entry) =>
      typeof entry === 'string'
        ? { name: '', phone: entry }
        : { name: asText((entry as Json)['name']), phone: asText((entry as Json)['phone']) },
    );
  }
  if (cities) executor['cities'] = cities;
  return done('Профиль обновлен');
}

function uploadAvatar({ world, state, executor, body }: ApiContext) {
  // The id in the body has to agree with the executor the request runs as, or nothing is stored.
  if (asNumber(body['executor_id']) !== executor.id) {
    return invalid({ executor_id: 'Профиль не совпадает с выбранным' });
  }
  const match = DATA_URL.exec(asText(body['file']));
  if (!match) return invalid({ file: 'Файл должен быть изображением в формате data URL' });
  const type = match[1] ?? 'image/jpeg';
  // "image/jpeg" gives "jpg" and "image/png" gives "png".
  const extension = type.split('/')[1]?.replace('jpeg', 'jpg') ?? 'jpg';
  // The timestamp gives a later upload a different key, and so a different link, from the earlier
  // avatar.
  const key = `avatars/${executor.id}/${Date.now()}.${extension}`;
  state.store.put(world.settings.storage.publicBucket, key, Buffer.from(match[2] ?? '', 'base64'), type, true);
  // The link is saved with a base token in front of the key instead of a concrete address.
  executor.avatar_link = `${PUBLIC_BASE_TOKEN}${key}`;
  return done('Аватар обновлен');
}

/**
 * Stores a new list on first use instead of returning a loose empty array, since callers push to
 * and splice the result and those changes must reach `world.banks`.
 */
function banksOf(world: World, executorId: number): Json[] {
  let list = world.banks.get(executorId);
  if (!list) {
    list = [];
    world.banks.set(executorId, list);
  }
  return list;
}

/**
 * The BIC is mandatory with 9 digits; the settlement account may be empty but otherwise needs 20
 * digits. `record` copies the whole body, so callers must check `errors` before using it.
 */
function bankFields(body: Json): { errors: Record<string, string>; record: Json } {
  const errors: Record<string, string> = {};
  const bic = asText(body['bic']);
  const account = asText(body['settlement_account']);
  if (!/^\d{9}$/.test(bic)) errors['bic'] = 'Введен не корректный БИК';
  if (account && !/^\d{20}$/.test(account)) errors['settlement_account'] = 'Р/С может состоять только из 20 цифр';
  return { errors, record: { ...body } };
}

export function profileRoutes(): ApiRoute[] {
  return [
    route('GET', /^profile$/, 'executor', ({ world, executor, user }) => ok(profileView(world, executor, user.phone))),
    route('GET', /^profile\/list$/, 'user', ({ world, user }) =>
      ok({
        profiles: user.profiles.map((id) => {
          const profile = world.profile(id);
          return { id, provider_name: (profile && world.provider(profile.provider_id)?.name) ?? '' };
        }),
      }),
    ),
    route('GET', /^brand\/get\/(\d+)$/, 'user', ({ world, user, params }) => {
      const id = Number(params[0]);
      // An id outside the account's own profiles is treated like a missing profile.
      const profile = user.profiles.includes(id) ? world.profile(id) : undefined;
      if (!profile) return notFound('Профиль не найден');
      return ok(structuredClone(world.provider(profile.provider_id)?.theme ?? null));
    }),
    route('POST', /^profile\/update$/, 'executor', updateProfile),
    route('GET', /^profile\/delete$/, 'executor', ({ world, executor }) => {
      // Records the request and leaves the profile itself in place.
      world.deleteRequests.add(executor.id);
      return done('Заявка на удаление профиля отправлена');
    }),
    route('PUT', /^profile\/upload-avatar$/, 'executor', uploadAvatar),
    route('GET', /^profile\/legal$/, 'executor', ({ world, executor }) => ok(world.legal.get(executor.id) ?? {})),
    route('POST', /^profile\/legal\/update$/, 'executor', ({ world, executor, body }) => {
      // Replaces the stored details as a whole, so fields left out of the body are lost.
      world.legal.set(executor.id, { ...body });
      return done('Реквизиты сохранены');
    }),
    route('GET', /^profile\/bank$/, 'executor', ({ world, executor }) => ok(banksOf(world, executor.id))),
    route('POST', /^profile\/bank\/create$/, 'executor', ({ world, executor, body }) => {
      const { errors, record } = bankFields(body);
      if (Object.keys(errors).length) return invalid(errors);
      // `id` follows the spread so that an id sent by the client cannot replace the new one.
      const created = { ...record, id: world.newId() };
      banksOf(world, executor.id).push(created);
      return done(created);
    }),
    route('POST', /^profile\/bank\/update$/, 'executor', ({ world, executor, body }) => {
      const list = banksOf(world, executor.id);
      const index = list.findIndex((bank) => bank['id'] === asNumber(body['id']));
      if (index === -1) return notFound('Банковские реквизиты не найдены');
      const { errors, record } = bankFields(body);
      if (Object.keys(errors).length) return invalid(errors);
      // Merges over the stored entry, so omitted fields keep their values, and then restores the
      // stored id over the one in the body. The BIC must be sent again even when unchanged,
      // because `bankFields` checks the body alone.
      list[index] = { ...list[index], ...record, id: list[index]?.['id'] };
      return done(list[index]);
    }),
    route('DELETE', /^profile\/bank\/delete\/(\d+)$/, 'executor', ({ world, executor, params }) => {
      const list = banksOf(world, executor.id);
      const index = list.findIndex((bank) => bank['id'] === Number(params[0]));
      if (index === -1) return notFound('Банковские реквизиты не найдены');
      list.splice(index, 1);
      return done('Реквизиты удалены');
    }),
    route('GET', /^push\/subscribe-firebase$/, 'user', ({ world, query }) => {
      const token = query['token'] ?? '';
      if (!token) return fail(400, { message: 'api.error.required_parameters_empty' });
      // Subscribing the same token twice is an error, whereas unsubscribing an unknown token still
      // succeeds.
      if (world.pushTokens.has(token)) return invalid({ token: 'Устройство уже подписано' });
      world.pushTokens.add(token);
      return done('Устройство подписано');
    }),
    route('GET', /^push\/unsubscribe-firebase$/, 'user', ({ world, query }) => {
      world.pushTokens.delete(query['token'] ?? '');
      return done('Устройство отписано');
    }),
  ];
}
