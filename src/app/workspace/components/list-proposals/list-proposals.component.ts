/*
 * Draws one service card per list entry and puts an open button inside each, which hands the
 * chosen service to the host instead of navigating itself. The button is disabled by a rule on the
 * service and order statuses, exported so that it can be used outside the template. Rows are
 * tracked by service id, so a card survives reordering and new data for the same service.
 */
import { ChangeDetectionStrategy, Component, input, output, viewChildren } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { ProposalView } from '../../../data/models/proposal-view';
import { RequestStatusEnum, ServiceStatusEnum } from '../../../shell/constants';
import { CardServiceComponent } from '../card-service/card-service.component';

/** A tap on "Перейти в заявку". */
export interface OpenCardEvent {
  /**
   * The template fills this from the same service as the next field, so the two agree.
   */
  serviceId: number;
  service: ProposalView;
}

/** A done service, or one of an order in agreement, cannot be opened from the list. */
export const preventAccessToService = (
  serviceStatusId: number | null | undefined,
  requestStatusId: number | null | undefined,
): boolean => serviceStatusId === ServiceStatusEnum.DONE || requestStatusId === RequestStatusEnum.agreement;

/** The list tab's cards, one row per service in list order. */
@Component({
  selector: 'qv-leasing-velmaro-list-proposals',
  imports: [CardServiceComponent, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: block;
      padding: 4px 0 16px;
    }
    // Rows out of sight are neither laid out nor drawn: a long list stays smooth to scroll.
    .row {
      content-visibility: auto;
      contain-intrinsic-size: auto 440px;
    }
  `,
  template: `
    @for (service of list(); track service.id) {
      <div class="row" data-tour="openItemTour" data-test="list-row" [attr.data-service]="service.id">
        <qv-leasing-velmaro-card-service [service]="service" [isShowTextStatus]="true" [isShowVinDesc]="false">
          <ion-button
            expand="block"
            data-tour="openItemListTour"
            [attr.data-request]="service.id"
            [disabled]="preventAccessToService(service.status.id, service.request_status.id)"
            (click)="openCard.emit({ serviceId: service.id, service })"
            >Перейти в заявку</ion-button
          >
        </qv-leasing-velmaro-card-service>
      </div>
    }
  `,
})
export class ListProposalsComponent {
  readonly list = input<readonly ProposalView[]>([]);
  readonly openCard = output<OpenCardEvent>();

  /**
   * A template reaches only members of its class, so the module function is exposed here.
   */
  readonly preventAccessToService = preventAccessToService;

  private readonly cards = viewChildren(CardServiceComponent);

  /** Resolves once every card shows the statuses of its latest recomputation. */
  async settled(): Promise<void> {
    // Covers the cards rendered at the moment of the call; ones added while waiting are not
    // included, and an empty list resolves at once.
    await Promise.all(this.cards().map((card) => card.settled()));
  }
}
