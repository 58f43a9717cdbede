import { inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { LoggerUserSource } from '../../../shell/logging/logger-config';
import { selectProfileIfRegistered } from './profile.reducer';

/**
 * The profile store as the logger sees it: only its profile stream. The logger is created before
 * the profile store's services (they log), so this reads the store's state directly instead of
 * going through `ProfileStoreFacade`, which would need the logger to exist first.
 */
export function createProfileLoggerUserSource(): LoggerUserSource {
  return { profile$: inject(Store).select(selectProfileIfRegistered) };
}
