/*
 * Pins down the date ranges, request limits and titles of the finance page, and how costs are read
 * and summed. Each case passes its own current time, so results do not depend on the day of the
 * run. Periods are mostly compared as the query strings sent for them, with exact milliseconds
 * checked where the edge matters.
 */
import { addDays } from 'date-fns';
import { costValue, calculateTotalCost } from '../balance/earnings-total';
import {
  FinanceChipId,
  chipPeriod,
  formatQueryDate,
  historyTitle,
  periodLimit,
  reportPeriod,
  reportTitle,
} from './finance-periods';

/**
 * Texts without an offset are read as local time, the same zone in which the periods are computed.
 */
const local = (text: string) => new Date(text);
const query = (period: { start: Date; end: Date }) => [formatQueryDate(period.start), formatQueryDate(period.end)];

describe('finance periods', () => {
  // The cases sit in pairs on both sides of a step: 31 days still ask for 200, 32 already for 400.
  it.each([
    [31, 200],
    [32, 400],
    [62, 400],
    [63, 600],
    [92, 600],
    [93, 1000],
    [360, 1000],
    [361, 1500],
  ])('%i days between the days ask for %i services', (days, limit) => {
    const start = local('2025-01-10T15:00:00');
    // The time of day does not count, only the calendar days, in either order.
    expect(periodLimit({ start, end: addDays(local('2025-01-10T00:30:00'), days) })).toBe(limit);
    // With the dates swapped the difference is negative, and the limit uses its absolute value.
    expect(periodLimit({ start: addDays(start, days), end: local('2025-01-10T23:00:00') })).toBe(limit);
  });

  // On 31 March chip 4 goes to 1 March, then 1 February, then adds 15 days: 16 February. The end
  // is the 28th, or the 29th in leap year 2024.
  it.each<[FinanceChipId, string, string, string, string]>([
    [0, '2025-03-01T09:30:00', '03/01/2025', '03/01/2025', 'История за месяц'],
    [4, '2025-03-31T18:00:00', '02/16/2025', '02/28/2025', 'История с 16 по конец прошлого месяца'],
    [4, '2024-03-31T18:00:00', '02/16/2024', '02/29/2024', 'История с 16 по конец прошлого месяца'],
    [2, '2025-03-03T08:00:00', '03/01/2025', '03/15/2025', 'История с 1 по 15 число'],
    [3, '2025-04-20T08:00:00', '04/16/2025', '04/30/2025', 'История с 16 по конец месяца'],
  ])('chip %i at %s asks %s to %s, limit 200, "%s"', (id, now, begin, end, title) => {
    const period = chipPeriod(id, local(now));
    expect(query(period)).toEqual([begin, end]);
    expect(periodLimit(period)).toBe(200);
    expect(historyTitle(id)).toBe(title);
  });

  it('the previous month ends at its last millisecond; the current month ends now', () => {
    const now = local('2024-03-01T00:10:00');
    const previous = reportPeriod('prevMonth', now, { start: now, end: now });
    expect(query(previous)).toEqual(['02/01/2024', '02/29/2024']);
    // The end is inclusive, so it lies one millisecond before March begins.
    expect(previous.end.getTime()).toBe(local('2024-03-01T00:00:00').getTime() - 1);
    expect(periodLimit(previous)).toBe(200);
    expect(reportPeriod('month', now, previous)).toEqual({ start: local('2024-03-01T00:00:00'), end: now });
    expect(reportTitle('prevMonth', previous)).toBe('Отчёт о заработке за предыдущий месяц');
  });

  it('all time starts at the Unix epoch and asks for 1500; a picked period keeps its days in the title', () => {
    const now = local('2025-06-10T12:00:00');
    const all = reportPeriod('allTime', now, { start: now, end: now });
    // Compared as a timestamp because the local calendar date of the epoch depends on the time
    // zone.
    expect(all.start.getTime()).toBe(0);
    expect(periodLimit(all)).toBe(1500);
    const picked = { start: local('2025-05-02T00:00:00'), end: local('2025-06-09T00:00:00') };
    // Checks identity: the picked object itself comes back, not a copy.
    expect(reportPeriod('period', now, picked)).toBe(picked);
    expect(reportTitle('period', picked)).toBe('Отчёт о заработке за период с 02.05.2025 до 09.06.2025');
  });
});

describe('the earnings total', () => {
  // Spaces, including the non-breaking one, are dropped and a comma is the decimal mark. Trailing
  // text is ignored, but text before the number makes the cost 0.
  it.each([
    [1500, 1500],
    ['2 000', 2000],
    ['99,5', 99.5],
    ['1500руб', 1500],
    ['1\u00a0500,50', 1500.5],
    ['руб 15', 0],
    [null, 0],
    [undefined, 0],
    [Number.NaN, 0],
  ])('a cost of %j counts %d', (cost, value) => {
    expect(costValue(cost)).toBe(value);
  });

  it('sums the list; a record without a cost adds nothing', () => {
    // 1500 + 2000 + 99.5 + 0 = 3599.5, mixing numbers, texts and a missing cost.
    expect(calculateTotalCost([{ cost: 1500 }, { cost: '2 000' }, { cost: '99,5' }, {}])).toBe(3599.5);
    expect(calculateTotalCost([])).toBe(0);
  });
});
