/*
 * Registers a push token with the server and withdraws it again, both by GET with the token in the
 * query string.
 */
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiCreatorService } from '../api-creator.service';
import { ApiResponse } from '../models';

/** Push subscription of the device. */
@Injectable({ providedIn: 'root' })
export class FirebasePushesService {
  private readonly _apiCreatorService = inject(ApiCreatorService);

  /** Sent once; an HTTP 422 means the device is already subscribed. */
  subscribeDevice(token: string): Observable<ApiResponse<string>> {
    // Encoding keeps characters such as `&` or `+` inside the token from being read as query
    // syntax.
    return this._apiCreatorService.baseGetRequestWithoutRetry(
      `push/subscribe-firebase?token=${encodeURIComponent(token)}`,
    );
  }

  /**
   * Takes the ordinary GET helper, not the one without retry.
   */
  unSubscribeDevice(token: string): Observable<ApiResponse<string>> {
    return this._apiCreatorService.baseGetRequest(`push/unsubscribe-firebase?token=${encodeURIComponent(token)}`);
  }
}
