import { Injectable, inject } from '@angular/core';
import { EMPTY, Observable, catchError, combineLatest, debounceTime, map, of, switchMap, tap } from 'rxjs';
import { AppInfoStoreFacade } from '../../data/stores/app-info/app-info-store.facade';
import { ExecutorProfile } from '../../data/stores/profile/profile.models';
import { ProfileStoreFacade } from '../../data/stores/profile/profile-store.facade';
import { SettingsStoreFacade } from '../../data/stores/settings/settings-store.facade';
import { GpsStoreFacade } from '../../device/gps/gps-store.facade';
import { ProfileService } from '../api/services/profile.service';
import { AuthStoreFacade } from '../auth/auth-store.facade';
import { LoggerService } from '../logging/logger.service';
import { ReportProfile, SentryErrorHandlerService } from '../logging/sentry-error-handler.service';
import { AppTheme, UserTypeEnum } from '../theme/app-theme';
import { UserThemeChangerHelper } from '../theme/user-theme-changer.helper';
import { UserThemeStoreFacade } from '../theme/user-theme-store.facade';

const COMPONENT = 'ProfileFollowerHelper';
/** Signing in changes the profile and the sign-in flag close together: one reaction for both. */
export const PROFILE_FOLLOW_DEBOUNCE_MS = 500;

const isEmptyTheme = (theme: AppTheme | null | undefined): boolean =>
  theme === null || theme === undefined || typeof theme !== 'object' || Object.keys(theme).length === 0;

/**
 * Follows the signed-in profile: the error-report user context, the provider's theme and the
 * switches of the provider type (leasing or insurance).
 */
@Injectable({ providedIn: 'root' })
export class ProfileFollowerHelper {
  private readonly _profileStoreFacade = inject(ProfileStoreFacade);
  private readonly _authStoreFacade = inject(AuthStoreFacade);
  private readonly _appInfoStoreFacade = inject(AppInfoStoreFacade);
  private readonly _settingsStoreFacade = inject(SettingsStoreFacade);
  private readonly _userThemeStoreFacade = inject(UserThemeStoreFacade);
  private readonly _userThemeChangerHelper = inject(UserThemeChangerHelper);
  private readonly _gpsStoreFacade = inject(GpsStoreFacade);
  private readonly _profileService = inject(ProfileService);
  private readonly _sentryErrorHandlerService = inject(SentryErrorHandlerService);
  private readonly _loggerService = inject(LoggerService);

  /**
   * Runs while subscribed. Each combination of profile and sign-in flag is acted on once both
   * stayed unchanged for the debounce time; a newer one drops the theme request of an older one.
   */
  follow(): Observable<void> {
    return combineLatest([this._profileStoreFacade.profile$, this._authStoreFacade.isAuth$]).pipe(
      debounceTime(PROFILE_FOLLOW_DEBOUNCE_MS),
      switchMap(([profile, isAuth]) => this.onChange(profile, isAuth)),
    );
  }

  /** The switches of the stored provider type (leasing when none is stored). */
  applyUserRoleSettings(): void {
    const userType = this._userThemeStoreFacade.userType();
    const isLeasing = userType === UserTypeEnum.LEASING;
    const isInsurance = userType === UserTypeEnum.INSURANCE;
    this._appInfoStoreFacade.setIsHideFastPhoto(!isLeasing);
    this._appInfoStoreFacade.setIsHideStageAttachBeacon(!isLeasing);
    this._appInfoStoreFacade.setIsSelectFromGalleryDisabled(isInsurance);
    if (this._appInfoStoreFacade.isBrandingEnabled && isLeasing) {
      this._userThemeChangerHelper.applyTheme();
    }
    // Switched on for insurance users, never off here: the user may have chosen it.
    if (isInsurance && !this._settingsStoreFacade.settings().isAutoMediaChangeForAllServicesEnabled) {
      this._settingsStoreFacade.setIsAutoMediaChangeForAllServicesEnabled(true);
    }
  }

  private onChange(profile: ExecutorProfile | null, isAuth: boolean): Observable<void> {
    if (!profile) return EMPTY;
    // The profile's lists come as the server sends them; the report context reads them defensively.
    this._sentryErrorHandlerService.setUserInfoContext(
      profile as ReportProfile,
      this._appInfoStoreFacade.info(),
      this._gpsStoreFacade,
    );
    if (!this._appInfoStoreFacade.isBrandingEnabled) return EMPTY;
    const profileId = profile.id;
    const providerType = profile.provider_type ?? UserTypeEnum.LEASING;
    if (
      isAuth &&
      profileId !== undefined &&
      profileId !== null &&
      profileId !== this._userThemeStoreFacade.themeUserId()
    ) {
      return this._profileService.getTheme(profileId).pipe(
        tap((theme) => {
          if (isEmptyTheme(theme)) return;
          if (this._profileStoreFacade.profileId === this._userThemeStoreFacade.themeUserId()) return;
          this._userThemeStoreFacade.themeSet({ theme, userId: profileId, provider_type: providerType });
        }),
        catchError((error: unknown) => {
          // The follower goes on; the profile's provider type still decides the switches.
          this._loggerService.error(COMPONENT, 'getTheme', [profileId, error]);
          this._sentryErrorHandlerService.sendException(error, {
            component: COMPONENT,
            method: 'getTheme',
            env: { profileId },
          });
          this._userThemeStoreFacade.setProviderType(providerType);
          return of(null);
        }),
        map(() => this.applyUserRoleSettings()),
      );
    }
    this._userThemeStoreFacade.setProviderType(providerType);
    this.applyUserRoleSettings();
    return EMPTY;
  }
}
