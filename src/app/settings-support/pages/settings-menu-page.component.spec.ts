/*
 * Checks the hidden tap sequence and the sign-out of the settings menu against stubbed facades,
 * with no template rendered. The `menu` helper builds the page and hands back the mocks that
 * record navigation, the alert and the sign-out. Since there is no fixture, the cases call the
 * page's methods and `ngOnDestroy` themselves. The tap cases run on fake timers, so the gaps
 * between taps are exact.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { of } from 'rxjs';
import { AppPlatformService } from '../../data/storage/app-platform.service';
import { AppInfoStoreFacade } from '../../data/stores/app-info/app-info-store.facade';
import { ProfileStoreFacade } from '../../data/stores/profile/profile-store.facade';
import { ToastNotificationHelper } from '../../shell/toast/toast-notification.helper';
import { UnsentWorkGuardHelper } from '../../sync/sign-out/unsent-work-guard.helper';
import { RESET_TIMEOUT, SettingsMenuPageComponent } from './settings-menu-page.component';

/**
 * `answer` becomes the role with which the stubbed alert is dismissed; without it the role is
 * undefined. `phone` defaults to false, the setting in which taps are counted.
 */
function menu(options: { phone?: boolean; answer?: string } = {}) {
  const navigate = vi.fn(async () => true);
  const signOutManually = vi.fn(async () => true);
  const alert = { present: vi.fn(async () => undefined), onDidDismiss: vi.fn(async () => ({ role: options.answer })) };
  // The declared parameter gives `mock.calls[0][0]` a type, so the sign-out case can read the
  // alert options.
  const create = vi.fn(async (_options: unknown) => alert);
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: Router, useValue: { navigate } },
      {
        provide: ProfileStoreFacade,
        useValue: {
          profile: signal(null),
          avatar$: of(''),
          profileExtraDetails: signal({ executorId: 101, isMultiProfile: false, executorName: null }),
        },
      },
      {
        provide: AppInfoStoreFacade,
        useValue: { info: signal({}), isShowFastPhoto$: of(false), isOnlineMode$: of(true), connected: signal(true) },
      },
      { provide: ToastNotificationHelper, useValue: { info: vi.fn() } },
      { provide: AlertController, useValue: { create } },
      { provide: UnsentWorkGuardHelper, useValue: { signOutManually } },
      { provide: AppPlatformService, useValue: { isNativePhone: () => options.phone ?? false } },
    ],
  });
  // The page calls `inject` and `toSignal` in its field initialisers, which throw outside an
  // injection context.
  const page = TestBed.runInInjectionContext(() => new SettingsMenuPageComponent());
  return { page, navigate, signOutManually, create };
}

describe('the settings menu', () => {
  afterEach(() => vi.useRealTimers());

  // Each gap is the wait before a tap. With 0, 100, 100, 100, 301 the reset fires 300 ms after the
  // fourth tap, so the fifth counts as the first.
  it.each<[string, number[], boolean, boolean]>([
    ['five quick taps', [0, 100, 100, 100, 100], false, true],
    ['a pause of more than 300 ms before the fifth tap', [0, 100, 100, 100, RESET_TIMEOUT + 1], false, false],
    ['five quick taps on a phone', [0, 100, 100, 100, 100], true, false],
  ])('%s: the support-account page opens: %s', async (_name, gaps, phone, opens) => {
    vi.useFakeTimers();
    const { page, navigate } = menu({ phone });
    for (const gap of gaps) {
      await vi.advanceTimersByTimeAsync(gap);
      await page.handleFiveClickSequence();
    }
    // From the outside in: the list of calls, the arguments of one call, the route commands.
    expect(navigate.mock.calls).toEqual(opens ? [[['/', 'support-account']]] : []);
  });

  it('the count starts again after the page opened, and leaving the page cancels the pending reset', async () => {
    vi.useFakeTimers();
    const { page, navigate } = menu();
    // Tap 5 navigates and zeroes the count, so taps 6 to 9 only reach 4 and leave one reset
    // pending.
    for (let tap = 0; tap < 9; tap += 1) await page.handleFiveClickSequence();
    expect(navigate).toHaveBeenCalledTimes(1);
    const pending = vi.getTimerCount();
    page.ngOnDestroy();
    expect(vi.getTimerCount()).toBe(pending - 1);
  });

  it.each([
    ['confirm', 1],
    ['cancel', 0],
  ])('the sign-out alert answered "%s" signs out through the unsent-work guard %i time(s)', async (answer, times) => {
    const { page, signOutManually, create } = menu({ answer });
    await page.exitProfile();
    expect(create.mock.calls[0][0]).toMatchObject({ header: 'Выйти из профиля?', backdropDismiss: false });
    expect(signOutManually).toHaveBeenCalledTimes(times);
  });
});
