/*
 * Signs in, makes the mock back end forget its sessions and reloads, then follows the app as it
 * drops the stored session and shows the signed-out home with a notice.
 */
import { signIn } from './sign_in';
import { storedData } from './stored_data';
import { expect, mockControl, test } from './support';

test('a stored session the back end no longer takes ends at the restart with the notice', async ({ page }) => {
  await signIn(page);
  await expect(page.getByTestId('main-app-bar').getByRole('button', { name: 'account' })).toBeVisible();
  // The back end forgets every session it gave out; the app still holds its own.
  await mockControl('reset');
  await page.reload();

  await expect(page.getByTestId('session-notice')).toHaveText(
    'Sesiunea dvs. a expirat. Vă rugăm să vă autentificați din nou.',
    { timeout: 20_000 },
  );
  await expect(page.getByTestId('home-signed-out')).toBeVisible();
  await expect(page.getByTestId('main-app-bar').getByRole('button')).toHaveCount(0);
  // Polled, as the stored token may go a moment after the notice appears.
  await expect.poll(() => storedData(page, 'keys')).not.toMatch(/@access_token/);
  // The notice must leave by itself, without a tap.
  await expect(page.getByTestId('session-notice')).toHaveCount(0, { timeout: 6_000 });
});
