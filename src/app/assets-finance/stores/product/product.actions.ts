import { createActionGroup, props } from '@ngrx/store';

export const ProductActions = createActionGroup({
  source: 'Product',
  events: {
    'Query Filter Set': props<{ query: string }>(),
  },
});
