import { EnvironmentProviders } from '@angular/core';
import { provideState } from '@ngrx/store';
import { crmFilterFeature } from './crm-filter.reducer';

/** Registers the in-memory store "crm-filter" of the workspace filter; needs the root store. */
export const provideCrmFilterStore = (): EnvironmentProviders => provideState(crmFilterFeature);
