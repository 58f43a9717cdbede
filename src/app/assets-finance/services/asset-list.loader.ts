import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { AssetCounts, AssetListPage, AssetStatuses, ProductItem, ProductVariant } from '../../shell/api/models';
import { BalloonsService } from '../../shell/api/services/balloons.service';
import { BeaconsService } from '../../shell/api/services/beacons.service';
import { ProductsService } from '../../shell/api/services/products.service';
import { AssetListItem } from '../stores/product/product.models';
import { ASSET_STATUS_USED, AssetKind, assetStatusNumber, assetStatusWord, withVariants } from './asset.rules';

/** The kind shown by an asset screen: beacons, gas balloons, or the id of a product type. */
export const BEACONS_KIND = -2;
export const BALLOONS_KIND = -1;

/** Every asset list asks for pages of this size. */
export const ASSET_PAGE_SIZE = 20;

/** The next page is asked for only this long after the list reached its end. */
export const NEXT_PAGE_DELAY_MS = 1500;

/** One page request of an asset list; `status` is the stored number, sent as the kind's word. */
export interface AssetPageRequest {
  kind: number;
  page: number;
  status: number | null;
  query: string;
  provider_name?: string | null;
}

export const assetKindOf = (kind: number): AssetKind =>
  kind === BEACONS_KIND ? 'beacons' : kind === BALLOONS_KIND ? 'cylinders' : 'products';

/**
 * What an asset list shows of a page: no used entries, and product entries with the variant of
 * their `product_variant_id` as the variants stand now.
 */
export function shownAssets(
  items: readonly AssetListItem[] | null | undefined,
  kind: number,
  variants: readonly ProductVariant[],
): AssetListItem[] {
  const kept = (items ?? []).filter((item) => assetStatusNumber(item.status) !== ASSET_STATUS_USED);
  return assetKindOf(kind) === 'products' ? withVariants(kept as ProductItem[], variants) : kept;
}

/** The list, counter and status-table requests of the three asset kinds in one place. */
@Injectable({ providedIn: 'root' })
export class AssetListLoader {
  private readonly _productsService = inject(ProductsService);
  private readonly _beaconsService = inject(BeaconsService);
  private readonly _balloonsService = inject(BalloonsService);

  page(request: AssetPageRequest): Observable<AssetListPage<AssetListItem> | null | undefined> {
    const kind = assetKindOf(request.kind);
    const status = assetStatusWord(kind, request.status);
    const common = { page: request.page, per_page: ASSET_PAGE_SIZE, status };
    switch (kind) {
      case 'beacons':
        return this._beaconsService.getBeaconsList({
          ...common,
          query: request.query,
          provider_name: request.provider_name,
        });
      case 'cylinders':
        return this._balloonsService.getBalloonsList({ ...common, query: request.query });
      case 'products':
        return this._productsService.getProductList({
          ...common,
          product_type_id: request.kind,
          q: request.query,
          provider_name: request.provider_name,
        });
    }
  }

  counts(kind: number): Observable<AssetCounts | null | undefined> {
    switch (assetKindOf(kind)) {
      case 'beacons':
        return this._beaconsService.getBeaconCount();
      case 'cylinders':
        return this._balloonsService.getBalloonCount();
      case 'products':
        return this._productsService.getCount(kind);
    }
  }

  statuses(kind: AssetKind): Observable<AssetStatuses | null | undefined> {
    switch (kind) {
      case 'beacons':
        return this._beaconsService.getBeaconStatuses();
      case 'cylinders':
        return this._balloonsService.getBalloonStatuses();
      case 'products':
        return this._productsService.getProductStatuses();
    }
  }
}
