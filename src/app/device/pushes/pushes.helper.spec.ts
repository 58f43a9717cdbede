/*
 * Checks the push helper from construction to sign-out: listeners and channels, the subscription
 * with its failure paths, the unsubscription, and the routing of received and tapped pushes. Each
 * test gets its injector from bed, then calls the helper directly or delivers an event through the
 * fake port, and asserts on port calls, store state, toasts or spies. The static listener flag and
 * localStorage outlive an injector, so both are reset before each test. Construction already makes
 * port calls, which is why several tests empty the call list before they act.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideStore } from '@ngrx/store';
import { BehaviorSubject, filter, firstValueFrom } from 'rxjs';
import { RecordingLogger } from '../../../testing/recording-services.fake';
import { storageTestProviders } from '../../data/storage/testing/storage-test-bed';
import { AppInfoStoreFacade } from '../../data/stores/app-info/app-info-store.facade';
import { ProfileStoreFacade } from '../../data/stores/profile/profile-store.facade';
import { SettingsStoreFacade } from '../../data/stores/settings/settings-store.facade';
import { provideApi } from '../../shell/api/api.providers';
import { ProfileService } from '../../shell/api/services/profile.service';
import { LoggerService } from '../../shell/logging/logger.service';
import { ToastNotificationHelper } from '../../shell/toast/toast-notification.helper';
import { ModalProfileNotifyComponent } from './components/modal-profile-notify.component';
import { INIT_RUN_PORT } from './handlers/init-run.port';
import { ProfileSwitch } from './handlers/profile-switch';
import { PushManager } from './handlers/push-manager';
import { RedirectTo } from './handlers/redirect-to';
import { RUNTIME_PLATFORM_PORT } from '../../shell/root/platform/runtime-platform.port';
import { PUSH_NOTIFICATIONS_PORT } from './platform/push-notifications.port';
import { PushStoreFacade } from './push-store.facade';
import { providePushStore } from './push-store.providers';
import { PushRecord } from './push.models';
import { PUSHES_BROKEN_TEXT, PushesHelper } from './pushes.helper';
import { FakePushNotifications } from './testing/push-notifications.fake';

/**
 * The token used is "tok 1"; its space has to arrive as %20, so a match on this address also
 * proves the encoding.
 */
const SUBSCRIBE = 'http://api.test/v2/push/subscribe-firebase?token=tok%201';
/**
 * A timer fires after the pending promise callbacks, so work the helper starts without awaiting
 * has settled by then, as long as it waits on nothing slower than promises.
 */
const tick = () => new Promise((done) => setTimeout(done, 0));

interface BedOptions {
  platform?: 'android' | 'ios' | 'web';
  available?: boolean;
  /**
   * Null means that no profile is loaded; leaving it out gives the profile 101.
   */
  profileId?: number | null;
  multiProfile?: boolean;
  finished?: boolean;
  profileList?: () => Promise<unknown>;
  /** The stored pushes state the store starts from. */
  stored?: Record<string, unknown>;
}

/** PushesHelper over a fake plugin, the real pushes store and HTTP testing; the handlers are spies. */
async function bed(options: BedOptions = {}) {
  // Has to be written before the injector builds the store, which loads its state from here.
  if (options.stored) localStorage.setItem('pushes', JSON.stringify(options.stored));
  const port = new FakePushNotifications();
  const platform = options.platform ?? 'android';
  // Set before the helper is injected, because its constructor asks for availability to decide on
  // listeners and channels.
  port.available = options.available ?? true;
  // Emits its current value on subscription, so on Android the helper sets up a channel during
  // construction and not only at the first change.
  const pushWithSound = new BehaviorSubject(true);
  const finished = new BehaviorSubject(options.finished ?? true);
  const toasts: string[] = [];
  const logger = new RecordingLogger();
  const handlers = {
    handlerAfterPushComment: vi.fn(async () => undefined),
    handlerAfterPushService: vi.fn(async () => undefined),
    handlerAfterPushAct: vi.fn(async () => undefined),
    handlerAfterPushPhoto: vi.fn(async () => undefined),
  };
  const redirect = { loginWithData: vi.fn(async () => undefined) };
  const modal = { present: vi.fn(async () => undefined) };
  const modals = { create: vi.fn(async (_options: Record<string, unknown>) => modal) };
  // A test may call bed twice, and TestBed refuses a new configuration once something has been
  // injected.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      ...storageTestProviders({ desktop: true }).providers,
      provideStore(),
      providePushStore(),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideRouter([]),
      provideApi({ apiUrl: 'http://api.test', apiVersion: '/v2/', client_id: 'c', client_secret: 's' }),
      { provide: PUSH_NOTIFICATIONS_PORT, useValue: port },
      { provide: RUNTIME_PLATFORM_PORT, useValue: { name: () => platform, isPluginAvailable: () => port.available } },
      {
        provide: AppInfoStoreFacade,
        useValue: {
          // The helper builds its two channels from these ids while it is constructed; they
          // reappear in the recorded calls, as in "createChannel sound".
          info: () => ({ pushChannelWithSoundId: 'sound', pushChannelWithoutSoundId: 'silent', isSupportMode: false }),
        },
      },
      {
        provide: SettingsStoreFacade,
        useValue: {
          settings: signal({
            isPushNewOrders: true,
            pushWithSound: true,
            IsNotifiMultiProfile: options.multiProfile ?? true,
          }),
          pushWithSound$: pushWithSound,
        },
      },
      {
        provide: ProfileStoreFacade,
        useValue: { profile: signal(options.profileId === null ? null : { id: options.profileId ?? 101 }) },
      },
      {
        provide: INIT_RUN_PORT,
        useValue: {
          // A getter, so that a later finished.next(true) shows in this property as well as in the
          // stream; a plain value would stay at what it was when the bed was built.
          get finished() {
            return finished.value;
          },
          initFinished$: finished,
          activeInitProcess$: new BehaviorSubject(false),
        },
      },
      { provide: ToastNotificationHelper, useValue: { info: async (text: string) => void toasts.push(text) } },
      { provide: LoggerService, useValue: logger },
      { provide: PushManager, useValue: handlers },
      { provide: RedirectTo, useValue: redirect },
      { provide: ModalController, useValue: modals },
      {
        provide: ProfileService,
        useValue: {
          getProfileList:
            options.profileList ?? (async () => ({ profiles: [{ id: 202, provider_name: 'Велмаро Страхование' }] })),
        },
      },
    ],
  });
  const store = TestBed.inject(PushStoreFacade);
  // A merge of stored fields overwrites current ones, so the load has to be over before a test
  // puts a token in the store.
  await firstValueFrom(store.storageReady$.pipe(filter(Boolean)));
  const helper = TestBed.inject(PushesHelper);
  // The constructor starts the channel swap and the listener registration without awaiting them.
  // This lets both finish, so their calls cannot slip into a list the test has just emptied.
  await tick();
  return {
    port,
    helper,
    store,
    toasts,
    logger,
    handlers,
    redirect,
    modals,
    finished,
    pushWithSound,
    http: TestBed.inject(HttpTestingController),
  };
}

/**
 * Names no executor by default, which lets the push through for whichever profile is signed in;
 * extra is spread last and may override any field.
 */
const servicePush = (extra: Record<string, string> = {}): PushRecord => ({
  title: 'Новая заявка',
  data: {
    type: 'service',
    notification_type: '2',
    service_status: 'new',
    request_id: '5010',
    service_id: '1010',
    ...extra,
  },
});

beforeEach(() => {
  localStorage.clear();
  // Left true by an earlier test, the flag would keep the next helper from adding listeners, and
  // pushes delivered through its port would reach nobody.
  PushesHelper.listenersRegistered = false;
});

describe('construction', () => {
  it('on Android registers the two listeners once per run and swaps the channels with the sound setting', async () => {
    const { port, pushWithSound } = await bed();
    // Listener and channel calls come from two chains running side by side. Filtering each kind
    // checks its own order without fixing how the two interleave.
    expect(port.calls.filter((call) => call.startsWith('onPush'))).toEqual(['onPushTapped', 'onPushReceived']);
    expect(port.calls.filter((call) => call.includes('Channel'))).toEqual([
      'deleteChannel silent',
      'createChannel sound',
    ]);
    expect(PushesHelper.listenersRegistered).toBe(true);
    port.calls.length = 0;
    // Only the channels follow the setting: the one with sound goes first, then the silent one is
    // created.
    pushWithSound.next(false);
    await tick();
    expect(port.calls).toEqual(['deleteChannel sound', 'createChannel silent']);
    expect(port.channels.get('silent')).toMatchObject({
      name: 'shared_silent',
      sound: '',
      vibration: true,
      visibility: 1,
    });

    // A second instance (a new app module in the same run) adds no listeners of its own.
    TestBed.resetTestingModule();
    // The static flag is still true from the first bed, as the reset runs between tests and not
    // within one.
    const again = await bed();
    expect(again.port.calls).not.toContain('onPushReceived');
  });

  it.each<[string, BedOptions]>([
    ['the desktop: no listener, channel or permission', { platform: 'web', available: false }],
    ['iOS: listeners, but no channel', { platform: 'ios' }],
  ])('%s', async (_name, options) => {
    const { port, helper } = await bed(options);
    expect(port.calls.filter((call) => call.includes('Channel'))).toEqual([]);
    // The iOS row leaves available out, which counts as available, hence the comparison with false
    // instead of a truth test.
    expect(port.calls.includes('onPushReceived')).toBe(options.available !== false);
    port.calls.length = 0;
    await helper.subscribePushes();
    // On iOS no createChannel stands between register and onRegistration, because the helper
    // chooses a channel on Android only. The push listeners are missing from the list since
    // construction has already added them.
    if (options.available === false) expect(port.calls).toEqual([]);
    else
      expect(port.calls).toEqual([
        'checkPermissions',
        'requestPermissions',
        'register',
        'onRegistration',
        'onRegistrationError',
      ]);
  });
});

describe('subscribePushes', () => {
  it('a subscribed store makes it do nothing at all', async () => {
    const { port, helper, store } = await bed();
    // Setting a token also sets the subscribed flag, and it is this flag that stops the helper
    // before it even checks the permission.
    store.setToken('old');
    port.calls.length = 0;
    await helper.subscribePushes();
    expect(port.calls).toEqual([]);
  });

  it('asks the permission once, registers even when refused, creates the chosen channel and hands the token on', async () => {
    const { port, helper, logger, http, store } = await bed();
    // This is the answer to the request, not to the check before it: the helper calls
    // requestPermissions only after the check has returned a prompt state.
    port.answer = 'denied';
    port.calls.length = 0;
    await helper.subscribePushes();
    // The helper does not await createChannel, yet the call is recorded as soon as it is made and
    // so comes before onRegistration.
    expect(port.calls).toEqual([
      'checkPermissions',
      'requestPermissions',
      'register',
      'createChannel sound',
      'onRegistration',
      'onRegistrationError',
    ]);
    expect(logger.texts('warn')).toContain('Исполнитель не разрешил пуш-уведомления');

    // The token callback runs through to the HTTP request without a pause, so the request can be
    // matched on the next line; the store is written only after the awaited reply, hence the tick.
    port.deliverToken('tok 1');
    http.expectOne(SUBSCRIBE).flush({ code: 200, message: 'ok' });
    await tick();
    expect(store.state()).toMatchObject({ pushToken: 'tok 1', subscribed: true });
  });
});

describe('registerNewToken', () => {
  interface TokenCase {
    stored?: Record<string, unknown>;
    /**
     * Without a status the body is flushed as a successful answer; with one the request fails.
     */
    reply: { body: Record<string, unknown>; status?: number };
    answer: boolean;
    token: string | null;
    subscribed: boolean;
    /**
     * Whether the failure path ran: the toast shown, the channel deleted and the listeners
     * removed.
     */
    broken: boolean;
  }
  // A token stored without the subscription: the server held it when the store was written.
  const storedOnly = { pushToken: 'old', subscribed: false };
  // Take the fourth row: HTTP 400 with 422 in the body counts as already subscribed, but "old" is
  // present, so setToken is skipped and subscribed stays false. Code 201 raises no error, so it
  // answers false without stopping pushes.
  it.each<[string, TokenCase]>([
    [
      'code 200 stores the token',
      { reply: { body: { code: 200 } }, answer: true, token: 'tok 1', subscribed: true, broken: false },
    ],
    [
      'code 201 stores nothing',
      { reply: { body: { code: 201 } }, answer: false, token: null, subscribed: false, broken: false },
    ],
    [
      '422 without a stored token stores this one',
      { reply: { body: { status: 422 }, status: 422 }, answer: false, token: 'tok 1', subscribed: true, broken: false },
    ],
    [
      '422 in the error body keeps a stored token',
      {
        stored: storedOnly,
        reply: { body: { status: 422 }, status: 400 },
        answer: false,
        token: 'old',
        subscribed: false,
        broken: false,
      },
    ],
    [
      'any other failure stops pushes for the run',
      {
        stored: storedOnly,
        reply: { body: { message: 'boom' }, status: 500 },
        answer: false,
        token: null,
        subscribed: false,
        broken: true,
      },
    ],
  ])('%s', async (_name, c) => {
    const { port, helper, store, http, toasts } = await bed({ stored: c.stored });
    port.calls.length = 0;
    const answer = helper.registerNewToken('tok 1');
    const request = http.expectOne(SUBSCRIBE);
    // The testing request demands a statusText with any custom status other than 200.
    if (c.reply.status) request.flush(c.reply.body, { status: c.reply.status, statusText: 'Refused' });
    else request.flush(c.reply.body);
    expect(await answer).toBe(c.answer);
    expect(store.state()).toMatchObject({ pushToken: c.token, subscribed: c.subscribed });
    expect(toasts).toEqual(c.broken ? [PUSHES_BROKEN_TEXT] : []);
    expect(port.calls).toEqual(c.broken ? ['deleteChannel sound', 'removeAllListeners'] : []);
    // The flag stays true even when the listeners were removed; that is what keeps them away until
    // the app starts again.
    expect(PushesHelper.listenersRegistered).toBe(true);

    // After the failure path a new subscription in the same run brings no push listeners back.
    await helper.subscribePushes();
    expect(port.listeners.received).toBe(c.broken ? 0 : 1);
  });

  it('answers false at once, without a server call, when the store is subscribed', async () => {
    const { helper, store, http } = await bed();
    store.setToken('old');
    // The guard looks at the subscribed flag and does not compare tokens: "tok 1" differs from
    // "old" and is still not sent.
    expect(await helper.registerNewToken('tok 1')).toBe(false);
    http.expectNone(SUBSCRIBE);
  });
});

describe('unSubscribePushes', () => {
  it('without a token changes nothing; a failed call keeps everything; an answer clears and lets the next sign-in register again', async () => {
    const { port, helper, store, http } = await bed();
    port.calls.length = 0;
    helper.unSubscribePushes();
    // The predicate accepts every request, so this proves that nothing at all was sent.
    http.expectNone(() => true);

    store.setToken('tok 1');
    helper.unSubscribePushes();
    // A failed unsubscription is sent again, and all three requests must fail before the error
    // reaches the helper. A fourth would still be open later and make the single match after the
    // next call fail.
    for (let attempt = 0; attempt < 3; attempt++) {
      http
        .expectOne('http://api.test/v2/push/unsubscribe-firebase?token=tok%201')
        .flush({ message: 'boom' }, { status: 500, statusText: 'Server Error' });
    }
    await tick();
    expect(store.state().pushToken).toBe('tok 1');
    expect(port.calls).toEqual([]);

    helper.unSubscribePushes();
    http.expectOne((r) => r.url.includes('unsubscribe-firebase')).flush({ code: 200, message: 'ok' });
    await tick();
    // Stricter than a partial match: a last-push field left at null would fail here, so the store
    // is back at its initial shape.
    expect(store.state()).toEqual({ pushToken: null, subscribed: false });
    expect(port.calls).toEqual(['deleteChannel sound', 'removeAllListeners']);
    // Unlike the failed subscription, a sign-out drops the flag, so the next subscribePushes adds
    // the push listeners again.
    expect(PushesHelper.listenersRegistered).toBe(false);

    await helper.subscribePushes();
    // One of each shows that the old listeners were replaced; a registration on top of them would
    // count two.
    expect(port.listeners).toMatchObject({ received: 1, tapped: 1, token: 1, error: 1 });
  });
});

describe('received and tapped pushes', () => {
  it('a received push is handed on as a copy of its own, not tapped', async () => {
    const { port, handlers } = await bed();
    // The executor id is text while the signed-in profile has the number 101; the two must still
    // match for the push to be handed on.
    const push = servicePush({ executor_id: '101' });
    port.deliverReceived(push);
    // The handling loads through a dynamic import on the first push, and a single tick is no
    // reliable wait for that.
    await vi.waitFor(() => expect(handlers.handlerAfterPushService).toHaveBeenCalledTimes(1));
    const [handed, tapped] = handlers.handlerAfterPushService.mock.calls[0] as unknown as [PushRecord, boolean];
    expect(tapped).toBe(false);
    // Equal content is expected because code 2 sets no status and the title is not among the texts
    // searched.
    expect(handed).toEqual(push);
    expect(handed).not.toBe(push);
  });

  it('a tapped push marks the run at once and is handled only once the start-up has finished', async () => {
    const { port, handlers, finished } = await bed({ finished: false });
    port.deliverTap({ data: { type: 'comment', request_id: '5001' } });
    // Long enough for the handling's chunk to load, were the tap not waiting for the run.
    await new Promise((done) => setTimeout(done, 50));
    // The listener sets this mark before it starts the handling, so it is visible while the tap
    // still waits for the start-up.
    expect(TestBed.inject(ProfileSwitch).isLaunchedFromPush()).toBe(true);
    expect(handlers.handlerAfterPushComment).not.toHaveBeenCalled();
    // Releases the waiting tap: the helper waits for the first true value of this stream.
    finished.next(true);
    await vi.waitFor(() => expect(handlers.handlerAfterPushComment).toHaveBeenCalledWith(expect.anything(), true));
  });
});

describe('handlePush and reactionPush', () => {
  // The type of the last column follows the keys of the handlers object, so a renamed spy breaks
  // compilation here; null means that nothing is called.
  it.each<[string, string, boolean, keyof Awaited<ReturnType<typeof bed>>['handlers'] | 'login' | null]>([
    ['comment', 'comment', false, 'handlerAfterPushComment'],
    ['service', 'service', false, 'handlerAfterPushService'],
    ['act', 'act', true, 'handlerAfterPushAct'],
    ['photo', 'photo', false, 'handlerAfterPushPhoto'],
    ['a received registration push does nothing', 'registration', false, null],
    ['a tapped registration push opens the sign-in', 'registration', true, 'login'],
    ['an unknown kind', 'promo', true, null],
  ])('%s', async (_name, type, tapped, called) => {
    const { helper, handlers, redirect } = await bed();
    // Goes straight to the choice by kind, without the executor check that handlePush makes first.
    await helper.reactionPush({ data: { type } }, tapped);
    const calls = Object.entries(handlers).filter(([, spy]) => spy.mock.calls.length > 0);
    // The sign-in belongs to a separate spy, so a "login" row expects no handler here and is
    // counted on the next line.
    expect(calls.map(([name]) => name)).toEqual(called && called !== 'login' ? [called] : []);
    expect(redirect.loginWithData).toHaveBeenCalledTimes(called === 'login' ? 1 : 0);
  });

  // The signed-in profile is 101 unless a row says otherwise. With no profile loaded, a named
  // executor leads neither to the handler nor to the modal, even though notices are on.
  it.each<[string, BedOptions, Record<string, string>, 'handled' | 'modal' | 'nothing']>([
    ['no executor named', {}, {}, 'handled'],
    ['the signed-in profile', {}, { executor_id: '101' }, 'handled'],
    ['another profile, notices on', {}, { executor_id: '202' }, 'modal'],
    ['another profile, notices off', { multiProfile: false }, { executor_id: '202' }, 'nothing'],
    ['a named executor while no profile is loaded', { profileId: null }, { executor_id: '101' }, 'nothing'],
  ])('%s', async (_name, options, extra, expected) => {
    const { helper, handlers, modals, toasts } = await bed(options);
    // The helper awaits the import and the handling, so the spies can be checked right after this
    // call.
    await helper.handlePush(servicePush(extra), false);
    expect(handlers.handlerAfterPushService).toHaveBeenCalledTimes(expected === 'handled' ? 1 : 0);
    expect(modals.create).toHaveBeenCalledTimes(expected === 'modal' ? 1 : 0);
    expect(toasts).toEqual([]);
  });

  it('the modal names the provider, or "ID" and the id when the list fails, and is not closed beside it', async () => {
    const { helper, modals } = await bed();
    await helper.showProfileModal(servicePush({ executor_id: '202', request_id: '7001', service_id: '2101' }));
    // The text takes its number from request_id 7001, while the route is built from service_id
    // 2101; the executor id "202" arrives as the number 202.
    expect(modals.create.mock.calls[0][0]).toEqual({
      component: ModalProfileNotifyComponent,
      componentProps: {
        message: 'В профиле "Велмаро Страхование" доступна новая заявка №7001',
        executorId: 202,
        profileName: 'Велмаро Страхование',
        targetRoute: '/request-detail/2101',
      },
      cssClass: 'notify-modal',
      backdropDismiss: false,
    });

    const failing = await bed({
      profileList: async () => {
        throw new Error('offline');
      },
    });
    // Without a request or service id the modal falls back to the general event text and the "crm"
    // route.
    await failing.helper.showProfileModal({ data: { type: 'registration', executor_id: '202' } });
    expect(failing.modals.create.mock.calls[0][0]['componentProps']).toMatchObject({
      message: 'В профиле "ID 202" произошло событие.',
      profileName: 'ID 202',
      targetRoute: 'crm',
    });
    // The failed list is logged and not thrown, so the modal still opens under the substitute
    // name.
    expect(failing.logger.texts('error')).toContain('Ошибка получения списка профилей');
  });
});
