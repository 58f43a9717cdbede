import {
  addDays,
  differenceInCalendarDays,
  endOfDay,
  endOfMonth,
  format,
  startOfDay,
  startOfMonth,
  subMonths,
} from 'date-fns';

/** A period of local date-times, both ends included. */
export interface Period {
  start: Date;
  end: Date;
}

/** The finance page's chips, in the page's order; `title` names the period in the history card. */
export const FINANCE_CHIPS = [
  { id: 0, label: 'месяц', title: 'месяц' },
  { id: 4, label: ' с 16 по конец прошлого месяца ', title: 'с 16 по конец прошлого месяца' },
  { id: 2, label: 'с 1 по 15 число', title: 'с 1 по 15 число' },
  { id: 3, label: 'с 16 по конец месяца', title: 'с 16 по конец месяца' },
] as const;

export type FinanceChipId = (typeof FINANCE_CHIPS)[number]['id'];

/** The chip whose loads also set the app-wide month's earnings. */
export const MONTH_CHIP: FinanceChipId = 0;

export function chipTitle(id: FinanceChipId): string {
  return FINANCE_CHIPS.find((chip) => chip.id === id)?.title ?? '';
}

/** "История за месяц" for the month chip, "История с 1 по 15 число" for the others. */
export function historyTitle(id: FinanceChipId): string {
  return `${id === MONTH_CHIP ? 'История за ' : 'История '}${chipTitle(id)}`;
}

/** The chip's period at `now` (local time). Every chip period is at most 31 days long. */
export function chipPeriod(id: FinanceChipId, now: Date): Period {
  const month = startOfMonth(now);
  const previous = subMonths(month, 1);
  switch (id) {
    case 0:
      return { start: month, end: now };
    case 4:
      return { start: addDays(previous, 15), end: endOfMonth(previous) };
    case 2:
      return { start: month, end: endOfDay(addDays(month, 14)) };
    case 3:
      return { start: addDays(month, 15), end: endOfMonth(month) };
  }
}

/** The report's period kinds: the first three are computed at the tap, "period" is picked. */
export type ReportPeriodKind = 'month' | 'prevMonth' | 'allTime' | 'period';

/** The report's period at `now`; "period" keeps the picked one. */
export function reportPeriod(kind: ReportPeriodKind, now: Date, picked: Period): Period {
  switch (kind) {
    case 'month':
      return { start: startOfMonth(now), end: now };
    case 'prevMonth': {
      const previous = subMonths(startOfMonth(now), 1);
      return { start: previous, end: endOfMonth(previous) };
    }
    case 'allTime':
      // The Unix epoch: 31 December 1969 as a local date west of UTC.
      return { start: new Date(0), end: now };
    case 'period':
      return picked;
  }
}

/** The title of the built report. */
export function reportTitle(kind: ReportPeriodKind, period: Period): string {
  switch (kind) {
    case 'month':
      return 'Отчёт о заработке за текущий месяц';
    case 'prevMonth':
      return 'Отчёт о заработке за предыдущий месяц';
    case 'allTime':
      return 'Отчёт о заработке за всё время';
    case 'period':
      return `Отчёт о заработке за период с ${formatDay(period.start)} до ${formatDay(period.end)}`;
  }
}

/**
 * How many services one request asks for: the server answers at most this many, newest first,
 * and nothing is paged. Counted in calendar days between the two days (1st to 31st is 30).
 */
export function periodLimit(period: Period): number {
  const days = Math.abs(differenceInCalendarDays(period.end, period.start));
  if (days <= 31) return 200;
  if (days <= 62) return 400;
  if (days <= 92) return 600;
  if (days <= 360) return 1000;
  return 1500;
}

/** A local date as the services list takes it: "MM/DD/YYYY". */
export const formatQueryDate = (date: Date): string => format(date, 'MM/dd/yyyy');

/** A local date as the report shows it: "DD.MM.YYYY". */
export const formatDay = (date: Date): string => format(date, 'dd.MM.yyyy');

/** The picked day at 00:00. */
export const dayStart = (date: Date): Date => startOfDay(date);
