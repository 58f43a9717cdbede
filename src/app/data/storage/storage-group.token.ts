import { InjectionToken } from '@angular/core';

/** The key-value preferences group; the secure keys are prefixed with it as well. */
export const STORE_GROUP_TOKEN = new InjectionToken<string>('store');
