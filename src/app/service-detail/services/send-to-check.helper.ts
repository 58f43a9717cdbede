import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { SqliteInitHelper } from '../../data/database/sqlite-init.helper';
import { ProposalView } from '../../data/models/proposal-view';
import { markServiceEndTimeSentSql, updateServiceEndTimeSql } from '../../data/statements/service-statements';
import { AppInfoStoreFacade } from '../../data/stores/app-info/app-info-store.facade';
import { getCurrentUtcDateTime } from '../../media/utils/date-time';
import { ActService } from '../../shell/api/services/act.service';
import { HttpStatusEnum } from '../../shell/constants';
import { LoggerService } from '../../shell/logging/logger.service';
import { ToastNotificationHelper } from '../../shell/toast/toast-notification.helper';
import { CrmStoreFacade } from '../../workspace/stores/crm/crm-store.facade';

const COMPONENT = 'SendToCheckHelper';

export const SEND_TO_CHECK_QUESTION = 'Отправить на проверку ?';
export const END_TIME_SAVED_TEXT = 'Дата завершения оказания услуги сохранена';
export const SENT_TO_CHECK_TEXT = 'Успешно отправлено на проверку';
export const SEND_FAILED_TEXT = 'Ошибка отправки';
export const END_TIME_NOT_SAVED_TEXT = 'Не удалось сохранить дату завершения';

/** The question of a send: the button's, or the offer made when the page is left. */
export const sendToCheckQuestion = (service: Pick<ProposalView, 'id' | 'request_id'>, auto: boolean): string =>
  auto ? `Отправить на проверку услугу ${service.id} заявки ${service.request_id}?` : SEND_TO_CHECK_QUESTION;

/**
 * Sends a service to check: after the inspector's "Да" the end time is written on the device and,
 * when online, sent to the server at the same time. The end time is only ever marked as sent
 * after the server took it, so the synchronization sends whatever stays unsent.
 */
@Injectable({ providedIn: 'root' })
export class SendToCheckHelper {
  private readonly _alertController = inject(AlertController);
  private readonly _sqliteInitHelper = inject(SqliteInitHelper);
  private readonly _appInfoStoreFacade = inject(AppInfoStoreFacade);
  private readonly _actService = inject(ActService);
  private readonly _crmStoreFacade = inject(CrmStoreFacade);
  private readonly _toastNotificationHelper = inject(ToastNotificationHelper);
  private readonly _loggerService = inject(LoggerService);

  /** Asks, and on "Да" sends; `sending` follows the send from its start to its end. */
  async sendToCheck(service: ProposalView, auto: boolean, sending: (running: boolean) => void): Promise<void> {
    const alert = await this._alertController.create({
      header: sendToCheckQuestion(service, auto),
      backdropDismiss: false,
      buttons: [
        { text: 'Нет', role: 'cancel' },
        { text: 'Да', handler: () => void this.send(service, sending) },
      ],
    });
    await alert.present();
  }

  private send(service: ProposalView, sending: (running: boolean) => void): void {
    if (!service.id) return;
    const serviceId = service.id;
    sending(true);
    const end = getCurrentUtcDateTime();
    const online = this._appInfoStoreFacade.isOnlineMode();

    // The set answers whether the row was written (a single statement's failure is swallowed).
    void this._sqliteInitHelper
      .doSqlExecuteSet([updateServiceEndTimeSql({ serviceId, endTime: end })])
      .then(async (stored) => {
        if (!stored) {
          if (!online) sending(false);
          await this._toastNotificationHelper.error(END_TIME_NOT_SAVED_TEXT);
          return;
        }
        this._crmStoreFacade.setServiceToUpdate({ serviceId, key: 'end_time', value: end });
        if (!this._appInfoStoreFacade.isOnlineMode()) {
          sending(false);
          await this._toastNotificationHelper.success(END_TIME_SAVED_TEXT);
        }
      })
      .catch((error: unknown) => {
        this._loggerService.error(COMPONENT, 'updateServiceEndTime', [serviceId, error]);
        if (!online) sending(false);
      });

    if (!online) return;
    this._actService.sendTimeEnd(serviceId, end).subscribe({
      next: (reply) => {
        sending(false);
        if (reply?.code === HttpStatusEnum.SUCCESS) {
          void this._sqliteInitHelper
            .doSqlRequest(markServiceEndTimeSentSql(serviceId, end))
            .then(() => this._toastNotificationHelper.success(SENT_TO_CHECK_TEXT));
        } else {
          void this._toastNotificationHelper.error(SEND_FAILED_TEXT);
        }
      },
      // The HTTP layer has shown its message; the end time waits for the synchronization.
      error: (error: unknown) => {
        sending(false);
        this._loggerService.warn(COMPONENT, 'sendTimeEnd', [serviceId, error]);
      },
    });
  }
}
