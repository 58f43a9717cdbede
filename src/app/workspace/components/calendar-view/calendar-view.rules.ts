import { addDays, addMonths, addWeeks, endOfDay, format, startOfDay } from 'date-fns';
import { ru } from 'date-fns/locale';
import { formatMonthTitle } from '../../services/month-names';

export type CalendarMode = 'month' | 'week' | 'day';

/** What the view needs of an event; callers extend it with their own fields. */
export interface CalendarViewEvent {
  title: string;
  startTime: Date;
  endTime: Date;
  allDay: boolean;
}

/** A tapped day (month), a tapped slot (week, day), or the day a month selected by itself on loading. */
export interface CalendarTimeSelection<E extends CalendarViewEvent = CalendarViewEvent> {
  selectedTime: Date;
  /** The events of that day or slot, by start time. */
  events: E[];
  /** True for a day outside the shown month. */
  disabled: boolean;
}

/** The date-fns locales the view knows by their platform names; Russian for any other. */
const LOCALES = { ru_RU: ru, ru } as const;
export const dateLocale = (name: string) => LOCALES[name as keyof typeof LOCALES] ?? ru;

/** The same moment one period (month, week or day) later or, with -1, earlier. */
export function shiftPeriod(mode: CalendarMode, date: Date, direction: 1 | -1): Date {
  if (mode === 'month') return addMonths(date, direction);
  if (mode === 'week') return addWeeks(date, direction);
  return addDays(date, direction);
}

/** Day mode: "01 января 2027"; month and week modes: "Январь 2027". */
export function calendarTitle(mode: CalendarMode, date: Date, locale = 'ru_RU'): string {
  return mode === 'day' ? format(date, 'dd MMMM yyyy', { locale: dateLocale(locale) }) : formatMonthTitle(date);
}

/** "2027-0": a month's key, its year and its zero-based month index. */
export const monthKey = (date: Date): string => `${date.getFullYear()}-${date.getMonth()}`;

/** The events that touch the interval [from, to), by start time. */
export function eventsBetween<E extends CalendarViewEvent>(events: readonly E[], from: Date, to: Date): E[] {
  return events
    .filter((event) => event.startTime < to && event.endTime > from)
    .sort((a, b) => a.startTime.getTime() - b.startTime.getTime());
}

/** The events of one local day, by start time; an event that starts at midnight belongs to its day. */
export function eventsOfDay<E extends CalendarViewEvent>(events: readonly E[], day: Date): E[] {
  const from = startOfDay(day);
  const to = endOfDay(day);
  return events
    .filter((event) => event.startTime <= to && (event.endTime > from || event.startTime >= from))
    .sort((a, b) => a.startTime.getTime() - b.startTime.getTime());
}


