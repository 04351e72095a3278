import { expect, test } from './support';

// The signed-in home, its other tabs and the campaigns list come in scripts of their own (kept out of the
// first one): they must be fetched while the app is idle after the home shows, so a first tap
// never waits for the network.

const onDemand = [
  /\/signed_in_home-[^/]*\.js$/,
  /\/rank_titles_screen-[^/]*\.js$/,
  /\/shop_screen_content-[^/]*\.js$/,
  /\/loyalty_campaigns_list-[^/]*\.js$/,
];

test('once the signed-out home shows, the tab and campaign scripts are fetched before any tap', async ({ page }) => {
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(request.url());
  });
  await page.goto('/');
  await expect(page.getByTestId('home-signed-out')).toBeVisible({ timeout: 20_000 });
  await expect
    .poll(() => onDemand.filter((name) => !scripts.some((url) => name.test(url))).map(String), { timeout: 10_000 })
    .toEqual([]);
});
