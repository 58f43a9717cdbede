import { EnvironmentProviders } from '@angular/core';
import { provideState } from '@ngrx/store';
import { productFeature } from './product.reducer';

/** Registers the store "product"; needs the root store. */
export const provideProductStore = (): EnvironmentProviders => provideState(productFeature);
