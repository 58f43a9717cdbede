/*
 * Feeds hand-made pushes to the handlers of PushManager and compares what they leave behind: table
 * rows, toasts, redirects and stored pushes. A fresh test bed is built before each test, and its
 * fakes write into arrays that the tests read afterwards. A push goes in as texts, the handler
 * changes the database through the real managers, and the helpers below read the tables back. A
 * toast button is pressed by hand, since the redirect is recorded only then. The cases also fix
 * how far a handler gets when it stops early.
 */
import { TestBed } from '@angular/core/testing';
import type { ToastButton } from '@ionic/angular';
import { provideStore } from '@ngrx/store';
import { NEVER } from 'rxjs';
import { extraServiceFixture } from '../../../../../dev-api/src/fixture-services';
import { devApiControl, devApiUrl, signInToStandIn } from '../../../../testing/dev-api';
import { openSyncTestBed } from '../../../../testing/sync-test-bed';
import { SqliteInitHelper } from '../../../data/database/sqlite-init.helper';
import { upsertFieldValueLocalSql } from '../../../data/statements/field-value-statements';
import { query } from '../../../data/statements/statement';
import { AppInfoStoreFacade } from '../../../data/stores/app-info/app-info-store.facade';
import { FakeAppInfo } from '../../../data/stores/app-info/testing/app-info.fake';
import { provideNotificationsStore } from '../../../data/stores/notifications/notifications-store.providers';
import { SettingsStoreFacade } from '../../../data/stores/settings/settings-store.facade';
import { ToastNotificationHelper } from '../../../shell/toast/toast-notification.helper';
import { LOCAL_FILE_DELETER_PORT } from '../../../sync/import/local-file-deleter.port';
import { PhotoManager } from '../../../sync/managers/photo-manager';
import { ServiceManagerHelper } from '../../../sync/managers/service-manager.helper';
import { PushStoreFacade } from '../push-store.facade';
import { PushData, PushRecord } from '../push.models';
import { LOCAL_PHOTO_CHANGES_PORT } from './local-photo-changes.port';
import { LOCAL_SERVICE_CHANGES_PORT } from './local-service-changes.port';
import { PushManager } from './push-manager';
import { RedirectTo } from './redirect-to';

// The handlers on the real database and the app's service and photo managers, against the
// stand-in; the toasts, the redirects and the pushes store record what they are given.

const devApi = devApiUrl();
const control = devApiControl(devApi);

/**
 * One call of the toast helper. A toast without a button is expected as `buttons: undefined`, and
 * toEqual then fails if a button array was passed.
 */
interface Toast {
  text: string;
  duration?: number;
  buttons?: ToastButton[];
}

/**
 * Assigned anew in beforeEach. The fakes read these variables when they are called, so they write
 * into the current test's arrays.
 */
let db: SqliteInitHelper;
let token = '';
let appInfo: FakeAppInfo;
let toasts: Toast[];
let stored: { kind: string; data: PushData }[];
let redirects: unknown[][];

// The order matters: the server state is reset before the sign-in, and `appInfo` must exist before
// the providers are built because `useValue` takes the object at that moment. The token is read
// through a function, so each use sees the current value.
beforeEach(async () => {
  await control.reset();
  token = await signInToStandIn(devApi);
  appInfo = new FakeAppInfo();
  toasts = [];
  stored = [];
  redirects = [];
  // Gives a fake redirect that records its kind followed by its arguments, such as ['service',
  // 1010, true]. It has to return a promise, because the button handler calls `catch` on the
  // result.
  const redirect =
    (kind: string) =>
    async (...args: unknown[]) =>
      void redirects.push([kind, ...args]);
  // The clone freezes the data as it was at the moment of storing. Handlers convert push fields in
  // place, so a kept reference would also show changes made after the call.
  const store = (kind: string) => (data: PushData) => stored.push({ kind, data: structuredClone(data) });
  ({ db } = await openSyncTestBed({
    api: { devApi, token: () => token },
    services: true,
    providers: [
      provideStore(),
      provideNotificationsStore(),
      // The list is not loaded here: the handlers write rows without a reload.
      { provide: SettingsStoreFacade, useValue: { storageReady$: NEVER } },
      { provide: AppInfoStoreFacade, useValue: appInfo },
      { provide: LOCAL_FILE_DELETER_PORT, useValue: { deleteFile: async () => undefined } },
      { provide: LOCAL_SERVICE_CHANGES_PORT, useExisting: ServiceManagerHelper },
      { provide: LOCAL_PHOTO_CHANGES_PORT, useExisting: PhotoManager },
      {
        provide: ToastNotificationHelper,
        useValue: {
          // Receives only toasts that have text, as PushManager drops an empty one before it calls
          // the helper.
          info: async (text: string, duration?: number, buttons?: ToastButton[]) => {
            toasts.push({ text, duration, buttons });
          },
        },
      },
      {
        provide: PushStoreFacade,
        useValue: {
          setServicePush: store('service'),
          setCommentPush: store('comment'),
          setPhotoStatePush: store('photo'),
        },
      },
      {
        provide: RedirectTo,
        useValue: { service: redirect('service'), comments: redirect('comments'), section: redirect('section') },
      },
    ],
  }));
});

const manager = () => TestBed.inject(PushManager);
const rows = async (sql: string, values: (string | number)[] = []) =>
  (await db.doSqlQuery(query<Record<string, unknown>>(sql, values))).values;
/**
 * Counts one service's rows in a table. A table name cannot be a bound value, so it is written
 * into the SQL, while the id is bound. COUNT returns a row even when nothing matches, so index 0
 * exists.
 */
const count = async (table: string, serviceId: number) =>
  (await rows(`SELECT COUNT(*) AS n FROM ${table} WHERE service_id = ?`, [serviceId]))[0]['n'];
const notifications = () => rows('SELECT service_id, request_id, type, title, message FROM notifications ORDER BY id');
/**
 * Presses the first button and throws when the toast has none. No await is needed: the fake
 * redirect records its call before its promise settles.
 */
const press = (toast: Toast) => (toast.buttons?.[0]?.handler as () => void)();

/**
 * Builds a service push with the ids as texts. Fields in `data` replace the defaults, so a test
 * names only what differs from service 1001 of request 5001.
 */
const service = (data: PushData, title?: string): PushRecord => ({
  title,
  data: { type: 'service', request_id: '5001', service_id: '1001', ...data },
});

describe('service pushes', () => {
  it('a new service is fetched with its template and stored; the toast leads to it; the push is kept as texts', async () => {
    await control.putServices([extraServiceFixture(1010, 5010)]);
    const push = service({ notification_type: '2', service_status: 'new', request_id: '5010', service_id: '1010' });
    await manager().handlerAfterPushService(push, true);

    expect(await rows('SELECT request_id, status_id FROM services WHERE service_id = 1010')).toEqual([
      { request_id: 5010, status_id: 1 },
    ]);
    // Groups and sections show that the template came along; the service row by itself would not
    // prove it.
    expect(await count('groups', 1010)).toBeGreaterThan(0);
    expect(await count('sections', 1010)).toBeGreaterThan(0);
    expect(toasts.map(({ text, duration }) => ({ text, duration }))).toEqual([
      { text: 'Доступна новая Заявка №5010 Услуга #1010', duration: 7000 },
    ]);
    expect(toasts[0].buttons?.[0]).toMatchObject({ text: 'Перейти', side: 'end' });
    press(toasts[0]);
    // The last value is `tapped`, handed on through the button as waitInit.
    expect(redirects).toEqual([['service', 1010, true]]);
    expect(stored).toEqual([{ kind: 'service', data: push.data }]);
    // Needed beside the comparison above: had the handler turned the ids into numbers in place,
    // `push.data` would have changed as well and both sides would still match.
    expect(stored[0].data.request_id).toBe('5010');
    expect(await notifications()).toEqual([
      {
        service_id: 1010,
        request_id: 5010,
        type: 'service',
        title: 'Заявка 5010 / 1010',
        message: 'Доступна новая Заявка №5010 Услуга #1010',
      },
    ]);
  });

  it('offline a new service is announced with the longer text, no button and no server call', async () => {
    await control.putServices([extraServiceFixture(1010, 5010)]);
    // Empties the request log after the set-up, so the check at the end sees only calls made from
    // here on.
    await control.clearRequests();
    appInfo.goOffline();
    await manager().handlerAfterPushService(service({ service_status: 'new', request_id: '5010', service_id: '1010' }));
    expect(toasts).toEqual([
      {
        text: 'Доступна новая Заявка №5010 Услуга #1010. Обновите список заявок при подключении к интернету',
        duration: 7000,
        buttons: undefined,
      },
    ]);
    expect(await control.requests('/v2/service/')).toEqual([]);
    expect(await count('services', 1010)).toBe(0);
  });

  // `row` is the service row expected after the push, null when it must be gone. `dataKept` tells
  // whether groups and photos stay as they were. `text` is compared exactly, including a trailing
  // space.
  interface StatusCase {
    status: string;
    unsentValue?: boolean;
    row: Record<string, unknown> | null;
    dataKept: boolean;
    text: string;
  }
  it.each<[string, StatusCase]>([
    [
      'agreement sets the request status 10',
      {
        status: 'agreement',
        row: { status_id: 1, request_status_id: 10 },
        dataKept: true,
        text: 'Заявка №5001 Услуга #1001 на согласовании. Вы не можете отправлять в нее фото и другую информацию',
      },
    ],
    [
      'in-work sets status 2',
      {
        status: 'in-work',
        row: { status_id: 2, request_status_id: 1 },
        dataKept: true,
        text: 'Статус услуги #1001 изменен на "В работе" ',
      },
    ],
    [
      'finished sets status 3 and deletes the data, keeping the row',
      {
        status: 'finished',
        row: { status_id: 3, request_status_id: 1 },
        dataKept: false,
        text: 'Услуга #1001 заявки №5001 завершена ',
      },
    ],
    [
      'finished with an unsent value sets status 3 and keeps the data',
      {
        status: 'finished',
        unsentValue: true,
        row: { status_id: 3, request_status_id: 1 },
        dataKept: true,
        text: 'Услуга #1001 заявки №5001 завершена ',
      },
    ],
    [
      'cancelled deletes the service',
      { status: 'cancelled', row: null, dataKept: false, text: 'Услуга #1001 заявки №5001 отменена ' },
    ],
  ])('%s', async (_name, c) => {
    // Stores a field value that has not been sent. The handler then finds unsent work after
    // setting status 3 and skips deleting the service's data.
    if (c.unsentValue) {
      await db.doSqlRequest(
        upsertFieldValueLocalSql({
          serviceId: 1001,
          templateId: 11,
          groupId: 111,
          extraFieldKey: 'mileage',
          extraFieldValueKey: 'tmp_1',
          value: '12000',
          children: null,
        }),
      );
    }
    // Counted before the push, because kept data is checked against these numbers and not against
    // fixed ones.
    const [groupsBefore, photosBefore] = [await count('groups', 1001), await count('photos', 1001)];
    await manager().handlerAfterPushService(service({ service_status: c.status }));
    // A deleted service gives no first row, and toEqual tells undefined from null, hence the
    // fallback to null.
    expect(
      (await rows('SELECT status_id, request_status_id FROM services WHERE service_id = 1001'))[0] ?? null,
    ).toEqual(c.row);
    expect(await count('groups', 1001)).toBe(c.dataKept ? groupsBefore : 0);
    expect(await count('photos', 1001)).toBe(c.dataKept ? photosBefore : 0);
    if (c.unsentValue) expect(await count('fieldsValues', 1001)).toBe(1);
    expect(toasts).toEqual([{ text: c.text, duration: 7000, buttons: undefined }]);
    expect((await notifications()).map((row) => row['message'])).toEqual([c.text]);
  });

  // No case of the handler's switch matches 'moved', so the local step is skipped, but the toast
  // and the notification row still follow.
  it('an unknown status changes nothing local, shows the title for 7000 ms and writes a row', async () => {
    await manager().handlerAfterPushService(service({ service_status: 'moved' }, 'Заявка перенесена'));
    expect(await rows('SELECT status_id FROM services WHERE service_id = 1001')).toEqual([{ status_id: 1 }]);
    expect(toasts).toEqual([{ text: 'Заявка перенесена', duration: 7000, buttons: undefined }]);
    expect(await notifications()).toHaveLength(1);
  });
});

describe('act pushes', () => {
  it('a declined act shows its body with the way to the service and keeps it as the act comment', async () => {
    // The result '0' becomes the number 0 before it is compared, which is what brings up the
    // toast. `tapped` is left out, so the redirect gets false.
    await manager().handlerAfterPushAct({
      data: { type: 'act', result: '0', request_id: '5001', service_id: '1001', body: 'Нет фото VIN' },
    });
    expect(await rows('SELECT comment, result FROM acts WHERE service_id = 1001')).toEqual([
      { comment: 'Нет фото VIN', result: 0 },
    ]);
    expect(toasts.map(({ text, duration }) => [text, duration])).toEqual([['Нет фото VIN', 5000]]);
    press(toasts[0]);
    expect(redirects).toEqual([['service', 1001, false]]);
  });

  it('an accepted act writes the act row and a notification row, without a toast', async () => {
    // Request id '0' is stored as null in the row, while the title still prints the 0. With no
    // body, the text is built from the service id and the result.
    await manager().handlerAfterPushAct({ data: { type: 'act', result: '1', request_id: '0', service_id: '1001' } });
    expect(await rows('SELECT comment, result FROM acts WHERE service_id = 1001')).toEqual([
      { comment: 'Акт по услуге 1001 принят', result: 1 },
    ]);
    expect(await notifications()).toEqual([
      {
        service_id: 1001,
        request_id: null,
        type: 'service',
        title: 'Заявка 0 / 1001',
        message: 'Акт по услуге 1001 принят',
      },
    ]);
    expect(toasts).toEqual([]);
  });
});

describe('photo pushes', () => {
  // An explicit undefined in `data` also replaces the default, but the key then stays on the
  // object.
  const photo = (data: PushData): PushRecord => ({
    data: { type: 'photo', request_id: '5001', service_id: '1001', photo_id: '1', section_id: '1', ...data },
  });
  const states = () => rows('SELECT photo_id, state FROM photos WHERE service_id = 1001 ORDER BY photo_id');

  it('a declined photo gets state 2, a named toast to its section, a row, and the push with numbers', async () => {
    await manager().handlerAfterPushPhoto(photo({ result: '2' }));
    expect((await states()).find((row) => row['photo_id'] === 1)).toEqual({ photo_id: 1, state: 2 });
    expect(toasts.map(({ text, duration }) => [text, duration])).toEqual([
      ['Фото 1: "Спереди" по услуге 1001 отклонено ', 5000],
    ]);
    press(toasts[0]);
    expect(redirects).toEqual([['section', 1001, 1, false]]);
    expect(await notifications()).toEqual([
      {
        service_id: 1001,
        request_id: 5001,
        type: 'service',
        title: 'Услуга 1001 отклонено ',
        message: 'Фото 1: "Спереди" по услуге 1001 отклонено ',
      },
    ]);
    // Unlike a service push, this one is stored with numbers: its fields are converted in place
    // before the store is called.
    expect(stored).toEqual([
      {
        kind: 'photo',
        data: { type: 'photo', result: 2, request_id: 5001, service_id: 1001, photo_id: 1, section_id: 1 },
      },
    ]);
  });

  it('an accepted verdict accepts every uploaded photo of the service and writes no row', async () => {
    // Gives photos 1 and 2 an uploaded address and state 0, making them the ones an accepted
    // verdict should change.
    await db.doSqlRequest(
      query(
        "UPDATE photos SET uploaded_photo = 'https://s3/x.jpg', state = 0 WHERE service_id = 1001 AND photo_id IN (1, 2)",
        [],
      ),
    );
    // Empty photo and section ids do no harm here, as the accepted branch returns before the ids
    // are checked.
    await manager().handlerAfterPushPhoto(photo({ result: '1', photo_id: '', section_id: '', body: 'Фото приняты' }));
    const byId = Object.fromEntries((await states()).map((row) => [row['photo_id'], row['state']]));
    expect([byId[1], byId[2]]).toEqual([1, 1]);
    // Exactly two photos in state 1 means that those without an upload were left alone.
    expect(Object.values(byId).filter((state) => state === 1)).toHaveLength(2);
    expect(await notifications()).toEqual([]);
    expect(toasts).toEqual([{ text: 'Фото приняты', duration: 5000, buttons: undefined }]);
    expect(stored.map((entry) => entry.kind)).toEqual(['photo']);
  });

  // The two cases stop at different points: a missing section id ends the handler before it
  // touches the database, while photo 999 passes the id check and ends when no row was updated.
  it.each<[string, PushData]>([
    ['without a section id', { result: '2', section_id: undefined }],
    ['with a photo the device does not have', { result: '0', photo_id: '999' }],
  ])('%s nothing happens at all', async (_name, data) => {
    const before = await states();
    const push = photo(data);
    // Removes the key altogether, so the push looks as if the field had never been sent.
    if (data.section_id === undefined) delete push.data.section_id;
    await manager().handlerAfterPushPhoto(push);
    expect(await states()).toEqual(before);
    expect(toasts).toEqual([]);
    expect(await notifications()).toEqual([]);
    expect(stored).toEqual([]);
  });
});

describe('comment pushes', () => {
  it('received: a row, the push with numbers, and a toast that leads to the chat', async () => {
    // The empty result becomes 0 in the stored push, and the absent service id becomes null in the
    // row.
    await manager().handlerAfterPushComment({ data: { type: 'comment', request_id: '5001', result: '' } });
    expect(await notifications()).toEqual([
      {
        service_id: null,
        request_id: 5001,
        type: 'new_comment',
        title: 'Заявка 5001',
        message: 'Новый комментарий к заявке 5001',
      },
    ]);
    expect(stored).toEqual([{ kind: 'comment', data: { type: 'comment', request_id: 5001, result: 0 } }]);
    expect(toasts.map(({ text, duration }) => [text, duration])).toEqual([['Новый комментарий к заявке 5001', 5000]]);
    press(toasts[0]);
    expect(redirects).toEqual([['comments', 5001, false]]);
  });

  // A tapped push skips the toast and calls the redirect directly, so nothing has to be pressed
  // here.
  it('tapped: the chat opens at once, waiting for the run, without a toast', async () => {
    await manager().handlerAfterPushComment({ data: { type: 'comment', request_id: '5001' } }, true);
    expect(redirects).toEqual([['comments', 5001, true]]);
    expect(toasts).toEqual([]);
  });
});
