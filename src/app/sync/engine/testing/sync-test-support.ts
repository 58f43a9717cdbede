import { HttpInterceptorFn } from '@angular/common/http';
import { Signal, computed, signal } from '@angular/core';
import { BehaviorSubject, Observable, distinctUntilChanged, map } from 'rxjs';
import { SqliteInitHelper } from '../../../data/database/sqlite-init.helper';
import { ProposalRecord } from '../../../shell/api/models/proposal-records';
import { insertNotificationSql } from '../../../data/statements/notification-statements';
import { AppInfoState, NetworkStatus, isOnlineNetworkStatus } from '../../../data/stores/app-info/app-info.models';
import { NotificationInput } from '../../../data/stores/notifications/notifications.models';
import { addServicesToDbFunction } from '../../import/service-import.functions';

// Test support of the synchronization: no test runner or Node imports here.

/** The stand-in's OAuth2 client and its account with one executor profile (101). */
const CLIENT = { client_id: 'dev-client', client_secret: 'dev-client-secret' };
export const STAND_IN_EXECUTOR_ID = 101;

/** Signs the one-profile account in at the stand-in and answers its access token. */
export async function signInToStandIn(devApi: string): Promise<string> {
  const reply = await fetch(`${devApi}/v2/user/auth`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: '79990000001', password: '654321', grant_type: 'password', ...CLIENT }),
  });
  const body = (await reply.json()) as { access_token?: string; message?: { access_token?: string } };
  const token = body.access_token ?? body.message?.access_token;
  if (!token) throw new Error(`stand-in sign-in failed: ${JSON.stringify(body)}`);
  return token;
}

/** Stands in for the token interceptor. */
export const bearer =
  (token: () => string): HttpInterceptorFn =>
  (request, next) =>
    next(request.clone({ setHeaders: { Authorization: `Bearer ${token()}` } }));

/** The app-info facade as the synchronization and the status strip read it. */
export class FakeAppInfo {
  private readonly status$ = new BehaviorSubject<NetworkStatus>({ connected: true, connectionType: '4g' });
  readonly status = signal<NetworkStatus>(this.status$.value);
  readonly forced = signal(false);
  readonly isOnlineMode: Signal<boolean> = computed(() => isOnlineNetworkStatus(this.status()));
  readonly connected: Signal<boolean> = computed(() => this.status().connected);
  readonly networkStatus: Signal<NetworkStatus> = this.status.asReadonly();
  readonly info: Signal<Partial<AppInfoState>> = computed(() => ({
    isObligatoryOfflineModeEnabled: this.forced(),
    isSupportMode: false,
    networkStatus: this.status(),
  }));
  readonly isOnlineMode$: Observable<boolean> = this.status$.pipe(map(isOnlineNetworkStatus), distinctUntilChanged());
  readonly connected$: Observable<boolean> = this.status$.pipe(map((s) => s.connected));
  readonly forcedCalls: boolean[] = [];

  setNetworkStatus(status: NetworkStatus): void {
    this.status.set(status);
    this.status$.next(status);
  }

  async setIsObligatoryOfflineMode(enabled: boolean): Promise<void> {
    this.forcedCalls.push(enabled);
    this.forced.set(enabled);
  }

  goOffline(): void {
    this.setNetworkStatus({ connected: false, connectionType: 'none' });
  }

  goOnline(): void {
    this.setNetworkStatus({ connected: true, connectionType: 'wifi' });
  }
}

/** Notifications written straight into the table, as the store does without its list. */
export const tableNotifications = (db: Pick<SqliteInitHelper, 'doSqlRequest'>) => ({
  addNotification: async (n: NotificationInput): Promise<void> => {
    await db.doSqlRequest(
      insertNotificationSql({
        serviceId: n.service_id,
        requestId: n.request_id,
        type: n.type,
        title: n.title,
        message: n.message,
      }),
    );
  },
});

/** The stand-in's services of executor 101 (1001, 1002 new; 1003 in work) with their templates. */
export async function importStandInServices(
  db: SqliteInitHelper,
  lists: { new: ProposalRecord[]; in_process: ProposalRecord[] },
): Promise<void> {
  const reporter = { sendException: (error: unknown) => console.error(error) };
  await addServicesToDbFunction(db, reporter, lists.new, true, 'new');
  await addServicesToDbFunction(db, reporter, lists.in_process, true, 'in_process');
}
