/*
 * Checks the loyalty cards in a real browser, one test per brand, by their texts, brand colours
 * and a few taps, and attaches a full-page picture of each. A test starts its own dev server,
 * loads gallery.html anew for every card through openCard, and closes the server in the finally
 * block whether or not the checks passed.
 */
import { expect, type Page, test } from '@playwright/test';
import { galleryOrigin, startGallery } from './gallery_server';

// The loyalty cards on the gallery's fixed fixtures, one dev server per brand (the brand is
// fixed when the server reads its settings). Screenshots are test artifacts.
const brands = {
  dolvin: { accent: 'rgb(210, 37, 41)', gradient: 'linear-gradient(to right, rgb(0, 0, 0), rgb(210, 37, 41))' },
  tesk: { accent: 'rgb(255, 221, 0)', gradient: 'linear-gradient(to right, rgb(136, 92, 28), rgb(229, 183, 44))' },
  quenby: { accent: 'rgb(0, 255, 17)', gradient: 'linear-gradient(to right, rgb(136, 92, 28), rgb(229, 183, 44))' },
} as const;

/**
 * Returns only once the card itself reports data-ready, so the checks and pictures never run on a
 * half-drawn view. The limit is long because a dev server transforms modules when they are first
 * requested, which makes the first load the slow one.
 */
async function openCard(page: Page, origin: string, card: string) {
  await page.goto(new URL(`gallery.html?card=${card}`, origin).href);
  await expect(page.locator(`[data-card="${card}"][data-ready="true"]`)).toBeVisible({ timeout: 60_000 });
}

test.use({ colorScheme: 'dark' });

for (const [brand, colors] of Object.entries(brands)) {
  test(`loyalty cards as ${brand}`, async ({ page }, testInfo) => {
    // Three times the 60 s that openCard may wait for one card, so a slow first load still leaves
    // time for the rest.
    test.setTimeout(180_000);
    const server = await startGallery(brand);
    const shot = async (name: string) => {
      const path = testInfo.outputPath(`${name}-${brand}.png`);
      await page.screenshot({ path, animations: 'disabled', fullPage: true });
      await testInfo.attach(`${name}-${brand}`, { path, contentType: 'image/png' });
    };
    try {
      const origin = galleryOrigin(server);

      await openCard(page, origin, 'player-card');
      const card = page.getByTestId('player-details-card');
      await expect(card).toContainText('Ana Popescu');
      await expect(card).toContainText('Silver');
      await expect(card).toContainText('2.450');
      await expect(card).toContainText('1.250');
      await card.getByRole('button', { name: '2 Sesiuni active' }).click();
      await expect(page.getByTestId('shell-page')).toContainText('VLT-0107');
      await page.getByTestId('shell-page').getByRole('button', { name: 'close' }).click();
      // The sessions page has to be gone before the picture, or it would be in the shot of the
      // card.
      await expect(page.getByTestId('shell-page')).toHaveCount(0);
      await shot('player-card');

      await openCard(page, origin, 'rank-tab');
      await expect(page.getByTestId('rank-tile')).toHaveCount(4);
      // toHaveCSS compares computed values, which is why the brands table holds rgb() strings and
      // the fully written gradient.
      await expect(page.getByTestId('progress-fill')).toHaveCSS('background-color', colors.accent);
      await expect(page.getByTestId('stepper-banner')).toHaveCSS('background-image', colors.gradient);
      await expect(page.getByTestId('stepper-banner')).toHaveText('3.749 puncte pana la nivelul Gold');
      // nth counts from zero, so this taps the second of the four tiles.
      await page.getByTestId('rank-tile').nth(1).getByRole('button').click();
      await expect(page.getByTestId('rank-benefits')).toContainText('Acces la turnee');
      await shot('rank-tab');

      await openCard(page, origin, 'top-three');
      const rows = page.getByTestId('leaderboard-row');
      await expect(rows).toHaveCount(3);
      await expect(rows.nth(2)).toHaveAttribute('data-own', 'true');
      await expect(page.getByTestId('leaderboard-bar-fill')).toHaveCSS('background-color', colors.accent);
      await shot('top-three');

      await openCard(page, origin, 'leaderboard');
      await expect(page.getByTestId('leaderboard-row')).toHaveCount(15);
      await expect(page.getByTestId('leaderboard-row').nth(3)).toContainText('ID 2003');
      await shot('leaderboard');

      await openCard(page, origin, 'campaigns');
      await expect(page.getByTestId('campaign-card')).toHaveCount(2);
      await expect(page.getByTestId('campaign-card').first()).toContainText('Summer race');
      await expect(page.getByTestId('campaign-card').first().locator('header')).toHaveCSS(
        'background-image',
        colors.gradient,
      );
      await shot('campaigns');
    } finally {
      // A server left running after a failed check would keep holding its port while the next
      // brand starts.
      await server.close();
    }
  });
}
