import { Injectable, inject } from '@angular/core';
import { NavigationEnd, NavigationError, Router } from '@angular/router';
import { filter, firstValueFrom } from 'rxjs';

/** The longest wait for an idle moment after the first page, where the browser is kept busy. */
export const IDLE_TIMEOUT_MS = 2000;

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

const idle = () =>
  new Promise<void>((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT_MS });
    else setTimeout(resolve, 0);
  });

/**
 * Settles once the first page the router lands on (after its redirects) has been drawn and the
 * browser has had an idle moment after it. Work the first page does not need (preloading the
 * other pages, the desktop web elements, session replay) waits for it, so it never delays the
 * page the user is looking at.
 */
@Injectable({ providedIn: 'root' })
export class FirstPageShown {
  private readonly router = inject(Router);

  readonly done: Promise<void> = firstValueFrom(
    this.router.events.pipe(filter((event) => event instanceof NavigationEnd || event instanceof NavigationError)),
  )
    .then(nextFrame)
    .then(nextFrame)
    .then(idle);
}
