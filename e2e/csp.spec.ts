import { players } from '../src/testing/fixtures';
import { signIn } from './sign_in';
import { expect, mockControl, test } from './support';

// Every flow fails on a policy violation (the `policyViolations` fixture); these two show
// that the policy is in force and that a signed-in session with its live channel runs under it.

test('the built app carries its policy, which refuses an inline script and reports it', async ({
  page,
  policyViolations,
}) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/todayScreen$/, { timeout: 20_000 });
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toMatch(/(^|; )script-src 'self'(;|$)/);
  expect(policy).toContain("object-src 'none'");
  const ran = await page.evaluate(async () => {
    const script = document.createElement('script');
    script.textContent = 'window.__inlineRan = true;';
    document.body.append(script);
    await new Promise((resolve) => setTimeout(resolve, 100));
    return (window as unknown as { __inlineRan?: boolean }).__inlineRan === true;
  });
  expect(ran).toBe(false);
  await expect
    .poll(() => policyViolations.some((text) => text.startsWith('script-src-elem refused inline')))
    .toBe(true);
  // Seen and expected: this test alone plants one.
  policyViolations.length = 0;
});

test('signed in, the session, its data and the live channel run under the policy', async ({ page, mockBackend }) => {
  await signIn(page, players.ana.email, players.ana.password);
  // The live channel reached this worker's own back end through the built-in origin.
  await expect.poll(async () => (await mockBackend.io.fetchSockets()).length, { timeout: 10_000 }).toBe(1);
  const delivered = (await mockControl('emit', { event: 'loyalty_campaign_points_update', payload: {} })) as {
    delivered: number;
  };
  expect(delivered.delivered).toBe(1);
  await page.getByTestId('main-app-bar').getByRole('button', { name: 'account' }).click();
  await expect(page.getByTestId('root-page')).toHaveCount(1);
  await page.reload();
  await expect(page.getByTestId('main-app-bar').getByRole('button', { name: 'account' })).toBeVisible({
    timeout: 20_000,
  });
});
