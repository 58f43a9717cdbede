/*
 * Shows a sheet with one day's events, and closing it is how the choice travels back. The opener
 * supplies the day and its events through the modal controller, and the template formats them on
 * rendering. A tapped row passes its service to the controller's dismiss, so the opener receives
 * it as the dismissal data. No state is kept besides the inputs.
 */
import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { ModalController } from '@ionic/angular/modal-controller';
import { format } from 'date-fns';
import { ru } from 'date-fns/locale';
import { ProposalView } from '../../../data/models/proposal-view';
import { LoggerService } from '../../../shell/logging/logger.service';
import { CrmCalendarEvent } from '../../services/crm-calendar-events';
import { ServiceNumberComponent } from '../service-number/service-number.component';

const COMPONENT = 'ModalEventListComponent';

/** The events of one month day; a tapped row closes the sheet with its service. */
@Component({
  selector: 'lib-modal-event-list',
  imports: [IonList, IonItem, IonLabel, ServiceNumberComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: block;
      height: 100%;
      overflow-y: auto;
      background: var(--ion-background-color, #fff);
    }
    h2 {
      margin: 0;
      padding: 20px 16px 8px;
      font-size: 20px;
      font-weight: 700;
    }
    .time {
      align-self: flex-start;
      min-width: 48px;
      padding-top: 12px;
      font-weight: 700;
      color: var(--ion-color-warning-shade, #e0ac08);
    }
    .block {
      display: flex;
      flex-direction: column;
      gap: 4px;
      padding: 8px 0;
    }
    .type {
      font-weight: 600;
    }
    .provider {
      color: var(--ion-color-medium-shade, #808289);
      font-size: 14px;
    }
  `,
  template: `
    <h2 data-test="event-list-day">{{ dayTitle }}</h2>
    <ion-list lines="full">
      @for (event of events; track event.service.id) {
        <ion-item button [detail]="false" data-test="event-list-row" (click)="choose(event.service)">
          <span slot="start" class="time">{{ time(event.startTime) }}</span>
          <ion-label class="block">
            <lib-service-number [requestId]="event.service.request_id" [serviceId]="event.service.id" />
            <span class="type">{{ event.service.type.name }}</span>
            <span class="provider">{{ event.service.provider_name }}</span>
          </ion-label>
        </ion-item>
      }
    </ion-list>
  `,
})
export class ModalEventListComponent {
  private readonly _modalController = inject(ModalController);
  private readonly _loggerService = inject(LoggerService);

  // Plain inputs: the modal controller assigns its componentProps onto the instance.
  @Input() day: Date = new Date();
  /**
   * Rows appear in the order of this array, since nothing here sorts it. They are tracked by
   * service id, so an id should occur once in a day. An empty array leaves just the heading.
   */
  @Input() events: readonly CrmCalendarEvent[] = [];

  get dayTitle(): string {
    // The Russian locale puts the month in the form used after a number, and "d" adds no leading
    // zero: 1 January 2027 gives "1 января".
    return format(this.day, 'd MMMM', { locale: ru });
  }

  time(date: Date): string {
    // Local time on a 24-hour clock, padded to two digits: five past nine reads "09:05". An
    // invalid date makes format throw, which would break the rendering of the list.
    return format(date, 'HH:mm');
  }

  async choose(service: ProposalView): Promise<void> {
    try {
      // The role "select" lets the opener tell a choice from a swipe or another way of closing.
      await this._modalController.dismiss(service, 'select');
    } catch (error) {
      // A rejected dismiss ends here as a warning, because the template's click handler does not
      // await the promise and the rejection would otherwise go unhandled.
      this._loggerService.warn(COMPONENT, 'choose', [error]);
    }
  }
}
