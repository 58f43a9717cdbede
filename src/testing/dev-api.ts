import { HttpInterceptorFn, provideHttpClient, withFetch, withInterceptors } from '@angular/common/http';
import { EnvironmentProviders } from '@angular/core';
import { inject } from 'vitest';
import { DevApiControl } from '../../dev-api/src/control-client';
import { FIXTURE_CLIENT, FIXTURE_PASSWORD, FIXTURE_PHONES } from '../../dev-api/src/fixture-accounts';
import { provideApi } from '../app/shell/api/api.providers';

/**
 * The stand-in server of this test worker. Spec files of one worker run one after another, so
 * a reset, a fault or the recorded requests of one file never reach another file's requests.
 */
export function devApiUrl(): string {
  const urls = inject('devApiUrls');
  if (urls.length === 0) return '';
  const pool = Number(process.env['VITEST_POOL_ID'] ?? '1');
  return urls[(Math.max(pool, 1) - 1) % urls.length];
}

export const devApiControl = (devApi: string): DevApiControl => new DevApiControl(devApi);

/** The stand-in's own OAuth2 client, as the app's configuration names it, and its one-profile account. */
export const TEST_CLIENT = { client_id: FIXTURE_CLIENT.clientId, client_secret: FIXTURE_CLIENT.clientSecret };
export const TEST_ACCOUNT = { phone: FIXTURE_PHONES.singleProfile, password: FIXTURE_PASSWORD };

/** Signs an account in at the stand-in (the one-profile account, executor 101, by default) and answers its access token. */
export async function signInToStandIn(devApi: string, phone: string = TEST_ACCOUNT.phone): Promise<string> {
  const reply = await fetch(`${devApi}/v2/user/auth`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      username: phone,
      password: TEST_ACCOUNT.password,
      grant_type: 'password',
      ...TEST_CLIENT,
    }),
  });
  const body = (await reply.json()) as { access_token?: string; message?: { access_token?: string } };
  const token = body.access_token ?? body.message?.access_token;
  if (!reply.ok || !token) throw new Error(`stand-in sign-in failed: ${reply.status} ${JSON.stringify(body)}`);
  return token;
}

/** Stands in for the token interceptor. */
export const bearer =
  (token: () => string): HttpInterceptorFn =>
  (request, next) =>
    next(request.clone({ setHeaders: { Authorization: `Bearer ${token()}` } }));

export interface StandInApiOptions {
  interceptors?: HttpInterceptorFn[];
  /** Time-out of one attempt in ms; the app's own when absent. */
  timeout?: number;
}

/** The app's HTTP client and API services over real HTTP against the stand-in. */
export function standInApiProviders(devApi: string, options: StandInApiOptions = {}): EnvironmentProviders[] {
  return [
    provideHttpClient(withFetch(), withInterceptors(options.interceptors ?? [])),
    provideApi({ apiUrl: devApi, apiVersion: '/v2/', timeout: options.timeout, ...TEST_CLIENT }),
  ];
}
