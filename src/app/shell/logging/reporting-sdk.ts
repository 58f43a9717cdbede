/** The error-report SDK's own module, with its tracing and session replay. */
export type ReportingSdk = typeof import('@sentry/angular');

let loading: Promise<ReportingSdk> | null = null;

/**
 * The error-report SDK is a quarter of what the app would otherwise load at start, so it comes in
 * a chunk of its own: right at start where reporting is on, else with the first report. Every use
 * waits on this one promise, so calls keep their order (the set-up first).
 */
export function reportingSdk(): Promise<ReportingSdk> {
  loading ??= import('@sentry/angular');
  return loading;
}
