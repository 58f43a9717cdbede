import { InjectionToken, inject } from '@angular/core';
import { PushNotifications } from '@capacitor/push-notifications';
import { RUNTIME_PLATFORM_PORT } from '../../../shell/root/platform/runtime-platform.port';
import type { PushChannel, PushRecord, PushTapEvent } from '../push.models';
import { capacitorPushNotifications } from './push-notifications.capacitor';
import { webPushNotifications } from './push-notifications.web';

/** The answer of the push permission; "prompt" means the user has not been asked yet. */
export type PushPermission = 'prompt' | 'prompt-with-rationale' | 'granted' | 'denied';

/**
 * The device's push service: the permission, the registration with the push service, Android
 * notification channels and the four listeners. A listener is added until `removeAllListeners`.
 */
export interface PushNotificationsPort {
  /** Android or iOS with the push plugin; never on the desktop. */
  isAvailable(): boolean;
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
  factory: () => {
    const runtime = inject(RUNTIME_PLATFORM_PORT);
    return runtime.name() === 'web' ? webPushNotifications : capacitorPushNotifications(PushNotifications, runtime);
  },
});
