/*
 * Declares the events through which CrmStoreFacade writes the start day and one-field service
 * changes to the store.
 */
import { createActionGroup, props } from '@ngrx/store';
import { ServiceToUpdate } from './crm.models';

export const CrmActions = createActionGroup({
  source: 'Crm',
  events: {
    'Current Day Set': props<{ currentDate: number }>(),
    'Service To Update Set': props<{ serviceToUpdate: ServiceToUpdate }>(),
  },
});
