import * as Sentry from '@sentry/angular';
import { Environment } from '../../../environments/environment.model';
import { redactSecrets } from './redact';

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

/** Initialises error reporting once, before the app starts. Without an address nothing is sent. */
export function initErrorReporting(env: Environment): void {
  const dsn = reportAddress(env);
  Sentry.init({
    dsn: dsn || undefined,
    enabled: dsn !== '',
    release: env.version,
    normalizeDepth: 5,
    tracesSampleRate: 1,
    profileSessionSampleRate: 1,
    replaysSessionSampleRate: 0.1,
    replaysOnErrorSampleRate: 1,
    tracePropagationTargets: TRACE_PROPAGATION_TARGETS,
    ignoreErrors: IGNORED_ERRORS,
    // Session replay joins after the first page (`startErrorReplay`): its recorder is large.
    integrations: dsn ? [Sentry.browserTracingIntegration()] : [],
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

/** Adds session replay once the first page is shown; its code loads only where reporting is on. */
export async function startErrorReplay(env: Environment): Promise<void> {
  if (!reportAddress(env)) return;
  const { replayIntegration } = await import('./error-replay');
  Sentry.addIntegration(replayIntegration());
}
