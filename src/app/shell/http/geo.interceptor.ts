/*
 * Reads the current coordinates from the GPS store for each request that is not skipped and sends
 * them as two text headers, without waiting for a new position.
 */
import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { GpsStoreFacade } from '../../device/gps/gps-store.facade';
import { SKIPPED_REQUEST_HOSTS_TOKEN, isSkippedRequest } from './skipped-request';

/** The position at the moment of the request; nothing while no position is known ({0, 0}). */
@Injectable()
export class GeoInterceptor implements HttpInterceptor {
  private readonly _gpsStoreFacade = inject(GpsStoreFacade);
  private readonly skippedHosts = inject(SKIPPED_REQUEST_HOSTS_TOKEN);

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    if (isSkippedRequest(request, this.skippedHosts)) return next.handle(request);
    const { lat, lon } = this._gpsStoreFacade.getCurrentCoordinates();
    // Both must be zero to count as unknown: lat 0 with lon 37.5 is a point on the equator and
    // goes out as "0" and "37.5".
    if (lat === 0 && lon === 0) return next.handle(request);
    return next.handle(request.clone({ setHeaders: { 'Geo-lat': String(lat), 'Geo-lon': String(lon) } }));
  }
}
