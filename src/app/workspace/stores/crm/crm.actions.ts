import { createActionGroup, props } from '@ngrx/store';
import { ServiceToUpdate } from './crm.models';

export const CrmActions = createActionGroup({
  source: 'Crm',
  events: {
    'Service To Update Set': props<{ serviceToUpdate: ServiceToUpdate }>(),
  },
});
