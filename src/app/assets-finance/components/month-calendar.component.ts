/*
 * Wraps the shared calendar view in a card with a title, month arrows and two buttons. The arrows
 * call the view's turn method, and the view answers with its new month title and date. The title
 * is kept in a signal for the header, while the date goes straight to the parent. The parent
 * therefore has to remember the last date it received, because the confirm event brings none.
 */
import { ChangeDetectionStrategy, Component, input, output, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { CalendarViewComponent } from '../../workspace/components/calendar-view/calendar-view.component';
import { formatMonthTitle } from '../../workspace/services/month-names';
import { REPORT_ARROW_ICON } from './content-period.component';

/**
 * One date on a month calendar: the calendar view in month mode without swiping, so only the
 * arrows turn the month (and move the date into it); a tap picks a day. The view reports its
 * date when it is created and on every change, and so does this picker.
 */
@Component({
  selector: 'lib-month-calendar',
  imports: [IonButton, CalendarViewComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: block;
    }
    h2 {
      margin: 0 0 12px;
      font-size: 20px;
      font-weight: 700;
    }
    .card {
      padding: 8px;
      border: 1px solid var(--ion-color-step-150, #e0e0e0);
      border-radius: 12px;
      background: var(--ion-background-color, #fff);
      margin-bottom: 16px;
    }
    .head {
      display: flex;
      align-items: center;
      justify-content: space-between;
      font-weight: 600;
      margin-bottom: 4px;
    }
    .arrow {
      width: 40px;
      height: 40px;
      border: none;
      background: none;
      cursor: pointer;
    }
    .arrow img {
      width: 18px;
      height: 18px;
    }
    .arrow.back img {
      transform: scaleX(-1);
    }
    lib-calendar-view {
      height: auto;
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
    <h2 data-test="calendar-title">{{ title() }}</h2>
    <div class="card">
      <div class="head">
        <button
          type="button"
          class="arrow back"
          aria-label="Предыдущий месяц"
          data-test="calendar-prev"
          (click)="calendar().turn(-1)"
        >
          <img alt="" [src]="arrow" />
        </button>
        <span data-test="calendar-month">{{ monthTitle() }}</span>
        <button
          type="button"
          class="arrow"
          aria-label="Следующий месяц"
          data-test="calendar-next"
          (click)="calendar().turn(1)"
        >
          <img alt="" [src]="arrow" />
        </button>
      </div>
      <lib-calendar-view
        class="month-picker"
        mode="month"
        locale="ru_RU"
        [weekStartsOn]="1"
        [swipe]="false"
        [currentDate]="today"
        [events]="[]"
        (titleChanged)="monthTitle.set($event)"
        (currentDateChanged)="dateChanged.emit($event)"
      />
    </div>
    <div class="buttons">
      <ion-button color="medium" data-test="calendar-cancel" (click)="cancelled.emit()"> Отменить </ion-button>
      <ion-button data-test="calendar-apply" (click)="applied.emit()"> Выбрать </ion-button>
    </div>
  `,
})
export class MonthCalendarComponent {
  readonly title = input('');
  /**
   * Fires before any tap as well, with the date the view reports on creation, so receiving it does
   * not mean that the user chose something.
   */
  readonly dateChanged = output<Date>();
  readonly applied = output<void>();
  readonly cancelled = output<void>();

  /**
   * Resolved only once the template has been rendered; reading it earlier, for example in the
   * constructor, throws. The click handlers run later than that.
   */
  protected readonly calendar = viewChild.required(CalendarViewComponent);
  /** The picker starts at today, created anew each time its step is entered. */
  protected readonly today = new Date();
  /**
   * Gives the header a month until the view reports its own title. Field initialisers run in
   * order, so this line has to stay below the one that sets today.
   */
  protected readonly monthTitle = signal(formatMonthTitle(this.today));
  /**
   * One image serves both arrows; the style for the back button flips it with scaleX(-1).
   */
  protected readonly arrow = REPORT_ARROW_ICON;
}
