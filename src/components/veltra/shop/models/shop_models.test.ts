/*
 * Pins how the shop records read JSON, compare, hash and write themselves back, using small
 * hand-built payloads. Two builders supply a minimal valid source and item, and a test adds or
 * overrides just the part it is about. The cases go from whole sources, through single field
 * kinds, to item round trips, equality and text form. Reads that must fail are passed as
 * functions, so the throw happens inside the expectation.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '#/utils/json_reader';
import {
  ShopArtBundleData,
  ShopArtBundleItem,
  ShopCostBase,
  ShopCostData,
  ShopCostDiscount,
  ShopShopItem,
  ShopShopItemsExclusive,
  ShopShopItemsFeaturedBundles,
  ShopShopItemsRegular,
  ShopTextDisplayName,
} from './shop_models';

/**
 * Shared by reference between the fixtures, so no test may change it. Both keys matter: the
 * failure table below shows that a source whose element type lacks `internal` is refused.
 */
const elementType = { type_id: 'shop_item', internal: [] };
/**
 * `extra` is spread last, so it can replace a default key but not remove one. That is why the rows
 * for an absent `__debug` or `data` spell out their object in full.
 */
const source = (data: unknown, extra: JsonMap = {}): JsonMap => ({
  __debug: { refs: ['shop'], resolve_time: '3ms', next_refresh: '60s' },
  element_type: elementType,
  data,
  ...extra,
});
/**
 * `id` alone makes a readable item; anything in `extra` comes on top of it or replaces it.
 */
const item = (extra: JsonMap = {}): JsonMap => ({ id: 'ex-1', ...extra });
const sourceReaders = [ShopShopItemsExclusive, ShopShopItemsFeaturedBundles, ShopShopItemsRegular] as const;

describe('source readers', () => {
  it.each([
    ['an empty data list', source([]), 0],
    ['two items', source([item(), item({ id: 'ex-2' })]), 2],
  ])('read %s', (_name, json, count) => {
    for (const reader of sourceReaders) expect(reader.fromJson(json).data).toHaveLength(count);
  });

  // A row breaks one thing in an otherwise valid source, so the throw can be put down to that
  // fault. Faults deep inside count too: one numeric amount in an item's price fails the whole
  // source instead of dropping the item. Keep new rows to a single fault, since `toThrow()`
  // accepts any error.
  it.each<[string, JsonMap]>([
    ['without "__debug"', { element_type: elementType, data: [] }],
    ['with "data" absent', { __debug: {}, element_type: elementType }],
    ['with "data" null', source(null)],
    ['with an item without "id"', source([{ display_title: 'x' }])],
    ['with an item whose "id" is a number', source([{ id: 7 }])],
    ['with a null item', source([null])],
    [
      'with a price whose amount is a number',
      source([item({ cost_base: { element_type: elementType, data: [{ amount: 100 }] } })]),
    ],
    ['with a "refs" holding null', { ...source([]), __debug: { refs: ['a', null] } }],
    ['with an element type without "internal"', { ...source([]), element_type: { type_id: 'x' } }],
  ])('fail a source %s, whatever its kind', (_name, json) => {
    for (const reader of sourceReaders) expect(() => reader.fromJson(json)).toThrow();
  });

  it('keep the three source kinds apart, each in its own field order', () => {
    const json = source([item()]);
    // The names follow the order of `sourceReaders`; reordering that list would swap the kinds
    // checked below.
    const [exclusive, featured, regular] = sourceReaders.map((reader) => reader.fromJson(json));
    expect([exclusive.equals(featured), featured.equals(regular), regular.equals(exclusive)]).toEqual([
      false,
      false,
      false,
    ]);
    expect(exclusive.equals(ShopShopItemsExclusive.fromJson(json))).toBe(true);
    // Both kinds hold the same content in the same field order, so the difference in hash has to
    // come from the kind itself.
    expect(exclusive.hashCode()).not.toBe(featured.hashCode());
    expect(exclusive.toString().startsWith('ShopShopItemsExclusive(elementType: ')).toBe(true);
    expect(featured.toString().startsWith('ShopShopItemsFeaturedBundles(elementType: ')).toBe(true);
    expect(regular.toString().startsWith('ShopShopItemsRegular(debug: ')).toBe(true);
    // The input has `__debug` first, so this order comes from the record and not from the JSON it
    // read.
    expect(Object.keys(exclusive.toJson())).toEqual(['element_type', 'data', '__debug']);
    expect(Object.keys(featured.toJson())).toEqual(['element_type', 'data', '__debug']);
    expect(Object.keys(regular.toJson())).toEqual(['__debug', 'element_type', 'data']);
  });

  it('refuse changes through the read-only views and keep their items', () => {
    const read = ShopShopItemsExclusive.fromJson(source([item()]));
    // The cast only lifts the compile-time guard; the refusal has to happen at run time.
    const list = read.data as ShopShopItem[];
    expect(() => list.push(list[0])).toThrow();
    expect(() => list.pop()).toThrow();
    // Limits are free-form JSON, so this checks that the protection reaches a list nested inside
    // the map.
    const limits = ShopShopItem.fromJson(item({ metadata_limits: { limits: [{ id: 1 }] } })).metadataLimits as {
      limits: unknown[];
    };
    expect(() => limits.limits.push({})).toThrow();
    expect(read.data).toHaveLength(1);
  });
});

describe('field kinds', () => {
  // Rows hold functions so that a read which throws fails its own test, not the building of the
  // table. Fractions are cut toward zero: -7.9 gives -7, where rounding down would give -8. The
  // same JSON key `currency_group_id` is an integer in a price but a text in a discount.
  it.each<[string, () => unknown, unknown]>([
    ['an integer from 7.9', () => ShopCostData.fromJson({ currency_group_id: 7.9 }).currencyGroupId, 7],
    ['an integer from -7.9', () => ShopCostData.fromJson({ currency_group_id: -7.9 }).currencyGroupId, -7],
    ['a discount group from text', () => ShopCostDiscount.fromJson({ currency_group_id: '12' }).currencyGroupId, '12'],
    ['an amount as text', () => ShopCostData.fromJson({ amount: '100' }).amount, '100'],
    ['"refs" absent as null', () => ShopShopItemsRegular.fromJson(source([], { __debug: {} })).debug.refs, undefined],
    ['an empty text map', () => ShopTextDisplayName.fromJson({ text: {} }).text, {}],
    [
      'mixed "internal" as received',
      () =>
        ShopCostBase.fromJson({ element_type: { type_id: 't', internal: [1, 'a', null, {}] }, data: [] }).elementType
          .internal,
      [1, 'a', null, {}],
    ],
    [
      'the hyphenated art key only',
      () => ShopArtBundleItem.fromJson({ 'small-square-ar11': 'a', small_square_ar11: 'b' }).smallSquareAr11,
      'a',
    ],
    [
      'the underscored data key only',
      () => ShopArtBundleData.fromJson({ small_square_ar11: 'b', 'small-square-ar11': 'a' }).smallSquareAr11,
      'b',
    ],
    [
      'the landscape key with its underscore',
      () => ShopArtBundleData.fromJson({ small_landscape_ar16: 'x' }).smallLandscapeAr16,
      undefined,
    ],
    [
      'the landscape key read',
      () => ShopArtBundleData.fromJson({ small_landscape_ar1_6: 'x' }).smallLandscapeAr16,
      'x',
    ],
    ['a null "cost_base" as no price', () => ShopShopItem.fromJson(item({ cost_base: null })).costBase, undefined],
  ])('read %s', (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });

  // Number and text are not converted into each other: 7.9 is accepted as an integer above, yet
  // the text '7' is refused here.
  it.each<[string, () => unknown]>([
    ['a group of digits where a number is due', () => ShopCostData.fromJson({ currency_group_id: '7' })],
    ['a number where a discount group text is due', () => ShopCostDiscount.fromJson({ currency_group_id: 7 })],
    ['a discount amount as a number', () => ShopCostDiscount.fromJson({ amount: 5 })],
    ['a price without element type', () => ShopCostBase.fromJson({ data: [] })],
    ['"cost_discount_active" as the text true', () => ShopShopItem.fromJson(item({ cost_discount_active: 'true' }))],
    ['a text map holding a number', () => ShopTextDisplayName.fromJson({ text: { ro: 'a', en: 1 } })],
    ['a text map holding null', () => ShopTextDisplayName.fromJson({ text: { ro: null } })],
  ])('fail %s', (_name, read) => {
    expect(read).toThrow();
  });

  // Each value sits in its own array because `it.each` spreads an array row into arguments;
  // without the wrapper, `[1, 2]` would arrive as two.
  it.each([[{ limits: [] }], [[1, 2]], ['text'], [3], [true], [null]])('hold limits %j unchanged', (limits) => {
    // A null limit reads as undefined, hence the fallback in the expected value.
    expect(ShopShopItem.fromJson(item({ metadata_limits: limits })).metadataLimits).toEqual(limits ?? undefined);
  });
});

describe('item writing, equality and text form', () => {
  it('writes every key in declaration order, absent ones as null, and reads back equal', () => {
    const read = ShopShopItem.fromJson(item());
    // `JSON.stringify` drops undefined properties, so the 18 keys survive only if absent fields
    // are written as explicit nulls; with just `id` set, 17 of them are null.
    const written = JSON.parse(JSON.stringify(read)) as JsonMap;
    expect(Object.keys(written)).toHaveLength(18);
    expect(Object.values(written).filter((value) => value === null)).toHaveLength(17);
    expect(Object.keys(written).slice(0, 3)).toEqual(['value_type', 'metadata_eligibility', 'metadata_tags']);
    // A nested price makes the round trip pass through the inner records as well.
    const full = ShopShopItem.fromJson(
      item({ cost_base: { element_type: elementType, data: [{ amount: '5', currency_group_id: 1 }] } }),
    );
    expect(ShopShopItem.fromJson(JSON.parse(JSON.stringify(full)) as JsonMap).equals(full)).toBe(true);
  });

  it('ignores the order of map keys but not of lists, with equal hashes for equal items', () => {
    const a = ShopShopItem.fromJson(item({ metadata_eligibility: { a: 1, b: [1, 2] } }));
    const b = ShopShopItem.fromJson(item({ metadata_eligibility: { b: [1, 2], a: 1 } }));
    expect(a.equals(b)).toBe(true);
    // Equal items must hash alike, so the hash may not depend on key order either.
    expect(a.hashCode()).toBe(b.hashCode());
    const first = ShopShopItem.fromJson(item({ metadata_limits: { limits: [{ id: 1 }, { id: 2 }] } }));
    const swapped = ShopShopItem.fromJson(item({ metadata_limits: { limits: [{ id: 2 }, { id: 1 }] } }));
    expect(first.equals(swapped)).toBe(false);
  });

  it('writes the text form with field names', () => {
    // The text form shows the value as stored, 7 and not 7.9, under the field's name instead of
    // its JSON key, with the absent name as null.
    expect(ShopCostData.fromJson({ currency_group_id: 7.9, amount: '100' }).toString()).toBe(
      'ShopCostData(name: null, currencyGroupId: 7, amount: 100)',
    );
  });
});
