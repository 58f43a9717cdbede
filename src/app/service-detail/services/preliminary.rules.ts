import { parse } from 'date-fns';
import { DATE_TIME_FORMAT, toDateFnsPattern } from '../../media/utils';

// The preliminary stage: the photo section "Предварительный этап" locks the act's other stages
// until it is in order, here or in a service of the same request due up to five hours earlier.

const WINDOW_MS = 5 * 3600 * 1000;
const DEADLINE_PATTERN = toDateFnsPattern(DATE_TIME_FORMAT);

/** A deadline "DD.MM.YYYY HH:mm" read as local time; NaN for any other text. */
export function deadlineTime(deadline: string | null | undefined): number {
  if (!deadline) return Number.NaN;
  return parse(deadline, DEADLINE_PATTERN, new Date(0)).getTime();
}

export interface RequestServiceRow {
  id: number;
  deadline: string | null;
  preliminary_loaded: number | null;
}

/**
 * The first service, in the given order, due from 0 to 5 hours (both included) before `deadline`
 * whose preliminary stage was completed; the service itself counts, at 0.
 */
export function findPreliminaryLoadedService(
  services: readonly RequestServiceRow[],
  deadline: string | null | undefined,
): RequestServiceRow | null {
  const own = deadlineTime(deadline);
  if (Number.isNaN(own)) return null;
  return (
    services.find((s) => {
      const before = own - deadlineTime(s.deadline);
      return before >= 0 && before <= WINDOW_MS && !!s.preliminary_loaded;
    }) ?? null
  );
}

export interface PreliminaryInput {
  hasPreliminaryGroup: boolean;
  /** The app-info flag (not isHidePreliminaryGroup). */
  isShowPreliminaryGroupEnabled: boolean;
  isShowPreliminaryGroupForProvider: boolean;
  /** The preliminary section's status is a success. */
  filled: boolean;
  /** Id of a service whose preliminary stage counts for this one, or null. */
  loadedServiceId: number | null;
}

export interface PreliminaryView {
  showPreliminaryGroup: boolean;
  showLoadedInfo: boolean;
  isGroupsDisabled: boolean;
}

export function preliminaryView(p: PreliminaryInput): PreliminaryView {
  const showPreliminaryGroup =
    p.hasPreliminaryGroup && p.isShowPreliminaryGroupEnabled && p.isShowPreliminaryGroupForProvider;
  return {
    showPreliminaryGroup,
    showLoadedInfo: p.loadedServiceId !== null && !p.filled,
    isGroupsDisabled: showPreliminaryGroup && !p.filled && p.loadedServiceId === null,
  };
}
