/* eslint-disable @typescript-eslint/no-explicit-any -- reply bodies are loose JSON; the assertions check their shape */
import { describe, expect, it } from 'vitest';
import { FIXTURE_ACT_SERVICES, FIXTURE_PHONES, FIXTURE_PROFILES } from '../fixture-accounts.js';
import { resolveFixtureTokens } from '../world/fixture-tokens.js';
import { startTestServer } from '../testing/test-server.js';

/**
 * serviceId is the 3101 of the test titles and earlierServiceId the 3102, which is why the
 * generated keys further down must start with sv3101_.
 */
const { requestId, serviceId, earlierServiceId, templateId } = FIXTURE_ACT_SERVICES;

/**
 * Runs once per test that calls it, so tests that set a verdict or write values work on the server
 * they started themselves instead of one held by a hook.
 */
async function actAccount() {
  const server = await startTestServer();
  const token = await server.signIn(FIXTURE_PHONES.actAccount);
  // The options are spread after the token, so a single call can override the signed-in token.
  const call = (path: string, options: Parameters<typeof server.api>[1] = {}) =>
    server.api(path, { token, ...options });
  return { ...server, call };
}

/** "DD.MM.YYYY HH:mm" as a local time. */
const deadlineTime = (text: string) => {
  // Splitting on dot, colon and space turns "13.05.2026 14:00" into [13, 5, 2026, 14, 0], day
  // first.
  const [day, month, year, hour, minute] = text.split(/[.: ]/).map(Number);
  // Date counts months from zero, so May (5) has to become 4.
  return new Date(year, month - 1, day, hour, minute).getTime();
};

describe('the act account', () => {
  // The list must match exactly, so an added or missing service fails here; the earlier one comes
  // first.
  it('signs in to one leasing profile whose only services are the two of its request', async () => {
    const { call } = await actAccount();
    expect((await call('profile/list')).json.profiles).toEqual([
      { id: FIXTURE_PROFILES.act, provider_name: 'Велмаро Лизинг' },
    ]);
    const list = (await call('services?offset=0&status=1&withoutGroup=true')).json;
    expect(list.map((s: any) => [s.id, s.request_id, s.template])).toEqual([
      [earlierServiceId, requestId, templateId],
      [serviceId, requestId, templateId],
    ]);
    // The other accounts keep their own services.
    const other = await startTestServer();
    // A second server with another account checks that 3101 is not listed outside the act account.
    const token = await other.signIn(FIXTURE_PHONES.singleProfile);
    const theirs = (await other.api('services?offset=0&status=1', { token })).json.map((s: any) => s.id);
    expect(theirs).not.toContain(serviceId);
  });

  it('gives 3101 the groups, photo sections, assets and texts the service page shows', async () => {
    const { call } = await actAccount();
    const service = (await call(`service/${serviceId}/show?withTemplate=true`)).json;
    const info = service.template_info;
    // No values are stored for these groups yet (the values test below gets empty lists), so the
    // two true flags show that a group can count as filled without any stored value, while 131
    // still waits for some.
    expect(info.groups.map((g: any) => [g.id, g.label, g.filled_correctly])).toEqual([
      [131, 'Сведения об автомобиле', false],
      [132, 'Дополнительно', true],
      [133, 'Комплектация', true],
    ]);
    // The comparison is on the whole field list: group 133 has this one field and nothing else.
    expect(info.groups[2].fields.map((f: any) => [f.key, f.multiple])).toEqual([['kit_item', true]]);
    const sections = info.photo_sections.sections;
    // The number is the count of required photos in the section, not of all its photos.
    expect(sections.map((s: any) => [s.name, s.photos.filter((p: any) => p.is_required).length])).toEqual([
      ['Предварительный этап', 2],
      ['Осмотр', 3],
    ]);
    // The order counts here as well as the set of types, since toEqual compares arrays position by
    // position.
    expect(sections[1].photos.filter((p: any) => !p.is_required).map((p: any) => p['photo-type'])).toEqual([
      'PhotoArrow',
      'Sign',
      'DamageScheme',
      'Video',
      'Scan',
      'Document',
      'Photo',
    ]);
    expect(sections[1].photos.at(-1)).toMatchObject({ photo_id: 330, description: expect.stringContaining('VIN') });
    // toMatchObject ignores extra properties but still compares array lengths, so there must be
    // one beacon, two cylinders and three products. The second product must have no usable count:
    // expect.anything() matches whatever is not null or undefined, and the negation accepts an
    // entry without it. The closing {} accepts any object.
    expect(service).toMatchObject({
      vin_code: '1M8GDM9AXKP042788',
      beacon: [expect.any(Object)],
      cylinder: [expect.any(Object), expect.any(Object)],
      product: [{ count: 3 }, expect.not.objectContaining({ count: expect.anything() }), {}],
      service_extra_fields: [{ name: 'Госномер', value: 'А123ВС77' }, expect.any(Object)],
    });
    expect(service.vin_description.position.split('\n')).toHaveLength(3);
    // The address holds raw angle brackets and an ampersand, so the reply must carry them
    // unescaped.
    expect(service.address).toContain('<Садовая> &');
  });

  it('has 3102 due four hours before 3101, at fixed times of day', async () => {
    const { call } = await actAccount();
    // Promise.all keeps the order of the ids, so the first deadline belongs to 3101 whichever
    // reply arrives first.
    const [late, early] = await Promise.all(
      [serviceId, earlierServiceId].map(async (id) => (await call(`service/${id}/show`)).json.deadline as string),
    );
    expect(late).toMatch(/ 14:00$/);
    expect(early).toMatch(/ 10:00$/);
    // Four hours are 4 × 3600000 = 14400000 ms, the gap between 10:00 and 14:00 when both fall on
    // the same day.
    expect(deadlineTime(late) - deadlineTime(early)).toBe(4 * 3600000);
  });

  it('answers the status, values and end-time calls of the service page', async () => {
    const { call, control } = await actAccount();
    // Before any photo is registered or verdict set, the photo status is an empty list, while the
    // act status is null.
    expect((await call(`provider-act/photo/photos/${serviceId}/status`)).json).toEqual([]);
    expect((await call(`provider-template/${serviceId}/status`)).json).toBeNull();
    for (const group of [131, 132, 133]) {
      expect((await call(`provider-template/${templateId}/${serviceId}/values?filter_by_group=${group}`)).json).toEqual(
        {
          values: [],
        },
      );
    }
    // The verdict is set through the control interface; the status call that gave null above must
    // now return it.
    await control.setActResult({ serviceId, result: 2, comment: 'Уточните пробег' });
    expect((await call(`provider-template/${serviceId}/status`)).json).toEqual({
      service_id: serviceId,
      comment: 'Уточните пробег',
      result: 2,
    });
    const end = '2026-05-12T11:00:00+00:00';
    const reply = await call(`services/${serviceId}/time/end`, { method: 'PUT', body: { end_time: end } });
    expect(reply.json).toMatchObject({ code: 200 });
    // The end time is read back from the server's state and must be the very text sent, with its
    // +00:00 offset.
    expect((await control.service(serviceId)).times).toMatchObject({ end_time: end });
  });
});

describe('act values of the act account', () => {
  // Takes call as a parameter because each test signs in to its own server.
  const values = (call: Awaited<ReturnType<typeof actAccount>>['call'], group: number) =>
    call(`provider-template/${templateId}/${serviceId}/values?filter_by_group=${group}`).then((r) => r.json.values);
  const save = (call: Awaited<ReturnType<typeof actAccount>>['call'], body: unknown) =>
    call(`provider-template/${templateId}/${serviceId}/update`, { method: 'POST', body });

  it('holds an IMEI field under "serial" for beacons and the city reference in group 131', async () => {
    const { call } = await actAccount();
    const group = (await call(`service/${serviceId}/show?withTemplate=true`)).json.template_info.groups[0];
    expect(group.fields.find((f: any) => f.key === 'serial')).toMatchObject({
      type: 'imei',
      props: { type: 'beacon' },
    });
    expect(group.fields.find((f: any) => f.type === 'reference')).toMatchObject({ key: 'inspection_city' });
  });

  it('keys new values and children, keeps sent keys, and deletes listed values and children', async () => {
    const { call } = await actAccount();
    // Builds an update entry whose two children carry no key, so the server has to create one for
    // each of them.
    const row = (value: string, key: string) => ({
      extra_field_key: 'kit_item',
      extra_field_value_key: key,
      value,
      children: [
        { extra_field_key: 'kit_item_count', value: '1' },
        { extra_field_key: 'kit_item_ok', value: true },
      ],
    });
    // The three entries cover the forms of a new key: two with the tmp_ prefix and one empty.
    const first = await save(call, {
      values_for_update: [row('A', 'tmp_1'), row('B', 'tmp_2'), row('C', '')],
      values_for_delete: [],
    });
    expect(first.json.code).toBe(200);
    const result = first.json.message.result;
    // The reply leaves out children, so their new keys can be learned only by reading the values
    // back; Object.keys is sorted to make the check independent of property order.
    expect(result.map((r: any) => Object.keys(r).sort())).toEqual(
      Array(3).fill(['extra_field_key', 'extra_field_value_key', 'updated_at', 'value']),
    );
    const [a, b, c] = result.map((r: any) => r.extra_field_value_key);
    // A set of three proves that no key was handed out twice.
    expect(new Set([a, b, c]).size).toBe(3);
    expect(a).toMatch(/^sv3101_/);
    const stored = await values(call, 133);
    // These belong to value A, which the next save deletes together with them.
    const childKeys = stored[0].children.map((child: any) => child.extra_field_value_key);
    expect(stored[0].children).toEqual([
      { extra_field_key: 'kit_item_count', extra_field_value_key: expect.stringMatching(/^sv3101_/), value: '1' },
      { extra_field_key: 'kit_item_ok', extra_field_value_key: expect.stringMatching(/^sv3101_/), value: true },
    ]);

    // A server key stays; a listed child key leaves the value it belongs to.
    await save(call, {
      values_for_update: [{ ...row('B2', b), children: [stored[1].children[0]] }],
      values_for_delete: [a, ...childKeys, stored[2].children[1].extra_field_value_key],
    });
    // A is gone. B was sent with one child, and its stored children are replaced by that list, so
    // one remains. C was not sent; it loses its second child through the delete list and keeps the
    // first.
    const after = await values(call, 133);
    expect(after.map((v: any) => [v.extra_field_value_key, v.value, v.children.length])).toEqual([
      [b, 'B2', 1],
      [c, 'C', 1],
    ]);
    // The child was sent back with its server key, so it must come back unchanged and not under a
    // fresh key.
    expect(after[0].children[0]).toEqual(stored[1].children[0]);
  });

  it('finds several cities for "Мос", with region and country', async () => {
    const { call } = await actAccount();
    const hits = (await call(`adict/cities?q=${encodeURIComponent('Мос')}`)).json.results;
    // Exact names in exact order: a further city that matches the search would fail the test.
    expect(hits.map((hit: any) => hit.city.name)).toEqual(['Москва', 'Московский', 'Мосрентген']);
    expect(hits[1]).toEqual({
      city: { id: 7, name: 'Московский' },
      region: { name: 'Москва' },
      country: { name: 'Россия' },
    });
  });
});

// The offset counts calendar days from the given moment and the time of day replaces its clock
// time: from 12 May, +1d 14:00 gives 13 May 14:00. A one-digit hour such as 9:05 is padded to
// 09:05.
describe('a deadline at a time of day', () => {
  it.each([
    ['{{deadlineAt:+1d 14:00}}', '13.05.2026 14:00'],
    ['{{deadlineAt:-2d 9:05}}', '10.05.2026 09:05'],
    ['{{deadlineAt:+0d 23:59}}', '12.05.2026 23:59'],
  ])('%s from noon of 12 May 2026 is %s', (token, expected) => {
    // Month 4 is May. Passing the moment in keeps the expected dates independent of the day the
    // test runs.
    expect(resolveFixtureTokens(token, new Date(2026, 4, 12, 12, 0))).toBe(expected);
  });

  it('refuses a token without a time', () => {
    expect(() => resolveFixtureTokens('{{deadlineAt:+1d}}')).toThrow(/bad fixture deadline/);
  });
});
