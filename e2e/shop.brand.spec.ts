import type { Locator } from '@playwright/test';
import { signInFromHome } from './sign_in';
import { expect, test } from './support';

// The shop tab of each brand's build at a phone's size; SCREENSHOT_DIR=/some/dir keeps its
// picture there under the brand's name. The card without art of its own shows the app's
// fallback picture, the same neutral gift in every build, in a box that leaves room for
// the card's title, countdown, button and price.

test.use({ viewport: { width: 412, height: 915 } });

const fallbackPicture = 'assets/images/bonusDeCraciun.png';
const logos = [
  'assets/images/logo_dolvin_appbar.png',
  'assets/images/logo_tesk.png',
  'assets/images/logo_quenby.png',
  'assets/logo/logo.png',
];

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not laid out');
  return found;
}

test("the shop tab of the brand, with the fallback picture in the card's box", async ({ page }, testInfo) => {
  await signInFromHome(page);
  await page.getByRole('tab', { name: 'Shop' }).click();
  const brand = testInfo.project.name;
  const shot = (name: string) =>
    process.env.SCREENSHOT_DIR
      ? `${process.env.SCREENSHOT_DIR}/${brand}-${name}.png`
      : testInfo.outputPath(`${name}-${brand}.png`);
  await expect(page.getByTestId('shop-product-title')).toHaveCount(3);
  await page.screenshot({ path: shot('shop'), animations: 'disabled' });
  const vip = page.getByTestId('shop-product').filter({ hasText: 'VIP Weekend' });
  await expect(vip.locator('img').first()).toHaveJSProperty('complete', true);
  await expect
    .poll(() =>
      vip
        .locator('img')
        .first()
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    )
    .toBe(640);

  const picture = await box(vip.locator('img').first());
  expect(picture.width / picture.height).toBeCloseTo(2, 1);
  const top = await box(vip.getByTestId('shop-product-title'));
  const countdown = await box(vip.getByTestId('shop-product-countdown'));
  const button = await box(vip.getByRole('button', { name: 'Cumpără' }));
  const price = await box(vip.getByTestId('shop-product-price'));
  const card = await box(vip);
  const topEnd = Math.max(top.y + top.height, countdown.y + countdown.height);
  expect(topEnd).toBeLessThan(Math.min(button.y, price.y));
  expect(button.y + button.height).toBeLessThanOrEqual(card.y + card.height);
  await expect(vip.getByTestId('shop-product-countdown').locator('span span').first()).toHaveCSS(
    'color',
    'rgb(232, 178, 13)',
  );

  // The picture is no brand's logo.
  const bytes = async (path: string) => Buffer.from(await (await page.request.get(`/${path}`)).body());
  const art = await bytes(fallbackPicture);
  for (const logo of logos) expect(art.equals(await bytes(logo)), logo).toBe(false);

  await vip.scrollIntoViewIfNeeded();
  await page.screenshot({ path: shot('shop-fallback-card'), animations: 'disabled' });
});
