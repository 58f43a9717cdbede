import { Injectable, Signal, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { Observable } from 'rxjs';
import { ProductActions } from './product.actions';
import { ProductFilter } from './product.models';
import { productFeature } from './product.reducer';

/** The asset lists' shared state: for now their filter. */
@Injectable({ providedIn: 'root' })
export class ProductStoreFacade {
  private readonly store = inject(Store);

  readonly filter$: Observable<ProductFilter> = this.store.select(productFeature.selectFilter);
  readonly filter: Signal<ProductFilter> = this.store.selectSignal(productFeature.selectFilter);

  /** A new search: the text trimmed and in lower case, and no status filter. */
  setQueryFilter(text: string | null | undefined): void {
    this.store.dispatch(ProductActions.queryFilterSet({ query: (text ?? '').trim().toLowerCase() }));
  }
}
