/* eslint-disable @typescript-eslint/no-explicit-any -- reply bodies are loose JSON; the assertions check their shape */
import { describe, expect, it } from 'vitest';
import { FIXTURE_ACT_SERVICES, FIXTURE_PHONES, FIXTURE_PROFILES } from '../fixture-accounts.js';
import { resolveFixtureTokens } from '../world/fixture-tokens.js';
import { startTestServer } from '../testing/test-server.js';

const { requestId, serviceId, earlierServiceId, templateId } = FIXTURE_ACT_SERVICES;

async function actAccount() {
  const server = await startTestServer();
  const token = await server.signIn(FIXTURE_PHONES.actAccount);
  const call = (path: string, options: Parameters<typeof server.api>[1] = {}) =>
    server.api(path, { token, ...options });
  return { ...server, call };
}

/** "DD.MM.YYYY HH:mm" as a local time. */
const deadlineTime = (text: string) => {
  const [day, month, year, hour, minute] = text.split(/[.: ]/).map(Number);
  return new Date(year, month - 1, day, hour, minute).getTime();
};

describe('the act account', () => {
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
    const token = await other.signIn(FIXTURE_PHONES.singleProfile);
    const theirs = (await other.api('services?offset=0&status=1', { token })).json.map((s: any) => s.id);
    expect(theirs).not.toContain(serviceId);
  });

  it('gives 3101 the groups, photo sections, assets and texts the service page shows', async () => {
    const { call } = await actAccount();
    const service = (await call(`service/${serviceId}/show?withTemplate=true`)).json;
    const info = service.template_info;
    expect(info.groups.map((g: any) => [g.id, g.label, g.filled_correctly])).toEqual([
      [131, 'Сведения об автомобиле', false],
      [132, 'Дополнительно', true],
      [133, 'Комплектация', true],
    ]);
    expect(info.groups[2].fields.map((f: any) => [f.key, f.multiple])).toEqual([['kit_item', true]]);
    const sections = info.photo_sections.sections;
    expect(sections.map((s: any) => [s.name, s.photos.filter((p: any) => p.is_required).length])).toEqual([
      ['Предварительный этап', 2],
      ['Осмотр', 3],
    ]);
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
    expect(service).toMatchObject({
      vin_code: '1M8GDM9AXKP042788',
      beacon: [expect.any(Object)],
      cylinder: [expect.any(Object), expect.any(Object)],
      product: [{ count: 3 }, expect.not.objectContaining({ count: expect.anything() }), {}],
      service_extra_fields: [{ name: 'Госномер', value: 'А123ВС77' }, expect.any(Object)],
    });
    expect(service.vin_description.position.split('\n')).toHaveLength(3);
    expect(service.address).toContain('<Садовая> &');
  });

  it('has 3102 due four hours before 3101, at fixed times of day', async () => {
    const { call } = await actAccount();
    const [late, early] = await Promise.all(
      [serviceId, earlierServiceId].map(async (id) => (await call(`service/${id}/show`)).json.deadline as string),
    );
    expect(late).toMatch(/ 14:00$/);
    expect(early).toMatch(/ 10:00$/);
    expect(deadlineTime(late) - deadlineTime(early)).toBe(4 * 3600000);
  });

  it('answers the status, values and end-time calls of the service page', async () => {
    const { call, control } = await actAccount();
    expect((await call(`provider-act/photo/photos/${serviceId}/status`)).json).toEqual([]);
    expect((await call(`provider-template/${serviceId}/status`)).json).toBeNull();
    for (const group of [131, 132, 133]) {
      expect((await call(`provider-template/${templateId}/${serviceId}/values?filter_by_group=${group}`)).json).toEqual(
        {
          values: [],
        },
      );
    }
    await control.setActResult({ serviceId, result: 2, comment: 'Уточните пробег' });
    expect((await call(`provider-template/${serviceId}/status`)).json).toEqual({
      service_id: serviceId,
      comment: 'Уточните пробег',
      result: 2,
    });
    const end = '2026-05-12T11:00:00+00:00';
    const reply = await call(`services/${serviceId}/time/end`, { method: 'PUT', body: { end_time: end } });
    expect(reply.json).toMatchObject({ code: 200 });
    expect((await control.service(serviceId)).times).toMatchObject({ end_time: end });
  });
});

describe('a deadline at a time of day', () => {
  it.each([
    ['{{deadlineAt:+1d 14:00}}', '13.05.2026 14:00'],
    ['{{deadlineAt:-2d 9:05}}', '10.05.2026 09:05'],
    ['{{deadlineAt:+0d 23:59}}', '12.05.2026 23:59'],
  ])('%s from noon of 12 May 2026 is %s', (token, expected) => {
    expect(resolveFixtureTokens(token, new Date(2026, 4, 12, 12, 0))).toBe(expected);
  });

  it('refuses a token without a time', () => {
    expect(() => resolveFixtureTokens('{{deadlineAt:+1d}}')).toThrow(/bad fixture deadline/);
  });
});
