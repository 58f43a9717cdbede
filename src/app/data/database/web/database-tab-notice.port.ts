import { InjectionToken } from '@angular/core';

/**
 * What the user sees while another tab of the app holds the database: a message with one
 * action that moves the database to this tab. A seam: the shell implements it; unbound, the
 * tab simply waits for the database.
 */
export interface DatabaseTabNoticePort {
  show(takeOver: () => void): void;
  hide(): void;
}

export const DATABASE_TAB_NOTICE_PORT = new InjectionToken<DatabaseTabNoticePort>('database-tab-notice.token.inject');
