import { ErrorHandler, Injectable } from '@angular/core';
import { reportingSdk } from './reporting-sdk';

/**
 * The app's error handler: the error-report SDK's handler (which also writes the error to the
 * console), taken once the SDK has loaded. Where the SDK cannot load, the console still gets the error.
 */
@Injectable()
export class ReportingErrorHandler implements ErrorHandler {
  private handler: ErrorHandler | null = null;

  handleError(error: unknown): void {
    reportingSdk()
      .then((sdk) => (this.handler ??= sdk.createErrorHandler()).handleError(error))
      .catch((failure: unknown) => console.error(error, failure));
  }
}
