import { InjectionToken } from '@angular/core';
import { environment } from '../../../environments/environment';

/** The service's privacy-policy page that the help page opens: a build setting. */
export const PRIVACY_POLICY_URL_TOKEN = new InjectionToken<string>('privacy-policy-url.token.inject', {
  providedIn: 'root',
  factory: () => environment.support.privacyPolicyUrl,
});
