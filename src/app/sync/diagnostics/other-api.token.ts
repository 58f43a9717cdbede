import { InjectionToken } from '@angular/core';
import { environment } from '../../../environments/environment';

/** The GET address of a public echo service, the target held for the other-sites check. */
export const OTHER_API_TOKEN = new InjectionToken<string>('other-api.token.inject', {
  providedIn: 'root',
  factory: () => environment.otherApiUrl,
});
