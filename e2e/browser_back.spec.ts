/*
 * Checks what the browser's back does in the app: it returns to the first tab, leaves the app from
 * there, and closes a popup, the reminder or the account hub without leaving home. The tests open
 * a layer, go back once, and check that the layer is gone and, in most cases, that the address is
 * still home's.
 */
import type { Page } from '@playwright/test';
import { signIn, signInFromHome } from './sign_in';
import { expect, followDeepLink, test } from './support';

// The browser's own back (page.goBack), which in the browser build is the back button.

const selectedTab = (page: Page) => page.locator('[role="tab"][aria-selected="true"]');
const hub = (page: Page) => page.getByTestId('account-signed-in-screen');

/**
 * Waits for home before tapping, so it also works right after a reload while the app is still
 * starting.
 */
async function openHub(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/todayScreen$/, { timeout: 20_000 });
  await page.getByTestId('main-app-bar').getByRole('button', { name: 'account' }).click();
  await expect(hub(page)).toBeVisible();
}

test('on the rank tab back returns to the first tab; on the first tab it leaves the app', async ({ page }) => {
  // Puts an entry in the history before the app, so the last back has a known place to land.
  await page.goto('about:blank');
  await signInFromHome(page);
  await page.getByRole('tab', { name: 'Rank' }).click();
  await expect(selectedTab(page)).toHaveText('Rank');

  await page.goBack();
  await expect(selectedTab(page)).toHaveText('Status\nLoializare');
  await expect(page).toHaveURL(/\/todayScreen$/);
  await expect(page.getByTestId('main-app-bar')).toBeVisible();

  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

test('back closes the "Coming soon!" popup and the hourly reminder, and stays in the app', async ({ page }) => {
  // The fake clock must be in place before the app loads, or its timers would run on real time.
  await page.clock.install();
  await page.goto('/');
  await expect(page).toHaveURL(/\/todayScreen$/, { timeout: 20_000 });

  await followDeepLink(page, '/register');
  const popup = page.getByRole('dialog', { name: 'Coming soon!' });
  await expect(popup).toBeVisible();
  await page.goBack();
  await expect(popup).toHaveCount(0);
  await expect(page).toHaveURL(/\/todayScreen$/);

  // 3,600,000 ms are 60 minutes: the hour passes at once and the due timers fire.
  await page.clock.runFor(3_600_000);
  const reminder = page.getByText('Ai petrecut 60 de minute în aplicație.');
  await expect(reminder).toBeVisible();
  await page.goBack();
  await expect(reminder).toHaveCount(0);
  await expect(page).toHaveURL(/\/todayScreen$/);
  await expect(page.getByTestId('main-app-bar')).toBeVisible();
});

test('after a reload the hub opened again closes by its back arrow, by back and by signing out', async ({ page }) => {
  await signIn(page);
  await openHub(page);
  await page.reload();
  // Opening the hub without signing in again shows that the session outlived the reload.
  await openHub(page);
  await page.getByTestId('root-page').getByRole('button', { name: 'Înapoi' }).click();
  await expect(page.getByTestId('root-page')).toHaveCount(0);

  await openHub(page);
  await page.goBack();
  await expect(page.getByTestId('root-page')).toHaveCount(0);

  // A second reload, so that signing out is also tried on a hub opened in a freshly loaded app.
  await page.reload();
  await openHub(page);
  await page.getByRole('button', { name: 'Deconectare' }).click();
  await expect(page.getByTestId('root-page')).toHaveCount(0);
  await expect(page.getByTestId('home-signed-out')).toBeVisible();
  await expect(page).toHaveURL(/\/todayScreen$/);
});
