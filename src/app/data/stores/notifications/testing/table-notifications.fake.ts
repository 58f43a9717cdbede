import { SqliteInitHelper } from '../../../database/sqlite-init.helper';
import { insertNotificationSql } from '../../../statements/notification-statements';
import { NotificationInput } from '../notifications.models';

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
