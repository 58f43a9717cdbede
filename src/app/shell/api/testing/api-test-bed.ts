/*
 * Prepares Angular's TestBed for API tests against the address in `devApi`. The support-mode
 * signal it returns is read anew at each `info()` call, so a test can switch the mode after the
 * services have been created.
 */
import { HttpInterceptorFn } from '@angular/common/http';
import { Provider, WritableSignal, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { standInApiProviders } from '../../../../testing/dev-api';
import { AppInfoStoreFacade } from '../../../data/stores/app-info/app-info-store.facade';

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
  // An already instantiated test module cannot be configured again, so the previous one is dropped
  // first.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      ...standInApiProviders(options.devApi, { interceptors: options.interceptors, timeout: options.timeout }),
      { provide: AppInfoStoreFacade, useValue: { info: () => ({ isSupportMode: supportMode() }) } },
      ...(options.providers ?? []),
    ],
  });
  return { supportMode };
}
