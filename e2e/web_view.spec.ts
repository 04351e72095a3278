import type { Frame, Page } from '@playwright/test';
import { e2eMockOrigin, e2eOtherOrigin } from '../scripts/e2e_ports.mjs';
import { signIn, submitPasswordSignIn } from './sign_in';
import { expect, mockOrigin, test } from './support';

async function frameShowing(page: Page, part: string): Promise<Frame> {
  await expect.poll(() => page.frames().some((frame) => frame.url().includes(part)), { timeout: 10_000 }).toBe(true);
  const frame = page.frames().find((candidate) => candidate.url().includes(part));
  if (!frame) throw new Error(`no frame shows ${part}`);
  return frame;
}

test("the footer's privacy link opens its address unchanged in the web view under the link text, and closes back to the tab", async ({
  page,
}) => {
  await signIn(page);
  const footer = page.getByTestId('home-tab-0').getByTestId('footer-module');
  await footer.getByRole('button', { name: 'Confidențialitate și termeni' }).click();

  const pushed = page.getByTestId('root-page');
  await expect(pushed).toHaveCount(1);
  await expect(pushed.getByText('Confidențialitate și termeni')).toBeVisible();
  const view = pushed.getByTestId('quenby-web-view');
  await expect(view).toHaveAttribute('src', `${e2eMockOrigin}/sites/dolvin/privacy`);
  const frame = await frameShowing(page, '/sites/dolvin/privacy');
  await expect(frame.getByRole('heading', { name: 'Politica de confidențialitate' })).toBeVisible();
  expect(await frame.evaluate(() => localStorage.length)).toBe(0);

  await pushed.locator('[data-icon="close"]').click();
  await expect(pushed).toHaveCount(0);
  await expect(page).toHaveURL(/\/todayScreen$/);
  await expect(footer).toBeVisible();
});

test('site mode hands the session to the brand site only: a page of another origin in the frame gets none', async ({
  page,
}) => {
  await signIn(page);
  await page.evaluate(() => window.__e2e?.openSitePage('/promotions'));
  const site = await frameShowing(page, '/sites/dolvin/promotions');
  expect(new URL(site.url()).searchParams.get('appEnv')).toBe('mobileApp');
  expect(new URL(site.url()).searchParams.get('platformType')).toBe('4');
  await expect(site.locator('#session')).toHaveText('session received');
  const items = await site.evaluate(() => ({
    token: localStorage.getItem('access_token'),
    type: localStorage.getItem('token_type'),
    fingerprint: localStorage.getItem('fingerprint'),
    session: localStorage.getItem('session_fingerprint'),
    cookie: localStorage.getItem('cookieAgreement'),
  }));
  expect(items.token).toMatch(/^[0-9a-f]{48}$/);
  expect(items.type).toBe('Bearer');
  expect(items.fingerprint).toMatch(/^[0-9a-f]{32}$/);
  expect(items.session).toMatch(/^[0-9a-f]{32}$/);
  expect(JSON.parse(items.cookie ?? '{}')).toMatchObject({ value: 'true' });

  // The frame moves to another origin the app may frame (a privacy page's host): the app
  // writes again after the load, and the browser does not deliver it there.
  const otherOrigin = e2eOtherOrigin;
  await page
    .context()
    .route(`${otherOrigin}/**`, (route) =>
      route.continue({ url: route.request().url().replace(otherOrigin, mockOrigin()) }),
    );
  await site.goto(`${otherOrigin}/sites/dolvin/elsewhere`);
  const other = await frameShowing(page, `${otherOrigin}/sites/dolvin/elsewhere`);
  await expect(other.locator('h1')).toHaveText('/elsewhere');
  await page.waitForTimeout(1500);
  expect(await other.evaluate(() => (window as unknown as { __received: string[] }).__received)).toEqual([]);
  await expect(other.locator('#session')).toHaveText('waiting');
});

test('a signed-out player opening a site page that needs a session signs in first, then sees that page', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/todayScreen$/, { timeout: 20_000 });
  await page.waitForFunction(() => window.__e2e !== undefined);
  await page.evaluate(() => window.__e2e?.openSitePage('/profile/bonus'));
  const pushed = page.getByTestId('root-page');
  const form = pushed.getByTestId('login-form').last();
  await expect(form).toBeVisible({ timeout: 10_000 });
  await expect(page.frames().filter((frame) => frame.url().includes('/sites/'))).toHaveLength(0);
  await submitPasswordSignIn(form);
  const site = await frameShowing(page, '/sites/dolvin/profile/bonus');
  await expect(site.locator('#session')).toHaveText('session received');
  await expect(pushed).toHaveCount(1);
});
