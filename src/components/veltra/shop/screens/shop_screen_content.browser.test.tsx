/*
 * Checks how catalog items become shop cards: their price, a key that stays put while limits
 * change, and the reading of an offer's end. Items start as JSON from itemJson and pass through
 * the real parser, so parsing and card building are exercised together. The end-date cases call
 * endDateMs directly with a fixed clock.
 */
import { describe, expect, it } from 'vitest';
import { AppManager } from '#/components/app/app_manager';
import { ShopShopItem } from '#/components/veltra/shop/models/shop_models';
import type { JsonMap } from '#/utils/json_reader';
import { endDateMs, productKey, productOf, ShopScreenData } from './shop_screen_content';

const elementType = { type_id: 'shop_item', internal: [] };
const itemJson = (id: string, amount: string, limits?: unknown): JsonMap => ({
  id,
  display_title: id,
  cost_base: { element_type: elementType, data: [{ amount }] },
  ...(limits === undefined ? {} : { metadata_limits: limits }),
});

describe('the cards of catalog items', () => {
  it.each([
    ['500', 500],
    ['0', 0],
  ])('offer an item priced %j for %d points', (amount, cost) => {
    expect(productOf(ShopShopItem.fromJson(itemJson('a', amount))).cost).toBe(cost);
  });

  // In priceOf the first two match the whole-number pattern and fail for being below zero; the
  // other three fail the pattern itself.
  it.each(['-2147483623', '-1', '12.5', 'zece', ''])('leave out an item priced %j', (amount) => {
    expect(() => productOf(ShopShopItem.fromJson(itemJson('a', amount)))).toThrow();
  });

  it('keep one identity per item through live limit updates and re-reads', async () => {
    const manager = new AppManager({
      getPageConfig: async () => [],
      getDataSources: async () => ({ value: null, isObject: false }),
    });
    const limits = (count: number) => ({ exceeded: false, limits: [{ id: 7, count, count_max: 10 }] });
    await manager.appDataConfig.parseDataSources({
      'shop-items-exclusive': { __debug: {}, element_type: elementType, data: [itemJson('spins', '5', limits(1))] },
    });
    const keyNow = () => productKey(ShopScreenData.of(manager.appDataConfig.shopDataSources).exclusiveItems[0]);
    const before = keyNow();
    manager.updateShopItemLimits('7', { id: 7, count: 2, amount: 0, count_max: 10, amount_max: 0, exceeded: false });
    // Every redraw reads the sources again: the card must stay the one the player is using.
    expect([keyNow(), keyNow()]).toEqual([before, before]);
  });
});

describe('the end of an offer', () => {
  // A fixed now makes the 30-day fallback for 'next week' exact. Rows without a zone expect local
  // time, so they hold in whatever zone the test runs. '20310101' is all digits yet must read as a
  // date, because ISO parsing comes before the milliseconds branch.
  const now = Date.UTC(2030, 0, 1);
  it.each([
    ['2031-01-01T10:00:00Z', Date.UTC(2031, 0, 1, 10)],
    ['2031-01-01T10:00:00+02', Date.UTC(2031, 0, 1, 8)],
    ['2031-01-01T10', new Date(2031, 0, 1, 10).getTime()],
    ['20310101', new Date(2031, 0, 1).getTime()],
    ['20310101T100000Z', Date.UTC(2031, 0, 1, 10)],
    ['2031-01-01', new Date(2031, 0, 1).getTime()],
    ['1924992000000', 1_924_992_000_000],
    ['next week', now + 30 * 86_400_000],
  ])('%j ends at %d', (text, ms) => {
    expect(endDateMs(text, now)).toBe(ms);
  });
});
