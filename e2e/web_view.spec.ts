/*
 * Drives the in-app web view through a real browser: tests open a site page in an iframe, move it
 * on by links, forms or history calls, and check when the view closes and what the page was given.
 * Most go through `openSitePage`, which signs in and returns the frame once its `#storage` element
 * lists an access token. Timings and console lines are recorded from the app's side, so listeners
 * have to be attached before the move they watch. Closing is read from the `root-page` element
 * leaving the document.
 */
import type { Frame, Page } from '@playwright/test';
import { e2eMockOrigin, e2eOtherOrigin } from '../scripts/e2e_ports.mjs';
import { signIn, submitPasswordSignIn } from './sign_in';
import { collectConsole, expect, followDeepLink, mockOrigin, test } from './support';

// The bundle serves the brand's site on its own origin ("/sites/dolvin" of the app), so the
// browser build's frame follows the site's pages as the device's web view does.

async function frameShowing(page: Page, part: string): Promise<Frame> {
  // The poll yields a boolean, so the frame is looked up again afterwards; it may have moved on in
  // between, hence the throw. The match is by substring: "/slot-game/7" is also found in
  // "/slot-game/70" and in an address with a query.
  await expect.poll(() => page.frames().some((frame) => frame.url().includes(part)), { timeout: 10_000 }).toBe(true);
  const frame = page.frames().find((candidate) => candidate.url().includes(part));
  if (!frame) throw new Error(`no frame shows ${part}`);
  return frame;
}

/** Signs in and opens a site page; resolves once the site's page lists the session it was handed. */
async function openSitePage(page: Page, path: string): Promise<Frame> {
  await signIn(page);
  // With the hook absent the optional call does nothing, and the failure shows up as
  // `frameShowing` running into its 10 s limit.
  await page.evaluate((p) => window.__e2e?.openSitePage(p), path);
  const site = await frameShowing(page, `/sites/dolvin${path}`);
  // The `m` flag lets `^` match at any line of the listing. Returning earlier would let a test
  // move the frame before the session has been written.
  await expect(site.locator('#storage')).toContainText(/^access_token: [0-9a-f]/m);
  return site;
}

/**
 * Starts timing in the app: resolves with the milliseconds from the frame's next load to the
 * web view page leaving the screen.
 */
async function timeFromNextLoadToClose(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const frame = document.querySelector('[data-testid="quenby-web-view"] iframe');
    const times: { loaded?: number; closed?: number } = {};
    // Kept on the app's window because the two `evaluate` calls share no variables; a reload of
    // the app between them would lose the times.
    (window as unknown as { __closeTiming: typeof times }).__closeTiming = times;
    frame?.addEventListener('load', () => {
      // `??=` keeps the first load after the call, so a later load in the same frame can't shorten
      // the measured time.
      times.loaded ??= performance.now();
    });
    new MutationObserver((_records, observer) => {
      // The observer runs on every change in the body; it passes over them while the web view page
      // is still there, and disconnects at the first one that finds it gone, so `closed` is
      // written once.
      if (document.querySelector('[data-testid="root-page"]')) return;
      times.closed = performance.now();
      observer.disconnect();
    }).observe(document.body, { childList: true, subtree: true });
  });
  return async () => {
    // Waiting for the page to go first ensures the observer has had its change to react to before
    // the times are read.
    await expect(page.getByTestId('root-page')).toHaveCount(0);
    const { loaded, closed } = await page.evaluate(
      () => (window as unknown as { __closeTiming: { loaded?: number; closed?: number } }).__closeTiming,
    );
    // A view that closes before its frame has loaded also ends here, instead of giving a
    // misleading difference.
    if (loaded === undefined || closed === undefined) throw new Error('no load or no close was seen');
    return closed - loaded;
  };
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
  const view = pushed.getByTestId('quenby-web-view').locator('iframe');
  // An exact comparison: a query such as the `appEnv` one that site pages get on the app's origin
  // would fail it.
  await expect(view).toHaveAttribute('src', `${e2eMockOrigin}/sites/dolvin/privacy`);
  const frame = await frameShowing(page, '/sites/dolvin/privacy');
  await expect(frame.getByRole('heading', { name: 'Politica de confidențialitate' })).toBeVisible();
  // This page is on the mock back end's origin, not the app's, so it has a storage of its own, and
  // nothing may have been put there.
  expect(await frame.evaluate(() => localStorage.length)).toBe(0);

  await pushed.locator('[data-icon="close"]').click();
  await expect(pushed).toHaveCount(0);
  await expect(page).toHaveURL(/\/todayScreen$/);
  await expect(footer).toBeVisible();
});

test("a site page on the app's origin shows the session and fingerprints it was handed", async ({ page, baseURL }) => {
  const site = await openSitePage(page, '/promotions');
  const address = new URL(site.url());
  expect(address.origin).toBe(baseURL);
  expect(address.searchParams.get('appEnv')).toBe('mobileApp');
  expect(address.searchParams.get('platformType')).toBe('4');
  // Cuts at the first ": " of a line, so later ones inside a JSON value survive. "token_type:
  // Bearer" has it at index 10, giving the key from 0 to 10 and the value from 12.
  const shown = Object.fromEntries(
    ((await site.locator('#storage').textContent()) ?? '')
      .split('\n')
      .map((line) => [line.slice(0, line.indexOf(': ')), line.slice(line.indexOf(': ') + 2)]),
  );
  // Compares the full sorted list, so an extra key fails as much as a lacking one.
  expect(Object.keys(shown).sort()).toEqual([
    'access_token',
    'auth_date',
    'auth_type',
    'cookieAgreement',
    'expires_in',
    'fingerprint',
    'refresh_token',
    'session_fingerprint',
    'token_type',
  ]);
  expect(shown.access_token).toMatch(/^[0-9a-f]{48}$/);
  expect(shown.token_type).toBe('Bearer');
  // Read as a point in time in milliseconds, not a duration: a lifetime such as 86400 would fail
  // here.
  expect(Number(shown.expires_in)).toBeGreaterThan(Date.now());
  // A lacking date becomes an invalid one, whose time is NaN, and NaN fails the comparison.
  expect(new Date(shown.auth_date ?? '').getTime()).toBeLessThanOrEqual(Date.now());
  expect(shown.fingerprint).toMatch(/^[0-9a-f]{32}$/);
  expect(shown.session_fingerprint).toMatch(/^[0-9a-f]{32}$/);
  expect(JSON.parse(shown.cookieAgreement ?? '{}')).toMatchObject({ value: 'true' });
});

test("the site's root page is not loaded, and the web view closes about 300 ms after the move to it", async ({
  page,
}) => {
  const lines = collectConsole(page);
  const site = await openSitePage(page, '/promotions');
  await page.evaluate(() => {
    const frame = document.querySelector<HTMLIFrameElement>('[data-testid="quenby-web-view"] iframe');
    const times: { started?: number; closed?: number; loads: number } = { loads: 0 };
    (window as unknown as { __rootTiming: typeof times }).__rootTiming = times;
    // The root page must not load, so the start is taken from the frame's `navigate` event, which
    // fires as the move begins. Reaching into `contentWindow` works because the frame shares the
    // app's origin.
    frame?.contentWindow?.navigation.addEventListener('navigate', () => {
      times.started ??= performance.now();
    });
    frame?.addEventListener('load', () => times.loads++);
    new MutationObserver((_records, observer) => {
      if (document.querySelector('[data-testid="root-page"]')) return;
      times.closed = performance.now();
      observer.disconnect();
    }).observe(document.body, { childList: true, subtree: true });
  });
  await site.getByRole('link', { name: 'Acasă' }).click();
  await expect(page.getByTestId('root-page')).toHaveCount(0);
  const { started, closed, loads } = await page.evaluate(
    () => (window as unknown as { __rootTiming: { started?: number; closed?: number; loads: number } }).__rootTiming,
  );
  if (started === undefined || closed === undefined) throw new Error('no move or no close was seen');
  // The lower bound leaves 5 ms for timer rounding, the upper one is wide for slow machines: a
  // start at 1000 and a close at 1305 give 305 and pass.
  expect(closed - started).toBeGreaterThanOrEqual(295);
  expect(closed - started).toBeLessThan(3000);
  expect(loads).toBe(0);
  expect(lines).toContain('Popping due to root screen');
  // The promotions page logs such a line too; the ending "/sites/dolvin/" singles out the root
  // page.
  expect(lines.some((line) => line.startsWith('Page finished loading: ') && line.endsWith('/sites/dolvin/'))).toBe(
    false,
  );
  await expect(page).toHaveURL(/\/todayScreen$/);
});

test('a root page left for another page within 300 ms keeps the web view open', async ({ page }) => {
  const lines = collectConsole(page);
  const site = await openSitePage(page, '/promotions');
  // The site's own moves: to its root page and on at once, within the same task.
  await site.evaluate(() => {
    // The trailing slash matters: the next, relative address resolves against this one to
    // "/sites/dolvin/promotions". From "/sites/dolvin" it would become "/sites/promotions".
    history.pushState({}, '', '/sites/dolvin/');
    history.pushState({}, '', 'promotions?from=root');
  });
  await expect.poll(() => lines).toContain('Pop canceled, a new URL visited');
  // Outlasts the 300 ms delay, so a close that was still pending would have happened before the
  // count below.
  await page.waitForTimeout(1000);
  await expect(page.getByTestId('root-page')).toHaveCount(1);
  expect(lines).not.toContain('Popping due to root screen');
  expect(site.url()).toContain('/sites/dolvin/promotions?from=root');
});

test('the tournaments page closes the web view at once', async ({ page }) => {
  const lines = collectConsole(page);
  const site = await openSitePage(page, '/promotions');
  // Armed before the click, so the next load it sees is that of the tournaments page.
  const elapsed = await timeFromNextLoadToClose(page);
  await site.getByRole('link', { name: 'Turnee' }).click();
  // Below the 295 ms floor of the root page test, so a close that went through that delay would
  // fail here.
  expect(await elapsed()).toBeLessThan(290);
  expect(lines).not.toContain('Popping due to root screen');
});

test("a slot game's page change closes the web view when it leaves the game, not while it stays in it", async ({
  page,
}) => {
  const lines = collectConsole(page);
  const site = await openSitePage(page, '/slot-game/7');
  expect(new URL(site.url()).searchParams.get('platformType')).toBe('2');
  await site.getByRole('link', { name: 'Alt joc' }).click();
  // `toContain` on an array compares whole lines, key order included. Waiting for the message
  // first gives the count below its meaning: the app has heard of the change and stayed open.
  await expect
    .poll(() => lines)
    .toContain('MessageHandler received: {"type":"pageChange","payload":{"pathname":"/sites/dolvin/slot-game/8"}}');
  await expect(page.getByTestId('root-page')).toHaveCount(1);
  await site.getByRole('link', { name: 'Înapoi în lobby' }).click();
  await expect(page.getByTestId('root-page')).toHaveCount(0);
  await expect(page).toHaveURL(/\/todayScreen$/);
});

test('a site page moved on within itself stays as it is while the shell redraws around it', async ({ page }) => {
  const site = await openSitePage(page, '/slot-game/7');
  await site.getByRole('link', { name: 'Alt joc' }).click();
  await expect(site.locator('h1')).toHaveText('/sites/dolvin/slot-game/8');
  const frame = page.getByTestId('quenby-web-view').locator('iframe');
  // Marks this very element. A locator looks its element up anew at each use, so an iframe rebuilt
  // by a redraw would otherwise go unnoticed.
  await frame.evaluate((element) => element.setAttribute('data-first', ''));

  // The "Coming soon!" popup opened and closed, then a sign-out: each redraws the shell.
  await followDeepLink(page, '/register');
  const popup = page.getByRole('dialog', { name: 'Coming soon!' });
  await expect(popup).toBeVisible();
  await popup.getByRole('button', { name: 'OK' }).click();
  await expect(popup).toHaveCount(0);
  await page.evaluate(() => window.__e2e?.signOut());
  await expect(page.getByTestId('home-signed-out')).toBeAttached();

  await expect(page.getByTestId('quenby-web-view').locator('iframe')).toHaveCount(1);
  await expect(frame).toHaveAttribute('data-first', '');
  // A reloaded frame would be back at game 7, where it was opened.
  await expect(site.locator('h1')).toHaveText('/sites/dolvin/slot-game/8');
  expect(new URL(site.url()).pathname).toBe('/sites/dolvin/slot-game/8');
});

test("after sign-out the site's page no longer holds the session", async ({ page }) => {
  await openSitePage(page, '/promotions');
  await page.getByTestId('root-page').locator('[data-icon="close"]').click();
  await expect(page.getByTestId('root-page')).toHaveCount(0);
  await page.evaluate(() => window.__e2e?.signOut());
  await expect(page.getByTestId('home-signed-out')).toBeVisible();

  // Calls the hook directly, since the `openSitePage` helper would sign in again and wait for an
  // access token.
  await page.evaluate(() => window.__e2e?.openSitePage('/promotions'));
  const site = await frameShowing(page, '/sites/dolvin/promotions');
  // Has to come before the negative check, which an empty listing would pass at once.
  await expect(site.locator('#storage')).toContainText(/^session_fingerprint: [0-9a-f]/m);
  await expect(site.locator('#storage')).not.toContainText(
    /^(access_token|token_type|expires_in|refresh_token|auth_type|auth_date):/m,
  );
});

for (const [kind, open] of [
  ['a history entry added while the page is parsed', async (page: Page) => openSitePage(page, '/early-entry')],
  [
    'a form post',
    async (page: Page) => {
      const site = await openSitePage(page, '/form');
      await site.getByRole('button', { name: 'Trimite' }).click();
      await frameShowing(page, '/sites/dolvin/posted');
    },
  ],
] as const) {
  // Two ways of moving on by two buttons make four tests. In each, the button has to close the
  // whole view rather than step back through pages inside the frame.
  for (const button of ['close', 'arrow_back_ios']) {
    test(`after ${kind} in the site, the ${button} button closes the web view`, async ({ page }) => {
      await open(page);
      await page.getByTestId('root-page').locator(`[data-icon="${button}"]`).click();
      await expect(page.getByTestId('root-page')).toHaveCount(0);
      await expect(page).toHaveURL(/\/todayScreen$/);
    });
  }
}

test('a site page that never finishes loading leaves the close button working', async ({ page }) => {
  const site = await openSitePage(page, '/promotions');
  await site.getByRole('link', { name: 'Pagina lentă' }).click();
  const slow = await frameShowing(page, '/sites/dolvin/slow');
  // The heading shows while the page is still loading, so the close button is pressed in mid-load.
  await expect(slow.locator('h1')).toHaveText('/slow');
  await page.getByTestId('root-page').locator('[data-icon="close"]').click();
  await expect(page.getByTestId('root-page')).toHaveCount(0);
  await expect(page).toHaveURL(/\/todayScreen$/);
});

test('a page of another origin in the web view is handed nothing', async ({ page }) => {
  const lines = collectConsole(page);
  const site = await openSitePage(page, '/promotions');
  // The same site under another host name: another origin for the browser.
  await page
    .context()
    .route(`${e2eOtherOrigin}/**`, (route) =>
      route.continue({ url: route.request().url().replace(e2eOtherOrigin, mockOrigin()) }),
    );
  // The route must be in place before this move. It fetches from the worker's back end while the
  // frame's address keeps the other host, which is what makes it another origin.
  await site.evaluate((url) => {
    location.href = url;
  }, `${e2eOtherOrigin}/sites/dolvin/elsewhere`);
  const other = await frameShowing(page, `${e2eOtherOrigin}/sites/dolvin/elsewhere`);
  await expect(other.locator('h1')).toHaveText('/elsewhere');
  // The checks below look for something absent, so a late hand-over is given time to appear.
  await page.waitForTimeout(1500);
  // The storage script never ran there; the browser may not even give a frame of another site storage.
  expect(await other.evaluate(() => '__appMessageForwarder' in window)).toBe(false);
  expect(
    await other.evaluate(() => {
      try {
        return localStorage.length;
      } catch {
        // Reading storage throws where the browser denies it to the frame; that counts as nothing
        // stored.
        return 0;
      }
    }),
  ).toBe(0);
  expect(lines.filter((line) => line.includes(e2eOtherOrigin))).toEqual([]);
});

test('a signed-out player opening a site page that needs a session signs in first, then sees that page', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/todayScreen$/, { timeout: 20_000 });
  // The hook is called with `?.` next, so without this wait a call made too early would be dropped
  // silently.
  await page.waitForFunction(() => window.__e2e !== undefined);
  await page.evaluate(() => window.__e2e?.openSitePage('/profile/bonus'));
  const pushed = page.getByTestId('root-page');
  const form = pushed.getByTestId('login-form').last();
  await expect(form).toBeVisible({ timeout: 10_000 });
  await expect(page.frames().filter((frame) => frame.url().includes('/sites/'))).toHaveLength(0);
  await submitPasswordSignIn(form);
  const site = await frameShowing(page, '/sites/dolvin/profile/bonus');
  await expect(site.locator('#storage')).toContainText(/^access_token: [0-9a-f]/m);
  // Sign-in form and site page take up a single pushed page, with no leftover form page beneath.
  await expect(pushed).toHaveCount(1);
});
