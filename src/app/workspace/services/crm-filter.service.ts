import { Injectable, Signal, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { Observable } from 'rxjs';
import { CrmFilterActions } from '../stores/crm-filter/crm-filter.actions';
import { CrmFilter } from '../stores/crm-filter/crm-filter.models';
import { crmFilterFeature } from '../stores/crm-filter/crm-filter.reducer';

/** The search text and date range that the list, calendar and map tabs share (store "crm-filter"). */
@Injectable({ providedIn: 'root' })
export class CrmFilterService {
  private readonly store = inject(Store);

  /** A new record after every setter call, equal values included. */
  readonly filter$: Observable<CrmFilter> = this.store.select(crmFilterFeature.selectFilter);
  /** The current filter, read at any moment. */
  readonly filter: Signal<CrmFilter> = this.store.selectSignal(crmFilterFeature.selectFilter);
  /** False exactly for the empty filter; emits only when the flag changes. */
  readonly isFilterActive$: Observable<boolean> = this.store.select(crmFilterFeature.selectIsFilterActive);

  setFilter(filter: CrmFilter): void {
    const searchExp = filter.searchExp ? filter.searchExp.trim().toLowerCase() : '';
    this.store.dispatch(CrmFilterActions.filterSet({ filter: { searchExp, begin: filter.begin, end: filter.end } }));
  }

  /** Replaces both dates (null clears one) and keeps the search text. */
  setFilterDates(begin: string | null, end: string | null): void {
    this.store.dispatch(CrmFilterActions.datesSet({ begin, end }));
  }
}
