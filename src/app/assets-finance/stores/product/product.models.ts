/** The filter of the asset lists: a search text and a status. */
export interface ProductFilter {
  /** Trimmed and in lower case; empty for no search. */
  query: string;
  status: number | null;
}

/** The store "product": in memory only. */
export interface ProductState {
  filter: ProductFilter;
}

export const createDefaultProductFilter = (): ProductFilter => ({ query: '', status: null });
export const createInitialProductState = (): ProductState => ({ filter: createDefaultProductFilter() });
