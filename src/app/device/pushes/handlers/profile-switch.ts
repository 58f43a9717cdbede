import { Injectable, Injector, inject } from '@angular/core';
import { Router } from '@angular/router';
import { first, interval, map } from 'rxjs';
import { PAGES_ENUM_2_ROUTE_MAPPING as PAGES } from '../../../shell/constants';
import { LoggerService } from '../../../shell/logging/logger.service';
import { EXECUTOR_SWITCH_PORT, ExecutorSwitchOutcome } from './executor-switch.port';
import { INIT_RUN_PORT } from './init-run.port';

const COMPONENT = 'ProfileSwitch';
/** How often a switch looks whether the reload has finished. */
export const SWITCH_LOOK_MS = 100;

/**
 * Switches to the executor profile a push was meant for, and remembers whether a push was tapped
 * during this run (the list tab reads it).
 */
@Injectable({ providedIn: 'root' })
export class ProfileSwitch {
  private readonly router = inject(Router);
  private readonly initRun = inject(INIT_RUN_PORT);
  private readonly _loggerService = inject(LoggerService);
  // The switch brings the sign-out and the synchronization, which need the pushes: taken when used.
  private readonly injector = inject(Injector);

  private launchedFromPush = false;

  /** Whether a push was tapped during this run. */
  isLaunchedFromPush(): boolean {
    return this.launchedFromPush;
  }

  setLaunchedFromPush(flag: boolean): void {
    this.launchedFromPush = flag;
  }

  /**
   * Makes the profile the chosen one and reloads the data for it. After a finished start-up the
   * workspace opens at once and `route` once the reload has finished; during a run only the
   * profile changes and loads, and nothing opens.
   */
  async switchToProfile(
    executorId: number,
    name?: string | null,
    route: string = PAGES.CRM,
  ): Promise<ExecutorSwitchOutcome> {
    const outcome = await this.injector
      .get(EXECUTOR_SWITCH_PORT)
      .switchExecutor({ executorId, isMultiProfile: true, executorName: name ?? null });
    this._loggerService.info(COMPONENT, 'switchToProfile', [executorId, outcome]);
    if (outcome !== 'reloading') return outcome;
    await this.router.navigate(['/', PAGES.CRM]);
    interval(SWITCH_LOOK_MS)
      .pipe(
        map(() => this.initRun.finished),
        first(Boolean),
      )
      .subscribe(() =>
        this.router
          .navigateByUrl(route.startsWith('/') ? route : `/${route}`)
          .catch((error: unknown) => this._loggerService.error(COMPONENT, 'switchToProfile', [route, error])),
      );
    return outcome;
  }
}
