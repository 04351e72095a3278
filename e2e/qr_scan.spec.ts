/*
 * Follows a slot scan from the filmed label through the wait dialog to the success or error page,
 * and checks that the camera is released on the way. The filmed code selects the mock's answer: a
 * connection, a refusal, a timeout or a late reply. Each test stores its Chromium in the shared
 * browser variable, gets a page from signedInPage and opens the scanner from the app bar. What the
 * app did is then read from three sides: the page, the mock's list of slot starts and the camera
 * watch.
 */
import { type Browser, devices, type Page } from '@playwright/test';
import { e2eBrands } from '../scripts/e2e_ports.mjs';
import { browserFilming, cameraState, watchCamera } from './qr_camera';
import { signIn } from './sign_in';
import { expect, mockOrigin, routeToBackend, test } from './support';

// Each flow starts its own Chromium whose fake camera films a QR label (e2e/qr_camera.ts).

type Brand = keyof typeof e2eBrands;

/**
 * The permission has to match the one given to browserFilming, which sets whether Chromium accepts
 * the camera prompt by itself. Routing and the camera watch are set on the context before its page
 * exists, so they are in place for the first load. The brand only selects the port of the build
 * under test.
 */
async function signedInPage(
  browser: Browser,
  permission: 'granted' | 'denied' = 'granted',
  brand: Brand = 'dolvin',
): Promise<Page> {
  const context = await browser.newContext({ ...devices['Pixel 7'], baseURL: `http://127.0.0.1:${e2eBrands[brand]}` });
  await routeToBackend(context, mockOrigin());
  await watchCamera(context);
  if (permission === 'granted') await context.grantPermissions(['camera']);
  const page = await context.newPage();
  await signIn(page);
  return page;
}

async function openScanner(page: Page): Promise<void> {
  await page.getByTestId('main-app-bar').getByRole('button', { name: 'scan' }).click();
  await expect(page).toHaveURL(/\/scan$/);
  await expect(page.getByTestId('slot-connect-qr-scanner')).toBeVisible();
}

/**
 * Asks the mock directly from the test process, so the answer doesn't depend on what the page
 * shows.
 */
const slotStarts = async () => (await (await fetch(`${mockOrigin()}/__control/slot/starts`)).json()) as unknown[];

/**
 * Kept outside the tests so that afterEach can close it even when one fails halfway. It is cleared
 * there, so a test that fails before its launch doesn't close the previous browser again.
 */
let browser: Browser | undefined;

test.afterEach(async () => {
  await browser?.close();
  browser = undefined;
});

test('the camera reads a slot label, the dialog counts down, and the page shows the serial the back end sent', async () => {
  // The label carries the slot code in its Base64 form.
  browser = await browserFilming(Buffer.from('VLT-SLOT-0042').toString('base64'));
  const page = await signedInPage(browser);
  await openScanner(page);

  const dialog = page.getByTestId('qr-session-wait-modal');
  await expect(dialog).toBeVisible({ timeout: 15_000 });
  // The serial differs from the filmed code, so it can only have come with the back end's answer.
  await expect(dialog).toContainText('EGT-0042-7731');
  const countdown = page.getByTestId('qr-wait-countdown');
  await expect(countdown).toHaveText(/^0:(30|29|28)$/);
  // 0:30 and 0:29 pass the check above but not this one, so the countdown has to be running.
  await expect(countdown).toHaveText(/^0:2[0-8]$/, { timeout: 5_000 });

  await expect(page).toHaveURL(/\/qr-session-success$/, { timeout: 10_000 });
  await expect(dialog).toHaveCount(0);
  await expect(page.getByText('Ești conectat la slotul')).toBeVisible();
  await expect(page.getByTestId('qr-success-serial')).toHaveText('EGT-0042-7731');
  // The camera was released with the scanner page.
  await expect.poll(() => page.evaluate(() => document.querySelectorAll('video').length)).toBe(0);

  await page.getByRole('button', { name: 'MERGI LA PAGINA PRINCIPALĂ' }).click();
  await expect(page).toHaveURL(/\/todayScreen$/);
});

test("a refused code lands on the error page with the back end's reason, and its button opens a fresh scanner", async () => {
  // Filmed as plain text, where the first test films Base64: the scanner has to accept both.
  browser = await browserFilming('VLT-SLOT-0099');
  const page = await signedInPage(browser);
  await openScanner(page);
  await expect(page).toHaveURL(/\/qr-session-error$/, { timeout: 15_000 });
  await expect(page.getByText('Eroare de conectare.')).toBeVisible();
  await expect(page.getByTestId('qr-error-message')).toHaveText('Slotul este ocupat de alt jucător');

  // The fresh scanner has no last code: the same label, still in front of the camera, is read again.
  await page.getByRole('button', { name: 'SCANEAZĂ CODUL QR' }).click();
  // Polled before the address, which is the same error page as before the press and could match
  // too early.
  await expect.poll(async () => (await slotStarts()).length).toBe(2);
  await expect(page).toHaveURL(/\/qr-session-error$/);
  // The scanners that were replaced let the camera go.
  await expect.poll(async () => (await cameraState(page)).liveTracks).toBe(0);
  // One track for each scanner. The watch lives in the document, so a full reload in between would
  // have lost the first.
  expect((await cameraState(page)).tracksOpened).toBe(2);
});

// Each way out in another brand's build.
const waysOut: [string, Brand, (page: Page) => Promise<void>][] = [
  ['its back arrow', 'dolvin', (page) => page.getByRole('button', { name: 'Înapoi' }).click()],
  [
    "the browser's back",
    'tesk',
    async (page) => {
      // The braces drop goBack's response, which would not fit the Promise<void> declared for a
      // way out.
      await page.goBack();
    },
  ],
  [
    'the system back',
    'quenby',
    async (page) => expect(await page.evaluate(() => window.__e2e?.systemBack())).toBe(true),
  ],
];

for (const [way, brand, leave] of waysOut) {
  test(`a scanner left by ${way} before a label is in view reads nothing later and lets the camera go (${brand})`, async () => {
    // At 10 frames a second this is 40 empty frames, then 30 with the label, repeated every 7
    // seconds. The scanner has to be left within the first 4.
    browser = await browserFilming('VLT-SLOT-0042', 'granted', { labelAfterSeconds: 4, labelSeconds: 3 });
    const page = await signedInPage(browser, 'granted', brand);
    await openScanner(page);
    // Waits until the camera delivers frames, so that it is a running scanner that is left.
    await expect.poll(async () => (await cameraState(page)).frames).toBeGreaterThan(0);
    await leave(page);
    await expect(page).toHaveURL(/\/todayScreen$/);
    // Left while the view was still empty, or the flow proves nothing.
    expect((await cameraState(page)).labelFrames).toBe(0);
    await page.getByRole('tab', { name: 'Shop' }).click();

    // The watch reads its own copy of the track, so it still sees the label come and go after the
    // app has stopped. The checks below mean something only once a label has passed with the
    // scanner gone.
    await expect.poll(async () => (await cameraState(page)).labelsPassed, { timeout: 20_000 }).toBeGreaterThan(0);
    expect(await slotStarts()).toEqual([]);
    await expect(page.getByTestId('qr-session-wait-modal')).toHaveCount(0);
    await expect(page).toHaveURL(/\/todayScreen$/);
    // Counts the tracks handed to the app, not the watch's copy, which is still running.
    expect((await cameraState(page)).liveTracks).toBe(0);
    expect(await page.evaluate(() => document.querySelectorAll('video').length)).toBe(0);
    // The scanner's layers go without backgrounds under this class, so it must not outlive the
    // scan.
    expect(await page.evaluate(() => document.body.classList.contains('qr-scanner-active'))).toBe(false);
  });
}

test("the browser's back during the slot wait is refused by the dialog, as the system back is", async () => {
  browser = await browserFilming('VLT-SLOT-0045');
  const page = await signedInPage(browser);
  await openScanner(page);
  const dialog = page.getByTestId('qr-session-wait-modal');
  await expect(dialog).toBeVisible({ timeout: 15_000 });
  const entries = await page.evaluate(() => history.length);

  // Pressed twice, because refusing the first back must leave the dialog able to refuse the next
  // one.
  for (let press = 0; press < 2; press++) {
    await page.goBack();
    await expect(page).toHaveURL(/\/scan$/);
    await expect(page.getByTestId('slot-connect-qr-scanner')).toBeVisible();
    await expect(dialog).toBeVisible();
  }
  // A refused back may neither use up a history entry nor pile up new ones.
  expect(await page.evaluate(() => history.length)).toBe(entries);
  // The wait goes on to its end.
  await expect(page).toHaveURL(/\/qr-session-success$/, { timeout: 30_000 });
  await expect(page.getByTestId('qr-success-serial')).toHaveText('AMT-0045-0917');
});

test('a wait the back end ends as a timeout lands on the error page with its default text', async () => {
  browser = await browserFilming('VLT-SLOT-0044');
  const page = await signedInPage(browser);
  await openScanner(page);
  await expect(page.getByTestId('qr-session-wait-modal')).toBeVisible({ timeout: 15_000 });
  await expect(page).toHaveURL(/\/qr-session-error$/, { timeout: 10_000 });
  await expect(page.getByTestId('qr-error-message')).toHaveText('Te rugăm să scanezi codul QR din nou');
  await page.getByRole('button', { name: 'Înapoi la pagina principală' }).click();
  await expect(page).toHaveURL(/\/todayScreen$/);
});

test('a wait the back end answers after 20 seconds is not cut short by the usual 15-second limit', async () => {
  // The waits below alone may take 15 + 20 + 15 = 50 seconds, with the browser start and sign-in
  // on top.
  test.setTimeout(90_000);
  browser = await browserFilming('VLT-SLOT-0045');
  const page = await signedInPage(browser);
  await openScanner(page);
  await expect(page.getByTestId('qr-session-wait-modal')).toBeVisible({ timeout: 15_000 });
  // On a 30-second countdown, 0:14 to 0:10 means 16 to 20 seconds have gone by: the dialog is
  // still waiting past the 15-second limit.
  await expect(page.getByTestId('qr-wait-countdown')).toHaveText(/^0:1[0-4]$/, { timeout: 20_000 });
  await expect(page).toHaveURL(/\/qr-session-success$/, { timeout: 15_000 });
  await expect(page.getByTestId('qr-success-serial')).toHaveText('AMT-0045-0917');
});

test('a refused camera permission shows the snack bar and keeps the scanner', async () => {
  // Denied is passed twice: here Chromium is started without accepting the prompt, and below the
  // context is not granted the camera.
  browser = await browserFilming('VLT-SLOT-0042', 'denied');
  const page = await signedInPage(browser, 'denied');
  await openScanner(page);
  await expect(page.getByText('Permisiunea camerei a fost refuzată')).toBeVisible({ timeout: 10_000 });
  await expect(page).toHaveURL(/\/scan$/);
  const starts = await (await fetch(`${mockOrigin()}/__control/slot/starts`)).json();
  // Without a camera no label can be read, so no slot start may have reached the back end.
  expect(starts).toEqual([]);
});
