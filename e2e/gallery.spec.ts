import { expect, test } from '@playwright/test';
import { galleryOrigin, startGallery } from './gallery_server';

// The gallery of shared views is a development page: each brand gets its own dev server,
// since the brand is fixed when the server reads its settings.
const brands = {
  dolvin: { bar: 'rgb(210, 37, 41)', button: 'rgb(210, 37, 41)', label: 'rgb(255, 255, 255)' },
  tesk: { bar: 'rgb(255, 221, 0)', button: 'rgb(255, 219, 1)', label: 'rgb(0, 0, 0)' },
  quenby: { bar: 'rgb(12, 13, 17)', button: 'rgb(42, 46, 255)', label: 'rgb(255, 255, 255)' },
} as const;

test.use({ colorScheme: 'dark' });
// One brand after another in one worker: the dev servers share their dependency cache.
test.describe.configure({ mode: 'default' });

for (const [brand, colors] of Object.entries(brands)) {
  test(`gallery of shared views as ${brand}`, async ({ page }, testInfo) => {
    test.setTimeout(120_000);
    const server = await startGallery(brand);
    try {
      const origin = galleryOrigin(server);
      await page.goto(new URL('gallery.html', origin).href);
      await expect(page.getByTestId('gallery-brand')).toHaveText(`Shared views: ${brand}`, { timeout: 60_000 });

      const enabled = page.getByRole('button', { name: 'Conectare', exact: true }).first();
      await expect(enabled).toHaveCSS('background-color', colors.button);
      await expect(enabled.locator('.qw-button-label')).toHaveCSS('color', colors.label);
      await expect(page.locator('[data-frame="back, scrollable"] .quenby-screen')).toHaveCSS(
        'background-color',
        colors.bar,
      );

      await enabled.click();
      await expect(page.getByTestId('gallery-log')).toContainText('enabled: action (after vibration 15 ms at 20)');
      await page.getByRole('button', { name: 'Conectare', exact: true }).nth(1).click({ force: true });
      await expect(page.getByTestId('gallery-log')).not.toContainText('disabled: action');

      // The whole gallery at the phone's width in one picture.
      await page.evaluate(async () => {
        const content = document.querySelector('ion-content') as HTMLIonContentElement | null;
        await content?.scrollToTop();
      });
      const height = await page.evaluate(async () => {
        const content = document.querySelector('ion-content') as HTMLIonContentElement | null;
        return (await content?.getScrollElement())?.scrollHeight ?? window.innerHeight;
      });
      const viewport = page.viewportSize();
      if (viewport) await page.setViewportSize({ width: viewport.width, height });
      const path = testInfo.outputPath(`gallery-${brand}.png`);
      await page.screenshot({ path, animations: 'disabled' });
      await testInfo.attach(`gallery-${brand}`, { path, contentType: 'image/png' });
    } finally {
      await server.close();
    }
  });
}
