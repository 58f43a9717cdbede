import { createFeature, createReducer, on } from '@ngrx/store';
import { AuthActions } from '../../../shell/auth/auth.actions';
import { CrmActions } from './crm.actions';
import { CRM_FEATURE_KEY, createInitialCrmState } from './crm.models';

export const crmFeature = createFeature({
  name: CRM_FEATURE_KEY,
  reducer: createReducer(
    createInitialCrmState(),
    on(CrmActions.currentDaySet, (state, { currentDate }) => ({ ...state, currentDate })),
    on(CrmActions.serviceToUpdateSet, (state, { serviceToUpdate }) => ({ ...state, serviceToUpdate })),
    // A field change of the last user's service must not reach the next user's list.
    on(AuthActions.signedOutRemembered, AuthActions.reset, () => createInitialCrmState()),
  ),
});
