import { EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { provideState } from '@ngrx/store';
import { NotificationsStoreFacade } from './notifications-store.facade';
import { notificationsFeature } from './notifications.reducer';

/**
 * Registers the store "notifications" and creates its facade once the app starts, so that it
 * follows the database's readiness from the first open on (the list loads from the database).
 */
export function provideNotificationsStore(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideState(notificationsFeature),
    NotificationsStoreFacade,
    provideAppInitializer(() => void inject(NotificationsStoreFacade)),
  ]);
}
