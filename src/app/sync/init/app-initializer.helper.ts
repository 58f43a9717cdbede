import { Injectable, Injector, OnDestroy, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Store } from '@ngrx/store';
import {
  BehaviorSubject,
  EMPTY,
  Observable,
  Subscription,
  catchError,
  combineLatest,
  debounceTime,
  filter,
  first,
  firstValueFrom,
  map,
  switchMap,
  take,
} from 'rxjs';
import { BalanceHelper } from '../../assets-finance/balance/balance.helper';
import { SqliteInitHelper } from '../../data/database/sqlite-init.helper';
import { ActTemplateListItem, PhotoSectionListItem } from '../../data/models/act-records';
import { ProposalRecord } from '../../data/models/proposal-record';
import { AppInfoStoreFacade } from '../../data/stores/app-info/app-info-store.facade';
import { ProfileStoreFacade } from '../../data/stores/profile/profile-store.facade';
import { SettingsStoreFacade } from '../../data/stores/settings/settings-store.facade';
import { GeoLocationHelper } from '../../device/geolocation/geo-location.helper';
import { PushesHelper } from '../../device/pushes/pushes.helper';
import { ProfileListResponse } from '../../shell/api/models';
import { ActService } from '../../shell/api/services/act.service';
import { ProfileService } from '../../shell/api/services/profile.service';
import { ProposalService } from '../../shell/api/services/proposal.service';
import { AuthStoreFacade } from '../../shell/auth/auth-store.facade';
import { PAGES_ENUM_2_ROUTE_MAPPING, ServiceStatusEnum } from '../../shell/constants';
import { LoggerService } from '../../shell/logging/logger.service';
import { redactSecrets } from '../../shell/logging/redact';
import { SentryErrorHandlerService } from '../../shell/logging/sentry-error-handler.service';
import { ToastNotificationHelper } from '../../shell/toast/toast-notification.helper';
import { CheckApiHelper } from '../diagnostics/check-api.helper';
import { SyncHelper } from '../engine/sync.helper';
import { LOCAL_FILE_DELETER_PORT } from '../import/local-file-deleter.port';
import {
  addGroupsToDbFromTemplates,
  addSectionsAndPhotosToDbFromTemplates,
  addServicesToDbFunction,
} from '../import/service-import.functions';
import { ServiceListType } from '../import/service-import.models';
import { AppInitStoreFacade } from '../init-store/app-init-store.facade';
import { APP_INIT_STEPS, AppInitStep, AppInitStepsEnum } from '../init-store/app-init.models';
import { ServiceManagerHelper } from '../managers/service-manager.helper';
import { AppLogoutHelper } from '../sign-out/app-logout.helper';
import { cleanUpAfterInit } from './init-cleanup';
import { formatDate, getFirstDateOfMonth, getLastDateOfMonth } from './init-period';

const COMPONENT = 'AppInitializerHelper';

/** A step is handled once it has stayed the active one this long. */
export const STEP_SETTLE_MS = 300;
/** A start-up still running after this long is ended by force. */
export const INIT_WATCHDOG_MS = 90000;
/** The pause before the services of a list are written when the database file was not found at once. */
export const DB_FILE_RETRY_MS = 1000;
export const NO_PROFILE_TEXT = 'По вашему номеру не заведено ни одного профиля. Свяжитесь с менеджером';
export const FORCED_END_TEXT = 'Finish init forced';
export const REPORT_BUTTON_TEXT = 'Ошибка инициализации на первом шаге';
const NO_PROFILE_TOAST_MS = 5000;
const COMPLETED_LIST_LIMIT = 500;

const ALL_LISTS: readonly ServiceListType[] = ['new', 'in_process', 'completed'];

const sleep = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

/**
 * The start-up initializer: opens the database, makes sure an executor profile is chosen and
 * loaded, then drives the numbered steps that fill the database from the server, send what was
 * saved offline and drop what the server no longer assigns, and at the end of every run opens
 * the page the user was heading for. One instance for the whole app, created at start.
 */
@Injectable({ providedIn: 'root' })
export class AppInitializerHelper implements OnDestroy {
  private readonly _appInitStoreFacade = inject(AppInitStoreFacade);
  private readonly _sqliteInitHelper = inject(SqliteInitHelper);
  private readonly _authStoreFacade = inject(AuthStoreFacade);
  private readonly _appInfoStoreFacade = inject(AppInfoStoreFacade);
  private readonly _profileStoreFacade = inject(ProfileStoreFacade);
  private readonly _settingsStoreFacade = inject(SettingsStoreFacade);
  private readonly _profileService = inject(ProfileService);
  private readonly _proposalService = inject(ProposalService);
  private readonly _actService = inject(ActService);
  private readonly _balanceHelper = inject(BalanceHelper);
  private readonly _toastNotificationHelper = inject(ToastNotificationHelper);
  private readonly _loggerService = inject(LoggerService);
  private readonly _sentryErrorHandlerService = inject(SentryErrorHandlerService);
  private readonly store = inject(Store);
  private readonly router = inject(Router);
  // Created at start: the services that bring a large tree of their own (the synchronization,
  // pushes, diagnostics, sign-out) are taken when first needed.
  private readonly injector = inject(Injector);
  private readonly fileDeleter = inject(LOCAL_FILE_DELETER_PORT);

  private readonly reportButton = new BehaviorSubject<boolean>(false);
  /** Whether the page and the list tab offer the report button. */
  readonly isReportButton$: Observable<boolean> = this.reportButton.asObservable();

  /** Shortened by browser tests only. */
  watchdogMs = INIT_WATCHDOG_MS;

  private listeners = new Subscription();
  private lastHandled: AppInitStep | null = null;
  private runEndedSinceLastHandled = false;
  /** The lists received and stored in the current run; old services go only when all three came. */
  private readonly receivedLists = new Set<ServiceListType>();

  ngOnDestroy(): void {
    this.listeners.unsubscribe();
  }

  /** Completes once the database is open and the listeners are in place; the run goes on after. */
  async init(): Promise<void> {
    // A new start-up replaces the listeners and the watchdog of the one before.
    this.listeners.unsubscribe();
    const listeners = new Subscription();
    this.listeners = listeners;

    // The network status decides between the online and the offline start; the engine reads it
    // once for the whole app, so this is a no-op when the root component has done it.
    await this.injector.get(SyncHelper).init();
    if (!this._sqliteInitHelper.dbReady.value) await this._sqliteInitHelper.init();
    if (listeners.closed) return;

    listeners.add(this.followSignIn());
    listeners.add(this.followProfileLoading());
    listeners.add(
      this._settingsStoreFacade.gps$.subscribe(() => {
        const geo = this.injector.get(GeoLocationHelper);
        geo.isOpenModalGeo = false;
        void geo.setCurrentCoordinates();
      }),
    );
    listeners.add(this.stepMachine());
    listeners.add(
      this._appInitStoreFacade.initFinished$.pipe(filter(Boolean)).subscribe(() => {
        this.runEndedSinceLastHandled = true;
        void this.router.navigateByUrl(initUrlText(this._appInitStoreFacade.state().initUrl));
      }),
    );
    const watchdog = setTimeout(() => this.onWatchdog(), this.watchdogMs);
    listeners.add(() => clearTimeout(watchdog));
  }

  /** Loads one list of services, then sets the next step, whatever happened. */
  async setServicesFromCount(
    type: ServiceListType,
    status: ServiceStatusEnum,
    nextStep: AppInitStepsEnum | null,
  ): Promise<void> {
    if (!this._appInfoStoreFacade.isOnlineMode()) {
      this.setNext(nextStep);
      return;
    }
    this._loggerService.info(COMPONENT, 'setServicesFromCount', [`${type} загрузка заявок в онлайн`]);
    const completed = type === 'completed';
    const now = new Date();
    let records: ProposalRecord[];
    try {
      // An empty answer ends the request without a value, so the step moves on as after a failure.
      const answer$ = this._proposalService
        .getList({
          status,
          offset: 0,
          begin: completed ? formatDate(getFirstDateOfMonth(now)) : null,
          end: completed ? formatDate(getLastDateOfMonth(now)) : null,
          limit: completed ? COMPLETED_LIST_LIMIT : null,
          withoutGroup: true,
          withTemplates: !completed,
        })
        .pipe(filter((answer): answer is ProposalRecord[] => answer !== null && answer !== undefined));
      records = await firstValueFrom(answer$);
      await firstValueFrom(this._sqliteInitHelper.dbReady.pipe(filter(Boolean)));
    } catch (error) {
      // The HTTP layer has shown the failure; the run goes on without this list.
      this._loggerService.warn(COMPONENT, 'setServicesFromCount', [type, error]);
      this.setNext(nextStep);
      return;
    }
    try {
      let found = await this.dbFileExists();
      if (!found) {
        found = await this.dbFileExists();
        this._loggerService.info(COMPONENT, 'setServicesFromCount', ['delay 1000 ms']);
        await sleep(DB_FILE_RETRY_MS);
      }
      if (found) {
        // Also after the second check: the month's earnings would otherwise stay empty.
        if (completed) this._balanceHelper.balanceMonth.set(sumOfCost(records));
        this.addServiceIds(records);
        await addServicesToDbFunction(
          this._sqliteInitHelper,
          this._sentryErrorHandlerService,
          records,
          this._sqliteInitHelper.dbReady.value,
          type,
        );
        this.receivedLists.add(type);
      }
    } catch (error) {
      this._loggerService.error(COMPONENT, 'setServicesFromCount', [`${type} get Proposals Error`, error]);
    }
    if (this._authStoreFacade.isAuth()) this.setNext(nextStep);
  }

  /** The report button: diagnostics, a report, and the run starts over. */
  sendSentryMessageOnInit(): void {
    void this.injector
      .get(CheckApiHelper)
      .checkAll()
      .catch((error: unknown) => this._loggerService.warn(COMPONENT, 'sendSentryMessageOnInit', [error]));
    this._sentryErrorHandlerService.sendMessage(REPORT_BUTTON_TEXT, {
      component: COMPONENT,
      method: 'sendSentryMessageOnInit',
      env: this.runStates(),
    });
    this.setReportButtonState(false);
    this._appInitStoreFacade.setActiveStep(AppInitStepsEnum.STEP2);
  }

  setReportButtonState(isReportButton: boolean): void {
    this.reportButton.next(isReportButton);
  }

  addServiceIds(records: readonly ProposalRecord[]): void {
    this._appInitStoreFacade.setServicesIds(records.map((record) => record.id));
  }

  getFirstDateOfMonth(date: Date): Date {
    return getFirstDateOfMonth(date);
  }

  getLastDateOfMonth(date: Date): Date {
    return getLastDateOfMonth(date);
  }

  formatDate(date: Date): string {
    return formatDate(date);
  }

  /**
   * Follows the signed-in flag: signed out leads to the login page; signed in offline ends the
   * start-up at once; signed in online asks for the phone's profiles and settles the executor.
   */
  private followSignIn(): Subscription {
    return this._authStoreFacade
      .isReady()
      .pipe(
        first(Boolean),
        switchMap(() => this._authStoreFacade.isAuth$),
        switchMap((isAuth) => this.onSignInChanged(isAuth)),
      )
      .subscribe((answer) => void this.onProfileList(answer));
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
    return this._profileStoreFacade.profileExtraDetailsLoading$.pipe(
      first(Boolean),
      switchMap(() => this.whenOnline(() => this._profileService.getProfileList1(), 'getProfileList1')),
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
      this._profileStoreFacade.profileLoadingSet(true);
      return;
    }
    const chosen = this._profileStoreFacade.profileExtraDetails().executorId;
    // A choice the phone no longer has would only be refused by the server: it is asked again.
    if (chosen !== null && profiles.some((profile) => profile.id === chosen)) {
      this._profileStoreFacade.profileLoadingSet(true);
    } else {
      void this.router.navigate(['/', PAGES_ENUM_2_ROUTE_MAPPING.PROFILES]);
    }
  }

  /**
   * The profile-loading flag asks for the chosen executor's profile; once stored, the run starts
   * at step 2. The flag is put back after each request, so that every later ask is a change.
   */
  private followProfileLoading(): Subscription {
    return this._profileStoreFacade.profileLoading$
      .pipe(
        filter(Boolean),
        switchMap(() => {
          this._profileStoreFacade.profileLoadingSet(false);
          return this.whenOnline(() => this._profileService.getProfileStream(), 'getProfileStream');
        }),
      )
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

  /**
   * Handles a step once it has stayed active for `STEP_SETTLE_MS` with the database ready. A step
   * set again while it is the one handled last is dropped (two callers asking for the same
   * restart), unless the run ended in between: a restart after a forced end must run.
   */
  private stepMachine(): Subscription {
    return combineLatest([this._appInitStoreFacade.activeStep$, this._sqliteInitHelper.dbReady])
      .pipe(
        debounceTime(STEP_SETTLE_MS),
        filter((pair): pair is [AppInitStep, true] => pair[0] !== null && pair[1] === true),
        map(([step]) => step),
        filter((step) => this.isNewStep(step)),
      )
      .subscribe((step) => void this.handleStep(step));
  }

  private isNewStep(step: AppInitStep): boolean {
    const last = this.lastHandled;
    // The same step seen again because the database reopened: nobody set it anew.
    if (step === last) return false;
    if (last !== null && step.id === last.id && !this.runEndedSinceLastHandled) return false;
    this.lastHandled = step;
    this.runEndedSinceLastHandled = false;
    return true;
  }

  private async handleStep(step: AppInitStep): Promise<void> {
    if (!this._authStoreFacade.isAuth()) {
      this._appInitStoreFacade.clear();
      return;
    }
    const next = APP_INIT_STEPS.find((s) => s.id === step.id)?.nextStep ?? null;
    switch (step.id) {
      case AppInitStepsEnum.STEP1:
        this.setNext(next);
        return;
      case AppInitStepsEnum.STEP2:
        // A run starts here: what an earlier run received does not count for this one.
        this.receivedLists.clear();
        return this.setServicesFromCount('new', ServiceStatusEnum.NEW, next);
      case AppInitStepsEnum.STEP3:
        return this.setServicesFromCount('in_process', ServiceStatusEnum.IN_WORK, next);
      case AppInitStepsEnum.STEP4:
        return this.setServicesFromCount('completed', ServiceStatusEnum.DONE, next);
      case AppInitStepsEnum.STEP5:
        return this.loadActTemplates(next);
      case AppInitStepsEnum.STEP6:
        return this.loadPhotoSections(next);
      case AppInitStepsEnum.STEP7:
        return this.synchronize(next);
      case AppInitStepsEnum.STEP8:
        return this.cleanUp(next);
      case AppInitStepsEnum.STEP9:
        return this.finish();
    }
  }

  private async loadActTemplates(next: AppInitStepsEnum | null): Promise<void> {
    let templates: unknown = null;
    try {
      templates = await firstValueFrom(this._actService.getTemplatesActs());
    } catch (error) {
      this.report('getTemplatesActs http error', error);
    }
    if (Array.isArray(templates) && templates.length > 0) {
      try {
        await addGroupsToDbFromTemplates(this._sqliteInitHelper, templates as ActTemplateListItem[]);
      } catch (error) {
        this.report('activeStep 5 getTemplatesActs', error, {
          state: this.allStates(),
          templates: safeJson(templates),
        });
      }
    }
    this.setNext(next);
  }

  private async loadPhotoSections(next: AppInitStepsEnum | null): Promise<void> {
    let sections: unknown = null;
    try {
      sections = await firstValueFrom(this._actService.getTemplatesPhotos());
    } catch (error) {
      this.report('getTemplatesPhotos http error', error);
    }
    if (Array.isArray(sections) && sections.length > 0) {
      try {
        await addSectionsAndPhotosToDbFromTemplates(this._sqliteInitHelper, sections as PhotoSectionListItem[]);
      } catch (error) {
        this.report('activeStep 6 getTemplatesPhotos', error, {
          state: this.allStates(),
          response: safeJson(sections),
        });
      }
    }
    this.setNext(next);
  }

  private async synchronize(next: AppInitStepsEnum | null): Promise<void> {
    try {
      await this.injector.get(SyncHelper).startSync(false);
    } catch (error) {
      this.report('activeStep 7', error, { state: this.allStates() });
    }
    this.setNext(next);
  }

  private async cleanUp(next: AppInitStepsEnum | null): Promise<void> {
    const collected = this._appInitStoreFacade.state().allServiceIdsFromService;
    if (this._appInfoStoreFacade.isOnlineMode() && collected.length > 0) {
      try {
        await cleanUpAfterInit(
          {
            db: this._sqliteInitHelper,
            files: this.fileDeleter,
            logger: this._loggerService,
            services: this.injector.get(ServiceManagerHelper),
          },
          collected,
          ALL_LISTS.every((type) => this.receivedLists.has(type)),
        );
      } catch (error) {
        this.report('activeStep 8', error);
      } finally {
        this._appInitStoreFacade.removeServicesIds();
      }
    }
    this.setNext(next);
  }

  private async finish(): Promise<void> {
    if (this._appInfoStoreFacade.info().isTestVersion) {
      await this._sqliteInitHelper.toJSON('end init');
    }
    this._appInitStoreFacade.endInit();
  }

  private onWatchdog(): void {
    if (this._appInitStoreFacade.finished) return;
    this._loggerService.error(COMPONENT, 'init', [FORCED_END_TEXT]);
    this._sentryErrorHandlerService.sendException(FORCED_END_TEXT, {
      component: COMPONENT,
      method: 'init',
      env: this.runStates(),
    });
    this._appInitStoreFacade.endInitForced();
    void this.injector
      .get(CheckApiHelper)
      .checkAll()
      .catch((error: unknown) => this._loggerService.warn(COMPONENT, 'init', ['checkAll', error]));
  }

  private setNext(next: AppInitStepsEnum | null): void {
    if (next !== null) this._appInitStoreFacade.setActiveStep(next);
  }

  private async dbFileExists(): Promise<boolean> {
    return (await this._sqliteInitHelper.openedDb?.isExists()) === true;
  }

  /** The states of the start-up and of the app info (neither holds a secret) as JSON texts. */
  private runStates(): Record<string, unknown> {
    return {
      stateInit: safeJson(this._appInitStoreFacade.state()),
      stateNetwork: safeJson(this._appInfoStoreFacade.info()),
    };
  }

  /** Every store's state as a JSON text; the sign-in tokens are masked. */
  private allStates(): string {
    let states: unknown = null;
    this.store.pipe(take(1)).subscribe((state) => (states = state));
    return safeJson(redactSecrets(states));
  }

  private report(method: string, error: unknown, env?: Record<string, unknown>): void {
    this._loggerService.error(COMPONENT, method, [error]);
    this._sentryErrorHandlerService.sendException(error, { component: COMPONENT, method, env });
  }
}

/** The remembered segments as a URL: ["/"] is "/", ["", "crm", "list"] is "/crm/list". */
function initUrlText(segments: readonly string[]): string {
  const url = segments.join('/');
  return url.startsWith('/') ? url : `/${url}`;
}

function sumOfCost(records: readonly ProposalRecord[]): number {
  return records.reduce((sum, record) => sum + (Number(record.cost) || 0), 0);
}

function safeJson(value: unknown): string {
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}
