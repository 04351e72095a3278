/*
 * Exercises signing in by password and by SMS code, the field checks, the failure texts, the
 * first-login redirects and the guard in front of protected pages. Most tests open the login
 * screen, act through the locators from form, and then judge the address, the visible text or the
 * stored data. The mock back end supplies the SMS codes and, through one-time overrides, the
 * failures and silences. Tests about countdowns and time-outs install a fake clock before the page
 * loads, since only timers created under it can be advanced.
 */
import { createHash } from 'node:crypto';
import type { Page } from '@playwright/test';
import { players, signInPath } from '../src/testing/fixtures';
import { submitPasswordSignIn } from './sign_in';
import { storedData } from './stored_data';
import { collectConsole, expect, followDeepLink, mockControl, mockOrigin, test } from './support';

const { ana, elena, radu, vlad } = players;
const mihaiPhone = players.mihai.phone;

/**
 * Lower-case hex SHA-256 of the UTF-8 text. It must match the form in which the app stores the
 * digest: the password test finds it in the storage, which gives the tests for its absence their
 * meaning.
 */
const digestOf = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

async function openLoginScreen(page: Page): Promise<void> {
  await page.goto('/login-screen');
  await expect(page.getByTestId('login-form')).toBeVisible({ timeout: 20_000 });
}

/** The product of the opacities from the element up: Playwright counts a transparent page as visible. */
function shownOpacity(page: Page, testId: string): Promise<number> {
  // Opacity is not inherited in computed styles, so every ancestor has to be multiplied in. An
  // element at 1 inside a parent at 0.5 gives 0.5, and 1 is reached only when no fade is left
  // anywhere above it.
  return page.getByTestId(testId).evaluate((element) => {
    let opacity = 1;
    for (let node: Element | null = element; node; node = node.parentElement) {
      opacity *= Number(getComputedStyle(node).opacity);
    }
    return opacity;
  });
}

function form(page: Page) {
  // Takes the last form in the document, so with a guard's form open above another the newer one
  // is used. Locators are resolved at each use, so the returned object stays valid when the form
  // is drawn again.
  const root = page.getByTestId('login-form').last();
  return {
    root,
    identifier: root.getByLabel('Utilizator'),
    password: root.getByLabel('Parola'),
    signIn: root.getByRole('button', { name: 'CONECTARE', exact: true }),
    sendCode: root.getByRole('button', { name: 'TRIMITE COD', exact: true }),
  };
}

const signInWithPassword = (page: Page, email: string, password: string) =>
  submitPasswordSignIn(form(page).root, email, password);

const storedText = (page: Page) => storedData(page, 'records');

async function smsCodeFor(phone: string): Promise<string> {
  // Encoded because a plus sign in a query would otherwise be read as a space.
  const response = await fetch(`${mockOrigin()}/__control/sms-code?phone=${encodeURIComponent(phone)}`);
  // Fails here with the number and status, not later with an undefined code typed into the field.
  if (!response.ok) throw new Error(`no SMS code for ${phone}: ${response.status}`);
  return ((await response.json()) as { code: string }).code;
}

/** Signed in with an SMS code, which is not the password: no digest is kept for it. */
async function expectSignedInWithoutDigest(page: Page, code: string): Promise<void> {
  await expect(page).toHaveURL(/\/todayScreen$/);
  const stored = await storedText(page);
  // Shows that the sign-in data is in the text read. Without it the two checks for absence would
  // also pass on an empty storage.
  expect(stored).toContain('@access_token');
  expect(stored).not.toContain(digestOf(code));
  expect(stored).not.toContain('user_password_hash');
}

test('signing in with e-mail and password lands on the home screen and keeps the password digest', async ({ page }) => {
  await openLoginScreen(page);
  // Waits until the screen has fully faded in, which a visibility check alone would not notice.
  await expect.poll(() => shownOpacity(page, 'login-screen')).toBe(1);
  const f = form(page);
  await expect(f.identifier).toHaveAttribute('autocomplete', 'email');
  await expect(f.identifier).toHaveAttribute('inputmode', 'email');
  await expect(f.password).toHaveAttribute('autocomplete', 'current-password');
  await expect(f.password).toHaveAttribute('type', 'password');
  await expect(f.signIn).toBeDisabled();

  await signInWithPassword(page, ana.email, ana.password);
  await expect(page).toHaveURL(/\/todayScreen$/);
  // Polled because reaching the home address does not prove that the digest has been written yet.
  await expect.poll(() => storedText(page)).toContain(digestOf(ana.password));
});

test('the eye shows and hides the password', async ({ page }) => {
  await openLoginScreen(page);
  const f = form(page);
  await f.password.fill('abc def');
  // Whitespace never reaches the field.
  await expect(f.password).toHaveValue('abcdef');
  await f.root.getByRole('button', { name: 'show password' }).click();
  await expect(f.password).toHaveAttribute('type', 'text');
  await f.root.getByRole('button', { name: 'hide password' }).click();
  await expect(f.password).toHaveAttribute('type', 'password');
});

test('signing in with a phone number and the SMS code, counting down to the resend link', async ({ page }) => {
  // Must come before the page loads, so that the countdown runs on timers that runFor can advance.
  await page.clock.install();
  await openLoginScreen(page);
  const f = form(page);
  await f.identifier.fill(mihaiPhone);
  // Leaving the field matters: only after that does the test expect the code placeholder in place
  // of the password.
  await f.identifier.blur();
  await expect(f.root.getByTestId('login-code-placeholder')).toHaveText('Code Received');
  await expect(f.root.getByText("Didn't get the code?")).toBeVisible();

  await f.sendCode.click();
  const row = f.root.getByTestId('login-resend-row');
  await expect(row).toHaveText("Didn't get the code? Resend in 19 seconds");
  // The code field carries the same label as the password field, so its autocomplete and inputmode
  // tell the two apart.
  const code = f.root.getByLabel('Parola');
  await expect(code).toHaveAttribute('autocomplete', 'one-time-code');
  await expect(code).toHaveAttribute('inputmode', 'numeric');

  // Nineteen one-second ticks take the countdown from 19 to 0. The link comes one tick later, 20
  // seconds after the start.
  await page.clock.runFor(19_000);
  await expect(row).toHaveText("Didn't get the code? Resend in 0 seconds");
  await page.clock.runFor(1_000);
  await expect(row.getByRole('button', { name: 'Resend it now.' })).toBeVisible();

  const sent = await smsCodeFor(mihaiPhone);
  await code.fill(sent);
  await f.signIn.click();
  await expectSignedInWithoutDigest(page, sent);
});

test('a phone sign-in that succeeds after a wrong code keeps no digest either', async ({ page }) => {
  await openLoginScreen(page);
  const f = form(page);
  await f.identifier.fill(mihaiPhone);
  await f.identifier.blur();
  await f.sendCode.click();
  const sent = await smsCodeFor(mihaiPhone);
  const secret = f.root.getByLabel('Parola');
  await secret.fill('000000');
  await f.signIn.click();
  // The wrong code must have been answered before the right one goes in, so the second attempt
  // really follows a failed one.
  await expect(f.root.getByRole('alert')).toBeVisible();
  await secret.fill(sent);
  await f.signIn.click();
  await expectSignedInWithoutDigest(page, sent);
});

test('a failed code request shows nothing but the button again, and the countdown runs on', async ({ page }) => {
  await openLoginScreen(page);
  const f = form(page);
  // The delay of 1.5 s keeps the request open long enough to see the button's busy label, and the
  // single use leaves later requests alone.
  await mockControl('override', {
    method: 'POST',
    path: '/sites/dolvin/api/auth/sms',
    status: 500,
    body: { result: {} },
    delayMs: 1_500,
    times: 1,
  });
  await f.identifier.fill(mihaiPhone);
  await f.identifier.blur();
  await f.sendCode.click();
  await expect(f.root.getByRole('button', { name: 'TRIMITERE COD' })).toBeVisible();
  // The button's return marks the end of the request. Checked before the alert, since a count of
  // zero would also hold while the answer is still on its way.
  await expect(f.sendCode).toBeVisible();
  await expect(f.root.getByTestId('login-code-placeholder')).toBeVisible();
  await expect(f.root.getByRole('alert')).toHaveCount(0);
  await expect(f.root.getByTestId('login-resend-row')).toContainText('Resend in');
});

test('a new form never shows a code as sent by an earlier one', async ({ page }) => {
  await openLoginScreen(page);
  const f = form(page);
  await f.identifier.fill(mihaiPhone);
  await f.identifier.blur();
  await f.sendCode.click();
  // Proves that this form counts the code as sent; otherwise the fresh form would have nothing to
  // inherit.
  await expect(f.root.getByLabel('Parola')).toHaveAttribute('autocomplete', 'one-time-code');
  // Home through the frame's back button, then a fresh form through the guard.
  await page.locator('button[data-icon="arrow_back_ios"]').first().click();
  await expect(page).toHaveURL(/\/todayScreen$/);
  await followDeepLink(page, '/promo-calendar');
  const fresh = form(page);
  // Waits for the guard's own form before typing, because the locator takes the last form on the
  // page and could still find an earlier one.
  await expect(page.getByTestId('root-page').getByTestId('login-form')).toBeVisible();
  await fresh.identifier.fill(mihaiPhone);
  await fresh.identifier.blur();
  await expect(fresh.root.getByTestId('login-code-placeholder')).toBeVisible();
  await expect(fresh.sendCode).toBeVisible();
});

test('an unknown phone or e-mail shape is marked when the field is left', async ({ page }) => {
  await openLoginScreen(page);
  const f = form(page);
  for (const [text, message] of [
    ['7', 'Numar de telefon invalid.'],
    ['(0722)000001', 'Numar de telefon invalid.'],
    ['ana@mail.co.uk', 'Email invalid.'],
  ] as const) {
    // fill replaces the whole text, so each sample is judged alone although all three go through
    // the same form.
    await f.identifier.fill(text);
    await f.identifier.blur();
    await expect(f.root.getByText(message)).toBeVisible();
    await expect(f.identifier).toHaveAttribute('aria-invalid', 'true');
    // An invalid number keeps the password field: no code can be requested for it.
    await expect(f.password).toHaveAttribute('type', 'password');
  }
  // Typed at the end of the rejected address without leaving the field: a single keystroke is
  // enough to clear the mark, before the text is judged again.
  await f.identifier.pressSequentially('x');
  await expect(f.root.getByText('Email invalid.')).toHaveCount(0);
  await expect(f.identifier).toHaveAttribute('aria-invalid', 'false');
});

test('a wrong password shows its text and marks both fields', async ({ page }) => {
  await openLoginScreen(page);
  await signInWithPassword(page, ana.email, 'Gresit123!');
  const f = form(page);
  await expect(f.root.getByRole('alert')).toHaveText(
    'Date de autentificare incorecte. Verifică emailul și parola și încearcă din nou.',
  );
  await expect(f.identifier).toHaveAttribute('aria-invalid', 'true');
  await expect(f.password).toHaveAttribute('aria-invalid', 'true');
  // The address stays in the field, so the player only has to correct the password.
  await expect(f.identifier).toHaveValue(ana.email);
  await expect(page).toHaveURL(/\/login-screen$/);
});

test('a short password is marked but still sent', async ({ page }) => {
  await openLoginScreen(page);
  // Collects the status of each answer to the sign-in request. Exactly [401] means that the form
  // sent the short password once and the server refused it; a form that held it back would leave
  // the list empty.
  const answers: number[] = [];
  page.on('response', (response) => {
    if (response.url().endsWith(signInPath) && response.request().method() === 'POST') answers.push(response.status());
  });
  await signInWithPassword(page, ana.email, '12345');
  await expect.poll(() => answers).toEqual([401]);
  await expect(form(page).root.getByRole('alert')).toHaveText(
    'Date de autentificare incorecte. Verifică emailul și parola și încearcă din nou.',
  );
});

test('an answer that is not JSON and a server failure show their texts', async ({ page }) => {
  await openLoginScreen(page);
  const f = form(page);
  // Good for one request only, so the next attempt meets the 503 set up below.
  await mockControl('override', { method: 'POST', path: signInPath, rawBody: '<html>', times: 1 });
  await signInWithPassword(page, ana.email, ana.password);
  await expect(f.root.getByRole('alert')).toHaveText('Eroare la procesarea datelor.');
  await mockControl('override', { method: 'POST', path: signInPath, status: 503, body: {}, times: 1 });
  // A click is enough, as both fields still hold the values of the first attempt.
  await f.signIn.click();
  await expect(f.root.getByRole('alert')).toHaveText('Serviciu indisponibil. Te rugăm să încerci din nou mai târziu.');
});

test('a sign-in without an answer ends after 30 seconds with the time-out text', async ({ page }) => {
  await page.clock.install();
  await openLoginScreen(page);
  await mockControl('override', { method: 'POST', path: signInPath, hang: true, times: 1 });
  // The limit starts just before the request goes out, which is after the spinner shows.
  const sent = page.waitForRequest((request) => new URL(request.url()).pathname === signInPath);
  // The wait for the request was set up before this submit, so the request cannot go out
  // unnoticed.
  await signInWithPassword(page, ana.email, ana.password);
  await expect(page.getByTestId('login-form-loading')).toBeVisible();
  await sent;
  await page.clock.runFor(29_000);
  await expect(page.getByTestId('login-form-loading')).toBeVisible();
  // 29 s leave the spinner standing and this last second completes the 30, so the limit is pinned
  // from both sides.
  await page.clock.runFor(1_000);
  await expect(form(page).root.getByRole('alert')).toHaveText(
    'Timpul de așteptare a expirat. Te rugăm să încerci din nou.',
  );
  await expect(page).toHaveURL(/\/login-screen$/);
});

test.describe('first login', () => {
  for (const { player, path } of [
    { player: elena, path: '/change-password-screen' },
    { player: radu, path: '/account/personal-info' },
  ]) {
    // Both players sign in the same way; only the page they are sent to differs.
    test(`${player.email} lands on ${path} in its forced form`, async ({ page }) => {
      await openLoginScreen(page);
      await signInWithPassword(page, player.email, player.password);
      await expect(page).toHaveURL(new RegExp(`${path}$`));
      // The page is told to show its forced form through the state of the history entry, which
      // this reads back from usr.
      expect(await page.evaluate(() => (window.history.state as { usr?: unknown } | null)?.usr)).toBe(true);
    });
  }
});

test.describe('the sign-in guard', () => {
  test('a signed-out player signs in through it and ends on the guarded page', async ({ page }) => {
    // Followed from a page other than home, so a sign-in that went home would show.
    await page.goto('/nowhere');
    await expect(page.getByTestId('error-screen')).toBeVisible({ timeout: 20_000 });
    // This link has an extra leading segment that the later one lacks; both must open the same
    // page.
    await followDeepLink(page, '/x/promo-calendar');
    const guardPage = page.getByTestId('root-page');
    await expect(guardPage.getByTestId('login-screen')).toBeVisible();
    await expect.poll(() => shownOpacity(page, 'login-screen')).toBe(1);
    await signInWithPassword(page, vlad.email, vlad.password);
    await expect(guardPage.getByTestId('login-screen')).toHaveCount(0);
    await expect(guardPage.getByText('Calendar')).toBeVisible();
    // Still a single root page: the guard shows the protected page in its own place and does not
    // stack another one on top.
    await expect(guardPage).toHaveCount(1);
    // The guarded page lies over the route below and leaves the address as it was.
    await expect(page).toHaveURL(/\/nowhere$/);

    // Signed in now: the same link opens the page at once.
    await page.goBack();
    await expect(guardPage).toHaveCount(0);
    await expect(page.getByTestId('error-screen')).toBeVisible();
    await followDeepLink(page, '/promo-calendar');
    await expect(guardPage.getByText('Calendar')).toBeVisible();
    await expect(guardPage.getByTestId('login-screen')).toHaveCount(0);
  });

  test('going back from its login screen leaves the guard', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/todayScreen$/, { timeout: 20_000 });
    await followDeepLink(page, '/promo-calendar');
    await expect(page.getByTestId('root-page').getByTestId('login-screen')).toBeVisible();
    // The browser's back, unlike the screen's own button tested next, only closes the guard and
    // uncovers the page below.
    await page.goBack();
    await expect(page.getByTestId('root-page')).toHaveCount(0);
    await expect(page).toHaveURL(/\/todayScreen$/);
  });

  test("its login screen's back button closes the guard and leads home", async ({ page }) => {
    // Started away from home, so ending on /todayScreen proves that the button navigates there and
    // does more than close the guard.
    await page.goto('/nowhere');
    await expect(page.getByTestId('error-screen')).toBeVisible({ timeout: 20_000 });
    await followDeepLink(page, '/promo-calendar');
    const guardPage = page.getByTestId('root-page');
    await expect(guardPage.getByTestId('login-screen')).toBeVisible();
    await guardPage.locator('button[data-icon="arrow_back_ios"]').click();
    await expect(guardPage).toHaveCount(0);
    await expect(page).toHaveURL(/\/todayScreen$/);
  });

  test('a first-login player signing in through it is sent to the forced page first', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/todayScreen$/, { timeout: 20_000 });
    await followDeepLink(page, '/promo-calendar');
    await expect(page.getByTestId('root-page').getByTestId('login-screen')).toBeVisible();
    await signInWithPassword(page, radu.email, radu.password);
    await expect(page).toHaveURL(/\/account\/personal-info$/);
    // The guard has to be gone, or it would cover the forced page.
    await expect(page.getByTestId('root-page')).toHaveCount(0);
  });
});

test('the password never reaches the storage, the console or the address', async ({ page }) => {
  const secret = ana.password;
  // Console, navigations and requests are recorded from before the first load, so nothing the page
  // does early is missed.
  const lines = collectConsole(page);
  const addresses: string[] = [];
  page.on('framenavigated', (frame) => addresses.push(frame.url()));
  page.on('request', (request) => addresses.push(request.url()));

  await openLoginScreen(page);
  // A failed attempt first: the form stays filled in and the error path logs too.
  await signInWithPassword(page, ana.email, `${secret}x`);
  await expect(form(page).root.getByRole('alert')).toBeVisible();
  await form(page).password.fill(secret);
  await form(page).signIn.click();
  await expect(page).toHaveURL(/\/todayScreen$/);
  // Once the digest is there, the sign-in has been saved, so the checks below look at a storage
  // that had its chance to take the password.
  await expect.poll(() => storedText(page)).toContain(digestOf(secret));

  const stored = await storedText(page);
  // The encoded form is included because an address would carry special characters
  // percent-encoded.
  for (const text of [secret, `${secret}x`, encodeURIComponent(secret)]) {
    expect(stored).not.toContain(text);
    expect(lines.join('\n')).not.toContain(text);
    expect(addresses.join('\n')).not.toContain(text);
  }
  // Nor the password short of its last character.
  expect(addresses.join('\n')).not.toContain(secret.slice(0, -1));
});
