/*
 * Plays a customer in the Shop tab while control calls steer the mock server: they push live
 * events, make a request fail, refuse a purchase or give back the purchases received. Each test
 * signs in from a cold start, and most then find a product's card by its title and use its button.
 * Results are read from the card's remaining count, the points and the outcome dialog, and where
 * the number of requests matters, from the server's list or the page's traffic.
 */
import type { Page } from '@playwright/test';
import { signInFromHome } from './sign_in';
import { expect, mockControl, mockOrigin, test } from './support';

// The shop tab against the mock back end: the seeded exclusive prizes, a direct purchase
// whose points drop through the live wallet event, the price and limit rules of the
// buttons, a live limit update and the credit prize's hand-over to the transfer scanner.

async function openShop(page: Page) {
  // From a cold start, so the splash loads the content the home screen waits for.
  await signInFromHome(page);
  await page.getByRole('tab', { name: 'Shop' }).click();
  await expect(page.getByTestId('shop-section')).toBeVisible({ timeout: 10_000 });
}

/**
 * Matches by contained text, so a title used here must not also occur in another product's card.
 */
const card = (page: Page, title: string) => page.getByTestId('shop-product').filter({ hasText: title });
/**
 * The home tab has a card with the same test id; the search stays inside the shop tab to find the
 * right one.
 */
const shopCard = (page: Page) => page.getByTestId('shop-tab').getByTestId('player-details-card');

test('the shop tab lists the seeded exclusive prizes with their prices', async ({ page }) => {
  await openShop(page);
  // Given a list, toHaveText checks the number and the order of the titles as well as their words.
  await expect(page.getByTestId('shop-product-title')).toHaveText(['50 Free Spins', '20 RON credit', 'VIP Weekend']);
  await expect(card(page, '50 Free Spins').getByTestId('shop-product-price')).toHaveText('500');
  await expect(card(page, '50 Free Spins').getByTestId('shop-product-left')).toHaveText('Premii rămase în joc: 8/10');
});

test('an affordable prize is bought and the shown points drop through the live wallet event', async ({ page }) => {
  await openShop(page);
  // The dot separates thousands: 2450 points, less the price of 500, leave the 1950 expected after
  // the purchase.
  await expect(shopCard(page)).toContainText('2.450');
  await card(page, '50 Free Spins').getByRole('button', { name: 'Cumpără' }).click();
  const confirm = page.getByTestId('shop-confirm-dialog');
  await expect(confirm).toContainText('Confirmi Conversia');
  await expect(confirm).toContainText('50 FREE_SPINS');
  // Refetched details cannot bring the new points: only the live event can.
  await mockControl('override', { path: '/api/loyalty/v1/player/details', status: 500 });
  await confirm.getByRole('button', { name: 'Confirma' }).click();
  await expect(page.getByTestId('transfer-success-modal')).toContainText('Achiziție finalizată cu succes');
  await expect(shopCard(page)).toContainText('1.950');
  await page.getByRole('button', { name: 'Înapoi la Shop' }).click();
  await expect(page.getByTestId('transfer-success-modal')).toHaveCount(0);
  // The back end counted the purchase and said so live.
  await expect(card(page, '50 Free Spins').getByTestId('shop-product-left')).toHaveText('Premii rămase în joc: 7/10');
});

test("an unaffordable prize's button is disabled", async ({ page }) => {
  await openShop(page);
  await expect(card(page, 'VIP Weekend').getByRole('button', { name: 'Cumpără' })).toBeDisabled();
  // A second product that stays enabled shows that the price decides, not the state of the whole
  // tab.
  await expect(card(page, '50 Free Spins').getByRole('button', { name: 'Cumpără' })).toBeEnabled();
});

test('a live limit update marks a prize exhausted without a reload', async ({ page }) => {
  await openShop(page);
  const spins = card(page, '50 Free Spins');
  await expect(spins.getByRole('button', { name: 'Cumpără' })).toBeEnabled();
  await mockControl('emit', {
    event: 'limit_update',
    payload: { id: 4201, count: 10, amount: 5000, count_max: 10, amount_max: 5000, exceeded: true },
  });
  // The event reports 10 used of 10, so 10 - 10 = 0 are left.
  await expect(spins.getByTestId('shop-product-left')).toHaveText('Premii rămase în joc: 0/10');
  await expect(spins.getByRole('button', { name: 'Cumpără' })).toBeDisabled();
});

test('a refused direct purchase shows the reason, and a new attempt buys it', async ({ page }) => {
  await openShop(page);
  // With times set to 1 the refusal is used up by the first attempt, and the retry reaches the
  // normal outcome.
  await mockControl('shop/purchase', { itemId: 'ex-free-spins-50', outcome: 'refused', message: 'Refuzat', times: 1 });
  await card(page, '50 Free Spins').getByRole('button', { name: 'Cumpără' }).click();
  await page.getByTestId('shop-confirm-dialog').getByRole('button', { name: 'Confirma' }).click();
  await expect(page.getByTestId('transfer-error-modal')).toContainText('Refuzat');
  // Trying again buys directly from the error dialog; no second confirmation is asked for.
  await page.getByRole('button', { name: 'Reîncearcă' }).click();
  await expect(page.getByTestId('transfer-success-modal')).toBeVisible();
});

test('the credit prize opens the transfer scanner', async ({ page }) => {
  await openShop(page);
  await card(page, '20 RON credit').getByRole('button', { name: 'Transferă acum' }).click();
  await page.getByTestId('shop-confirm-dialog').getByRole('button', { name: 'Confirma' }).click();
  await expect(page.getByTestId('shop-transfer-qr-scanner')).toBeVisible();
  await expect(page.getByText('Scanează QR')).toBeVisible();
  // An empty list proves that confirming this prize led to the scanner without sending a purchase.
  const purchases = await (await fetch(`${mockOrigin()}/__control/shop/purchases`)).json();
  expect(purchases).toEqual([]);
});

/** Buys a prize through its confirmation and waits for the outcome; gives the purchase requests it made. */
async function buyOnce(page: Page, title: string): Promise<unknown[]> {
  // The server's list grows with each purchase, so its length is noted first and the entries up to
  // it are cut off at the end. With 1 before and 2 after, the result is the one new entry.
  const before = ((await (await fetch(`${mockOrigin()}/__control/shop/purchases`)).json()) as unknown[]).length;
  await card(page, title).getByRole('button', { name: 'Cumpără' }).click();
  await page.getByTestId('shop-confirm-dialog').getByRole('button', { name: 'Confirma' }).click();
  await expect(page.getByTestId('transfer-success-modal')).toContainText('Achiziție finalizată cu succes');
  // Closes the dialog, so the caller can go on with the cards behind it.
  await page.getByRole('button', { name: 'Înapoi la Shop' }).click();
  await expect(page.getByTestId('transfer-success-modal')).toHaveCount(0);
  const purchases = (await (await fetch(`${mockOrigin()}/__control/shop/purchases`)).json()) as unknown[];
  return purchases.slice(before);
}

// Both cases end in the same checked purchase but arrive with different counts: the first has
// bought once already, the second has had an event that reports 5 of 10 used.
for (const [name, liveUpdate] of [
  ['the same limited prize bought twice', undefined],
  ['a prize bought after a live update of its limits', { id: 4201, count: 5, count_max: 10 }],
] as const) {
  test(`each confirmed purchase sends one request and shows its outcome: ${name}`, async ({ page }) => {
    await openShop(page);
    if (liveUpdate) {
      await mockControl('emit', {
        event: 'limit_update',
        payload: { amount: 0, amount_max: 10_000, exceeded: false, ...liveUpdate },
      });
    } else {
      // The seeded 8 left become 7 here, and 6 after the second purchase below.
      expect(await buyOnce(page, '50 Free Spins')).toHaveLength(1);
      await expect(card(page, '50 Free Spins').getByTestId('shop-product-left')).toHaveText(
        'Premii rămase în joc: 7/10',
      );
    }
    // One element in the expected list also means exactly one request. In the live case the count
    // then shows 7, not 4: the event changed what the card showed, while the server's own tally
    // still had 8 left.
    expect(await buyOnce(page, '50 Free Spins')).toEqual([
      expect.objectContaining({ itemId: 'ex-free-spins-50', slotId: null }),
    ]);
    // One step down per purchase, to what the back end holds.
    await expect(card(page, '50 Free Spins').getByTestId('shop-product-left')).toHaveText(
      liveUpdate ? 'Premii rămase în joc: 7/10' : 'Premii rămase în joc: 6/10',
    );
  });
}

test('each selection of the Shop tab fetches the shop once', async ({ page }) => {
  const shopFetches: string[] = [];
  page.on('request', (request) => {
    // The path alone is not enough, as the request body names the sources wanted; a request counts
    // when it asks for the shop items.
    if (new URL(request.url()).pathname === '/data/v1/resolve/sources' && request.postData()?.includes('shop-items')) {
      shopFetches.push(request.url());
    }
  });
  await signInFromHome(page);
  // Fetches made while starting and signing in are left out of the count.
  const before = shopFetches.length;
  for (const visit of [1, 2, 3]) {
    await page.getByRole('tab', { name: 'Shop' }).click();
    await expect(page.getByTestId('shop-section')).toBeVisible({ timeout: 10_000 });
    // A few frames drawn: a fetch of this visit has gone out by then.
    await page.evaluate(async () => {
      for (let frame = 0; frame < 3; frame++) await new Promise((resolve) => requestAnimationFrame(resolve));
    });
    // The total must equal the visit's number: a second visit served from memory would leave it at
    // 1, and a doubled fetch would make it 2 on the first.
    expect(shopFetches.length - before).toBe(visit);
    await page.getByRole('tab', { name: 'Rank' }).click();
    // Asks just that the section is out of view, since a tab that is left may stay in the
    // document.
    await expect(page.getByTestId('shop-section')).not.toBeInViewport();
  }
});
