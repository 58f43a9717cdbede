/*
 * Copies a request with the executor id held by the profile store at that moment, so a changed
 * profile counts from the next request on.
 */
import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ProfileStoreFacade } from '../../data/stores/profile/profile-store.facade';

/** The chosen executor profile, on every request (app files included): the server acts for it. */
@Injectable()
export class ExecutorIdInterceptor implements HttpInterceptor {
  private readonly _profileStoreFacade = inject(ProfileStoreFacade);

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    const executorId = this._profileStoreFacade.profileExtraDetails()?.executorId;
    // Tested against null and undefined, not for truthiness: an id of 0 is still sent, as the text
    // "0".
    if (executorId === null || executorId === undefined) return next.handle(request);
    return next.handle(request.clone({ setHeaders: { 'Executor-Id': String(executorId) } }));
  }
}
