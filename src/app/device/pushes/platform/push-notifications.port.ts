import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import type { PushChannel, PushRecord, PushTapEvent } from '../push.models';
import { capacitorPushNotifications } from './push-notifications.capacitor';
import { webPushNotifications } from './push-notifications.web';

/** Where the app runs, as far as pushes care: only Android and iOS have a push service. */
export type PushPlatform = 'android' | 'ios' | 'web';

/** The answer of the push permission; "prompt" means the user has not been asked yet. */
export type PushPermission = 'prompt' | 'prompt-with-rationale' | 'granted' | 'denied';

/**
 * The device's push service: the permission, the registration with the push service, Android
 * notification channels and the four listeners. A listener is added until `removeAllListeners`.
 */
export interface PushNotificationsPort {
  /** Android or iOS with the push plugin; never on the desktop. */
  isAvailable(): boolean;
  platform(): PushPlatform;
  checkPermissions(): Promise<PushPermission>;
  requestPermissions(): Promise<PushPermission>;
  register(): Promise<void>;
  createChannel(channel: PushChannel): Promise<void>;
  deleteChannel(id: string): Promise<void>;
  /** The device token given by the push service, at every registration. */
  onRegistration(listener: (token: string) => void): Promise<void>;
  onRegistrationError(listener: (error: unknown) => void): Promise<void>;
  /** A push that arrives while the app is open. */
  onPushReceived(listener: (push: PushRecord) => void): Promise<void>;
  /** A push the user tapped in the system tray. */
  onPushTapped(listener: (event: PushTapEvent) => void): Promise<void>;
  removeAllListeners(): Promise<void>;
}

export const PUSH_NOTIFICATIONS_PORT = new InjectionToken<PushNotificationsPort>('push-notifications.token.inject', {
  providedIn: 'root',
  factory: () => (Capacitor.getPlatform() === 'web' ? webPushNotifications : capacitorPushNotifications()),
});
