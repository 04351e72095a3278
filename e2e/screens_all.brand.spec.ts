/*
 * Takes one build through its screens and saves a PNG of each, named after the Playwright project
 * and the screen. Each test brings the app to a state, waits for an element that proves it, and
 * hands over to a shared helper that waits for the drawing to settle before it writes the file.
 * The screens of a test share one page, so popups and pushed pages are closed, and seen to be
 * gone, before the next picture. Time is handled per test: left real for the calendar, then
 * frozen, or faked from the start where an hour has to pass.
 */
import type { Locator, Page, TestInfo } from '@playwright/test';
import { signIn, signInFromHome } from './sign_in';
import { expect, followDeepLink, holdSplash, test } from './support';

// Every screen of the brand's build as a picture, to compare two builds pixel by pixel
// (scripts/compare_screens.mjs). Runs only with SCREENSHOT_DIR=/some/dir, where it writes
// <brand>-<screen>.png.
const dir = process.env.SCREENSHOT_DIR;
// At file level this skips each test here; without it the pictures would go to a folder named
// "undefined".
test.skip(!dir, 'takes pictures only when SCREENSHOT_DIR is set');
// At scale factor 1 a CSS pixel is one picture pixel, so each file is 412 by 915.
test.use({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1 });

// SCREENSHOT_BOTTOM_INSET=48: as on a phone whose navigation bar takes 48 px at the bottom.
const bottomInset = Number(process.env.SCREENSHOT_BOTTOM_INSET ?? 0);
// An init script reaches just the documents loaded after it is added, so it is added before a test
// first navigates.
test.beforeEach(async ({ page }) => {
  if (bottomInset <= 0) return;
  // The function is sent to the browser as text and cannot see this module's variables; the inset
  // therefore travels as an argument.
  await page.addInitScript((px) => {
    const apply = () => document.documentElement.style.setProperty('--ion-safe-area-bottom', `${px}px`);
    // The script runs before the page's own and may come before the root element exists; then the
    // style waits for DOMContentLoaded.
    if (document.documentElement) apply();
    else document.addEventListener('DOMContentLoaded', apply);
  }, bottomInset);
});

// Countdowns read the clock; a fixed instant makes their figures the same on every run.
const frozenNow = new Date('2026-12-01T10:00:00Z');

/**
 * Compares the encoded PNG files, not pixels: equal bytes mean nothing moved between two pictures.
 */
const sameBytes = (a: Buffer, b: Buffer) => a.length === b.length && a.equals(b);

/** Waits for fonts and pictures, then until two pictures in a row match (or gives up and keeps the last). */
async function shoot(page: Page, testInfo: TestInfo, name: string, mask: Locator[] = []): Promise<void> {
  const path = `${dir}/${testInfo.project.name}-${name}.png`;
  await page.evaluate(async () => {
    await document.fonts.ready;
    // Lazy pictures out of view never load; give the rest a few seconds.
    const pending = [...document.images].filter((image) => !image.complete && image.loading !== 'lazy');
    // decode() rejects for a broken picture. The catch turns that into a normal end, so one
    // missing file does not fail the whole shoot.
    const loaded = Promise.all(pending.map((image) => image.decode().catch(() => {})));
    await Promise.race([loaded, new Promise((done) => setTimeout(done, 3000))]);
  });
  // This option finishes or cancels CSS animations, but movement driven by script goes on; the
  // loop below waits for that.
  let last = await page.screenshot({ animations: 'disabled', mask });
  // At most ten comparisons, 250 ms apart: a screen that never rests costs about 2.5 s plus the
  // time of the pictures, and does not fail the test.
  for (let i = 0; i < 10; i++) {
    await page.waitForTimeout(250);
    const next = await page.screenshot({ animations: 'disabled', mask });
    const settled = sameBytes(last, next);
    last = next;
    if (settled) break;
  }
  // The saved file is one more picture, taken after the loop with the same mask and options as the
  // compared ones.
  await page.screenshot({ path, animations: 'disabled', mask });
}

test('signed out: splash, home, login, error screen, "Coming soon!" popup, offline notice', async ({
  page,
  context,
}, testInfo) => {
  // The splash waits for the page configuration: held back, it stays up for its picture.
  const release = await holdSplash(page);
  // The hold has to be in place first, or the configuration could arrive and take the splash away
  // before its picture.
  await page.goto('/');
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  // The splash logo shrinks after it appears, so the picture waits a while for it.
  await page.waitForTimeout(1500);
  await shoot(page, testInfo, 'splash');
  release();
  await expect(page.getByTestId('home-signed-out')).toBeVisible({ timeout: 20_000 });
  await expect(page.locator('header img')).toBeVisible();
  await shoot(page, testInfo, 'home-signed-out');

  await followDeepLink(page, '/register');
  const popup = page.getByRole('dialog', { name: 'Coming soon!' });
  await expect(popup).toBeVisible();
  await shoot(page, testInfo, 'coming-soon');
  await popup.getByRole('button', { name: 'OK' }).click();
  await expect(popup).toHaveCount(0);

  await context.setOffline(true);
  await expect(page.getByTestId('no-internet-screen')).toBeVisible();
  await shoot(page, testInfo, 'offline');
  await context.setOffline(false);
  // The signed-out home must be back in place of the notice before its button can be tapped.
  await expect(page.getByTestId('no-internet-screen')).toHaveCount(0);

  await page.getByTestId('home-signed-out').getByRole('button', { name: 'AUTENTIFICARE' }).click();
  await expect(page.getByTestId('login-form').last()).toBeVisible({ timeout: 20_000 });
  await shoot(page, testInfo, 'login');

  // A full page load, unlike the deep link above: the app starts again, hence the long timeout.
  await page.goto('/nowhere');
  await expect(page.getByTestId('error-screen')).toBeVisible({ timeout: 20_000 });
  await shoot(page, testInfo, 'error');
});

test('signed in: the tabs, the account pages, campaigns, calendar and the scanner', async ({ page }, testInfo) => {
  // Many screens in one test, each with its own settling time, need more than the default limit.
  test.setTimeout(120_000);
  await signInFromHome(page);
  const bar = page.getByTestId('main-app-bar');
  // The calendar's days come from the back end's today, so it keeps the real clock.
  await followDeepLink(page, '/x/promo-calendar');
  await expect(page.getByTestId('root-page').getByText('Calendar loyalty')).toBeVisible({ timeout: 20_000 });
  await shoot(page, testInfo, 'calendar');
  await page.goBack();
  // Fixes what Date reads but lets timers run on, so the 3 s limit inside shoot still ends.
  await expect(page.getByTestId('root-page')).toHaveCount(0);
  // The shop and campaign countdowns run to fixed ends; from here on the page's clock stands still.
  await page.clock.setFixedTime(frozenNow);

  await expect(page.getByTestId('home-tab-0').getByTestId('player-details-card')).toContainText('Ana Popescu');
  await expect(page.getByTestId('home-tab-0').getByTestId('loyalty-stepper-card')).toBeVisible();
  await shoot(page, testInfo, 'home-today');

  await page.getByRole('tab', { name: 'Rank' }).click();
  await expect(page.getByTestId('rank-tile').first()).toBeVisible();
  await shoot(page, testInfo, 'home-rank');

  await page.getByRole('tab', { name: 'Shop' }).click();
  await expect(page.getByTestId('shop-tab')).toBeVisible();
  await shoot(page, testInfo, 'home-shop');

  await bar.getByRole('button', { name: 'account' }).click();
  await expect(page.getByTestId('account-signed-in-screen')).toBeVisible();
  await shoot(page, testInfo, 'account');

  await page.getByRole('button', { name: 'Informații personale' }).click();
  // Waits for the filled-in value, not just the form, so the picture does not show empty fields.
  await expect(page.getByTestId('account-personal-info-screen').last().getByLabel('Username *')).toHaveValue(
    'anapopescu',
  );
  await shoot(page, testInfo, 'personal-info');
  await page.goBack();
  await expect(page.getByTestId('account-personal-info-screen')).toHaveCount(0);

  await page.getByRole('button', { name: 'Schimbă parola' }).click();
  await expect(page.getByTestId('change-password-screen').last()).toBeVisible();
  await shoot(page, testInfo, 'change-password');
  await page.goBack();
  await expect(page.getByTestId('change-password-screen')).toHaveCount(0);

  await page.getByRole('button', { name: 'Istoric premii' }).click();
  await expect(page.getByTestId('prize-history-card').first()).toBeVisible({ timeout: 20_000 });
  await shoot(page, testInfo, 'prize-history');
  // Two steps back: from the prize history to the account page, then from there to the home tabs.
  await page.goBack();
  await page.goBack();
  await expect(page.getByTestId('root-page')).toHaveCount(0);

  await page.getByRole('tab', { name: /Status/ }).click();
  await page.getByRole('button', { name: 'Vezi Campanii' }).click();
  await expect(page.getByTestId('root-page').getByTestId('campaign-card').first()).toBeVisible();
  await shoot(page, testInfo, 'campaigns');
  await page.goBack();
  await expect(page.getByTestId('root-page')).toHaveCount(0);

  await bar.getByRole('button', { name: 'scan' }).click();
  await expect(page.getByTestId('slot-connect-qr-scanner')).toBeVisible();
  await shoot(page, testInfo, 'scan');
});

test('the reminder after an hour of use', async ({ page }, testInfo) => {
  // The fake clock goes in before the app loads, so the timers the app sets are ones the test can
  // move.
  await page.clock.install();
  await signIn(page);
  await page.clock.fastForward('01:00:00');
  await expect(page.getByTestId('sixty-minutes-barrier')).toBeVisible();
  await shoot(page, testInfo, 'reminder');
});

test('the web view on a site page (its page masked: it lists the session) and the sign-in page before one', async ({
  page,
}, testInfo) => {
  await signIn(page);
  await page.evaluate(() => window.__e2e?.openSitePage('/promotions'));
  const frame = page.getByTestId('quenby-web-view').locator('iframe');
  // The session text inside the frame shows that the site page has loaded and received the
  // sign-in; the mask then covers the whole frame.
  await expect(frame.contentFrame().locator('#storage')).toContainText('access_token');
  await shoot(page, testInfo, 'web-view-site', [frame]);
  await page.getByTestId('root-page').locator('[data-icon="close"]').click();
  await expect(page.getByTestId('root-page')).toHaveCount(0);

  // Signing out first is what makes the next site page bring up the login form in its place.
  await page.evaluate(() => window.__e2e?.signOut());
  await expect(page.getByTestId('home-signed-out')).toBeVisible();
  await page.evaluate(() => window.__e2e?.openSitePage('/profile/bonus'));
  await expect(page.getByTestId('root-page').getByTestId('login-form').last()).toBeVisible({ timeout: 10_000 });
  await shoot(page, testInfo, 'web-view-sign-in');
});
