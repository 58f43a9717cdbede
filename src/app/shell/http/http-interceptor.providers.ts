import { HTTP_INTERCEPTORS } from '@angular/common/http';
import { Provider } from '@angular/core';
import { AuthInterceptor } from './auth.interceptor';
import { DeviceInfoInterceptor } from './device-info.interceptor';
import { ExecutorIdInterceptor } from './executor-id.interceptor';
import { GeoInterceptor } from './geo.interceptor';
import { HttpErrorInterceptor } from './http-error.interceptor';
import { ValidateDeviceInterceptor } from './validate-device.interceptor';

/**
 * The interceptor chain in its order. The first sees a request first and its answer last, so a
 * server error reaches `ExecutorIdInterceptor`, then `HttpErrorInterceptor` (toast and user
 * text), and only then `AuthInterceptor`.
 */
export const HTTP_INTERCEPTOR_PROVIDERS: Provider[] = [
  { provide: HTTP_INTERCEPTORS, useClass: AuthInterceptor, multi: true },
  { provide: HTTP_INTERCEPTORS, useClass: GeoInterceptor, multi: true },
  { provide: HTTP_INTERCEPTORS, useClass: DeviceInfoInterceptor, multi: true },
  { provide: HTTP_INTERCEPTORS, useClass: ValidateDeviceInterceptor, multi: true },
  { provide: HTTP_INTERCEPTORS, useClass: HttpErrorInterceptor, multi: true },
  { provide: HTTP_INTERCEPTORS, useClass: ExecutorIdInterceptor, multi: true },
];
