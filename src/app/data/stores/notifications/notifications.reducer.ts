/*
 * Holds the listed notifications and the load flag. A load raises the flag with `updateRunSet`,
 * and setting the list lowers it in the same step, so no reader sees the fresh list with the flag
 * still up. Removing an item and clearing lower it too.
 */
import { createFeature, createReducer, on } from '@ngrx/store';
import { withoutNotification } from './notification-list.rules';
import { NotificationsActions } from './notifications.actions';
import { createInitialNotificationsState } from './notifications.models';

export const notificationsFeature = createFeature({
  name: 'notifications',
  reducer: createReducer(
    createInitialNotificationsState(),
    on(NotificationsActions.updateRunSet, (state, { updateRun }) => ({ ...state, updateRun })),
    on(NotificationsActions.notificationsSet, (state, { notifications }) => ({
      ...state,
      notifications,
      updateRun: false,
    })),
    on(NotificationsActions.notificationRemoved, (state, { id, groupId }) => ({
      ...state,
      notifications: withoutNotification(state.notifications, id, groupId),
      updateRun: false,
    })),
    on(NotificationsActions.clear, () => createInitialNotificationsState()),
  ),
});
