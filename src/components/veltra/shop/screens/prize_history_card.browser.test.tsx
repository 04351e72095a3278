/*
 * Draws single prize history cards in a browser and checks their texts, status colors and the
 * height of a long name. The items are read from JSON records built on one shared base, so the
 * model's reader is exercised together with the card.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { PrizeHistoryItem } from '#/components/veltra/shop/models/prize_history_item';
import { TestBox } from '#/testing/test_box';
import { PrizeHistoryCard } from './prize_history_screen';

/**
 * 01:00 at +02:00 is 23:00 UTC on the day before, which is why the card must show 04.03.2024.
 */
const base = {
  id: 'buy-1',
  tenant_id: 'dolvin',
  player_id: '1001',
  status: 'settled',
  shop_item_id: 'item-1',
  created_at: '2024-03-05T01:00:00+02:00',
  updated_at: '2024-03-05T01:00:00+02:00',
  settled: true,
};

/**
 * The value is exactly the text '1', the one case that takes the singular "Leu".
 */
const reward = {
  prize_uuid: 'p',
  template_uuid: 't',
  tenant_id: 'dolvin',
  site_ids: [],
  player_id: '1001',
  source: 'shop',
  reward_value: '1',
  timestamp: 0,
};

describe('a prize history row', () => {
  it('shows the name, the value, "Achizitionat" in green and the UTC date', async () => {
    const item = PrizeHistoryItem.fromJson({
      ...base,
      reward_transactions: [reward],
      shop_item_details: {
        cost: {},
        name: 'Un premiu cu un nume foarte lung care nu încape pe două rânduri '.repeat(3),
      },
    });
    const screen = await render(
      <TestBox width={320}>
        <PrizeHistoryCard item={item} />
      </TestBox>,
    );
    await expect.element(page.getByText('1 Leu')).toBeVisible();
    await expect.element(page.getByText('Achizitionat')).toHaveStyle({ color: 'rgb(0, 255, 0)' });
    await expect.element(page.getByText('04.03.2024')).toBeVisible();
    // If the name were not found, the height would be undefined and toBeLessThan would fail, so
    // the check cannot pass on a missing element.
    const name = screen.container.querySelector<HTMLElement>('.prize-history-card-name');
    // At most two lines, cut.
    expect(name?.getBoundingClientRect().height).toBeLessThan(3 * 20);
  });

  it('without shop item details or rewards: "Premiu" and no value line; another status in red', async () => {
    // The base record carries no reward_transactions and no shop_item_details, so both fallbacks
    // apply.
    const item = PrizeHistoryItem.fromJson({ ...base, status: 'pending', settled: false });
    const screen = await render(<PrizeHistoryCard item={item} />);
    await expect.element(page.getByText('Premiu', { exact: true })).toBeVisible();
    await expect.element(page.getByText('pending')).toHaveStyle({ color: 'rgb(255, 0, 0)' });
    expect(screen.container.querySelector('.prize-history-card-value')).toBeNull();
  });
});
