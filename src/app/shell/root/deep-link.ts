import { InjectionToken } from '@angular/core';
import { environment } from '../../../environments/environment';

/** The app's web host (a build setting): a link to it opens the page its path names. */
export const DEEP_LINK_HOST = new InjectionToken<string>('deep-link-host.token.inject', {
  providedIn: 'root',
  factory: () => environment.deepLinkHost ?? '',
});

/**
 * The in-app URL of an opened link: what follows the last occurrence of the host, or the whole
 * link when the host does not occur (an empty host never occurs). Empty: nothing to open.
 */
export function deepLinkPath(url: string, host: string): string {
  if (!host) return url;
  const at = url.lastIndexOf(host);
  return at < 0 ? url : url.slice(at + host.length);
}
