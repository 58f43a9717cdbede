import { addDays, endOfDay, endOfMonth, startOfDay, startOfMonth } from 'date-fns';
import { parseDeadline } from './apply-crm-filter';

/** The periods of the list tab's popover, in their order. */
export type ListPeriodKey = 'all' | 'today' | 'tomorrow' | 'month';

/** The popover's counts; none of them looks at the search text. */
export interface ListPeriodCounts {
  countAll: number;
  countToday: number;
  countTomorrow: number;
  countCurrentMonth: number;
}

export interface ListPeriod {
  key: ListPeriodKey;
  label: string;
  count: keyof ListPeriodCounts;
}

export const LIST_PERIODS: readonly ListPeriod[] = Object.freeze([
  { key: 'all', label: 'Все заявки', count: 'countAll' },
  { key: 'today', label: 'Сегодня', count: 'countToday' },
  { key: 'tomorrow', label: 'Завтра', count: 'countTomorrow' },
  { key: 'month', label: 'Текущий месяц', count: 'countCurrentMonth' },
]);

export const NO_PERIOD_COUNTS: Readonly<ListPeriodCounts> = Object.freeze({
  countAll: 0,
  countToday: 0,
  countTomorrow: 0,
  countCurrentMonth: 0,
});

/**
 * The filter dates of a period: its local start and end (the last millisecond of the local day
 * or month) as ISO texts in UTC; none for "all" and any unknown key.
 */
export function periodBounds(key: string, now: Date = new Date()): { begin: string | null; end: string | null } {
  const bounds = (begin: Date, end: Date) => ({ begin: begin.toISOString(), end: end.toISOString() });
  switch (key) {
    case 'today':
      return bounds(startOfDay(now), endOfDay(now));
    case 'tomorrow': {
      const tomorrow = addDays(now, 1);
      return bounds(startOfDay(tomorrow), endOfDay(tomorrow));
    }
    case 'month':
      return bounds(startOfMonth(now), endOfMonth(now));
    default:
      return { begin: null, end: null };
  }
}

/**
 * Latest deadline first; equal deadlines keep their order. A deadline that cannot be read goes
 * after every readable one.
 */
export function sortByDeadlineDesc<T extends { deadline?: string | null }>(rows: readonly T[]): T[] {
  const moment = (row: T) => parseDeadline(row.deadline)?.getTime() ?? Number.NEGATIVE_INFINITY;
  return rows
    .map((row, at) => ({ row, at, time: moment(row) }))
    .sort((a, b) => (a.time === b.time ? a.at - b.at : b.time - a.time))
    .map(({ row }) => row);
}
