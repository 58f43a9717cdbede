/*
 * Checks the notification list in two layers. The first group feeds plain rows to the list rules
 * and looks at order, grouping and removal. The second runs the facade over a test SQL engine and
 * compares the store's list with the table's rows. Its timing test uses real timers, so its waits
 * must stay on either side of the facade's 2000 ms delay.
 */
import { TestBed } from '@angular/core/testing';
import { provideStore } from '@ngrx/store';
import { sqliteTestProviders } from '../../../../testing/db-test-bed';
import { newFakes } from '../../../../testing/recording-services.fake';
import { testSqlEngine } from '../../../../testing/test-sql-engine';
import { SqliteInitHelper } from '../../database/sqlite-init.helper';
import { NotificationDbRow } from '../../models/chat-notification-cache-rows';
import { storageTestProviders } from '../../storage/testing/storage-test-bed';
import { provideProfileStore } from '../profile/profile-store.providers';
import { provideSettingsStore } from '../settings/settings-store.providers';
import { buildNotificationList, withoutNotification } from './notification-list.rules';
import { NOTIFICATIONS_KEEP_SECONDS, NotificationsStoreFacade } from './notifications-store.facade';
import { provideNotificationsStore } from './notifications-store.providers';

const wait = (ms: number) => new Promise((done) => setTimeout(done, ms));

/**
 * `createdAt` is in seconds, as in the table; the list rules turn it into milliseconds.
 */
const row = (id: number, type: string, serviceId: number | null, createdAt = 1_700_000_000): NotificationDbRow => ({
  id,
  service_id: serviceId,
  request_id: serviceId === null ? null : 50,
  type,
  title: `t${id}`,
  message: `m${id}`,
  created_at: createdAt,
  viewed_at: 0,
  deleted_at: 0,
});

describe('notification list', () => {
  it('lists the newest item first and folds a service into one group that keeps its place and fields', () => {
    // Row 1 opens group 10001, row 2 goes in front of it, and row 3 joins the group without moving
    // it, hence `[2, 10001]`.
    const list = buildNotificationList([row(1, 'service', 5), row(2, 'sync', null), row(3, 'service', 5)]);
    expect(list.map((item) => item.id)).toEqual([2, 10001]);
    expect(list[1]).toMatchObject({
      id: 10001,
      title: 'События по услуге 5',
      message: 'События по услуге 5',
      type: 'service',
      service_id: 5,
      request_id: 50,
      created_at: 1_700_000_000_000,
    });
    // Inside the group the later row 3 comes first, while the group's own fields still come from
    // row 1.
    expect((list[1] as { list: { id: number }[] }).list.map((r) => r.id)).toEqual([3, 1]);
    expect(list[0].created_at).toBe(1_700_000_000_000);
  });

  it('shows a service row even when a lone row of the same service came first', () => {
    // Row 1 carries service 5 but is no group, so row 2 opens its own with id 10000 + 2.
    const list = buildNotificationList([row(1, 'new_comment', 5), row(2, 'service', 5)]);
    expect(list.map((item) => item.id)).toEqual([10002, 1]);
    expect((list[0] as { list: { id: number }[] }).list.map((r) => r.id)).toEqual([2]);
  });

  it('removing the last row of a group leaves the group with an empty list', () => {
    const list = buildNotificationList([row(4, 'service', 9)]);
    // With the group id given, id 4 is looked up inside group 10004. Without one, 10004 is matched
    // against the list items themselves, so the whole group goes.
    expect(withoutNotification(list, 4, 10004)).toEqual([{ ...list[0], list: [] }]);
    expect(withoutNotification(list, 10004)).toEqual([]);
  });
});

describe('NotificationsStoreFacade', () => {
  async function start() {
    const engine = testSqlEngine({ platform: 'web' });
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        ...storageTestProviders({ desktop: true }).providers,
        ...sqliteTestProviders(engine, newFakes()),
        provideStore(),
        provideSettingsStore(),
        provideProfileStore(),
        provideNotificationsStore(),
      ],
    });
    // The facade exists before the database is opened, so it sees the readiness that `init` brings
    // about and its delay counts from there.
    const facade = TestBed.inject(NotificationsStoreFacade);
    const db = TestBed.inject(SqliteInitHelper);
    await db.init();
    return { facade, db };
  }

  // Writes by plain SQL because `addNotification` takes no creation time, and the purge tests need
  // rows of a chosen age.
  const insert = (db: SqliteInitHelper, id: number, type: string, serviceId: number | null, createdAt: number) =>
    db.doSqlRequest({
      sql: 'INSERT INTO notifications (id, service_id, request_id, type, title, message, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      values: [id, serviceId, 50, type, 't', 'm', createdAt],
    });
  const storedIds = async (db: SqliteInitHelper) =>
    (await db.doSqlQuery<{ id: number }>({ sql: 'SELECT id FROM notifications ORDER BY id', values: [] })).values.map(
      (r) => r.id,
    );

  it('2000 ms after both readinesses purges old rows, then lists the rest', async () => {
    const { facade, db } = await start();
    const now = Math.floor(Date.now() / 1000);
    await insert(db, 1, 'service', 5, now - 60);
    await insert(db, 2, 'sync', null, now - 60);
    await insert(db, 3, 'service', 5, now - 30);
    await insert(db, 4, 'error', null, now - NOTIFICATIONS_KEEP_SECONDS - 60);
    // 1500 ms is still inside the 2000 ms delay, so the list must be empty; the next 800 ms bring
    // the total to about 2300 ms, enough for the purge and the load.
    await wait(1500);
    expect(facade.notifications()).toEqual([]);
    await wait(800);
    // Rows 1 and 3 share service 5 and show as group 10001; row 4 was past the limit and is gone
    // from the table as well.
    expect(facade.notifications().map((item) => item.id)).toEqual([2, 10001]);
    expect(await storedIds(db)).toEqual([1, 2, 3]);
    expect(facade.state().updateRun).toBe(false);
  });

  it('a row exactly seven days old survives the purge, one a second older does not', async () => {
    const { facade, db } = await start();
    const now = 1_800_000_000;
    await insert(db, 1, 'sync', null, now - NOTIFICATIONS_KEEP_SECONDS);
    await insert(db, 2, 'sync', null, now - NOTIFICATIONS_KEEP_SECONDS - 1);
    // With the clock pinned, the cutoff is exactly 1800000000 - 604800 = 1799395200, the time of
    // row 1. A running clock could move on between insert and purge and make the one-second
    // difference unreliable.
    vi.spyOn(Date, 'now').mockReturnValue(now * 1000);
    await facade.removeOldNotifications();
    vi.restoreAllMocks();
    expect(await storedIds(db)).toEqual([1]);
  });

  it('adds rows, answers whether a service has a "service" row, removes and clears', async () => {
    const { facade, db } = await start();
    // The second argument asks for a reload, so the row is listed right away and not only stored.
    await facade.addNotification(
      { service_id: 8, request_id: 80, type: 'service', title: 'Нет доступа', message: '…' },
      true,
    );
    expect(facade.notifications()).toHaveLength(1);
    expect(await facade.checkIsServicesAccessOfflineMessage(8)).toBe(true);
    expect(await facade.checkIsServicesAccessOfflineMessage(9)).toBe(false);
    // The item is a group, so removing its row takes two ids: that of the row inside and that of
    // the group around it.
    const [group] = facade.notifications() as { id: number; list: { id: number }[] }[];
    await facade.removeNotification(group.list[0].id, group.id);
    expect(await facade.checkIsServicesAccessOfflineMessage(8)).toBe(false);
    // This row goes to the table without a reload, so `clear` has to empty the table too and not
    // just the list.
    await facade.addNotification({ service_id: null, request_id: null, type: 'sync', title: 'a', message: 'b' });
    await facade.clear();
    expect(facade.notifications()).toEqual([]);
    expect((await db.doSqlQuery({ sql: 'SELECT id FROM notifications', values: [] })).values).toEqual([]);
  });
});
