import { Injectable, Signal, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { Observable } from 'rxjs';
import { ProductActions } from './product.actions';
import { AssetListItem, ProductFilter } from './product.models';
import { productFeature } from './product.reducer';

/**
 * The asset screens' shared state: the filter of the open screen, the first page it loaded and
 * whether that load runs. Setters take effect at once; the streams give a new reader the current
 * value, then every change.
 */
@Injectable({ providedIn: 'root' })
export class ProductStoreFacade {
  private readonly store = inject(Store);

  /** Emits after every status or query set, equal values included, and after a clear that changed it. */
  readonly filter$: Observable<ProductFilter> = this.store.select(productFeature.selectFilter);
  readonly filter: Signal<ProductFilter> = this.store.selectSignal(productFeature.selectFilter);
  readonly products$: Observable<AssetListItem[]> = this.store.select(productFeature.selectProducts);
  readonly products: Signal<AssetListItem[]> = this.store.selectSignal(productFeature.selectProducts);
  readonly isLoadingRun$: Observable<boolean> = this.store.select(productFeature.selectIsLoadingRun);

  setIsLoadingRun(isLoadingRun: boolean): void {
    this.store.dispatch(ProductActions.isLoadingRunSet({ isLoadingRun }));
  }

  /** Also ends the loading flag. */
  setProducts(products: AssetListItem[]): void {
    this.store.dispatch(ProductActions.productsSet({ products }));
  }

  /** Keeps the query. */
  setStatusFilter(status: number | null | undefined): void {
    this.store.dispatch(ProductActions.statusFilterSet({ status: status ?? null }));
  }

  /** A new search: the text trimmed and in lower case, and no status filter. */
  setQueryFilter(text: string | null | undefined): void {
    this.store.dispatch(ProductActions.queryFilterSet({ query: (text ?? '').trim().toLowerCase() }));
  }

  clearFilter(): void {
    this.store.dispatch(ProductActions.filterCleared());
  }
}
