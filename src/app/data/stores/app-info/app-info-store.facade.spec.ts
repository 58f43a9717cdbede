/*
 * Checks the app-info store through its facade: the online rule, forced offline mode, support mode
 * and the start-up state. `makeFacade` builds a fresh injector with a fake network and in-memory
 * secrets, and the tests then call the facade or fire network reports and read the state back.
 * Support mode is read asynchronously at start, so its start-up test waits with `settle` first.
 * The network type rule is also tested directly, with a plain holder in place of the facade.
 */
import { TestBed } from '@angular/core/testing';
import { provideStore } from '@ngrx/store';
import { NetworkTypeHelper } from '../../../sync/connection/network-type.helper';
import { FakeSecureStore, storageTestProviders } from '../../storage/testing/storage-test-bed';
import { AppInfoStoreFacade } from './app-info-store.facade';
import { environment } from '../../../../environments/environment';
import { createAppInfoStartupState } from './app-info-startup-state';
import { APP_INFO_STORE_KEY_TOKEN, provideAppInfoStore } from './app-info-store.providers';
import { AppInfoState, createDefaultAppInfoState, isOnlineNetworkStatus } from './app-info.models';
import {
  NETWORK_STATUS_PORT,
  NetworkListenerHandle,
  NetworkStatus,
  NetworkStatusListener,
  NetworkStatusPort,
} from './network-status.port';
import { defineNetworkStatus } from './network-status.rules';

/**
 * Must equal the group given by `storageTestProviders`: the manager builds secure keys as group +
 * "_" + key, so support mode sits under this text followed by `_is_support`.
 */
const GROUP = 'lk_executors_references_v3_0_0';

/** The device's network: listeners can be fired like the plugin fires them. */
class FakeNetwork implements NetworkStatusPort {
  status: NetworkStatus = { connected: true, connectionType: 'wifi' };
  listeners: NetworkStatusListener[] = [];
  async getStatus(): Promise<NetworkStatus> {
    return this.status;
  }
  async addListener(listener: NetworkStatusListener): Promise<NetworkListenerHandle> {
    this.listeners.push(listener);
    // The handle takes out just its own listener, by identity, unlike `removeAllListeners`, which
    // also drops those added by others.
    return { remove: async () => void (this.listeners = this.listeners.filter((l) => l !== listener)) };
  }
  async removeAllListeners(): Promise<void> {
    this.listeners = [];
  }
  getNetworkType(): string {
    return NetworkTypeHelper.getNetworkType();
  }
  /**
   * Updates the status before firing, so a listener that calls `getStatus` sees the same value it
   * was handed.
   */
  report(status: NetworkStatus): void {
    this.status = status;
    this.listeners.forEach((listener) => listener(status));
  }
}

/**
 * Without `config` the store starts from its defaults. Pass `secureStore` when secrets must exist
 * before the facade is created.
 */
function makeFacade(options: { config?: AppInfoState; secureStore?: FakeSecureStore } = {}) {
  TestBed.resetTestingModule();
  const network = new FakeNetwork();
  const setup = storageTestProviders({ desktop: true, secureStore: options.secureStore });
  TestBed.configureTestingModule({
    providers: [
      ...setup.providers,
      provideStore(),
      provideAppInfoStore(options.config),
      { provide: NETWORK_STATUS_PORT, useValue: network },
    ],
  });
  return { facade: TestBed.inject(AppInfoStoreFacade), network };
}

/**
 * A zero timeout runs after the promise callbacks already queued, which gives the read of the fake
 * store time to reach the state.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setDeviceConnection(connection: { type?: string; effectiveType?: string } | undefined): void {
  // `configurable` lets the property be defined again for the next case; without it the second
  // call would throw.
  Object.defineProperty(navigator, 'connection', { value: connection, configurable: true });
}

describe('online rule', () => {
  // Online needs both a true `connected` flag and a usable type: "unknown", "none" and the type
  // stored by forced offline mode count as offline even when connected is true.
  it.each([
    [true, 'wifi', true],
    [true, '4g', true],
    [true, 'cellular', true],
    [true, 'unknown', false],
    [true, 'none', false],
    [true, 'Принудительно', false],
    [false, 'wifi', false],
    [false, '4g', false],
    [false, 'Принудительно', false],
  ])('connected %s, type %s: online %s', (connected, connectionType, online) => {
    expect(isOnlineNetworkStatus({ connected, connectionType })).toBe(online);
    const { facade } = makeFacade();
    facade.setNetworkStatus({ connected, connectionType });
    expect(facade.isOnlineMode()).toBe(online);
    // `connected` is the raw flag and may differ from the online mode: with true and "none" it
    // stays true while `isOnlineMode` is false.
    expect(facade.connected()).toBe(connected);
  });
});

describe('defineNetworkStatus', () => {
  afterEach(() => setDeviceConnection(undefined));
  const logger = { info: vi.fn(), error: vi.fn() };

  // Only a reported "cellular" is refined from the device connection, to "4g" or "wifi" here, and
  // it stays as it is when the device tells nothing. The "wifi" and "none" rows show that other
  // types win over the device's own value.
  it.each([
    ['cellular', { effectiveType: '4g' }, '4g'],
    ['cellular', { type: 'wifi' }, 'wifi'],
    ['cellular', undefined, 'cellular'],
    ['wifi', { effectiveType: '3g' }, 'wifi'],
    ['none', { effectiveType: '4g' }, 'none'],
  ])('a reported %s with device connection %j is stored as %s', (reported, connection, storedType) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    setDeviceConnection(connection);
    // `networkStatus` returns undefined here, so no case meets a stored status equal to the
    // reported one, which would be ignored.
    const holder = { networkStatus: vi.fn(), setNetworkStatus: vi.fn() };
    defineNetworkStatus(
      holder,
      { connected: true, connectionType: reported },
      logger,
      NetworkTypeHelper.getNetworkType,
    );
    expect(holder.setNetworkStatus).toHaveBeenCalledWith({ connected: true, connectionType: storedType });
  });
});

describe('forced offline mode', () => {
  it('on: removes every listener, stores {false, "Принудительно"}, and later reports change nothing', async () => {
    const { facade, network } = makeFacade();
    // Switching the mode off first makes the facade register its own listener, so the list holds
    // one of its own and a foreign one before the mode goes on.
    await facade.setIsObligatoryOfflineMode(false);
    network.listeners.push(vi.fn()); // the synchronization's own listener
    await facade.setIsObligatoryOfflineMode(true);
    expect(network.listeners).toHaveLength(0);
    expect(facade.networkStatus()).toEqual({ connected: false, connectionType: 'Принудительно' });
    expect(facade.isOnlineMode()).toBe(false);
    expect(facade.info().isObligatoryOfflineModeEnabled).toBe(true);
    // Nobody is left to hear this report, so the forced status has to survive it.
    network.report({ connected: true, connectionType: 'wifi' });
    expect(facade.networkStatus()).toEqual({ connected: false, connectionType: 'Принудительно' });
  });

  it('off: stores the current status at once, then follows reports that differ', async () => {
    const { facade, network } = makeFacade();
    await facade.setIsObligatoryOfflineMode(true);
    // Set directly and not through `report`, so the facade can only learn of it by asking for the
    // current status when the mode goes off.
    network.status = { connected: false, connectionType: 'none' };
    await facade.setIsObligatoryOfflineMode(false);
    expect(facade.networkStatus()).toEqual({ connected: false, connectionType: 'none' });
    expect(facade.info().isObligatoryOfflineModeEnabled).toBe(false);
    network.report({ connected: true, connectionType: 'wifi' });
    expect(facade.isOnlineMode()).toBe(true);
  });

  it('switching off again keeps a single listener of its own', async () => {
    const { facade, network } = makeFacade();
    await facade.setIsObligatoryOfflineMode(false);
    await facade.setIsObligatoryOfflineMode(false);
    await facade.setIsObligatoryOfflineMode(false);
    // Each switch adds a listener, so the count would be 3 if the earlier one were not removed.
    expect(network.listeners).toHaveLength(1);
  });

  it('a report equal to the stored status is ignored', async () => {
    const { facade, network } = makeFacade();
    await facade.setIsObligatoryOfflineMode(false);
    // The spy comes after the switch because switching off stores the current status itself. The
    // report below repeats that status, wifi and connected, so it must not cause another store.
    const setNetworkStatus = vi.spyOn(facade, 'setNetworkStatus');
    network.report({ connected: true, connectionType: 'wifi' });
    expect(setNetworkStatus).not.toHaveBeenCalled();
  });
});

describe('support mode', () => {
  // The secret is kept as JSON text. Only "true" turns the mode on; a missing or unparsable value
  // such as "tru" leaves it off, and the facade still starts.
  it.each([
    ['"true"', 'true', true],
    ['"false"', 'false', false],
    ['nothing', null, false],
    ['a damaged text', 'tru', false],
  ])('a stored %s (%s) under the secure key: support mode %s at start', async (_name, value, on) => {
    const secureStore = new FakeSecureStore();
    if (value !== null) secureStore.values.set(`${GROUP}_is_support`, value);
    const { facade } = makeFacade({ secureStore });
    await settle();
    expect(facade.info().isSupportMode).toBe(on);
  });

  it('is stored before the state changes; a failed write leaves it as it was', async () => {
    const secureStore = new FakeSecureStore();
    const { facade } = makeFacade({ secureStore });
    await facade.setIsSupportMode(true);
    expect(secureStore.values.get(`${GROUP}_is_support`)).toBe('true');
    expect(facade.info().isSupportMode).toBe(true);
    // Fails one write only. The error must reach the caller, and the state must keep true, the
    // value still held in the secure store, so that both agree.
    vi.spyOn(secureStore, 'set').mockRejectedValueOnce(new Error('write failed'));
    await expect(facade.setIsSupportMode(false)).rejects.toThrow('write failed');
    expect(facade.info().isSupportMode).toBe(true);
  });
});

describe('app-info state', () => {
  it('takes a start-up configuration as the whole initial state', () => {
    const config: AppInfoState = {
      ...createDefaultAppInfoState(),
      version: '3.3.10',
      isTestVersion: false,
      networkStatus: { connected: false, connectionType: 'none' },
      isBrandingDisabled: true,
    };
    const { facade } = makeFacade({ config });
    // Compares the whole state, so a default that replaced a configured field would show up here.
    expect(facade.info()).toEqual(config);
    expect(facade.isBrandingEnabled).toBe(false);
    expect(facade.isOnlineMode()).toBe(false);
  });

  it('starts online from the defaults and toggles the section view back to grid', () => {
    const { facade } = makeFacade();
    // The default status is connected with type "4g", which the online rule accepts.
    expect(facade.isOnlineMode()).toBe(true);
    facade.toggleSectionViewMode();
    expect(facade.info().sectionViewMode).toBe('list');
    facade.toggleSectionViewMode();
    expect(facade.info().sectionViewMode).toBe('grid');
  });
});

describe('provideAppInfoStore', () => {
  it('provides the facade with the build start-up state, which carries every field readers need', () => {
    TestBed.resetTestingModule();
    const setup = storageTestProviders({ desktop: true });
    // Uses the real build settings, so a list missing from them makes the spread in
    // `createAppInfoStartupState` throw before the checks below.
    const state = createAppInfoStartupState(environment);
    TestBed.configureTestingModule({
      providers: [
        ...setup.providers,
        provideStore(),
        provideAppInfoStore(state),
        { provide: NETWORK_STATUS_PORT, useValue: new FakeNetwork() },
      ],
    });
    const info = TestBed.inject(AppInfoStoreFacade).info();
    // `toBe` requires the very object passed in, not an equal copy.
    expect(TestBed.inject(APP_INFO_STORE_KEY_TOKEN)).toBe(state);
    expect(info.version).toBe(environment.version);
    // The start-up state sets no network status of its own; this value comes from the defaults it
    // spreads first.
    expect(info.networkStatus).toEqual({ connected: true, connectionType: '4g' });
    for (const list of [
      'autoMediaChangeEnabledForProviders',
      'disableDateSendingForProviderNames',
      'isHideStageAttachBeaconProviders',
      'isHidePreliminaryGroupByProviderIds',
      'checkingPhotoRequiredProviderIds',
      'showCameraOldProviders',
    ] as const) {
      expect(Array.isArray(info[list])).toBe(true);
    }
    // Checks the type alone, so the test holds whatever values the build settings carry.
    expect(typeof info.pushChannelWithSoundId).toBe('string');
    expect(typeof info.isTestVersion).toBe('boolean');
  });
});
