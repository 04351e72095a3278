/*
 * Drives the home screen in a browser against the mock back end and checks both what is drawn and
 * which requests were made. Tests seed or disturb the back end through its control calls, act on
 * the page, then read the request log to tell a refetch from a repaint. Those counts are
 * cumulative, so a test takes a baseline just before the action and compares against it. Gestures
 * come in two kinds: mouse drags for pull-to-refresh, and touch events sent through the browser's
 * debugging protocol for swipes. Scripts that record router moves or vibrations have to be
 * installed before the page load they observe.
 */
import type { Locator, Page } from '@playwright/test';
import { players } from '../src/testing/fixtures';
import { signInOnForm as signIn, signInFromHome } from './sign_in';
import { expect, mockControl, mockOrigin, test } from './support';

// The home screen against the mock back end: the signed-out panel, the three tabs with the
// seeded player's figures, pull-to-refresh, live wallet updates, the shell's back and sign-out.

const paths = {
  sources: '/data/v1/resolve/sources',
  details: '/api/loyalty/v1/player/details',
  ranks: '/api/loyalty/v1/player/ranks',
  campaigns: '/api/loyalty/v1/player/loyalty-campaign-points',
} as const;

/**
 * Reads the mock back end's own request log, so a test sees what arrived there and not what the
 * page meant to send.
 */
async function requests(): Promise<{ method: string; path: string }[]> {
  const response = await fetch(`${mockOrigin()}/__control/requests`);
  return (await response.json()) as { method: string; path: string }[];
}

/**
 * Matches the path exactly and ignores the method, so a GET and a POST to one path add up in the
 * same count.
 */
const countOf = async (path: string) => (await requests()).filter((request) => request.path === path).length;

/** Drags down from near the top of the element, as a finger pulls to refresh. */
async function pullDown(page: Page, target: Locator) {
  // The box is null when the element is not visible, and the helper then fails at once instead of
  // dragging at a meaningless place.
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to pull');
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  // Twelve moves of 25 px make a 300 px pull. With the box's top at y = 100 the button goes down
  // at 120 and the last move ends at 420.
  for (let step = 1; step <= 12; step++) await page.mouse.move(box.x + box.width / 2, box.y + 20 + step * 25);
  await page.mouse.up();
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name });
/**
 * Text assertions on this locator also require a single selected tab, since Playwright refuses one
 * that matches several elements.
 */
const selectedTab = (page: Page) => page.locator('[role="tab"][aria-selected="true"]');

test('signed out, the home shows the sign-in panel; signed in, the ring and then the tabs with the real figures', async ({
  page,
}) => {
  await page.goto('/');
  const panel = page.getByTestId('home-signed-out');
  await expect(panel).toBeVisible({ timeout: 20_000 });
  await expect(panel).toContainText('Nu ești logat');
  await expect(panel).toContainText('Pentru a accesa această secțiune trebuie să te autentifici.');

  // The data sources answer late, so the ring stands until they are in.
  await mockControl('override', { method: 'POST', path: paths.sources, delayMs: 2500, times: 1 });
  await panel.getByRole('button', { name: 'AUTENTIFICARE' }).click();
  await expect(page).toHaveURL(/\/login-screen$/);
  await signIn(page, players.ana.email, players.ana.password);
  await expect(page).toHaveURL(/\/todayScreen$/, { timeout: 20_000 });
  // The ring exists just while the sources are pending. The 2500 ms delay set before the sign-in
  // keeps it up long enough to be seen here.
  await expect(page.getByTestId('home-loading')).toBeVisible();
  await expect(page.getByTestId('home-tabs')).toBeVisible({ timeout: 20_000 });

  // Playwright collapses whitespace when it compares with a plain string, so the line break stands
  // for any gap between the two words.
  await expect(selectedTab(page)).toHaveText('Status\nLoializare');
  const card = page.getByTestId('home-tab-0').getByTestId('player-details-card');
  await expect(card).toContainText('Ana Popescu');
  await expect(card).toContainText(/Rank:\s*Silver/);
  await expect(card).toContainText(/Shop:\s*2\.450\s*pt\./);
  await expect(card).toContainText(/Rank Points:\s*1\.250\s*xp\./);
  await expect(page.getByTestId('home-tab-0').getByTestId('stepper-banner')).toHaveText(
    '3.749 puncte pana la nivelul Gold',
  );
  const top = page.getByTestId('tournament-home-card');
  await expect(top.getByTestId('leaderboard-row')).toHaveCount(3);
  // Indexes start at zero: this is the third and last of the three rows, and it is the one marked
  // as the player's own.
  await expect(top.getByTestId('leaderboard-row').nth(2)).toHaveAttribute('data-own', 'true');
  await expect(page.getByTestId('home-tab-0').getByTestId('footer-module')).toBeVisible();
  // The start-up flag is gone once the home screen has started.
  await expect
    .poll(() => page.evaluate(() => Object.keys(localStorage).filter((key) => key.includes('appLoading'))))
    .toEqual([]);
});

test('a pull refetches the details, ranks and campaign points; a live wallet event changes the shown points', async ({
  page,
}) => {
  await signInFromHome(page);
  await expect(page.getByTestId('home-tab-0').getByTestId('player-details-card')).toContainText('2.450');

  // The counts come back in a fixed order of details, ranks and campaigns, which lets the
  // assertions compare them as arrays.
  const homeFetches = () => Promise.all([countOf(paths.details), countOf(paths.ranks), countOf(paths.campaigns)]);
  // The sign-in's own loading has asked for all three before the pull.
  await expect.poll(async () => (await homeFetches()).every((count) => count >= 1)).toBe(true);
  // Has to be read after the sign-in's requests and before the pull. From [1, 1, 1] the pull must
  // lead to [2, 2, 2]; a request of the sign-in that arrived later would push a count past its
  // target and the poll would time out.
  const before = await homeFetches();
  await pullDown(page, page.getByTestId('home-tab-0'));
  await expect.poll(homeFetches).toEqual(before.map((count) => count + 1));

  // The half point tells how the amount is shown: 5321.5 must appear as 5.321, so the fraction is
  // dropped, where rounding would give 5.322.
  await mockControl('emit', { event: 'loyalty_wallet_update', payload: [{ id: '1', amount: 5321.5 }] });
  await expect(page.getByTestId('home-tab-0').getByTestId('player-details-card')).toContainText(
    /Shop:\s*5\.321\s*pt\./,
  );
  await expect(page.getByTestId('home-tab-0').getByTestId('wallet-box')).toHaveText('5.321');
});

test('the tabs follow the shell back handling; signing out on the shop tab returns to the first tab', async ({
  page,
}) => {
  await signInFromHome(page);

  await page.getByRole('button', { name: 'Mergi la Shop' }).click();
  await expect(selectedTab(page)).toHaveText('Shop');
  await expect(page.getByTestId('shop-tab')).toBeVisible();
  // The Android back on another tab goes to the first tab first.
  expect(await page.evaluate(() => window.__e2e?.systemBack())).toBe(true);
  await expect(selectedTab(page)).toHaveText('Status\nLoializare');

  await page.getByRole('button', { name: 'Beneficii viitoare' }).click();
  await expect(selectedTab(page)).toHaveText('Rank');
  await expect(page.getByTestId('rank-tile').first()).toBeVisible();

  await tab(page, 'Shop').click();
  await expect(page.getByTestId('shop-tab')).toBeVisible();
  // Signing out while Shop is selected is what gives the last assertion its meaning: the next
  // sign-in must start on the first tab and not on the one left open.
  await page.evaluate(() => window.__e2e?.signOut());
  await expect(page.getByTestId('home-signed-out')).toBeVisible();
  await signInFromHome(page);
  await expect(selectedTab(page)).toHaveText('Status\nLoializare');
});

test('the campaigns page, the sessions page and the full leaderboard open from the home list', async ({ page }) => {
  // Seeded ahead of the sign-in so that the session is there when the home list loads; the single
  // row is the 1 in the button's label below.
  await mockControl('loyalty/sessions', {
    playerId: 1001,
    rows: [{ display_name: 'Slot A', player_id: '1001', serial: 'VLT-0042', session_id: 's1', slot_id: 'a' }],
  });
  await signInFromHome(page);

  await page.getByRole('button', { name: '1 Sesiuni active' }).click();
  await expect(page.getByTestId('shell-page')).toContainText('Sesiune la aparatul: VLT-0042');
  await expect(page.getByTestId('main-app-bar')).toBeVisible();
  await page.getByTestId('shell-page').getByRole('button', { name: 'close' }).click();
  await expect(page.getByTestId('shell-page')).toHaveCount(0);

  await page.getByRole('button', { name: 'Vezi Campanii' }).click();
  const campaigns = page.getByTestId('root-page');
  await expect(campaigns.getByTestId('campaign-card').first()).toContainText('Summer race');
  await page.goBack();
  // The leaderboard opens under the same test id, so this page has to be gone before that id is
  // looked up again.
  await expect(page.getByTestId('root-page')).toHaveCount(0);

  const leaderboardFetches = () => Promise.all([countOf(paths.details), countOf(paths.ranks)]);
  // Both later checks count from this one baseline: [1, 1] becomes [2, 2] when the page opens and
  // [3, 3] after the pull.
  const before = await leaderboardFetches();
  await page.getByRole('button', { name: 'Vezi tot clasamentul' }).click();
  const board = page.getByTestId('root-page');
  await expect(board.getByTestId('leaderboard-row')).toHaveCount(4);
  await expect(board.getByTestId('leaderboard-row').nth(3)).toContainText('ID 2003');
  // Opening the page refetches the details and the rank titles; so does a pull.
  await expect.poll(leaderboardFetches).toEqual(before.map((count) => count + 1));
  await pullDown(page, board.getByTestId('leaderboard-head'));
  await expect.poll(leaderboardFetches).toEqual(before.map((count) => count + 2));
  await page.goBack();
  await expect(page.getByTestId('root-page')).toHaveCount(0);
  await expect(page).toHaveURL(/\/todayScreen$/);

  // The footer's link opens the brand's privacy page in the web view, titled with the link.
  await page.getByTestId('home-tab-0').getByRole('button', { name: 'Confidențialitate și termeni' }).click();
  const privacy = page.getByTestId('root-page');
  await expect(privacy.getByText('Confidențialitate și termeni')).toBeVisible();
  await expect(privacy.getByTestId('quenby-web-view').locator('iframe')).toHaveAttribute(
    'src',
    /\/sites\/dolvin\/privacy$/,
  );
});

test('a first-login player restored at start lands on the forced page 800 ms after the home screen', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByTestId('home-signed-out').getByRole('button', { name: 'AUTENTIFICARE' }).click({ timeout: 20_000 });
  await signIn(page, players.elena.email, players.elena.password);
  await expect(page).toHaveURL(/\/change-password-screen$/, { timeout: 20_000 });
  // A restart: the splash leads home, and the home screen sends the player on. The page logs
  // when the router moves, so the wait is measured where it happens.
  await page.addInitScript(() => {
    // An init script runs in each new document ahead of the page's own scripts, so the router
    // already finds the wrapped methods, and the log starts empty with each load.
    const log: { at: number; path: string }[] = [];
    (window as unknown as { __moves: typeof log }).__moves = log;
    for (const name of ['pushState', 'replaceState'] as const) {
      // The browser's history methods throw when called without their object, hence the bind.
      const original = history[name].bind(history);
      history[name] = (data: unknown, unused: string, url?: string | URL | null) => {
        // The real call goes first because it changes the location; logging before it would record
        // the path being left.
        original(data, unused, url);
        log.push({ at: performance.now(), path: location.pathname });
      };
    }
  });
  await page.goto('/');
  await expect(page).toHaveURL(/\/change-password-screen$/, { timeout: 20_000 });
  const moves = await page.evaluate(() => (window as unknown as { __moves: { at: number; path: string }[] }).__moves);
  // Takes the first move to each path. Both times come from one document's clock, so their
  // difference is the wait itself, free of the test runner's own delays.
  const home = moves.find((move) => move.path === '/todayScreen');
  const forced = moves.find((move) => move.path === '/change-password-screen');
  if (!home || !forced) throw new Error(`unexpected moves: ${JSON.stringify(moves)}`);
  expect(forced.at - home.at).toBeGreaterThanOrEqual(800);
});

/**
 * A position in the viewport, in CSS pixels.
 */
type Point = { readonly x: number; readonly y: number };

/** A finger's drag through the browser's own input, so a vertical one really scrolls. */
async function fingerDrag(page: Page, from: Point, to: Point, steps = 12) {
  // Debugging protocol sessions exist in Chromium-based browsers alone, so tests that use this
  // helper need one.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let step = 1; step <= steps; step++) {
    // Evenly spaced points that end exactly on the target: from (200, 760) to (250, 360), step 6
    // of 12 is (225, 560).
    const at = { x: from.x + ((to.x - from.x) * step) / steps, y: from.y + ((to.y - from.y) * step) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at] });
    // About one frame at 60 Hz between moves, so the drag takes at least 192 ms with the default
    // twelve steps and does not arrive as a single jump.
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('a finger swipes between the tabs without a pulse, also while the list glides; a scroll stays a scroll', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const pulses: unknown[] = [];
    Object.assign(window, { __pulses: pulses });
    // An own property on navigator hides the built-in method, so calls are recorded and no real
    // vibration is asked for.
    Object.defineProperty(navigator, 'vibrate', {
      configurable: true,
      // push returns the new length, which is at least 1, so the caller gets true, as from a
      // vibration the browser accepted.
      value: (pattern: unknown) => pulses.push(pattern) > 0,
    });
  });
  const pulses = () => page.evaluate(() => (window as unknown as { __pulses: unknown[] }).__pulses.length);
  await signInFromHome(page);
  await expect(page.getByTestId('home-tab-0').getByTestId('tournament-home-card')).toBeVisible();
  // The sign-in's own taps have pulsed.
  const before = await pulses();
  const listTop = () =>
    page.evaluate(async () => {
      // An ion-content scrolls an inner element that it hands out asynchronously; its own
      // scrollTop would not show the list's position.
      const content = document.querySelector('[data-testid="home-tab-0"] ion-content') as HTMLIonContentElement;
      return (await content.getScrollElement()).scrollTop;
    });

  // Up the list with a finger that drifts sideways: the list scrolls, the tab stays.
  await fingerDrag(page, { x: 200, y: 760 }, { x: 250, y: 360 });
  await expect(selectedTab(page)).toHaveText('Status\nLoializare');
  // At once, while the list still glides (the browser then sends the first moves uncancelable),
  // a swipe sideways turns the tab.
  await fingerDrag(page, { x: 360, y: 500 }, { x: 80, y: 510 });
  await expect(selectedTab(page)).toHaveText('Rank');
  // Proves that the first drag really scrolled the list, and that the list keeps its position
  // after the tab has changed.
  expect(await listTop()).toBeGreaterThan(100);
  await expect(page.getByTestId('rank-tile').first()).toBeVisible();
  await fingerDrag(page, { x: 360, y: 500 }, { x: 80, y: 490 });
  await expect(selectedTab(page)).toHaveText('Shop');
  await expect(page.getByTestId('shop-section')).toBeVisible();
  await fingerDrag(page, { x: 60, y: 500 }, { x: 360, y: 500 });
  await expect(selectedTab(page)).toHaveText('Rank');
  // Covers the scroll and the three swipes together: none of them may have added a pulse since the
  // baseline.
  expect(await pulses()).toBe(before);

  // A tap still pulses.
  await tab(page, 'Shop').click();
  await expect.poll(pulses).toBe(before + 1);
});
