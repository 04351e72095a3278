/*
 * Drives a rendered LoginForm in a browser against a test backend, finding controls by the labels
 * and roles a user meets. Setup renders a new view for each test and resets the success count; the
 * helpers read that shared view. A test usually leaves the identifier field through
 * enterIdentifier, which turns the form to password or code mode, and then reaches the controls
 * through form. Since the form redraws asynchronously, checks retry until they hold, and an
 * immediate check for absence follows one that has waited.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loginErrorTexts } from '#/components/auth/utils/login_error_text';
import { installFakePlatform } from '#/platform/platform';
import { browserBackendForTests } from '#/testing/browser_backend';
import { players, signInPath } from '#/testing/fixtures';
import { type RenderedView, renderView } from '#/testing/render';
import { captureLogs } from '#/utils/logger';
import { LoginForm } from './login_form';

const backend = browserBackendForTests();

let view: RenderedView;
/**
 * Counts onSuccess calls, so a test can tell a refused sign-in (0) from one that went through
 * exactly once (1).
 */
let succeeded: number;

beforeEach(async () => {
  // Installed before the render, so that whatever the view asks of the platform while mounting is
  // answered by the fake.
  installFakePlatform();
  succeeded = 0;
  const restoreLogs = captureLogs(() => {});
  view = await renderView(<LoginForm onSuccess={() => succeeded++} />, { location: '/login-screen' });
  // Vitest runs a function returned from beforeEach as cleanup after the test, which ends the log
  // capture even when the test fails.
  return restoreLogs;
});

afterEach(async () => {
  // Done here and not at the end of the test that fakes the timers, so a failure halfway through
  // it cannot leave later tests on a faked clock.
  vi.useRealTimers();
  // The view goes first: a redraw between the two would read a disposed container.
  await view.screen.unmount();
  view.container.dispose();
});

/**
 * Locators look their element up at each use, so one set stays valid across a change of mode. The
 * code field is found under "Parola" too, so secret means whichever of the two is shown. The
 * function reads view when called, because setup replaces it for each test.
 */
const form = () => {
  const { screen } = view;
  return {
    identifier: screen.getByLabelText('Utilizator'),
    secret: screen.getByLabelText('Parola'),
    signIn: screen.getByRole('button', { name: 'CONECTARE', exact: true }),
    sendCode: screen.getByRole('button', { name: 'TRIMITE COD', exact: true }),
    alert: screen.getByRole('alert'),
    remember: screen.getByRole('checkbox'),
    resendRow: screen.getByTestId('login-resend-row'),
  };
};

/**
 * Taken at load, before a test can fake timers, so the pauses in shows run on the real clock
 * whichever timers are faked.
 */
const realSetTimeout = globalThis.setTimeout;

/** Waits on the real clock until the condition holds. */
async function shows(condition: () => boolean, what: string, timeoutMs = 3000): Promise<void> {
  const started = performance.now();
  // Checked before the time limit, so a condition that already holds returns without a pause. One
  // that throws ends the wait at once instead of being retried.
  while (!condition()) {
    if (performance.now() - started > timeoutMs) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => realSetTimeout(resolve, 10));
  }
}

/**
 * fill replaces the whole text, so a second call with another kind of identifier switches the
 * mode. The helper does not wait for the redraw after the blur; callers need a retrying check or
 * action.
 */
async function enterIdentifier(text: string): Promise<void> {
  const f = form();
  await f.identifier.fill(text);
  // Validation runs when the field is left.
  (f.identifier.element() as HTMLInputElement).blur();
}

describe('the identifier decides the mode when the field is left', () => {
  it('an e-mail address asks for the password and offers "stay signed in"', async () => {
    await enterIdentifier(players.ana.email);
    const f = form();
    await expect.element(f.secret).toHaveAttribute('type', 'password');
    // The eye pictures what a tap does: open while the password is hidden.
    const eye = view.screen.getByRole('button', { name: 'show password' });
    // Only the end of the address is matched, so the base under which assets are served does not
    // matter.
    expect(eye.element().querySelector('img')?.getAttribute('src')).toMatch(/show_password\.png$/);
    await eye.click();
    await expect.element(f.secret).toHaveAttribute('type', 'text');
    expect(
      view.screen.getByRole('button', { name: 'hide password' }).element().querySelector('img')?.getAttribute('src'),
    ).toMatch(/hide_password\.png$/);
    await expect.element(f.remember).toBeVisible();
    await expect.element(f.signIn).toBeVisible();
    // query() looks once and does not retry, so it comes after the awaited checks have shown that
    // the new mode is drawn.
    expect(f.sendCode.query()).toBeNull();
  });

  it('a phone number asks for a code: send button, code placeholder, resend link, no password', async () => {
    await enterIdentifier(players.mihai.phone);
    const f = form();
    await expect.element(f.sendCode).toBeVisible();
    await expect.element(view.screen.getByTestId('login-code-placeholder')).toBeVisible();
    await expect.element(f.resendRow).toHaveTextContent('Resend it now.');
    expect(view.screen.getByRole('checkbox').query()).toBeNull();
  });

  // The second row has nine digits (4 + 3 + 2), one fewer than a full number. An identifier that
  // fits neither mode leaves the form on the password field.
  it.each([
    ['an e-mail address without a domain', 'ana.popescu@', 'Email invalid.'],
    ['a phone number one digit short', '0722 000 00', 'Numar de telefon invalid.'],
  ])('%s is marked with its message and the password field stays', async (_, text, message) => {
    await enterIdentifier(text);
    const f = form();
    await expect.element(f.identifier).toHaveAttribute('aria-invalid', 'true');
    await expect.element(view.screen.getByText(message)).toBeVisible();
    await expect.element(f.secret).toHaveAttribute('type', 'password');
    // Typing again clears the mark until the field is left once more.
    await f.identifier.fill(`${text}x`);
    // The longer text is no better, as "0722 000 00x" is still not a phone number, so the mark
    // goes because of the typing and not because the text became valid.
    await expect.element(f.identifier).toHaveAttribute('aria-invalid', 'false');
    expect(view.screen.getByText(message).query()).toBeNull();
  });
});

describe('a refused sign-in shows the error row and marks both fields', () => {
  // Without an override the backend itself refuses the wrong password. The other two rows send the
  // right one, so only the altered answer can cause the failure.
  it.each([
    ['a wrong password (401)', undefined, 'Gresit123!', loginErrorTexts.wrongCredentials],
    ['a 503', { status: 503, body: {} }, players.ana.password, loginErrorTexts.unavailable],
    ['an answer that is not JSON', { rawBody: '<html>' }, players.ana.password, loginErrorTexts.unreadable],
  ])('%s', async (_, override, password, text) => {
    if (override) await backend.override({ method: 'POST', path: signInPath, times: 1, ...override });
    await enterIdentifier(players.ana.email);
    await form().secret.fill(password);
    await form().signIn.click();
    const f = form();
    await expect.element(f.alert).toHaveTextContent(text);
    await expect.element(f.identifier).toHaveAttribute('aria-invalid', 'true');
    await expect.element(f.secret).toHaveAttribute('aria-invalid', 'true');
    await expect.element(f.identifier).toHaveValue(players.ana.email);
    // Read after the error row has appeared, when the answer has already been handled; earlier, a
    // zero would prove nothing.
    expect(succeeded).toBe(0);
    // Editing the identifier takes the row away.
    await f.identifier.fill('ana');
    expect(view.screen.getByRole('alert').query()).toBeNull();
  });

  it('a password under the minimum length is still sent, and marked when refused', async () => {
    // Only a delay is set, so the backend still judges the password itself; the 400 ms keep the
    // loading state up long enough to be seen.
    await backend.override({ method: 'POST', path: signInPath, delayMs: 400, times: 1 });
    await enterIdentifier(players.ana.email);
    await form().secret.fill('12345');
    await form().signIn.click();
    await expect.element(view.screen.getByTestId('login-form-loading')).toBeVisible();
    await expect.element(form().alert).toHaveTextContent(loginErrorTexts.wrongCredentials);
    await expect.element(form().secret).toHaveAttribute('aria-invalid', 'true');
    // One request shows that the form did not hold back the five-character password.
    expect(await backend.count('POST', signInPath)).toBe(1);
  });
});

describe('the code request', () => {
  it('counts down from 19 seconds, shows the code field once sent, then offers the resend link', async () => {
    // Only the countdown's interval is faked; `expect.element` would move a faked clock on as it
    // retries, so the exact seconds are read through `shows`, which waits on the real clock.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await enterIdentifier(players.mihai.phone);
    await form().sendCode.click();
    const f = form();
    await shows(() => f.secret.query()?.getAttribute('autocomplete') === 'one-time-code', 'the code field');
    // No waiting is needed for the number: the faked interval stands still until the test advances
    // it.
    expect(f.resendRow.element().textContent).toContain('Resend in 19 seconds');
    vi.advanceTimersByTime(5_000);
    await shows(() => f.resendRow.element().textContent?.includes('Resend in 14 seconds') === true, '14 seconds');
    // The countdown loses one per second: 19 - 5 = 14, and 14 more seconds bring it to 0. The link
    // is still missing at 0 and returns with one further tick, after 20 seconds in all.
    vi.advanceTimersByTime(14_000);
    await shows(() => f.resendRow.element().textContent?.includes('Resend in 0 seconds') === true, '0 seconds');
    expect(view.screen.getByRole('button', { name: 'Resend it now.' }).query()).toBeNull();
    vi.advanceTimersByTime(1_000);
    await expect.element(view.screen.getByRole('button', { name: 'Resend it now.' })).toBeVisible();
    // The code that came is the one that signs in.
    await f.secret.fill(await backend.smsCodeFor(players.mihai.phone));
    await f.signIn.click();
    // The answer arrives after the click returns, and the counter is a plain number, so it is
    // polled.
    await expect.poll(() => succeeded).toBe(1);
  });

  it('empties the secret when the form turns from password to code and back', async () => {
    await enterIdentifier(players.ana.email);
    await form().secret.fill(players.ana.password);
    await enterIdentifier(players.mihai.phone);
    await form().sendCode.click();
    const f = form();
    await expect.element(f.secret).toHaveAttribute('autocomplete', 'one-time-code');
    await expect.element(f.secret).toHaveValue('');
    // Any text would do here; it is there to show that the way back to the password empties the
    // field as well.
    await f.secret.fill('135790');
    await enterIdentifier(players.ana.email);
    await expect.element(f.secret).toHaveAttribute('type', 'password');
    await expect.element(f.secret).toHaveValue('');
  });

  it('a password typed while the number was marked never shows in the code field', async () => {
    // A marked number keeps the password field, so a password can be typed before the number is
    // corrected. Without the emptying it would carry over into the code field.
    await enterIdentifier('0722 000 00');
    await form().secret.fill(players.mihai.password);
    await enterIdentifier(players.mihai.phone);
    await form().sendCode.click();
    const f = form();
    await expect.element(f.secret).toHaveAttribute('autocomplete', 'one-time-code');
    await expect.element(f.secret).toHaveValue('');
  });

  it('a failed request leaves the send button and the countdown running, with no error row', async () => {
    await backend.override({ method: 'POST', path: '/sites/dolvin/api/auth/sms', status: 500, body: { result: {} } });
    await enterIdentifier(players.mihai.phone);
    await form().sendCode.click();
    // No number is matched, because the countdown runs on the real clock here and may already have
    // moved on.
    await expect.element(form().resendRow).toHaveTextContent('Resend in');
    await expect.element(form().sendCode).toBeVisible();
    await expect.element(view.screen.getByTestId('login-code-placeholder')).toBeVisible();
    expect(view.screen.getByRole('alert').query()).toBeNull();
  });
});
