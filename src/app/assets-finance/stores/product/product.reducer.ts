import { createFeature, createReducer, on } from '@ngrx/store';
import { ProductActions } from './product.actions';
import { createDefaultProductFilter, createInitialProductState } from './product.models';

export const productFeature = createFeature({
  name: 'product',
  reducer: createReducer(
    createInitialProductState(),
    on(ProductActions.isLoadingRunSet, (state, { isLoadingRun }) => ({ ...state, isLoadingRun })),
    on(ProductActions.productsSet, (state, { products }) => ({ ...state, products, isLoadingRun: false })),
    // A new filter record each time, so its readers hear every set, also one with the same values.
    on(ProductActions.statusFilterSet, (state, { status }) => ({
      ...state,
      filter: { ...state.filter, status },
      filterSetSinceClear: true,
    })),
    on(ProductActions.queryFilterSet, (state, { query }) => ({
      ...state,
      filter: { query, status: null },
      filterSetSinceClear: true,
    })),
    // A clear after a clear keeps the same record: the readers hear nothing.
    on(ProductActions.filterCleared, (state) =>
      state.filterSetSinceClear
        ? { ...state, filter: createDefaultProductFilter(), filterSetSinceClear: false }
        : state,
    ),
  ),
});
