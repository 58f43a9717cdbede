import { Injectable, Injector, OnDestroy, inject } from '@angular/core';
import { Router } from '@angular/router';
import { BehaviorSubject, Observable, Subscription, combineLatest, debounceTime, filter, map } from 'rxjs';
import { ProposalRecord } from '../../shell/api/models/proposal-records';
import { SettingsStoreFacade } from '../../data/stores/settings/settings-store.facade';
import { GeoLocationHelper } from '../../device/geolocation/geo-location.helper';
import { ServiceStatusEnum } from '../../shell/constants';
import { CheckApiHelper } from '../diagnostics/check-api.helper';
import { ServiceListType } from '../import/service-import.models';
import { APP_INIT_STEPS, AppInitStep, AppInitStepsEnum } from '../init-store/app-init.models';
import { formatDate, getFirstDateOfMonth, getLastDateOfMonth } from './init-period';
import {
  InitRun,
  cleanUp,
  finish,
  injectInitStepDeps,
  loadActTemplates,
  loadPhotoSections,
  loadServiceList,
  runStates,
  setNextStep,
  synchronize,
} from './init-steps';
import { ProfileSettlingHelper } from './profile-settling.helper';

const COMPONENT = 'AppInitializerHelper';

/** A step is handled once it has stayed the active one this long. */
export const STEP_SETTLE_MS = 300;
/** A start-up still running after this long is ended by force. */
export const INIT_WATCHDOG_MS = 90000;
export const FORCED_END_TEXT = 'Finish init forced';
export const REPORT_BUTTON_TEXT = 'Ошибка инициализации на первом шаге';

/**
 * The start-up initializer: opens the database, makes sure an executor profile is chosen and
 * loaded (`ProfileSettlingHelper`), then drives the numbered steps (`init-steps.ts`) that fill
 * the database from the server, send what was saved offline and drop what the server no longer
 * assigns, and at the end of every run opens the page the user was heading for. One instance
 * for the whole app, created at start.
 */
@Injectable({ providedIn: 'root' })
export class AppInitializerHelper implements OnDestroy {
  private readonly deps = injectInitStepDeps();
  private readonly _profileSettlingHelper = inject(ProfileSettlingHelper);
  private readonly _settingsStoreFacade = inject(SettingsStoreFacade);
  private readonly router = inject(Router);
  // The position and the diagnostics bring a large tree of their own: taken when first needed.
  private readonly injector = inject(Injector);

  private readonly reportButton = new BehaviorSubject<boolean>(false);
  /** Whether the page and the list tab offer the report button. */
  readonly isReportButton$: Observable<boolean> = this.reportButton.asObservable();

  /** Shortened by browser tests only. */
  watchdogMs = INIT_WATCHDOG_MS;

  private listeners = new Subscription();
  private lastHandled: AppInitStep | null = null;
  private runEndedSinceLastHandled = false;
  private readonly run: InitRun = { receivedLists: new Set<ServiceListType>() };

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
    await this.deps.sync().init();
    if (!this.deps.db.dbReady.value) await this.deps.db.init();
    if (listeners.closed) return;

    listeners.add(this._profileSettlingHelper.followSignIn());
    listeners.add(
      this._settingsStoreFacade.gps$.subscribe(() => {
        const geo = this.injector.get(GeoLocationHelper);
        geo.isOpenModalGeo.set(false);
        void geo.setCurrentCoordinates();
      }),
    );
    listeners.add(this.stepMachine());
    listeners.add(
      this.deps.appInit.initFinished$.pipe(filter(Boolean)).subscribe(() => {
        this.runEndedSinceLastHandled = true;
        void this.router.navigateByUrl(initUrlText(this.deps.appInit.state().initUrl));
      }),
    );
    const watchdog = setTimeout(() => this.onWatchdog(), this.watchdogMs);
    listeners.add(() => clearTimeout(watchdog));
  }

  /** Loads one list of services, then sets the next step, whatever happened. */
  setServicesFromCount(
    type: ServiceListType,
    status: ServiceStatusEnum,
    nextStep: AppInitStepsEnum | null,
  ): Promise<void> {
    return loadServiceList(this.deps, this.run, { type, status, next: nextStep });
  }

  /** The report button: diagnostics, a report, and the run starts over. */
  sendSentryMessageOnInit(): void {
    this.checkAll('sendSentryMessageOnInit');
    this.deps.reporter.sendMessage(REPORT_BUTTON_TEXT, {
      component: COMPONENT,
      method: 'sendSentryMessageOnInit',
      env: runStates(this.deps),
    });
    this.setReportButtonState(false);
    this.deps.appInit.setActiveStep(AppInitStepsEnum.STEP2);
  }

  setReportButtonState(isReportButton: boolean): void {
    this.reportButton.next(isReportButton);
  }

  addServiceIds(records: readonly ProposalRecord[]): void {
    this.deps.appInit.setServicesIds(records.map((record) => record.id));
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
   * Handles a step once it has stayed active for `STEP_SETTLE_MS` with the database ready. A step
   * set again while it is the one handled last is dropped (two callers asking for the same
   * restart), unless the run ended in between: a restart after a forced end must run.
   */
  private stepMachine(): Subscription {
    return combineLatest([this.deps.appInit.activeStep$, this.deps.db.dbReady])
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

  /** The step table: which work each numbered step does. */
  private async handleStep(step: AppInitStep): Promise<void> {
    const deps = this.deps;
    if (!deps.auth.isAuth()) {
      deps.appInit.clear();
      return;
    }
    const next = APP_INIT_STEPS.find((s) => s.id === step.id)?.nextStep ?? null;
    switch (step.id) {
      case AppInitStepsEnum.STEP1:
        setNextStep(deps, next);
        return;
      case AppInitStepsEnum.STEP2:
        // A run starts here: what an earlier run received does not count for this one.
        this.run.receivedLists.clear();
        return this.setServicesFromCount('new', ServiceStatusEnum.NEW, next);
      case AppInitStepsEnum.STEP3:
        return this.setServicesFromCount('in_process', ServiceStatusEnum.IN_WORK, next);
      case AppInitStepsEnum.STEP4:
        return this.setServicesFromCount('completed', ServiceStatusEnum.DONE, next);
      case AppInitStepsEnum.STEP5:
        return loadActTemplates(deps, next);
      case AppInitStepsEnum.STEP6:
        return loadPhotoSections(deps, next);
      case AppInitStepsEnum.STEP7:
        return synchronize(deps, next);
      case AppInitStepsEnum.STEP8:
        return cleanUp(deps, this.run, next);
      case AppInitStepsEnum.STEP9:
        return finish(deps);
    }
  }

  private onWatchdog(): void {
    if (this.deps.appInit.finished) return;
    this.deps.logger.error(COMPONENT, 'init', [FORCED_END_TEXT]);
    this.deps.reporter.sendException(FORCED_END_TEXT, {
      component: COMPONENT,
      method: 'init',
      env: runStates(this.deps),
    });
    this.deps.appInit.endInitForced();
    this.checkAll('init');
  }

  private checkAll(method: string): void {
    void this.injector
      .get(CheckApiHelper)
      .checkAll()
      .catch((error: unknown) => this.deps.logger.warn(COMPONENT, method, ['checkAll', error]));
  }
}

/** The remembered segments as a URL: ["/"] is "/", ["", "crm", "list"] is "/crm/list". */
function initUrlText(segments: readonly string[]): string {
  const url = segments.join('/');
  return url.startsWith('/') ? url : `/${url}`;
}
