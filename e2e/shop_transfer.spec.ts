/*
 * Takes the credit prize from the shop card through the scan to a purchase on a slot, or to a
 * refusal or timeout. Each test launches a browser filming one label, signs in on a page of its
 * own, and confirms twice: first in the shop, then for the slot that was scanned. The label
 * decides the path, since one slot needs a session first and the other already has one. The
 * purchases recorded by the mock settle what was really bought, and afterEach closes the browser.
 */
import { type Browser, devices, type Page } from '@playwright/test';
import { e2eBrands } from '../scripts/e2e_ports.mjs';
import { browserFilming } from './qr_camera';
import { signInFromHome } from './sign_in';
import { expect, mockControl, mockOrigin, routeToBackend, test } from './support';

// The credit prize bought onto a slot machine, with a real camera: each flow starts its own
// Chromium whose fake camera films the slot's transfer label (the slot id in Base64).

const label = (slotId: string) => Buffer.from(slotId, 'utf8').toString('base64');

/**
 * The context is built by hand because the browser is the test's own, so it needs its base
 * address, routing and camera permission here. Routing and permission come before the page opens,
 * so they already hold for its first request and for the scanner.
 */
async function shopWithCamera(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ ...devices['Pixel 7'], baseURL: `http://127.0.0.1:${e2eBrands.dolvin}` });
  await routeToBackend(context, mockOrigin());
  await context.grantPermissions(['camera']);
  const page = await context.newPage();
  await signInFromHome(page);
  await page.getByRole('tab', { name: 'Shop' }).click();
  return page;
}

async function startTransfer(page: Page): Promise<void> {
  const credit = page.getByTestId('shop-product').filter({ hasText: '20 RON credit' });
  await credit.getByRole('button', { name: 'Transferă acum' }).click({ timeout: 10_000 });
  await page.getByTestId('shop-confirm-dialog').getByRole('button', { name: 'Confirma' }).click();
  // Returning here means that the scanner is open, not that it has read anything; callers wait for
  // the modal that follows the scan.
  await expect(page.getByTestId('shop-transfer-qr-scanner')).toBeVisible();
}

const points = (page: Page) => page.getByTestId('shop-tab').getByTestId('player-details-card');
/**
 * The type names the two fields of interest, but the parsed objects keep the others, so the checks
 * below have to list playerId too.
 */
const purchases = async () =>
  (await (await fetch(`${mockOrigin()}/__control/shop/purchases`)).json()) as { itemId: string; slotId: string }[];

/**
 * Shared between a test and afterEach, so the browser is closed even when an assertion fails
 * halfway.
 */
let browser: Browser | undefined;

test.afterEach(async () => {
  await browser?.close();
  // Cleared so that a later test which fails before its launch does not close the previous browser
  // again.
  browser = undefined;
});

test('a slot without a session is connected first, then the confirmed transfer lowers the wallet', async () => {
  // One slot, three names: the label holds VLT-SLOT-0042, the screens show EGT-0042-7731, and the
  // purchase is sent with slotId 42.
  browser = await browserFilming(label('VLT-SLOT-0042'));
  const page = await shopWithCamera(browser);
  await expect(points(page)).toContainText('2.450');
  await startTransfer(page);

  const wait = page.getByTestId('qr-session-wait-modal');
  // The longer timeout covers the camera starting and the label being read, which happen after
  // startTransfer returns.
  await expect(wait).toBeVisible({ timeout: 15_000 });
  await expect(wait).toContainText('EGT-0042-7731');
  const confirm = page.getByTestId('confirm-transfer-modal');
  await expect(confirm).toBeVisible({ timeout: 10_000 });
  // The wait modal and the scanner must both be gone, so that the confirmation stands alone and no
  // further scan can run behind it.
  await expect(wait).toHaveCount(0);
  await expect(page.getByTestId('shop-transfer-qr-scanner')).toHaveCount(0);
  await expect(confirm).toContainText('Confirmă Transferul creditului în slotul EGT-0042-7731');
  // The countdown starts at 30 and is already running when it is read, so the first seconds are
  // accepted as well.
  await expect(page.getByTestId('confirm-transfer-countdown')).toHaveText(/^0:(30|29|28)$/);
  await confirm.getByRole('button', { name: 'Confirma' }).click();

  await expect(page.getByTestId('transfer-success-modal')).toContainText('Achiziție realizată cu succes!', {
    timeout: 10_000,
  });
  await expect(points(page)).toContainText('450');
  expect(await purchases()).toEqual([{ itemId: 'ex-credit-20', slotId: '42', playerId: 1001 }]);
  await page.getByRole('button', { name: 'Înapoi la Shop' }).click();
  await expect(page.getByTestId('transfer-success-modal')).toHaveCount(0);
  await expect(page.getByTestId('shop-section')).toBeVisible();
});

test('a slot the player already plays on goes straight to the confirmation and the transfer', async () => {
  // As Base64, slot-12 is filmed as c2xvdC0xMg==.
  browser = await browserFilming(label('slot-12'));
  const page = await shopWithCamera(browser);
  await startTransfer(page);
  const confirm = page.getByTestId('confirm-transfer-modal');
  await expect(confirm).toContainText('EGT-0012-4471', { timeout: 15_000 });
  await confirm.getByRole('button', { name: 'Confirma' }).click();
  await expect(page.getByTestId('transfer-success-modal')).toBeVisible({ timeout: 10_000 });
  const starts = await (await fetch(`${mockOrigin()}/__control/slot/starts`)).json();
  // The mock recorded no request to start a session, which is what sets this path apart from the
  // one above.
  expect(starts).toEqual([]);
  expect(await purchases()).toEqual([{ itemId: 'ex-credit-20', slotId: 'slot-12', playerId: 1001 }]);
});

test('a confirmation left unanswered runs out after 30 seconds and buys nothing', async () => {
  // The waits alone may take 15 + 35 + 5 = 55 seconds, with launching and signing in on top.
  test.setTimeout(90_000);
  browser = await browserFilming(label('slot-12'));
  const page = await shopWithCamera(browser);
  await startTransfer(page);
  await expect(page.getByTestId('confirm-transfer-modal')).toBeVisible({ timeout: 15_000 });
  // The system back does not close it.
  expect(await page.evaluate(() => window.__e2e?.systemBack())).toBe(true);
  // A true result above means that the app handled the back press itself; this check shows that it
  // did so without closing the modal.
  await expect(page.getByTestId('confirm-transfer-modal')).toBeVisible();
  // Seeing the last second proves that the countdown ran down instead of being cut short. The 35
  // seconds leave a margin over its 30, and the expiry message must then follow within 5.
  await expect(page.getByTestId('confirm-transfer-countdown')).toHaveText('0:01', { timeout: 35_000 });
  await expect(page.getByTestId('transfer-error-modal')).toContainText(
    'Timpul de așteptare a expirat. Te rugăm să încerci din nou.',
    { timeout: 5_000 },
  );
  await expect(page.getByTestId('confirm-transfer-modal')).toHaveCount(0);
  // Read after the expiry message, so a purchase sent when the time ran out would be on the list.
  expect(await purchases()).toEqual([]);
  await page.getByRole('button', { name: 'Reîncearcă' }).click();
  await expect(page.getByTestId('transfer-error-modal')).toHaveCount(0);
});

test("a refused transfer shows the back end's message", async () => {
  browser = await browserFilming(label('slot-12'));
  const page = await shopWithCamera(browser);
  // The refusal has to be set before the transfer is confirmed, because the confirmation sends the
  // purchase. Its own wording shows that the modal displays the back end's text rather than a
  // general message.
  await mockControl('shop/purchase', {
    itemId: 'ex-credit-20',
    outcome: 'refused',
    message: 'Slotul nu acceptă transferuri acum',
  });
  await startTransfer(page);
  const confirm = page.getByTestId('confirm-transfer-modal');
  await confirm.getByRole('button', { name: 'Confirma' }).click({ timeout: 15_000 });
  await expect(page.getByTestId('transfer-error-modal')).toContainText('Slotul nu acceptă transferuri acum', {
    timeout: 10_000,
  });
  // The wallet still shows the starting 2450 points, so a refusal takes nothing from it.
  await expect(points(page)).toContainText('2.450');
  await page.getByRole('button', { name: 'Anulează' }).click();
  await expect(page.getByTestId('transfer-error-modal')).toHaveCount(0);
});
