import { endOfDay, isValid, parse, parseISO, startOfDay } from 'date-fns';
import { ProposalView } from '../../data/models/proposal-view';
import { CrmFilter } from '../stores/crm-filter/crm-filter.models';

/** How deadlines are written: day first, local time. */
export const DEADLINE_FORMAT = 'dd.MM.yyyy HH:mm';

const DEADLINE_SHAPE = /^(\d{2})\.(\d{2})\.(\d{4}) (\d{2}):(\d{2})$/;

/** A deadline text as a local moment; null when it cannot be read. */
export function parseDeadline(text: string | null | undefined): Date | null {
  if (!text) return null;
  // The usual shape is read directly (tabs filter thousands of rows); a day or time out of
  // range, or any other shape, goes to the full parser.
  const parts = DEADLINE_SHAPE.exec(text);
  if (parts) {
    const [day, month, year, hours, minutes] = parts.slice(1).map(Number);
    const date = new Date(year, month - 1, day, hours, minutes);
    const same =
      date.getFullYear() === year &&
      date.getMonth() === month - 1 &&
      date.getDate() === day &&
      date.getHours() === hours;
    if (same && minutes < 60) return date;
  }
  const date = parse(text, DEADLINE_FORMAT, new Date(0));
  return isValid(date) ? date : null;
}

/** A bound of the filter as a moment; an empty or unreadable bound counts as none. */
function parseBound(text: string | null): Date | null {
  if (!text) return null;
  const date = parseISO(text);
  return isValid(date) ? date : null;
}

function searchedValues(row: ProposalView): unknown[] {
  return [
    row.address ?? '',
    row.description ?? '',
    row.city?.name,
    row.type?.name,
    row.id,
    row.provider_name,
    row.request_id,
    row.deadline,
    row.vin_code,
    row.cost,
  ];
}

const matches = (value: unknown, search: string): boolean =>
  value !== null && value !== undefined && String(value).toLowerCase().includes(search);

/**
 * The rows that pass the filter, in their input order. `begin` compares calendar days (the
 * deadline's day on or after the local day of `begin`); `end` compares moments (before the end
 * of the local day of `end`). A deadline that cannot be read fails both date steps.
 */
export function applyCrmFilter(list: readonly ProposalView[], filter: CrmFilter | null): ProposalView[] {
  if (!filter) return [...list];
  const begin = parseBound(filter.begin);
  const end = parseBound(filter.end);
  const from = begin ? startOfDay(begin).getTime() : null;
  const until = end ? endOfDay(end).getTime() : null;
  const search = filter.searchExp ? filter.searchExp.toLowerCase() : '';
  return list.filter((row) => {
    if (from !== null || until !== null) {
      const deadline = parseDeadline(row.deadline)?.getTime();
      if (deadline === undefined) return false;
      if (from !== null && deadline < from) return false;
      if (until !== null && deadline >= until) return false;
    }
    return search === '' || searchedValues(row).some((value) => matches(value, search));
  });
}
