/*
 * The changes the notifications state accepts. A removal carries `groupId` for a row inside a
 * group; without it, `id` names a whole list item.
 */
import { createActionGroup, emptyProps, props } from '@ngrx/store';
import { NotificationItem } from './notifications.models';

export const NotificationsActions = createActionGroup({
  source: 'Notifications',
  events: {
    'Update Run Set': props<{ updateRun: boolean }>(),
    'Notifications Set': props<{ notifications: NotificationItem[] }>(),
    'Notification Removed': props<{ id: number; groupId?: number }>(),
    Clear: emptyProps(),
  },
});
