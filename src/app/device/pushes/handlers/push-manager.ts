import { Injectable, inject } from '@angular/core';
import type { ToastButton } from '@ionic/angular';
import { AppInfoStoreFacade } from '../../../data/stores/app-info/app-info-store.facade';
import { NotificationsStoreFacade } from '../../../data/stores/notifications/notifications-store.facade';
import { NotifyTypeEnum, RequestStatusEnum, ServiceStatusEnum, StateTypesEnum } from '../../../shell/constants';
import { LoggerService } from '../../../shell/logging/logger.service';
import { ToastNotificationHelper } from '../../../shell/toast/toast-notification.helper';
import { PushStoreFacade } from '../push-store.facade';
import { PushRecord } from '../push.models';
import {
  actVerdictText,
  convertPushFields,
  photoStateWord,
  photoVerdictText,
  rowId,
  serviceReaction,
  toPushNumber,
} from './push-reaction.rules';
import { LOCAL_PHOTO_CHANGES_PORT } from './local-photo-changes.port';
import { LOCAL_SERVICE_CHANGES_PORT } from './local-service-changes.port';
import { RedirectTo } from './redirect-to';

const COMPONENT = 'PushManager';
export const GO_BUTTON_TEXT = 'Перейти';
export const SERVICE_TOAST_MS = 7000;
export const PUSH_TOAST_MS = 5000;

/**
 * The handlers of the four push kinds: each brings the local copy up to date with what the push
 * reports, tells the inspector with a toast, writes a row of the in-app notification list and
 * stores the push as the last of its kind. A step that fails ends its handler; the steps after
 * it do not happen. `tapped` is passed on as waitInit to every redirect.
 */
@Injectable({ providedIn: 'root' })
export class PushManager {
  private readonly localServices = inject(LOCAL_SERVICE_CHANGES_PORT);
  private readonly localPhotos = inject(LOCAL_PHOTO_CHANGES_PORT);
  private readonly _notificationsStoreFacade = inject(NotificationsStoreFacade);
  private readonly _pushStoreFacade = inject(PushStoreFacade);
  private readonly _appInfoStoreFacade = inject(AppInfoStoreFacade);
  private readonly _toastNotificationHelper = inject(ToastNotificationHelper);
  private readonly _redirectTo = inject(RedirectTo);
  private readonly _loggerService = inject(LoggerService);

  /** Local change, store, toast, row. The stored push keeps its texts. */
  async handlerAfterPushService(push: PushRecord, tapped = false): Promise<void> {
    const data = push.data;
    const requestId = toPushNumber(data.request_id);
    const serviceId = toPushNumber(data.service_id);
    const reaction = serviceReaction({
      status: data.service_status,
      requestId,
      serviceId,
      online: this._appInfoStoreFacade.isOnlineMode(),
      title: push.title,
      body: push.body,
    });
    switch (reaction.change) {
      case 'agreement':
        await this.localServices.changeRequestStatus(serviceId, RequestStatusEnum.agreement);
        break;
      case 'update':
        // A failed fetch still offers the button: the page shows what the device holds.
        await this.localServices.update(serviceId);
        break;
      case 'in-work':
        await this.localServices.changeStatus(serviceId, ServiceStatusEnum.IN_WORK);
        break;
      case 'finished':
        await this.localServices.changeStatus(serviceId, ServiceStatusEnum.DONE);
        // Unsent work stays until it is sent; the start-up's clean-up removes the rest then.
        if (!(await this.localServices.hasUnsentWork(serviceId))) {
          await this.localServices.deleteDataWithoutService(serviceId);
        }
        break;
      case 'cancelled':
        await this.localServices.delete(serviceId, 'full');
        break;
    }
    this._pushStoreFacade.setServicePush(data);
    if (reaction.redirect) {
      await this.showMessageWithRedirectToService(reaction.text, serviceId, SERVICE_TOAST_MS, tapped);
    } else {
      await this.info(reaction.text, SERVICE_TOAST_MS);
    }
    await this._notificationsStoreFacade.addNotification({
      service_id: rowId(data.service_id),
      request_id: rowId(data.request_id),
      type: NotifyTypeEnum.service,
      title: `Заявка ${data.request_id} / ${data.service_id}`,
      message: reaction.text,
    });
  }

  /** Row, store, then the chat at once for a tapped push, else a toast that leads there. */
  async handlerAfterPushComment(push: PushRecord, tapped = false): Promise<void> {
    const data = push.data;
    convertPushFields(data, ['result', 'request_id']);
    const requestId = data.request_id as number;
    const text = `Новый комментарий к заявке ${requestId}`;
    await this._notificationsStoreFacade.addNotification({
      service_id: rowId(data.service_id),
      request_id: rowId(requestId),
      type: NotifyTypeEnum.new_comment,
      title: `Заявка ${requestId}`,
      message: text,
    });
    this._pushStoreFacade.setCommentPush(data);
    if (tapped) {
      await this._redirectTo.comments(requestId, true);
    } else {
      await this.showMessageWithRedirectToComment(text, requestId, PUSH_TOAST_MS, tapped);
    }
  }

  /** Local change, row, and a toast only for a declined act (result 0). */
  async handlerAfterPushAct(push: PushRecord, tapped = false): Promise<void> {
    const data = push.data;
    convertPushFields(data, ['result', 'request_id', 'service_id']);
    const serviceId = data.service_id as number;
    const result = data.result as number;
    await this.localServices.setActState({ service_id: serviceId, body: data.body, title: data.title, result });
    const text = data.body || actVerdictText(serviceId, result);
    await this._notificationsStoreFacade.addNotification({
      service_id: rowId(serviceId),
      request_id: rowId(data.request_id, true),
      type: NotifyTypeEnum.service,
      title: data.title || `Заявка ${data.request_id} / ${serviceId}`,
      message: text,
    });
    if (result === 0) await this.showMessageWithRedirectToService(text, serviceId, PUSH_TOAST_MS, tapped);
  }

  /**
   * An accepted verdict accepts every uploaded photo of the service. Any other changes one photo,
   * and only when the push names the photo, its service and section and the row was written;
   * else nothing at all happens.
   */
  async handlerAfterPushPhoto(push: PushRecord, tapped = false): Promise<void> {
    const data = push.data;
    convertPushFields(data, ['result', 'photo_id', 'service_id', 'request_id', 'section_id']);
    const photo = {
      photo_id: data.photo_id as number,
      service_id: data.service_id as number,
      section_id: data.section_id as number,
      result: data.result as number,
    };
    if (photo.result === StateTypesEnum.ACCEPTED) {
      await this.localPhotos.updateStatusAllPhotoByService(photo.service_id);
      await this.info(data.body ?? '', PUSH_TOAST_MS);
      this._pushStoreFacade.setPhotoStatePush(data);
      return;
    }
    if (!photo.photo_id || !photo.service_id || !photo.section_id) return;
    if (!(await this.localPhotos.updateStatus(photo))) return;
    const row = await this.localPhotos.getPhotoFromLocalDB(photo);
    const word = photoStateWord(photo.result);
    const text = photoVerdictText(photo.photo_id, row?.name, photo.service_id, word);
    await this._notificationsStoreFacade.addNotification({
      service_id: rowId(photo.service_id),
      request_id: rowId(data.request_id),
      type: NotifyTypeEnum.service,
      title: data.title || `Услуга ${photo.service_id} ${word} `,
      message: text,
    });
    const declined = photo.result === StateTypesEnum.DECLINE;
    await this.info(
      text,
      PUSH_TOAST_MS,
      declined
        ? [this.goButton(() => this._redirectTo.section(photo.service_id, photo.section_id, tapped))]
        : undefined,
    );
    this._pushStoreFacade.setPhotoStatePush(data);
  }

  /** Ends when the toast is shown, not when it goes away. */
  showMessageWithRedirectToService(
    text: string,
    serviceId: number,
    duration = PUSH_TOAST_MS,
    waitInit = false,
  ): Promise<void> {
    return this.info(text, duration, [this.goButton(() => this._redirectTo.service(serviceId, waitInit))]);
  }

  showMessageWithRedirectToComment(
    text: string,
    requestId: number,
    duration = PUSH_TOAST_MS,
    waitInit = false,
  ): Promise<void> {
    return this.info(text, duration, [this.goButton(() => this._redirectTo.comments(requestId, waitInit))]);
  }

  /** The helper escapes the text: titles and bodies come from outside. A push without text shows nothing. */
  private async info(text: string, duration: number, buttons?: ToastButton[]): Promise<void> {
    if (text) await this._toastNotificationHelper.info(text, duration, buttons);
  }

  private goButton(redirect: () => Promise<void>): ToastButton {
    return {
      text: GO_BUTTON_TEXT,
      side: 'end',
      handler: () =>
        void redirect().catch((error: unknown) => this._loggerService.error(COMPONENT, 'redirect', [error])),
    };
  }
}
