import { NgTemplateOutlet, registerLocaleData } from '@angular/common';
import localeRu from '@angular/common/locales/ru';
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  TemplateRef,
  ViewEncapsulation,
  afterNextRender,
  afterRenderEffect,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
} from '@angular/core';
import type { Gesture } from '@ionic/angular';
import { createGesture } from '@ionic/core/components';
import {
  CalendarDateFormatter,
  CalendarDatePipe,
  CalendarDayViewComponent,
  CalendarEvent,
  CalendarMonthViewBeforeRenderEvent,
  CalendarMonthViewComponent,
  CalendarWeekViewComponent,
  DateAdapter,
  CalendarMonthViewDay,
  provideCalendar,
} from 'angular-calendar';
import { adapterFactory } from 'angular-calendar/date-adapters/date-fns';
import { addMinutes, isSameDay, isSameMonth, startOfDay } from 'date-fns';
import { RuCalendarDateFormatter } from './calendar-date-formatter';
import {
  CalendarMode,
  CalendarTimeSelection,
  calendarTitle,
  CalendarViewEvent,
  eventsBetween,
  eventsOfDay,
  monthKey,
  shiftPeriod,
} from './calendar-view.rules';

// The library's accessible labels format dates through the framework under the locale it is given.
registerLocaleData(localeRu);

/** The library's style sheet, a style bundle of its own that is not injected at start. */
const STYLE_HREF = 'calendar.css';
/** A horizontal move at least this long (px) turns the page. */
const SWIPE_DISTANCE = 60;
const SEGMENT_HEIGHT = 40;
/** A mouse's swipe ends in a click on the cell under it: that click is no tap. */
const CLICK_AFTER_SWIPE_MS = 400;

export interface CalendarEventContext<E> {
  $implicit: E;
  event: E;
}

type LibraryEvent<E> = CalendarEvent<E> & { meta: E };

function ensureStyles(doc: Document): void {
  if (doc.querySelector('link[data-calendar-style]')) return;
  const link = doc.createElement('link');
  link.rel = 'stylesheet';
  link.href = STYLE_HREF;
  link.setAttribute('data-calendar-style', '');
  doc.head.appendChild(link);
}

/** The events of a month-mode report, told apart by content: a reload of the same list reports nothing new. */
const selectionKey = (day: Date, events: readonly CalendarViewEvent[]): string =>
  `${startOfDay(day).getTime()}|${events.map((e) => `${e.title}@${e.startTime.getTime()}`).join(',')}`;

/**
 * A calendar with month, week and day modes over the calendar library: the library draws the
 * grids, this view holds the shown date, turns the page on a horizontal swipe and reports what
 * changed. In month mode it selects its date by itself whenever it loads a month or new events,
 * and reports that selection like a tap.
 */
@Component({
  selector: 'lib-calendar-view',
  imports: [
    NgTemplateOutlet,
    CalendarDatePipe,
    CalendarMonthViewComponent,
    CalendarWeekViewComponent,
    CalendarDayViewComponent,
  ],
  providers: [
    provideCalendar(
      { provide: DateAdapter, useFactory: adapterFactory },
      { dateFormatter: { provide: CalendarDateFormatter, useClass: RuCalendarDateFormatter } },
    ),
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The library's grids are its own elements: our overrides must reach into them.
  encapsulation: ViewEncapsulation.None,
  styles: `
    lib-calendar-view {
      display: block;
      height: 100%;
      overflow-y: auto;
      overscroll-behavior: contain;
      touch-action: pan-y;
    }
    lib-calendar-view .calendar-page {
      min-height: 100%;
    }
    lib-calendar-view .cal-month-view .cal-day-cell {
      min-height: 64px;
    }
    lib-calendar-view .cal-month-view .cal-day-cell.cal-today {
      background-color: rgba(var(--ion-color-warning-rgb, 255, 196, 9), 0.15);
    }
    lib-calendar-view .cal-month-view .cal-day-cell.cal-day-selected {
      box-shadow: inset 0 0 0 2px var(--ion-color-warning, #ffc409);
    }
    lib-calendar-view .cal-month-view .cal-day-badge {
      background-color: var(--ion-color-warning, #ffc409);
      color: #222428;
    }
    lib-calendar-view .cal-month-view .cal-day-number {
      font-size: 1.2em;
      margin: 8px 6px 4px 0;
      opacity: 0.7;
    }
    lib-calendar-view .cal-week-view .cal-event,
    lib-calendar-view .cal-day-view .cal-event {
      background-color: rgba(var(--ion-color-warning-rgb, 255, 196, 9), 0.25);
      border-color: var(--ion-color-warning, #ffc409);
      color: #222428;
      line-height: 1.2;
      padding: 2px 4px;
      white-space: normal;
      overflow: hidden;
    }
    lib-calendar-view .cal-week-view .cal-header {
      padding: 4px 0;
    }
    /* The weekday headers stay in view while the hours scroll. */
    lib-calendar-view .cal-week-view .cal-day-headers {
      position: sticky;
      top: 0;
      z-index: 2;
      background: var(--ion-background-color, #fff);
    }
    lib-calendar-view .cal-week-view .cal-time {
      width: 56px;
    }
    /* One label per row of the time interval; the half-hour slots stay unlabelled. */
    lib-calendar-view .cal-week-view .cal-after-hour-start .cal-time {
      visibility: hidden;
    }
  `,
  template: `
    <div class="calendar-page" [style.transform]="drag() ? 'translateX(' + drag() + 'px)' : null">
      @switch (mode()) {
        @case ('month') {
          <mwl-calendar-month-view
            [viewDate]="shown()"
            [events]="libraryEvents()"
            [locale]="libraryLocale()"
            [weekStartsOn]="weekStartsOn()"
            [activeDayIsOpen]="false"
            [cellTemplate]="monthCell"
            (beforeViewRender)="markSelected($event)"
            (dayClicked)="onDayClicked($event.day)"
          />
        }
        @case ('week') {
          <mwl-calendar-week-view
            [viewDate]="shown()"
            [events]="libraryEvents()"
            [locale]="libraryLocale()"
            [weekStartsOn]="weekStartsOn()"
            [hourSegments]="hourSegments()"
            [hourDuration]="timeInterval()"
            [hourSegmentHeight]="segmentHeight"
            [dayStartHour]="startHour()"
            [dayEndHour]="lastHour()"
            [dayEndMinute]="59"
            [eventTitleTemplate]="eventTitle"
            [allDayEventsLabelTemplate]="allDayLabel"
            (eventClicked)="onEventClicked($event.event)"
            (hourSegmentClicked)="onSlotClicked($event.date)"
          />
        }
        @case ('day') {
          <mwl-calendar-day-view
            [viewDate]="shown()"
            [events]="libraryEvents()"
            [locale]="libraryLocale()"
            [hourSegments]="hourSegments()"
            [hourDuration]="timeInterval()"
            [hourSegmentHeight]="segmentHeight"
            [dayStartHour]="startHour()"
            [dayEndHour]="lastHour()"
            [dayEndMinute]="59"
            [eventTitleTemplate]="eventTitle"
            [allDayEventsLabelTemplate]="allDayLabel"
            (eventClicked)="onEventClicked($event.event)"
            (hourSegmentClicked)="onSlotClicked($event.date)"
          />
        }
      }
    </div>

    <ng-template #eventTitle let-event="event" let-view="view">
      @let template = view === 'day' ? dayEventTemplate() : weekEventTemplate();
      @if (template) {
        <ng-container *ngTemplateOutlet="template; context: { $implicit: event.meta, event: event.meta }" />
      } @else {
        <span class="cal-event-title">{{ event.title }}</span>
      }
    </ng-template>
    <!-- The day's number and its count: a month of many events draws no element per event. -->
    <ng-template #monthCell let-day="day" let-locale="locale">
      <div class="cal-cell-top">
        @if (day.badgeTotal > 0) {
          <span class="cal-day-badge">{{ day.badgeTotal }}</span>
        }
        <span class="cal-day-number">{{ day.date | calendarDate: 'monthViewDayNumber' : locale }}</span>
      </div>
    </ng-template>
    <ng-template #allDayLabel>
      <div class="cal-time-label-column">{{ allDayLabelText() }}</div>
    </ng-template>
  `,
})
export class CalendarViewComponent<E extends CalendarViewEvent = CalendarViewEvent> implements OnDestroy {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly mode = input<CalendarMode>('month');
  readonly currentDate = input<Date>(new Date());
  /** The whole list: the view picks the events of the shown period itself. */
  readonly events = input<readonly E[]>([]);
  readonly startHour = input(0);
  /** The hour the day and week grids end at (exclusive: 23 ends the last row at 23:00). */
  readonly endHour = input(24);
  /** Minutes per labelled row of the day and week grids. */
  readonly timeInterval = input(60);
  /** Minutes per tappable slot. */
  readonly step = input(30);
  /** The day and week grids open scrolled to this hour on every period change. */
  readonly scrollToHour = input(8);
  readonly locale = input('ru_RU');
  readonly weekStartsOn = input(1);
  readonly allDayLabelText = input('День');
  /** Turns the page on a horizontal swipe; off for a calendar that only shows one month. */
  readonly swipe = input(true);
  readonly dayEventTemplate = input<TemplateRef<CalendarEventContext<E>> | null>(null);
  readonly weekEventTemplate = input<TemplateRef<CalendarEventContext<E>> | null>(null);

  readonly titleChanged = output<string>();
  readonly currentDateChanged = output<Date>();
  readonly timeSelected = output<CalendarTimeSelection<E>>();
  readonly eventSelected = output<E>();

  /** The date the view shows; follows `currentDate` and the user's swipes and taps. */
  readonly shown = signal(new Date());
  protected readonly drag = signal(0);
  protected readonly segmentHeight = SEGMENT_HEIGHT;
  /** "ru_RU" as a language tag, which the library's plural and date rules need. */
  protected readonly libraryLocale = computed(() => this.locale().replace('_', '-'));
  protected readonly hourSegments = computed(() => Math.max(1, Math.round(this.timeInterval() / this.step())));
  protected readonly lastHour = computed(() => Math.max(this.startHour(), this.endHour() - 1));
  protected readonly libraryEvents = computed<LibraryEvent<E>[]>(() =>
    this.events().map((event) => ({
      start: event.startTime,
      end: event.endTime,
      title: event.title,
      allDay: event.allDay,
      meta: event,
    })),
  );

  private gesture: Gesture | null = null;
  private swipedAt = 0;
  private lastDay = Number.NaN;
  private lastTitle: string | null = null;
  private lastMonth = '';
  private lastMode: CalendarMode | null = null;
  private lastEvents: readonly E[] | null = null;
  private lastSelection = '';

  constructor() {
    ensureStyles(this.host.nativeElement.ownerDocument);
    effect(() => {
      const date = this.currentDate();
      untracked(() => this.shown.set(new Date(date)));
    });
    // One place reports, in order: the title, the date, then a month's own selection.
    effect(() => {
      const shown = this.shown();
      const mode = this.mode();
      const events = this.events();
      const locale = this.locale();
      untracked(() => this.report(shown, mode, events, locale));
    });
    afterRenderEffect(() => {
      const mode = this.mode();
      this.shown();
      this.startHour();
      const hour = this.scrollToHour();
      if (mode !== 'month') untracked(() => this.scrollTo(hour));
    });
    afterNextRender(() => this.setUpSwipe());
  }

  ngOnDestroy(): void {
    this.gesture?.destroy();
  }

  /** Shows the next (1) or the previous (-1) month, week or day. */
  turn(direction: 1 | -1): void {
    this.shown.set(shiftPeriod(this.mode(), this.shown(), direction));
  }

  protected markSelected({ body }: CalendarMonthViewBeforeRenderEvent): void {
    const shown = this.shown();
    for (const day of body) {
      if (isSameDay(day.date, shown)) day.cssClass = 'cal-day-selected';
    }
  }

  /** A tapped day of the month becomes the shown date and is reported; a day of another month only moves there. */
  protected onDayClicked(day: CalendarMonthViewDay<E>): void {
    if (this.justSwiped()) return;
    if (!isSameMonth(day.date, this.shown())) {
      this.shown.set(day.date);
      return;
    }
    const events = eventsOfDay(this.events(), day.date);
    this.lastSelection = selectionKey(day.date, events);
    this.shown.set(day.date);
    this.timeSelected.emit({ selectedTime: day.date, events, disabled: false });
  }

  protected onEventClicked(event: CalendarEvent): void {
    const meta = (event as LibraryEvent<E>).meta;
    if (meta && !this.justSwiped()) this.eventSelected.emit(meta);
  }

  protected onSlotClicked(date: Date): void {
    if (this.justSwiped()) return;
    this.timeSelected.emit({
      selectedTime: date,
      events: eventsBetween(this.events(), date, addMinutes(date, this.step())),
      disabled: false,
    });
  }

  private justSwiped(): boolean {
    return Date.now() - this.swipedAt < CLICK_AFTER_SWIPE_MS;
  }

  private report(shown: Date, mode: CalendarMode, events: readonly E[], locale: string): void {
    const title = calendarTitle(mode, shown, locale);
    if (title !== this.lastTitle) {
      this.lastTitle = title;
      this.titleChanged.emit(title);
    }
    const day = startOfDay(shown).getTime();
    if (day !== this.lastDay) {
      this.lastDay = day;
      this.currentDateChanged.emit(new Date(shown));
    }
    const month = monthKey(shown);
    const monthLoad = month !== this.lastMonth || mode !== this.lastMode;
    const eventsLoad = events !== this.lastEvents;
    this.lastMonth = month;
    this.lastMode = mode;
    this.lastEvents = events;
    if (mode !== 'month' || (!monthLoad && !eventsLoad)) return;
    const dayEvents = eventsOfDay(events, shown);
    const selection = selectionKey(shown, dayEvents);
    // A reload that leaves the selected day as it was is no new selection.
    if (!monthLoad && selection === this.lastSelection) return;
    this.lastSelection = selection;
    this.timeSelected.emit({ selectedTime: new Date(shown), events: dayEvents, disabled: false });
  }

  private scrollTo(hour: number): void {
    const root = this.host.nativeElement;
    const rows = root.querySelectorAll<HTMLElement>('.cal-hour');
    const row = rows[hour - this.startHour()];
    if (!row) {
      root.scrollTop = 0;
      return;
    }
    root.scrollTop += row.getBoundingClientRect().top - root.getBoundingClientRect().top;
  }

  private setUpSwipe(): void {
    this.gesture = createGesture({
      el: this.host.nativeElement,
      gestureName: 'calendar-swipe',
      direction: 'x',
      threshold: 10,
      canStart: () => this.swipe(),
      onMove: (detail) => this.drag.set(detail.deltaX),
      onEnd: (detail) => {
        this.drag.set(0);
        this.swipedAt = Date.now();
        if (Math.abs(detail.deltaX) >= SWIPE_DISTANCE) this.turn(detail.deltaX < 0 ? 1 : -1);
      },
    });
    this.gesture.enable();
  }
}
