import { HttpRequest } from '@angular/common/http';
import { InjectionToken } from '@angular/core';
import { environment } from '../../../environments/environment';
import { Environment } from '../../../environments/environment.model';

const SKIPPED_URL_PARTS = ['assets', 'oauth2/token'] as const;

/** The host of an address, or null for an empty or unreadable one. */
export function hostOf(address: string): string | null {
  if (!address) return null;
  try {
    return new URL(address).host || null;
  } catch {
    return null;
  }
}

/** Hosts outside the server API that get no app headers: the support-task gateway and error reporting. */
export function skippedRequestHosts(settings: Environment): string[] {
  return [settings.support.yaTaskLink, settings.sentryDsnRelease, settings.sentryDsnTest]
    .map(hostOf)
    .filter((host): host is string => host !== null);
}

export const SKIPPED_REQUEST_HOSTS_TOKEN = new InjectionToken<readonly string[]>('skipped-request-hosts.token.inject', {
  providedIn: 'root',
  factory: () => skippedRequestHosts(environment),
});

/**
 * Requests that are not calls of the mobile server (app files, the token endpoint, outside
 * services): the header and clock interceptors leave them alone.
 */
export function isSkippedRequest(request: HttpRequest<unknown>, hosts: readonly string[]): boolean {
  const url = request.url;
  return SKIPPED_URL_PARTS.some((part) => url.includes(part)) || hosts.some((host) => url.includes(host));
}
