import { NotifyTypeEnum } from '../../../shell/constants';
import { NotificationDbRow } from '../../models/chat-notification-cache-rows';
import { NotificationGroup, NotificationItem, NotificationRow, isNotificationGroup } from './notifications.models';

/** Group ids sit above row ids so a page can tell the two apart. */
export const NOTIFICATION_GROUP_ID_BASE = 10000;

export const groupTitle = (serviceId: number | null): string => `События по услуге ${serviceId}`;

const toListed = (row: NotificationDbRow): NotificationRow => ({ ...row, created_at: row.created_at * 1000 });

function newGroup(row: NotificationRow): NotificationGroup {
  const title = groupTitle(row.service_id);
  return {
    ...row,
    id: NOTIFICATION_GROUP_ID_BASE + (row.id || 1),
    title,
    message: title,
    type: NotifyTypeEnum.service,
    list: [row],
  };
}

/**
 * The list in the order the rows were started, newest first: each "service" row joins the
 * group of its service (made at the place of that service's first row, and never moved or
 * changed by later rows), every other row stands alone. A lone row of the same service (a
 * comment carries a service id too) does not swallow a later "service" row: only a group is
 * joined, so that row is always shown.
 */
export function buildNotificationList(rows: readonly NotificationDbRow[]): NotificationItem[] {
  const list: NotificationItem[] = [];
  for (const dbRow of rows) {
    const row = toListed(dbRow);
    if (row.type !== NotifyTypeEnum.service) {
      list.unshift(row);
      continue;
    }
    const group = list.find(
      (item): item is NotificationGroup => isNotificationGroup(item) && item.service_id === row.service_id,
    );
    if (group) {
      group.list.unshift(row);
    } else {
      list.unshift(newGroup(row));
    }
  }
  return list;
}

/** Without a group id the item itself goes; with one, the row leaves that group (the group stays, even empty). */
export function withoutNotification(
  list: readonly NotificationItem[],
  id: number,
  groupId?: number,
): NotificationItem[] {
  if (groupId === undefined || groupId === null) {
    return list.filter((item) => item.id !== id);
  }
  return list.map((item) =>
    item.id === groupId && isNotificationGroup(item)
      ? { ...item, list: item.list.filter((row) => row.id !== id) }
      : item,
  );
}
