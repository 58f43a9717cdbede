import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { AppInfoActions } from '../../data/stores/app-info/app-info.actions';
import { AppInfoProviderLists } from '../../data/stores/app-info/app-info.models';

/**
 * Browser tests switch the per-provider features through this hook; release builds take the
 * lists from their build settings only (the hooks are not part of them).
 */
@Injectable({ providedIn: 'root' })
export class AppInfoListsTestHook {
  private readonly store = inject(Store);

  set(lists: Partial<AppInfoProviderLists>): void {
    this.store.dispatch(AppInfoActions.providerListsSet({ lists }));
  }
}
