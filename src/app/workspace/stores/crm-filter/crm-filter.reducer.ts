import { createFeature, createReducer, createSelector, on } from '@ngrx/store';
import { AuthActions } from '../../../shell/auth/auth.actions';
import { CrmFilterActions } from './crm-filter.actions';
import { CRM_FILTER_FEATURE_KEY, CrmFilterState, EMPTY_CRM_FILTER, isCrmFilterActive } from './crm-filter.models';

const initialState: CrmFilterState = { filter: EMPTY_CRM_FILTER };

export const crmFilterFeature = createFeature({
  name: CRM_FILTER_FEATURE_KEY,
  reducer: createReducer(
    initialState,
    // Every setter stores a new record, so that the tabs reload even for equal values.
    on(CrmFilterActions.filterSet, (state, { filter }) => ({ ...state, filter: { ...filter } })),
    on(CrmFilterActions.datesSet, (state, { begin, end }) => ({ ...state, filter: { ...state.filter, begin, end } })),
    // The header's search field starts empty for the next user: a kept search would filter unseen.
    on(AuthActions.signedOutRemembered, AuthActions.reset, () => initialState),
  ),
  extraSelectors: ({ selectFilter }) => ({
    selectIsFilterActive: createSelector(selectFilter, isCrmFilterActive),
  }),
});
