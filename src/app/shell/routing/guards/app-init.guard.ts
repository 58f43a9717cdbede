import { Injectable, inject } from '@angular/core';
import {
  CanMatch,
  NavigationCancel,
  NavigationEnd,
  NavigationError,
  NavigationSkipped,
  Router,
  RouterEvent,
  UrlTree,
} from '@angular/router';
import { filter, take, takeWhile } from 'rxjs';
import { AppInitStoreFacade } from '../../../sync/init-store/app-init-store.facade';
import { PAGES_ENUM_2_ROUTE_MAPPING } from '../../constants';

/** The app's first navigation; its URL is the page to open once the start-up has run. */
export const FIRST_NAVIGATION_ID = 1;

const ENDINGS = [NavigationCancel, NavigationEnd, NavigationError, NavigationSkipped];

/**
 * The start-up initialization must have finished in this run; until then every guarded page
 * leads to the init page. The URL that the app was first opened with is handed to the init
 * store when that first navigation is cancelled by the move to the init page, as it was
 * requested, before any redirect.
 */
@Injectable({ providedIn: 'root' })
export class AppInitGuard implements CanMatch {
  private readonly _appInitStoreFacade = inject(AppInitStoreFacade);
  private readonly router = inject(Router);

  canMatch(): true | UrlTree {
    if (this._appInitStoreFacade.finished) return true;
    this.rememberFirstUrl();
    return this.router.createUrlTree(['/', PAGES_ENUM_2_ROUTE_MAPPING.APP_INITIAL]);
  }

  private rememberFirstUrl(): void {
    // Followed only while the first navigation runs: a later one stops the follower at once.
    this.router.events
      .pipe(
        filter((event) => event instanceof RouterEvent),
        takeWhile((event) => (event as RouterEvent).id === FIRST_NAVIGATION_ID),
        filter((event) => ENDINGS.some((ending) => event instanceof ending)),
        take(1),
        filter((event): event is NavigationCancel => event instanceof NavigationCancel),
      )
      .subscribe((cancel) => this._appInitStoreFacade.serInitUtl(cancel.url));
  }
}
