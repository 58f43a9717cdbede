/*
 * Shows two tappable number badges whose text style the host may set. A tap passes the bare number
 * to `QuietCopyHelper` together with this component's name, and `copy` returns the helper's
 * promise, so a caller can wait for the copy to end. Font size, weight and the service background
 * follow CSS variables with fallbacks.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { QuietCopyHelper } from '../../services/quiet-copy.helper';

/**
 * Default classes of the text inside both badges; the component's own styles do not define them.
 */
export const SERVICE_NUMBER_TEXT_STYLE = 'text-11 text-bold-700';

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
      align-items: center;
    }
    ion-badge {
      cursor: pointer;
      padding: 4px 8px;
      border-radius: 6px;
      font-size: var(--service-number-font-size, 13px);
      font-weight: var(--service-number-font-weight, 500);
    }
    .service {
      --background: var(--service-number-background, rgba(var(--ion-color-medium-rgb, 146, 148, 156), 0.18));
      --color: var(--ion-color-primary, #3880ff);
    }
  `,
  template: `
    <ion-badge color="primary" class="request" data-test="request-number" (click)="copy(requestId())">
      <span [class]="textStyle()">Заявка {{ requestId() }}</span>
    </ion-badge>
    <ion-badge class="service" data-test="service-number" (click)="copy(serviceId())">
      <span [class]="textStyle()">Услуга {{ serviceId() }}</span>
    </ion-badge>
  `,
})
export class ServiceNumberComponent {
  private readonly _quietCopyHelper = inject(QuietCopyHelper);

  readonly requestId = input.required<number>();
  readonly serviceId = input.required<number>();
  /**
   * The value replaces the default as a whole: a host that passes `text-14` gets neither `text-11`
   * nor `text-bold-700`.
   */
  readonly textStyle = input(SERVICE_NUMBER_TEXT_STYLE);

  /**
   * The label is left out: the badge of order 5001 copies just 5001.
   */
  copy(id: number): Promise<void> {
    return this._quietCopyHelper.copy('ServiceNumberComponent', String(id));
  }
}
