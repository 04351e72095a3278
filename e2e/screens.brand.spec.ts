import { expect, test } from './support';

// The start-up views of each brand's build as pictures (test artifacts), to compare builds:
// SCREENSHOT_DIR=/some/dir keeps them there under the brand's name.
const shot = (name: string, brand: string, fallback: (file: string) => string) =>
  process.env.SCREENSHOT_DIR ? `${process.env.SCREENSHOT_DIR}/${brand}-${name}.png` : fallback(`${name}-${brand}.png`);

test('the splash, the signed-out home and the login screen of the brand', async ({ page }, testInfo) => {
  const brand = testInfo.project.name;
  const path = (name: string) => shot(name, brand, (file) => testInfo.outputPath(file));
  await page.goto('/');
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await page.screenshot({ path: path('splash'), animations: 'disabled' });
  await expect(page.getByTestId('home-signed-out')).toBeVisible({ timeout: 20_000 });
  await expect(page.locator('header img')).toBeVisible();
  await page.screenshot({ path: path('home'), animations: 'disabled' });
  await page.getByTestId('home-signed-out').getByRole('button', { name: 'AUTENTIFICARE' }).click();
  await expect(page.getByTestId('login-form').last()).toBeVisible({ timeout: 20_000 });
  await page.waitForTimeout(300);
  await page.screenshot({ path: path('login'), animations: 'disabled' });
});
