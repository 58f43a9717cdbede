/*
 * Checks the service page's helper between two real stores: a test server reached over HTTP and a
 * device database opened for each test. The setup resets the server, signs in and imports one
 * service, after which a test changes either side and compares the rows. Server values travel in
 * two separate steps, fetchServerValues and then insertField for each answer. Several tests put a
 * group save or a removal around those steps to show which side wins.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { FIXTURE_ACT_SERVICES, FIXTURE_PHONES } from '../../../../dev-api/src/fixture-accounts';
import { openDbTestBed } from '../../../testing/db-test-bed';
import { bearer, devApiControl, devApiUrl, signInToStandIn, standInApiProviders } from '../../../testing/dev-api';
import { SqliteInitHelper } from '../../data/database/sqlite-init.helper';
import { ProposalView } from '../../data/models/proposal-view';
import { query, statement } from '../../data/statements/statement';
import { AppInfoStoreFacade } from '../../data/stores/app-info/app-info-store.facade';
import { NotificationInput } from '../../data/stores/notifications/notifications.models';
import { NotificationsStoreFacade } from '../../data/stores/notifications/notifications-store.facade';
import { LOCAL_FILE_DELETER_PORT } from '../../sync/import/local-file-deleter.port';
import { FakeAppInfo } from '../../data/stores/app-info/testing/app-info.fake';
import { ServiceManagerHelper } from '../../sync/managers/service-manager.helper';
import { FormlyMultiHelper } from '../../form-fields/act-values/formly-multi.helper';
import { prepareFormForServer } from '../../form-fields/act-values/prepare-form-for-server';
import { ActGroupHelper } from './act-group.helper';
import { modelFromStoredValues } from './act-group.rules';
import { OFFLINE_AVAILABLE_MESSAGE, ServiceDetailHelper } from './service-detail.helper';

const devApi = devApiUrl();
const control = devApiControl(devApi);
const { serviceId, templateId } = FIXTURE_ACT_SERVICES;

/**
 * Assigned anew before each test. The token is read through a closure at each request, so the
 * interceptor sees the current one.
 */
let db: SqliteInitHelper;
let appInfo: FakeAppInfo;
let token = '';
let notifications: NotificationInput[];

/** Stores values on the stand-in as an act save would; answers the server's value keys by field key. */
async function saveOnServer(values: { extra_field_key: string; value: string }[]): Promise<string[]> {
  // A plain fetch doesn't pass through Angular's interceptors, so the token is added by hand. The
  // keys sent are temporary (tmp_0, tmp_1 and so on); the server answers with its own.
  const reply = await fetch(`${devApi}/v2/provider-template/${templateId}/${serviceId}/update`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({
      values_for_update: values.map((v, i) => ({ ...v, extra_field_value_key: `tmp_${i}`, children: [] })),
      values_for_delete: [],
    }),
  });
  const body = (await reply.json()) as { message: { result: { extra_field_value_key: string }[] } };
  // Callers destructure these keys by position, so they rely on the results coming back in the
  // order the values were sent.
  return body.message.result.map((r) => r.extra_field_value_key);
}

// The order matters: the token must exist before the import at the end, and the providers must be
// in place before anything is injected.
beforeEach(async () => {
  await control.reset();
  token = await signInToStandIn(devApi, FIXTURE_PHONES.actAccount);
  appInfo = new FakeAppInfo();
  notifications = [];
  ({ db } = await openDbTestBed({
    providers: [
      ...standInApiProviders(devApi, { interceptors: [bearer(() => token)] }),
      { provide: AppInfoStoreFacade, useValue: appInfo },
      { provide: LOCAL_FILE_DELETER_PORT, useValue: { deleteFile: async () => undefined } },
      {
        provide: NotificationsStoreFacade,
        useValue: {
          // The same array answers the check below, so a message added once is found the next
          // time; the test of the single announcement depends on this.
          addNotification: async (n: NotificationInput) => void notifications.push(n),
          checkIsServicesAccessOfflineMessage: async (id: number) => notifications.some((n) => n.service_id === id),
        },
      },
    ],
    seed: (opened) => opened.doSqlRequest(statement('INSERT INTO users (id, name) VALUES (103, ?)', ['Соколова'])),
  }));
  // Checked here so that a failed import stops a test at its setup instead of surfacing later as
  // missing rows.
  expect(await TestBed.inject(ServiceManagerHelper).update(serviceId)).toBe(true);
});

/**
 * A function, because the injector is configured anew for each test; within one test it gives the
 * same instance each time.
 */
const helper = () => TestBed.inject(ServiceDetailHelper);
/**
 * The assertion of a non-null result holds because the setup has already imported this service.
 */
const service = async (): Promise<ProposalView> => (await helper().getService(serviceId))!;
const rows = async (sql: string) => (await db.doSqlQuery(query<Record<string, unknown>>(sql))).values;

/** The group page's difference after the first kit row (stored under `key`) was removed. */
async function removeFirstKitRow(key: string) {
  // Group 133 holds the repeatable kit rows. The stored values must already be on the device, or
  // there would be no first row to drop.
  const { group, storedValues } = await TestBed.inject(ActGroupHelper).loadGroup(serviceId, 133);
  const removals = new FormlyMultiHelper();
  // The removal is recorded by value key while the row is dropped from the model by position, so
  // the key passed in must be that of the first row.
  removals.recordRemoval(key);
  // With three stored rows the model keeps the second and third; the difference is then built from
  // those two and the recorded key.
  const [, ...kept] = modelFromStoredValues(storedValues, group!.fields)['kit_item_multi'] as unknown[];
  const diff = prepareFormForServer({
    formValue: { kit_item_multi: kept },
    configs: group!.fields,
    storedValues,
    multiHelper: removals,
  });
  return { group: group!, diff };
}

describe('the service page on the device', () => {
  it('reads the stages: field groups of the template with their value queries, sections with the preliminary one', async () => {
    const { params, fields, sections } = await helper().readStages(await service());
    // One query for each field group, all with the same service and template; the later tests pick
    // a group out of this list by its groupId.
    expect(params.map((p) => [p.service, p.templateId, p.groupId])).toEqual([
      [serviceId, templateId, 131],
      [serviceId, templateId, 132],
      [serviceId, templateId, 133],
    ]);
    expect((params[2].fields as { key: string }[]).map((f) => f.key)).toEqual(['kit_item']);
    // No field value is stored at this point, so the colours show how groups without values are
    // judged: 131 warns while 132 and 133 already count as a success.
    expect(fields.map((f) => [f.id, f.type, f.statusColor])).toEqual([
      [131, 'fields', 'warning'],
      [132, 'fields', 'success'],
      [133, 'fields', 'success'],
    ]);
    expect(sections.map((s) => [s.name, s.type])).toEqual([
      ['Предварительный этап', 'preliminary'],
      ['Осмотр', 'photo'],
    ]);
    expect(await helper().readExtraFields(serviceId)).toEqual(['Госномер: А123ВС77', 'Договор: ДЛ-2025/9101']);
  });

  it('writes the server values: repeat rows keyed by position, and a newer local edit stays', async () => {
    // The repeated field is sent under one plain key, kit_item, once for each row; only the
    // server's value keys tell the two rows apart.
    const [first, second, note] = await saveOnServer([
      { extra_field_key: 'kit_item', value: 'Аптечка' },
      { extra_field_key: 'kit_item', value: 'Огнетушитель' },
      { extra_field_key: 'extra_note', value: 'С сервера' },
    ]);
    // This row carries the value key the server gave the note, so both sides hold the same value.
    // Its updated_date lies 600 seconds ahead and its sync_date is 0, which makes it an unsent
    // edit newer than the server's text.
    await db.doSqlRequest(
      statement(
        'INSERT INTO fieldsValues (service_id, template_id, group_id, extra_field_key, extra_field_value_key, value, sync_date, updated_date) ' +
          "VALUES (?, ?, 132, 'extra_note', ?, 'Правка на устройстве', 0, unixepoch() + 600)",
        [serviceId, templateId, note],
      ),
    );
    const { params } = await helper().readStages(await service());
    const answers = await firstValueFrom(helper().fetchServerValues(params));
    for (const answer of answers) await helper().insertField(answer);
    // The two kit rows got the suffixes _0 and _1 from their place in the answer, and the note
    // kept the device's text although the server sent another.
    expect(
      await rows(
        'SELECT group_id AS g, extra_field_key AS k, extra_field_value_key AS vk, value AS v FROM fieldsValues ORDER BY g, k',
      ),
    ).toEqual([
      { g: 132, k: 'extra_note', vk: note, v: 'Правка на устройстве' },
      { g: 133, k: 'kit_item_multi_0', vk: first, v: 'Аптечка' },
      { g: 133, k: 'kit_item_multi_1', vk: second, v: 'Огнетушитель' },
    ]);
  });

  it('keeps the local rows of repeat values already stored when a removal moves the server positions up', async () => {
    const [first, second, third] = await saveOnServer([
      { extra_field_key: 'kit_item', value: 'Аптечка' },
      { extra_field_key: 'kit_item', value: 'Огнетушитель' },
      { extra_field_key: 'kit_item', value: 'Знак' },
    ]);
    const { params } = await helper().readStages(await service());
    // Fetches again at each call, so the second run sees the server as it is after the removal.
    const write = async () => {
      for (const answer of await firstValueFrom(helper().fetchServerValues(params))) await helper().insertField(answer);
    };
    await write();
    await fetch(`${devApi}/v2/provider-template/${templateId}/${serviceId}/update`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify({ values_for_update: [], values_for_delete: [first] }),
    });
    // The row goes from the device too. What is left there ends in _1 and _2, while the same
    // values now stand at positions 0 and 1 on the server.
    await db.doSqlRequest(statement('DELETE FROM fieldsValues WHERE extra_field_value_key = ?', [first]));
    await write();
    // Stored rows are recognized by their value key and keep their field key. Were they matched by
    // position, the second write could rename them or store a value twice.
    expect(await rows('SELECT extra_field_key AS k, extra_field_value_key AS vk FROM fieldsValues ORDER BY k')).toEqual(
      [
        { k: 'kit_item_multi_1', vk: second },
        { k: 'kit_item_multi_2', vk: third },
      ],
    );
  });

  it('an answer fetched before the group page saved a group writes nothing of that group: a removed row stays gone', async () => {
    const [first, second, third, note] = await saveOnServer([
      { extra_field_key: 'kit_item', value: 'Аптечка' },
      { extra_field_key: 'kit_item', value: 'Огнетушитель' },
      { extra_field_key: 'kit_item', value: 'Знак' },
      { extra_field_key: 'extra_note', value: 'С сервера' },
    ]);
    const { params } = await helper().readStages(await service());
    // Only the kit group is written at first: the removal below needs its rows on the device,
    // while group 132 stays without one until the late answers arrive.
    const kit = params.filter((p) => p.groupId === 133);
    for (const answer of await firstValueFrom(helper().fetchServerValues(kit))) await helper().insertField(answer);
    // The service page's answers are in, but a slow group keeps them from being written.
    const late = await firstValueFrom(helper().fetchServerValues(params));

    const { group, diff } = await removeFirstKitRow(first);
    // The removal reaches the server as the value key, not as a position, so it still names the
    // right row if positions have moved.
    expect(diff.values_for_delete).toEqual([first]);
    expect(await TestBed.inject(ActGroupHelper).saveGroup(diff, serviceId, group, true)).toBe('sent');

    // These answers were fetched before the save and still contain the removed row. Writing them
    // must not bring it back.
    for (const answer of late) await helper().insertField(answer);
    // The note of group 132 comes from the same late batch and is written, so the protection
    // covers the saved group alone and not the whole batch.
    expect(
      await rows('SELECT group_id AS g, extra_field_value_key AS vk FROM fieldsValues ORDER BY g, extra_field_key'),
    ).toEqual([
      { g: 132, vk: note },
      { g: 133, vk: second },
      { g: 133, vk: third },
    ]);
  });

  it("an answer asked for while the group page's save waits on the server writes nothing of that group", async () => {
    const [first, second] = await saveOnServer([
      { extra_field_key: 'kit_item', value: 'Аптечка' },
      { extra_field_key: 'kit_item', value: 'Огнетушитель' },
    ]);
    const { params } = await helper().readStages(await service());
    const kit = params.filter((p) => p.groupId === 133);
    for (const answer of await firstValueFrom(helper().fetchServerValues(kit))) await helper().insertField(answer);
    // The difference is prepared before the delay is set up, so that the save is the only step
    // that runs while the server holds its reply.
    const { group, diff } = await removeFirstKitRow(first);
    const update = `/v2/provider-template/${templateId}/${serviceId}/update`;
    // Holding the reply for 300 ms leaves time to fetch values while the save is still open.
    await control.addFault({ method: 'POST', path: update, delayMs: 300 });
    // saveOnServer posted to this same path earlier; without clearing the log, the count of one
    // below could be met before the save has sent anything.
    await control.clearRequests();

    // Deliberately not awaited here: the fetch below has to fall between the request and its
    // reply.
    const saving = TestBed.inject(ActGroupHelper).saveGroup(diff, serviceId, group, true);
    // Waits until the server has logged the request, which proves that the save is under way when
    // the values are asked for.
    await vi.waitFor(async () => expect(await control.requests(update)).toHaveLength(1));
    const late = await firstValueFrom(helper().fetchServerValues(kit));
    expect(await saving).toBe('sent');
    // Both keys are still in the answer, so it was indeed taken before the removal took effect.
    // Without this check the test could pass on an answer that no longer held the removed row.
    expect(late[0].values.map((v) => v.extra_field_value_key)).toEqual([first, second]);

    // The save has finished by now, yet the answer asked for during it still has to be dropped for
    // this group.
    for (const answer of late) await helper().insertField(answer);
    expect(await rows('SELECT extra_field_value_key AS vk FROM fieldsValues WHERE group_id = 133')).toEqual([
      { vk: second },
    ]);
  });

  // The columns are the label, the online flag, the outcome expected of the save, and whether the
  // row still waits to be sent afterwards (1 or 0).
  it.each([
    ['offline', false, 'local', 1],
    ['online', true, 'sent', 0],
  ])(
    'a plain field the import gave its first value while the group page was open, then filled in there, keeps one row (%s)',
    async (_, online, outcome, waiting) => {
      const [note] = await saveOnServer([{ extra_field_key: 'extra_note', value: 'С сервера' }]);
      const groups = TestBed.inject(ActGroupHelper);
      // Loaded before the import writes anything, so the page's stored values are empty and stay
      // so; the row that arrives below is unknown to it.
      const { group, storedValues } = await groups.loadGroup(serviceId, 132);
      expect(storedValues).toEqual([]);
      const { params } = await helper().readStages(await service());
      for (const answer of await firstValueFrom(helper().fetchServerValues(params))) await helper().insertField(answer);

      // Built from the outdated empty list, so the difference can't contain the value key the
      // import has stored meanwhile.
      const diff = prepareFormForServer({
        formValue: { extra_note: 'С устройства' },
        configs: group!.fields,
        storedValues,
        multiHelper: new FormlyMultiHelper(),
      });
      // The save has to find the imported row by itself; inserting the field as new would leave
      // two rows for one plain field.
      expect(await groups.saveGroup(diff, serviceId, group!, online)).toBe(outcome);

      // One row with the server's key and the device's text. The SQL comparison gives 1 while the
      // edit is newer than the last synchronization, as offline, and 0 once it was sent.
      expect(
        await rows(
          "SELECT extra_field_value_key AS vk, value AS v, updated_date > sync_date AS waiting FROM fieldsValues WHERE extra_field_key = 'extra_note'",
        ),
      ).toEqual([{ vk: note, v: 'С устройства', waiting }]);
      // The server must hold one value as well: online it takes the new text under the old key,
      // offline it keeps its own text for now.
      const onServer = (await control.service(serviceId)).values.filter((v) => v.extra_field_key === 'extra_note');
      expect(onServer.map((v) => [v.extra_field_value_key, v.value])).toEqual([
        [note, online ? 'С устройства' : 'С сервера'],
      ]);
    },
  );

  it('stores the act state online and reads the stored one offline', async () => {
    // Null means that no state has been stored yet, which differs from any result the server can
    // set below.
    expect(await helper().readActState(serviceId)).toBeNull();
    await control.setActResult({ serviceId, result: 2, comment: 'Уточните пробег' });
    await helper().storeServerActState(serviceId);
    expect(await helper().readActState(serviceId)).toBe(2);

    appInfo.goOffline();
    // The server's result now differs from the stored 2, so a read that reached the server would
    // show up as 1.
    await control.setActResult({ serviceId, result: 1 });
    // Cleared after the online part, so that the empty list at the end proves the offline call
    // sent no request.
    await control.clearRequests();
    await helper().storeServerActState(serviceId);
    expect(await helper().readActState(serviceId)).toBe(2);
    expect(await control.requests('/v2/provider-template')).toEqual([]);
  });

  it('marks the service workable offline once the storage settings are complete, and says so once', async () => {
    const record = await service();
    await db.doSqlRequest(
      statement(
        "UPDATE providers SET bucket = 'velmaro-dev', folder = 'acts/', preview_prefix = 'thumb_', request_prefix = '', storage_type = 1 WHERE id = 1",
      ),
    );
    expect(await helper().makeAvailableOffline(record)).toBe('not-due');
    // Only request_prefix changes between the two calls, so this one column turns the answer from
    // "not-due" into "written".
    await db.doSqlRequest(statement("UPDATE providers SET request_prefix = 'Заявка_' WHERE id = 1"));
    expect(await helper().makeAvailableOffline(record)).toBe('written');
    expect(await rows(`SELECT offline FROM services WHERE service_id = ${serviceId}`)).toEqual([{ offline: 2 }]);
    // The record was read before the mark was written, so the mark is set by hand on a copy; a
    // service already marked is not written again.
    expect(await helper().makeAvailableOffline({ ...record, _offline: 2 })).toBe('not-due');

    // Called twice on purpose: the second call finds the first message through the store's check
    // and adds nothing.
    await helper().announceOfflineAvailability(record);
    await helper().announceOfflineAvailability(record);
    expect(notifications).toEqual([
      {
        service_id: serviceId,
        request_id: null,
        type: 'service',
        title: `Заявка 9101 / Услуга ${serviceId}`,
        message: OFFLINE_AVAILABLE_MESSAGE,
      },
    ]);
  });

  it('a mark the device refuses is answered "refused", never "written"', async () => {
    const record = await service();
    // All the storage settings are filled in, so the mark is due and the trigger below is what
    // keeps it from being written.
    await db.doSqlRequest(
      statement(
        "UPDATE providers SET bucket = 'velmaro-dev', folder = 'acts/', preview_prefix = 'thumb_', request_prefix = 'Заявка_', storage_type = 1 WHERE id = 1",
      ),
    );
    // A write the device refuses (a full disk, a damaged file).
    await db.openedDb!.execute(
      'CREATE TRIGGER refuse_offline BEFORE UPDATE OF offline ON services BEGIN SELECT RAISE(ABORT, "disk I/O error"); END',
      false,
      true,
    );
    expect(await helper().makeAvailableOffline(record)).toBe('refused');
    // Checks only that the mark didn't get in, without fixing which value the column had before.
    expect(await rows(`SELECT offline FROM services WHERE service_id = ${serviceId}`)).not.toEqual([{ offline: 2 }]);
  });
});
