/*
 * Exercises the profile follower on fake time, with the facades and services it injects replaced
 * by stubs. Two subjects feed it the profile and the sign-in flag; it is subscribed before each
 * test, which then pushes values, advances the clock past the debounce and the theme answer, and
 * checks which stubs were called. The theme store stub holds real signals, because the follower
 * writes the provider type there and reads it back when it sets the switches. Per-test state lives
 * in module variables that the stubs read at call time.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, Observable, Subscription, throwError, timer, map } from 'rxjs';
import { AppInfoStoreFacade } from '../../data/stores/app-info/app-info-store.facade';
import { ExecutorProfile } from '../../data/stores/profile/profile.models';
import { ProfileStoreFacade } from '../../data/stores/profile/profile-store.facade';
import { SettingsStoreFacade } from '../../data/stores/settings/settings-store.facade';
import { GpsStoreFacade } from '../../device/gps/gps-store.facade';
import { ProfileService } from '../api/services/profile.service';
import { AuthStoreFacade } from '../auth/auth-store.facade';
import { LoggerService } from '../logging/logger.service';
import { SentryErrorHandlerService } from '../logging/sentry-error-handler.service';
import { AppTheme, UserTheme } from '../theme/app-theme';
import { UserThemeChangerHelper } from '../theme/user-theme-changer.helper';
import { UserThemeStoreFacade } from '../theme/user-theme-store.facade';
import { PROFILE_FOLLOW_DEBOUNCE_MS, ProfileFollowerHelper } from './profile-follower.helper';

const THEME_ANSWER_MS = 100;
const themeOf = (title: string): AppTheme => ({
  font: 'f.woff2',
  color: '#111111',
  color_1: '#222222',
  logo: '',
  title_text: title,
});
/**
 * With type 1 the tests expect the three role switches to be false, with type 2 all true.
 */
const leasing: ExecutorProfile = { id: 101, name: 'Иванов', provider_type: 1 };
const insurance: ExecutorProfile = { id: 202, name: 'Петров', provider_type: 2 };

let profile$: BehaviorSubject<ExecutorProfile | null>;
let isAuth$: BehaviorSubject<boolean>;
let brandingDisabled: boolean;
let autoMedia: boolean;
let storedTheme: UserTheme;
let themeAnswers: Record<number, () => Observable<AppTheme>>;
/**
 * The answer is looked up when the request is made, so a test can replace an entry of themeAnswers
 * while the follower is already running.
 */
const getTheme = vi.fn((id: number) => themeAnswers[id]());
const themeStore = {
  themeUserId: signal<number | null>(null),
  userType: signal(1),
  themeSet: vi.fn((theme: UserTheme) => {
    // The follower sets the switches right after storing a theme, from userType(). Without the
    // signal updates here an insurance profile would still get the switches of type 1, set in
    // beforeEach.
    storedTheme = theme;
    themeStore.themeUserId.set(theme.userId);
    themeStore.userType.set(theme.provider_type);
  }),
  setProviderType: vi.fn((type: number) => themeStore.userType.set(type)),
};
const appInfo = {
  info: () => ({ version: '3.3.10', isTestVersion: true, isBrandingDisabled: brandingDisabled }),
  // A getter, because a plain property would be fixed at module load, before a test chooses
  // brandingDisabled.
  get isBrandingEnabled() {
    return !brandingDisabled;
  },
  setIsHideFastPhoto: vi.fn(),
  setIsHideStageAttachBeacon: vi.fn(),
  setIsSelectFromGalleryDisabled: vi.fn(),
};
const settings = {
  settings: () => ({ isAutoMediaChangeForAllServicesEnabled: autoMedia }),
  setIsAutoMediaChangeForAllServicesEnabled: vi.fn(),
};
const applyTheme = vi.fn();
const sentry = { setUserInfoContext: vi.fn(), sendException: vi.fn() };
let following: Subscription;

beforeEach(() => {
  // Must come before follow() is subscribed: combineLatest emits [null, false] at once, and the
  // debounce timer this starts has to be a fake one.
  vi.useFakeTimers();
  // Forgets recorded calls but keeps the implementations passed to vi.fn, which getTheme and
  // themeSet rely on.
  vi.clearAllMocks();
  profile$ = new BehaviorSubject<ExecutorProfile | null>(null);
  isAuth$ = new BehaviorSubject(false);
  brandingDisabled = false;
  autoMedia = false;
  themeStore.themeUserId.set(null);
  themeStore.userType.set(1);
  themeAnswers = {
    101: () => timer(THEME_ANSWER_MS).pipe(map(() => themeOf('Лизинг'))),
    202: () => timer(THEME_ANSWER_MS).pipe(map(() => themeOf('Страхование'))),
  };
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      {
        provide: ProfileStoreFacade,
        useValue: {
          profile$,
          // Reads the subject's present value, since the follower compares it with the stored
          // theme's user only when an answer arrives.
          get profileId() {
            return profile$.value?.id ?? null;
          },
        },
      },
      { provide: AuthStoreFacade, useValue: { isAuth$ } },
      { provide: AppInfoStoreFacade, useValue: appInfo },
      { provide: SettingsStoreFacade, useValue: settings },
      { provide: UserThemeStoreFacade, useValue: themeStore },
      { provide: UserThemeChangerHelper, useValue: { applyTheme } },
      { provide: GpsStoreFacade, useValue: { getCurrentCoordinates: () => ({ lat: 0, lon: 0 }) } },
      { provide: ProfileService, useValue: { getTheme } },
      { provide: SentryErrorHandlerService, useValue: sentry },
      { provide: LoggerService, useValue: { debug: vi.fn(), info: vi.fn(), warn: vi.fn(), error: vi.fn() } },
    ],
  });
  following = TestBed.inject(ProfileFollowerHelper).follow().subscribe();
});

afterEach(() => {
  following.unsubscribe();
  vi.useRealTimers();
});

/**
 * The 200 ms gap is shorter than the debounce, so the profile alone triggers nothing. The sign-in
 * flag restarts the wait, and the reaction comes 700 ms after the profile.
 */
const signIn = (profile: ExecutorProfile) => {
  profile$.next(profile);
  vi.advanceTimersByTime(200);
  isAuth$.next(true);
};

/**
 * A setter that was not called gives undefined, so an expected false also proves that the setter
 * ran.
 */
const roleSwitches = () => ({
  hideFastPhoto: appInfo.setIsHideFastPhoto.mock.lastCall?.[0],
  hideBeacon: appInfo.setIsHideStageAttachBeacon.mock.lastCall?.[0],
  galleryOff: appInfo.setIsSelectFromGalleryDisabled.mock.lastCall?.[0],
});

describe('the profile follower', () => {
  it('a profile and a sign-in within the debounce time make one theme request, 500 ms after the last', () => {
    signIn(leasing);
    vi.advanceTimersByTime(PROFILE_FOLLOW_DEBOUNCE_MS - 1);
    expect(getTheme).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(getTheme).toHaveBeenCalledExactlyOnceWith(101);
    expect(sentry.setUserInfoContext).toHaveBeenCalledOnce();

    vi.advanceTimersByTime(THEME_ANSWER_MS);
    expect(storedTheme).toEqual({ theme: themeOf('Лизинг'), userId: 101, provider_type: 1 });
    expect(roleSwitches()).toEqual({ hideFastPhoto: false, hideBeacon: false, galleryOff: false });
    expect(applyTheme).toHaveBeenCalled();
    expect(settings.setIsAutoMediaChangeForAllServicesEnabled).not.toHaveBeenCalled();
    expect(getTheme).toHaveBeenCalledOnce();
  });

  it('a profile whose theme is already stored asks nothing: its type is set and the switches applied', () => {
    // The stored id equals the profile's 202, so the follower takes the path without a request and
    // no answer time has to pass.
    themeStore.themeUserId.set(202);
    signIn(insurance);
    vi.advanceTimersByTime(PROFILE_FOLLOW_DEBOUNCE_MS);
    expect(getTheme).not.toHaveBeenCalled();
    expect(themeStore.setProviderType).toHaveBeenCalledWith(2);
    expect(roleSwitches()).toEqual({ hideFastPhoto: true, hideBeacon: true, galleryOff: true });
  });

  // Each row is the setting beforehand and the expected number of setter calls: false needs one
  // call, true needs none.
  it.each([
    [false, 1],
    [true, 0],
  ])('an insurance user with auto media change %s: switched on %i times, theme not applied', (already, times) => {
    autoMedia = already;
    signIn(insurance);
    vi.advanceTimersByTime(PROFILE_FOLLOW_DEBOUNCE_MS + THEME_ANSWER_MS);
    expect(storedTheme.provider_type).toBe(2);
    expect(roleSwitches()).toEqual({ hideFastPhoto: true, hideBeacon: true, galleryOff: true });
    expect(settings.setIsAutoMediaChangeForAllServicesEnabled).toHaveBeenCalledTimes(times);
    expect(applyTheme).not.toHaveBeenCalled();
  });

  it('with branding disabled only the report user context is set', () => {
    // Setting this after the subscription is early enough, because the follower reads it only when
    // the debounce ends.
    brandingDisabled = true;
    signIn(insurance);
    vi.advanceTimersByTime(PROFILE_FOLLOW_DEBOUNCE_MS + THEME_ANSWER_MS);
    expect(sentry.setUserInfoContext).toHaveBeenCalledOnce();
    expect(getTheme).not.toHaveBeenCalled();
    expect(themeStore.setProviderType).not.toHaveBeenCalled();
    expect(appInfo.setIsHideFastPhoto).not.toHaveBeenCalled();
  });

  it('without a profile nothing happens; signed out, no theme is asked for', () => {
    // The flag alone pairs with a null profile, and the follower stops there before touching the
    // report context.
    isAuth$.next(true);
    vi.advanceTimersByTime(PROFILE_FOLLOW_DEBOUNCE_MS);
    expect(sentry.setUserInfoContext).not.toHaveBeenCalled();

    // Both changes fall within one debounce, so the follower sees just the final pair: the leasing
    // profile, signed out.
    isAuth$.next(false);
    profile$.next(leasing);
    vi.advanceTimersByTime(PROFILE_FOLLOW_DEBOUNCE_MS);
    expect(getTheme).not.toHaveBeenCalled();
    expect(themeStore.setProviderType).toHaveBeenCalledWith(1);
  });

  it('a newer combination drops the theme request of an older one', () => {
    // The older answer would come first, while the newer one is still on its way.
    themeAnswers[101] = () => timer(700).pipe(map(() => themeOf('Лизинг')));
    themeAnswers[202] = () => timer(1000).pipe(map(() => themeOf('Страхование')));
    // Counted from the sign-in flag: request 101 starts at 500 ms and would answer at 1200. The
    // profile changes at 600, so at 1100 the new request replaces it, 100 ms before its answer,
    // and 202 answers at 2100.
    signIn(leasing);
    vi.advanceTimersByTime(PROFILE_FOLLOW_DEBOUNCE_MS + 100);
    expect(getTheme).toHaveBeenCalledWith(101);
    profile$.next(insurance);
    vi.advanceTimersByTime(PROFILE_FOLLOW_DEBOUNCE_MS + 1000);
    expect(themeStore.themeSet).toHaveBeenCalledOnce();
    expect(storedTheme.userId).toBe(202);
  });

  it('a failed theme request is reported, the profile type still decides, and later changes are followed', () => {
    // This fails as soon as it is subscribed, so advancing by the debounce alone reaches the error
    // path.
    themeAnswers[101] = () => throwError(() => new Error('502'));
    signIn(leasing);
    vi.advanceTimersByTime(PROFILE_FOLLOW_DEBOUNCE_MS);
    expect(sentry.sendException).toHaveBeenCalledOnce();
    expect(themeStore.setProviderType).toHaveBeenCalledWith(1);
    expect(roleSwitches().hideFastPhoto).toBe(false);

    // Works only because the error is caught inside the single request; reaching the outer stream,
    // it would end the follower.
    profile$.next(insurance);
    vi.advanceTimersByTime(PROFILE_FOLLOW_DEBOUNCE_MS + THEME_ANSWER_MS);
    expect(storedTheme.userId).toBe(202);
  });
});
