import { NotifyTypeEnum } from '../../../shell/constants';
import { NotificationDbRow } from '../../models/chat-notification-cache-rows';

/** A notifications row as listed: `created_at` in milliseconds. Rows have no read state. */
export type NotificationRow = NotificationDbRow;

/** The rows of one service folded into one entry; `list` newest first. */
export interface NotificationGroup extends Omit<NotificationRow, 'type'> {
  type: NotifyTypeEnum.service;
  list: NotificationRow[];
}

export type NotificationItem = NotificationRow | NotificationGroup;

export const isNotificationGroup = (item: NotificationItem): item is NotificationGroup =>
  Array.isArray((item as Partial<NotificationGroup>).list);

/** What other subsystems add; the row is stamped now, not viewed, not deleted. */
export interface NotificationInput {
  service_id: number | null;
  request_id: number | null;
  type: NotifyTypeEnum | string;
  title: string;
  message: string;
}

export interface NotificationsState {
  notifications: NotificationItem[];
  /** True while a load runs. */
  updateRun: boolean;
}

export const createInitialNotificationsState = (): NotificationsState => ({ notifications: [], updateRun: false });
