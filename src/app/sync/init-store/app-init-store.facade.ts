import { Injectable, Signal, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { Observable } from 'rxjs';
import { InitRunPort } from '../../device/pushes/handlers/init-run.port';
import { LoggerService } from '../../shell/logging/logger.service';
import { AppInitActions } from './app-init.actions';
import { APP_INIT_STEPS, AppInitState, AppInitStep, AppInitStepsEnum } from './app-init.models';
import { appInitFeature } from './app-init.reducer';
import { initUrlSegments } from './app-init.rules';

/** The state of the start-up run: its steps, the active one, whether it finished and where it leads. */
@Injectable({ providedIn: 'root' })
export class AppInitStoreFacade implements InitRunPort {
  private readonly store = inject(Store);
  private readonly _loggerService = inject(LoggerService);

  /** The whole state, read at any moment (the guard reads `finished`, the initializer `initUrl`). */
  readonly state: Signal<AppInitState> = this.store.selectSignal(appInitFeature.selectAppInitState);
  readonly state$: Observable<AppInitState> = this.store.select(appInitFeature.selectAppInitState);
  readonly initFinished$: Observable<boolean> = this.store.select(appInitFeature.selectFinished);
  readonly activeStep$: Observable<AppInitStep | null> = this.store.select(appInitFeature.selectActiveStep);
  readonly activeInitProcess$: Observable<boolean> = this.store.select(appInitFeature.selectActiveInitProcess);

  get finished(): boolean {
    return this.state().finished;
  }

  setActiveStep(id: AppInitStepsEnum | number): void {
    const name = APP_INIT_STEPS.find((s) => s.id === id)?.name;
    this._loggerService.info('AppInitStoreFacade', 'setActiveStep', [`start step ${id}: ${name}`]);
    this.store.dispatch(AppInitActions.activeStepSet({ id }));
  }

  /** Remembers the page to open after the run; an empty URL changes nothing. */
  serInitUtl(url: string): void {
    const initUrl = initUrlSegments(url);
    if (initUrl) this.store.dispatch(AppInitActions.initUrlSet({ initUrl }));
  }

  endInit(): void {
    this.store.dispatch(AppInitActions.initEnded());
  }

  /** The watchdog's end: the steps stay as they are. */
  endInitForced(): void {
    this.store.dispatch(AppInitActions.initEndedForced());
  }

  setServicesIds(ids: number[]): void {
    this.store.dispatch(AppInitActions.servicesIdsAdded({ ids }));
  }

  removeServicesIds(): void {
    this.store.dispatch(AppInitActions.servicesIdsRemoved());
  }

  clear(): void {
    this.store.dispatch(AppInitActions.clear());
  }
}
