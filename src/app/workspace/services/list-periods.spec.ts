/*
 * Checks the list tab's period bounds, its deadline order and its rule for closed services; the
 * last comes from the list component, not from the calendar's function of the same name.
 */
import { preventAccessToService } from '../components/list-proposals/list-proposals.component';
import { periodBounds, sortByDeadlineDesc } from './list-periods';

describe('the list tab rules', () => {
  const now = new Date(2026, 2, 11, 15, 30);
  const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0) =>
    new Date(y, m - 1, d, h, min, s, ms).toISOString();

  // Bounds are local moments written in UTC, so the texts vary with the time zone while the days
  // do not. "week" is no known key and gives no bounds, like "all".
  it.each([
    ['today', local(2026, 3, 11), local(2026, 3, 11, 23, 59, 59, 999)],
    ['tomorrow', local(2026, 3, 12), local(2026, 3, 12, 23, 59, 59, 999)],
    ['month', local(2026, 3, 1), local(2026, 3, 31, 23, 59, 59, 999)],
    ['all', null, null],
    ['week', null, null],
  ])('the period %s runs from %s to %s (local bounds as UTC texts)', (key, begin, end) => {
    expect(periodBounds(key, now)).toEqual({ begin, end });
  });

  it('sorts by deadline, latest first, equal ones in their order, unreadable ones last', () => {
    const rows = [
      { id: 1, deadline: '11.03.2026 10:00' },
      { id: 2, deadline: 'не указан' },
      { id: 3, deadline: '12.03.2026 09:00' },
      { id: 4, deadline: '11.03.2026 10:00' },
      { id: 5, deadline: '01.04.2026 00:00' },
    ];
    // Rows 1 and 4 share a deadline and keep their input order; row 2 counts as negative infinity
    // and sinks to the end.
    expect(sortByDeadlineDesc(rows).map((row) => row.id)).toEqual([5, 3, 1, 4, 2]);
  });

  it.each([
    [1, 1, false],
    [2, 2, false],
    [3, 1, true],
    [1, 10, true],
  ])('service status %s with order status %s: closed %s', (service, request, closed) => {
    expect(preventAccessToService(service, request)).toBe(closed);
  });
});
