/** The filter the list, calendar and map tabs share. */
export interface CrmFilter {
  /** Trimmed and lower-cased; "" means no search. */
  searchExp: string;
  /** The first day kept: a date-time text (the list tab writes ISO texts in UTC), or null. */
  begin: string | null;
  /** The last day kept, the same kind of value, or null. */
  end: string | null;
}

export const EMPTY_CRM_FILTER: CrmFilter = Object.freeze({ searchExp: '', begin: null, end: null });

export interface CrmFilterState {
  filter: CrmFilter;
}

export const CRM_FILTER_FEATURE_KEY = 'crm-filter';

export const isCrmFilterActive = (filter: CrmFilter): boolean =>
  filter.searchExp !== '' || filter.begin !== null || filter.end !== null;
