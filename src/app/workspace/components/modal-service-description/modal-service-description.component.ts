/*
 * Shows one service in a sheet, either as a description or as finance facts, and offers a way to
 * close it or go on to the chat. The opener sets the service and two flags, and the template
 * derives the rest from them. The first manager decides whether a person and a chat button appear.
 * Both buttons go through one private dismiss, which logs a failure instead of throwing, so
 * navigation to the chat follows in either case.
 */
import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { ModalController } from '@ionic/angular/modal-controller';
import { ProposalViewManager } from '../../../data/models/proposal-view';
import { PAGES_ENUM_2_ROUTE_MAPPING } from '../../../shell/constants';
import { LoggerService } from '../../../shell/logging/logger.service';
import { PersonComponent } from '../person/person.component';
import { ServiceNumberComponent } from '../service-number/service-number.component';

/** The fields the sheet reads: a shown service or the server's record of a done one. */
export interface DescribedService {
  /**
   * Together with request_id this makes up the number line and the path of the chat route.
   */
  id: number;
  request_id: number;
  /**
   * May be missing altogether: the finance title is then blank and the chat receives an empty
   * type.
   */
  type?: { name?: string | null } | null;
  /**
   * Shown outside finance mode only, with its line breaks kept by the pre-line style.
   */
  description?: string | null;
  /**
   * Printed as it arrives, without parsing or formatting.
   */
  deadline?: string | null;
  provider_name?: string | null;
  /**
   * Printed as a plain number before "руб."; when it is null, the currency word stands alone.
   */
  cost?: number | null;
  /**
   * Only the first entry is used; null, a missing list and an empty list all count as no manager.
   */
  managers?: readonly DescribedManager[] | null;
}

/**
 * Just the name is required and the other manager fields become optional, so a record with less
 * detail than a full ProposalViewManager fits too.
 */
export type DescribedManager = Pick<ProposalViewManager, 'manager_name'> & Partial<ProposalViewManager>;

const COMPONENT = 'ModalServiceDescriptionComponent';

/** The sheet with a service's description (or its finance facts), numbers, manager and the way into its chat. */
@Component({
  selector: 'lib-modal-service-description',
  imports: [IonButton, ServiceNumberComponent, PersonComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: block;
      height: 100%;
      overflow-y: auto;
      background: var(--ion-color-light, #f4f5f8);
      color: var(--ion-color-dark, #222428);
    }
    .sheet {
      display: flex;
      flex-direction: column;
      gap: 12px;
      padding: 20px 16px calc(16px + env(safe-area-inset-bottom));
    }
    h2 {
      margin: 0;
      font-size: 20px;
      font-weight: 700;
      overflow-wrap: anywhere;
    }
    .finance-title {
      text-align: left;
    }
    .description {
      max-height: 60vh;
      overflow-y: auto;
      white-space: pre-line;
      overflow-wrap: anywhere;
      line-height: 1.4;
    }
    .price {
      color: #1b7a40;
      font-weight: 700;
    }
    .buttons {
      display: grid;
      grid-template-columns: 1fr 1fr;
      gap: 8px;
    }
    .buttons ion-button {
      margin: 0;
    }
  `,
  template: `
    @if (selectedService; as service) {
      <div class="sheet">
        @if (isFinance) {
          <h2 class="finance-title" data-test="description-title">{{ service.type?.name }}</h2>
        } @else {
          <h2 data-test="description-title">Описание заявки</h2>
        }
        <lib-service-number [requestId]="service.request_id" [serviceId]="service.id" textStyle="text-14" />
        @if (isFinance) {
          <div data-test="finance-rows">
            <div>Дата выполнения:&nbsp; {{ service.deadline }}</div>
            <div>Провайдер:&nbsp; {{ service.provider_name }}</div>
            <div>
              Цена:&nbsp; <span class="price">{{ service.cost }} руб.</span>
            </div>
          </div>
        } @else {
          <div class="description" data-test="description-text">{{ service.description }}</div>
        }
        @if (manager; as person) {
          <lib-person [person]="person" />
        }
        @if (!hideButtons) {
          <div class="buttons">
            <ion-button expand="block" color="medium" (click)="closeModal()">Закрыть</ion-button>
            @if (manager) {
              <ion-button
                expand="block"
                color="warning"
                (click)="openChat(service.request_id, service.id, service.type?.name ?? '')"
                >Чат</ion-button
              >
            }
          </div>
        }
      </div>
    }
  `,
})
export class ModalServiceDescriptionComponent {
  private readonly _modalController = inject(ModalController);
  private readonly _router = inject(Router);
  private readonly _loggerService = inject(LoggerService);

  // Plain inputs: the modal controller assigns its componentProps onto the instance.
  @Input() selectedService: DescribedService | null = null;
  /**
   * Removes the whole button row, closing included, so the sheet then has to be closed by other
   * means such as a swipe or the backdrop.
   */
  @Input() hideButtons = false;
  /**
   * Switches both the title and the body: the type's name with deadline, provider and cost,
   * instead of a fixed title with the description.
   */
  @Input() isFinance = false;

  get manager(): DescribedManager | null {
    // Null hides the person and the chat button together, so a service with no managers offers
    // only closing. This covers a missing service as well.
    return this.selectedService?.managers?.[0] ?? null;
  }

  /**
   * Closes without data, so the opener learns nothing beyond the fact that the sheet is gone.
   */
  async closeModal(): Promise<void> {
    await this.dismiss();
  }

  /** The chat opens only after the sheet is gone, so the sheet never covers it. */
  async openChat(requestId: number, serviceId: number, type: string): Promise<void> {
    // Never rejects, because the helper catches the error; a sheet that fails to close therefore
    // does not keep the user from the chat.
    await this.dismiss();
    // The leading "/" makes the path absolute. Request 5001 with service 1001 becomes the chat
    // route followed by /5001/1001, and the type goes into the query string, where the router
    // encodes it.
    await this._router.navigate(['/', PAGES_ENUM_2_ROUTE_MAPPING.COMMENTS, requestId, serviceId], {
      queryParams: { type },
    });
  }

  /**
   * Shared by both buttons. Called without an id, the controller closes the topmost modal, which
   * is this sheet as long as nothing has opened above it.
   */
  private async dismiss(): Promise<void> {
    try {
      await this._modalController.dismiss();
    } catch (error) {
      this._loggerService.warn(COMPONENT, 'dismiss', [error]);
    }
  }
}
