/*
 * Renders the product card and the shop section in a browser and checks the text, buttons and
 * countdowns a player gets. Each test starts with containerWithPoints, which fills a fresh
 * provider container through a mocked network call, and then renders with that container. The card
 * tests pass fields straight to ShopExclusiveProduct. The section tests build catalog sources with
 * item and exclusive and let ShopContent draw them. Resorting and Refetching change the data of a
 * mounted section, to show what a card and its countdown keep and what they start again.
 */
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkClient } from '#/api/network_client';
import { playerDetailsProvider } from '#/components/veltra/player/providers/player_details_provider';
import { ShopContent, ShopScreenData } from '#/components/veltra/shop/screens/shop_screen_content';
import { installFakePlatform } from '#/platform/platform';
import { ProviderContainer } from '#/platform/state';
import { renderView } from '#/testing/render';
import { CountdownManager } from '#/utils/countdown_manager';
import type { JsonMap } from '#/utils/json_reader';
import { ShopExclusiveProduct, withAssetImage } from './shop_exclusive_product';

/**
 * Wallet amount the mocked network answers with; undefined makes it answer with an empty body. It
 * is shared by the whole module, so a test that skips containerWithPoints would inherit the value
 * of the one before.
 */
let points: number | undefined;

beforeEach(() => {
  installFakePlatform();
  // The mock looks at points when it is called, not here, so a value set later in the test still
  // reaches the answer.
  vi.spyOn(NetworkClient, 'getDataOutcome').mockImplementation(async () => ({
    kind: 'answered',
    status: 200,
    body: points === undefined ? {} : { wallets: [{ id: '1', amount: points }] },
  }));
});

afterEach(() => {
  // Also puts back Date.now, which the 30 days test pins; a frozen clock would otherwise stop the
  // countdowns of later tests.
  vi.restoreAllMocks();
});

/**
 * The amount has to be set before the fetch, because the mock builds its answer from it. Awaiting
 * the fetch means the card's first render already sees the points.
 */
async function containerWithPoints(value: number | undefined): Promise<ProviderContainer> {
  points = value;
  const container = new ProviderContainer();
  await container.read(playerDetailsProvider.notifier).fetchPlayerDetails();
  return container;
}

/**
 * Leaves the exceeded key out altogether when no value is given, so most rows show how limits
 * without that key are read. limitsOf(7, 10) gives { limits: [{ id: 1, count: 7, count_max: 10 }]
 * }.
 */
const limitsOf = (count: unknown, countMax: unknown, exceeded?: boolean) => ({
  ...(exceeded === undefined ? {} : { exceeded }),
  limits: [{ id: 1, count, count_max: countMax }],
});

describe('the product card', () => {
  // After the name, the columns are points held, price, limits, reward class, whether the button
  // is enabled, its label and the text of what is left. With count 7 of 10 the card shows 3/10;
  // with 7 of 5 it shows 0/5, not a negative number. A reached limit disables the button but keeps
  // its label, while count_max 0 changes the label as well.
  it.each<[string, number | undefined, number, unknown, string | undefined, boolean, string, string | null]>([
    ['points above the price', 600, 500, undefined, undefined, true, 'Cumpără', null],
    ['points equal to the price', 500, 500, undefined, undefined, true, 'Cumpără', null],
    ['points below the price', 499, 500, undefined, undefined, false, 'Cumpără', null],
    ['no details yet and a free prize', undefined, 0, undefined, undefined, true, 'Cumpără', null],
    ['no details yet and a priced prize', undefined, 1, undefined, undefined, false, 'Cumpără', null],
    ['count_max 0', 600, 500, limitsOf(0, 0), undefined, false, 'Premiul este epuizat', '0/0'],
    ['count over count_max', 600, 500, limitsOf(7, 5), undefined, false, 'Cumpără', '0/5'],
    ['a credit prize at its limit', 600, 500, limitsOf(5, 5), 'CASH_IN_ACCOUNT', false, 'Transferă acum', '0/5'],
    ['limits left', 600, 500, limitsOf(7, 10), undefined, true, 'Cumpără', '3/10'],
    ['limits exceeded', 600, 500, limitsOf(1, 10, true), undefined, false, 'Cumpără', '9/10'],
    ['"exceeded" without limit entries', 600, 500, { exceeded: true, limits: [] }, undefined, true, 'Cumpără', null],
    [
      'a first limit without count_max',
      600,
      500,
      { limits: [{ id: 1, count: 0 }] },
      undefined,
      false,
      'Premiul este epuizat',
      '0/0',
    ],
    ['limits that are a list', 600, 500, [1, 2], undefined, true, 'Cumpără', null],
  ])('with %s', async (_name, held, cost, limits, rewardClassType, enabled, label, left) => {
    // With held undefined the answer has no wallets and the points count as 0, so a prize costing
    // 0 can be bought and one costing 1 cannot.
    const container = await containerWithPoints(held);
    const fields = { endDateMs: Date.now() + 86_400_000, displayTitle: 'Premiu', displayValue: '50', valueType: 'FS' };
    const { screen } = await renderView(
      <ShopExclusiveProduct
        {...withAssetImage({ ...fields, cost, id: 'ex-1', metadataLimits: limits, rewardClassType })}
      />,
      { container },
    );
    // The lookup by name is itself the check of the label: a card with another label has no such
    // button.
    const button = screen.getByRole('button', { name: label });
    await expect.element(button).toBeVisible();
    if (enabled) await expect.element(button).toBeEnabled();
    else await expect.element(button).toBeDisabled();
    // The element exists only when the card has readable limits, so a missing one becomes null and
    // is told apart from one with empty text.
    const shown = screen.container.querySelector('[data-testid="shop-product-left"]');
    expect(shown?.textContent ?? null).toBe(left === null ? null : `Premii rămase în joc: ${left}`);
  });
});

describe("the product card's countdown", () => {
  it('draws in the gold of every countdown', async () => {
    const container = await containerWithPoints(0);
    // 90,000,000 ms is 25 hours, which leaves a full hour in which the countdown still begins with
    // 1d.
    const fields = { endDateMs: Date.now() + 90_000_000, displayTitle: 'Premiu', displayValue: '', valueType: '' };
    const { screen } = await renderView(
      <ShopExclusiveProduct
        {...withAssetImage({ ...fields, cost: 1, id: 'gold', metadataLimits: null, rewardClassType: undefined })}
      />,
      { container },
    );
    await expect.element(screen.getByTestId('shop-product-countdown')).toHaveTextContent(/^1d/);
    const texts = [...screen.container.querySelectorAll('[data-testid="shop-product-countdown"] span span')];
    // Comparing with a list of two colours also proves that two texts were found; a selector that
    // matched nothing would fail here.
    expect(texts.map((text) => getComputedStyle(text).color)).toEqual(['rgb(232, 178, 13)', 'rgb(232, 178, 13)']);
  });
});

const elementType = { type_id: 'shop_item', internal: [] };
/**
 * Items share one title, so only the id can tell their cards apart. The amount is unknown in type
 * because the tests pass both readable and unreadable prices.
 */
const item = (id: string, amount: unknown, endDate: string): JsonMap => ({
  id,
  display_title: 'Același titlu',
  end_date: endDate,
  cost_base: { element_type: elementType, data: [{ amount }] },
});
/**
 * The catalog as ShopScreenData takes it: sources by name. The last test builds the same source
 * without the __debug key and expects no section from it.
 */
const exclusive = (items: JsonMap[]) =>
  new Map<string, unknown>([['shop-items-exclusive', { __debug: {}, element_type: elementType, data: items }]]);

/**
 * Swaps the same two item objects, so nothing but their order changes between the two renders.
 */
function Resorting({ first, second }: { first: JsonMap; second: JsonMap }) {
  const [order, setOrder] = useState([first, second]);
  return (
    <>
      <button type="button" onClick={() => setOrder([second, first])}>
        re-sort
      </button>
      <ShopContent data={ShopScreenData.of(exclusive(order))} />
    </>
  );
}

/** The section drawn from `before`, then, on "fetch", from `after` (the same items read anew). */
function Refetching({ before, after }: { before: JsonMap[]; after: JsonMap[] }) {
  const [items, setItems] = useState(before);
  return (
    <>
      <button type="button" onClick={() => setItems(after)}>
        fetch
      </button>
      <ShopContent data={ShopScreenData.of(exclusive(items))} />
    </>
  );
}

describe('the shop section', () => {
  it('leaves out an item whose price cannot be read', async () => {
    const container = await containerWithPoints(1000);
    // The price '100' is read as a number; '12.5' and 'zece' are not accepted, and their items
    // must go without taking the readable one along.
    const data = ShopScreenData.of(
      exclusive([item('a', '100', '2031-01-01'), item('b', '12.5', '2031-01-01'), item('c', 'zece', '2031-01-01')]),
    );
    const { screen } = await renderView(<ShopContent data={data} />, { container });
    await expect.element(screen.getByText('Exclusiv')).toBeVisible();
    const ids = [...screen.container.querySelectorAll('[data-testid="shop-product"]')].map((card) =>
      card.getAttribute('data-item-id'),
    );
    expect(ids).toEqual(['a']);
  });

  it('keeps each item its own countdown, under one title, through a re-sort', async () => {
    const container = await containerWithPoints(1000);
    const now = Date.now();
    // End dates are given as epoch milliseconds in a string. Two hours and 26 hours lie far enough
    // apart that a mixed-up countdown shows at once, by the 1d in front.
    const soon = item('soon', '10', String(now + 2 * 3_600_000));
    const later = item('later', '10', String(now + 26 * 3_600_000));
    const { screen } = await renderView(<Resorting first={soon} second={later} />, { container });
    const ids = () =>
      [...screen.container.querySelectorAll('[data-testid="shop-product"]')].map((card) =>
        card.getAttribute('data-item-id'),
      );
    const countdownOf = (id: string) =>
      screen.container.querySelector(`[data-item-id="${id}"] [data-testid="shop-product-countdown"]`)?.textContent;
    // Accepts 02:00:00 or anything from 1:59:50 to 1:59:59, which gives the render up to ten
    // seconds.
    await expect.poll(() => countdownOf('soon')).toMatch(/^0?1:59:5\d$|^02:00:00$/);
    expect(countdownOf('later')).toMatch(/^1d/);
    await screen.getByRole('button', { name: 're-sort' }).click();
    // Waits for the new order first; otherwise the countdowns below could be read from the cards
    // before the swap.
    await expect.poll(ids).toEqual(['later', 'soon']);
    await expect.poll(() => countdownOf('soon')).toMatch(/^0?1:59:5\d$|^02:00:00$/);
    expect(countdownOf('later')).toMatch(/^1d/);
    // The manager holds the time under the item's id. A value above two hours would mean that the
    // other item's end had been stored there.
    expect(CountdownManager.getCountdown('soon')).toBeLessThanOrEqual(2 * 3_600_000);
  });

  it("keeps a card through a new end of its offer, and the card's countdown runs to the new end", async () => {
    const container = await containerWithPoints(1000);
    const now = Date.now();
    // One item whose end and taken count both change: count 1 of 10 shows 9/10 and count 2 shows
    // 8/10, which signals that the new data has been drawn.
    const limited = (endMs: number, count: number) => ({
      ...item('spins', '10', String(endMs)),
      metadata_limits: limitsOf(count, 10),
    });
    const { screen } = await renderView(
      <Refetching before={[limited(now + 2 * 3_600_000, 1)]} after={[limited(now + 26 * 3_600_000, 2)]} />,
      { container },
    );
    const card = () => screen.container.querySelector('[data-item-id="spins"]');
    const countdown = () => card()?.querySelector('[data-testid="shop-product-countdown"]')?.textContent;
    await expect.poll(countdown).toMatch(/^0?1:59:5\d$|^02:00:00$/);
    const shown = card();
    await screen.getByRole('button', { name: 'fetch' }).click();
    await expect.poll(() => card()?.textContent).toContain('8/10');
    // Compares the DOM element itself, so a card that was removed and built again with the same
    // content would fail.
    expect(card()).toBe(shown);
    // The old end had at most two hours left, so more than 25 hours can only come from the new
    // one. 26 hours are drawn as 1d02:00:00.
    expect(CountdownManager.getCountdown('spins')).toBeGreaterThan(25 * 3_600_000);
    await expect.poll(countdown).toMatch(/^1d01:59:5\d$|^1d02:00:00$/);
  });

  it('measures the 30 days of an offer without an end again when the shop is read anew', async () => {
    const container = await containerWithPoints(1000);
    const start = Date.now();
    // With the clock held still, the time left can be compared exactly instead of by a range.
    const clock = vi.spyOn(Date, 'now').mockReturnValue(start);
    const open = { ...item('open', '10', ''), end_date: null };
    // The second item is a copy with equal content but a new identity, as a fresh read of the shop
    // would deliver it.
    const { screen } = await renderView(<Refetching before={[open]} after={[{ ...open }]} />, { container });
    const countdown = () =>
      screen.container.querySelector('[data-item-id="open"] [data-testid="shop-product-countdown"]')?.textContent;
    await expect.poll(countdown).toBe('30d00:00:00');
    // An hour later, an end kept from the first read would leave 29d23:00:00; measured anew it is
    // 30 days again.
    clock.mockReturnValue(start + 3_600_000);
    await screen.getByRole('button', { name: 'fetch' }).click();
    expect(CountdownManager.getCountdown('open')).toBe(30 * 86_400_000);
    await expect.poll(countdown).toBe('30d00:00:00');
  });

  it('shows nothing for an exclusive source that cannot be read, nor for other sources alone', async () => {
    const container = await containerWithPoints(1000);
    const unreadable = new Map<string, unknown>([
      ['shop-items-exclusive', { element_type: elementType, data: [item('a', '1', '2031-01-01')] }],
      ['shop-items-regular', { __debug: {}, element_type: elementType, data: [item('r', '1', '2031-01-01')] }],
    ]);
    const data = ShopScreenData.of(unreadable);
    // The data does hold items, so the missing section below is not just the result of an empty
    // shop.
    expect(data.hasAnyItems).toBe(true);
    const { screen } = await renderView(<ShopContent data={data} />, { container });
    expect(screen.container.querySelector('[data-testid="shop-section"]')).toBeNull();
  });
});
