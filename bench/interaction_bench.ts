// Interaction figures of a production build against the mock back end, as a slow phone sees
// them: Chromium at 4× CPU throttling, a fresh profile per run, medians of several runs.
// Prints figures and asserts nothing (a shared machine: read ratios between builds).
//
//   npm run bench:interaction                        the default brand, 5 runs
//   npm run bench:interaction -- --runs 3 --brand tesk
//   npm run bench:interaction -- --profile           also a CPU profile of one session on an
//                                                    unminified build: what each long task ran
//
// Figures:
//   tap → shown    the click's time stamp to the first frame in which the screen's content has
//                  a box (the frame it is painted in)
//   event          Event Timing: the longest entry of the tap, from input to the next paint
//   press delay    the tapped button's own wait before it acts (the primary button's 100 ms,
//                  the icon button's 60 ms); "counted" is tap → shown without it
//   append         a history page's answer received → the first frame with the longer list
//   long tasks     of a scripted session from the signed-in home on: tab switches, a while on
//                  the home with its countdowns and live events, the shop, a purchase
//                  confirmation, the account hub, the prize history paged to its end

import { writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { type Browser, type CDPSession, chromium, type Page } from 'playwright-core';
import { createMockBackend } from '../mock-backend/server';
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';
import {
  buildForBench,
  flag,
  median,
  mockControl,
  ms,
  option,
  phoneContext,
  seededPlayer as player,
  resetMockBackend,
} from './bench_support';
import { summariseProfile } from './cpu_profile';
import { serveBuild } from './serve_build';
import { summariseTrace, traceTasks } from './trace_tasks';

/**
 * Text that is not a number, and 0, fall back to 5; a negative count becomes 1.
 */
const runs = Math.max(1, Number(option('runs', '5')) || 5);
const brand = option('brand', 'dolvin');
const cpuRate = Number(option('cpu', '4')) || 4;
const profiling = flag('profile');
/**
 * Keep it a multiple of the history's page size of 50: largeHistorySession looks its last append
 * up under 1000 / 50 = 20.
 */
const largeHistory = 1000;

// A string, not a function: the TypeScript runner adds helpers to functions that the page lacks.
const pageScript = `(() => {
  const bench = { clicks: [], events: [], longTasks: [], steps: [], shown: undefined, homeShown: undefined };
  bench.step = (name) => {
    bench.steps.push({ name, at: performance.now() });
    console.timeStamp('bench:' + name);
  };
  window.__bench = bench;
  document.addEventListener('click', (event) => bench.clicks.push(event.timeStamp), true);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.events.push({ name: entry.name, start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  const visible = (selector) =>
    [...document.querySelectorAll(selector)].some((element) => {
      const box = element.getBoundingClientRect();
      // A kept tab that is not selected takes space too, hidden.
      return box.width > 0 && box.height > 0 && element.checkVisibility({ visibilityProperty: true });
    });
  // The first frame in which the selector's element takes space.
  bench.arm = (selector) => {
    bench.shown = undefined;
    const look = () => {
      if (visible(selector)) bench.shown = performance.now();
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  };
  const home = () => {
    if (visible('[data-testid="home-tabs"]')) bench.homeShown = performance.now();
    else requestAnimationFrame(home);
  };
  requestAnimationFrame(home);
  bench.historyAnswers = () =>
    performance.getEntriesByType('resource').filter((entry) => entry.name.endsWith('/shop-item/buy-history'));
  // The first frame after the next history answer in which the list is taller than now.
  bench.armAppend = (scroller) => {
    bench.shown = undefined;
    bench.answered = undefined;
    const answers = bench.historyAnswers().length;
    const height = scroller.scrollHeight;
    const look = () => {
      const all = bench.historyAnswers();
      if (all.length > answers && scroller.scrollHeight > height) {
        bench.answered = all[all.length - 1].responseEnd;
        bench.shown = performance.now();
      } else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  };
  bench.nodes = () => {
    let count = 0;
    const walk = (root) => {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_ALL);
      for (let node = walker.currentNode; node; node = walker.nextNode()) {
        count++;
        if (node.shadowRoot) walk(node.shadowRoot);
      }
    };
    walk(document);
    return count;
  };
})();`;

/**
 * Types the object that pageScript hangs on window. The script is a string, so the compiler does
 * not compare the two: a change in one must be made in the other by hand.
 */
interface BenchWindow {
  readonly __bench: {
    readonly clicks: number[];
    readonly events: { name: string; start: number; duration: number }[];
    readonly longTasks: { start: number; duration: number }[];
    readonly steps: { name: string; at: number }[];
    step(name: string): void;
    /**
     * One slot shared by arm and armAppend, both of which empty it first, so only one wait can be
     * under way at a time.
     */
    shown?: number;
    /**
     * When the answer that made the list grow had fully arrived, on the same clock as shown.
     */
    answered?: number;
    homeShown?: number;
    arm(selector: string): void;
    armAppend(scroller: Element): void;
    nodes(): number;
    historyAnswers(): unknown[];
  };
}

/**
 * Both in ms: from the click to the frame, and the longest Event Timing entry.
 */
interface Tap {
  readonly shown: number;
  readonly event: number;
}

/**
 * Keys have the form "name|kind", such as "account hub|shown", with one value added per run.
 * printTable takes the names from the part before the bar, so a name must not contain one.
 */
type Figures = Map<string, number[]>;

const add = (figures: Figures, name: string, value: number) => {
  const list = figures.get(name) ?? [];
  list.push(value);
  figures.set(name, list);
};

const testId = (id: string) => `[data-testid="${id}"]`;

/** A target to tap: the first element of `selector` that takes space and whose text holds `text`. */
interface Target {
  readonly selector: string;
  readonly text?: string;
}

/**
 * The middle of the target once it is on screen. Found with the page's own DOM calls: Playwright's
 * locators walk every shadow root at each check, which at 4× CPU makes long tasks of their own.
 */
async function findTarget(page: Page, target: Target): Promise<{ x: number; y: number }> {
  // 300 tries with 100 ms between them: at least 30 s before it gives up.
  for (let tries = 0; tries < 300; tries++) {
    const point = await page.evaluate(({ selector, text }) => {
      for (const element of document.querySelectorAll(selector)) {
        // A part of the text is enough, and upper and lower case count; with no text given, the
        // selector alone decides.
        if (text !== undefined && !(element.textContent ?? '').includes(text)) continue;
        const box = element.getBoundingClientRect();
        // Relative to the viewport, as page.mouse expects. A box at x 20 with width 100 gives 70.
        // Nothing is scrolled here, so the target must already lie in view.
        if (box.width > 0 && box.height > 0) return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      }
      return null;
    }, target);
    if (point) return point;
    await page.waitForTimeout(100);
  }
  throw new Error(`no ${target.selector} ${target.text ?? ''} on screen`);
}

/** Taps the target and waits for the frame that shows `selector`; taps again when a tap missed. */
async function tap(page: Page, target: Target, selector: string, name: string): Promise<Tap> {
  // Has no end condition of its own: it leaves through the return, or through the error of the
  // third attempt.
  for (let attempt = 1; ; attempt++) {
    // Looked up again for each attempt, as the layout may have moved since the tap that missed.
    const point = await findTarget(page, target);
    await step(page, name);
    // Armed before the click, so that no frame goes unwatched. The selector must not be visible
    // yet: if it is, the next frame counts as shown, whatever the tap does.
    await page.evaluate((s) => (window as unknown as BenchWindow).__bench.arm(s), selector);
    await page.mouse.click(point.x, point.y);
    // The polling only collects the figure. The page took the time itself in its animation frame,
    // so the 50 ms steps do not add to it.
    const shown = await page
      .waitForFunction(() => (window as unknown as BenchWindow).__bench.shown, undefined, {
        timeout: 8000,
        polling: 50,
      })
      .then(async (handle) => Number(await handle.jsonValue()))
      .catch((error: unknown) => {
        // The first two timeouts give undefined and lead to another tap; the third is passed on
        // and ends the run.
        if (attempt >= 3) throw error;
        return undefined;
      });
    if (shown !== undefined) return eventTiming(page, shown);
    console.log(`  (${name}: the tap showed nothing, again)`);
  }
}

async function eventTiming(page: Page, shown: number): Promise<Tap> {
  // Let the tap's Event Timing entries arrive.
  await page.waitForTimeout(300);
  return page.evaluate((at) => {
    const bench = (window as unknown as BenchWindow).__bench;
    // Time stamps grow, so the largest belongs to the latest click, which after a missed tap is
    // the one that worked.
    const clicked = Math.max(...bench.clicks);
    // The press begins before the click event, so the window opens 200 ms earlier. For a click at
    // 5000 shown at 5180, entries starting from 4800 to 5180 count, and tap → shown is 180.
    const entries = bench.events.filter((entry) => entry.start >= clicked - 200 && entry.start <= at);
    // The 0 stands in when no entry was long enough to be reported; without it the maximum of
    // nothing would be -Infinity.
    return { shown: at - clicked, event: Math.max(0, ...entries.map((entry) => entry.duration)) };
  }, shown);
}

/**
 * The mark goes to the page's own list and, through console.timeStamp, into the trace. traceTasks
 * gets nothing but the trace, so the second one is what names the steps in a profile.
 */
function step(page: Page, name: string): Promise<void> {
  return page.evaluate((n) => (window as unknown as BenchWindow).__bench.step(n), name);
}

/** The history's scroll element (inside its content's shadow root). */
async function historyScroller(page: Page) {
  // A handle, since an element cannot be sent out of the page as a value; pageHistoryToEnd passes
  // it back in for each scroll.
  return page
    .locator('.prize-history-list')
    .evaluateHandle((content) =>
      (content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement(),
    );
}

/** Scrolls the history to its end, page by page, until no further page comes; the appends' times by row count. */
async function pageHistoryToEnd(
  page: Page,
  onPage: (rows: number) => Promise<void> = async () => {},
): Promise<Map<number, { append: number; longest: number }>> {
  const scroller = await historyScroller(page);
  const appends = new Map<number, { append: number; longest: number }>();
  for (let pages = 1; ; pages++) {
    // The rows there before this append: 50 on the first round, 100 on the second.
    await onPage(pages * 50);
    // Must come before the scroll: armAppend notes the present number of answers and the present
    // height, and waits for both to grow.
    await page.evaluate(
      (element) => (window as unknown as BenchWindow).__bench.armAppend(element as Element),
      scroller,
    );
    await scroller.evaluate((element) => {
      (element as HTMLElement).scrollTop = (element as HTMLElement).scrollHeight;
    });
    const grown = await page
      .waitForFunction(() => (window as unknown as BenchWindow).__bench.shown, undefined, {
        timeout: 4000,
        polling: 50,
      })
      .then(() => true)
      .catch(() => false);
    // Four seconds without a taller list are taken as the end of the history, so each complete
    // paging ends with one such wait.
    if (!grown) break;
    // Holds the number of history answers so far, not of rows, and is the key of the result: with
    // pages of 50, the append that reaches 120 rows is found under 3.
    const rows = await page.evaluate(() => (window as unknown as BenchWindow).__bench.historyAnswers().length);
    const figures = await page.evaluate(() => {
      const bench = (window as unknown as BenchWindow).__bench;
      const from = bench.answered ?? 0;
      const to = bench.shown ?? 0;
      // The tasks the answer started; the scroll that asked for the page ran before it.
      const overlapping = bench.longTasks.filter((task) => task.start >= from && task.start < to);
      // An answer complete at 9000 and a taller list at 9140 give an append of 140; with no long
      // task in between, longest is 0.
      return { append: to - from, longest: Math.max(0, ...overlapping.map((task) => task.duration)) };
    });
    appends.set(rows, figures);
  }
  return appends;
}

async function signIn(page: Page, appUrl: string): Promise<void> {
  // Goes on as soon as the navigation is committed, without waiting for the load event; the click
  // below waits for the button itself.
  await page.goto(appUrl, { waitUntil: 'commit' });
  await page.getByTestId('home-signed-out').getByRole('button', { name: 'AUTENTIFICARE' }).click({ timeout: 30_000 });
  const form = page.getByTestId('login-form').last();
  await form.getByLabel('Utilizator').fill(player.email);
  await form.getByLabel('Utilizator').blur();
  await form.getByLabel('Parola').fill(player.password);
  await form.getByRole('button', { name: 'CONECTARE', exact: true }).click();
  await page.getByTestId('home-tabs').waitFor({ state: 'visible', timeout: 30_000 });
}

async function throttledPage(browser: Browser): Promise<{ page: Page; cdp: CDPSession; close: () => Promise<void> }> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // Set before anything is loaded, so that start-up and sign-in run at the slowed speed too.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  // Init scripts run ahead of the page's own at each navigation, so this must be in place before
  // signIn calls goto.
  await page.addInitScript(pageScript);
  if (process.env.BENCH_DEBUG) page.on('console', (m) => console.log('console:', m.type(), m.text()));
  // Closing the context also closes its page and drops its storage, which is what gives the next
  // session a fresh profile.
  return { page, cdp, close: () => context.close() };
}

const tabButton = (text: string): Target => ({ selector: '[role="tab"]', text });

async function startProfiling(browser: Browser, page: Page, cdp: CDPSession): Promise<void> {
  // The trace starts before the CPU profile and stops after it, so the tasks and step marks cover
  // the whole profiled time.
  await browser.startTracing(page, {
    categories: [
      'devtools.timeline',
      'disabled-by-default-devtools.timeline',
      'v8',
      'disabled-by-default-devtools.timeline.stack',
    ],
  });
  await cdp.send('Profiler.enable');
  // In µs, and to be set before the profiler starts. It equals the 0.2 ms that summariseProfile
  // assumes for a sample with no gap before it.
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
}

/** Prints what each long task ran: the trace's kinds of work, then the profile's functions. */
async function stopProfiling(browser: Browser, cdp: CDPSession, file: string): Promise<void> {
  const { profile: cpu } = await cdp.send('Profiler.stop');
  // The raw profile is kept beside the build, so it can be opened in a profile viewer after the
  // summary is printed.
  writeFileSync(file, JSON.stringify(cpu));
  const trace = JSON.parse((await browser.stopTracing()).toString()) as {
    traceEvents: Parameters<typeof summariseTrace>[0];
  };
  console.log(summariseTrace(trace.traceEvents));
  const { tasks, steps } = traceTasks(trace.traceEvents);
  // The trace counts in µs, while summariseProfile compares in ms.
  const inMs = (list: readonly { start: number; duration: number }[]) =>
    list.map((task) => ({ start: task.start / 1000, duration: task.duration / 1000 }));
  console.log(
    summariseProfile(
      cpu,
      inMs(tasks),
      steps.map((step) => ({ name: step.name, at: step.at / 1000 })),
    ),
  );
}

/** The scripted session: the figures of each tap, the appends of the seeded 120 rows, the long tasks. */
async function session(browser: Browser, appUrl: string, mockOrigin: string, figures: Figures, profile?: string) {
  const { page, cdp, close } = await throttledPage(browser);
  await signIn(page, appUrl);
  if (profile) await startProfiling(browser, page, cdp);
  // The press delay is a figure handed in, not measured. It is stored like the others, so that
  // printTable can subtract it.
  const measure = async (name: string, target: Target, selector: string, pressDelay = 0) => {
    const result = await tap(page, target, selector, name);
    add(figures, `${name}|shown`, result.shown);
    add(figures, `${name}|event`, result.event);
    add(figures, `${name}|press`, pressDelay);
  };
  // The home settles (its follow-up loads, the countdowns' first ticks) before the first tap.
  await step(page, 'home settling');
  await page.waitForTimeout(2000);
  // Each selector asks for content inside its own tab, so a tap counts as shown when that content
  // has a box, not when the tab button changes.
  const rankTab = `${testId('home-tab-1')} ${testId('rank-titles-screen')}`;
  const statusTab = `${testId('home-tab-0')} ${testId('home-loyalty-block')}`;
  const shopTab = `${testId('home-tab-2')} ${testId('shop-section')}`;
  await measure('tab → Rank', tabButton('Rank'), rankTab);
  // Has to stay the first visit to the shop: the later "again" tap measures the return to a tab
  // that was already opened.
  await measure('tab → Shop, first time', tabButton('Shop'), shopTab);
  await measure('tab → Status', tabButton('Status'), statusTab);
  // A while on the home: countdown ticks and live events.
  for (const [event, payload] of [
    ['loyalty_wallet_update', [{ id: '1', amount: 2450 }]],
    ['limit_update', { id: 4201, count: 2, amount: 1000, count_max: 10, amount_max: 5000, exceeded: false }],
    ['loyalty_campaign_points_update', {}],
  ] as const) {
    await step(page, `live ${event}`);
    // Sent by the back end as a live event; the pause after it gives the page time to react, so
    // that the work falls under this step.
    await mockControl(mockOrigin, 'emit', { event, payload });
    await page.waitForTimeout(700);
  }
  await step(page, 'idle on the home');
  await page.waitForTimeout(1500);
  await measure('tab → Shop, again', tabButton('Shop'), shopTab);
  // The first prize of the seeded shop, "50 Free Spins".
  const buy: Target = { selector: `${testId('shop-product')} button`, text: 'Cumpără' };
  await measure('purchase confirmation', buy, testId('shop-confirm-dialog'), 100);
  // Closes the dialog without measuring it, since the next tap needs the tab bar free.
  const cancel = await findTarget(page, { selector: `${testId('shop-confirm-dialog')} button`, text: 'Anulează' });
  await page.mouse.click(cancel.x, cancel.y);
  await measure('tab → Rank, again', tabButton('Rank'), rankTab);
  const account: Target = { selector: `${testId('main-app-bar')} [aria-label="account"]` };
  await measure('account hub', account, testId('account-signed-in-screen'), 60);
  const history: Target = { selector: 'button', text: 'Istoric premii' };
  await measure('prize history (first rows)', history, testId('prize-history-card'));
  await step(page, 'history paging');
  await page.waitForTimeout(500);
  const appends = await pageHistoryToEnd(page);
  // The third answer completes the seeded rows: 50 + 50 + 20 = 120. If paging stopped earlier,
  // nothing is added and the run is missing from that median.
  const at120 = appends.get(3);
  if (at120) {
    add(figures, 'append at 120 rows|append', at120.append);
    add(figures, 'append at 120 rows|longest', at120.longest);
  }
  await page.waitForTimeout(500);

  if (profile) await stopProfiling(browser, cdp, profile);
  // The list lives in the page, so it is read before the context closes.
  const tasks = await longTasks(page);
  const homeShown = await page.evaluate(() => (window as unknown as BenchWindow).__bench.homeShown ?? 0);
  // Leaves start-up and sign-in to the "session-all" figures. Should the home's time be missing, 0
  // lets every task through.
  const after = tasks.filter((task) => task.start >= homeShown);
  add(figures, 'session|count', after.length);
  add(
    figures,
    'session|total',
    after.reduce((sum, task) => sum + task.duration, 0),
  );
  add(figures, 'session|longest', Math.max(0, ...after.map((task) => task.duration)));
  add(figures, 'session-all|count', tasks.length);
  add(figures, 'session-all|longest', Math.max(0, ...tasks.map((task) => task.duration)));
  await close();
}

function longTasks(page: Page) {
  return page.evaluate(() => (window as unknown as BenchWindow).__bench.longTasks);
}

/** The history of a player with 1000 purchases, paged to its end. */
async function largeHistorySession(
  browser: Browser,
  appUrl: string,
  mockOrigin: string,
  figures: Figures,
  profile?: string,
) {
  // Seeded before the sign-in, so that the first page of the history already has them. They stay
  // in the back end, which is why main resets it before each session.
  await mockControl(mockOrigin, 'prize-history/purchases', { playerId: player.id, count: largeHistory });
  const { page, cdp, close } = await throttledPage(browser);
  await signIn(page, appUrl);
  await page.waitForTimeout(1500);
  // Plain locators are good enough here: no tap is timed, and the figures start after the first
  // card is visible.
  await page.locator(`${testId('main-app-bar')} [aria-label="account"]`).click();
  await page.locator('button', { hasText: 'Istoric premii' }).click();
  await page.getByTestId('prize-history-card').first().waitFor({ state: 'visible', timeout: 30_000 });
  const started = await page.evaluate(() => performance.now());
  const before = (await longTasks(page)).length;
  if (profile) await startProfiling(browser, page, cdp);
  await step(page, 'history paging');
  // The callback gets the rows already there, so the mark adds the 50 of the page to come: the
  // first reads "append of the page to 100 rows".
  const appends = await pageHistoryToEnd(page, (rows) => step(page, `append of the page to ${rows + 50} rows`));
  const ended = await page.evaluate(() => performance.now());
  if (profile) await stopProfiling(browser, cdp, profile);
  const at1000 = appends.get(largeHistory / 50);
  if (at1000) {
    add(figures, 'append at 1000 rows|append', at1000.append);
    add(figures, 'append at 1000 rows|longest', at1000.longest);
  }
  // Two filters: the slice drops tasks already listed before paging, and the start time drops
  // those that began earlier but were reported late.
  const tasks = (await longTasks(page)).slice(before).filter((task) => task.start >= started);
  // Includes the closing 4 s wait in which no further page came, so compare builds by the
  // difference and not by the ratio.
  add(figures, 'paging|time', ended - started);
  add(figures, 'paging|count', tasks.length);
  add(figures, 'paging|longest', Math.max(0, ...tasks.map((task) => task.duration)));
  // Counted at the end of paging, shadow roots included, while the whole list is still in the
  // document.
  add(figures, 'paging|nodes', await page.evaluate(() => (window as unknown as BenchWindow).__bench.nodes()));
  await close();
}

function printTable(figures: Figures): void {
  // A figure with no values gives NaN, which ms prints as a dash, so a missed append leaves a gap
  // in the table and not an error.
  const pick = (key: string) => median(figures.get(key) ?? []);
  const longest = (key: string) => Math.max(...(figures.get(key) ?? [Number.NaN]));
  // A Map keeps the order of insertion, so the rows follow the order of the session.
  const taps = [
    ...new Set([...figures.keys()].filter((key) => key.endsWith('|shown')).map((key) => key.split('|')[0])),
  ];
  console.log(`\ninteractions (${brand}, production build, ${cpuRate}× CPU, median of ${runs})`);
  console.log('| interaction | tap → shown | press delay | counted | event (Event Timing) |');
  console.log('|---|---:|---:|---:|---:|');
  for (const name of taps) {
    // A press delay of 0 is printed as a dash. For a dialog shown after 340 ms with a press of
    // 100, "counted" is 240.
    const press = pick(`${name}|press`);
    const shown = pick(`${name}|shown`);
    console.log(
      `| ${name} | ${ms(shown)} | ${press ? ms(press) : '—'} | ${ms(shown - press)} | ${ms(pick(`${name}|event`))} |`,
    );
  }
  for (const name of ['append at 120 rows', 'append at 1000 rows']) {
    console.log(
      `| ${name} (answer → shown) | ${ms(pick(`${name}|append`))} | — | ${ms(pick(`${name}|append`))} | longest task after the answer ${ms(pick(`${name}|longest`))} |`,
    );
  }
  console.log('\n| session | median | worst run |');
  console.log('|---|---:|---:|');
  console.log(`| long tasks after the home shows | ${pick('session|count')} | ${longest('session|count')} |`);
  console.log(`| their total | ${ms(pick('session|total'))} | ${ms(longest('session|total'))} |`);
  console.log(
    `| longest task after the home shows | ${ms(pick('session|longest'))} | ${ms(longest('session|longest'))} |`,
  );
  console.log(
    `| long tasks from the start (sign-in included) | ${pick('session-all|count')} | ${longest('session-all|count')} |`,
  );
  console.log(
    `| longest task from the start | ${ms(pick('session-all|longest'))} | ${ms(longest('session-all|longest'))} |`,
  );
  console.log(
    `| ${largeHistory} history rows: paging to the end | ${ms(pick('paging|time'))} | ${ms(longest('paging|time'))} |`,
  );
  console.log(`| … its long tasks | ${pick('paging|count')} | ${longest('paging|count')} |`);
  console.log(`| … its longest task | ${ms(pick('paging|longest'))} | ${ms(longest('paging|longest'))} |`);
  console.log(`| … DOM nodes at ${largeHistory} rows | ${pick('paging|nodes')} | ${longest('paging|nodes')} |`);
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  // Ends without an error, so a machine with no browser skips the bench and does not fail it.
  if (!executablePath) {
    console.log('interaction bench: no Chromium found (set CHROMIUM_PATH); skipped.');
    return;
  }
  const backend = await createMockBackend({ port: 0 });
  // The profiled build has a folder of its own, so it does not overwrite the minified one.
  const outDir = `dist-bench/${brand}${profiling ? '-profile' : ''}`;
  console.log(`interaction bench: building "${brand}" against ${backend.url}...`);
  // The address goes into the build, so the back end must be running first. Without minifying,
  // functions keep their names, which the component and function lists of the profile are picked
  // by.
  buildForBench(brand, backend.url, outDir, profiling ? ['--minify', 'false'] : []);
  const server = await serveBuild(join(process.cwd(), outDir));
  const appUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const browser = await chromium.launch({ executablePath, args: chromiumArgs });
  const figures: Figures = new Map();
  try {
    if (profiling) {
      await resetMockBackend(backend.url);
      // The figures go into a map that nobody reads: sampling and tracing slow the page, so a
      // profiled session prints its profile and no table.
      await session(browser, appUrl, backend.url, new Map(), join(outDir, 'session.cpuprofile'));
      await resetMockBackend(backend.url);
      console.log(`\n${largeHistory} history rows:`);
      await largeHistorySession(browser, appUrl, backend.url, new Map(), join(outDir, 'history.cpuprofile'));
      // The finally block below still closes everything, and printTable is not reached.
      return;
    }
    for (let run = 0; run < runs; run++) {
      // Each session changes the back end, the second by 1000 purchases. Without the reset, the
      // next run's 120 rows would no longer be 120.
      await resetMockBackend(backend.url);
      await session(browser, appUrl, backend.url, figures);
      await resetMockBackend(backend.url);
      await largeHistorySession(browser, appUrl, backend.url, figures);
      process.stdout.write(`  run ${run + 1}/${runs} done\n`);
    }
  } finally {
    // Runs after a failed session too; an open browser, server or back end would keep the process
    // alive.
    await browser.close();
    server.close();
    await backend.close();
  }
  printTable(figures);
}

await main();
