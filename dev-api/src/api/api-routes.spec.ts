/* eslint-disable @typescript-eslint/no-explicit-any -- reply bodies are loose JSON; the assertions check their shape */
import { describe, expect, it } from 'vitest';
import { FIXTURE_BUCKET, FIXTURE_PHONES } from '../fixture-accounts.js';
import { startTestServer, type TestServer } from '../testing/test-server.js';

/**
 * The executor id may be left out for the default account, which has one profile. The account with
 * two needs it, as in signedIn(FIXTURE_PHONES.twoProfiles, 202), or the router answers 400.
 */
async function signedIn(phone: string = FIXTURE_PHONES.singleProfile, executorId?: number) {
  const server = await startTestServer();
  const token = await server.signIn(phone);
  // Options come last, so a test can replace the token or executor id for one call.
  const call = (path: string, options: Parameters<TestServer['api']>[1] = {}) =>
    server.api(path, { token, executorId, ...options });
  // The plain api function stays available through the spread server, for calls that must go out
  // without a token.
  return { ...server, token, call };
}

const pad = (value: number) => String(value).padStart(2, '0');
function monthBounds(): [string, string] {
  const now = new Date();
  // Day 0 of the next month is the last day of this one: for February 2024, new Date(2024, 2, 0)
  // is the 29th.
  const last = new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate();
  const month = pad(now.getMonth() + 1);
  // Month first, with slashes: February 2024 gives "02/01/2024" and "02/29/2024".
  return [`${month}/01/${now.getFullYear()}`, `${month}/${pad(last)}/${now.getFullYear()}`];
}

describe('reply shapes of the endpoints', () => {
  // Each row pairs a path with a check of its JSON body. Rows with toEqual pin the whole reply;
  // rows with toMatchObject allow further fields.
  it.each([
    [
      'profile',
      (body: any) =>
        expect(body).toMatchObject({
          id: 101,
          provider_type: 1,
          phone_number: FIXTURE_PHONES.singleProfile,
          roles: [{ id: 3 }],
        }),
    ],
    ['profile/list', (body: any) => expect(body.profiles).toEqual([{ id: 101, provider_name: 'Велмаро Лизинг' }])],
    [
      'brand/get/101',
      (body: any) => expect(Object.keys(body).sort()).toEqual(['color', 'color_1', 'font', 'logo', 'title_text']),
    ],
    ['services/count', (body: any) => expect(body).toMatchObject({ new: 2, in_process: 1 })],
    [
      'provider-template/list',
      (body: any) => expect(body[0]).toMatchObject({ template_id: 11, groups: expect.any(Array) }),
    ],
    [
      'provider-act/photo/section/list',
      (body: any) => expect(body[0]).toMatchObject({ service_id: expect.any(Number), sections: expect.any(Array) }),
    ],
    [
      'provider-template/11/1003/values?filter_by_group=111',
      (body: any) => expect(body.values.map((value: any) => value.extra_field_key)).toEqual(['mileage', 'body_color']),
    ],
    [
      'provider-template/1003/status',
      (body: any) => expect(body).toEqual({ service_id: 1003, comment: 'Уточните пробег', result: 2 }),
    ],
    [
      'provider-act/photo/photos/1003/status',
      (body: any) =>
        expect(body).toEqual([
          { photo_id: 1, service_id: 1003, section_id: 1, result: 1 },
          { photo_id: 2, service_id: 1003, section_id: 1, result: 2 },
          { photo_id: 4, service_id: 1003, section_id: 2, result: 0 },
        ]),
    ],
    [
      'adict/provider-storage/1',
      (body: any) => expect(body).toMatchObject({ bucket: FIXTURE_BUCKET, folder: 'acts/', request_perfix: 'Заявка_' }),
    ],
    [
      'adict/provider-storage/2',
      (body: any) =>
        expect(body).toMatchObject({
          bucket: FIXTURE_BUCKET,
          folder: 'insurance/',
          preview_prefix: 'thumb_',
          request_prefix: 'Заявка_',
        }),
    ],
    [
      '5001/history',
      (body: any) =>
        expect(body[0]).toMatchObject({
          id: 1,
          type: 'in',
          author: expect.any(String),
          date: expect.any(Number),
          files: [],
        }),
    ],
    ['file/1', (body: any) => expect(body.file).toMatch(/^data:image\/png;base64,/)],
    ['adict/country_list', (body: any) => expect(body[0]).toEqual({ id: 3159, text: 'Россия' })],
    [
      'adict/cities?q=%D1%85%D0%B8%D0%BC',
      (body: any) =>
        expect(body.results).toEqual([
          { city: { id: 2, name: 'Химки' }, region: { name: 'Московская область' }, country: { name: 'Россия' } },
        ]),
    ],
    ['adict/city/3', (body: any) => expect(body).toEqual({ results: { id: 3, text: 'Санкт-Петербург' } })],
    ['adict/executor-service/index', (body: any) => expect(body.length).toBeGreaterThan(0)],
    [
      'book/get-region-by-cord?longitude=30.3&latitude=59.9',
      (body: any) => expect(body).toEqual({ id: 78, text: 'Санкт-Петербург' }),
    ],
    ['products/types', (body: any) => expect(body[0]).toMatchObject({ id: 1, variants: [{ id: 11 }, { id: 12 }] })],
    [
      'products/statuses',
      (body: any) =>
        expect(body).toEqual({ 0: 'Новый', 1: 'На складе', 2: 'Установлен', 3: 'Неисправен', 4: 'В пути' }),
    ],
    [
      'cylinders/statuses',
      (body: any) => expect(body).toEqual({ 0: 'Новый', 1: 'На складе', 2: 'Установлен', 3: 'В пути' }),
    ],
    ['beacons/statuses', (body: any) => expect(Object.keys(body)).toEqual(['0', '1', '2', '3', '4'])],
    [
      'products/type/2/count',
      (body: any) => expect(body).toEqual({ new: 0, active: 5, used: 0, broke: 0, onTheWay: 3 }),
    ],
    ['cylinders/count', (body: any) => expect(body).toEqual({ new: 11, active: 13, used: 10, onTheWay: 11 })],
    ['beacons/count', (body: any) => expect(body).toEqual({ new: 9, active: 10, used: 9, broke: 8, onTheWay: 9 })],
    [
      'beacons/list?page=3&per-page=20',
      (body: any) => expect(body.pagination).toEqual({ pageCount: 3, currentPage: 3, totalCount: 45 }),
    ],
    ['cylinders/list?batch_number=%D0%9F-2024-01', (body: any) => expect(body.pagination.totalCount).toBe(2)],
    ['profile/bank', (body: any) => expect(body).toEqual([])],
    ['profile/legal', (body: any) => expect(body).toEqual({})],
    ['check', (body: any) => expect(body).toEqual({ results: 'ok' })],
  ])('GET %s', async (path, check) => {
    // Every row signs in on a server of its own, so the counts in the table are those of untouched
    // fixtures.
    const { call } = await signedIn();
    const reply = await call(path);
    // The reply text is passed as the assertion message, so a failing row shows what the server
    // said.
    expect(reply.status, reply.text).toBe(200);
    expect(reply.headers.get('content-type')).toContain('application/json');
    // Runs after the status and content type checks, so a body check does not fail first on an
    // error page.
    check(reply.json);
  });

  it("answers 404 for another executor's service and an unknown route, 401 without a token", async () => {
    const { call, api } = await signedIn();
    // Another executor's service gets the same 404 as one that does not exist, not a 403.
    expect((await call('service/2001/show')).status).toBe(404);
    expect((await call('6001/history')).status).toBe(404);
    expect((await call('no/such/route')).status).toBe(404);
    // Goes through api instead of call, so no token is sent.
    expect((await api('services?offset=0&order=-date_service')).status).toBe(401);
    // The check route is public and answers without a token.
    expect((await api('check')).status).toBe(200);
  });

  it('answers an empty reply for an act without a verdict, and an empty theme font without branding', async () => {
    const { call } = await signedIn();
    // The reply text is empty here, where the handler returned null; it is not the word "null".
    expect((await call('provider-template/1001/status')).text).toBe('');
    // This account has two profiles, so the executor id 202 must be named.
    const insurance = await signedIn(FIXTURE_PHONES.twoProfiles, 202);
    const theme = (await insurance.call('brand/get/202')).json;
    expect(theme).toMatchObject({ font: '', title_text: 'Велмаро Страхование' });
  });
});

describe('services', () => {
  it('selects by status and month as the start-up asks, encoded or not, newest first', async () => {
    const { call } = await signedIn();
    // Taken from the current date, so the expected services must have fixture dates that move with
    // the current month.
    const [begin, end] = monthBounds();
    // The dates contain slashes, which encodeURIComponent turns into %2F; the next call sends them
    // bare, and both must select the same services.
    const encoded = await call(
      `services?offset=0&order=-date_service&limit=500&status=3&begin=${encodeURIComponent(begin)}&end=${encodeURIComponent(end)}&withoutGroup=true`,
    );
    const plain = await call(
      `services?offset=0&order=-date_service&limit=500&status=3&begin=${begin}&end=${end}&withoutGroup=true`,
    );
    // The ids are sorted because only the selection matters here; the order is checked further
    // down with status 1.
    expect(encoded.json.map((service: any) => service.id).sort()).toEqual([1004, 1005]);
    expect(plain.json).toEqual(encoded.json);
    // Without a request for templates, template_info must be absent, not empty.
    expect(encoded.json.every((service: any) => service.template_info === undefined && service.cost > 0)).toBe(true);
    // Service 1006 has the same status but was not in the month's selection, so dropping begin and
    // end must bring it in.
    const all = await call('services?offset=0&order=-date_service&status=3');
    expect(all.json.map((service: any) => service.id)).toContain(1006);
    // Newest first puts 1002 before 1001. withTemplates is sent as well and must not disturb the
    // selection.
    const fresh = await call('services?offset=0&order=-date_service&status=1&withoutGroup=true&withTemplates=true');
    expect(fresh.json.map((service: any) => service.id)).toEqual([1002, 1001]);
    // The list is [1002, 1001], so skipping one and taking one leaves 1001.
    expect(
      (await call('services?offset=1&order=-date_service&status=1&limit=1')).json.map((service: any) => service.id),
    ).toEqual([1001]);
    expect(
      (await call('services?offset=0&order=-date_service&q=%D0%BB%D0%B5%D0%BD%D0%B8%D0%BD%D0%B0')).json.map(
        (s: any) => s.id,
      ),
    ).toEqual([1003]);
    // A begin date in year-first form is refused with 422 instead of being ignored, which would
    // return an unfiltered list.
    expect((await call('services?offset=0&order=-date_service&begin=2024-01-01')).status).toBe(422);
  });

  it('carries everything the app stores, with templates only when asked', async () => {
    const { call, url } = await signedIn();
    // withTemplate is sent as 1 here, while the act account tests send "true"; both forms must
    // bring template_info.
    const record = (await call('service/1002/show?withTemplate=1')).json;
    // These four are objects with a numeric id, not bare ids.
    for (const field of ['type', 'status', 'request_status', 'city'])
      expect(record[field]).toMatchObject({ id: expect.any(Number) });
    expect(record).toMatchObject({
      executor_id: 101,
      provider_name: 'Велмаро Лизинг',
      storage_type: 1,
      bucket: FIXTURE_BUCKET,
      folder: 'acts/',
      preview_perfix: 'thumb_',
      request_perfix: 'Заявка_',
      contact: { phone: '' },
    });
    // An empty manager object is part of the fixture, so the record has to pass it through instead
    // of dropping it.
    expect(record.managers).toContainEqual({});
    const { groups, photo_sections: photos } = record.template_info;
    // Group 112 counts as filled while 111 does not; a later test fills the fields of 111 on
    // another service.
    expect(groups.map((group: any) => [group.id, group.filled_correctly])).toEqual([
      [111, false],
      [112, true],
    ]);
    expect(groups[1].fields[0]).toMatchObject({ key: 'equipment', multiple: true });
    expect(photos.sections.map((section: any) => section.section_id)).toEqual([1, 2]);
    // The link must be absolute and start with this server's own address, which the router fills
    // in per request.
    expect(photos.sections[0].photos[0].example_image).toBe(`${url}/s3/${FIXTURE_BUCKET}/examples/front.png`);
    // Fetched with no token: example images are publicly readable.
    expect((await fetch(photos.sections[0].photos[0].example_image)).status).toBe(200);
    // Without the query flag the same service comes back with no template_info at all.
    expect((await call('service/1002/show')).json.template_info).toBeUndefined();
    const insurance = await signedIn(FIXTURE_PHONES.twoProfiles, 202);
    const insured = (await insurance.call('service/2101/show?withTemplate=1')).json;
    // The folder is an empty text for this provider, in contrast to "acts/" for the leasing
    // profile above.
    expect(insured).toMatchObject({ folder: '', provider_id: 2 });
    // Array lengths count in toMatchObject, so the section must have exactly two photos, both with
    // an empty quality.
    expect(insured.template_info.photo_sections.sections[0]).toMatchObject({
      is_insurance_param: 1,
      photos: [{ quality: '' }, { quality: '' }],
    });
  });

  it('keeps start and end times in either offset form and refuses other texts', async () => {
    const { call, control } = await signedIn();
    // The first accepted form writes the offset as +00:00; the end time below uses Z.
    const start = await call('services/1001/time/start', {
      method: 'PUT',
      body: { start_time: '2024-03-05T14:07:09+00:00' },
    });
    expect(start.json).toMatchObject({ code: 200 });
    expect(
      (await call('services/1001/time/end', { method: 'PUT', body: { end_time: '2024-03-05T15:00:00Z' } })).status,
    ).toBe(200);
    // A day-first text without an offset is refused, after a valid end time has already been
    // stored.
    expect(
      (await call('services/1001/time/end', { method: 'PUT', body: { end_time: '05.03.2024 15:00' } })).status,
    ).toBe(422);
    // The time text is valid, so the 404 comes from the service, which is not this executor's.
    expect(
      (await call('services/2001/time/start', { method: 'PUT', body: { start_time: '2024-03-05T14:07:09Z' } })).status,
    ).toBe(404);
    // Both texts are kept as sent, without changing one offset form into the other, and the
    // refused third text has not replaced the end time.
    expect((await control.service(1001)).times).toEqual({
      start_time: '2024-03-05T14:07:09+00:00',
      end_time: '2024-03-05T15:00:00Z',
    });
  });

  it('a lost answer: the route stores the time, the client gets no reply', async () => {
    const { call, control } = await signedIn();
    // Fault paths carry the /v2 prefix, while paths given to call do not.
    await control.addFault({ method: 'PUT', path: '/v2/services/1001/time/start', dropAnswer: true });
    // The client sees a failed request although the server has done the work, which is why the
    // stored time is read through control.
    await expect(
      call('services/1001/time/start', { method: 'PUT', body: { start_time: '2024-03-05T14:07:09Z' } }),
    ).rejects.toThrow();
    expect((await control.service(1001)).times).toEqual({ start_time: '2024-03-05T14:07:09Z' });
  });

  it('a client that gives up on a slow answer: the route still stores the time once the delay is over', async () => {
    const { call, control } = await signedIn();
    // The delay of 400 ms is longer than the client's timeout of 100 ms, so the client has gone
    // before the route runs.
    await control.addFault({ method: 'PUT', path: '/v2/services/1001/time/start', delayMs: 400 });
    const body = { start_time: '2024-03-05T14:07:09Z' };
    await expect(
      call('services/1001/time/start', { method: 'PUT', body, signal: AbortSignal.timeout(100) }),
    ).rejects.toThrow();
    // Read shortly after the abort at about 100 ms, while the delay still runs: nothing is stored
    // and the request is recorded as not handled.
    expect((await control.service(1001)).times).toEqual({});
    expect((await control.requests('/v2/services/1001/time/start'))[0]?.handled).toBe(false);
    // Waiting another 500 ms passes the end of the 400 ms delay with some margin; a shorter wait
    // could read the state too early.
    await new Promise((done) => setTimeout(done, 500));
    // The abort did not cancel the request, so a client that retries after a timeout may be
    // repeating a write that still goes through.
    expect((await control.service(1001)).times).toEqual(body);
    expect((await control.requests('/v2/services/1001/time/start'))[0]?.handled).toBe(true);
  });
});

describe('act values', () => {
  it('stores changed values, gives new keys for local ones in order, and deletes the listed keys', async () => {
    const { call, control } = await signedIn();
    // The first entry names a stored key and is updated in place; the other two carry tmp_ keys
    // and get server keys. The _local_extra_field_key sent along is not read by the update
    // handler.
    const body = {
      values_for_update: [
        {
          value: '50000',
          extra_field_key: 'mileage',
          _local_extra_field_key: 'mileage',
          extra_field_value_key: 'sv1003_1',
          children: [],
        },
        {
          value: 'Домкрат',
          extra_field_key: 'equipment',
          _local_extra_field_key: 'equipment_multi_2',
          extra_field_value_key: 'tmp_8e1f',
          children: [{ key: 'equipment_count', value: '1' }],
        },
        {
          value: 'black',
          extra_field_key: 'body_color',
          _local_extra_field_key: 'body_color',
          extra_field_value_key: 'tmp_9a2c',
          children: [],
        },
      ],
      values_for_delete: ['sv1003_4'],
    };
    // No method is given, yet the update route accepts only POST, so the helper sends POST when
    // there is a body.
    const reply = await call('provider-template/11/1003/update', { body });
    expect(reply.json.code).toBe(200);
    const result = reply.json.message.result;
    // The order of the results equals the order sent, which is what a client needs to match its
    // local keys.
    expect(result.map((entry: any) => entry.extra_field_key)).toEqual(['mileage', 'equipment', 'body_color']);
    expect(result[0].extra_field_value_key).toBe('sv1003_1');
    // The first result is skipped because it had a server key from the start.
    expect(result.slice(1).every((entry: any) => !entry.extra_field_value_key.includes('tmp'))).toBe(true);
    expect(result.every((entry: any) => Number.isInteger(entry.updated_at))).toBe(true);
    // Reads the server's own values, not the reply, so the deletion and the new mileage are seen
    // as stored.
    const stored = (await control.service(1003)).values;
    expect(stored.map((value) => value.extra_field_value_key)).not.toContain('sv1003_4');
    expect(stored.find((value) => value.extra_field_key === 'mileage')?.value).toBe('50000');
    const group = await call('provider-template/11/1003/values?filter_by_group=112');
    // The new value stands after the one already there, because values under new keys are
    // appended.
    expect(group.json.values.map((value: any) => value.value)).toEqual(['Запасное колесо', 'Домкрат']);
  });

  it("refuses keys the template does not have, and a template that is not the service's", async () => {
    const { call } = await signedIn();
    // The template's field is "equipment"; a numbered form like this one is a local key, and
    // sending it as the field key must be refused.
    const entry = { value: '1', extra_field_key: 'equipment_multi_1', extra_field_value_key: 'tmp_1', children: [] };
    const reply = await call('provider-template/11/1001/update', {
      body: { values_for_update: [entry], values_for_delete: [] },
    });
    expect(reply.status).toBe(422);
    expect(reply.json.errors).toBeTruthy();
    // Both lists are empty, so nothing in the body can be at fault and the 404 comes from template
    // 12 not being the service's template.
    expect(
      (await call('provider-template/12/1001/update', { body: { values_for_update: [], values_for_delete: [] } }))
        .status,
    ).toBe(404);
  });

  it('marks a group filled once its required fields have values', async () => {
    const { call } = await signedIn();
    // has_damage is the number 0: a falsy value must still count as filled in.
    const values = [
      ['mileage', '1000'],
      ['body_color', 'white'],
      ['has_damage', 0],
    ].map(([key, value]) => ({
      value,
      extra_field_key: key,
      _local_extra_field_key: key,
      extra_field_value_key: `tmp_${key}`,
      children: [],
    }));
    await call('provider-template/11/1001/update', { body: { values_for_update: values, values_for_delete: [] } });
    const record = (await call('service/1001/show?withTemplate=1')).json;
    // The flag is worked out from the stored values, so a new read of the service shows it without
    // a further call.
    expect(record.template_info.groups[0].filled_correctly).toBe(true);
  });
});

describe('photo registration', () => {
  // Builds the registration data for an object that is expected to be in storage already; only the
  // path differs between calls. The file size is sent as text.
  const info = (filePath: string) => ({
    file_path: filePath,
    file_name: '05032024140709042',
    file_ext: 'jpg',
    file_mime: 'image/jpeg',
    file_size: '1000',
    localMd5Hash: 'a',
    remoteMd5Hash: 'a',
    is_link: true,
    lat: 55.75,
    long: 37.61,
    position: '',
    created_at_local: '2024-03-05T14:07:09Z',
    created_at_cloud: '2024-03-05T14:08:00Z',
    exif: '',
  });

  // Puts an object straight into the storage endpoint, the step that has to come before
  // registering a photo.
  async function putObject(url: string, key: string) {
    // Encodes each segment by itself, so Cyrillic names are escaped while the slashes stay
    // separators.
    const path = key.split('/').map(encodeURIComponent).join('/');
    const reply = await fetch(`${url}/s3/${FIXTURE_BUCKET}/${path}`, {
      method: 'PUT',
      headers: {
        Authorization: 'AWS4-HMAC-SHA256 Credential=dev-access-key/20240305/ru-central1/s3/aws4_request',
        'x-amz-acl': 'public-read',
        'Content-Type': 'image/jpeg',
      },
      body: 'jpeg bytes',
    });
    // Checked here so that a failed upload shows up as such and not as a puzzling refusal of the
    // registration.
    expect(reply.status).toBe(200);
  }

  it('registers a stored object, answers updated_at as JSON text, and shows state 0 then the verdict', async () => {
    const { call, control, url } = await signedIn();
    const key = 'acts/Заявка_5001/Услуга_1001/05032024140709042.jpg';
    // The same call that succeeds below is refused while the object is not yet in storage.
    expect((await call('provider-act/photo/photos/1001/1/upload', { body: info(key) })).status).toBe(422);
    await putObject(url, key);
    // Adds is_support, which the first attempt did not send; the registration accepts it.
    const reply = await call('provider-act/photo/photos/1001/1/upload', { body: { ...info(key), is_support: true } });
    expect(reply.json.code).toBe(200);
    // message is itself a JSON text, so it has to be parsed a second time, unlike the object in
    // the act update reply.
    expect(JSON.parse(reply.json.message)).toEqual({ updated_at: expect.any(Number) });
    // Result 0 stands until a verdict is set. The list holds registered photos only, not all slots
    // of the template.
    expect((await call('provider-act/photo/photos/1001/status')).json).toEqual([
      { photo_id: 1, service_id: 1001, section_id: 1, result: 0 },
    ]);
    // The verdict is set through control; the status call must then show 2 in place of 0.
    await control.setPhotoVerdict({ serviceId: 1001, photoId: 1, result: 2 });
    expect((await call('provider-act/photo/photos/1001/status')).json[0].result).toBe(2);
    const slot = (await call('service/1001/show?withTemplate=1')).json.template_info.photo_sections.sections[0]
      .photos[0];
    // The link joins the public base and the key as registered, with the Cyrillic part not
    // encoded.
    expect(slot.uploaded_photo).toBe(`${url}/s3/${FIXTURE_BUCKET}/${key}`);
    // The same file registered again counts as a doubled registration.
    await call('provider-act/photo/photos/1001/1/upload', { body: info(key) });
    // The repeat is counted on the existing record, so registrations becomes 2 and the first entry
    // keeps its path.
    expect((await control.service(1001)).photos[0]).toMatchObject({ file_path: key, registrations: 2 });
    // The object exists, so the 404 is about photo 99, which the service's template does not have.
    expect((await call('provider-act/photo/photos/1001/99/upload', { body: info(key) })).status).toBe(404);
    // file_path must be the storage key; the full address of the very same object is refused.
    expect(
      (await call('provider-act/photo/photos/1001/2/upload', { body: info(`${url}/s3/${FIXTURE_BUCKET}/${key}`) }))
        .status,
    ).toBe(422);
  });

  it('registers a batch grouped by request and service, and refuses more than 50 photos', async () => {
    const { call, url } = await signedIn();
    await putObject(url, 'acts/a.jpg');
    await putObject(url, 'acts/b.jpg');
    // In a batch the photo id travels inside the entry, while the single upload has it in the
    // path.
    const photo = (id: number, key: string) => ({ id, ...info(key) });
    // Two objects serve three photos, since one object may be registered for more than one slot.
    // acts/missing.jpg is never stored, to see how the batch treats a failing entry.
    const body = {
      requests: [
        {
          id: 5001,
          services: [
            { id: 1001, photos: [photo(1, 'acts/a.jpg'), photo(4, 'acts/b.jpg')] },
            { id: 1002, photos: [photo(2, 'acts/a.jpg')] },
          ],
        },
        { id: 5002, services: [{ id: 1003, photos: [photo(5, 'acts/missing.jpg')] }] },
      ],
    };
    const reply = await call('provider-act/photo/photos/upload/batch', { body });
    expect(reply.json.code).toBe(200);
    // Flattens the nested reply into [request, service, photo] triples, so grouping and order can
    // be compared in one step.
    const flat = reply.json.message.requests.flatMap((request: any) =>
      request.services.flatMap((service: any) =>
        service.photos.map((entry: any) => [request.id, service.id, entry.act_photo_id]),
      ),
    );
    // The photo without a stored object is left out of the reply while the batch as a whole still
    // answers 200. A client has to compare what it sent with what came back.
    expect(flat).toEqual([
      [5001, 1001, 1],
      [5001, 1001, 4],
      [5001, 1002, 2],
    ]);
    expect(reply.json.message.requests[0].services[0].photos[0].updated_at).toEqual(expect.any(Number));
    // 51 entries is one above the limit. They name the same stored object, so the number alone
    // causes the refusal.
    const tooMany = {
      requests: [
        { id: 5001, services: [{ id: 1001, photos: Array.from({ length: 51 }, () => photo(1, 'acts/a.jpg')) }] },
      ],
    };
    expect((await call('provider-act/photo/photos/upload/batch', { body: tooMany })).status).toBe(422);
  });
});

describe('chat', () => {
  it('stores a multipart message with files and serves the file back', async () => {
    const { url, token } = await signedIn();
    // Sent with fetch directly because the body is a multipart form; fetch sets the content type
    // with its boundary, so no such header is given by hand.
    const form = new FormData();
    form.append('comment', 'Фото на месте');
    form.append('files[]', new Blob([Buffer.from('picture')], { type: 'image/jpeg' }), 'место.jpg');
    const reply = await fetch(`${url}/v2/5001/history/send`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
      body: form,
    });
    // The route answers a list, and its first entry is the new message.
    const [message] = (await reply.json()) as any[];
    // The file name is split at the extension: "место.jpg" becomes "место" and "jpg". The size is
    // 7, the number of bytes in "picture".
    expect(message).toMatchObject({
      type: 'out',
      message: 'Фото на месте',
      executor_id: 101,
      files: [{ file_name: 'место', file_ext: 'jpg', file_size: 7 }],
    });
    const file = await fetch(`${url}/v2/file/${message.files[0].id}`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    // The type in the data URL is the one given to the uploaded blob, and the content is its bytes
    // in base64.
    expect(((await file.json()) as any).file).toBe(
      `data:image/jpeg;base64,${Buffer.from('picture').toString('base64')}`,
    );
    // The cloudUrl works without a token, while the route by file id is called with one.
    expect((await fetch(message.files[0].cloudUrl)).status).toBe(200);
    const history = await fetch(`${url}/v2/5001/history`, { headers: { Authorization: `Bearer ${token}` } });
    // New messages are appended, so the sent one is the last of the history.
    expect(((await history.json()) as any[]).at(-1).id).toBe(message.id);
  });
});

describe('chat of request 5001', () => {
  // Joins the files of all messages in history order, so a message with several files contributes
  // them one after another.
  const filesOf = (history: any[]) => history.flatMap((message: any) => message.files);

  it('lists six photos with numeric times out of order, a PDF titled with its extension, an OGG audio and an ogv video', async () => {
    const { call } = await signedIn();
    const files = filesOf((await call('5001/history')).json);
    const photos = files.filter((file: any) => file.file_name.startsWith('photo-'));
    // The titles come in the order of the history, which is deliberately not the order of their
    // times.
    expect(photos.map((file: any) => file.file_title)).toEqual([
      'Фото 4',
      'Фото 1',
      'Фото 6',
      'Фото 2',
      'Фото 5',
      'Фото 3',
    ]);
    // The times must be numbers, because the sort below subtracts them.
    expect(photos.every((file: any) => typeof file.create_at === 'number')).toBe(true);
    // The array is copied first because sort works in place. By time the photos run from 1 to 6,
    // so a client has to sort by create_at and cannot rely on list order.
    expect([...photos].sort((a: any, b: any) => a.create_at - b.create_at).map((file: any) => file.file_name)).toEqual([
      'photo-1',
      'photo-2',
      'photo-3',
      'photo-4',
      'photo-5',
      'photo-6',
    ]);
    // The remaining files differ in form: one title repeats its extension, and the audio has its
    // extension in capitals, which must come through unchanged.
    expect(
      files.filter((file: any) => !file.file_name.startsWith('photo-')).map((f: any) => [f.file_title, f.file_ext]),
    ).toEqual([
      ['Схема проезда', 'png'],
      ['Договор.pdf', 'pdf'],
      ['Голосовое сообщение', 'OGG'],
      ['Запуск двигателя', 'ogv'],
    ]);
  });

  it('serves every file at its cloudUrl and as a data URL of the same bytes by its id', async () => {
    const { call } = await signedIn();
    // Takes the files from the reply itself, so a file added to the fixture history is covered
    // without a change here.
    for (const file of filesOf((await call('5001/history')).json)) {
      const stored = await fetch(file.cloudUrl);
      expect(stored.status).toBe(200);
      const bytes = Buffer.from(await stored.arrayBuffer()).toString('base64');
      // Drops parameters such as a charset, which the data URL does not contain.
      const type = stored.headers.get('content-type')?.split(';')[0];
      // Compares the two ways to the same file byte for byte, and the types as well.
      expect((await call(`file/${file.id}`)).json.file).toBe(`data:${type};base64,${bytes}`);
    }
  });

  it('answers a bare base64 file when a fault is armed for it', async () => {
    const { call, control } = await signedIn();
    // The fault replaces the reply of this path with a body that lacks the data URL prefix.
    await control.addFault({ path: '/v2/file/17', status: 200, body: { file: 'JVBERi0xLjQK' } });
    expect((await call('file/17')).json).toEqual({ file: 'JVBERi0xLjQK' });
    // The second call gets the normal data URL again, so the fault was used up by the first.
    expect((await call('file/17')).json.file).toMatch(/^data:application\/pdf;base64,JVBERi0xLjQK/);
  });
});

describe('dictionaries, push and profile', () => {
  // Some rows glue "&q=" to the path without a question mark. The search text then arrives as part
  // of the path and not as a query, and the route must find it there too; the last row uses a
  // proper query.
  it.each([
    ['adict/region_list/3159', [77, 50, 78, 47]],
    ['adict/region_list/3159&q=%D0%BC%D0%BE%D1%81', [77, 50]],
    ['adict/region_list&q=%D0%BC%D0%B8%D0%BD', [101]],
    ['adict/region_list/3159?q=%D0%BB%D0%B5%D0%BD', [47]],
  ])('GET %s', async (path, ids) => {
    const { call } = await signedIn();
    // The order of the ids is checked too, so region 77 has to stay ahead of 50.
    expect((await call(path)).json.results.map((entry: any) => entry.id)).toEqual(ids);
  });

  it('lists cities of a region by POST, with the search glued to the path', async () => {
    const { call } = await signedIn();
    // The empty body is there to make the helper send POST.
    expect((await call('adict/city_list/50', { body: {} })).json.results).toEqual([
      { id: 2, text: 'Химки' },
      { id: 4, text: 'Мытищи' },
    ]);
    // The glued search narrows the region's two cities to one, so region id and search text must
    // be taken apart correctly.
    expect((await call('adict/city_list/50&q=%D0%BC%D1%8B', { body: {} })).json.results).toEqual([
      { id: 4, text: 'Мытищи' },
    ]);
  });

  it('subscribes a push token once (422 for a repeat), then unsubscribes it', async () => {
    const { call } = await signedIn();
    expect((await call('push/subscribe-firebase?token=abc')).json.code).toBe(200);
    // A token that is already subscribed is an error, not a silent success.
    expect((await call('push/subscribe-firebase?token=abc')).status).toBe(422);
    expect((await call('push/unsubscribe-firebase?token=abc')).json.code).toBe(200);
    // After unsubscribing, the same token is accepted again, so the refusal depends on the current
    // subscription and not on past ones.
    expect((await call('push/subscribe-firebase?token=abc')).status).toBe(200);
  });

  it('updates the profile, validates e-mails, and serves an uploaded avatar', async () => {
    const { call, url } = await signedIn();
    // One bad address refuses the update with 422.
    expect((await call('profile/update', { body: { emails: ['not-an-email'] } })).status).toBe(422);
    expect(
      (
        await call('profile/update', {
          body: { name: 'Иванов И. И.', emails: ['a@b.ru'], cities: [2], phones: ['+7(999)111-22-33'] },
        })
      ).json.code,
    ).toBe(200);
    // Encoded separately because the data URL below needs its type prefix in front of the base64
    // text.
    const png = Buffer.from('89504e470d0a1a0a', 'hex').toString('base64');
    // A file that is not a data URL is refused before the valid upload follows.
    expect(
      (await call('profile/upload-avatar', { method: 'PUT', body: { executor_id: 101, file: 'not a data url' } }))
        .status,
    ).toBe(422);
    expect(
      (
        await call('profile/upload-avatar', {
          method: 'PUT',
          body: { executor_id: 101, file: `data:image/png;base64,${png}` },
        })
      ).json.code,
    ).toBe(200);
    const profile = (await call('profile')).json;
    // Cities are sent as ids and come back as objects with names: [2] becomes id 2 with "Химки".
    expect(profile).toMatchObject({
      name: 'Иванов И. И.',
      emails: ['a@b.ru'],
      cities: [{ id: 2, city_name: 'Химки' }],
    });
    // Only the start of the link is compared, up to the folder of the profile; the file name below
    // it is left open.
    expect(profile.avatar_link.startsWith(`${url}/s3/${FIXTURE_BUCKET}/avatars/101/`)).toBe(true);
    const avatar = await fetch(profile.avatar_link);
    // The served type must be the one named in the data URL.
    expect([avatar.status, avatar.headers.get('content-type')]).toEqual([200, 'image/png']);
    expect((await call('profile/delete')).json).toMatchObject({ code: 200 });
  });
});

describe('the main number of an account', () => {
  it('moves the sign-in phone to a new main number; the session follows and the new number signs in', async () => {
    const server = await startTestServer();
    const token = await server.signIn(FIXTURE_PHONES.singleProfile);
    const call = (path: string, options: Parameters<TestServer['api']>[1] = {}) =>
      server.api(path, { token, ...options });
    // Sending the account's own number again is no conflict and succeeds.
    const same = await call('profile/update', { body: { phone_number: FIXTURE_PHONES.singleProfile } });
    expect(same.json).toMatchObject({ code: 200, status: 200 });
    // The number of another account is refused, and the following calls show that this account
    // goes on working.
    const taken = await call('profile/update', { body: { phone_number: FIXTURE_PHONES.twoProfiles } });
    expect([taken.status, taken.json.message]).toEqual([422, 'Номер уже используется другим аккаунтом']);
    expect((await call('profile/update', { body: { phone_number: '79991112233' } })).json.code).toBe(200);
    // The token dates from before the change. The router finds the user through the phone in the
    // session, so this passes only if the session was moved to the new number as well.
    expect((await call('profile')).json.phone_number).toBe('79991112233');
    expect(await server.signIn('79991112233')).toEqual(expect.any(String));
    // The old number no longer signs in, so the move leaves no second way into the account.
    await expect(server.signIn(FIXTURE_PHONES.singleProfile)).rejects.toThrow();
  });
});

describe('assets', () => {
  it('attaches a beacon once and answers the service beacons, refusing unknown and installed codes', async () => {
    const { call } = await signedIn();
    // The barcode sits inside the serial object, next to its description, while the service id
    // stands beside it.
    const attach = (barcode: string) =>
      call('beacons/create', { body: { serial: { barcode, description: 'Под сиденьем' }, service_id: 1001 } });
    const first = await attach('BCN-0002');
    expect(first.json.code).toBe(200);
    // The answer lists the beacons of the service, which had none before this call.
    expect(first.json.message.map((beacon: any) => beacon.beacon_code)).toEqual(['BCN-0002']);
    // The first code is the one just attached, so the loop depends on the attach above; the second
    // exists nowhere in the fixtures.
    for (const [code, messageCode] of [
      ['BCN-0002', 'api.beacon.beacon_already_installed'],
      ['BCN-9999', 'api.beacon.beacon_not_found'],
    ]) {
      // The fallback only satisfies the type of the destructured pair, as both rows have a code.
      const refused = await attach(code ?? '');
      expect(refused.status).toBe(400);
      expect(refused.json).toMatchObject({ message_code: messageCode, message: expect.any(String) });
    }
    // Neither refusal has added a beacon or repeated the first.
    expect((await call('service/1001/show')).json.beacon.map((beacon: any) => beacon.beacon_code)).toEqual([
      'BCN-0002',
    ]);
  });

  it('installs an accepted product and refuses a second install with its code', async () => {
    const { call } = await signedIn();
    // The variant has to fit the product: 403 is of variant 12, the others used here are sent with
    // 11.
    const install = (id: number) =>
      call('products/install', {
        body: { count: 1, product_type_id: 1, service_id: 1001, product_variant_id: id === 403 ? 12 : 11, id },
      });
    expect((await install(402)).json.code).toBe(200);
    // The second install differs in nothing but its timing, so the refusal comes from the state
    // left by the first.
    expect((await install(402)).json.message_code).toBe('api.product.product_already_installed');
    expect((await install(499)).json.message_code).toBe('api.product.product_not_found');
    // Product 403 is still on the way in the fixtures, so it is accepted before it is installed.
    expect(
      (await call('products/accept', { body: { count: 1, product_variant_id: 12, product_type_id: 1, id: 403 } })).json
        .code,
    ).toBe(200);
    expect((await install(403)).json.code).toBe(200);
    // Filters by status and service together; the two products installed above are what must
    // remain.
    const installed = await call('products/type/1/list?page=1&per-page=10&status=used&service_id=1001');
    expect(installed.json.items.map((item: any) => item.id).sort()).toEqual([402, 403]);
    expect(installed.json.items[0].provider).toEqual({ name: 'Велмаро Лизинг' });
  });

  // status=1 and status=active are two spellings of one filter and give the same list. The
  // undefined stands for a product without an id, which is on the way and comes last when sorted
  // by code in descending order.
  it.each([
    ['status=1', [402]],
    ['status=active', [402]],
    ['status=new', [406]],
    ['status=broke', [405]],
    ['status=onTheWay', [403, undefined]],
    ['q=TRK-0003', [403]],
    ['sort=-code', [406, 405, 403, 402, 401, undefined]],
  ])('lists products with %s', async (filter, ids) => {
    const { call } = await signedIn();
    const reply = await call(`products/type/1/list?page=1&per-page=20&${filter}`);
    // An item without an id maps to undefined, so it is still counted and its position is checked.
    expect(reply.json.items.map((item: any) => item.id)).toEqual(ids);
  });

  it('pages lists and accepts a cylinder batch', async () => {
    const { call } = await signedIn();
    const page = await call('cylinders/list?page=3&per-page=20');
    // The 45 items are the sum of the cylinder counts in the table above, 11 + 13 + 10 + 11. At 20
    // a page they need three pages, and the last holds 45 − 40 = 5.
    expect(page.json.pagination).toEqual({ pageCount: 3, currentPage: 3, totalCount: 45 });
    expect(page.json.items).toHaveLength(5);
    expect((await call('cylinders/accept', { body: { batch_number: 'П-2024-02' } })).json.code).toBe(200);
    // Accepting the same batch again fails, because the first call has already taken it over.
    expect((await call('cylinders/accept', { body: { batch_number: 'П-2024-02' } })).status).toBe(400);
    const onTheWay = await call('cylinders/list?page=1&per-page=20&status=onTheWay');
    // The fixtures have 11 cylinders on the way; the accepted batch took one away, so 10 are left.
    // Status 3 is "В пути" for cylinders, while products use 4 for it.
    expect(onTheWay.json.items.map((item: any) => item.status)).toEqual(Array(10).fill(3));
    // Gas balloons have no "broke"; an unknown word is refused.
    for (const word of ['bogus', 'broke', 'installed'])
      expect((await call(`cylinders/list?page=1&per-page=20&status=${word}`)).status).toBe(422);
  });
});
