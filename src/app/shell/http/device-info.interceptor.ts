/*
 * Adds app and device headers to each request that is not skipped. The constructor starts one
 * device query, and its answer replaces the record that `intercept` reads, so building the headers
 * is synchronous and no request waits for the device. The app version comes from the store per
 * request instead, so a version that arrives late is in the next request.
 */
import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { AppInfoStoreFacade } from '../../data/stores/app-info/app-info-store.facade';
import { LoggerService } from '../logging/logger.service';
import { DEVICE_INFO_PORT, DeviceHeadersInfo } from './platform/device-info.port';
import { SKIPPED_REQUEST_HOSTS_TOKEN, isSkippedRequest } from './skipped-request';

const EMPTY_INFO: DeviceHeadersInfo = { operatingSystem: '', osVersion: '', manufacturer: '', model: '' };

/**
 * App and device headers. The device is asked once, when the interceptor is made; requests
 * sent before it answers carry the headers with empty texts.
 */
@Injectable()
export class DeviceInfoInterceptor implements HttpInterceptor {
  private readonly _appInfoStoreFacade = inject(AppInfoStoreFacade);
  private readonly _loggerService = inject(LoggerService);
  private readonly source = inject(DEVICE_INFO_PORT);
  private readonly skippedHosts = inject(SKIPPED_REQUEST_HOSTS_TOKEN);
  private device: DeviceHeadersInfo = EMPTY_INFO;

  constructor() {
    // A rejected query is logged and not repeated: `device` keeps EMPTY_INFO, and the four headers
    // taken from it stay empty for the life of this instance.
    this.source.getInfo().then(
      (info) => (this.device = info),
      (error: unknown) => this._loggerService.warn('DeviceInfoInterceptor', 'getInfo', [error]),
    );
  }

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    if (isSkippedRequest(request, this.skippedHosts)) return next.handle(request);
    return next.handle(
      request.clone({
        setHeaders: {
          versionApp: this._appInfoStoreFacade.info()?.version ?? '',
          platform: this.source.platform,
          operatingSystem: this.device.operatingSystem,
          versionOs: this.device.osVersion,
          manufacturer: this.device.manufacturer,
          model: this.device.model,
        },
      }),
    );
  }
}
