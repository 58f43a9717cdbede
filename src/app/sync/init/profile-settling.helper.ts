import { Injectable, Injector, inject } from '@angular/core';
import { Router } from '@angular/router';
import { EMPTY, Observable, Subscription, catchError, finalize, first, switchMap, take } from 'rxjs';
import { AppInfoStoreFacade } from '../../data/stores/app-info/app-info-store.facade';
import { ProfileStoreFacade } from '../../data/stores/profile/profile-store.facade';
import { PushesHelper } from '../../device/pushes/pushes.helper';
import { ProfileListResponse } from '../../shell/api/models';
import { ProfileService } from '../../shell/api/services/profile.service';
import { AuthStoreFacade } from '../../shell/auth/auth-store.facade';
import { PAGES_ENUM_2_ROUTE_MAPPING } from '../../shell/constants';
import { LoggerService } from '../../shell/logging/logger.service';
import { SentryErrorHandlerService } from '../../shell/logging/sentry-error-handler.service';
import { ToastNotificationHelper } from '../../shell/toast/toast-notification.helper';
import { AppInitStoreFacade } from '../init-store/app-init-store.facade';
import { AppInitStepsEnum } from '../init-store/app-init.models';
import { AppLogoutHelper } from '../sign-out/app-logout.helper';

const COMPONENT = 'AppInitializerHelper';

export const NO_PROFILE_TEXT = 'По вашему номеру не заведено ни одного профиля. Свяжитесь с менеджером';
const NO_PROFILE_TOAST_MS = 5000;

/**
 * Makes sure an executor profile is chosen and loaded before the numbered steps run: follows the
 * signed-in flag, asks the server for the phone's profiles, and loads the chosen executor's
 * profile, after which the run starts at step 2.
 */
@Injectable({ providedIn: 'root' })
export class ProfileSettlingHelper {
  private readonly _authStoreFacade = inject(AuthStoreFacade);
  private readonly _appInfoStoreFacade = inject(AppInfoStoreFacade);
  private readonly _appInitStoreFacade = inject(AppInitStoreFacade);
  private readonly _profileStoreFacade = inject(ProfileStoreFacade);
  private readonly _profileService = inject(ProfileService);
  private readonly _toastNotificationHelper = inject(ToastNotificationHelper);
  private readonly _loggerService = inject(LoggerService);
  private readonly _sentryErrorHandlerService = inject(SentryErrorHandlerService);
  private readonly router = inject(Router);
  // The sign-out and the pushes bring a large tree of their own: taken when first needed.
  private readonly injector = inject(Injector);

  /** The profile request under way; a new ask replaces it. */
  private profileRequest = new Subscription();

  /**
   * Follows the signed-in flag: signed out leads to the login page; signed in offline ends the
   * start-up at once; signed in online asks for the phone's profiles and settles the executor.
   */
  followSignIn(): Subscription {
    return this._authStoreFacade
      .isReady()
      .pipe(
        first(Boolean),
        switchMap(() => this._authStoreFacade.isAuth$),
        switchMap((isAuth) => this.onSignInChanged(isAuth)),
      )
      .subscribe((answer) => void this.onProfileList(answer));
  }

  /**
   * Loads the chosen executor's profile; once stored, the run starts at step 2. The loading flag
   * is on while the request runs; a new ask replaces a request still under way.
   */
  loadChosenProfile(): void {
    this.profileRequest.unsubscribe();
    this._profileStoreFacade.profileLoadingSet(true);
    this.profileRequest = this.whenOnline(() => this._profileService.getProfileStream(), 'getProfileStream')
      .pipe(finalize(() => this._profileStoreFacade.profileLoadingSet(false)))
      .subscribe((profile) => {
        if (!profile) return;
        this._profileStoreFacade.profileSet(profile);
        this._appInitStoreFacade.setActiveStep(AppInitStepsEnum.STEP2);
        this.injector
          .get(PushesHelper)
          .subscribePushes()
          .catch((error: unknown) => this.report('subscribePushes', error));
      });
  }

  private onSignInChanged(isAuth: boolean): Observable<ProfileListResponse | null> {
    if (!isAuth) {
      void this.router.navigate(['/', PAGES_ENUM_2_ROUTE_MAPPING.LOGIN]);
      return EMPTY;
    }
    if (!this._appInfoStoreFacade.isOnlineMode()) {
      this._loggerService.info(COMPONENT, 'init', ['app offline', 'skip initialization']);
      this._appInitStoreFacade.endInit();
      return EMPTY;
    }
    this._profileStoreFacade.profileExtraDetailsLoadingSet(true);
    return this.whenOnline(() => this._profileService.getProfileList1(), 'getProfileList1').pipe(
      finalize(() => this._profileStoreFacade.profileExtraDetailsLoadingSet(false)),
    );
  }

  private async onProfileList(answer: ProfileListResponse | null): Promise<void> {
    const profiles = answer?.profiles ?? [];
    if (profiles.length === 0) {
      await this.injector.get(AppLogoutHelper).signOutAndRedirectToSignInPage(true, true);
      void this._toastNotificationHelper.info(NO_PROFILE_TEXT, NO_PROFILE_TOAST_MS);
      return;
    }
    if (profiles.length === 1) {
      const [only] = profiles;
      this._profileStoreFacade.profileExtraDetailsSet({
        executorId: only.id,
        executorName: only.provider_name,
        isMultiProfile: false,
      });
      this.loadChosenProfile();
      return;
    }
    const chosen = this._profileStoreFacade.profileExtraDetails().executorId;
    // A choice the phone no longer has would only be refused by the server: it is asked again.
    if (chosen !== null && profiles.some((profile) => profile.id === chosen)) {
      this.loadChosenProfile();
    } else {
      void this.router.navigate(['/', PAGES_ENUM_2_ROUTE_MAPPING.PROFILES]);
    }
  }

  /** The request in online mode only; a failure (already shown by the HTTP layer) ends the chain. */
  private whenOnline<T>(request: () => Observable<T>, method: string): Observable<T> {
    if (!this._appInfoStoreFacade.isOnlineMode()) {
      this._loggerService.info(COMPONENT, method, ['offline, not requested']);
      return EMPTY;
    }
    return request().pipe(
      take(1),
      catchError((error: unknown) => {
        this._loggerService.warn(COMPONENT, method, [error]);
        return EMPTY;
      }),
    );
  }

  private report(method: string, error: unknown): void {
    this._loggerService.error(COMPONENT, method, [error]);
    this._sentryErrorHandlerService.sendException(error, { component: COMPONENT, method });
  }
}
