import { signIn } from './sign_in';
import { expect, test } from './support';

// The browser build has no push service: a start at an address the deep-link mapper knows
// stands for a cold start from a tapped push message carrying that link.

test('a cold start from a tapped push for "/x/promo-calendar" opens the calendar behind the guard once the home screen starts', async ({
  page,
}) => {
  await signIn(page);
  await page.goto('/x/promo-calendar');
  await expect(page).toHaveURL(/\/todayScreen$/, { timeout: 20_000 });
  const pushed = page.getByTestId('root-page');
  await expect(pushed).toHaveCount(1);
  await expect(pushed.getByText('Calendar')).toBeVisible();
  // Followed once: a reload does not open it again.
  await page.goBack();
  await expect(pushed).toHaveCount(0);
  await page.goto('/');
  await expect(page).toHaveURL(/\/todayScreen$/, { timeout: 20_000 });
  await page.waitForTimeout(1000);
  await expect(pushed).toHaveCount(0);
});

test("signed out, the same cold start shows the guard's sign-in in place of the calendar", async ({ page }) => {
  await page.goto('/x/promo-calendar');
  await expect(page).toHaveURL(/\/todayScreen$/, { timeout: 20_000 });
  const pushed = page.getByTestId('root-page');
  await expect(pushed).toHaveCount(1);
  await expect(pushed.getByTestId('login-form').last()).toBeVisible();
  await expect(pushed.getByText('Calendar')).toHaveCount(0);
});
