/*
 * Runs the notification statements against a test database and checks what they leave in the
 * table: inserts that do not merge, a capped list and three ways of deleting.
 */
import { column, exec, read, useTestDb, write } from '../../../testing/test-db';
import { NotifyTypeEnum } from '../../shell/constants';
import * as nt from './notification-statements';

const db = useTestDb();

const note = { serviceId: 101, requestId: 500, type: NotifyTypeEnum.sync, title: 'Синхронизация', message: 'Готово' };

it('the same notification written twice leaves two rows, stamped now, not viewed or deleted', async () => {
  await write(db, nt.insertNotificationSql(note));
  await write(db, nt.insertNotificationSql(note));
  const rows = await read(db, nt.selectNotificationsByServiceTypeSql({ serviceId: 101, type: NotifyTypeEnum.sync }));
  expect(rows).toHaveLength(2);
  expect(rows.every((r) => r.viewed_at === 0 && r.deleted_at === 0)).toBe(true);
  // Stamps are unix seconds written by the database, so the clock is floored to seconds and five
  // seconds of delay are allowed.
  expect(rows[0].created_at).toBeGreaterThanOrEqual(Math.floor(Date.now() / 1000) - 5);
});

it('the list reads the first 500 of 600 rows', async () => {
  // The recursive query creates 600 rows in one statement with service_id counting up from 1, so
  // the service ids at both ends of the result show which rows the limit kept.
  await exec(
    db,
    'WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 600) ' +
      "INSERT INTO notifications (service_id, type, title, created_at) SELECT i, 'sync', 'T', 0 FROM n",
  );
  const rows = await read(db, nt.selectNotificationsSql());
  expect(rows).toHaveLength(500);
  expect([rows[0].service_id, rows[499].service_id]).toEqual([1, 500]);
});

it('deletes: older than a threshold, by id, all', async () => {
  await exec(db, 'INSERT INTO notifications (id, created_at) VALUES (1, 100), (2, 200), (3, 300)');
  // The comparison is strict: the row created exactly at 200 stays.
  await write(db, nt.deleteNotificationsOlderThanSql(200));
  expect(await column(db, 'SELECT id FROM notifications')).toEqual([2, 3]);
  await write(db, nt.deleteNotificationSql(2));
  expect(await column(db, 'SELECT id FROM notifications')).toEqual([3]);
  await write(db, nt.deleteAllNotificationsSql());
  expect(await column(db, 'SELECT id FROM notifications')).toEqual([]);
});
