/*
 * Looks up reference data and hands each answer back as a Promise. firstValueFrom subscribes at
 * once, resolves with the first value and rejects when the request fails or ends without one.
 * Paths with an id are built by `apiPath`, and an optional search text is added by `withQuery`.
 */
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ApiCreatorService } from '../api-creator.service';
import { apiPath, withQuery } from '../api-path';
import { CitySearchHit, DictionaryItem, DictionaryRecord, DictionaryResults } from '../models';

/** Reference lists: countries, regions, cities, executor services. */
@Injectable({ providedIn: 'root' })
export class DictionaryService {
  private readonly _apiCreatorService = inject(ApiCreatorService);

  /** The search text, when given, goes as an ordinary query key. */
  getRegionsByCountryId(
    countryId: number | string | null,
    search?: string | null,
  ): Promise<DictionaryResults<DictionaryItem[]>> {
    // Null and undefined both select the path without an id. The explicit checks matter for 0,
    // which a plain truth test would also treat as absent.
    const path =
      countryId === null || countryId === undefined ? 'adict/region_list' : apiPath`adict/region_list/${countryId}`;
    return firstValueFrom(this._apiCreatorService.baseGetRequest(withQuery(path, [['q', search]])));
  }

  getCitiesByRegionId(
    regionId: number | string | null,
    search?: string | null,
  ): Promise<DictionaryResults<DictionaryItem[]>> {
    const path = regionId === null || regionId === undefined ? 'adict/city_list' : apiPath`adict/city_list/${regionId}`;
    // Unlike the regions, the cities are requested by POST with an empty body; the search text
    // still travels in the query string.
    return firstValueFrom(this._apiCreatorService.basePostRequest(withQuery(path, [['q', search]]), {}));
  }

  searchCity(text: string): Promise<DictionaryResults<CitySearchHit[]>> {
    // The fallback keeps a null text from being sent as the word "null"; it becomes an empty `q`
    // instead.
    return firstValueFrom(this._apiCreatorService.baseGetRequest(`adict/cities?q=${encodeURIComponent(text ?? '')}`));
  }

  getCityDetailById(id: number | string): Promise<DictionaryResults<DictionaryItem>> {
    return firstValueFrom(this._apiCreatorService.baseGetRequest(apiPath`adict/city/${id}`));
  }

  getCountries(): Promise<DictionaryRecord[]> {
    return firstValueFrom(this._apiCreatorService.baseGetRequest('adict/country_list'));
  }

  getExecutorServicesList(): Promise<DictionaryRecord[]> {
    return firstValueFrom(this._apiCreatorService.baseGetRequest('adict/executor-service/index'));
  }

  /**
   * Longitude comes first. Both parameters are plain numbers, so the compiler does not notice
   * swapped arguments: (37.6, 55.7) gives `longitude=37.6&latitude=55.7`.
   */
  getRegionByCoords(lon: number, lat: number): Promise<DictionaryRecord> {
    return firstValueFrom(
      this._apiCreatorService.baseGetRequest(
        `book/get-region-by-cord?longitude=${encodeURIComponent(String(lon))}&latitude=${encodeURIComponent(String(lat))}`,
      ),
    );
  }
}
