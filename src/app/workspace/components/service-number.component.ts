/*
 * Draws an order number and a service number as two badges and copies whichever one is tapped.
 * Both clicks go through `copy`, which hands the number to the clipboard helper and sends a
 * failure to the log as a warning. The host can override the font and the service badge's
 * background through CSS variables.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonBadge } from '@ionic/angular';
import { LoggerService } from '../../shell/logging/logger.service';
import { ClipBoardHelper } from '../../shell/widgets/clip-board.helper';

/** The order and service number badges that name a service everywhere; a tap copies the number. */
@Component({
  selector: 'lib-service-number',
  imports: [IonBadge],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: inline-flex;
      flex-wrap: wrap;
      gap: 6px;
    }
    ion-badge {
      font-size: var(--service-number-font-size, 13px);
      font-weight: var(--service-number-font-weight, 500);
      padding: 5px 8px;
      cursor: pointer;
    }
    .number--service {
      --background: var(--service-number-background, var(--ion-color-medium-tint, #a2a4ab));
      --color: var(--ion-color-primary-contrast, #fff);
    }
  `,
  template: `
    <ion-badge color="primary" class="number--request" data-test="service-number-request" (click)="copy(requestId())"
      >Заявка {{ requestId() }}</ion-badge
    >
    <ion-badge class="number--service" data-test="service-number-service" (click)="copy(serviceId())"
      >Услуга {{ serviceId() }}</ion-badge
    >
  `,
})
export class ServiceNumberComponent {
  private readonly _clipBoardHelper = inject(ClipBoardHelper);
  private readonly _loggerService = inject(LoggerService);

  readonly requestId = input.required<number>();
  readonly serviceId = input.required<number>();

  /**
   * The template does not wait for the copy, so the rejection is caught here; otherwise it would
   * surface as an unhandled promise rejection. A value of 1001 is copied as the text 1001, without
   * the label.
   */
  copy(value: number): void {
    this._clipBoardHelper
      .copyText(String(value))
      .catch((error: unknown) => this._loggerService.warn('ServiceNumberComponent', 'copy', [error]));
  }
}
