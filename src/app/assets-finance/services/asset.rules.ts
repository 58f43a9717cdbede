import { AssetCounts, AssetStatuses, ProductItem, ProductType, ProductVariant } from '../../shell/api/models';

/** The three asset kinds, by their server words. */
export type AssetKind = 'beacons' | 'cylinders' | 'products';

/** Available in the executor's stock. */
export const ASSET_STATUS_ACTIVE = 1;
/** Used (installed): never shown in an asset list. */
export const ASSET_STATUS_USED = 2;

/**
 * The word a list request sends for a status number, per kind; the position is the number.
 * Gas balloons have no "broke": their 3 is on the way.
 */
export const ASSET_STATUS_WORDS: Readonly<Record<AssetKind, readonly string[]>> = Object.freeze({
  beacons: ['new', 'active', 'used', 'broke', 'onTheWay'],
  cylinders: ['new', 'active', 'used', 'onTheWay'],
  products: ['new', 'active', 'used', 'broke', 'onTheWay'],
});

export const UNKNOWN_STATUS_TEXT = 'Неизвестный статус';

/** The status word of a kind, or null for a number the kind does not have. */
export function assetStatusWord(kind: AssetKind, status: number | null | undefined): string | null {
  if (status === null || status === undefined) return null;
  return ASSET_STATUS_WORDS[kind][status] ?? null;
}

/** A status as a number; the server may send it as text. */
export const assetStatusNumber = (status: number | string | null | undefined): number | null => {
  if (status === null || status === undefined || status === '') return null;
  const value = Number(status);
  return Number.isFinite(value) ? value : null;
};

/** The cards treat 3 and 4 as in progress for every kind. */
export const isAssetInProgress = (status: number | null): boolean => status === 3 || status === 4;

/** The table's text for the status; a missing table, text or an empty one reads as unknown. */
export function assetStatusText(statuses: AssetStatuses | null | undefined, status: number | null): string {
  const text = status === null ? undefined : statuses?.[String(status)];
  return typeof text === 'string' && text !== '' ? text : UNKNOWN_STATUS_TEXT;
}

/** The variants of all types in the order the types came; a repeated id keeps its first occurrence. */
export function mergeProductVariants(types: readonly ProductType[] | null | undefined): ProductVariant[] {
  const seen = new Set<number>();
  const merged: ProductVariant[] = [];
  for (const type of types ?? []) {
    for (const variant of type.variants ?? []) {
      if (seen.has(variant.id)) continue;
      seen.add(variant.id);
      merged.push(variant);
    }
  }
  return merged;
}

/** Each entry with the merged variant of its `product_variant_id`, or none when no variant matches. */
export function withVariants(items: readonly ProductItem[], variants: readonly ProductVariant[]): ProductItem[] {
  const byId = new Map(variants.map((variant) => [variant.id, variant]));
  return items.map((item) => {
    const { variant: _old, ...rest } = item;
    const variant = byId.get(item.product_variant_id);
    return variant ? { ...rest, variant } : rest;
  });
}

/** The total of a kind: every counter read as a number, 0 for what is none. */
export function assetKindTotal(counts: AssetCounts | null | undefined): number {
  return Object.values(counts ?? {}).reduce<number>((sum, value) => {
    const number = Number(value);
    return sum + (value !== null && value !== '' && Number.isFinite(number) ? number : 0);
  }, 0);
}
