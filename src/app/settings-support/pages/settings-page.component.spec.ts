/*
 * Exercises the app settings page against the real settings store on test storage, while the
 * device, toast and theme services are stubs. The `page` helper seeds the store, then builds the
 * component without a template and returns it with the mocks. The cases drive the handlers in the
 * order in which the user's taps would and compare the page's signals with the stored settings.
 * They cover the camera choice, switching geolocation off, and the photo recovery switch with and
 * without a confirmation.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideStore } from '@ngrx/store';
import { storageTestProviders } from '../../data/storage/testing/storage-test-bed';
import { AppInfoStoreFacade } from '../../data/stores/app-info/app-info-store.facade';
import { SettingsStoreFacade } from '../../data/stores/settings/settings-store.facade';
import { provideSettingsStore } from '../../data/stores/settings/settings-store.providers';
import { GeoLocationHelper } from '../../device/geolocation/geo-location.helper';
import { GpsStoreFacade } from '../../device/gps/gps-store.facade';
import { ToastNotificationHelper } from '../../shell/toast/toast-notification.helper';
import { UserThemeStoreFacade } from '../../shell/theme/user-theme-store.facade';
import { SettingsActionsHelper } from '../services/settings-actions.helper';
import { SettingsPageComponent } from './settings-page.component';

function page() {
  const success = vi.fn(async () => undefined);
  const setCurrentCoordinates = vi.fn(async () => undefined);
  const gpsClear = vi.fn();
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      ...storageTestProviders({ desktop: true }).providers,
      provideStore(),
      provideSettingsStore(),
      {
        provide: AppInfoStoreFacade,
        useValue: { info: signal({ sectionViewMode: 'grid' }), toggleSectionViewMode: vi.fn() },
      },
      { provide: UserThemeStoreFacade, useValue: { isInsuranceUser: signal(false), isLeasingUser: signal(true) } },
      { provide: GeoLocationHelper, useValue: { setCurrentCoordinates } },
      { provide: GpsStoreFacade, useValue: { clear: gpsClear } },
      { provide: ToastNotificationHelper, useValue: { success } },
      { provide: SettingsActionsHelper, useValue: {} },
    ],
  });
  const settings = TestBed.inject(SettingsStoreFacade);
  // Calendar and push values are not shown on the page. They are seeded so that the camera case
  // can prove that a save leaves foreign keys alone.
  settings.setCalendarSettings({ workingHours: { begin: 9, end: 18 } });
  settings.setIsPushNewOrders(false);
  // Built last, because the component reads the stored settings once during construction.
  const component = TestBed.runInInjectionContext(() => new SettingsPageComponent());
  return { component, settings, success, setCurrentCoordinates, gpsClear };
}

describe('the app settings page saves only what it shows', () => {
  it('a camera choice writes the new mode with the page copies and keeps every other key', async () => {
    const { component, settings, success } = page();
    await component.handleChangeSectionCameraMode();
    // The mode was toggled in the store first; this proves that the save that follows neither
    // reverts it nor drops the two seeded keys.
    expect(settings.settings()).toMatchObject({
      sectionCameraMode: 'camera_v2',
      settingsLoading: true,
      isPushNewOrders: false,
      calendar: { workingHours: { begin: 9, end: 18 } },
    });
    expect(component.cameraMode()).toBe('camera_v2');
    // The button text is worked out from the new mode, so it already offers the way back.
    expect(component.cameraConfirm()).toBe('Сменить на Камеру приложения');
    expect(success).toHaveBeenCalledWith('Камера выбрана', 1000);
  });

  it('geolocation off then "Выключить GPS": the position store is cleared and false is stored', async () => {
    const { component, settings, gpsClear, setCurrentCoordinates } = page();
    // Without a rendered template there is no modal behind the required view query, and reading it
    // would throw.
    vi.spyOn(component, 'closeModal').mockResolvedValue();
    component.changeGpsSettings(false);
    // Switching off alone stores nothing; the stored value stays true until the confirmation.
    expect(settings.settings().isGps).toBe(true);
    await component.changeGps();
    expect(gpsClear).toHaveBeenCalledTimes(1);
    expect(settings.settings().isGps).toBe(false);
    // A new position is wanted only when switching on, so the way off must not ask for one.
    expect(setCurrentCoordinates).not.toHaveBeenCalled();
  });

  it('"Отмена" after switching off shows the stored value again', () => {
    const { component } = page();
    component.changeGpsSettings(false);
    // Stands for the modal's dismissal without `changeGps` before it, which is what a cancel
    // amounts to.
    component.onGpsSheetClosed();
    expect(component.isGps()).toBe(true);
  });

  it('the recovery sheet flips and stores the flag; closed without confirm the toggle shows the stored state', () => {
    const { component, settings } = page();
    // Recovery is on at the start, so the toggle shows true and the button offers to switch it
    // off.
    expect([component.recoveryToggle(), component.recoveryConfirm()]).toEqual([true, 'Выключить']);
    // Imitates the tap on the row, whose two-way binding changes this signal before the sheet has
    // an answer.
    component.recoveryToggle.set(false);
    component.onRecoverySheetClosed();
    expect(component.recoveryToggle()).toBe(true);
    component.handleConfirmRecoveryPhoto();
    expect(settings.settings().isRestorePhotoAfterCrashDisabled).toBe(true);
    // The stored flag means "disabled", so it is the opposite of the toggle: true in the store,
    // false on the page.
    expect([component.recoveryToggle(), component.recoveryConfirm()]).toEqual([false, 'Включить']);
  });
});
