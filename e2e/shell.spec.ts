import { expect, test } from '@playwright/test';

test('a cold start shows the splash, then the home screen', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await expect(page).toHaveURL(/\/todayScreen$/, { timeout: 20_000 });
  const bar = page.getByTestId('main-app-bar');
  await expect(bar.getByRole('img', { name: 'logo' })).toBeVisible();
  // Signed out: the logo and no buttons.
  await expect(bar.getByRole('button')).toHaveCount(0);
});

test('offline shows the notice in place of the app, and back online returns to the same location', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/todayScreen$/, { timeout: 20_000 });
  await context.setOffline(true);
  await expect(page.getByTestId('no-internet-screen')).toBeVisible();
  await expect(page.getByText('Fără conexiune la internet', { exact: true })).toBeVisible();
  await expect(page.getByTestId('main-app-bar')).toHaveCount(0);
  await context.setOffline(false);
  await expect(page.getByTestId('no-internet-screen')).toHaveCount(0);
  await expect(page).toHaveURL(/\/todayScreen$/);
  await expect(page.getByTestId('main-app-bar')).toBeVisible();
});

test('an unknown address shows the error screen', async ({ page }) => {
  await page.goto('/nowhere');
  await expect(page.getByTestId('error-screen')).toBeVisible();
  await expect(page.getByTestId('error-screen')).toContainText('Eroare internă');
});
