/*
 * Passes exceptions, messages, tags and the current user to the report SDK, which loads lazily.
 * The public methods hand their work to `withSdk`, which chains it on the one loading promise, so
 * calls made early wait and then run in order. Contexts of exceptions and messages are masked
 * before that wait.
 */
import { Injectable } from '@angular/core';
import { ErrorReportContext } from './error-report-context';
import { redactSecrets } from './redact';
import { ReportingSdk, reportingSdk } from './reporting-sdk';

/** The part of a profile the report user context reads. */
export interface ReportProfile {
  id?: number | string | null;
  name?: string | null;
  phones?: { phone?: string | null }[] | null;
  emails?: { email?: string | null }[] | string[] | null;
  cities?: { city_name?: string | null }[] | null;
}

export interface ReportAppInfo {
  version?: string;
  isTestVersion?: boolean;
}

export interface CoordinatesSource {
  getCurrentCoordinates(): { lat: number; lon: number };
}

const NO_COORDINATES = 'Нет координат';

/**
 * Reports exceptions and messages with a context record; keeps the signed-in user on reports.
 * Each call goes to the SDK once it has loaded, in the order of the calls.
 */
@Injectable({ providedIn: 'root' })
export class SentryErrorHandlerService {
  setUserInfoContext(profile: ReportProfile, appInfo: ReportAppInfo, gps: CoordinatesSource | null): void {
    // Without a position source both values are zero, which `orNone` then turns into the "no
    // coordinates" text.
    const coords = gps?.getCurrentCoordinates() ?? { lat: 0, lon: 0 };
    // Tests for truth, not for undefined: a latitude of exactly 0 is also reported as missing,
    // while 37.6 stays a number.
    const orNone = (value: number | undefined): number | string => (value ? value : NO_COORDINATES);
    // Everything is read from the profile now, not in the callback, so later changes to it do not
    // alter this report. Entries without a text are dropped.
    const phones = (profile.phones ?? []).map((p) => p.phone ?? '').filter(Boolean);
    const emails = (profile.emails ?? []).map((e) => (typeof e === 'string' ? e : (e.email ?? ''))).filter(Boolean);
    const cities = (profile.cities ?? []).map((c) => c.city_name ?? '').filter(Boolean);
    // Null becomes undefined here, so the check below needs only one case; an id of 0 is kept and
    // sent as "0".
    const user = { id: profile.id ?? undefined, username: profile.name ?? undefined };
    this.withSdk((Sentry) => {
      Sentry.setUser({ id: user.id === undefined ? undefined : String(user.id), username: user.username });
      Sentry.setContext('user info', {
        id: user.id,
        username: user.username,
        coordinates: { latitude: orNone(coords.lat), longitude: orNone(coords.lon) },
        phone: phones.length ? phones : '',
        email: emails.length ? emails.join(',') : '',
        cities: cities.length ? cities : '',
        versionApp: appInfo.version,
        isTestVersion: appInfo.isTestVersion,
      });
    });
  }

  sendException(error: unknown, context?: ErrorReportContext): void {
    // The context is masked now: the caller may change its objects before the SDK has loaded.
    const masked = context && (redactSecrets(context) as Record<string, unknown>);
    this.withSdk((Sentry) => {
      if (masked) Sentry.setContext('Custom Error info', masked);
      // Runs after the context is set, since a report takes the contexts present at the moment of
      // capture.
      Sentry.captureException(error);
    });
  }

  sendMessage(text: string, context?: ErrorReportContext): void {
    const masked = context && (redactSecrets(context) as Record<string, unknown>);
    this.withSdk((Sentry) => {
      if (masked) Sentry.setContext('Custom message info', masked);
      Sentry.captureMessage(text);
    });
  }

  setTags(tags: Record<string, string | number | boolean>): void {
    this.withSdk((Sentry) => Sentry.setTags({ ...tags }));
  }

  setTag(name: string, value: string | number | boolean): void {
    this.withSdk((Sentry) => Sentry.setTag(name, value));
  }

  /**
   * A failed load, or an error thrown by `work`, ends in the console: callers get no promise and
   * see no failure. Callbacks on the one shared promise run in the order they were added.
   */
  private withSdk(work: (sdk: ReportingSdk) => void): void {
    reportingSdk()
      .then(work)
      .catch((error: unknown) => console.error('SentryErrorHandlerService: the report SDK failed', error));
  }
}
