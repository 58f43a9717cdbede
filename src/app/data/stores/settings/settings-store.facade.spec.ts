/*
 * Checks how SettingsStoreFacade loads, repairs and saves the settings, using the real
 * localStorage and a fake clock. Tests that need stored settings put the text under "settings"
 * first and create the facade after it, because creating it starts the load. They then move the
 * clock by hand to pass the load or the write delay, and compare the facade's state with what is
 * stored.
 */
import { TestBed } from '@angular/core/testing';
import { provideStore } from '@ngrx/store';
import { storageTestProviders } from '../../storage/testing/storage-test-bed';
import { provideSettingsStore } from './settings-store.providers';
import { SettingsStoreFacade } from './settings-store.facade';
import { createDefaultEducation } from './settings.models';

/**
 * Resets the test module first, so each call gets a new store and facade. Whatever the load should
 * find must be in localStorage before this call.
 */
function makeFacade(options: { nativePhone?: boolean } = {}) {
  TestBed.resetTestingModule();
  const setup = storageTestProviders({ desktop: true, nativePhone: options.nativePhone });
  TestBed.configureTestingModule({ providers: [...setup.providers, provideStore(), provideSettingsStore()] });
  return { facade: TestBed.inject(SettingsStoreFacade), sentry: setup.sentry };
}

/**
 * With nothing written, the text 'null' is parsed instead, so the result is null and not an
 * exception.
 */
const stored = () => JSON.parse(localStorage.getItem('settings') ?? 'null') as Record<string, unknown> | null;

describe('SettingsStoreFacade load', () => {
  beforeEach(() => {
    localStorage.clear();
    // Must come before the facade is made, so that its write delay runs on the fake clock and can
    // be stepped to the millisecond.
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  // A missing end and missing working hours differ: {begin: 9} gets end 20, while no hours at all
  // give 8 to 23. The last row shows that valid hours pass through unchanged.
  it.each([
    ['working hours {0, 0}', { calendar: { workingHours: { begin: 0, end: 0 } } }, { begin: 8, end: 20 }],
    ['working hours without an end', { calendar: { workingHours: { begin: 9 } } }, { begin: 9, end: 20 }],
    ['no calendar', { isGps: false }, { begin: 8, end: 23 }],
    ['a calendar without working hours', { calendar: {} }, { begin: 8, end: 23 }],
    ['working hours {7, 19}', { calendar: { workingHours: { begin: 7, end: 19 } } }, { begin: 7, end: 19 }],
  ])('reads %s back as the repaired hours', async (_name, saved, hours) => {
    localStorage.setItem('settings', JSON.stringify(saved));
    const { facade } = makeFacade();
    // Moving by 0 ms lets the pending promises of the load settle without using up any of the
    // write delay.
    await vi.advanceTimersByTimeAsync(0);
    expect(facade.settings().calendar.workingHours).toEqual(hours);
    // A load must not count as a change by the user, or it would be followed by a write.
    expect(facade.settings().settingsLoading).toBe(false);
  });

  it('reads a running tour back as not running, keeps finished tours and adds missing ones', async () => {
    const education = {
      tour1: { active: true, finished: true },
      tour2: { active: true, finished: false },
      tour3: { active: false, finished: false },
      tour4: { active: false, finished: false },
      tour5: { active: false, finished: false },
      tour6: { active: false, finished: true },
      finished: false,
      active: true,
    };
    // Tours 7 and 8 are left out of the stored education, and pushWithSound out of the settings.
    // The tours are filled in by repairEducation; the flag keeps its default because the load
    // merges over the current values.
    localStorage.setItem('settings', JSON.stringify({ education, isPushNewOrders: false }));
    const { facade } = makeFacade();
    await vi.advanceTimersByTimeAsync(0);
    const loaded = facade.settings().education;
    expect(loaded.active).toBe(false);
    expect(loaded.tour1).toEqual({ active: false, finished: true });
    expect(loaded.tour2).toEqual({ active: false, finished: false });
    expect(loaded.tour6).toEqual({ active: false, finished: true });
    expect(loaded.tour7).toEqual({ active: false, finished: false });
    expect(loaded.tour8).toEqual({ active: false, finished: false });
    expect(facade.settings().isPushNewOrders).toBe(false);
    expect(facade.settings().pushWithSound).toBe(true); // missing from storage: the default
  });

  // The end hour tells the two paths apart: 22 is the default, while 23 would mean that the repair
  // had run although nothing was stored.
  it('with nothing stored keeps the defaults (8 to 22) and writes nothing', async () => {
    const { facade } = makeFacade();
    let ready = false;
    facade.storageReady$.subscribe((value) => (ready = value));
    // Far beyond the 400 ms write delay, so an unwanted write would have happened by the time
    // storage is checked.
    await vi.advanceTimersByTimeAsync(2000);
    expect(ready).toBe(true);
    expect(facade.settings().calendar.workingHours).toEqual({ begin: 8, end: 22 });
    expect(facade.settings().education).toEqual(createDefaultEducation());
    expect(localStorage.getItem('settings')).toBeNull();
  });

  it('a damaged stored text still lets the store turn ready, with the defaults', async () => {
    // The text breaks off after the colon and is not valid JSON; the failure is expected to be
    // reported once and not to hold back readiness.
    localStorage.setItem('settings', '{"isGps":');
    const { facade, sentry } = makeFacade();
    let ready = false;
    facade.storageReady$.subscribe((value) => (ready = value));
    await vi.advanceTimersByTimeAsync(0);
    expect(ready).toBe(true);
    expect(facade.settings().isGps).toBe(true);
    expect(sentry.sendException).toHaveBeenCalledTimes(1);
  });
});

describe('SettingsStoreFacade save', () => {
  beforeEach(() => {
    localStorage.clear();
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it('writes 400 ms after a setter, without the change flag', async () => {
    const { facade } = makeFacade();
    await vi.advanceTimersByTimeAsync(0);
    facade.setCalendarSettings({ workingHours: { begin: 9, end: 18 } });
    // One millisecond short of the delay nothing may be stored yet; the next step of 1 ms reaches
    // 400.
    await vi.advanceTimersByTimeAsync(399);
    expect(stored()).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    const saved = stored();
    expect(saved?.['calendar']).toEqual({ workingHours: { begin: 9, end: 18 } });
    expect(saved).not.toHaveProperty('settingsLoading');
    // The whole state except settingsLoading is written, not just the changed calendar. A field
    // added to the default settings changes this count.
    expect(Object.keys(saved ?? {})).toHaveLength(18);
  });

  it('does not write the camera mode toggle alone; the following setSettings writes it', async () => {
    const { facade } = makeFacade();
    await vi.advanceTimersByTimeAsync(0);
    facade.toggleSectionCameraMode('camera_v3');
    await vi.advanceTimersByTimeAsync(1000);
    expect(facade.settings().sectionCameraMode).toBe('camera_v2');
    expect(stored()).toBeNull();
    // This setter marks the change, and since the whole state is then written, the earlier toggle
    // to camera_v2 goes with it.
    facade.setSettings({ isGps: false });
    await vi.advanceTimersByTimeAsync(400);
    expect(stored()).toMatchObject({ sectionCameraMode: 'camera_v2', isGps: false });
  });

  // Only camera_v3 leads to camera_v2; an unknown mode falls to camera_v3. The toggle starts from
  // the mode passed in, not from the one in the store.
  it.each([
    ['camera_v3', 'camera_v2'],
    ['camera_v2', 'camera_v3'],
    ['something else', 'camera_v3'],
  ])('toggles the shown camera mode %s to %s', async (shown, next) => {
    const { facade } = makeFacade();
    facade.toggleSectionCameraMode(shown);
    expect(facade.settings().sectionCameraMode).toBe(next);
  });

  // The last row leaves restore switched on, yet it is not enabled because the platform is not a
  // phone app.
  it.each([
    [false, true, true],
    [true, true, false],
    [false, false, false],
  ])('crash restore, switched off %s, phone app %s: enabled %s', (disabled, nativePhone, enabled) => {
    const { facade } = makeFacade({ nativePhone });
    facade.setRestorePhotoAfterCrashDisabled(disabled);
    expect(facade.isRestorePhotoAfterCrashEnabled).toBe(enabled);
    // The getter is the opposite of enabled, not the stored switch: in the last row false is
    // stored and the getter gives true.
    expect(facade.isRestorePhotoAfterCrashDisabled).toBe(!enabled);
  });
});
