import { InjectionToken } from '@angular/core';

/** The address that the connection check probes. */
export const CHECK_API_TOKEN = new InjectionToken<string>('check-api.token.inject');
