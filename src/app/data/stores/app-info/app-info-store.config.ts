import { InjectionToken } from '@angular/core';
import { AppInfoState } from './app-info.models';

/** The start-up configuration: when given, it is the whole initial state of the store. */
export const APP_INFO_STORE_KEY_TOKEN = new InjectionToken<AppInfoState>('app.info.store.key.token.inject');
