/*
 * Walks one brand's build through its start-up screens, then measures whether its logo can be told
 * apart from two backgrounds. The brand is the name of the running Playwright project, so the same
 * two tests serve each project. The second test takes no picture: it counts pixels on a canvas
 * inside the page.
 */
import { expect, holdSplash, test } from './support';

// The start-up views of each brand's build as pictures (test artifacts), to compare builds:
// SCREENSHOT_DIR=/some/dir keeps them there under the brand's name.
const shot = (name: string, brand: string, fallback: (file: string) => string) =>
  process.env.SCREENSHOT_DIR ? `${process.env.SCREENSHOT_DIR}/${brand}-${name}.png` : fallback(`${name}-${brand}.png`);

test('the splash, the signed-out home and the login screen of the brand', async ({ page }, testInfo) => {
  const brand = testInfo.project.name;
  const path = (name: string) => shot(name, brand, (file) => testInfo.outputPath(file));
  // The hold has to be in place before the page loads, and release has to come before the wait for
  // the home screen, which would otherwise time out.
  const release = await holdSplash(page);
  await page.goto('/');
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await page.screenshot({ path: path('splash'), animations: 'disabled' });
  release();
  await expect(page.getByTestId('home-signed-out')).toBeVisible({ timeout: 20_000 });
  await expect(page.locator('header img')).toBeVisible();
  await page.screenshot({ path: path('home'), animations: 'disabled' });
  await page.getByTestId('home-signed-out').getByRole('button', { name: 'AUTENTIFICARE' }).click();
  await expect(page.getByTestId('login-form').last()).toBeVisible({ timeout: 20_000 });
  await page.waitForTimeout(300);
  await page.screenshot({ path: path('login'), animations: 'disabled' });
});

test('the error screen shows the brand logo on its white page, as the top bar does on its colour', async ({ page }) => {
  await page.goto('/nowhere');
  const logo = page.getByTestId('error-screen').locator('img');
  await expect(logo).toBeVisible();
  // A broken image can still count as visible. A natural width above zero proves it decoded, and
  // the canvas below takes its size from it.
  await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  const barColor = await page.evaluate(() =>
    getComputedStyle(document.documentElement).getPropertyValue('--app-top-bar'),
  );
  // The share of the logo's pixels that differ clearly from the ground it is drawn on.
  const standsOut = (ground: string) =>
    logo.evaluate((img: HTMLImageElement, fill: string) => {
      const canvas = document.createElement('canvas');
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      const context = canvas.getContext('2d') as CanvasRenderingContext2D;
      context.fillStyle = fill;
      context.fillRect(0, 0, canvas.width, canvas.height);
      // Read back before the logo is drawn, so the ground's colour arrives as plain numbers
      // whatever CSS form it had. Transparent parts of the logo let this ground through and count
      // as no difference.
      const [r, g, b] = context.getImageData(0, 0, 1, 1).data;
      context.drawImage(img, 0, 0);
      const pixels = context.getImageData(0, 0, canvas.width, canvas.height).data;
      let differing = 0;
      for (let i = 0; i < pixels.length; i += 4) {
        // On white, a pixel of 200, 200, 200 differs by 3 × 55 = 165 and counts; one of 210, 210,
        // 210 differs by 135 and does not.
        if (Math.abs(pixels[i] - r) + Math.abs(pixels[i + 1] - g) + Math.abs(pixels[i + 2] - b) > 150) differing++;
      }
      return differing / (pixels.length / 4);
    }, ground);
  expect(await standsOut('#ffffff')).toBeGreaterThan(0.05);
  expect(await standsOut(barColor.trim())).toBeGreaterThan(0.05);
});
