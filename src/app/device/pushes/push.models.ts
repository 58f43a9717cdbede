import { PushTypesEnum } from '../../shell/constants';

/**
 * The server's data of a push. Every value arrives as text; the handlers turn some fields into
 * numbers before they store the push, so a stored record may hold numbers.
 */
export interface PushData {
  type?: PushTypesEnum | string;
  /** Service pushes: a `NotificationTypeCodesEnum` code. */
  notification_type?: string;
  /** Service pushes: "new", "in-work", "finished", "cancelled", "agreement", "service_type_changed". */
  service_status?: string;
  request_id?: string | number;
  service_id?: string | number;
  /** The executor profile the push is meant for. */
  executor_id?: string | number;
  /** Act pushes: 1 accepted; photo pushes: a `StateTypesEnum` value. */
  result?: string | number;
  photo_id?: string | number;
  section_id?: string | number;
  title?: string;
  body?: string;
  [field: string]: unknown;
}

/** A push as the push plugin delivers it. */
export interface PushRecord {
  title?: string;
  body?: string;
  data: PushData;
}

/** A push the user tapped in the system tray. */
export interface PushTapEvent {
  actionId: string;
  notification: PushRecord;
}

/** An Android notification channel. */
export interface PushChannel {
  id: string;
  /** Shown in the system's settings. */
  name: string;
  description: string;
  /** A sound resource of the native app; "" is silent. */
  sound: string;
  /** 5 is the highest level. */
  importance: 1 | 2 | 3 | 4 | 5;
  vibration?: boolean;
  /** 1 shows the push on the lock screen. */
  visibility?: -1 | 0 | 1;
}

/**
 * The store "pushes". A last-push field is absent until the first push of its kind and null
 * once its reader removed it; the two differ, in memory and in the stored JSON.
 */
export interface PushesState {
  /** The device token the server accepted. */
  pushToken: string | null;
  /** The server holds this device's token. */
  subscribed: boolean;
  newServicePush?: PushData | null;
  newCommentPush?: PushData | null;
  newPhotoStatePush?: PushData | null;
}

export const createInitialPushesState = (): PushesState => ({ pushToken: null, subscribed: false });
