/*
 * Pins how purchase records are read from JSON, written back, compared and protected against
 * changes. One complete purchase with one nested reward is the base, and the cases derive from it
 * by dropping or replacing a member. Bad input must fail the whole record with a FormatError that
 * names the member, while absent optional members are read as undefined and written as null.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '#/utils/json_reader';
import { PrizeHistoryItem, RewardTransaction, ShopItemDetails } from './prize_history_item';

const reward = {
  prize_uuid: 'p-1',
  template_uuid: 't-1',
  tenant_id: 'dolvin',
  site_ids: ['s1', 's2'],
  player_id: '1001',
  source: 'shop',
  source_metadata: { order: 1 },
  reward_value: '5',
  reward_metadata: { currency: 'RON' },
  meta: [1, { a: true }],
  timestamp: 1_700_000_000_000,
};

/**
 * The key order matters, because the round trip compares the written keys with these in sequence.
 * The error log mixes a text and a number on purpose, as its entries may be of any JSON kind.
 */
const purchase = {
  id: 'buy-1',
  tenant_id: 'dolvin',
  player_id: '1001',
  status: 'settled',
  shop_item_id: 'item-1',
  loyalty_transaction_result: 'ok',
  loyalty_transaction_time: '2024-03-05T10:00:00Z',
  reward_transactions: [reward],
  reward_transactions_result: 'ok',
  reward_transactions_time: '2024-03-05T10:00:01Z',
  created_at: '2024-03-05T10:00:00Z',
  updated_at: '2024-03-05T10:00:02Z',
  settled: true,
  error_log: ['none', 3],
  shop_item_details: { cost: { points: 100 }, name: 'Bonus 5 Lei' },
};

/**
 * Builds a copy in which the key is truly missing, which is a different input from a key set to
 * null or undefined.
 */
const without = (key: string) => Object.fromEntries(Object.entries(purchase).filter(([name]) => name !== key));

describe('PrizeHistoryItem', () => {
  it('reads every field, nested records included, and writes them back under their keys in order', () => {
    const item = PrizeHistoryItem.fromJson(purchase);
    expect(item.shopItemDetails?.name).toBe('Bonus 5 Lei');
    expect(item.rewardTransactions?.[0]?.rewardValue).toBe('5');
    expect(item.rewardTransactions?.[0]?.siteIds).toEqual(['s1', 's2']);
    // Comparing arrays of keys checks their order too, which a comparison of the objects would
    // ignore.
    expect(Object.keys(item.toJson())).toEqual(Object.keys(purchase));
    // toJson goes one level deep and leaves the nested record as an instance; JSON.stringify then
    // calls that record's own toJson, so the full text still equals the input.
    expect(item.toJson().shop_item_details).toBeInstanceOf(ShopItemDetails);
    expect(JSON.parse(JSON.stringify(item.toJson()))).toEqual(purchase);
    expect(item.toString()).toMatch(/^PrizeHistoryItem\(id: buy-1, tenantId: dolvin, /);
    expect(item.rewardTransactions?.[0]?.toString()).toMatch(/^RewardTransaction\(prizeUuid: p-1, /);
    expect(item.shopItemDetails?.toString()).toMatch(/^ShopItemDetails\(cost: /);
  });

  it('compares and hashes deeply', () => {
    const a = PrizeHistoryItem.fromJson(purchase);
    // The clone shares no nested object with the original, so equality here cannot come from
    // comparing references.
    const b = PrizeHistoryItem.fromJson(structuredClone(purchase));
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    // The only difference is one entry inside a list, so a comparison that stopped at the
    // top-level members by reference or length would not do.
    const changed = PrizeHistoryItem.fromJson({ ...purchase, error_log: ['none', 4] });
    expect(a.equals(changed)).toBe(false);
  });

  it('keeps absent optional members absent, lists included', () => {
    // Covers the three ways of being absent: a missing key, null and undefined.
    const item = PrizeHistoryItem.fromJson({
      ...without('shop_item_details'),
      reward_transactions: null,
      error_log: undefined,
    });
    expect(item.shopItemDetails).toBeUndefined();
    expect(item.rewardTransactions).toBeUndefined();
    expect(item.errorLog).toBeUndefined();
    expect(item.toJson()).toMatchObject({ shop_item_details: null, reward_transactions: null, error_log: null });
  });

  // The last column is a piece of the expected message. For list entries it includes the index, as
  // in site_ids[0], so the faulty entry can be found.
  it.each([
    ['a missing "settled"', without('settled'), '"settled"'],
    ['"id" as a number', { ...purchase, id: 7 }, '"id"'],
    ['a null "created_at"', { ...purchase, created_at: null }, '"created_at"'],
    ['a reward that is not an object', { ...purchase, reward_transactions: ['x'] }, 'reward_transactions[0]'],
    [
      'a reward without "reward_value"',
      { ...purchase, reward_transactions: [{ ...reward, reward_value: undefined }] },
      '"reward_value"',
    ],
    ['a site id that is not text', { ...purchase, reward_transactions: [{ ...reward, site_ids: [1] }] }, 'site_ids[0]'],
    ['shop item details that are text', { ...purchase, shop_item_details: 'x' }, '"shop_item_details"'],
    ['a shop item without cost', { ...purchase, shop_item_details: { name: 'x' } }, '"cost"'],
    ['an optional text of another kind', { ...purchase, loyalty_transaction_time: 5 }, '"loyalty_transaction_time"'],
  ])('%s fails the record, naming the member', (_name, json, named) => {
    // The record is read twice because one check looks at the error's class and the other at its
    // message.
    expect(() => PrizeHistoryItem.fromJson(json)).toThrow(FormatError);
    expect(() => PrizeHistoryItem.fromJson(json)).toThrow(named);
  });

  it('truncates a fractional timestamp toward zero', () => {
    // The negative value is what tells truncation from rounding down: -2.9 must become -2, while
    // rounding down would give -3.
    expect(RewardTransaction.fromJson({ ...reward, timestamp: 2.9 }).timestamp).toBe(2);
    expect(RewardTransaction.fromJson({ ...reward, timestamp: -2.9 }).timestamp).toBe(-2);
  });

  it('hands out collections that cannot be changed', () => {
    const item = PrizeHistoryItem.fromJson(purchase);
    // The casts get past the compile-time types, so it is the run-time protection that is tested.
    // The assignment below throws, rather than being ignored, because modules run in strict mode.
    expect(() => (item.errorLog as unknown[]).push(1)).toThrow();
    expect(() => {
      (item.shopItemDetails?.cost as Record<string, unknown>).points = 1;
    }).toThrow();
  });
});
