/*
 * Checks the profile page's logic by constructing the class inside an injection context with
 * stubbed dependencies, without rendering its template. A single helper builds the page and
 * returns the spies and recorded calls, and its options decide how dialogs end, whether the
 * network is up and which profile is held. The cases then call the page's methods directly and
 * check which dialogs were created and what was passed on.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { of } from 'rxjs';
import { AppPlatformService } from '../../data/storage/app-platform.service';
import { AppInfoStoreFacade } from '../../data/stores/app-info/app-info-store.facade';
import { ProfileStoreFacade } from '../../data/stores/profile/profile-store.facade';
import { SettingsStoreFacade } from '../../data/stores/settings/settings-store.facade';
import { ToastNotificationHelper } from '../../shell/toast/toast-notification.helper';
import { UnsentWorkGuardHelper } from '../../sync/sign-out/unsent-work-guard.helper';
import { ProfileAvatarHelper } from '../services/profile-avatar.helper';
import { ProfileEditHelper } from '../services/profile-edit.helper';
import { ProfilePageComponent } from './profile-page.component';

/**
 * The stubbed settings store returns this, and the working-hours case expects the same content
 * among the sheet's props.
 */
const HOURS = { workingHours: { begin: 9, end: 18 } };

/**
 * Options left out give an online page with a held profile and dialogs closed without an answer.
 * For held, undefined and null differ: undefined selects the default profile, whereas null means
 * that none is held.
 */
function page(options: { answer?: string; connected?: boolean; sheet?: unknown; held?: unknown } = {}) {
  const signOutManually = vi.fn(async () => true);
  const setCalendarSettings = vi.fn();
  // Collects the texts of information toasts in order, so a case can check both their wording and
  // their number.
  const infos: string[] = [];
  // Alerts and modals record their creation options in this one list, so an empty list proves that
  // neither kind was opened.
  const created: unknown[] = [];
  // One object plays both an alert and a modal. Alerts are read through the role from onDidDismiss
  // and the form modals through the data from onWillDismiss, so answer and sheet do not interfere.
  const overlay = {
    present: async () => undefined,
    onDidDismiss: async () => ({ role: options.answer }),
    onWillDismiss: async () => ({ data: options.sheet }),
  };
  const setProfileFromServer = vi.fn(async () => true);
  // Clears the earlier configuration so that each call can set up its own providers.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: Router, useValue: { navigate: vi.fn(async () => true) } },
      {
        provide: ProfileStoreFacade,
        useValue: {
          profile: signal(
            options.held === undefined ? { id: 101, name: 'Иванов', phone_number: '79990000001' } : options.held,
          ),
          avatar$: of(''),
          profileExtraDetails: signal({ executorId: 101, isMultiProfile: false, executorName: null }),
        },
      },
      {
        provide: AppInfoStoreFacade,
        useValue: { isOnlineMode$: of(true), connected: signal(options.connected ?? true) },
      },
      { provide: SettingsStoreFacade, useValue: { calendar: signal(HOURS), setCalendarSettings } },
      { provide: ProfileEditHelper, useValue: { phoneBusy: signal(false), setProfileFromServer } },
      { provide: ProfileAvatarHelper, useValue: {} },
      { provide: UnsentWorkGuardHelper, useValue: { signOutManually } },
      { provide: ToastNotificationHelper, useValue: { info: async (m: string) => void infos.push(m) } },
      { provide: ModalController, useValue: { create: async (o: unknown) => (created.push(o), overlay) } },
      { provide: AlertController, useValue: { create: async (o: unknown) => (created.push(o), overlay) } },
      { provide: AppPlatformService, useValue: { isNativePhone: () => false } },
    ],
  });
  // The class calls inject() in its field initialisers, which works only inside an injection
  // context. As no view exists, cases must not touch the hidden file input, which is a required
  // view query.
  const profile = TestBed.runInInjectionContext(() => new ProfilePageComponent());
  return { profile, signOutManually, setCalendarSettings, infos, created, setProfileFromServer };
}

describe('the profile page', () => {
  it.each([
    ['confirm', 1],
    ['cancel', 0],
  ])('"Выйти из профиля" answered %s signs out %d times through the unsent-work question', async (answer, times) => {
    // The role travels from the stubbed alert through the sign-out question to the guard:
    // 'confirm' gives one call and 'cancel' gives none.
    const { profile, signOutManually, created } = page({ answer });
    await profile.exitProfile();
    expect(created[0]).toMatchObject({ header: 'Выйти из профиля?', backdropDismiss: false });
    expect(signOutManually).toHaveBeenCalledTimes(times);
  });

  // Both forms share one online check that runs before any modal is created, hence two identical
  // messages and an empty list of created dialogs.
  it('offline the about-me and cities forms say so and open nothing', async () => {
    const { profile, infos, created } = page({ connected: false });
    await profile.openModalProfile();
    await profile.openModalCities();
    expect([infos, created]).toEqual([['Не доступно в офлайн режиме', 'Не доступно в офлайн режиме'], []]);
  });

  it.each([
    [{ saved: true }, 1],
    [undefined, 0],
  ])('the about-me form closing with %j reads the profile %d times', async (sheet, reads) => {
    // The default profile is held, so the constructor does not read from the server and the count
    // starts at zero; the single expected call comes from the form's result alone.
    const { profile, setProfileFromServer } = page({ sheet });
    await profile.openModalProfile();
    expect(setProfileFromServer).toHaveBeenCalledTimes(reads);
  });

  it.each([
    [{ workingHours: { begin: 8, end: 20 } }, 1],
    [undefined, 0],
  ])('the working-hours sheet, without a network check, stores %j (%d times)', async (sheet, stored) => {
    // The connection is off on purpose: the sheet must still open, and a result must still be
    // stored.
    const { profile, setCalendarSettings, created } = page({ connected: false, sheet });
    await profile.openModal();
    expect(created[0]).toMatchObject({ componentProps: { calendarSettings: HOURS } });
    expect(setCalendarSettings).toHaveBeenCalledTimes(stored);
  });

  it.each([
    ['79991112233', '+7 (999) 111-22-33 (основной)'],
    [undefined, '(основной)'],
  ])('the main row of %s reads %s', (phone_number, line) => {
    // Without a number only the label remains, with no leading space, so the row never shows
    // "undefined".
    expect(page({ held: { id: 101, phone_number } }).profile.mainLine()).toBe(line);
  });

  it('no held profile: it is read from the server on opening', () => {
    // No await is needed: the constructor reaches the server read before the first suspension, so
    // the call is already counted when page() returns.
    expect(page({ held: null }).setProfileFromServer).toHaveBeenCalledTimes(1);
  });
});
