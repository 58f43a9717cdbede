import { BalloonItem, BeaconItem, ProductItem } from '../../../shell/api/models';

/** The filter of the asset lists: a search text and a status. */
export interface ProductFilter {
  /** Trimmed and in lower case; empty for no search. */
  query: string;
  status: number | null;
}

/** One entry of an asset list: a product entry, a beacon or a gas balloon. */
export type AssetListItem = ProductItem | BeaconItem | BalloonItem;

/** The store "product": in memory only, back to its defaults at every start. */
export interface ProductState {
  filter: ProductFilter;
  /** The first page of the list an asset screen loaded last. */
  products: AssetListItem[];
  /** A first-page request of an asset screen is running. */
  isLoadingRun: boolean;
  /** The filter was set since the last clear, so a clear changes it. */
  filterSetSinceClear: boolean;
}

export const createDefaultProductFilter = (): ProductFilter => ({ query: '', status: null });
export const createInitialProductState = (): ProductState => ({
  filter: createDefaultProductFilter(),
  products: [],
  isLoadingRun: false,
  filterSetSinceClear: false,
});
