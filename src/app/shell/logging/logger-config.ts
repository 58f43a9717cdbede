import { InjectionToken } from '@angular/core';
import { Observable } from 'rxjs';

export interface LoggerConfig {
  noConflict?: boolean;
  logLevel?: string;
  serverLogUrl?: string;
  appId?: string;
  release?: string;
  token?: string;
  serverTimeout?: number;
  serverInterval?: number;
  serverLogLevel?: string;
  depth?: number;
  enabledSendUserInfo?: boolean;
}

/** The user of remote log lines: a profile store whose profile stream gives id and name. */
export interface LoggerUserSource {
  profile$: Observable<{ id?: number | string | null; name?: string | null } | null | undefined>;
}

export const LOGGER_CONFIG_TOKEN = new InjectionToken<LoggerConfig>('app.logger.config.token.inject');
export const LOGGER_USER_TOKEN = new InjectionToken<LoggerUserSource>('app.logger.user.token.inject');
