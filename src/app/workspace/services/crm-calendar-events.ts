import { addSeconds } from 'date-fns';
import { ProposalView } from '../../data/models/proposal-view';
import { formatServiceNumber, isAgreementStatus } from '../../media/utils';
import { ServiceStatusEnum } from '../../shell/constants';
import { CalendarMode, CalendarViewEvent, monthKey } from '../components/calendar-view/calendar-view.rules';
import { parseDeadline } from './apply-crm-filter';

/** One shown service on the calendar. */
export interface CrmCalendarEvent extends CalendarViewEvent {
  service: ProposalView;
}

/** Up to this many seconds of average work time an event still takes one hour. */
const SHORTEST_OWN_DURATION_S = 900;
const ONE_HOUR_S = 3600;

/** The service's average time (seconds, as text) when longer than 900, else one hour. */
export function eventDurationSeconds(averageTime: string | number | null | undefined): number {
  if (averageTime === null || averageTime === undefined || String(averageTime).trim() === '') return ONE_HOUR_S;
  const seconds = Number(averageTime);
  return Number.isFinite(seconds) && seconds > SHORTEST_OWN_DURATION_S ? seconds : ONE_HOUR_S;
}

/** The event of a service from its deadline; none when the deadline cannot be read (it has no place on a grid). */
export function toCrmCalendarEvent(service: ProposalView): CrmCalendarEvent | null {
  const startTime = parseDeadline(service.deadline);
  if (!startTime) return null;
  return {
    title: formatServiceNumber(service.request_id, service.id),
    startTime,
    endTime: addSeconds(startTime, eventDurationSeconds(service.average_time)),
    allDay: false,
    service,
  };
}

export function toCrmCalendarEvents(services: readonly ProposalView[]): CrmCalendarEvent[] {
  return services.map(toCrmCalendarEvent).filter((event): event is CrmCalendarEvent => event !== null);
}

/** A done service, or one whose order is in agreement, cannot be opened from the calendar. */
export function preventAccessToService(
  statusId: number | null | undefined,
  requestStatusId: number | null | undefined,
): boolean {
  return statusId === ServiceStatusEnum.DONE || isAgreementStatus(requestStatusId);
}

/**
 * The month mode's selections: the view selects a day by itself when a month loads, which is
 * counted but opens nothing; from the second counted selection of a month on, a day with events
 * opens its list. Days without events are never counted.
 */
export class MonthSelectionCounter {
  countCallSelect = 0;
  lastMonthId = '';

  /** A date the view now shows: a new month starts the counting again. */
  dateShown(date: Date): void {
    const key = monthKey(date);
    if (key === this.lastMonthId) return;
    this.countCallSelect = 0;
    this.lastMonthId = key;
  }

  reset(): void {
    this.countCallSelect = 0;
  }

  /** Whether this selection opens the day's list. */
  selected(mode: CalendarMode, eventCount: number): boolean {
    if (mode !== 'month' || eventCount === 0) return false;
    this.countCallSelect++;
    return this.countCallSelect > 1;
  }
}
