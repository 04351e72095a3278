/*
 * Checks a cold start in the brand under test: splash colour first, then the logo and app bar
 * colour on home. The Playwright project's name picks the row of `expected`, so the two must
 * match.
 */
import { expect, holdSplash, test } from './support';

const expected: Record<string, { splash: string; topBar: string; logo: string }> = {
  dolvin: { splash: 'rgb(236, 31, 39)', topBar: 'rgb(210, 37, 41)', logo: 'logo_dolvin_appbar.png' },
  tesk: { splash: 'rgb(255, 221, 0)', topBar: 'rgb(255, 221, 0)', logo: 'logo_tesk.png' },
  quenby: { splash: 'rgb(0, 0, 0)', topBar: 'rgb(12, 13, 17)', logo: 'logo_quenby.png' },
};

test('a cold start shows the brand splash, then the home screen with the brand logo and colours', async ({
  page,
}, testInfo) => {
  const brand = expected[testInfo.project.name];
  // Taken before the page loads, so the splash stays up for its checks until `release` is called.
  const release = await holdSplash(page);
  await page.goto('/');
  const splash = page.getByTestId('splash-screen');
  await expect(splash).toBeVisible();
  await expect(splash).toHaveCSS('background-color', brand.splash);
  release();
  const logo = page.locator('header img');
  await expect(logo).toBeVisible({ timeout: 20_000 });
  await expect(logo).toHaveAttribute('src', new RegExp(brand.logo));
  // An image that failed to load can still be visible, but its natural width is 0.
  expect(await logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await expect(page.locator('header')).toHaveCSS('background-color', brand.topBar);
  await page.screenshot({ path: testInfo.outputPath(`home-${testInfo.project.name}.png`) });
});
