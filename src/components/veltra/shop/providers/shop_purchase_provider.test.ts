/*
 * Checks the purchase service at three depths: the pure judging of an answer, the building of the
 * address, and whole purchases sent over HTTP to a mock back end. The back end tests share one
 * mock, so a player is signed in and an outcome scripted before buying, and what the mock recorded
 * is read back afterwards. The expected texts are the Romanian strings shown to the player, so
 * rewording one in the provider fails here.
 */
import { describe, expect, it } from 'vitest';
import { brandConfigAt, overrideBrandConfig } from '#/config/brand_selector';
import { ProviderContainer } from '#/platform/state';
import { players } from '#/testing/fixtures';
import { mockBackendForTests } from '#/testing/mock_backend';
import { closedPortOrigin } from '#/testing/test_server';
import type { JsonMap } from '#/utils/json_reader';
import { judgePurchase, purchaseUrl, shopPurchaseProvider } from './shop_purchase_provider';

describe('judging a purchase answer', () => {
  // The rows turn on exact types and on order. The texts 'true' and '200' do not count as success,
  // while an id counts unless it is null or undefined, so 0 and '' pass. "success": false is
  // looked at first and beats a purchase id. In a refusal, message wins over error, and a value
  // that is not text is turned into text, so 42 shows as '42'.
  it.each<[string, JsonMap | null, boolean, string]>([
    ['no answer (404 or another status)', null, false, 'Achiziția a eșuat! Te rugăm să încerci din nou.'],
    ['a failed request (empty object)', {}, false, 'Achiziția a eșuat'],
    ['"success": true', { success: true }, true, 'Achiziție realizată cu succes!'],
    ['"success" as the text true', { success: 'true' }, false, 'Achiziția a eșuat'],
    ['"status": "success"', { status: 'success' }, true, 'Achiziție realizată cu succes!'],
    ['"status": "Success"', { status: 'Success' }, false, 'Achiziția a eșuat'],
    ['"statusCode": 200 alone', { statusCode: 200 }, true, 'Achiziție realizată cu succes!'],
    ['"statusCode" as the text 200', { statusCode: '200' }, false, 'Achiziția a eșuat'],
    ['a shop item transaction id', { shop_item_transaction_id: 9 }, true, 'Achiziție realizată cu succes!'],
    ['a purchase id', { purchase_id: 'p-1' }, true, 'Achiziție realizată cu succes!'],
    ['a transaction id 0', { transaction_id: 0 }, true, 'Achiziție realizată cu succes!'],
    ['an empty transaction id', { transaction_id: '' }, true, 'Achiziție realizată cu succes!'],
    ['a null transaction id', { transaction_id: null }, false, 'Achiziția a eșuat'],
    ['a success with an empty message', { success: true, message: '' }, true, ''],
    ['a success with its own message', { status: 'success', message: 'Gata' }, true, 'Gata'],
    ['"success": false with a purchase id', { success: false, purchase_id: 'p-1' }, false, 'Achiziția a eșuat'],
    ['"success": false with a status of success', { success: false, status: 'success', message: 'Nu' }, false, 'Nu'],
    ['a refusal with message and error', { message: 'Stoc epuizat', error: 'x' }, false, 'Stoc epuizat'],
    ['a refusal with an error only', { error: 'Puncte insuficiente' }, false, 'Puncte insuficiente'],
    ['a refusal whose message is a number', { message: 42 }, false, '42'],
    ['a refusal whose error is a boolean', { error: false }, false, 'false'],
  ])('%s', (_name, answer, success, message) => {
    const result = judgePurchase(answer);
    expect({ success: result.success, message: result.message }).toEqual({ success, message });
  });
});

describe('the purchase address', () => {
  // An empty slot is falsy and adds no query. In the last row "/" becomes %2F, so the id stays one
  // path segment, and "&" becomes %26, so the slot text cannot start a second parameter.
  it.each([
    ['ex-1', undefined, '/api/loyalty/v1/player/shop-item/buy/ex-1'],
    ['ex-1', '', '/api/loyalty/v1/player/shop-item/buy/ex-1'],
    ['a/b c', 'slot 7&x=1', '/api/loyalty/v1/player/shop-item/buy/a%2Fb%20c?slot_id=slot%207%26x%3D1'],
  ])('of item %j with slot %j', (itemId, slotId, path) => {
    // Only the end is compared, because the origin in front comes from the brand config.
    expect(purchaseUrl(itemId, slotId).endsWith(path)).toBe(true);
  });
});

describe('buying against the back end', () => {
  const backend = mockBackendForTests();
  // Each purchase reads the provider from a new container, so no provider state passes from one to
  // the next. The brand config, not the container, decides which server is reached.
  const buy = (itemId: string, slotId?: string) =>
    new ProviderContainer().read(shopPurchaseProvider).purchaseItem(itemId, { slotId });
  // Asks the mock what it received, with a plain fetch that bypasses the app's own network client.
  const purchases = async () =>
    (await (await fetch(`${backend.backend.url}/__control/shop/purchases`)).json()) as { slotId: string | null }[];

  it.each<[string, JsonMap | undefined, boolean, string]>([
    ['a completed purchase', undefined, true, 'Achiziție realizată cu succes!'],
    ['the other success shape', { outcome: 'status' }, true, 'Achiziție realizată cu succes!'],
    ['a refusal naming a purchase id', { outcome: 'refused', message: 'Refuzat' }, false, 'Refuzat'],
    ['an item out of stock', { outcome: 'outOfStock' }, false, 'Premiul nu mai este disponibil'],
    ['too few points', { outcome: 'notEnoughPoints' }, false, 'Nu ai suficiente puncte'],
    ['a slow answer', { delayMs: 300 }, true, 'Achiziție realizată cu succes!'],
  ])('%s', async (_name, scenario, success, message) => {
    backend.signIn(players.ana.id);
    // Must come before the purchase, and names the same item the next line buys. A row without a
    // scenario leaves the mock at its default outcome.
    if (scenario) await backend.control('/__control/shop/purchase', { itemId: 'ex-free-spins-50', ...scenario });
    const result = await buy('ex-free-spins-50');
    expect({ success: result.success, message: result.message }).toEqual({ success, message });
  });

  it('refuses a prize that costs more than the wallet holds, and takes the price of one that does not', async () => {
    backend.signIn(players.ana.id);
    expect((await buy('ex-vip-weekend')).message).toBe('Nu ai suficiente puncte');
    expect((await buy('ex-free-spins-50')).success).toBe(true);
    // This refusal depends on the purchase before it having spent points: the slot test below buys
    // the same item with success when nothing was spent first.
    expect((await buy('ex-credit-20')).message).toBe('Nu ai suficiente puncte');
  });

  it('buys onto a slot only where the player has a session, sending the slot id', async () => {
    backend.signIn(players.ana.id);
    expect((await buy('ex-free-spins-50', 'slot-99')).message).toBe('Nu ai o sesiune activă pe acest slot');
    expect((await buy('ex-credit-20', 'slot-12')).success).toBe(true);
    // The refused attempt is recorded too, so both slot ids appear, in the order they were sent.
    expect((await purchases()).map((purchase) => purchase.slotId)).toEqual(['slot-99', 'slot-12']);
  });

  // Both statuses must end in the text judgePurchase keeps for a null answer, so the message in
  // the body never reaches the player.
  it.each([
    [404, 'Achiziția a eșuat! Te rugăm să încerci din nou.'],
    [500, 'Achiziția a eșuat! Te rugăm să încerci din nou.'],
  ])('hides the body of a %i answer', async (status, message) => {
    backend.signIn(players.ana.id);
    await backend.override({
      path: '/api/loyalty/v1/player/shop-item/buy/ex-free-spins-50',
      status,
      body: { message: 'server text' },
    });
    expect((await buy('ex-free-spins-50')).message).toBe(message);
  });

  it.each(['', '.', '..', 'ex-1\n', 'ex\u0000', 'ex\u007f', 'ex\u0085'])(
    'fails item id %j, which is no path segment, without a request',
    async (itemId) => {
      backend.signIn(players.ana.id);
      const result = await buy(itemId, 'slot-12');
      expect({ success: result.success, message: result.message }).toEqual({
        success: false,
        message: 'Achiziția a eșuat',
      });
      // The failure text alone would not prove this, since an empty answer object gives the same
      // one.
      expect(await purchases()).toEqual([]);
    },
  );

  it('fails without a connection', async () => {
    overrideBrandConfig(brandConfigAt(await closedPortOrigin()));
    // The expected text has no 'Eroare: ' prefix, so the lost connection must come back as an
    // answer without a reason, not as an exception caught in purchaseItem.
    const result = await buy('ex-free-spins-50');
    // Restored before the assertion, so a failing expect cannot leave the shared config pointing
    // at the closed port.
    overrideBrandConfig(brandConfigAt(backend.backend.url));
    expect({ success: result.success, message: result.message }).toEqual({
      success: false,
      message: 'Achiziția a eșuat',
    });
  });
});
