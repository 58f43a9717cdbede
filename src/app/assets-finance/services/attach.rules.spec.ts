/*
 * Checks how a service row's attached lists are read from JSON text and extended after an attach.
 * Rows are plain literals, so the cases show which entry a product joins, what a new entry holds
 * and which beacon record is chosen.
 */
import { attachedBeaconRecord, mergeAttachedProduct, parseAttachedList } from './attach.rules';

describe('the attached lists of a service row', () => {
  // '7' is valid JSON but neither an array nor an object, so it reads as no entries, just like
  // text that fails to parse.
  it.each([
    [null, []],
    ['', []],
    ['not json', []],
    ['{"id":1}', [{ id: 1 }]],
    ['[{"id":1},{"id":2}]', [{ id: 1 }, { id: 2 }]],
    ['7', []],
  ])('%j reads as %j', (text, list) => {
    expect(parseAttachedList(text)).toEqual(list);
  });

  it('adds a counted product to the first counted entry of its type, whatever the variant', () => {
    const row = [
      { id: 9, code: 'X', product_type_id: 2, status: 2 },
      { count: 2, status: 2, product_type_id: 2 },
      { count: 1, status: 2, product_type_id: 1 },
    ];
    // Entry 0 has the right type but no count, so the search passes it and lands on entry 1. The
    // quantity argument is added, not the item's own count of 4: 2 + 3 = 5.
    const merged = mergeAttachedProduct(row, { product_variant_id: 22, count: 4, status: 1 }, 2, 3);
    expect(merged[1]).toEqual({ count: 5, status: 2, product_type_id: 2 });
    // Entries are copied before the sum is written, so the caller's row must still hold 2.
    expect(row[1]).toEqual({ count: 2, status: 2, product_type_id: 2 });
    // With no counted entry to join, a new one starts at the quantity, with the used status 2
    // instead of the item's 1.
    expect(mergeAttachedProduct([], { product_variant_id: 21, count: 4, status: 1 }, 3, 2)).toEqual([
      { count: 2, status: 2, product_type_id: 3 },
    ]);
  });

  it('appends a single product with its id and code', () => {
    // The item has no count key, so it is appended even though a counted entry of type 1 exists.
    expect(
      mergeAttachedProduct(
        [{ count: 1, status: 2, product_type_id: 1 }],
        { id: 5, code: 'T', product_variant_id: 1, status: 1 },
        1,
        1,
      ),
    ).toEqual([
      { count: 1, status: 2, product_type_id: 1 },
      { id: 5, code: 'T', product_type_id: 1, status: 2 },
    ]);
  });

  it('takes the reply record of the sent code, else a placeholder', () => {
    const listed = { id: 3, beacon_code: 'B', status: 2 };
    expect(attachedBeaconRecord([{ id: 1, beacon_code: 'A', status: 2 }, listed], 'B')).toBe(listed);
    expect(attachedBeaconRecord('Маяк прикреплён', 'B')).toEqual({
      beacon_code: 'B',
      beacon_id: 0,
      id: 0,
      car_number: '',
    });
  });
});
