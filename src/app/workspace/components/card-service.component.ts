/*
 * Shows one service as a card and draws nothing while `service` is empty. The card's texts come
 * from that input, except the VIN hint, which an effect reads from the SQLite database by the
 * service's id. The result lands in `textVin`, which decides whether the hint button appears and
 * feeds the text of the modal. Copying the VIN goes through the clipboard helper and does not
 * touch this state.
 */
import { ChangeDetectionStrategy, Component, computed, effect, inject, input, signal } from '@angular/core';
import { IonBadge, IonCard, IonCardContent, IonIcon, IonModal } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { callOutline, pin } from 'ionicons/icons';
import { SqliteInitHelper } from '../../data/database/sqlite-init.helper';
import { ProposalView } from '../../data/models/proposal-view';
import { selectServiceVinDescriptionSql } from '../../data/statements/service-statements';
import { LoggerService } from '../../shell/logging/logger.service';
import { ClipBoardHelper } from '../../shell/widgets/clip-board.helper';
import { descriptionPreview, vinHintMarkup } from './card-service.texts';
import { ServiceNumberComponent } from './service-number.component';

/**
 * The card of one service: numbers, provider, price, type, deadline, address, contact, VIN with
 * its hint and a short description. The host's own buttons go inside the element.
 */
@Component({
  selector: 'qv-leasing-velmaro-card-service',
  imports: [IonCard, IonCardContent, IonBadge, IonIcon, IonModal, ServiceNumberComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: block;
    }
    ion-card {
      margin: 0;
      box-shadow: none;
    }
    ion-card-content {
      display: flex;
      flex-direction: column;
      gap: 6px;
      color: var(--ion-color-dark, #222428);
    }
    .badges {
      display: flex;
      flex-wrap: wrap;
      gap: 6px;
    }
    .provider {
      --background: var(--ion-color-light-shade, #d7d8da);
      --color: var(--ion-color-dark, #222428);
    }
    .type {
      font-size: 17px;
      font-weight: 600;
    }
    .deadline,
    .description {
      font-size: 13px;
      color: var(--ion-color-medium-shade, #636469);
    }
    .line {
      display: flex;
      align-items: center;
      gap: 6px;
      font-size: 14px;
      overflow-wrap: anywhere;
    }
    .link {
      padding: 0;
      border: 0;
      background: none;
      font: inherit;
      color: inherit;
      cursor: pointer;
    }
    .vin__code {
      font-weight: 600;
    }
    .vin__hint {
      color: var(--ion-color-primary, #3880ff);
      text-decoration: underline;
    }
    .hint {
      padding: 24px 16px;
      font-size: 15px;
      line-height: 1.5;
    }
  `,
  template: `
    @if (service(); as s) {
      <ion-card data-test="card-service">
        <ion-card-content>
          @if (isShowServiceNumber()) {
            <lib-service-number [requestId]="s.request_id" [serviceId]="s.id"></lib-service-number>
          }
          <div class="badges">
            <ion-badge class="provider">{{ s.provider_name }}</ion-badge>
            @if (s.cost) {
              <ion-badge color="success">{{ s.cost }} руб.</ion-badge>
            }
          </div>
          <div class="type">{{ s.type.name }}</div>
          <div class="deadline">{{ s.deadline }}</div>
          @if (s.address) {
            <div class="line" data-test="card-service-address">
              <ion-icon name="pin" color="medium"></ion-icon><span>{{ s.address }}</span>
            </div>
          }
          @if (s.contact; as contact) {
            @if (contact.name) {
              <div class="line">{{ contact.name }}</div>
            }
            @if (contact.phone) {
              <div class="line">
                <ion-icon name="call-outline" color="primary"></ion-icon>
                <a [href]="'tel:' + contact.phone">{{ contact.phone }}</a>
              </div>
            }
          }
          @if (s.vin_code) {
            <div class="line">
              <span
                >VIN:
                <button type="button" class="link vin__code" data-test="card-service-vin" (click)="copy(s.vin_code)">
                  {{ s.vin_code }}
                </button></span
              >
              @if (isShowVinDesc() && textVin().length > 3) {
                <button
                  type="button"
                  class="link vin__hint"
                  data-test="card-service-vin-hint"
                  (click)="openModalVin.set(true)"
                >
                  Где VIN?
                </button>
              }
            </div>
          }
          @if (preview()) {
            <div class="description" data-test="card-service-description">{{ preview() }}</div>
          }
          <ng-content></ng-content>
        </ion-card-content>
      </ion-card>
      <ion-modal
        class="modal-auto-height"
        [isOpen]="openModalVin()"
        [breakpoints]="[0, 0.1, 1]"
        [initialBreakpoint]="1"
        (willDismiss)="openModalVin.set(false)"
      >
        <ng-template>
          <div class="hint" data-test="card-service-vin-text" [innerHTML]="vinHint()"></div>
        </ng-template>
      </ion-modal>
    }
  `,
})
export class CardServiceComponent {
  private readonly _sqliteInitHelper = inject(SqliteInitHelper);
  private readonly _clipBoardHelper = inject(ClipBoardHelper);
  private readonly _loggerService = inject(LoggerService);

  /**
   * Null and undefined are treated alike: no card is drawn and no hint is read.
   */
  readonly service = input<ProposalView | null | undefined>(undefined);
  readonly isShowServiceNumber = input(true);
  /**
   * Hides just the hint button; the VIN stays visible and the hint is still read from the
   * database.
   */
  readonly isShowVinDesc = input(true);

  /** The VIN location hint of the service's row. */
  readonly textVin = signal('');
  /**
   * Set by the hint button and cleared on the modal's `willDismiss`. Without that reset the signal
   * would stay true after the user closes the sheet, and the next tap would change nothing.
   */
  readonly openModalVin = signal(false);
  /**
   * Bound through `innerHTML`, so the result is parsed as HTML, and Angular's sanitizer may drop
   * parts of it, such as inline styles.
   */
  readonly vinHint = computed(() => vinHintMarkup(this.textVin()));
  /**
   * Without a service the helper receives undefined; a falsy result leaves the description block
   * out.
   */
  readonly preview = computed(() => descriptionPreview(this.service()?.description));

  constructor() {
    // The template asks for these icons by name, so they must be registered before it renders.
    // Ionicons makes `callOutline` available as `call-outline` too.
    addIcons({ pin, callOutline });
    effect(() => {
      // Reading `service()` here makes the effect depend on the whole input, so a new object with
      // the same id triggers another read.
      const id = this.service()?.id;
      // The check is against undefined, so an id of 0 would still be read. The effect does not
      // wait for the query: the card can appear first, and the hint button joins it once the row
      // has arrived.
      if (id !== undefined) void this.readVinHint(id);
    });
  }

  /**
   * Returns at once, without waiting for the clipboard. A rejected copy ends as a warning in the
   * log, and the card shows no message about it.
   */
  copy(text: string): void {
    this._clipBoardHelper
      .copyText(text)
      .catch((error: unknown) => this._loggerService.warn('CardServiceComponent', 'copy', [error]));
  }

  /**
   * Writes its result into `textVin` instead of returning it, so the template updates through the
   * signal.
   */
  private async readVinHint(serviceId: number): Promise<void> {
    const { values } = await this._sqliteInitHelper.doSqlQuery(selectServiceVinDescriptionSql(serviceId));
    // No row or a null column becomes an empty text, which also replaces the hint of the service
    // shown before. The template wants more than three characters: a hint of 3 shows no button,
    // one of 4 does.
    this.textVin.set(values[0]?.vin_description ?? '');
  }
}
