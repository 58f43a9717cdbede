import { NotifyTypeEnum } from '../../shell/constants';
import { NotificationDbRow } from '../models/chat-notification-cache-rows';
import { Query, Statement, query, statement } from './statement';

/** The list never reads more than this many rows. */
export const NOTIFICATIONS_READ_LIMIT = 500;

export const selectNotificationsSql = (): Query<NotificationDbRow> =>
  query('SELECT * FROM notifications ORDER BY id LIMIT ?', [NOTIFICATIONS_READ_LIMIT]);

export const selectNotificationsByServiceTypeSql = (p: {
  serviceId: number;
  type: NotifyTypeEnum | string;
}): Query<NotificationDbRow> =>
  query('SELECT * FROM notifications WHERE service_id = ? AND type = ?', [p.serviceId, p.type]);

/** Every call adds a row (the id is new each time), stamped now, not viewed, not deleted. */
export const insertNotificationSql = (n: {
  serviceId: number | null;
  requestId: number | null;
  type: NotifyTypeEnum | string;
  title: string;
  message: string;
}): Statement =>
  statement(
    'INSERT OR REPLACE INTO notifications (service_id, request_id, type, title, message, created_at, viewed_at, ' +
      'deleted_at) VALUES (?, ?, ?, ?, ?, unixepoch(), 0, 0)',
    [n.serviceId, n.requestId, n.type, n.title, n.message],
  );

export const deleteNotificationSql = (id: number): Statement =>
  statement('DELETE FROM notifications WHERE id = ?', [id]);

export const deleteAllNotificationsSql = (): Statement => statement('DELETE FROM notifications');

/** `threshold`: unix seconds; rows created before it go. */
export const deleteNotificationsOlderThanSql = (threshold: number): Statement =>
  statement('DELETE FROM notifications WHERE created_at < ?', [threshold]);
