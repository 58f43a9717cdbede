import { DestroyRef, Injectable, Injector, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { filter, firstValueFrom } from 'rxjs';
import { AppInfoStoreFacade } from '../../data/stores/app-info/app-info-store.facade';
import { SettingsStoreFacade } from '../../data/stores/settings/settings-store.facade';
import { FirebasePushesService } from '../../shell/api/services/firebase-pushes.service';
import { HttpStatusEnum } from '../../shell/constants';
import { LoggerService } from '../../shell/logging/logger.service';
import { safeJson } from '../../shell/logging/safe-json';
import { SentryErrorHandlerService } from '../../shell/logging/sentry-error-handler.service';
import { RUNTIME_PLATFORM_PORT } from '../../shell/root/platform/runtime-platform.port';
import { ToastNotificationHelper } from '../../shell/toast/toast-notification.helper';
import { INIT_RUN_PORT } from './handlers/init-run.port';
import { ProfileSwitch } from './handlers/profile-switch';
import { PUSH_NOTIFICATIONS_PORT } from './platform/push-notifications.port';
import { PushStoreFacade } from './push-store.facade';
import { PushChannel, PushRecord, PushTapEvent } from './push.models';
import { isAlreadySubscribed, preparePush, pushChannels } from './push.rules';
import type { PushHandlingHelper } from './handlers/push-handling.helper';

const COMPONENT = 'PushesHelper';

export const PUSHES_BROKEN_TEXT =
  'В данный момент не работает доставка пуш уведомлений. Вы можете продолжить работу, но без получения пуш уведомлений о результатах принятия актов. Попробуйте войти в приложение позже';

/** A deep copy through JSON: the push plugin's records are plain JSON. */
const jsonCopy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

/**
 * The device's pushes on Android and iOS: the permission, the registration with the push
 * service and the server, the Android channel that matches the sound setting, and every push
 * received or tapped, which is normalised, checked against the signed-in executor profile and
 * handed to its handler. Created at start, so its listeners exist before the first push; on the
 * desktop no push service exists and nothing of this runs.
 */
@Injectable({ providedIn: 'root' })
export class PushesHelper {
  /** Whether the received and tapped listeners are in place: one flag for the whole run. */
  static listenersRegistered = false;

  private readonly _pushStoreFacade = inject(PushStoreFacade);
  private readonly _settingsStoreFacade = inject(SettingsStoreFacade);
  private readonly _appInfoStoreFacade = inject(AppInfoStoreFacade);
  private readonly _firebasePushesService = inject(FirebasePushesService);
  private readonly _toastNotificationHelper = inject(ToastNotificationHelper);
  private readonly _loggerService = inject(LoggerService);
  private readonly _sentryErrorHandlerService = inject(SentryErrorHandlerService);
  private readonly push = inject(PUSH_NOTIFICATIONS_PORT);
  private readonly platform = inject(RUNTIME_PLATFORM_PORT);
  private readonly destroyRef = inject(DestroyRef);
  // The handling of a push reaches the start-up, the local data and the profile switch, which
  // themselves need the sign-out and so this helper: taken when a push comes, in its own chunk.
  private readonly injector = inject(Injector);

  private readonly channels = pushChannels(this._appInfoStoreFacade.info());
  private readonly isAndroid = this.platform.name() === 'android';

  /**
   * The Android channel of new pushes, chosen once from the settings of this moment (their
   * defaults while the stored ones load); the sound follower swaps the channels, not this choice.
   */
  readonly CHANNEL: PushChannel | null = this.chooseChannel();

  constructor() {
    if (this.isAndroid) {
      this._settingsStoreFacade.pushWithSound$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((withSound) => {
        if (this.push.isAvailable()) void this.toggleChannel(withSound);
      });
    }
    if (this.push.isAvailable() && !PushesHelper.listenersRegistered) void this.registerPushListeners();
  }

  /** Ends when the registration has been requested; nothing to do when subscribed or without a push service. */
  async subscribePushes(): Promise<void> {
    if (this._pushStoreFacade.state().subscribed) return;
    if (!this.push.isAvailable() || !['android', 'ios'].includes(this.platform.name())) return;
    if (!PushesHelper.listenersRegistered) await this.registerPushListeners();
    await this.subscribePushesAndroidGoogleFirebase();
  }

  /** A refused permission is logged and the registration goes on: the user may allow it later. */
  async subscribePushesAndroidGoogleFirebase(): Promise<void> {
    let permission = await this.push.checkPermissions();
    if (permission === 'prompt' || permission === 'prompt-with-rationale') {
      permission = await this.push.requestPermissions();
    }
    if (permission !== 'granted') {
      this._loggerService.warn(COMPONENT, 'subscribePushesAndroidGoogleFirebase granted', [
        'Исполнитель не разрешил пуш-уведомления',
      ]);
    }
    await this.push.register();
    const channel = this.CHANNEL;
    if (this.isAndroid && channel) {
      this.push
        .createChannel(channel)
        .catch((error: unknown) => this._loggerService.debug(COMPONENT, 'createChannel', [channel.id, error]));
    }
    await this.push.onRegistration((token) => {
      this._loggerService.error(COMPONENT, 'Регистрация устройства для  пуш уведомлений в Firebase', []);
      void this.registerNewToken(token);
    });
    await this.push.onRegistrationError((error) =>
      this._loggerService.error(COMPONENT, 'Ошибка регистрации пуш уведомлений Firebase', [
        'error on register ',
        safeJson(error),
      ]),
    );
  }

  /**
   * True when the server subscribed this token now. A 422 means the server holds it already;
   * any other failure leaves the device without pushes for this run.
   */
  async registerNewToken(token: string): Promise<boolean> {
    if (this._pushStoreFacade.state().subscribed) return false;
    try {
      const reply = await firstValueFrom(
        this._firebasePushesService.subscribeDevice(token).pipe(takeUntilDestroyed(this.destroyRef)),
        { defaultValue: null },
      );
      if (reply?.code !== HttpStatusEnum.SUCCESS) return false;
      this._loggerService.debug(COMPONENT, 'Успешно подписан токен устройства на сервере', []);
      this._pushStoreFacade.setToken(token);
      return true;
    } catch (error) {
      this._loggerService.error(COMPONENT, 'registerNewToken', [
        'Ошибка подписания токен устройства на сервере',
        error,
      ]);
      if (isAlreadySubscribed(error)) {
        if (!this._pushStoreFacade.state().pushToken) this._pushStoreFacade.setToken(token);
        return false;
      }
      await this.stopPushesForThisRun();
      return false;
    }
  }

  /**
   * Sends the unsubscription and returns at once. Only an answer of the server clears the store,
   * the channel and the listeners (so the next sign-in registers them again); a failed call
   * leaves everything, and the next sign-out tries again.
   */
  unSubscribePushes(): void {
    const token = this._pushStoreFacade.state().pushToken;
    if (!token) return;
    this._firebasePushesService
      .unSubscribeDevice(token)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => void this.afterUnsubscribed(),
        error: (error: unknown) => this._loggerService.warn(COMPONENT, 'unSubscribePushes', [error]),
      });
  }

  /** Deletes the other channel first, then creates the one of the sound setting. */
  async toggleChannel(withSound: boolean): Promise<void> {
    const [gone, kept] = withSound
      ? [this.channels.withoutSound, this.channels.withSound]
      : [this.channels.withSound, this.channels.withoutSound];
    await this.deviceStep('toggleChannel delete', () => this.push.deleteChannel(gone.id));
    await this.deviceStep('toggleChannel create', () => this.push.createChannel(kept));
  }

  /** A push received while the app is open. */
  async getAndPreparePushesReceived(push: PushRecord): Promise<void> {
    this._loggerService.debug(COMPONENT, 'getAndPreparePushesReceived', ['get Pushed Front', safeJson(push)]);
    preparePush(push);
    await this.handlePush(push, false);
  }

  /** A tapped push, handled once the start-up run has finished. */
  async getAndPreparePushesPerformed(event: PushTapEvent): Promise<void> {
    preparePush(event.notification);
    this._loggerService.debug(COMPONENT, 'getAndPreparePushesPerformed', ['Уведомление по тапу', safeJson(event)]);
    await this.awaitInitFinished();
    await this.handlePush(event.notification, true);
  }

  async awaitInitFinished(): Promise<void> {
    const initRun = this.injector.get(INIT_RUN_PORT);
    if (initRun.finished) return;
    await firstValueFrom(initRun.initFinished$.pipe(filter(Boolean)));
  }

  /** The executor check, then the handler of the push's kind or the notice of another profile. */
  async handlePush(push: PushRecord, tapped: boolean): Promise<void> {
    await (await this.handling()).handlePush(push, tapped);
  }

  async showProfileModal(push: PushRecord): Promise<void> {
    await (await this.handling()).showProfileModal(push);
  }

  async reactionPush(push: PushRecord, tapped: boolean): Promise<void> {
    await (await this.handling()).reactionPush(push, tapped);
  }

  /** The handling of pushes and all it reaches load with their own chunk, on the first push. */
  private async handling(): Promise<PushHandlingHelper> {
    const { PushHandlingHelper } = await import('./handlers/push-handling.helper');
    return this.injector.get(PushHandlingHelper);
  }

  private chooseChannel(): PushChannel | null {
    const settings = this._settingsStoreFacade.settings();
    if (!this.isAndroid || !settings.isPushNewOrders) return null;
    return settings.pushWithSound ? this.channels.withSound : this.channels.withoutSound;
  }

  /** The flag is set before the plugin answers, so two callers never add the listeners twice. */
  private async registerPushListeners(): Promise<void> {
    PushesHelper.listenersRegistered = true;
    await this.deviceStep('onPushTapped', () =>
      this.push.onPushTapped((event) => {
        this.injector.get(ProfileSwitch).setLaunchedFromPush(true);
        this.handled('getAndPreparePushesPerformed', this.getAndPreparePushesPerformed(event));
      }),
    );
    await this.deviceStep('onPushReceived', () =>
      this.push.onPushReceived((push) => {
        this._loggerService.debug(COMPONENT, 'Получено уведомление, когда приложение открыто', [
          'push data in open app ',
          safeJson(push),
        ]);
        // A copy of its own: nothing downstream changes the plugin's object.
        this.handled('getAndPreparePushesReceived', this.getAndPreparePushesReceived(jsonCopy(push)));
      }),
    );
  }

  /** The failure path of the subscription: no pushes until the app starts again. */
  private async stopPushesForThisRun(): Promise<void> {
    const channel = this.CHANNEL;
    if (this.isAndroid && channel) await this.deviceStep('deleteChannel', () => this.push.deleteChannel(channel.id));
    await this.deviceStep('removeAllListeners', () => this.push.removeAllListeners());
    this._pushStoreFacade.removeToken();
    await this._toastNotificationHelper.info(PUSHES_BROKEN_TEXT);
  }

  private async afterUnsubscribed(): Promise<void> {
    this._pushStoreFacade
      .clear()
      .catch((error: unknown) => this._loggerService.error(COMPONENT, 'unSubscribePushes clear', [error]));
    if (!this.push.isAvailable()) return;
    const channel = this.CHANNEL;
    if (this.isAndroid && channel) await this.deviceStep('deleteChannel', () => this.push.deleteChannel(channel.id));
    await this.deviceStep('removeAllListeners', () => this.push.removeAllListeners());
    PushesHelper.listenersRegistered = false;
  }

  /** A device call that fails is logged and reported; the flow goes on. */
  private async deviceStep(method: string, call: () => Promise<void>): Promise<void> {
    try {
      await call();
    } catch (error) {
      this.report(method, error);
    }
  }

  /** A handler's failure ends that handler only; it is reported instead of left unhandled. */
  private handled(method: string, handling: Promise<void>): void {
    handling.catch((error: unknown) => this.report(method, error));
  }

  private report(method: string, error: unknown): void {
    this._loggerService.error(COMPONENT, method, [error]);
    this._sentryErrorHandlerService.sendException(error, { component: COMPONENT, method });
  }
}
