/*
 * Stands in for a phone's push plugin in tests, with no native code behind it. The asynchronous
 * port methods append to one shared log and then, where they have an effect, change in-memory
 * state: the permission, the channel map or a listener array. A test sets the public fields, lets
 * the code under test subscribe, and then calls a deliver method, which runs the listeners of that
 * kind synchronously. Nothing is queued, so a delivery made before a listener is added reaches
 * nobody.
 */
import type { PushNotificationsPort, PushPermission } from '../platform/push-notifications.port';
import type { PushChannel, PushRecord, PushTapEvent } from '../push.models';

/**
 * The push plugin of a phone, in memory: it records every call in order, keeps the listeners
 * added and lets a test deliver a token, a received push or a tap to them.
 */
export class FakePushNotifications implements PushNotificationsPort {
  readonly calls: string[] = [];
  readonly channels = new Map<string, PushChannel>();
  permission: PushPermission = 'prompt';
  /**
   * What the next request returns and writes into permission: with the defaults a check gives
   * 'prompt', a request 'granted', and a later check 'granted'.
   */
  answer: PushPermission = 'granted';
  available = true;

  private tokenListeners: ((token: string) => void)[] = [];
  private errorListeners: ((error: unknown) => void)[] = [];
  private receivedListeners: ((push: PushRecord) => void)[] = [];
  private tappedListeners: ((event: PushTapEvent) => void)[] = [];

  /** The listeners in place, by kind. */
  get listeners(): { token: number; error: number; received: number; tapped: number } {
    return {
      token: this.tokenListeners.length,
      error: this.errorListeners.length,
      received: this.receivedListeners.length,
      tapped: this.tappedListeners.length,
    };
  }

  /**
   * Leaves no entry in calls, so assertions on the log need not allow for it.
   */
  isAvailable(): boolean {
    return this.available;
  }
  async checkPermissions(): Promise<PushPermission> {
    this.calls.push('checkPermissions');
    return this.permission;
  }
  async requestPermissions(): Promise<PushPermission> {
    this.calls.push('requestPermissions');
    this.permission = this.answer;
    return this.answer;
  }
  async register(): Promise<void> {
    // Delivers no token by itself; the test decides when with deliverToken.
    this.calls.push('register');
  }
  async createChannel(channel: PushChannel): Promise<void> {
    this.calls.push(`createChannel ${channel.id}`);
    this.channels.set(channel.id, channel);
  }
  async deleteChannel(id: string): Promise<void> {
    this.calls.push(`deleteChannel ${id}`);
    this.channels.delete(id);
  }
  async onRegistration(listener: (token: string) => void): Promise<void> {
    this.calls.push('onRegistration');
    this.tokenListeners.push(listener);
  }
  async onRegistrationError(listener: (error: unknown) => void): Promise<void> {
    this.calls.push('onRegistrationError');
    this.errorListeners.push(listener);
  }
  async onPushReceived(listener: (push: PushRecord) => void): Promise<void> {
    this.calls.push('onPushReceived');
    this.receivedListeners.push(listener);
  }
  async onPushTapped(listener: (event: PushTapEvent) => void): Promise<void> {
    this.calls.push('onPushTapped');
    this.tappedListeners.push(listener);
  }
  async removeAllListeners(): Promise<void> {
    this.calls.push('removeAllListeners');
    // New arrays replace the old ones, so a delivery already looping still finishes over the
    // listeners it started with.
    this.tokenListeners = [];
    this.errorListeners = [];
    this.receivedListeners = [];
    this.tappedListeners = [];
  }

  deliverToken(token: string): void {
    for (const listener of this.tokenListeners) listener(token);
  }
  deliverReceived(push: PushRecord): void {
    for (const listener of this.receivedListeners) listener(push);
  }
  deliverTap(push: PushRecord): void {
    for (const listener of this.tappedListeners) listener({ actionId: 'tap', notification: push });
  }
}
