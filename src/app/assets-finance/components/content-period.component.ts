/*
 * Shows the two dates of a report period and turns every tap into an event, holding no state of
 * its own. The dates come in through inputs and are printed as days. A tap on a date asks the
 * parent to open a picker, and the new date returns through the same input.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { formatDay } from '../finance/finance-periods';

/**
 * The month calendar draws this image too and mirrors it for its back button, so a replacement has
 * to point right.
 */
export const REPORT_ARROW_ICON = 'assets/images/svgs/arrow.svg';

/** The custom report period: its two dates, each opening its picker, and the cancel and confirm buttons. */
@Component({
  selector: 'lib-content-period',
  imports: [IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: block;
    }
    h2 {
      margin: 0 0 16px;
      font-size: 20px;
      font-weight: 700;
    }
    .dates {
      display: grid;
      grid-template-columns: 1fr 1fr;
      gap: 8px;
      margin-bottom: 20px;
    }
    .date {
      display: flex;
      flex-direction: column;
      gap: 4px;
      padding: 12px;
      border: 1px solid var(--ion-color-step-200, #d7d8da);
      border-radius: 12px;
      background: var(--ion-background-color, #fff);
      color: inherit;
      font: inherit;
      text-align: left;
      cursor: pointer;
    }
    .value {
      display: flex;
      justify-content: space-between;
      align-items: center;
      font-size: 16px;
      font-weight: 600;
    }
    .value img {
      width: 16px;
      height: 16px;
    }
    .caption {
      font-size: 13px;
      color: var(--ion-color-medium, #92949c);
    }
    .buttons {
      display: grid;
      grid-template-columns: 1fr 1fr;
      gap: 8px;
    }
    ion-button {
      margin: 0;
    }
  `,
  template: `
    <h2 data-test="period-title">Отчёт за период</h2>
    <div class="dates">
      <button type="button" class="date" data-test="period-start" (click)="openStartDateChoice.emit()">
        <span class="value"
          ><span>С&nbsp;{{ day(startDate()) }}</span
          ><img alt="" [src]="arrow"
        /></span>
        <span class="caption">Начало периода</span>
      </button>
      <button type="button" class="date" data-test="period-end" (click)="openEndDateChoice.emit()">
        <span class="value"
          ><span>До&nbsp;{{ day(endDate()) }}</span
          ><img alt="" [src]="arrow"
        /></span>
        <span class="caption">Конец периода</span>
      </button>
    </div>
    <div class="buttons">
      <ion-button color="medium" data-test="period-cancel" (click)="cancelled.emit()">{{
        cancelButtonText()
      }}</ion-button>
      <ion-button data-test="period-apply" (click)="applied.emit()">{{ okButtonText() }}</ion-button>
    </div>
  `,
})
export class ContentPeriodComponent {
  /**
   * Both dates must be bound, as reading an unset required input throws. Pass a new Date for a
   * change: mutating the old one in place does not notify the signal.
   */
  readonly startDate = input.required<Date>();
  readonly endDate = input.required<Date>();
  readonly cancelButtonText = input('Отменить');
  readonly okButtonText = input('Сформировать');

  readonly openStartDateChoice = output<void>();
  readonly openEndDateChoice = output<void>();
  readonly cancelled = output<void>();
  /**
   * Carries no dates: the parent already owns both and builds the period from its own copy.
   */
  readonly applied = output<void>();

  readonly arrow = REPORT_ARROW_ICON;
  /**
   * A template reaches only class members, hence the field. 2 May 2025 in local time prints as
   * "02.05.2025".
   */
  readonly day = formatDay;
}
