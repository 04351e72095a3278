/*
 * Renders the home screen in a real browser with a scripted backend, a content gateway and a root
 * navigator that only records moves. The tests check what a player sees, which tab is selected and
 * which requests go out. `showHome` builds that world and hands back its recorders. Tests then act
 * by taps, by synthetic touches or by writing the tab index provider, and compare request counts
 * with a baseline read just before the action. The navigator key and the list of shop fetches are
 * shared by all tests, so they are emptied after each one.
 */
import { MemoryRouter } from 'react-router-dom';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { cleanup } from 'vitest-browser-react';
import { AppManager, type ContentGateway } from '#/components/app/app_manager';
import { AppManagerScope } from '#/components/app/app_manager_scope';
import type { AuthState } from '#/components/auth/models/auth_state';
import { authProvider } from '#/components/auth/providers/auth_provider';
import { homeTabIndexProvider } from '#/components/home/providers/home_tab_index_provider';
import { LoyaltyPrizesCard } from '#/components/home/widgets/loyalty_prizes_card';
import { type RootNavigator, rootNavigatorKey } from '#/navigation/root_navigator';
import {
  detailsAnswer,
  type Harness,
  newHarness,
  paths,
  renderInApp,
  scriptBackend,
  storeSignedInSession,
} from '#/testing/loyalty_views';
import { HomeScreen } from './home_screen';

// Counted to tell whether the home's loyalty block is drawn again.
vi.mock('#/components/home/widgets/loyalty_prizes_card', { spy: true });

// The views are unmounted first, so that a home still on screen cannot add to the list or use the
// navigator after the reset. The list is emptied in place because the gateways hold on to this
// same array.
afterEach(async () => {
  await cleanup();
  shopFetches.length = 0;
  vi.unstubAllGlobals();
  rootNavigatorKey.current = null;
});

const views = [
  {
    id: 'v',
    tenant_id: '2',
    view_identifier: 'HOMEPAGE',
    product: 'casino',
    meta: { components: [{ id: 'c', comp_identifier: 'hero-banner-w-stories' }] },
  },
];

/** The shop's fetches: the source lists asked for that name a shop source. */
const shopFetches: string[][] = [];

/**
 * Answers at once with fixed content. A request counts as a shop fetch if at least one of its ids
 * starts with `shop-`, and it adds one entry however many such ids it carries, so the length of
 * `shopFetches` is a number of requests. The ids are copied, so the record stays as asked even if
 * the caller changes its list later.
 */
function contentGateway(): ContentGateway {
  return {
    getPageConfig: async () => views,
    getDataSources: async ({ ids }) => {
      if (ids.some((id) => id.startsWith('shop-'))) shopFetches.push([...ids]);
      return { value: {}, isObject: true };
    },
  };
}

/** A few frames and the tasks behind them. */
async function settled(): Promise<void> {
  for (let frame = 0; frame < 3; frame++) await new Promise((resolve) => requestAnimationFrame(resolve));
  await new Promise((resolve) => setTimeout(resolve, 50));
}

/**
 * Both fetches are awaited, so a home given this manager has its content from the first render and
 * skips the ring. A test that wants to see the ring passes a bare manager and runs the same two
 * steps itself.
 */
async function loadedManager(): Promise<AppManager> {
  const manager = new AppManager(contentGateway());
  await manager.fetchPageConfiguration();
  await manager.fetchInitialDataSources();
  return manager;
}

interface Shown {
  readonly harness: Harness;
  readonly backend: ReturnType<typeof scriptBackend>;
  readonly went: { path: string; extra: unknown }[];
  /** How long after the home began to draw each move of `went` came, in ms. */
  readonly wentAfterMs: number[];
}

/**
 * The order matters: session, stored preference and navigator must be in place before the render,
 * because the screen reads the session when first drawn and starts its first-login timer when
 * mounted. The defaults give a signed-in player, loaded content and the home's own location.
 */
async function showHome({
  signedIn = true,
  player = { id: 1001, first_name: 'Ana' },
  completedKey,
  manager,
  location = '/todayScreen',
}: {
  signedIn?: boolean;
  player?: Record<string, unknown>;
  /** The preference to store as true beforehand, as the personal-data page stores it. */
  completedKey?: string;
  manager?: AppManager;
  location?: string;
} = {}): Promise<Shown> {
  const harness = newHarness();
  const backend = scriptBackend({
    [paths.details]: detailsAnswer(),
    [paths.ranks]: [{ rank_titles: [] }],
    [paths.sessions]: { success: true, data: { rows: [], total: 0 } },
    [paths.campaigns]: { sc: [] },
  });
  if (signedIn) await storeSignedInSession(player);
  if (completedKey !== undefined) await harness.fake.preferences.setBool(completedKey, true);
  const went: { path: string; extra: unknown }[] = [];
  const wentAfterMs: number[] = [];
  const drawnAt = performance.now();
  // Just the two methods given here exist, hence the cast. `pushPage` does nothing, and a view
  // that called another method, such as `pop`, would throw.
  rootNavigatorKey.current = {
    go: (path: string, extra?: unknown) => {
      went.push({ path, extra });
      wentAfterMs.push(performance.now() - drawnAt);
    },
    pushPage: () => {},
  } as unknown as RootNavigator;
  await renderInApp(
    harness,
    <MemoryRouter initialEntries={[location]}>
      <AppManagerScope manager={manager ?? (await loadedManager())}>
        <HomeScreen />
      </AppManagerScope>
    </MemoryRouter>,
  );
  return { harness, backend, went, wentAfterMs };
}

/**
 * Goes by the state the tab bar exposes to assistive technology, so it checks what is drawn, while
 * reading the provider checks what is stored.
 */
const selected = () => page.getByRole('tab', { selected: true });

/** A request count once it has stopped moving: fetches started earlier may still be landing. */
async function settledCount(read: () => number): Promise<number> {
  // Counts of 1, then 2, then 2 give 2 after two waits, 600 ms in all. A count that keeps moving
  // never returns, and the test's own timeout ends it.
  let last = read();
  for (;;) {
    await new Promise((done) => setTimeout(done, 300));
    const now = read();
    if (now === last) return now;
    last = now;
  }
}

describe('home screen', () => {
  it('signed out: the panel, whose button goes to the login screen', async () => {
    const { went } = await showHome({ signedIn: false });
    await expect.element(page.getByText('Nu ești logat')).toBeVisible();
    await page.getByRole('button', { name: 'AUTENTIFICARE' }).click();
    await expect.poll(() => went).toEqual([{ path: '/login-screen', extra: undefined }]);
  });

  // The same manager object is loaded after the home is on screen, so the tabs can appear only if
  // the screen follows changes in a manager it already holds.
  it('signed in: the ring until the content is loaded, then the tabs', async () => {
    const manager = new AppManager(contentGateway());
    await showHome({ manager });
    await expect.element(page.getByTestId('home-loading')).toBeVisible();
    await manager.fetchPageConfiguration();
    await manager.fetchInitialDataSources();
    await expect.element(page.getByTestId('home-tabs')).toBeVisible();
    await expect.element(selected()).toHaveTextContent('Status Loializare');
  });

  it('draws the pull-to-refresh ring 2.5 wide, in the primary colour, pulled and refreshing', async () => {
    await showHome();
    await expect.element(page.getByTestId('home-tabs')).toBeVisible();
    const refresher = document.querySelector('[data-testid="home-tab-0"] ion-refresher') as HTMLElement;
    const content = refresher.querySelector('ion-refresher-content') as HTMLElement;
    expect(getComputedStyle(content).color).toBe('rgb(210, 37, 41)');
    // The ring's width: its stroke in view-box units, scaled to the spinner's laid-out size.
    const ring = (state: string) => {
      const spinner = content.querySelector(`:scope > .refresher-${state} ion-spinner`) as HTMLElement | null;
      const svg = spinner?.shadowRoot?.querySelector('svg');
      const circle = svg?.querySelector('circle');
      // Gives undefined while the spinner has not drawn its shadow content. The poll below then
      // fails that attempt and tries again.
      if (!spinner || !svg || !circle) return undefined;
      // A stroke is given in view-box units, so it shrinks with the drawing: a stroke of 5 in a
      // box 64 wide, laid out 32 pixels wide, is 5 × 32 / 64 = 2.5 pixels.
      const scale = spinner.offsetWidth / svg.viewBox.baseVal.width;
      return Number.parseFloat(getComputedStyle(circle).strokeWidth) * scale;
    };
    await expect.poll(() => refresher.classList.contains('refresher-native')).toBe(true);
    // The refresher's own states, as a pull sets them: each shows one of its two spinners.
    for (const state of ['pulling', 'refreshing']) {
      refresher.classList.add(`refresher-${state}`);
      await expect.poll(() => ring(state)).toBeCloseTo(2.5, 5);
      refresher.classList.remove(`refresher-${state}`);
    }
  });

  it('under another page of the shell it shows an empty box', async () => {
    await showHome({ location: '/scan' });
    await expect.element(page.getByTestId('home-screen')).toBeVisible();
    expect(page.getByTestId('home-tabs').elements()).toHaveLength(0);
    expect(page.getByTestId('home-signed-out').elements()).toHaveLength(0);
  });

  it('follows the tab index both ways, with a pulse; the first tab and a resume refresh the sessions', async () => {
    const { harness, backend } = await showHome();
    await expect.element(page.getByTestId('home-tabs')).toBeVisible();
    const tabs = harness.container.read(homeTabIndexProvider.notifier);
    // One change comes from code and the next from a tap. Each gives one pulse, which is why
    // exactly two calls are expected below.
    tabs.value = 2;
    await expect.element(selected()).toHaveTextContent('Shop');
    await expect.element(page.getByTestId('shop-tab')).toBeVisible();
    await page.getByRole('tab', { name: 'Rank' }).click();
    expect(tabs.value).toBe(1);
    expect(harness.fake.vibration.calls).toEqual([
      { durationMs: 10, amplitude: 15 },
      { durationMs: 10, amplitude: 15 },
    ]);

    // The exact +1 and +2 below hold only from a count at rest, since a request still on its way
    // from the start of the screen would be added to them.
    const sessions = await settledCount(() => backend.count(paths.sessions));
    await page.getByRole('tab', { name: /Status/ }).click();
    await expect.poll(() => backend.count(paths.sessions)).toBe(sessions + 1);
    harness.fake.lifecycle.emit('resumed');
    await expect.poll(() => backend.count(paths.sessions)).toBe(sessions + 2);
  });

  // The index lives in the provider container and outlasts the tabs, so without the reset on
  // sign-out the next sign-in would open on the shop.
  it('signing out on another tab brings the tabs back to the first', async () => {
    const { harness } = await showHome();
    await expect.element(page.getByTestId('home-tabs')).toBeVisible();
    harness.container.read(homeTabIndexProvider.notifier).value = 2;
    await harness.container.read(authProvider.notifier).logout();
    await expect.element(page.getByText('Nu ești logat')).toBeVisible();
    expect(harness.container.read(homeTabIndexProvider)).toBe(0);
  });
});

describe('the home blocks', () => {
  it('are not drawn again by a tab switch, and are by a new session record', async () => {
    const { harness } = await showHome();
    const homeCard = page.getByTestId('home-tab-0').getByTestId('player-details-card');
    await expect.element(homeCard).toHaveTextContent('Ana');
    // Draws up to this point count too, so the test compares with this baseline and not with a
    // fixed number. The spied module still draws the real card.
    const drawn = vi.mocked(LoyaltyPrizesCard).mock.calls.length;
    const tabs = harness.container.read(homeTabIndexProvider.notifier);
    // The home starts on tab 0, so 0 comes last: that way every step is a real change and the
    // return to the home blocks is covered as well.
    for (const [index, label] of [
      [1, 'Rank'],
      [2, 'Shop'],
      [0, 'Status'],
    ] as const) {
      tabs.value = index;
      await expect.element(selected()).toHaveTextContent(label);
    }
    // Waits for the shop to be drawn, so that a redraw caused by its arrival would be in the
    // count.
    await expect.element(page.getByTestId('shop-screen')).toBeInTheDocument();
    expect(vi.mocked(LoyaltyPrizesCard).mock.calls.length).toBe(drawn);

    // The card reads the session's player map when it is drawn; a new record draws it again.
    const auth = harness.container.read(authProvider.notifier) as unknown as { state: AuthState };
    auth.state = auth.state.copyWith({ playerDetails: { id: 1001, first_name: 'Ioana' } });
    await expect.element(homeCard).toHaveTextContent('Ioana');
  });
});

describe('first-login check', () => {
  // Each row gives a name, the player, a preference key stored as true beforehand, and the path
  // expected, where undefined means no move. With id 7 and the key ending in 8, the check looks up
  // the key for 7, finds nothing stored and still sends the player to change the password. The
  // last row shows that the text 'no' is not taken for false.
  it.each([
    ['a password to change', { id: 7, password_updated: false }, undefined, '/change-password-screen'],
    ['details to complete', { id: 7, user_details_updated: false }, undefined, '/account/personal-info'],
    ['a completed first login', { id: 7, password_updated: false }, 'completed_first_login_7', undefined],
    [
      'another player completed',
      { id: 7, password_updated: false },
      'completed_first_login_8',
      '/change-password-screen',
    ],
    // The text form the personal-data page writes for an id that is not a number or a text.
    [
      'completed, with a list id',
      { id: [7, 8], user_details_updated: false },
      'completed_first_login_[7, 8]',
      undefined,
    ],
    [
      'completed, with a map id',
      { id: { n: 7 }, user_details_updated: false },
      'completed_first_login_{n: 7}',
      undefined,
    ],
    ['nothing to do', { id: 7 }, undefined, undefined],
    ['a flag that is not a boolean', { id: 7, password_updated: 'no' }, undefined, undefined],
  ])('%s', async (_case, player, completedKey, path) => {
    const { went, wentAfterMs } = await showHome({ player, completedKey });
    if (path === undefined) {
      // An absent move proves something only after the check has run. It starts after 800 ms,
      // which leaves about 700 ms for the preference to be read and a move to come.
      await new Promise((resolve) => setTimeout(resolve, 1500));
      expect(went).toEqual([]);
    } else {
      // Comparing the whole list also rules out a second move.
      await expect.poll(() => went, { timeout: 5000 }).toEqual([{ path, extra: true }]);
      // Not at once: the check waits 800 ms after the screen is first shown. Timed from the
      // start of drawing, so a slow draw cannot make the move look early.
      expect(wentAfterMs[0]).toBeGreaterThanOrEqual(800);
    }
  });
});

/**
 * A one-finger drag over the tab pages, in steps, as synthetic touch events. The events carry
 * times of the drag's own, `stepMs` apart, so the speed the view reads is the one asked for
 * however late the steps are sent. While a list still glides, the browser sends the first move
 * uncancelable.
 */
async function drag(
  from: { x: number; y: number },
  to: { x: number; y: number },
  { release = true, stepMs = 16, firstMoveCancelable = true } = {},
) {
  const target = page.getByTestId('swipe-tab-view').element();
  const box = target.getBoundingClientRect();
  const startedAt = performance.now();
  // Points are given relative to the view's top left corner and turned into window coordinates
  // here, so the tests need not know where the view lies on the page.
  const touchAt = (point: { x: number; y: number }) =>
    new Touch({ identifier: 1, target, clientX: box.left + point.x, clientY: box.top + point.y });
  const send = (type: string, point: { x: number; y: number }, touching: boolean, at: number, cancelable = true) => {
    const touch = touchAt(point);
    // A lifted finger is no longer among the touches on the screen. It appears in `changedTouches`
    // alone, as in a real `touchend`.
    const touches = touching ? [touch] : [];
    const event = new TouchEvent(type, {
      bubbles: true,
      cancelable,
      touches,
      targetTouches: touches,
      changedTouches: [touch],
    });
    // An event's time stamp is read-only, so an own property is laid over it. With the default 16
    // ms, eight steps take 128 ms and a drag of 80 pixels runs at 0.625 pixels per ms; with 80 ms
    // per step it takes 640 ms and runs at 0.125.
    Object.defineProperty(event, 'timeStamp', { value: startedAt + at });
    target.dispatchEvent(event);
  };
  send('touchstart', from, true, 0);
  const steps = 8;
  for (let step = 1; step <= steps; step++) {
    // Even steps along a straight line: from x 300 to 220 the moves land on 290, 280 and so on,
    // and the eighth is exactly on the target.
    const point = { x: from.x + ((to.x - from.x) * step) / steps, y: from.y + ((to.y - from.y) * step) / steps };
    send('touchmove', point, true, step * stepMs, step > 1 || firstMoveCancelable);
    // Gives the page a turn between moves, so state updates and drawing are not all held back to
    // the end of the drag.
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  if (release) send('touchend', to, false, steps * stepMs);
}

/** Lifts the finger of a drag made with `release: false`. */
function lift() {
  // This event carries no position and has the browser's own time stamp, unlike those of `drag`.
  page
    .getByTestId('swipe-tab-view')
    .element()
    .dispatchEvent(new TouchEvent('touchend', { bubbles: true, cancelable: true, touches: [] }));
}

/** Waits until the pages stand still: no drag and no glide under way. */
async function atRest() {
  // Both signs are read together: a class beyond the plain one, or an inline shift left on the
  // track, means that the pages are still moving.
  const view = page.getByTestId('swipe-tab-view').element();
  const track = view.firstElementChild as HTMLElement;
  await expect
    .poll(() => ({ className: view.className, transform: track.style.transform }), { timeout: 5000 })
    .toEqual({ className: 'swipe-tab-view', transform: '' });
}

/**
 * A page is fully in place when this equals the left edge of the swipe view.
 */
const left = (testId: string) => page.getByTestId(testId).element().getBoundingClientRect().left;

describe('swiping between the tabs', () => {
  it('the pages follow the finger; a release past a quarter turns to the next tab without a pulse', async () => {
    const { harness } = await showHome();
    await expect.element(page.getByTestId('home-tabs')).toBeVisible();
    const width = page.getByTestId('swipe-tab-view').element().clientWidth;
    expect(left('home-tab-1')).toBeGreaterThanOrEqual(width);

    // The drag covers 150 pixels, more than a quarter of any view narrower than 600. The finger
    // stays down so that the pages can be measured on the way.
    await drag({ x: width - 40, y: 300 }, { x: width - 40 - 150, y: 310 }, { release: false });
    // Mid-drag the rank page has come in by about as far as the finger went past the slop.
    const inFrom = width - left('home-tab-1');
    // The first pixels are spent before the drag is recognised, so the page has come in by a
    // little less than 150.
    expect(inFrom).toBeGreaterThan(120);
    expect(inFrom).toBeLessThan(160);
    await expect.element(page.getByTestId('home-tab-1')).toBeVisible();
    lift();

    await expect.element(selected()).toHaveTextContent('Rank');
    expect(harness.container.read(homeTabIndexProvider)).toBe(1);
    await expect
      .poll(() => left('home-tab-1'), { timeout: 2000 })
      .toBe(page.getByTestId('swipe-tab-view').element().getBoundingClientRect().left);
    await expect.element(page.getByTestId('home-tab-0')).not.toBeVisible();

    // On to the shop, and back by a swipe the other way.
    await drag({ x: width - 40, y: 300 }, { x: 40, y: 300 });
    await expect.element(selected()).toHaveTextContent('Shop');
    await drag({ x: 40, y: 300 }, { x: width - 40, y: 300 });
    await expect.element(selected()).toHaveTextContent('Rank');
    // Three swipes have changed the index by now. `useTabChanges` raises its `swiping` flag while
    // it writes a swipe's index, and its listener skips the pulse while the flag is up.
    expect(harness.fake.vibration.calls).toEqual([]);

    // A tap still pulses.
    await page.getByRole('tab', { name: 'Shop' }).click();
    expect(harness.fake.vibration.calls).toEqual([{ durationMs: 10, amplitude: 15 }]);
  });

  // Each row gives the path, the drag options and the tab expected at the end. The slow drag and
  // the flick cover the same 80 pixels, in 640 ms and 128 ms, so speed alone decides between them.
  // In the gliding rows direction decides: 240 across and 10 down turns the page, 40 across and
  // 200 - 500 = -300 down leaves it.
  it.each([
    ['a vertical scroll that drifts sideways', { x: 300, y: 500 }, { x: 240, y: 200 }, {}, 0],
    ['a slow short sideways drag', { x: 300, y: 300 }, { x: 220, y: 300 }, { stepMs: 80 }, 0],
    ['a quick short flick', { x: 300, y: 300 }, { x: 220, y: 300 }, {}, 1],
    ['a drag right on the first tab', { x: 60, y: 300 }, { x: 360, y: 300 }, {}, 0],
    ['a swipe while the list still glides', { x: 300, y: 300 }, { x: 60, y: 310 }, { firstMoveCancelable: false }, 1],
    ['a scroll while the list still glides', { x: 300, y: 500 }, { x: 260, y: 200 }, { firstMoveCancelable: false }, 0],
  ])('%s: the tab afterwards, and no pulse', async (_case, from, to, options, tab) => {
    const { harness } = await showHome();
    await expect.element(page.getByTestId('home-tabs')).toBeVisible();
    await drag(from, to, options);
    // Several rows expect tab 0, which is also the tab at the start, so the index is read only
    // once a late turn could no longer follow.
    await atRest();
    expect(harness.container.read(homeTabIndexProvider)).toBe(tab);
    expect(left(`home-tab-${tab}`)).toBe(page.getByTestId('swipe-tab-view').element().getBoundingClientRect().left);
    expect(harness.fake.vibration.calls).toEqual([]);
  });

  it.each([
    ['the tab the swipe leaves', 0],
    ['another tab', 2],
  ])('a tap while a swipe still glides wins: %s', async (_case, tapped) => {
    const { harness } = await showHome();
    await expect.element(page.getByTestId('home-tabs')).toBeVisible();
    const width = page.getByTestId('swipe-tab-view').element().clientWidth;
    await drag({ x: width - 40, y: 300 }, { x: 40, y: 300 }, { release: false });
    // The glide to the rank tab ends on a timer: run it out on a fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The clock is replaced only after `drag`, which itself waits on real timeouts. The element's
    // own `click()` acts at once, in the middle of the glide, where a locator's click would have
    // to be awaited. The 1000 ms then run the end of the glide, which must not put the index to 1
    // over the tap. Real timers come back even on failure, since `atRest` polls with them.
    try {
      lift();
      (page.getByRole('tab').nth(tapped).element() as HTMLElement).click();
      await vi.advanceTimersByTimeAsync(1000);
    } finally {
      vi.useRealTimers();
    }
    expect(harness.container.read(homeTabIndexProvider)).toBe(tapped);
    await atRest();
    expect(left(`home-tab-${tapped}`)).toBe(page.getByTestId('swipe-tab-view').element().getBoundingClientRect().left);
  });
});

describe('the shop tab', () => {
  it('is drawn ahead, hidden, once the home has shown, and fetches nothing until it is selected', async () => {
    const idle: (() => void)[] = [];
    // Idle work is collected and run by hand, so the test decides when the main thread counts as
    // idle. The stub must be in place before the home is drawn.
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
    const { harness, backend } = await showHome();
    await expect.element(page.getByTestId('home-tab-0').getByTestId('player-details-card')).toBeVisible();
    await new Promise((resolve) => setTimeout(resolve, 200));
    // Without an idle turn the shop is not drawn, even though 200 ms have passed.
    expect(page.getByTestId('shop-screen').elements()).toHaveLength(0);
    const sessions = backend.count(paths.sessions);
    const fetched = shopFetches.length;
    // The main thread turns idle: the shop's module, then the hidden shop.
    await expect.poll(() => idle.length).toBe(1);
    // The callback is taken off the list before it runs, so a length of 1 afterwards means that
    // the second piece of work has been queued.
    idle.shift()?.();
    await expect.poll(() => idle.length).toBe(1);
    idle.shift()?.();
    await expect.element(page.getByTestId('shop-screen')).toBeInTheDocument();
    await expect.element(page.getByTestId('shop-tab').getByTestId('player-details-card')).toBeInTheDocument();
    // Kept to compare by identity below: selecting the tab must reveal this very element, not draw
    // a new shop.
    const drawn = page.getByTestId('shop-screen').element();
    expect(harness.container.read(homeTabIndexProvider)).toBe(0);
    await expect.element(page.getByTestId('shop-screen')).not.toBeVisible();
    // Time for an unwanted request to show up, so that the unchanged counts mean something.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(backend.count(paths.sessions)).toBe(sessions);
    expect(shopFetches).toHaveLength(fetched);

    harness.container.read(homeTabIndexProvider.notifier).value = 2;
    await expect.element(page.getByTestId('shop-screen')).toBeVisible();
    expect(page.getByTestId('shop-screen').element()).toBe(drawn);
    await expect.poll(() => shopFetches.length).toBe(fetched + 1);
    await expect.poll(() => backend.count(paths.sessions)).toBe(sessions + 1);
  });

  it('is kept once shown and fetches the shop once, and its card the sessions, on each visit', async () => {
    const { harness, backend } = await showHome();
    await expect.element(page.getByTestId('home-tabs')).toBeVisible();
    const tabs = harness.container.read(homeTabIndexProvider.notifier);
    const shown: Element[] = [];
    const before = shopFetches.length;
    for (const visit of [1, 2, 3]) {
      const sessions = backend.count(paths.sessions);
      tabs.value = 2;
      await expect.element(page.getByTestId('shop-screen')).toBeVisible();
      // Counted from `before`, so the third visit expects three fetches more than at the start.
      await expect.poll(() => shopFetches.length).toBe(before + visit);
      // Not checked on the first visit, when requests from the start of the home may still be
      // landing. Going back to tab 0 refreshes the sessions too, so each visit reads its own base
      // count.
      if (visit > 1) await expect.poll(() => backend.count(paths.sessions)).toBe(sessions + 1);
      shown.push(page.getByTestId('shop-screen').element());
      // Frames drawn and the fetch answered: nothing more goes out for this visit.
      await settled();
      expect(shopFetches).toHaveLength(before + visit);
      tabs.value = 0;
      await expect.element(page.getByTestId('shop-screen')).not.toBeVisible();
    }
    // A set holds an element once, so a size of 1 after three visits means the shop was never
    // replaced.
    expect(new Set(shown).size).toBe(1);
  });
});
