import { EnvironmentProviders } from '@angular/core';
import { provideState } from '@ngrx/store';
import { crmFeature } from './crm.reducer';

/** Registers the in-memory workspace store "crm"; needs the root store. */
export const provideCrmStore = (): EnvironmentProviders => provideState(crmFeature);
