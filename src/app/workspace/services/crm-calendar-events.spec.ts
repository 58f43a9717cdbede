/*
 * Pins how services become calendar events, when opening one is refused, and how the month mode
 * counts selections. Expected moments come from the local Date constructor, because deadlines are
 * read as local time. The last block holds parseDeadline to the answers of the date-fns parser, so
 * its direct path cannot drift from its fallback.
 */
import { isValid, parse } from 'date-fns';
import { proposalView } from '../testing/proposal-view.fixture';
import { DEADLINE_FORMAT, parseDeadline } from './apply-crm-filter';
import {
  MonthSelectionCounter,
  eventDurationSeconds,
  preventAccessToService,
  toCrmCalendarEvent,
  toCrmCalendarEvents,
} from './crm-calendar-events';

describe('a calendar event of a service', () => {
  // The comparison is strict: 900 still gives an hour and 901 is the first value kept. Text that
  // Number turns into NaN gives an hour too.
  it.each([
    ['900', 3600],
    ['', 3600],
    [null, 3600],
    [undefined, 3600],
    ['901', 901],
    [2700, 2700],
    ['45', 3600],
    ['не число', 3600],
  ])('average time %j lasts %i seconds', (averageTime, seconds) => {
    expect(eventDurationSeconds(averageTime)).toBe(seconds);
  });

  it('is titled "<request>/<service>" and runs from the deadline, local time', () => {
    const event = toCrmCalendarEvent(
      proposalView({ id: 1003, request_id: 5002, deadline: '01.01.2027 18:00', average_time: '901' }),
    );
    expect(event).toMatchObject({ title: '5002/1003', allDay: false });
    expect(event?.startTime).toEqual(new Date(2027, 0, 1, 18, 0));
    // 901 seconds are 15 minutes and 1 second, hence 18:15:01.
    expect(event?.endTime).toEqual(new Date(2027, 0, 1, 18, 15, 1));
  });

  it('is left out for a deadline that cannot be read', () => {
    expect(
      toCrmCalendarEvents([proposalView({ deadline: '' }), proposalView({ id: 2 })]).map((e) => e.service.id),
    ).toEqual([2]);
  });

  // Either id alone refuses: 3 as the service's own status, 10 as the order's. A null order status
  // refuses nothing.
  it.each([
    [1, 1, false],
    [2, 2, false],
    [3, 1, true],
    [1, 10, true],
    [2, null, false],
  ])('status %s, order status %s: opening refused %s', (status, requestStatus, refused) => {
    expect(preventAccessToService(status, requestStatus)).toBe(refused);
  });
});

describe('the month-mode selection counter', () => {
  it('opens from the second counted selection; days without events and other modes are not counted', () => {
    const counter = new MonthSelectionCounter();
    counter.dateShown(new Date(2027, 0, 1));
    expect(counter.lastMonthId).toBe('2027-0');
    expect(counter.selected('month', 0)).toBe(false);
    expect(counter.countCallSelect).toBe(0);
    expect(counter.selected('day', 2)).toBe(false);
    // Only this call and the last one count: this one makes 1 and stays closed, the last makes 2
    // and opens.
    expect(counter.selected('month', 1)).toBe(false);
    expect(counter.selected('month', 0)).toBe(false);
    expect(counter.selected('month', 2)).toBe(true);
    expect(counter.countCallSelect).toBe(2);
  });

  it('returns to 0 on a new month and on a reset (mode change, working hours), not on a day of the same month', () => {
    const counter = new MonthSelectionCounter();
    counter.dateShown(new Date(2027, 0, 1));
    counter.selected('month', 1);
    // 20 January has the key "2027-0" again, so the count of 1 survives; 1 February changes the
    // key.
    counter.dateShown(new Date(2027, 0, 20));
    expect(counter.countCallSelect).toBe(1);
    counter.dateShown(new Date(2027, 1, 1));
    expect(counter.countCallSelect).toBe(0);
    counter.selected('month', 1);
    counter.reset();
    expect(counter.countCallSelect).toBe(0);
  });
});

describe('reading a deadline', () => {
  // The first three texts take the direct path. Date rolls 31.04 to 1 May and 10:60 to 11:00, and
  // reads year 50 as 1950, so the comparison of parts sends such texts to the parser.
  it.each([
    '01.01.2027 18:00',
    '29.02.2028 00:00',
    '31.12.2026 23:59',
    '31.04.2027 10:00',
    '30.02.2027 10:00',
    '01.13.2027 10:00',
    '01.01.2027 24:00',
    '01.01.2027 10:60',
    '1.1.2027 9:05',
    '01.01.0050 10:00',
    '2027-01-01 10:00',
    'завтра',
  ])('%j reads as the full parser reads it', (text) => {
    const full = parse(text, DEADLINE_FORMAT, new Date(0));
    expect(parseDeadline(text)).toEqual(isValid(full) ? full : null);
  });
});
