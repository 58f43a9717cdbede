/*
 * Lets a route match only for a signed-in user, and redirects others to the login page. The check
 * waits for local storage, then for the auth store, and only then reads the sign-in flag.
 */
import { Injectable, inject } from '@angular/core';
import { CanMatch, Router, UrlTree } from '@angular/router';
import { Observable, filter, map, switchMap, take } from 'rxjs';
import { LocalStorageManager } from '../../../data/storage/local-storage-manager';
import { AuthStoreFacade } from '../../auth/auth-store.facade';
import { PAGES_ENUM_2_ROUTE_MAPPING } from '../../constants';

/** A signed-in user is required; otherwise the login page, told that access was denied. */
@Injectable({ providedIn: 'root' })
export class AuthGuard implements CanMatch {
  private readonly _localStorageManager = inject(LocalStorageManager);
  private readonly _authStoreFacade = inject(AuthStoreFacade);
  private readonly router = inject(Router);

  canMatch(): Observable<boolean | UrlTree> {
    // Until both sources report ready the navigation stays pending. Each take(1) stops listening
    // after one value, so a later sign-in change cannot produce a second answer.
    return this._localStorageManager.isReady().pipe(
      filter(Boolean),
      take(1),
      switchMap(() => this._authStoreFacade.isReady()),
      filter(Boolean),
      take(1),
      switchMap(() => this._authStoreFacade.isAuth$),
      take(1),
      map((isAuth) =>
        isAuth
          ? true
          : this.router.createUrlTree(['/', PAGES_ENUM_2_ROUTE_MAPPING.LOGIN], { queryParams: { accessDenied: true } }),
      ),
    );
  }
}
