import { InjectionToken, inject } from '@angular/core';
import { CHECK_API_TOKEN } from '../../../sync/diagnostics/check-api.token';
import { LoggerService } from '../../logging/logger.service';

/** What the error interceptor needs of the connection diagnostics. */
export interface ConnectionDiagnostics {
  /** The addresses the diagnostics probe: their failures are the diagnostics' own business. */
  readonly apiUrl: string;
  readonly otherApiUrl: string;
  /** Offers the connection check; unforced, it opens only when its own timer allows. */
  openDiag(force?: boolean): Promise<void> | void;
}

/**
 * Until the diagnostics service is registered here, the probe addresses are known and opening
 * the check only leaves a log line.
 */
export const CONNECTION_DIAGNOSTICS_TOKEN = new InjectionToken<ConnectionDiagnostics>(
  'connection-diagnostics.token.inject',
  {
    providedIn: 'root',
    factory: () => {
      const logger = inject(LoggerService);
      return {
        apiUrl: inject(CHECK_API_TOKEN, { optional: true }) ?? '',
        otherApiUrl: '',
        openDiag: (force = false) => logger.warn('ConnectionDiagnostics', 'openDiag', ['not available', force]),
      };
    },
  },
);
