/*
 * Declares the events that set the shared workspace filter, whole or dates alone; the feature's
 * reducer handles both.
 */
import { createActionGroup, props } from '@ngrx/store';
import { CrmFilter } from './crm-filter.models';

export const CrmFilterActions = createActionGroup({
  source: 'Crm Filter',
  events: {
    'Filter Set': props<{ filter: CrmFilter }>(),
    'Dates Set': props<{ begin: string | null; end: string | null }>(),
  },
});
