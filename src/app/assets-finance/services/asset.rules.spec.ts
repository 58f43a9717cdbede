/*
 * Checks the pure asset rules on small literal inputs: status words looked up per kind, variants
 * merged and joined to list entries, and counters totalled. The merge's result is fed into the
 * join, so the two are tested as a chain.
 */
import { assetKindTotal, assetStatusWord, mergeProductVariants, withVariants } from './asset.rules';

describe('asset records', () => {
  // The number is an index into the kind's own word list: 3 is 'broke' for beacons but 'onTheWay'
  // for cylinders, whose list ends there, so their 4 finds nothing and gives null.
  it.each([
    ['beacons', 3, 'broke'],
    ['beacons', 4, 'onTheWay'],
    ['cylinders', 3, 'onTheWay'],
    ['cylinders', 4, null],
    ['products', 0, 'new'],
  ] as const)('%s status %s is the word %j', (kind, status, word) => {
    expect(assetStatusWord(kind, status)).toBe(word);
  });

  it('merges the variants of all types, the first of a repeated id kept, and gives each entry its own', () => {
    const variants = mergeProductVariants([
      {
        id: 1,
        name: 'Трекеры',
        variants: [
          { id: 11, name: 'М1' },
          { id: 12, name: 'М2' },
        ],
      },
      {
        id: 2,
        name: 'Датчики',
        variants: [
          { id: 12, name: 'повтор' },
          { id: 21, name: 'ДУТ-500' },
        ],
      },
    ]);
    expect(variants).toEqual([
      { id: 11, name: 'М1' },
      { id: 12, name: 'М2' },
      { id: 21, name: 'ДУТ-500' },
    ]);
    // Entry 99 has no match among the merged variants, so its old variant is dropped rather than
    // kept.
    const shown = withVariants(
      [
        { product_variant_id: 12, status: 1 },
        { product_variant_id: 99, status: 1, variant: { id: 99, name: 'старый' } },
      ],
      variants,
    );
    expect(shown.map((item) => item.variant)).toEqual([{ id: 12, name: 'М2' }, undefined]);
  });

  it('totals every counter of a kind, what is no number counting 0', () => {
    // 2 + 3 (read from text) + 0 (not a number) + 0 (null) = 5.
    expect(assetKindTotal({ active: 2, total: '3', used: 'много', broke: null })).toBe(5);
    expect(assetKindTotal(null)).toBe(0);
  });
});
