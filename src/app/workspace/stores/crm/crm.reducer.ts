import { createFeature, createReducer, on } from '@ngrx/store';
import { CrmActions } from './crm.actions';
import { createInitialCrmState } from './crm.models';

export const crmFeature = createFeature({
  name: 'crm',
  reducer: createReducer(
    createInitialCrmState(),
    on(CrmActions.serviceToUpdateSet, (state, { serviceToUpdate }) => ({ ...state, serviceToUpdate })),
  ),
});
