/*
 * Covers the workspace filter from the pure rule up to the store. The first block runs
 * applyCrmFilter over four fixed rows and compares the ids that remain. The second drives
 * CrmFilterService and CrmStoreFacade against a real NgRx store, watching what their streams emit
 * and what a sign-out leaves behind. Month titles are checked at the end.
 */
import { TestBed } from '@angular/core/testing';
import { Store, provideStore } from '@ngrx/store';
import { AuthActions } from '../../shell/auth/auth.actions';
import { CrmFilter, EMPTY_CRM_FILTER } from '../stores/crm-filter/crm-filter.models';
import { provideCrmFilterStore } from '../stores/crm-filter/crm-filter-store.providers';
import { CrmStoreFacade } from '../stores/crm/crm-store.facade';
import { provideCrmStore } from '../stores/crm/crm-store.providers';
import { proposalView } from '../testing/proposal-view.fixture';
import { applyCrmFilter } from './apply-crm-filter';
import { CrmFilterService } from './crm-filter.service';
import { MONTH_NAMES, formatMonthTitle } from './month-names';

/** A local moment as the list tab writes it: an ISO text in UTC. */
const iso = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min).toISOString();
/**
 * Fills the unnamed fields from the empty filter, so a case is decided only by the fields it sets.
 */
const filter = (f: Partial<CrmFilter>): CrmFilter => ({ ...EMPTY_CRM_FILTER, ...f });

/**
 * Rows 1 and 2 lie one minute apart across midnight, which shows on which side a day bound falls.
 * Row 3 carries the nulls and has "12.03" only in its description; row 4 has a deadline that
 * cannot be read.
 */
const rows = [
  proposalView({ id: 1, request_id: 700, deadline: '11.03.2026 23:59', cost: 900, address: 'ул. Мира, 5' }),
  proposalView({ id: 2, request_id: 800, deadline: '12.03.2026 00:00', cost: 2500, address: 'пр-т Победы, 7' }),
  proposalView({
    id: 3,
    request_id: 900,
    deadline: '13.03.2026 23:59',
    cost: null,
    address: '',
    description: 'Сверить ПТС 12.03',
    vin_code: null,
    city: { id: 2, name: null },
    type: { id: 2, name: 'Изъятие ТС', description: null },
    provider_name: null,
  }),
  proposalView({ id: 4, request_id: 500, deadline: 'не указан', cost: 0, address: 'Дубна', vin_code: 'WBA000' }),
];
const ids = (f: CrmFilter | null) => applyCrmFilter(rows, f).map((row) => row.id);

describe('the workspace filter rule', () => {
  // Bounds widen to whole local days: a begin of 18:00 on 12 March still keeps row 2 at 00:00, and
  // an end of 01:00 that day keeps it as well. Search texts are matched as parts of values, so "1"
  // finds row 1 by its id and rows 2 and 3 by their deadlines. Null values are skipped before
  // String() could turn them into the text "null".
  it.each([
    ['no filter', null, [1, 2, 3, 4]],
    ['the empty filter', filter({}), [1, 2, 3, 4]],
    ['"12.03" in a deadline or a description', filter({ searchExp: '12.03' }), [2, 3]],
    ['"1" in an id, request id, cost or deadline', filter({ searchExp: '1' }), [1, 2, 3]],
    ['"700" in a request id', filter({ searchExp: '700' }), [1]],
    ['"2500" in a cost', filter({ searchExp: '2500' }), [2]],
    ['lower-case Cyrillic in the service type', filter({ searchExp: 'изъятие' }), [3]],
    ['a VIN code', filter({ searchExp: 'wba' }), [4]],
    ['a missing city, type or provider never matches "null"', filter({ searchExp: 'null' }), []],
    ['begin alone: that day and later, by calendar day', filter({ begin: iso(2026, 3, 12, 18) }), [2, 3]],
    ['end alone: up to the end of that day, 23:59 included', filter({ end: iso(2026, 3, 12, 1) }), [1, 2]],
    ['begin and end on one day', filter({ begin: iso(2026, 3, 13), end: iso(2026, 3, 13) }), [3]],
    ['begin after end', filter({ begin: iso(2026, 3, 13), end: iso(2026, 3, 11) }), []],
    ['an unreadable deadline drops out once a bound is set', filter({ end: iso(2030, 1, 1) }), [1, 2, 3]],
    ['an unreadable deadline still matches by its other values', filter({ searchExp: 'дубна' }), [4]],
  ])('%s', (_name, f, expected) => {
    expect(ids(f)).toEqual(expected);
  });

  it('returns a new list and leaves the input as it was', () => {
    const input = [...rows];
    const result = applyCrmFilter(input, filter({ searchExp: 'мира' }));
    // Callers may reorder or change the result without touching the list they passed in.
    expect(result).not.toBe(input);
    expect(input).toEqual(rows);
  });
});

describe('the filter service and the workspace store', () => {
  let service: CrmFilterService;
  let crm: CrmStoreFacade;
  let store: Store;

  // The store keeps its state between dispatches, so each test gets a new one; otherwise a filter
  // set in one test would be the starting value of the next.
  beforeEach(() => {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [provideStore(), provideCrmStore(), provideCrmFilterStore()] });
    service = TestBed.inject(CrmFilterService);
    crm = TestBed.inject(CrmStoreFacade);
    store = TestBed.inject(Store);
  });

  it('stores the search trimmed and lower-cased; blanks are no search and keep the filter inactive', () => {
    const active: boolean[] = [];
    // Subscribed before the first setter call, so the starting false is recorded as well.
    service.isFilterActive$.subscribe((flag) => active.push(flag));
    service.setFilter(filter({ searchExp: '   ' }));
    expect(service.filter()).toEqual(EMPTY_CRM_FILTER);
    service.setFilter(filter({ searchExp: '  ОСМОТР Тверская ' }));
    expect(service.filter().searchExp).toBe('осмотр тверская');
    // Changing the dates must leave the stored search text alone, which the next expectation
    // confirms.
    service.setFilterDates(iso(2026, 3, 1), null);
    expect(service.filter()).toEqual({ searchExp: 'осмотр тверская', begin: iso(2026, 3, 1), end: null });
    // This drops the search text but keeps a date, so the filter stays active and the flag does
    // not emit. Five setter calls therefore give only three values.
    service.setFilter(filter({ begin: iso(2026, 3, 1) }));
    service.setFilter(EMPTY_CRM_FILTER);
    // Distinct: false at start, true once, false again.
    expect(active).toEqual([false, true, false]);
  });

  // Store selections skip a value identical by reference to the last one, so a repeat gets through
  // only because the setters lead to a new record. The starting filter and three calls make four
  // emissions; the last call changes no date and keeps the text.
  it('emits the filter again for equal values', () => {
    const seen: CrmFilter[] = [];
    service.filter$.subscribe((f) => seen.push(f));
    service.setFilter(filter({ searchExp: 'а' }));
    service.setFilter(filter({ searchExp: 'а' }));
    service.setFilterDates(null, null);
    expect(seen.map((f) => f.searchExp)).toEqual(['', 'а', 'а', 'а']);
  });

  it('keeps the local midnight of the day set and every one-field change', () => {
    const changes: unknown[] = [];
    crm.serviceToUpdate$.subscribe((change) => changes.push(change));
    // The month is zero-based, so this is 12 March; the 15:30 is cut off to local midnight.
    crm.setCurrentDay(new Date(2026, 2, 12, 15, 30));
    expect(crm.currentDate).toEqual(new Date(2026, 2, 12));
    const change = { serviceId: 1001, key: 'is_read', value: 1 } as const;
    crm.setServiceToUpdate(change);
    // The same change sent twice must reach subscribers twice, after the initial null, so a
    // repeated edit is not swallowed as a duplicate.
    crm.setServiceToUpdate(change);
    expect(changes).toEqual([null, change, change]);
  });

  it.each([
    ['a sign-out', AuthActions.reset()],
    ['a sign-out that remembers the account', AuthActions.signedOutRemembered()],
  ])('%s empties the filter and forgets the last change', (_name, action) => {
    service.setFilter(filter({ searchExp: 'тверская', end: iso(2026, 3, 1) }));
    crm.setServiceToUpdate({ serviceId: 1001, key: 'start_time', value: '2026-03-01T10:00:00+00:00' });
    // A day far in the past, so a date that survived the sign-out could not pass the check against
    // the present moment.
    crm.setCurrentDay(new Date(2020, 0, 1));
    const before = Date.now();
    store.dispatch(action);
    expect(service.filter()).toEqual(EMPTY_CRM_FILTER);
    // Starts as a text the stream does not send, so a null afterwards proves that the subscription
    // delivered it at once.
    let last: unknown = 'none';
    crm.serviceToUpdate$.subscribe((change) => (last = change));
    expect(last).toBeNull();
    // The day becomes the moment of the sign-out, not its midnight, which would lie before the
    // time noted above.
    expect(crm.currentDate.getTime()).toBeGreaterThanOrEqual(before);
  });
});

describe('month titles', () => {
  // The last minute of 31 March must stay in March: the title uses local parts, while a UTC
  // reading would give April in zones behind UTC.
  it.each([
    [new Date(2026, 0, 1), 'Январь 2026'],
    [new Date(2025, 2, 31, 23, 59), 'Март 2025'],
    [new Date(2024, 11, 15), 'Декабрь 2024'],
  ])('%s gives %s', (date, title) => {
    expect(formatMonthTitle(date)).toBe(title);
  });

  // getMonth answers 0 to 11, so a shorter list would put "undefined" into a title.
  it('names twelve months', () => expect(MONTH_NAMES).toHaveLength(12));
});
