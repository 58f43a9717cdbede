/*
 * Keeps the notifications table and the store's list together. Once the database and the settings
 * are ready, a delayed run purges old rows and loads the rest, which `buildNotificationList` folds
 * into items for the reducer to hold. Readers take the list from the store as a signal or a
 * stream, while writes go through `SqliteInitHelper`. Adding touches only the table unless a
 * reload is asked for; removing and clearing change both.
 */
import { DestroyRef, Injectable, Signal, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Store } from '@ngrx/store';
import { Observable, combineLatest, concatMap, filter, from, switchMap, timer } from 'rxjs';
import { SqliteInitHelper } from '../../database/sqlite-init.helper';
import {
  deleteAllNotificationsSql,
  deleteNotificationSql,
  deleteNotificationsOlderThanSql,
  insertNotificationSql,
  selectNotificationsByServiceTypeSql,
  selectNotificationsSql,
} from '../../statements/notification-statements';
import { NotifyTypeEnum } from '../../../shell/constants';
import { SettingsStoreFacade } from '../settings/settings-store.facade';
import { buildNotificationList } from './notification-list.rules';
import { NotificationsActions } from './notifications.actions';
import { NotificationInput, NotificationItem, NotificationsState } from './notifications.models';
import { notificationsFeature } from './notifications.reducer';

/** Quiet time after both readinesses before the purge and the load. */
export const NOTIFICATIONS_LOAD_DELAY_MS = 2000;
/** Rows older than this are purged. */
export const NOTIFICATIONS_KEEP_SECONDS = 7 * 24 * 60 * 60;

/**
 * Whole seconds, the unit of the table's `created_at`: 1800000000999 ms becomes 1800000000.
 */
const nowSeconds = (): number => Math.floor(Date.now() / 1000);

/**
 * The in-app notification list, built from the table notifications. It loads only after the
 * database and the settings are ready (and again whenever either reports ready anew); a row
 * added later is listed from the next load on.
 */
@Injectable({ providedIn: 'root' })
export class NotificationsStoreFacade {
  private readonly store = inject(Store);
  private readonly _sqliteInitHelper = inject(SqliteInitHelper);
  private readonly _settingsStoreFacade = inject(SettingsStoreFacade);

  readonly state: Signal<NotificationsState> = this.store.selectSignal(notificationsFeature.selectNotificationsState);
  readonly notifications$: Observable<NotificationItem[]> = this.store.select(notificationsFeature.selectNotifications);
  readonly notifications: Signal<NotificationItem[]> = this.store.selectSignal(
    notificationsFeature.selectNotifications,
  );
  readonly updateRun$: Observable<boolean> = this.store.select(notificationsFeature.selectUpdateRun);

  constructor() {
    // Nothing starts until both have reported true. After that each new true from either restarts
    // the wait through `switchMap`, so two reports 500 ms apart give one run, 2000 ms after the
    // second. `concatMap` queues a run behind one still working, so these runs don't overlap.
    combineLatest([
      this._sqliteInitHelper.dbReady.pipe(filter(Boolean)),
      this._settingsStoreFacade.storageReady$.pipe(filter(Boolean)),
    ])
      .pipe(
        switchMap(() => timer(NOTIFICATIONS_LOAD_DELAY_MS)),
        concatMap(() => from(this.purgeAndLoad())),
        takeUntilDestroyed(inject(DestroyRef)),
      )
      .subscribe();
  }

  async addNotification(input: NotificationInput, reload = false): Promise<void> {
    await this._sqliteInitHelper.doSqlRequest(
      insertNotificationSql({
        serviceId: input.service_id,
        requestId: input.request_id,
        type: input.type,
        title: input.title,
        message: input.message,
      }),
    );
    if (reload) await this.loadFromDB();
  }

  async loadFromDB(): Promise<void> {
    // Raised before the query; it comes down together with the new list, in the reducer's
    // `notificationsSet`.
    this.setUpdateRun(true);
    const { values } = await this._sqliteInitHelper.doSqlQuery(selectNotificationsSql());
    this.setNotifications(buildNotificationList(values));
  }

  async checkIsServicesAccessOfflineMessage(serviceId: number): Promise<boolean> {
    // Asks the table and not the list, so a row added without a reload counts too.
    const { values } = await this._sqliteInitHelper.doSqlQuery(
      selectNotificationsByServiceTypeSql({ serviceId, type: NotifyTypeEnum.service }),
    );
    return values.length > 0;
  }

  async removeNotification(id: number, groupId?: number): Promise<void> {
    // The store changes first, so the item leaves the list without waiting for the table.
    this.store.dispatch(NotificationsActions.notificationRemoved({ id, groupId }));
    await this._sqliteInitHelper.doSqlRequest(deleteNotificationSql(id));
  }

  async clear(): Promise<void> {
    this.store.dispatch(NotificationsActions.clear());
    await this._sqliteInitHelper.doSqlRequest(deleteAllNotificationsSql());
  }

  /** A row exactly seven days old stays. */
  async removeOldNotifications(): Promise<void> {
    // At 1800000000 the cutoff is 1799395200.
    await this._sqliteInitHelper.doSqlRequest(
      deleteNotificationsOlderThanSql(nowSeconds() - NOTIFICATIONS_KEEP_SECONDS),
    );
  }

  setUpdateRun(updateRun = true): void {
    this.store.dispatch(NotificationsActions.updateRunSet({ updateRun }));
  }

  setNotifications(notifications: NotificationItem[]): void {
    this.store.dispatch(NotificationsActions.notificationsSet({ notifications }));
  }

  private async purgeAndLoad(): Promise<void> {
    // Awaited before the load, which could otherwise list rows that are about to be deleted.
    await this.removeOldNotifications();
    await this.loadFromDB();
  }
}
