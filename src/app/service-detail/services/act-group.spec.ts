/*
 * Checks how the stored rows of an act group become typed values and a form model, and how the
 * differences of a form reach the local database and the server. The first suite calls the mapping
 * functions on hand-made rows, without database or network. The second works on a test database
 * and a development API: its setup imports one service, then a test loads a group, builds a
 * difference, saves it and reads the raw rows back. Database, token and collected notifications
 * are shared variables that are set anew before each test.
 */
import { TestBed } from '@angular/core/testing';
import { FIXTURE_ACT_SERVICES, FIXTURE_PHONES } from '../../../../dev-api/src/fixture-accounts';
import { openDbTestBed } from '../../../testing/db-test-bed';
import { bearer, devApiControl, devApiUrl, signInToStandIn, standInApiProviders } from '../../../testing/dev-api';
import { SqliteInitHelper } from '../../data/database/sqlite-init.helper';
import { FieldValueDbRow } from '../../data/models/act-rows';
import { query, statement } from '../../data/statements/statement';
import { AppInfoStoreFacade } from '../../data/stores/app-info/app-info-store.facade';
import { FakeAppInfo } from '../../data/stores/app-info/testing/app-info.fake';
import { NotificationInput } from '../../data/stores/notifications/notifications.models';
import { NotificationsStoreFacade } from '../../data/stores/notifications/notifications-store.facade';
import { FormlyMultiHelper } from '../../form-fields/act-values/formly-multi.helper';
import { prepareFormForServer } from '../../form-fields/act-values/prepare-form-for-server';
import { ActValuesDiff } from '../../form-fields/utils';
import { LOCAL_FILE_DELETER_PORT } from '../../sync/import/local-file-deleter.port';
import { ServiceManagerHelper } from '../../sync/managers/service-manager.helper';
import type { FormFieldConfig } from '../act-fields/act-field.model';
import { ActGroup, ActGroupHelper } from './act-group.helper';
import { modelFromStoredValues, storedFieldValue, storedValuesFromRows } from './act-group.rules';

const devApi = devApiUrl();
const control = devApiControl(devApi);
const { serviceId } = FIXTURE_ACT_SERVICES;
/**
 * The option values are numbers while the table gives back text, so a match depends on comparing
 * String(1) with "1".
 */
const YES_NO = [
  { label: 'Да', value: 1 },
  { label: 'Нет', value: 0 },
];

describe('stored values as the group page reads them', () => {
  // Each tuple holds the case name, the stored text, the field's config and the expected value.
  // The text "1" appears three times to show that the config decides: a select returns its
  // option's number 1, a radio whose matching label is "Да" returns true, and without a config the
  // text stays "1".
  it.each<[string, unknown, FormFieldConfig | undefined, unknown]>([
    ['"true" of a check box', 'true', { key: 'a', type: 'custom-checkbox' }, true],
    ['"1" of a select with numbers', '1', { key: 'a', type: 'custom-select', props: { options: YES_NO } }, 1],
    ['"1" of a yes/no toggle', '1', { key: 'a', type: 'radio', props: { options: YES_NO } }, true],
    ['"0" of a yes/no toggle', '0', { key: 'a', type: 'radio', props: { options: YES_NO } }, false],
    ['a text no option holds', 'x', { key: 'a', type: 'custom-select', props: { options: YES_NO } }, 'x'],
    ['a record written as JSON', '{"barcode":"B1"}', { key: 'serial', type: 'imei' }, { barcode: 'B1' }],
    ['a text of a field without config', '1', undefined, '1'],
  ])('%s', (_case, text, config, value) => {
    expect(storedFieldValue(text, config)).toEqual(value);
  });

  it('builds the model: repeat rows with their origin, deleted ones included, and group members', () => {
    // The key suffixes steer the model: "kit" finds its repeat field as "kit_multi" and "owner"
    // finds its group as "owner_group", so renaming either config key would send the value to the
    // plain branch.
    const configs: FormFieldConfig[] = [
      { key: 'kit_multi', type: 'repeat', fieldArray: { fieldGroup: [{ key: 'kit' }] } },
      { key: 'owner_group', fieldGroup: [{ key: 'name' }] },
    ];
    // Builds just the columns these cases need, hence the cast to the full row type.
    const row = (key: string, valueKey: string, value: string, children: string | null, deleted = 0) =>
      ({
        extra_field_key: key,
        extra_field_value_key: valueKey,
        value,
        children,
        deleted_date: deleted,
      }) as FieldValueDbRow;
    // The row number is cut from the key: "kit_multi_0" and "kit_multi_1" both get the base key
    // "kit", while the full key is kept as the local one.
    const stored = storedValuesFromRows(
      [
        row('kit_multi_0', 'sv1', 'Аптечка', '[{"extra_field_key":"kit_n","value":"2"}]'),
        row('kit_multi_1', 'sv2', 'Знак', null, 5),
        row('owner', 'sv3', '', '[{"extra_field_key":"name","value":"Иванов"}]'),
      ],
      configs,
    );
    // A row with null children gets no children property, and its deletion date of 5 leaves no
    // trace in the stored value.
    expect(stored[1]).toEqual({
      extra_field_key: 'kit',
      extra_field_value_key: 'sv2',
      value: 'Знак',
      _local_extra_field_key: 'kit_multi_1',
    });
    // Removed is false for the deleted row as well: the model always starts it that way. Children
    // are spread beside the row's own value, so "kit_n" sits next to "kit".
    expect(modelFromStoredValues(stored, configs)).toEqual({
      kit_multi: [
        { kit: 'Аптечка', kit_n: '2', _origin: { valueKey: 'sv1', removed: false } },
        { kit: 'Знак', _origin: { valueKey: 'sv2', removed: false } },
      ],
      owner_group: { name: 'Иванов' },
    });
  });
});

describe('the group page writes', () => {
  let db: SqliteInitHelper;
  let token = '';
  let notifications: NotificationInput[];

  beforeEach(async () => {
    await control.reset();
    token = await signInToStandIn(devApi, FIXTURE_PHONES.actAccount);
    notifications = [];
    // The interceptor receives a function instead of the token itself, so a request carries the
    // token that is current when it is sent.
    ({ db } = await openDbTestBed({
      providers: [
        ...standInApiProviders(devApi, { interceptors: [bearer(() => token)] }),
        { provide: AppInfoStoreFacade, useValue: new FakeAppInfo() },
        { provide: LOCAL_FILE_DELETER_PORT, useValue: { deleteFile: async () => undefined } },
        {
          provide: NotificationsStoreFacade,
          useValue: { addNotification: async (n: NotificationInput) => void notifications.push(n) },
        },
      ],
      seed: (opened) => opened.doSqlRequest(statement('INSERT INTO users (id, name) VALUES (103, ?)', ['Соколова'])),
    }));
    // The import has to succeed first: loadGroup reads the group from the local tables and answers
    // null for an absent one, which the tests rule out with "group!".
    expect(await TestBed.inject(ServiceManagerHelper).update(serviceId)).toBe(true);
  });

  const helper = () => TestBed.inject(ActGroupHelper);
  // Reads the table directly, past the helper's own mapping. The order by field key and value key
  // keeps positions stable for comparison; a sync date of 0 marks a row that still waits.
  const rows = async () =>
    (
      await db.doSqlQuery(
        query<Record<string, unknown>>(
          'SELECT extra_field_key AS k, extra_field_value_key AS vk, value AS v, sync_date AS s, deleted_date > 0 AS d ' +
            'FROM fieldsValues WHERE service_id = ? ORDER BY k, vk',
          [serviceId],
        ),
      )
    ).values;
  // With the default empty list, form values are compared with nothing and count as new. Tests
  // that need earlier values call prepareFormForServer themselves.
  const diffOf = (group: ActGroup, formValue: Record<string, unknown>, stored = [] as never[]): ActValuesDiff =>
    prepareFormForServer({
      formValue,
      configs: group.fields,
      storedValues: stored,
      multiHelper: new FormlyMultiHelper(),
    });

  it('writes new values under one temporary key, also when written again, and repeat rows under their row keys', async () => {
    const { group } = await helper().loadGroup(serviceId, 133);
    const diff = diffOf(group!, { kit_item_multi: [{ kit_item: 'Аптечка' }, { kit_item: 'Знак', kit_item_ok: true }] });
    await helper().updateOfflineToLocalDB(diff, serviceId, group!);
    // The same difference object is passed again on purpose: its entries kept their value keys
    // from the first write, so the upsert meets the same rows and two rows remain instead of four.
    await helper().updateOfflineToLocalDB(diff, serviceId, group!);
    const written = await rows();
    expect(written.map((r) => [r['k'], r['v'], r['s']])).toEqual([
      ['kit_item_multi_0', 'Аптечка', 0],
      ['kit_item_multi_1', 'Знак', 0],
    ]);
    // Entry n is written under the suffix n, so rows sorted by field key line up with the entries
    // of the difference.
    expect(written.map((r) => r['vk'])).toEqual(diff.values_for_update.map((e) => e.extra_field_value_key));

    const stored = await helper().readStoredValues(serviceId, group!);
    await helper().updateOfflineToLocalDB(
      { values_for_update: [], values_for_delete: [stored[1].extra_field_value_key!] },
      serviceId,
      group!,
    );
    // The delete is soft: both rows are still there and the second one is merely marked.
    expect((await rows()).map((r) => r['d'])).toEqual([0, 1]);
  });

  it('online: the rows take the server keys and stamps; a save against the values read again changes nothing', async () => {
    const { group } = await helper().loadGroup(serviceId, 132);
    const formValue = { extra_note: 'Царапина', extra_checked: false };
    expect(await helper().saveGroup(diffOf(group!, formValue), serviceId, group!, true)).toBe('sent');
    const saved = await rows();
    expect(saved.map((r) => [r['k'], r['v']])).toEqual([
      ['extra_checked', 'false'],
      ['extra_note', 'Царапина'],
    ]);
    // The server's answer was written over the waiting rows: its keys replaced the temporary ones,
    // and a sync date above 0 ends the waiting.
    for (const row of saved) {
      expect(row['vk']).toMatch(/^sv3101_/);
      expect(row['s']).toBeGreaterThan(0);
    }
    // One message, although the save also wrote locally first: the text about local saving belongs
    // to the offline path.
    expect(notifications.map((n) => n.message)).toEqual(['Поля успешно отправлены на сервер.']);
    const stored = await helper().readStoredValues(serviceId, group!);
    // The round trip must be neutral. The false of "extra_checked" is stored as the text "false"
    // and read back as a boolean; left as text, it would differ from the form's value type.
    expect(
      prepareFormForServer({
        formValue: modelFromStoredValues(stored, group!.fields),
        configs: group!.fields,
        storedValues: stored,
        multiHelper: new FormlyMultiHelper(),
      }),
    ).toEqual({ values_for_update: [], values_for_delete: [] });
  });

  it('an answer other than 200 leaves the rows waiting; the next save pairs with them, a failed call writes again', async () => {
    const { group } = await helper().loadGroup(serviceId, 132);
    const path = `/v2/provider-template/13/${serviceId}/update`;
    // The HTTP status is 200 and the refusal sits in the body: saveGroup judges the reply's code,
    // so 422 gives "refused" without an exception.
    await control.addFault({ method: 'POST', path, status: 200, body: { code: 422, message: 'Ошибка' } });
    expect(await helper().saveGroup(diffOf(group!, { extra_note: 'А' }), serviceId, group!, true)).toBe('refused');
    const stored = await helper().readStoredValues(serviceId, group!);
    await control.addFault({ method: 'POST', path, status: 500, times: 2 });
    const again = prepareFormForServer({
      formValue: { extra_note: 'Б' },
      configs: group!.fields,
      storedValues: stored,
      multiHelper: new FormlyMultiHelper(),
    });
    expect(await helper().saveGroup(again, serviceId, group!, true)).toBe('failed');
    const waiting = await rows();
    // Still one row: the new text replaced "А" under the first save's value key, and sync date 0
    // leaves it waiting.
    expect(waiting.map((r) => [r['k'], r['v'], r['s'], r['vk']])).toEqual([
      ['extra_note', 'Б', 0, stored[0].extra_field_value_key],
    ]);
    expect(notifications).toEqual([]);
  });

  it('offline, values the device refused are not reported as saved locally', async () => {
    const { group } = await helper().loadGroup(serviceId, 132);
    // A write the device refuses (a full disk, a damaged file).
    await db.openedDb!.execute(
      'CREATE TRIGGER refuse_values BEFORE INSERT ON fieldsValues BEGIN SELECT RAISE(ABORT, "disk I/O error"); END',
      false,
      true,
    );
    // The failed insert makes the local write answer false, and offline no server copy can make up
    // for it, so the outcome is "unsaved" and saveGroup returns before it would notify.
    expect(await helper().saveGroup(diffOf(group!, { extra_note: 'Вмятина' }), serviceId, group!, false)).toBe(
      'unsaved',
    );
    expect(await rows()).toEqual([]);
    expect(notifications).toEqual([]);
  });
});
