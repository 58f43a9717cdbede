import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { first, pairwise } from 'rxjs';
import { PAGES_ENUM_2_ROUTE_MAPPING as PAGES } from '../../../shell/constants';
import { LoggerService } from '../../../shell/logging/logger.service';
import { PushData } from '../push.models';
import { INIT_RUN_PORT } from './init-run.port';

const COMPONENT = 'RedirectTo';

/** Route segments opened one after the other, each from the root of the app. */
type Navigation = readonly (readonly (string | number)[])[];

/**
 * Opens the page a push is about. The start-up navigates to its own start address at the end of
 * every run, so a redirect made for a tapped push (waitInit) opens its page once more when the
 * running run, or else the next one, ends.
 */
@Injectable({ providedIn: 'root' })
export class RedirectTo {
  private readonly router = inject(Router);
  private readonly initRun = inject(INIT_RUN_PORT);
  private readonly _loggerService = inject(LoggerService);

  /** The workspace, then the service's page above it. */
  service(serviceId: number, waitInit = false): Promise<void> {
    return this.open([[PAGES.CRM], [PAGES.REQ_DETAIL, serviceId]], waitInit);
  }

  /** The chat of the order. */
  comments(requestId: number, waitInit = false): Promise<void> {
    return this.open([[PAGES.COMMENTS, requestId]], waitInit);
  }

  /** One photo section of the service. */
  section(serviceId: number, sectionId: number, waitInit = false): Promise<void> {
    return this.open([[PAGES.REQ_DETAIL, serviceId, 'section', sectionId]], waitInit);
  }

  /** The sign-in page, for a tapped registration push. */
  loginWithData(data: PushData): Promise<void> {
    this._loggerService.debug(COMPONENT, 'loginWithData', [data]);
    return this.open([[PAGES.LOGIN]], false);
  }

  private async open(navigation: Navigation, waitInit: boolean): Promise<void> {
    if (waitInit) {
      // The current value counts as the first: a run going on now ends with true, then false.
      this.initRun.activeInitProcess$
        .pipe(
          pairwise(),
          first(([was, is]) => was && !is),
        )
        .subscribe(() =>
          this.navigate(navigation).catch((error: unknown) =>
            this._loggerService.error(COMPONENT, 'open after the run', [navigation, error]),
          ),
        );
    }
    await this.navigate(navigation);
  }

  private async navigate(navigation: Navigation): Promise<void> {
    for (const segments of navigation) await this.router.navigate(['/', ...segments.map(String)]);
  }
}
