/*
 * Signs in and checks the selected tab's colour and the first tab's cards for one brand, then
 * pictures the first tab and the Rank tab. The brand is the name of the running Playwright
 * project, so one test body serves them all.
 */
import { signInFromHome } from './sign_in';
import { expect, test } from './support';

// The signed-in home in each brand's build: tab colours and the pictures of each (test artifacts).
const highlight: Record<string, string> = {
  dolvin: 'rgb(210, 37, 41)',
  tesk: 'rgb(255, 221, 0)',
  quenby: 'rgb(255, 255, 255)',
};

test('the signed-in home in the brand colours', async ({ page }, testInfo) => {
  const brand = testInfo.project.name;
  await signInFromHome(page);
  const selected = page.locator('[role="tab"][aria-selected="true"]');
  // The project name must be a key of highlight; any other name leaves no colour to compare with.
  await expect(selected).toHaveCSS('color', highlight[brand]);
  await expect(page.getByTestId('home-tab-0').getByTestId('player-details-card')).toContainText('Ana Popescu');
  await expect(page.getByTestId('home-tab-0').getByTestId('loyalty-stepper-card')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath(`home-signed-in-${brand}.png`), animations: 'disabled' });

  await page.getByRole('tab', { name: 'Rank' }).click();
  await expect(page.getByTestId('rank-tile').first()).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath(`home-rank-tab-${brand}.png`), animations: 'disabled' });
});
