/*
 * Covers product lookups and the two stock operations, accepting and installing, through the
 * shared ApiCreatorService. Lookups are GETs, with the product type as part of the path where one
 * is needed. The two operations are POSTs whose bodies are built field by field, so extra
 * properties on the argument are left out, and both pass NO_RETRY.
 */
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiCreatorService, NO_RETRY } from '../api-creator.service';
import { apiPath, withQuery } from '../api-path';
import {
  AcceptProductRequest,
  ApiResponse,
  AssetCounts,
  AssetListPage,
  AssetStatuses,
  AttachProductRequest,
  ProductItem,
  ProductListFilter,
  ProductType,
} from '../models';

/**
 * An id of 0 counts as present; just null and undefined do not. As a type guard it also narrows
 * the value to `number`.
 */
const hasId = (id: number | null | undefined): id is number => id !== null && id !== undefined;

/** Products of the asset accounting. */
@Injectable({ providedIn: 'root' })
export class ProductsService {
  private readonly _apiCreatorService = inject(ApiCreatorService);

  getProductTypes(): Observable<ProductType[]> {
    return this._apiCreatorService.baseGetRequest('products/types');
  }

  getProductStatuses(): Observable<AssetStatuses> {
    return this._apiCreatorService.baseGetRequest('products/statuses');
  }

  getCount(typeId: number): Observable<AssetCounts> {
    return this._apiCreatorService.baseGetRequest(apiPath`products/type/${typeId}/count`);
  }

  getProductList(filter: ProductListFilter): Observable<AssetListPage<ProductItem>> {
    // The product type goes into the path and the remaining filter fields into the query, so
    // `product_type_id` must be set for the path to be meaningful.
    const path = withQuery(apiPath`products/type/${filter.product_type_id}/list`, [
      ['page', filter.page, 'notNull'],
      ['per-page', filter.per_page, 'notNull'],
      ['status', filter.status, 'notNull'],
      ['sort', filter.sort],
      ['service_id', filter.service_id],
      ['request_id', filter.request_id],
      ['provider_name', filter.provider_name],
      ['code', filter.code],
      ['q', filter.q],
    ]);
    return this._apiCreatorService.baseGetRequest(path);
  }

  /**
   * Without an id the `id` key is left out of the body altogether, not sent as null: the spread
   * then adds an empty object.
   */
  acceptProduct(data: AcceptProductRequest): Observable<ApiResponse> {
    return this._apiCreatorService.basePostRequest(
      'products/accept',
      {
        count: data.count,
        product_variant_id: data.product_variant_id,
        product_type_id: data.product_type_id,
        ...(hasId(data.id) ? { id: data.id } : {}),
      },
      undefined,
      NO_RETRY,
    );
  }

  /**
   * Differs from acceptProduct by the endpoint and by `service_id`, which names the service that
   * receives the product; `id` is optional in the same way.
   */
  attachProduct(data: AttachProductRequest): Observable<ApiResponse> {
    return this._apiCreatorService.basePostRequest(
      'products/install',
      {
        count: data.count,
        product_type_id: data.product_type_id,
        service_id: data.service_id,
        product_variant_id: data.product_variant_id,
        ...(hasId(data.id) ? { id: data.id } : {}),
      },
      undefined,
      NO_RETRY,
    );
  }
}
