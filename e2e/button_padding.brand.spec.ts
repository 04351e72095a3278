/*
 * Walks through seven screens in one test and measures the primary buttons on each. `labelMargins`
 * reads the geometry inside the page, and `expectPadded` checks it against the 8 pixel rule. The
 * measuring does not wait for anything, so the test first waits for something visible on a screen
 * and then measures it.
 */
import type { Page } from '@playwright/test';
import { signIn } from './sign_in';
import { expect, test } from './support';

// Every primary button keeps 8 on each side of its label, on every screen that shows one:
// a label never touches the edges of its button.

/** Each visible primary button with the space left and right of its label. */
async function labelMargins(page: Page): Promise<{ label: string; left: number; right: number; padding: string }[]> {
  return page.locator('.qw-button-primary > button').evaluateAll((buttons) =>
    buttons
      .filter((button) => button.getBoundingClientRect().width > 0)
      .map((button) => {
        const box = button.getBoundingClientRect();
        // A primary button must hold a `.qw-button-label`; without one this throws and the test
        // fails.
        const label = (button.querySelector('.qw-button-label') as HTMLElement).getBoundingClientRect();
        const style = getComputedStyle(button);
        return {
          label: button.textContent ?? '',
          left: Math.round(label.left - box.left),
          right: Math.round(box.right - label.right),
          padding: `${style.paddingLeft} ${style.paddingRight}`,
        };
      }),
  );
}

async function expectPadded(page: Page, screen: string, atLeast: number): Promise<void> {
  const margins = await labelMargins(page);
  // Without a minimum count, a screen with no matching button would pass with nothing checked.
  expect(margins.length, `${screen}: primary buttons`).toBeGreaterThanOrEqual(atLeast);
  for (const margin of margins) {
    expect(margin.padding, `${screen}: ${margin.label}`).toBe('8px 8px');
    // Correct padding is not enough, as a long label can overflow it: margins of 8 and 5 give 5
    // and fail.
    expect(Math.min(margin.left, margin.right), `${screen}: ${margin.label}`).toBeGreaterThanOrEqual(8);
  }
}

test('every primary button keeps 8 on each side of its label', async ({ page }) => {
  // Several waits here may take up to 20 seconds each, so the whole walk gets more time.
  test.setTimeout(90_000);
  await page.goto('/');
  const signedOut = page.getByTestId('home-signed-out');
  await expect(signedOut).toBeVisible({ timeout: 20_000 });
  await expectPadded(page, 'signed-out home', 1);
  // As wide as its label and those margins.
  const [signInButton] = await labelMargins(page);
  // Exactly 8, not at least 8: a stretched button would show larger margins.
  expect([signInButton.left, signInButton.right]).toEqual([8, 8]);

  await signedOut.getByRole('button', { name: 'AUTENTIFICARE' }).click();
  await expect(page.getByTestId('login-form').last()).toBeVisible({ timeout: 20_000 });
  await expectPadded(page, 'login', 1);

  await signIn(page);
  await expect(page.getByTestId('home-tab-0').getByTestId('player-details-card')).toBeVisible({ timeout: 20_000 });
  await expectPadded(page, 'home', 2);
  await page.getByRole('tab', { name: 'Shop' }).click();
  await expect(page.getByTestId('shop-product').first()).toBeVisible({ timeout: 20_000 });
  await expectPadded(page, 'shop', 1);

  // Returns to the first tab before using the account button in the app bar.
  await page.getByRole('tab', { name: /Status/ }).click();
  await page.getByTestId('main-app-bar').getByRole('button', { name: 'account' }).click();
  await expect(page.getByTestId('account-signed-in-screen')).toBeVisible();
  await expectPadded(page, 'account hub', 1);
  await page.getByRole('button', { name: 'Informații personale' }).click();
  await expect(page.getByTestId('account-personal-info-screen')).toBeVisible();
  await expectPadded(page, 'personal data', 1);

  // Loads the error page by its address, which restarts the app.
  await page.goto('/qr-session-error');
  await expect(page.getByText('Eroare de conectare.')).toBeVisible({ timeout: 20_000 });
  await expectPadded(page, 'slot connection error', 1);
});
