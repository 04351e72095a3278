/*
 * Drives the account pages in a browser against the mock back end: the forced first login, edits
 * of personal data and password, and sign-out. Each test signs in with a fixture player, and all
 * but the first-login one continue through openHub. The forms are reached through passwordForm and
 * personalForm, whose locators look the elements up afresh on each use. Mock answers are changed
 * just before the request they are meant for, and tests that steer time install the page's clock
 * before signing in, so the app's timers run on it.
 */
import type { Page } from '@playwright/test';
import { players } from '../src/testing/fixtures';
import { submitAtLoginScreen as signIn } from './sign_in';
import { storedData } from './stored_data';
import { expect, mockControl, mockOrigin, test } from './support';

/**
 * Both the personal data form and the password form send to this path. It has to match exactly: it
 * selects the mock answer to override, the recorded request to read back and the browser requests
 * to count or wait for.
 */
const updatePath = '/auth/api/loyalty-players-authorization/v1/update-player-data';
const { ana, elena } = players;

/**
 * Needs a player who is past the forced first login, since that chain ends on other URLs. The URL
 * alone does not prove a session, because the signed-out home has the same one; the account button
 * does, as the signed-out bar has no buttons.
 */
async function openHub(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/todayScreen$/, { timeout: 20_000 });
  await page.getByTestId('main-app-bar').getByRole('button', { name: 'account' }).click();
  await expect(page.getByTestId('account-signed-in-screen')).toBeVisible();
}

const storedKeys = (page: Page) => storedData(page, 'keys');

/** The value of the preference or web-storage entry whose key ends with `key`. */
async function storedEntry(page: Page, key: string): Promise<string | null> {
  // The callback runs inside the page and cannot see this file's variables, so the key is handed
  // over as an argument.
  return page.evaluate((wanted) => {
    for (let i = 0; i < localStorage.length; i++) {
      const name = localStorage.key(i) ?? '';
      // Accepts the bare key or one behind a dotted prefix: for `isNew`, both `isNew` and
      // `abc.isNew` match, while `abcisNew` does not. The first match in storage order wins.
      if (name === wanted || name.endsWith(`.${wanted}`)) return localStorage.getItem(name);
    }
    return null;
  }, key);
}

/**
 * Asks the mock from the test process, not from the page, so this call never shows up among the
 * page's own requests. The path travels as a query value and is therefore encoded.
 */
async function lastUpdateBody(): Promise<Record<string, unknown>> {
  const response = await fetch(`${mockOrigin()}/__control/auth/last-request?path=${encodeURIComponent(updatePath)}`);
  return ((await response.json()) as { body: Record<string, unknown> }).body;
}

/**
 * Takes the last matching screen, so the form latest in the document is used if several copies are
 * present. Nothing is looked up until a locator is used, so a form object stays usable across a
 * reload.
 */
function passwordForm(page: Page) {
  const root = page.getByTestId('change-password-screen').last();
  return {
    root,
    password: root.getByLabel('Parola nouă'),
    confirmation: root.getByLabel('Confirmă parola ta nouă'),
    strength: root.getByTestId('password-strength'),
    button: root.getByTestId('change-password-button'),
  };
}

function personalForm(page: Page) {
  const root = page.getByTestId('account-personal-info-screen').last();
  return {
    root,
    username: root.getByLabel('Username *'),
    address: root.getByLabel('Adresa *'),
    phone: root.getByLabel('Telefon *'),
  };
}

test('the forced first login: password, then personal data, then home; back refused and a reload resuming', async ({
  page,
}) => {
  await signIn(page, elena.email, elena.password);
  await expect(page).toHaveURL(/\/change-password-screen$/);
  const pw = passwordForm(page);
  await expect(page.getByText('Setează parola ta')).toBeVisible();
  // On the ancestor axis, position 1 is the nearest ion-page, so only the page holding this form
  // is searched for icon buttons, not the pages stacked beside it.
  await expect(pw.root.locator('xpath=ancestor::ion-page[1]').locator('button[data-icon]')).toHaveCount(0);

  await page.goBack();
  await expect(page).toHaveURL(/\/change-password-screen$/);
  await expect(pw.root).toBeVisible();

  // A reload keeps the forced form.
  await page.reload();
  // The reload starts the app from nothing, so the forced step has to be recovered from what
  // outlives the page; the longer timeout covers that start.
  await expect(passwordForm(page).root).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('Setează parola ta')).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/change-password-screen$/);

  const next = 'Noua1234!';
  await passwordForm(page).password.fill(next);
  await passwordForm(page).confirmation.fill(next);
  await passwordForm(page).button.click();

  await expect(page).toHaveURL(/\/account\/personal-info$/);
  const form = personalForm(page);
  await expect(form.root.getByTestId('first-login-notice')).toBeVisible();
  await expect(page.getByText('Completează-ți profilul')).toBeVisible();
  const save = form.root.getByRole('button', { name: 'FINALIZEAZĂ CONFIGURAREA' });
  await expect(save).toBeDisabled();

  await page.goBack();
  await expect(page).toHaveURL(/\/account\/personal-info$/);
  await page.reload();
  await expect(personalForm(page).root.getByTestId('first-login-notice')).toBeVisible({ timeout: 20_000 });

  // The click below waits for an enabled button, so it also proves that filling these three fields
  // lifts the disabled state checked above.
  const again = personalForm(page);
  await again.username.fill('elenad');
  await again.address.fill('Bd. Unirii 3');
  await again.phone.fill('+40733111222');
  await again.root.getByRole('button', { name: 'FINALIZEAZĂ CONFIGURAREA' }).click();
  await expect(page).toHaveURL(/\/todayScreen$/);
  // Read once, without retrying: the flag must already be stored when the home URL appears. It is
  // kept per player id, as the text 'true'.
  expect(await storedEntry(page, `completed_first_login_${elena.id}`)).toBe('true');
  // Checks only the listed fields; others in the body are ignored. The update flag is expected as
  // a string, not a boolean.
  expect(await lastUpdateBody()).toMatchObject({
    email: elena.email,
    user_details_updated: 'true',
    username: 'elenad',
    home_address: 'Bd. Unirii 3',
    phone_number: '+40733111222',
  });
  // Back from home does not lead into the finished chain.
  await page.goBack();
  await expect(page).not.toHaveURL(/\/(change-password-screen|account\/personal-info)$/);
});

test('an edit of personal data from the hub closes the page, shows the notice and the new values', async ({ page }) => {
  await signIn(page, ana.email, ana.password);
  await openHub(page);
  await page.getByRole('button', { name: 'Informații personale' }).click();
  const form = personalForm(page);
  await expect(form.username).toHaveValue('anapopescu');
  await expect(form.root.getByText('2900412123456')).toBeVisible();
  await expect(form.username).toHaveAttribute('autocomplete', 'username');
  await expect(form.phone).toHaveAttribute('inputmode', 'tel');
  await expect(form.phone).toHaveAttribute('enterkeyhint', 'done');
  // The save button stays in view while the fields scroll under it.
  await expect(form.root.getByRole('button', { name: 'SALVEAZĂ' })).toBeInViewport();
  await form.username.focus();
  await expect(form.root.getByRole('button', { name: 'SALVEAZĂ' })).toBeInViewport();
  // The keyboard's next moves on to the following field.
  await form.username.press('Enter');
  await expect(form.address).toBeFocused();

  // The field drops characters while typing: both the dot and the space go, so 'ana.pop 2' becomes
  // 'anapop2', the value expected again when the page is reopened.
  await form.username.fill('ana.pop 2');
  await expect(form.username).toHaveValue('anapop2');
  await form.address.fill('x');
  await expect(form.root.getByText('Adresa trebuie să aibă cel puțin 2 caractere')).toBeVisible();
  await expect(form.address).toHaveAttribute('aria-invalid', 'true');
  await expect(form.root.getByRole('button', { name: 'SALVEAZĂ' })).toBeDisabled();
  await form.address.fill('Str. Nouă 5');
  await form.root.getByRole('button', { name: 'SALVEAZĂ' }).click();

  // A count of zero means the page has left the document, not just been covered by the hub.
  await expect(page.getByTestId('account-personal-info-screen')).toHaveCount(0);
  await expect(page.getByTestId('success-toast')).toHaveText('Profilul a fost actualizat cu succes!');
  await expect(page.getByTestId('success-toast')).toHaveCount(0, { timeout: 4_000 });

  await page.getByRole('button', { name: 'Informații personale' }).click();
  await expect(personalForm(page).username).toHaveValue('anapop2');
  await expect(personalForm(page).address).toHaveValue('Str. Nouă 5');
});

test('a refused update keeps the typed values and shows its text', async ({ page }) => {
  await signIn(page, ana.email, ana.password);
  await openHub(page);
  await page.getByRole('button', { name: 'Informații personale' }).click();
  // Set after the form is open and before saving, and limited to one use, so the 409 meets this
  // save and later updates get the usual answer.
  await mockControl('override', { method: 'POST', path: updatePath, status: 409, body: {}, times: 1 });
  const form = personalForm(page);
  await form.username.fill('altul');
  await form.root.getByRole('button', { name: 'SALVEAZĂ' }).click();
  await expect(form.root.getByRole('alert')).toHaveText('Username-ul sau email-ul este deja folosit.');
  await expect(form.username).toHaveValue('altul');
  await expect(page.getByTestId('success-toast')).toHaveCount(0);
  // The button is usable again.
  await expect(form.root.getByRole('button', { name: 'SALVEAZĂ' })).toBeEnabled();
});

test('a new password equal to the old one is refused without a request; a new one closes the page', async ({
  page,
}) => {
  // Listening starts before sign-in, so no update request can slip by uncounted.
  const updates: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith(updatePath)) updates.push(request.method());
  });
  await signIn(page, ana.email, ana.password);
  await openHub(page);
  await page.getByRole('button', { name: 'Schimbă parola' }).click();
  const pw = passwordForm(page);
  await pw.password.fill('abc');
  await expect(pw.strength).toHaveText('Parola trebuie să conțină minimum 8 caractere');
  // The current password passes the strength check, so the refusal below can come only from the
  // comparison with the old one.
  await pw.password.fill(ana.password);
  await expect(pw.strength).toHaveText('Puterea parolei este puternică.');
  await pw.confirmation.fill('Parola12');
  await expect(pw.root.getByText('Parolele sunt diferite')).toBeVisible();
  await expect(pw.button).toBeDisabled();
  await pw.confirmation.fill(ana.password);
  await pw.button.click();
  await expect(pw.root.getByRole('alert')).toHaveText('Noua parolă nu poate fi aceeași cu parola veche.');
  // The alert has been awaited by now, so the click was fully handled and an empty list means the
  // refusal happened in the page.
  expect(updates.filter((method) => method === 'POST')).toEqual([]);

  await pw.password.fill('Parola789!');
  await pw.confirmation.fill('Parola789!');
  await pw.button.click();
  await expect(page.getByTestId('change-password-screen')).toHaveCount(0);
  await expect(page.getByTestId('success-toast')).toHaveText('Parola a fost schimbata cu succes!');
});

test('signing out from the hub lands on the signed-out home and leaves no session entry', async ({ page }) => {
  await signIn(page, ana.email, ana.password);
  await openHub(page);
  const sessionKeys =
    /@access_token|@refresh_token|@token_type|@auth_type|@auth_date|@expiry_date|@username|playerDetails|isNew|user_password_hash/;
  // Shows that the pattern does match while signed in; without this, the negative check after
  // sign-out would also pass for a pattern that matches nothing.
  await expect.poll(() => storedKeys(page)).toMatch(sessionKeys);
  await page.getByRole('button', { name: 'Deconectare' }).click();
  await expect(page.getByTestId('root-page')).toHaveCount(0);
  await expect(page).toHaveURL(/\/todayScreen$/);
  await expect(page.getByTestId('main-app-bar').getByRole('button')).toHaveCount(0);
  await expect.poll(() => storedKeys(page)).not.toMatch(sessionKeys);
});

test('signing out from the rank tab stops the sessions poll: nothing is asked then or in the 90 seconds after', async ({
  page,
}) => {
  const sessionsPath = '/api/core/v1/player/get-active-player-sessions';
  // Counted where the page asks, as it asks: a request the clock's timers start is in the
  // count by the time the clock has run, wherever it is on its way to the back end.
  await page.addInitScript((path) => {
    // Init scripts run before the page's own, so the app finds the wrapped fetch from its first
    // call. The counter starts again at zero with every page load.
    const counter = window as unknown as { __sessionsAsked: number };
    counter.__sessionsAsked = 0;
    // Bound to window because the browser's fetch throws when called with another receiver.
    const original = window.fetch.bind(window);
    window.fetch = (input, init) => {
      // fetch takes a string, a URL or a Request, and each keeps its address elsewhere. Comparing
      // the pathname below leaves out origin and query.
      const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
      if (new URL(url, location.href).pathname === path) counter.__sessionsAsked += 1;
      return original(input, init);
    };
  }, sessionsPath);
  const sessionsAsked = () => page.evaluate(() => (window as unknown as { __sessionsAsked: number }).__sessionsAsked);
  await page.clock.install();
  await signIn(page, ana.email, ana.password);
  await expect(page).toHaveURL(/\/todayScreen$/, { timeout: 20_000 });
  await expect.poll(sessionsAsked).toBeGreaterThan(0);
  await page.getByRole('tab', { name: 'Rank' }).click();
  await expect(page.locator('[role="tab"][aria-selected="true"]')).toHaveText('Rank');
  // Signed in, the poll runs.
  const signedIn = await sessionsAsked();
  // Moves the page's clock and fires the timers due on the way, so the poll's next round comes
  // without a real half-minute wait.
  await page.clock.runFor(30_000);
  await expect.poll(sessionsAsked).toBeGreaterThan(signedIn);

  await openHub(page);
  // Taken before the click, so a request sent during the sign-out itself would fail the test too.
  const beforeSignOut = await sessionsAsked();
  await page.getByRole('button', { name: 'Deconectare' }).click();
  await expect(page.getByTestId('main-app-bar').getByRole('button')).toHaveCount(0);
  await expect(page.getByTestId('home-signed-out')).toBeVisible();
  for (const step of [29_000, 30_000, 30_000]) await page.clock.runFor(step);
  // An exact comparison without retrying: a single further request makes it fail.
  expect(await sessionsAsked()).toBe(beforeSignOut);
});

test('a password change without an answer ends after 15 seconds with the failure text, the passwords kept', async ({
  page,
}) => {
  await page.clock.install();
  await signIn(page, ana.email, ana.password);
  await openHub(page);
  await page.getByRole('button', { name: 'Schimbă parola' }).click();
  const pw = passwordForm(page);
  await pw.password.fill('Parola789!');
  await pw.confirmation.fill('Parola789!');
  await mockControl('override', { method: 'POST', path: updatePath, hang: true, times: 1 });
  // The wait is registered before the click, since the request could otherwise leave before anyone
  // listens. It is awaited before the clock moves, so the seconds below pass with the request
  // pending.
  const sent = page.waitForRequest((request) => new URL(request.url()).pathname === updatePath);
  await pw.button.click();
  await sent;
  // Checks both sides of the limit: at 14 seconds the button is still busy, and one more second
  // makes 15 and brings the failure text.
  await page.clock.runFor(14_000);
  await expect(pw.button).toHaveAttribute('aria-busy', 'true');
  await expect(pw.button).toBeDisabled();
  await page.clock.runFor(1_000);
  await expect(pw.root.getByRole('alert')).toHaveText('Eroare la schimbarea parolei. Te rugăm să încerci din nou.');
  await expect(pw.button).toHaveAttribute('aria-busy', 'false');
  await expect(pw.button).toBeEnabled();
  await expect(pw.password).toHaveValue('Parola789!');
  await expect(pw.confirmation).toHaveValue('Parola789!');
});
