import { Type, inject } from '@angular/core';
import { CanMatch, CanMatchFn, GuardResult } from '@angular/router';
import { firstValueFrom, isObservable } from 'rxjs';

/**
 * The guards of a route one after another, each started only once the one before has allowed:
 * the first refusal (a redirect) decides and the guards after it never run. So a visitor's trip
 * to a signed-in page ends at the sign-in check and opens no database.
 */
export function inSequence(...guards: Type<CanMatch>[]): CanMatchFn {
  return async (route, segments) => {
    // Taken at once: the router calls the guard in an injection context that ends at the first await.
    const instances = guards.map((guard) => inject(guard));
    for (const guard of instances) {
      const answer = guard.canMatch(route, segments);
      const result: GuardResult = isObservable(answer) ? await firstValueFrom(answer) : await answer;
      if (result !== true) return result;
    }
    return true;
  };
}
