import { BeaconItem, ProductItem } from '../../shell/api/models';
import { ASSET_STATUS_USED } from './asset.rules';

/** What a service row's product list holds after an attach from the device. */
export type AttachedProductEntry =
  | { count: number; status: number; product_type_id: number }
  | { id: number | undefined; code: string | undefined; product_type_id: number; status: number };

/** A row's attached list from its JSON text: empty or unreadable text none, one object a list of one. */
export function parseAttachedList(text: string | null | undefined): Record<string, unknown>[] {
  if (!text) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  if (Array.isArray(parsed)) return parsed as Record<string, unknown>[];
  return parsed && typeof parsed === 'object' ? [parsed as Record<string, unknown>] : [];
}

const isObject = (entry: unknown): entry is Record<string, unknown> => !!entry && typeof entry === 'object';

/**
 * The product list after an attach: a counted item adds its quantity to the first counted entry of
 * its type (whatever the variant), or starts one; a single item is appended.
 */
export function mergeAttachedProduct(
  list: readonly Record<string, unknown>[],
  item: ProductItem,
  productTypeId: number,
  quantity: number,
): Record<string, unknown>[] {
  const next = list.map((entry) => (isObject(entry) ? { ...entry } : entry));
  if ('count' in item) {
    const entry = next.find(
      (candidate) => isObject(candidate) && 'count' in candidate && candidate['product_type_id'] === productTypeId,
    );
    if (entry) {
      entry['count'] = (Number(entry['count']) || 0) + quantity;
      return next;
    }
    return [...next, { count: quantity, status: ASSET_STATUS_USED, product_type_id: productTypeId }];
  }
  return [...next, { id: item.id, code: item.code, product_type_id: productTypeId, status: ASSET_STATUS_USED }];
}

/** The beacon record stored for an attached code: the server's, or a placeholder when it lists none. */
export function attachedBeaconRecord(
  reply: readonly BeaconItem[] | unknown,
  code: string,
): BeaconItem | { beacon_code: string; beacon_id: 0; id: 0; car_number: '' } {
  const listed = Array.isArray(reply) ? (reply as BeaconItem[]).find((item) => item?.beacon_code === code) : undefined;
  return listed ?? { beacon_code: code, beacon_id: 0, id: 0, car_number: '' };
}
