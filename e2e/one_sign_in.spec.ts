import type { Page } from '@playwright/test';
import { players, signInPath } from '../src/testing/fixtures';
import { expect, mockControl, mockOrigin, test } from './support';

const smsPath = '/sites/dolvin/api/auth/sms';
const mihaiPhone = players.mihai.phone;
const sourcesPath = '/data/v1/resolve/sources';

/** Live channels open now: an event nobody handles reaches each of them. */
async function openChannels(): Promise<number> {
  const answer = (await mockControl('emit', { event: 'e2e_probe', payload: {} })) as { delivered: number };
  return answer.delivered;
}

async function requestsTo(path: string): Promise<number> {
  const response = await fetch(`${mockOrigin()}/__control/requests`);
  const requests = (await response.json()) as { method: string; path: string }[];
  return requests.filter((request) => request.path === path).length;
}

async function smsCodeFor(phone: string): Promise<string> {
  const response = await fetch(`${mockOrigin()}/__control/sms-code?phone=${encodeURIComponent(phone)}`);
  if (!response.ok) throw new Error(`no SMS code for ${phone}: ${response.status}`);
  return ((await response.json()) as { code: string }).code;
}

/** Two taps on the named button, 30 ms apart, as a hurried finger makes them. */
async function doubleTap(page: Page, name: string): Promise<void> {
  const button = page.getByTestId('login-form').last().getByRole('button', { name, exact: true });
  await expect(button).toBeEnabled();
  await button.evaluate(
    (element) =>
      new Promise<void>((resolve) => {
        (element as HTMLElement).click();
        setTimeout(() => {
          (element as HTMLElement).click();
          resolve();
        }, 30);
      }),
  );
}

test('two taps on CONECTARE with an SMS code sign in once, and the session survives a reload', async ({ page }) => {
  await page.goto('/login-screen');
  const form = page.getByTestId('login-form').last();
  await expect(form).toBeVisible({ timeout: 20_000 });
  await form.getByLabel('Utilizator').fill(mihaiPhone);
  await form.getByLabel('Utilizator').blur();

  await doubleTap(page, 'TRIMITE COD');
  await expect(form.getByLabel('Parola')).toHaveAttribute('autocomplete', 'one-time-code');
  await form.getByLabel('Parola').fill(await smsCodeFor(mihaiPhone));
  expect(await requestsTo(smsPath)).toBe(1);

  await doubleTap(page, 'CONECTARE');
  await expect(page).toHaveURL(/\/todayScreen$/, { timeout: 20_000 });
  await expect(page.getByTestId('main-app-bar').getByRole('button', { name: 'account' })).toBeVisible();
  // A second sign-in would have come within the 100 ms of the press and been refused.
  await page.waitForTimeout(500);
  expect(await requestsTo(signInPath)).toBe(1);

  // A reload where the player is, and a start at the splash: both restore the session
  // with its data sources and live channel.
  for (const restart of [() => page.reload(), () => page.goto('/')]) {
    const sourcesBefore = await requestsTo(sourcesPath);
    await restart();
    await expect(page).toHaveURL(/\/todayScreen$/, { timeout: 20_000 });
    await expect(page.getByTestId('main-app-bar').getByRole('button', { name: 'account' })).toBeVisible();
    await expect.poll(() => requestsTo(sourcesPath)).toBeGreaterThan(sourcesBefore);
    await expect.poll(openChannels).toBe(1);
  }
  expect(await requestsTo(signInPath)).toBe(1);
});
