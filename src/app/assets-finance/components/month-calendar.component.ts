import { ChangeDetectionStrategy, Component, OnInit, computed, input, output, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { addDays, addMonths, endOfMonth, endOfWeek, isSameDay, isSameMonth, startOfMonth, startOfWeek } from 'date-fns';
import { formatMonthTitle } from '../../workspace/services/month-names';
import { REPORT_ARROW_ICON } from './content-period.component';

const WEEK_DAYS = ['Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб', 'Вс'] as const;
const MONDAY = { weekStartsOn: 1 } as const;

/** The days shown for a month: whole weeks from Monday, so the grid starts and ends in the neighbours. */
export function monthGridDays(month: Date): Date[] {
  const days: Date[] = [];
  const last = endOfWeek(endOfMonth(month), MONDAY);
  for (let day = startOfWeek(startOfMonth(month), MONDAY); day <= last; day = addDays(day, 1)) days.push(day);
  return days;
}

/**
 * One date on a month calendar: the arrows turn the month (there is no swiping) and move the
 * date into it, a tap picks a day. The date is reported when the calendar is created and on
 * every change.
 */
@Component({
  selector: 'lib-month-calendar',
  imports: [IonButton],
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
      padding: 12px;
      border-radius: 12px;
      background: var(--ion-background-color, #fff);
      margin-bottom: 16px;
    }
    .head {
      display: flex;
      align-items: center;
      justify-content: space-between;
      font-weight: 600;
      margin-bottom: 8px;
    }
    .arrow {
      width: 36px;
      height: 36px;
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
    .grid {
      display: grid;
      grid-template-columns: repeat(7, 1fr);
      gap: 2px;
      text-align: center;
    }
    .weekday {
      font-size: 12px;
      color: var(--ion-color-medium, #92949c);
      padding: 4px 0;
    }
    .day {
      height: 40px;
      border: none;
      border-radius: 50%;
      background: none;
      color: inherit;
      font: inherit;
      cursor: pointer;
    }
    .day.other {
      color: var(--ion-color-medium, #92949c);
      opacity: 0.6;
    }
    .day.current {
      background: var(--ion-color-primary, #3880ff);
      color: var(--ion-color-primary-contrast, #fff);
      font-weight: 700;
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
          (click)="turn(-1)"
        >
          <img alt="" [src]="arrow" />
        </button>
        <span data-test="calendar-month">{{ monthTitle() }}</span>
        <button type="button" class="arrow" aria-label="Следующий месяц" data-test="calendar-next" (click)="turn(1)">
          <img alt="" [src]="arrow" />
        </button>
      </div>
      <div class="grid">
        @for (weekday of weekDays; track weekday) {
          <span class="weekday">{{ weekday }}</span>
        }
        @for (day of days(); track day.getTime()) {
          <button
            type="button"
            class="day"
            data-test="calendar-day"
            [class.other]="!inMonth(day)"
            [class.current]="isCurrent(day)"
            (click)="pick(day)"
          >
            {{ day.getDate() }}
          </button>
        }
      </div>
    </div>
    <div class="buttons">
      <ion-button color="medium" data-test="calendar-cancel" (click)="cancelled.emit()"> Отменить </ion-button>
      <ion-button data-test="calendar-apply" (click)="applied.emit()"> Выбрать </ion-button>
    </div>
  `,
})
export class MonthCalendarComponent implements OnInit {
  readonly title = input('');
  readonly dateChanged = output<Date>();
  readonly applied = output<void>();
  readonly cancelled = output<void>();

  readonly currentDate = signal(new Date());
  readonly monthTitle = computed(() => formatMonthTitle(this.currentDate()));
  readonly days = computed(() => monthGridDays(this.currentDate()));
  readonly weekDays = WEEK_DAYS;
  readonly arrow = REPORT_ARROW_ICON;

  ngOnInit(): void {
    this.dateChanged.emit(this.currentDate());
  }

  inMonth(day: Date): boolean {
    return isSameMonth(day, this.currentDate());
  }

  isCurrent(day: Date): boolean {
    return isSameDay(day, this.currentDate());
  }

  pick(day: Date): void {
    this.setDate(day);
  }

  /** The date moves with the month; the 31st becomes the month's last day. */
  turn(months: number): void {
    this.setDate(addMonths(this.currentDate(), months));
  }

  private setDate(date: Date): void {
    this.currentDate.set(date);
    this.dateChanged.emit(date);
  }
}
