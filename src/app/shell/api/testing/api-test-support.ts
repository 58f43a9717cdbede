import { HttpInterceptorFn, provideHttpClient, withFetch, withInterceptors } from '@angular/common/http';
import { Provider, WritableSignal, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DevApiControl } from '../../../../../dev-api/src/control-client';
import { AppInfoStoreFacade } from '../../../data/stores/app-info/app-info-store.facade';
import { ApiConfig } from '../api-config';
import { provideApi } from '../api.providers';

/** The stand-in's own OAuth2 client and seeded account. */
export const TEST_CLIENT = { client_id: 'dev-client', client_secret: 'dev-client-secret' };
export const TEST_ACCOUNT = { phone: '79990000001', password: '654321' };

export interface ApiTestOptions {
  devApi: string;
  timeout?: number;
  supportMode?: boolean;
  interceptors?: HttpInterceptorFn[];
  providers?: Provider[];
}

/** The API services over real HTTP against the stand-in, with a switchable support mode. */
export function configureApiTestBed(options: ApiTestOptions): { supportMode: WritableSignal<boolean> } {
  const supportMode = signal(options.supportMode ?? false);
  // The spread supplies `client_id` and `client_secret`; `timeout` stays undefined unless the test
  // gives one.
  const config: ApiConfig = { apiUrl: options.devApi, apiVersion: '/v2/', timeout: options.timeout, ...TEST_CLIENT };
  TestBed.resetTestingModule();
  // The test's own providers come last, so for the same token they win over the ones listed before
  // them.
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withFetch(), withInterceptors(options.interceptors ?? [])),
      provideApi(config),
      { provide: AppInfoStoreFacade, useValue: { info: () => ({ isSupportMode: supportMode() }) } },
      ...(options.providers ?? []),
    ],
  });
  return { supportMode };
}

/**
 * Creates a new control client on each call.
 */
export const devApiControl = (devApi: string): DevApiControl => new DevApiControl(devApi);

export { failureOf } from '../../../../testing/failure-of';
