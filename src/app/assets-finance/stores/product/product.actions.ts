/*
 * Declares the store's events; createActionGroup turns each name into a camelCase creator, so
 * renaming 'Products Set' also renames the productsSet that facade and reducer use.
 */
import { createActionGroup, emptyProps, props } from '@ngrx/store';
import { AssetListItem } from './product.models';

export const ProductActions = createActionGroup({
  source: 'Product',
  events: {
    'Is Loading Run Set': props<{ isLoadingRun: boolean }>(),
    'Products Set': props<{ products: AssetListItem[] }>(),
    'Status Filter Set': props<{ status: number | null }>(),
    'Query Filter Set': props<{ query: string }>(),
    'Filter Cleared': emptyProps(),
  },
});
