import { InjectionToken } from '@angular/core';
import { environment } from '../../../environments/environment';

/** Where the mobile server API lives and how long one attempt may take. */
export interface ApiConfig {
  /** Origin of the server API; empty means the origin the app was served from. */
  apiUrl: string;
  /** Version path, ending in "/" so that relative paths need none in front. */
  apiVersion: string;
  /** Time-out of one attempt in ms; 30000 when absent or zero. */
  timeout?: number;
  client_id: string;
  client_secret: string;
}

export const DEFAULT_API_TIMEOUT_MS = 30000;

/** The configuration comes from `provideApi`; without it (a test, a tool) the build settings serve. */
export const API_CONFIG_TOKEN = new InjectionToken<ApiConfig>('api.config.token.inject', {
  providedIn: 'root',
  factory: () => ({
    apiUrl: environment.apiUrl,
    apiVersion: environment.apiVersion,
    client_id: environment.client_id,
    client_secret: environment.client_secret,
  }),
});

/** Base URL followed by the version; "/api/" only when both are missing. */
export function apiBaseUrl(config: Pick<ApiConfig, 'apiUrl' | 'apiVersion'>): string {
  const base = `${config.apiUrl ?? ''}${config.apiVersion ?? ''}`;
  return base === '' ? '/api/' : base;
}

export function apiTimeout(config: Pick<ApiConfig, 'timeout'>): number {
  return config.timeout ? config.timeout : DEFAULT_API_TIMEOUT_MS;
}
