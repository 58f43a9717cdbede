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
