import { InjectionToken, inject } from '@angular/core';
import { CheckApiHelper } from '../../../sync/diagnostics/check-api.helper';

/** What the error interceptor needs of the connection diagnostics. */
export interface ConnectionDiagnostics {
  /** The addresses the diagnostics probe: their failures are the diagnostics' own business. */
  readonly apiUrl: string;
  readonly otherApiUrl: string;
  /** Offers the connection check; unforced, it opens only when its own timer allows. */
  openDiag(force?: boolean): Promise<void> | void;
}

/** The connection diagnostics of the app. */
export const CONNECTION_DIAGNOSTICS_TOKEN = new InjectionToken<ConnectionDiagnostics>(
  'connection-diagnostics.token.inject',
  { providedIn: 'root', factory: () => inject(CheckApiHelper) },
);
