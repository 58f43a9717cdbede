/*
 * Runs the notification settings page against the real settings store on test storage, with the
 * profile facade and the platform stubbed. The `page` helper prepares the store, builds the
 * component without a template and returns both, so a case can change one side and look at the
 * other. The cases cover the one-time copy, the key behind each switch and the Android limit on
 * sound.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideStore } from '@ngrx/store';
import { storageTestProviders } from '../../data/storage/testing/storage-test-bed';
import { ProfileStoreFacade } from '../../data/stores/profile/profile-store.facade';
import { SettingsStoreFacade } from '../../data/stores/settings/settings-store.facade';
import { provideSettingsStore } from '../../data/stores/settings/settings-store.providers';
import { RUNTIME_PLATFORM_PORT } from '../../shell/root/platform/runtime-platform.port';
import { SettingsNotifyPageComponent } from './settings-notify-page.component';

function page(platform: string, isMultiProfile = false) {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      ...storageTestProviders({ desktop: true }).providers,
      provideStore(),
      provideSettingsStore(),
      { provide: ProfileStoreFacade, useValue: { profileExtraDetails: signal({ isMultiProfile }) } },
      { provide: RUNTIME_PLATFORM_PORT, useValue: { name: () => platform, isPluginAvailable: () => false } },
    ],
  });
  const settings = TestBed.inject(SettingsStoreFacade);
  // Must come before the component is built, because the page copies the values at construction.
  // With false here, the first case can tell this key from the two that are true.
  settings.setIsPushMultiProfile(false);
  const component = TestBed.runInInjectionContext(() => new SettingsNotifyPageComponent());
  return { component, settings };
}

describe('the notification settings page', () => {
  it('copies the stored values once and does not follow later changes', () => {
    const { component, settings } = page('android', true);
    expect([component.isPushNewOrders(), component.isNotifiMultiProfile(), component.pushWithSound()]).toEqual([
      true,
      false,
      true,
    ]);
    // Changes the store behind the page's back; the copies below must still hold the old values.
    settings.setIsPushNewOrders(false);
    settings.setPushWithSound(false);
    expect([component.isPushNewOrders(), component.pushWithSound()]).toEqual([true, true]);
  });

  it('each switch stores its own key and keeps the others', () => {
    const { component, settings } = page('android', true);
    component.changePushSettings(false);
    component.changePushProfile(true);
    component.changePushSound(false);
    // The three values differ from what the helper started with, so a switch writing to the wrong
    // key would show up. The stored key really begins with a capital I.
    expect(settings.settings()).toMatchObject({
      isPushNewOrders: false,
      IsNotifiMultiProfile: true,
      pushWithSound: false,
      settingsLoading: true,
    });
  });

  it.each([
    ['android', true, true],
    ['ios', false, false],
    ['web', false, false],
  ])('on %s the sound row shows: %s; a sound change is stored: %s', (platform, shown, stored) => {
    const { component, settings } = page(platform);
    expect(component.isAndroid).toBe(shown);
    component.changePushSound(false);
    // Sound starts as true. On Android the change arrives and leaves false, which is `!true`;
    // elsewhere it is ignored and true remains, which is `!false`.
    expect(settings.settings().pushWithSound).toBe(!stored);
  });
});
