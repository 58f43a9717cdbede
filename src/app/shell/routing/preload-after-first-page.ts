import { Injectable, inject } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, from, switchMap } from 'rxjs';
import { FirstPageShown } from './first-page-shown';

/**
 * Every lazily loaded page is fetched ahead (so a later trip there, offline too, finds its code),
 * but only once the first page is shown: until then the page's own scripts have the network and
 * the main thread to themselves.
 */
@Injectable({ providedIn: 'root' })
export class PreloadAfterFirstPage implements PreloadingStrategy {
  private readonly firstPage = inject(FirstPageShown);

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return from(this.firstPage.done).pipe(switchMap(() => load()));
  }
}
