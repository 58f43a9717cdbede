import { InjectionToken } from '@angular/core';

/**
 * What the HTTP layer and the upload need of the connection diagnostics. Declared here, where it
 * is used; the diagnostics implement it and the application providers bind them.
 */
export interface ConnectionDiagnosticsPort {
  /** The addresses the diagnostics probe: their failures are the diagnostics' own business. */
  readonly apiUrl: string;
  readonly otherApiUrl: string;
  /** Offers the connection check; unforced, it opens only when its own timer allows. */
  openDiag(force?: boolean): Promise<void> | void;
  /** In online mode opens the connection check, unless its own timer holds it back; never rejects. */
  offerDiagnosis(): Promise<void>;
}

export const CONNECTION_DIAGNOSTICS_PORT = new InjectionToken<ConnectionDiagnosticsPort>(
  'connection-diagnostics.token.inject',
);
