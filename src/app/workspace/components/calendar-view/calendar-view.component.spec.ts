/*
 * Tests the calendar view through a host component that binds its inputs to signals and writes its
 * outputs as strings into one `reports` array, so the expectations cover the order across outputs
 * as well as their content. Tests prepare the host through `render`, then change signals or click,
 * and await `settle` before looking at the result. The second group calls the date rules directly,
 * without a component.
 */
import { Component, signal, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CalendarViewComponent } from './calendar-view.component';
import { CalendarMode, CalendarTimeSelection, CalendarViewEvent, eventsOfDay, shiftPeriod } from './calendar-view.rules';

interface TestEvent extends CalendarViewEvent {
  kind: string;
}

/**
 * The month argument of `Date` is zero-based: `at(1, 18)` is 1 January 2027, 18:00 local time.
 */
const at = (day: number, hour: number, minute = 0) => new Date(2027, 0, day, hour, minute);
const event = (title: string, start: Date, minutes = 60, kind = 'Осмотр ТС'): TestEvent => ({
  title,
  startTime: start,
  endTime: new Date(start.getTime() + minutes * 60000),
  allDay: false,
  kind,
});

/**
 * The cell templates print `kind`, a field the view itself does not know, which shows that the
 * host's own event object reaches them.
 */
@Component({
  imports: [CalendarViewComponent],
  template: `
    <ng-template #day let-event><b class="day-cell">{{ event.title }} · {{ event.kind }}</b></ng-template>
    <ng-template #week let-event><i class="week-cell">{{ event.kind }}</i></ng-template>
    <lib-calendar-view
      [mode]="mode()"
      [currentDate]="date()"
      [events]="events()"
      [startHour]="startHour()"
      [endHour]="endHour()"
      [dayEventTemplate]="day"
      [weekEventTemplate]="week"
      (titleChanged)="reports.push('title ' + $event)"
      (currentDateChanged)="reports.push('date ' + $event.getDate() + '.' + ($event.getMonth() + 1))"
      (timeSelected)="onTime($event)"
      (eventSelected)="reports.push('event ' + $event.title)"
    />
  `,
})
class HostComponent {
  /**
   * Lets a test call `turn` directly instead of imitating a swipe gesture.
   */
  readonly view = viewChild.required(CalendarViewComponent);
  readonly mode = signal<CalendarMode>('day');
  readonly date = signal(at(1, 12));
  readonly events = signal<TestEvent[]>([]);
  readonly startHour = signal(8);
  readonly endHour = signal(22);
  readonly reports: string[] = [];
  onTime(selection: CalendarTimeSelection<TestEvent>): void {
    this.reports.push(`time ${selection.selectedTime.getDate()} [${selection.events.map((e) => e.title).join(',')}]`);
  }
}

async function render(setUp: (host: HostComponent) => void = () => undefined) {
  const fixture = TestBed.createComponent(HostComponent);
  // Must run before the first wait, so that the view's first reports already come from these
  // inputs.
  setUp(fixture.componentInstance);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const host = fixture.componentInstance;
  const settle = async () => {
    await fixture.whenStable();
  };
  const texts = (selector: string) => [...el.querySelectorAll(selector)].map((n) => n.textContent?.trim());
  return { fixture, el, host, settle, texts };
}

describe('the calendar view', () => {
  it('draws the day from the start to the end hour with the day cell and reports its title and date', async () => {
    const { host, texts } = await render((h) => {
      h.startHour.set(6);
      h.endHour.set(23);
      h.events.set([event('5002/1003', at(1, 18)), event('5001/1001', at(2, 10))]);
    });
    const hours = texts('.cal-time');
    expect(hours[0]).toBe('06:00');
    // The end hour is exclusive: 23 makes 22 the last row, and its two half-hour slots end with
    // 22:30. Full hours from 6 to 22 make 17 labels.
    expect(hours.at(-1)).toBe('22:30');
    expect(texts('.cal-time').filter((t) => t?.endsWith(':00'))).toHaveLength(17);
    // The event of 2 January is in the list but outside the shown day.
    expect(texts('.day-cell')).toEqual(['5002/1003 · Осмотр ТС']);
    expect(host.reports).toEqual(['title 01 января 2027', 'date 1.1']);
  });

  it('shows the week with the week cell; a tapped event is reported', async () => {
    const { el, host, settle, texts } = await render((h) => {
      h.mode.set('week');
      h.events.set([event('5002/1003', at(1, 18), 45, 'Приём-передача ТС')]);
    });
    expect(texts('.week-cell')).toEqual(['Приём-передача ТС']);
    expect(texts('.cal-day-headers .cal-header b')).toEqual(['пн', 'вт', 'ср', 'чт', 'пт', 'сб', 'вс']);
    (el.querySelector('.cal-event') as HTMLElement).click();
    await settle();
    // No "time" entry: the view selects a date by itself in month mode alone.
    expect(host.reports).toEqual(['title Январь 2027', 'date 1.1', 'event 5002/1003']);
  });

  it('in month mode selects its date by itself on every new month or changed events, and reports taps', async () => {
    const first = event('5001/1001', at(1, 9));
    const { el, host, settle } = await render((h) => {
      h.mode.set('month');
      h.events.set([first]);
    });
    expect(host.reports).toEqual(['title Январь 2027', 'date 1.1', 'time 1 [5001/1001]']);

    host.reports.length = 0;
    // A new array with a copied event counts as a reload, but title and start are unchanged, so
    // the selection key matches and nothing is reported.
    host.events.set([{ ...first }]);
    await settle();
    expect(host.reports).toEqual([]);

    const cells = [...el.querySelectorAll<HTMLElement>('.cal-day-cell.cal-in-month')];
    // Index 4 among the cells of the month itself is 5 January.
    cells[4].click();
    await settle();
    // The tap emits its selection at once, while the date follows from an effect, hence this
    // order. That effect does not repeat the selection, since month and events stayed the same.
    expect(host.reports).toEqual(['time 5 []', 'date 5.1']);

    host.reports.length = 0;
    host.view().turn(1);
    await settle();
    // A new month reports its selection even when the day is empty.
    expect(host.reports).toEqual(['title Февраль 2027', 'date 5.2', 'time 5 []']);
  });

  it('follows a new current date and mode from its host', async () => {
    const { host, settle } = await render();
    host.reports.length = 0;
    host.mode.set('month');
    // Both signals change before one wait, so a single round of reports is expected.
    host.date.set(at(20, 0));
    await settle();
    expect(host.reports).toEqual(['title Январь 2027', 'date 20.1', 'time 20 []']);
  });
});

describe('calendar rules', () => {
  // The month case clamps 31 January to 28 February, the week case crosses into 2026, and the hour
  // stays 10 throughout.
  it.each([
    ['month', at(31, 10), 1, new Date(2027, 1, 28, 10)],
    ['week', at(1, 10), -1, new Date(2026, 11, 25, 10)],
    ['day', at(31, 10), 1, new Date(2027, 1, 1, 10)],
  ] as const)('%s: one period from %s by %s', (mode, date, direction, expected) => {
    expect(shiftPeriod(mode, date, direction)).toEqual(expected);
  });

  it('puts events of a day in start order, those at midnight included, the next midnight not', () => {
    // "b" is listed first to prove the sorting, and its one minute ends exactly at the next
    // midnight, where "next" begins.
    const events = [event('b', at(1, 23, 59), 1), event('a', at(1, 0)), event('next', at(2, 0))];
    expect(eventsOfDay(events, at(1, 12)).map((e) => e.title)).toEqual(['a', 'b']);
  });
});
