/*
 * Drives the root component's start-up and resume against stubs that write their names into one
 * shared list, so a check can compare that list with an expected order. The stubs read
 * module-level flags when they are called, so a test sets its flags after the common setup and
 * before the component is created. create() captures the two lifecycle listeners and the start-up
 * promise and returns while the sync engine is still pending; start() releases the engine and
 * waits for the end. Tests then fire the captured link or resume listener by hand.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { EMPTY, Observable } from 'rxjs';
import { SqliteInitHelper } from '../../data/database/sqlite-init.helper';
import { AppInfoStoreFacade } from '../../data/stores/app-info/app-info-store.facade';
import { LocationManager } from '../../device/geolocation/location-manager';
import { MediaManagerService } from '../../media/media-manager/media-manager.service';
import { NetworkStatusService } from '../../sync/connection/network-status.service';
import { SyncHelper } from '../../sync/engine/sync.helper';
import { LoggerService } from '../logging/logger.service';
import { SentryErrorHandlerService } from '../logging/sentry-error-handler.service';
import { UserThemeChangerHelper } from '../theme/user-theme-changer.helper';
import { AppComponent } from './app.component';
import { BackButtonHandlerHelper } from './back-button-handler.helper';
import { DEEP_LINK_HOST } from './deep-link';
import { APP_LIFECYCLE_PORT } from './platform/app-lifecycle.port';
import { KEYBOARD_PORT } from './platform/keyboard.port';
import { RUNTIME_PLATFORM_PORT } from './platform/runtime-platform.port';
import { ProfileFollowerHelper } from './profile-follower.helper';
import { UpdateAppHelper } from './update-app.helper';

let calls: string[];
let platform: string;
let online: boolean;
let testBuild: boolean;
let forcedOffline: boolean;
let mediaFails: boolean;
let reOpenFails: boolean;
/**
 * Set by create() to the listener the component registers, so a test can deliver a link itself.
 */
let openUrl: (url: string) => void;
let resume: () => void;
/**
 * Resolves the pending sync init promise; it is assigned only once init() has been called.
 */
let finishSyncInit: () => void;
const navigateByUrl = vi.fn(async () => true);
const stored: unknown[] = [];
const logger = { debug: vi.fn(), info: vi.fn(), warn: vi.fn(), error: vi.fn() };

/**
 * Builds a stub method that notes its name before it runs result, so a step that throws still
 * shows in calls, and its error arrives as a rejection because the function is async. It pushes to
 * whatever array calls holds at that moment, which lets a test swap in an empty one.
 */
const step =
  (name: string, result: () => unknown = () => undefined) =>
  async () => {
    calls.push(name);
    return result();
  };

beforeEach(() => {
  calls = [];
  platform = 'web';
  online = true;
  testBuild = false;
  forcedOffline = false;
  mediaFails = false;
  reOpenFails = false;
  // The facade stub pushes into this same constant array, so it is emptied in place.
  stored.length = 0;
  // The logger and router mocks outlive a test; without this, a called-once check would count
  // earlier calls.
  vi.clearAllMocks();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      {
        provide: APP_LIFECYCLE_PORT,
        useValue: {
          onUrlOpen: step('deep links', () => undefined),
          onResume: step('resume', () => undefined),
          exitApp: async () => undefined,
        },
      },
      { provide: KEYBOARD_PORT, useValue: { onWillShow: step('keyboard'), removeAllListeners: step('keyboard off') } },
      { provide: RUNTIME_PLATFORM_PORT, useValue: { name: () => platform, isPluginAvailable: () => false } },
      { provide: DEEP_LINK_HOST, useValue: 'app.example.org' },
      {
        provide: SyncHelper,
        useValue: {
          // Stays pending until finishSyncInit runs, which lets a test look at the start-up while
          // it waits here.
          init: () => {
            calls.push('sync init');
            return new Promise<void>((done) => (finishSyncInit = done));
          },
        },
      },
      {
        provide: BackButtonHandlerHelper,
        useValue: { handleBackButton: (_o: unknown, interval: number) => calls.push(`back button ${interval}`) },
      },
      {
        provide: ProfileFollowerHelper,
        useValue: {
          follow: () => {
            calls.push('profile follower');
            return EMPTY as Observable<void>;
          },
        },
      },
      { provide: UserThemeChangerHelper, useValue: { applyTheme: () => calls.push('theme') } },
      { provide: UpdateAppHelper, useValue: { checkUpdate: step('update check') } },
      {
        provide: MediaManagerService,
        useValue: {
          init: step('media init', () => {
            if (mediaFails) throw new Error('no folder');
          }),
        },
      },
      {
        provide: AppInfoStoreFacade,
        useValue: {
          isBrandingEnabled: true,
          isOnlineMode: () => online,
          info: () => ({ isTestVersion: testBuild, isObligatoryOfflineModeEnabled: forcedOffline }),
          setNetworkStatus: (status: unknown) => stored.push(status),
        },
      },
      {
        provide: SqliteInitHelper,
        useValue: {
          reOpenDB: step('reopen db', () => {
            if (reOpenFails) throw new Error('locked');
          }),
        },
      },
      {
        provide: NetworkStatusService,
        useValue: { getStatus: step('network status', () => ({ connected: true, connectionType: 'wifi' })) },
      },
      { provide: LocationManager, useValue: { setCoordinates: step('position') } },
      { provide: Router, useValue: { navigateByUrl } },
      { provide: LoggerService, useValue: logger },
      { provide: SentryErrorHandlerService, useValue: { sendException: vi.fn() } },
    ],
  });
  // The empty template needs none of the Ionic elements, so routerOutlets() finds no outlets in
  // these tests.
  TestBed.overrideComponent(AppComponent, { set: { imports: [], template: '' } });
});

/** Creates the root (the framework runs its start-up) and answers its start-up's promise. */
async function create(): Promise<{ component: AppComponent; started: Promise<void> }> {
  const lifecycle = TestBed.inject(APP_LIFECYCLE_PORT) as unknown as Record<string, (l: never) => Promise<void>>;
  const onUrlOpen = lifecycle['onUrlOpen'];
  const onResume = lifecycle['onResume'];
  // The comma expression keeps the listener, then returns the recording stub's promise. Both
  // replacements must be in place before the component is created, since its start-up registers
  // the listeners at once.
  lifecycle['onUrlOpen'] = (listener: (url: string) => void) => ((openUrl = listener), onUrlOpen(listener as never));
  lifecycle['onResume'] = (listener: () => void) => ((resume = listener), onResume(listener as never));
  // The framework ignores what ngOnInit returns, so a spy that still runs the real method is used
  // to get hold of its promise.
  const ngOnInit = vi.spyOn(AppComponent.prototype, 'ngOnInit');
  const fixture = TestBed.createComponent(AppComponent);
  fixture.detectChanges();
  expect(ngOnInit).toHaveBeenCalledOnce();
  const started = ngOnInit.mock.results[0].value as Promise<void>;
  ngOnInit.mockRestore();
  // The steps before the engine are awaited, so it is reached a few microtasks later, and
  // finishSyncInit cannot be called before that.
  await vi.waitFor(() => expect(calls).toContain('sync init'));
  return { component: fixture.componentInstance, started };
}

/** Starts the root through to its end. */
async function start(): Promise<AppComponent> {
  const { component, started } = await create();
  finishSyncInit();
  await started;
  return component;
}

describe('the root start-up', () => {
  it('runs its steps in order, waits for the synchronization engine, and goes on past a failed media start', async () => {
    platform = 'android';
    mediaFails = true;
    const { started } = await create();
    // Gives a start-up that did not wait for the engine time to run on and add further names to
    // the list.
    await new Promise((done) => setTimeout(done, 10));
    expect(calls).toEqual(['deep links', 'resume', 'sync init']);
    finishSyncInit();
    await started;
    // The failed media init is listed because its name is noted before it throws, and the keyboard
    // step after it still runs. The 2000 is the component's timePeriodToExit.
    expect(calls).toEqual([
      'deep links',
      'resume',
      'sync init',
      'back button 2000',
      'profile follower',
      'theme',
      'update check',
      'media init',
      'keyboard',
    ]);
    expect(logger.error).toHaveBeenCalledWith('AppComponent', 'ngOnInit', [
      '_mediaManagerService init',
      expect.any(Error),
    ]);
  });

  // Each row breaks one half of the condition: online but a test build, then a normal build that
  // is offline.
  it.each([
    ['a test build', true, true],
    ['an offline start', false, false],
  ])('%s makes no store update check; the web registers no keyboard listener', async (_case, isOnline, isTest) => {
    online = isOnline;
    testBuild = isTest;
    await start();
    expect(calls).not.toContain('update check');
    expect(calls).not.toContain('keyboard');
    expect(calls.at(-1)).toBe('media init');
  });

  // In the second link nothing follows the host, so the path is empty and no navigation may
  // happen.
  it.each([
    ['https://app.example.org/request-detail/7', '/request-detail/7'],
    ['https://app.example.org', null],
  ])('the deep link %s opens %s', async (url, path) => {
    await start();
    openUrl(url);
    await Promise.resolve();
    if (path) expect(navigateByUrl).toHaveBeenCalledExactlyOnceWith(path);
    else expect(navigateByUrl).not.toHaveBeenCalled();
  });
});

describe('resume', () => {
  // Forced offline skips both reading the status and storing it, hence one write without it and
  // none with it. The position step comes after the write, so the count is final once that step is
  // listed.
  it.each([
    [false, ['reopen db', 'network status', 'position'], 1],
    [true, ['reopen db', 'position'], 0],
  ])('with forced offline %s: %j', async (forced, steps, statusWrites) => {
    forcedOffline = forced;
    await start();
    calls = [];
    resume();
    await vi.waitFor(() => expect(calls).toEqual(steps));
    expect(stored).toHaveLength(statusWrites);
  });

  it('a failed step ends that resume: the rest is skipped and the failure logged', async () => {
    reOpenFails = true;
    await start();
    calls = [];
    resume();
    // The log entry is written after the failed step, so by then a wrongly continued resume would
    // no longer be on its normal path.
    await vi.waitFor(() => expect(logger.error).toHaveBeenCalledWith('AppComponent', 'onResume', [expect.any(Error)]));
    expect(calls).toEqual(['reopen db']);
  });
});
