import { TestBed } from '@angular/core/testing';
import { provideStore } from '@ngrx/store';
import { ProductStoreFacade } from './product-store.facade';
import { provideProductStore } from './product-store.providers';

describe('the asset list filter', () => {
  it.each([
    ['  Трекер М1 ', 'трекер м1'],
    ['', ''],
    [null, ''],
  ])('a search for %j sets the query %j and clears the status', (text, query) => {
    TestBed.configureTestingModule({ providers: [provideStore(), provideProductStore()] });
    const facade = TestBed.inject(ProductStoreFacade);
    facade.setQueryFilter(text);
    expect(facade.filter()).toEqual({ query, status: null });
  });
});
