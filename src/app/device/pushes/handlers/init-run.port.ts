import { InjectionToken } from '@angular/core';
import { Observable } from 'rxjs';

/**
 * The start-up run as the push handling watches it: a tapped push waits for the run to end, a
 * redirect made for it opens its page again when the next run ends, and a profile switch opens
 * the push's page once the reload has finished. The application providers bind the start-up store.
 */
export interface InitRunPort {
  /** False at start and while a run goes on; true after a run's end or its forced end. */
  readonly finished: boolean;
  /** `finished`: the current value at once, then each change. */
  readonly initFinished$: Observable<boolean>;
  /** Whether a run goes on: the current value at once, then each change. */
  readonly activeInitProcess$: Observable<boolean>;
}

export const INIT_RUN_PORT = new InjectionToken<InitRunPort>('init-run.token.inject');
