/*
 * Runs the facade against a real NgRx store with the product state registered, so each case passes
 * through action, reducer and selector together. Besides the resulting values, the cases pin down
 * when the filter stream emits, since its readers depend on hearing repeated sets and on silence
 * after a needless clear.
 */
import { TestBed } from '@angular/core/testing';
import { provideStore } from '@ngrx/store';
import { ProductFilter } from './product.models';
import { ProductStoreFacade } from './product-store.facade';
import { provideProductStore } from './product-store.providers';

function facadeWithFilterLog(): { facade: ProductStoreFacade; seen: ProductFilter[] } {
  TestBed.configureTestingModule({ providers: [provideStore(), provideProductStore()] });
  const facade = TestBed.inject(ProductStoreFacade);
  const seen: ProductFilter[] = [];
  facade.filter$.subscribe((filter) => seen.push(filter));
  // The store replays the current filter on subscribing; emptying the array in place drops that
  // value and leaves the subscriber pushing into the same array.
  seen.length = 0;
  return { facade, seen };
}

describe('the asset list filter', () => {
  it.each([
    ['  Трекер М1 ', 'трекер м1'],
    ['', ''],
    [null, ''],
  ])('a search for %j sets the query %j and clears the status', (text, query) => {
    const { facade } = facadeWithFilterLog();
    // Set first, so that the null status expected below proves the search cleared it.
    facade.setStatusFilter(1);
    facade.setQueryFilter(text);
    expect(facade.filter()).toEqual({ query, status: null });
  });

  it('hears every status set, also a repeated one, and keeps the query', () => {
    const { facade, seen } = facadeWithFilterLog();
    facade.setQueryFilter('BCN');
    facade.setStatusFilter(4);
    facade.setStatusFilter(4);
    // Selectors stay silent while the reference is unchanged; the second 4 is heard because the
    // reducer builds a new filter object on each set.
    expect(seen).toEqual([
      { query: 'bcn', status: null },
      { query: 'bcn', status: 4 },
      { query: 'bcn', status: 4 },
    ]);
  });

  it('hears a clear only when the filter was set since the last clear', () => {
    const { facade, seen } = facadeWithFilterLog();
    facade.clearFilter();
    expect(seen).toEqual([]);
    facade.setStatusFilter(1);
    facade.clearFilter();
    facade.clearFilter();
    expect(seen).toEqual([
      { query: '', status: 1 },
      { query: '', status: null },
    ]);
  });

  it('a stored first page ends the loading flag', () => {
    const { facade } = facadeWithFilterLog();
    const flags: boolean[] = [];
    facade.isLoadingRun$.subscribe((flag) => flags.push(flag));
    facade.setIsLoadingRun(true);
    facade.setProducts([{ product_variant_id: 21, count: 5, status: 1 }]);
    // The first false is the replayed initial value; the last comes from storing the products, as
    // nothing here sets the flag back.
    expect(flags).toEqual([false, true, false]);
    expect(facade.products()).toEqual([{ product_variant_id: 21, count: 5, status: 1 }]);
  });
});
