import {
  EnvironmentProviders,
  ModuleWithProviders,
  NgModule,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { provideState } from '@ngrx/store';
import { NotificationsStoreFacade } from '../notifications/notifications-store.facade';
import { notificationsFeature } from '../notifications/notifications.reducer';
import { ProfileStoreFacade } from './profile-store.facade';
import { profileFeature } from './profile.reducer';

/**
 * Registers the stores "profile" and "notifications" and creates both facades once the app starts, so that
 * they follow the database's readiness from the first open on (both load from the database).
 */
export function provideProfileStore(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideState(profileFeature),
    provideState(notificationsFeature),
    ProfileStoreFacade,
    provideAppInitializer(() => {
      inject(ProfileStoreFacade);
      inject(NotificationsStoreFacade);
    }),
  ]);
}

@NgModule({})
export class ProfileStoreModule {
  static forRoot(): ModuleWithProviders<ProfileStoreModule> {
    return { ngModule: ProfileStoreModule, providers: [provideProfileStore()] };
  }
}
