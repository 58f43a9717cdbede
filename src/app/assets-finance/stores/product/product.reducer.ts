import { createFeature, createReducer, on } from '@ngrx/store';
import { ProductActions } from './product.actions';
import { createInitialProductState } from './product.models';

export const productFeature = createFeature({
  name: 'product',
  reducer: createReducer(
    createInitialProductState(),
    // A new record each time, so the filter's readers hear every search, also a repeated one.
    on(ProductActions.queryFilterSet, (state, { query }) => ({ ...state, filter: { query, status: null } })),
  ),
});
