import { Router } from '@angular/router';
import { Environment } from '../../../environments/environment.model';
import { redactSecrets } from './redact';
import { reportingSdk } from './reporting-sdk';

/** Texts of errors nobody should be told about: a closed picker or gallery is not a fault. */
export const IGNORED_ERRORS = ['Non-Error exception captured', 'No image picked', 'User cancelled photos app'];

/** Trace headers go to the app's own local origins only, never to the server API. */
export const TRACE_PROPAGATION_TARGETS: (string | RegExp)[] = [
  /^capacitor:\/\/localhost/,
  /^ionic:\/\/localhost/,
  /^http:\/\/localhost/,
  /^https:\/\/localhost/,
  'localhost',
];

/** The error-report address of this build; empty keeps reporting off. */
export const reportAddress = (env: Environment): string =>
  env.isTestVersion ? env.sentryDsnTest : env.sentryDsnRelease;

/**
 * Initialises error reporting once, before the app starts: the SDK loads beside the start-up and
 * is set up before any report goes. Without an address nothing is loaded or sent.
 */
export async function initErrorReporting(env: Environment): Promise<void> {
  const dsn = reportAddress(env);
  if (!dsn) return;
  const Sentry = await reportingSdk();
  Sentry.init({
    dsn,
    enabled: true,
    release: env.version,
    normalizeDepth: 5,
    tracesSampleRate: 1,
    profileSessionSampleRate: 1,
    replaysSessionSampleRate: 0.1,
    replaysOnErrorSampleRate: 1,
    tracePropagationTargets: TRACE_PROPAGATION_TARGETS,
    ignoreErrors: IGNORED_ERRORS,
    // Session replay joins after the first page (`startErrorReplay`): its recorder is large.
    integrations: [Sentry.browserTracingIntegration()],
    // Contexts and extras may carry request bodies: secrets are masked before anything leaves.
    beforeSend: (event) => {
      if (event.contexts) event.contexts = redactSecrets(event.contexts) as typeof event.contexts;
      if (event.extra) event.extra = redactSecrets(event.extra) as typeof event.extra;
      return event;
    },
    beforeBreadcrumb: (crumb) =>
      crumb.data ? { ...crumb, data: redactSecrets(crumb.data) as typeof crumb.data } : crumb,
  });
}

/** Follows the router's navigations as traces, where reporting is on. */
export async function startRouteTracing(env: Environment, router: Router): Promise<void> {
  if (!reportAddress(env)) return;
  const Sentry = await reportingSdk();
  new Sentry.TraceService(router);
}

/** Adds session replay once the first page is shown, where reporting is on. */
export async function startErrorReplay(env: Environment): Promise<void> {
  if (!reportAddress(env)) return;
  const Sentry = await reportingSdk();
  Sentry.addIntegration(Sentry.replayIntegration());
}
