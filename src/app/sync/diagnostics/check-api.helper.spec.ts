/*
 * Exercises the connection check end to end: the helper sends its probes over HTTP to a dev API,
 * while stores, toasts, error reports and modals are replaced by fakes, several of which record
 * their calls. Tests add faults to the dev API where probes should fail or lag, build a helper
 * with setUp, and then read its signals, the network status and the recorded arrays. Tests of the
 * countdown and the diagnosis timer fake the intervals first and step them by hand.
 */
import { provideHttpClient, withFetch } from '@angular/common/http';
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { devApiControl, devApiUrl } from '../../../testing/dev-api';
import { RecordingLogger } from '../../../testing/recording-services.fake';
import { NetworkStatus } from '../../data/stores/app-info/app-info.models';
import { AppInfoStoreFacade } from '../../data/stores/app-info/app-info-store.facade';
import { ProfileStoreFacade } from '../../data/stores/profile/profile-store.facade';
import { SentryErrorHandlerService } from '../../shell/logging/sentry-error-handler.service';
import { ToastNotificationHelper } from '../../shell/toast/toast-notification.helper';
import { storageTestProviders } from '../../shell/upload/testing/upload-test-bed';
import { CHECK_API_MODAL_ID, CheckApiHelper, OFFLINE_BY_CHECK_TOAST } from './check-api.helper';
import { CHECK_API_TOKEN } from './check-api.token';
import { ModalCheckApiComponent } from './modal-check-api.component';

const devApi = devApiUrl();
const control = devApiControl(devApi);

/**
 * Builds a new TestBed and a new helper on each call, so one test may call it twice with different
 * options. The status signal returned is the one the helper writes to, which lets a test read the
 * outcome of a check directly.
 */
function setUp(options: { status?: NetworkStatus; forcedOffline?: boolean } = {}) {
  const status = signal<NetworkStatus>(options.status ?? { connected: true, connectionType: '4g' });
  const appInfo = {
    networkStatus: status,
    setNetworkStatus: (next: NetworkStatus) => status.set(next),
    info: () => ({ isObligatoryOfflineModeEnabled: options.forcedOffline ?? false }),
    isOnlineMode: () => !options.forcedOffline && status().connected,
  };
  const toasts: string[] = [];
  const reports: { text: string; context: unknown }[] = [];
  const modals = { created: [] as unknown[], dismissed: [] as unknown[][] };
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withFetch()),
      ...storageTestProviders(devApi, new RecordingLogger()),
      { provide: CHECK_API_TOKEN, useValue: `${devApi}/v2/check` },
      { provide: AppInfoStoreFacade, useValue: appInfo },
      { provide: ProfileStoreFacade, useValue: { profile: () => ({ id: 101, name: 'Иванов' }) } },
      { provide: ToastNotificationHelper, useValue: { error: async (text: string) => void toasts.push(text) } },
      {
        provide: SentryErrorHandlerService,
        useValue: { sendMessage: (text: string, context: unknown) => reports.push({ text, context }) },
      },
      {
        provide: ModalController,
        useValue: {
          create: async (options: unknown) => {
            modals.created.push(options);
            return { present: async () => undefined };
          },
          // Keeps the arguments in call order: data, role, modal id. The data is the check's
          // result when close dismisses, and undefined when openDiag clears an earlier modal.
          dismiss: async (...args: unknown[]) => void modals.dismissed.push(args),
        },
      },
    ],
  });
  // The injection creates the helper, whose constructor starts the diagnosis interval, so a test
  // that fakes intervals must do so before calling setUp.
  return { helper: TestBed.inject(CheckApiHelper), status, toasts, reports, modals };
}

beforeEach(async () => {
  await control.reset();
});
afterEach(() => vi.useRealTimers());

/**
 * A fault hits as many requests as times says: 1 spoils the first attempt and lets the second
 * through, 2 uses up both attempts.
 */
const probeFault = (times: number) => ({ method: 'GET', path: '/v2/check', dropConnection: true, times });
/**
 * The helper's storage client makes one request per attempt. If it retried by itself, a single 503
 * would be absorbed inside the first attempt and the counter would read 1 instead of 2.
 */
const storageFault = (times: number) => ({ method: 'HEAD', path: '^/s3/velmaro-dev', status: 503, times });

describe('connection check', () => {
  it.each([
    ['server', probeFault(1), 'apiAvailable', 'countTryApi', 'isAPIConnected'],
    ['storage', storageFault(1), 's3Available', 'countTryS3', 'isS3Connected'],
  ] as const)(
    '%s: a first attempt that fails and a second that succeeds leave it reachable and the app online',
    async (_t, fault, entry, counter, flag) => {
      await control.addFault(fault);
      // Starting offline makes the later online status proof that the check switched it.
      const { helper, status, toasts } = setUp({ status: { connected: false, connectionType: 'none' } });
      const state = await helper.checkAll();
      // Success writes nothing to the state, so 1 is the value the initial state holds for a
      // reachable target.
      expect(state[entry]).toBe(1);
      expect([helper[counter](), helper[flag]()]).toEqual([2, true]);
      expect(status()).toEqual({ connected: true, connectionType: 'cellular' });
      expect(toasts).toEqual([]);
    },
  );

  it.each([
    ['server', probeFault(2), 'apiAvailable'],
    ['storage', storageFault(2), 's3Available'],
  ] as const)(
    '%s: two failed attempts give {error, count 2}, the offline status and the toast; the report goes out',
    async (_t, fault, entry) => {
      await control.addFault(fault);
      const { helper, status, toasts, reports } = setUp();
      const state = await helper.checkAll();
      // The error kept is that of the first attempt; the second only raises the count.
      expect(state[entry]).toEqual({ error: expect.anything(), count: 2 });
      expect(status()).toEqual({ connected: false, connectionType: 'none' });
      expect(toasts).toEqual([OFFLINE_BY_CHECK_TOAST]);
      // The report goes out after the status change, so it carries the offline status, not the 4g
      // one the test began with.
      expect(reports).toEqual([
        {
          text: 'API status checked',
          context: {
            component: 'Modal Check API',
            method: '_checkAPI',
            env: {
              APIStatus: expect.stringContaining(`"${entry}":{"error":`),
              networkStatus: JSON.stringify({ connected: false, connectionType: 'none' }),
              profileInfo: JSON.stringify({ id: 101, name: 'Иванов' }),
              ip: '',
            },
          },
        },
      ]);
    },
  );

  it('the other-sites row counts one attempt of two and reads reachable without a request', async () => {
    const { helper } = setUp();
    await helper.checkAll();
    expect([helper.countTryOtherSite(), helper.TOTAL_ATTEMPTS_OTHER_SITE, helper.isOtherSitesConnected()]).toEqual([
      1,
      2,
      true,
    ]);
  });

  it.each([
    ['passed', [] as object[]],
    ['failed', [probeFault(2)]],
  ])('forced offline on: a %s check reports but leaves the status and shows no toast', async (_t, faults) => {
    if (faults.length) await control.addFault(...(faults as never[]));
    const forced = { connected: false, connectionType: 'Принудительно' };
    const { helper, status, toasts, reports } = setUp({ status: forced, forcedOffline: true });
    await helper.checkAll();
    // In forced mode both outcomes skip setNetworkStatus, so the forced status and its label
    // survive even a passed check.
    expect(status()).toEqual(forced);
    expect(toasts).toEqual([]);
    expect(reports).toHaveLength(1);
  });
});

describe('diagnostics modal opening and countdown', () => {
  it('an unforced opening waits 600 s from the service creation and from the last opening; a forced one always opens', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { helper, modals } = setUp();
    await helper.openDiag();
    expect(modals.created).toHaveLength(0);
    // It takes 600 ticks to open: 599 leave the count at 1, which still blocks, and the next
    // second brings it to 0.
    vi.advanceTimersByTime(599000);
    await helper.openDiag();
    expect(modals.created).toHaveLength(0);
    vi.advanceTimersByTime(1000);
    await helper.openDiag();
    expect(modals.created).toEqual([{ component: ModalCheckApiComponent, id: CHECK_API_MODAL_ID }]);
    await helper.openDiag();
    expect(modals.created).toHaveLength(1);
    await helper.openDiag(true);
    expect(modals.created).toHaveLength(2);
    // An open diagnostics modal goes before the next one is presented.
    expect(modals.dismissed.map((args) => args[2])).toEqual([CHECK_API_MODAL_ID, CHECK_API_MODAL_ID]);
  });

  it('counts 5 during the probes, then 4, 3, 2, 1 a second apart, and closes at 0 with the result', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { helper, modals } = setUp();
    const seen: number[] = [];
    // The delay keeps the first probe pending long enough to read the countdown before it starts.
    await control.addFault({ method: 'GET', path: '/v2/check', delayMs: 200 });
    const check = helper.checkAll(true);
    await vi.waitFor(() => expect(helper.countTryApi()).toBe(1));
    seen.push(helper.requestTimerCount());
    const state = await check;
    // Already 4: the check takes the first step itself before starting the interval, so four more
    // ticks reach 0.
    seen.push(helper.requestTimerCount());
    for (let i = 0; i < 4; i++) {
      vi.advanceTimersByTime(1000);
      seen.push(helper.requestTimerCount());
    }
    expect(seen).toEqual([5, 4, 3, 2, 1, 0]);
    expect(modals.dismissed).toEqual([[state, undefined, CHECK_API_MODAL_ID]]);
    vi.advanceTimersByTime(5000);
    expect(helper.requestTimerCount()).toBe(0);
  });

  it('a modal opened again while the first check runs leaves one countdown, which closes it once', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { helper, modals } = setUp();
    await control.addFault({ method: 'GET', path: '/v2/check', delayMs: 200, times: 2 });
    const first = helper.checkAll(true);
    await vi.waitFor(() => expect(helper.countTryApi()).toBe(1));
    // The second check resets the shared counters while the first waits. Each takes one step on
    // finishing, 5 to 4 to 3, and replaces the running interval; left alone, the older one would
    // go on past 0 and dismiss again.
    await Promise.all([first, helper.checkAll(true)]);
    vi.advanceTimersByTime(10000);
    expect(helper.requestTimerCount()).toBe(0);
    expect(modals.dismissed).toHaveLength(1);
  });

  it('"Закрыть" before the end stops the countdown', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { helper, modals } = setUp();
    await helper.checkAll(true);
    await helper.close();
    vi.advanceTimersByTime(5000);
    // The 4 comes from the step taken at the end of the check; no tick follows it.
    expect(helper.requestTimerCount()).toBe(4);
    expect(modals.dismissed).toHaveLength(1);
  });

  it('an upload failure offers the diagnostics only in online mode', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const offline = setUp({ status: { connected: false, connectionType: 'none' } });
    // With the count at 0 the timer no longer blocks, so the online mode alone decides.
    offline.helper.diagTimerCount = 0;
    await offline.helper.offerDiagnosis();
    expect(offline.modals.created).toHaveLength(0);
    const online = setUp();
    online.helper.diagTimerCount = 0;
    await online.helper.offerDiagnosis();
    expect(online.modals.created).toHaveLength(1);
  });
});
