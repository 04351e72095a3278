import type { Locator, Page } from '@playwright/test';
import { players } from '../src/testing/fixtures';
import { expect } from './support';

// The sign-in steps the flows share: the seeded player through the password form.

const { ana } = players;

/** Fills the password form and taps CONECTARE; what follows is the caller's to check. */
export async function submitPasswordSignIn(
  form: Locator,
  email: string = ana.email,
  password: string = ana.password,
): Promise<void> {
  await form.getByLabel('Utilizator').fill(email);
  await form.getByLabel('Utilizator').blur();
  await form.getByLabel('Parola').fill(password);
  await form.getByRole('button', { name: 'CONECTARE', exact: true }).click();
}

/** Waits for the front-most sign-in form and signs in with a password. */
export async function signInOnForm(page: Page, email: string = ana.email, password: string = ana.password) {
  const form = page.getByTestId('login-form').last();
  await expect(form).toBeVisible({ timeout: 20_000 });
  await submitPasswordSignIn(form, email, password);
}

/** Opens the sign-in page and submits the password form. */
export async function submitAtLoginScreen(page: Page, email: string = ana.email, password: string = ana.password) {
  await page.goto('/login-screen');
  await signInOnForm(page, email, password);
}

/** Signs in at the sign-in page and waits for the home screen. */
export async function signIn(page: Page, email: string = ana.email, password: string = ana.password) {
  await submitAtLoginScreen(page, email, password);
  await expect(page).toHaveURL(/\/todayScreen$/, { timeout: 20_000 });
}

/** From a cold start at the home screen (the splash loads the page configuration), through its sign-in panel. */
export async function signInFromHome(page: Page, email: string = ana.email, password: string = ana.password) {
  await page.goto('/');
  await page.getByTestId('home-signed-out').getByRole('button', { name: 'AUTENTIFICARE' }).click({ timeout: 20_000 });
  await signInOnForm(page, email, password);
  await expect(page.getByTestId('home-tabs')).toBeVisible({ timeout: 20_000 });
}
