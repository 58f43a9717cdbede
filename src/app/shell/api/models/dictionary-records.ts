/** A region or city of the reference lists. */
export interface DictionaryItem {
  id: number | string;
  text: string;
}

export interface DictionaryResults<T> {
  results: T;
}

/** One hit of the city search. */
export interface CitySearchHit {
  city: { id: number; name: string };
  region: { name: string };
  country: { name: string };
}

export type DictionaryRecord = Record<string, unknown>;
