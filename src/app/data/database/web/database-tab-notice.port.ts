import { InjectionToken } from '@angular/core';

/**
 * What the user sees while another tab of the app holds the database: a message with one
 * action that moves the database to this tab. The shell shows it; until it is provided the
 * tab simply waits for the database.
 */
export interface DatabaseTabNoticePort {
  show(takeOver: () => void): void;
  hide(): void;
}

export const DATABASE_TAB_NOTICE = new InjectionToken<DatabaseTabNoticePort>('database-tab-notice.token.inject', {
  providedIn: 'root',
  factory: () => ({ show: () => undefined, hide: () => undefined }),
});
