// Start-up figures of a production build, as a slow phone sees them: Chromium at 4× CPU
// throttling, a fresh profile per run, the median of several runs. Prints figures and
// asserts nothing (a shared machine: read ratios between builds, not absolute times).
//
//   npm run bench:startup                     the default brand, 5 runs
//   npm run bench:startup -- --runs 9 --brand tesk
//
// Figures:
//   initial JS     the scripts requested before the signed-out home shows, gzip (level 9) each
//   first paint    first-paint / first-contentful-paint of the start page
//   splash shown   the app's own splash on screen (the start page's static one is before it)
//   home shown     the signed-out home on screen; the splash's one-second animation, which
//                  starts with the first paint, is part of it
//   sign-in        CONECTARE tapped → signed-in home, every mock answer 100 ms late, and the
//                  long tasks (over 50 ms) in that time
//   rounds         sequential request rounds from the sign-in request on (it is round 1;
//                  the live channel apart)

import { readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { type BrowserContext, chromium, type Page } from 'playwright-core';
import { createMockBackend } from '../mock-backend/server';
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';
import { splashTimings } from '../src/components/splash/screens/splash_controller';
import {
  buildForBench,
  kb,
  median,
  ms,
  option,
  phoneContext,
  seededPlayer as player,
  resetMockBackend,
} from './bench_support';
import { serveBuild } from './serve_build';

const runs = Math.max(1, Number(option('runs', '5')) || 5);
const brand = option('brand', 'dolvin');
const cpuRate = Number(option('cpu', '4')) || 4;
const answerDelayMs = 100;
const outDir = `dist-bench/${brand}`;

// Records, in the page's own clock, when the watched elements first take space on screen and
// when each click happened.
// A string, not a function: the TypeScript runner adds helpers to functions that the page lacks.
const markScript = `(() => {
  const marks = {};
  const clicks = [];
  const longTasks = [];
  window.__bench = { marks, clicks, longTasks };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  const watched = ['splash-screen', 'home-signed-out', 'login-form', 'home-tabs'];
  const look = () => {
    for (const id of watched) {
      if (marks[id] !== undefined) continue;
      const element = document.querySelector('[data-testid="' + id + '"]');
      if (!element) continue;
      const box = element.getBoundingClientRect();
      if (box.width > 0 && box.height > 0) marks[id] = performance.now();
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
  document.addEventListener('click', () => clicks.push(performance.now()), true);
})();`;

interface Marks {
  readonly marks: Record<string, number>;
  readonly clicks: number[];
  readonly longTasks: { readonly start: number; readonly duration: number }[];
}

interface Traffic {
  readonly url: string;
  readonly path: string;
  readonly start: number;
  end?: number;
}

interface RunResult {
  readonly firstPaint: number;
  readonly firstContentfulPaint: number;
  readonly splashShown: number;
  readonly homeShown: number;
  readonly signIn: number;
  /** Long tasks (over 50 ms) between the tap and the signed-in home. */
  readonly signInTasks: number;
  readonly signInTaskMs: number;
  readonly rounds: number;
  readonly roundList: readonly string[];
  readonly scripts: readonly string[];
}

async function waitForMark(page: Page, id: string): Promise<number> {
  const handle = await page.waitForFunction(
    (name) => (window as unknown as { __bench: Marks }).__bench.marks[name],
    id,
    { timeout: 30_000, polling: 50 },
  );
  return Number(await handle.jsonValue());
}

/** Round of each request: one more than the latest round that had fully answered before it started. */
function requestRounds(requests: readonly Traffic[]): Map<Traffic, number> {
  const rounds = new Map<Traffic, number>();
  const ordered = [...requests].sort((a, b) => a.start - b.start);
  for (const request of ordered) {
    let round = 1;
    for (const [earlier, earlierRound] of rounds) {
      if (earlier.end !== undefined && earlier.end <= request.start) round = Math.max(round, earlierRound + 1);
    }
    rounds.set(request, round);
  }
  return rounds;
}

async function oneRun(context: BrowserContext, appUrl: string, mockUrl: string): Promise<RunResult> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  await page.addInitScript(markScript);

  let delaying = false;
  await context.route(
    (url) => url.href.startsWith(mockUrl),
    async (route) => {
      if (delaying) await new Promise((resolve) => setTimeout(resolve, answerDelayMs));
      await route.continue();
    },
  );

  if (process.env.BENCH_DEBUG) page.on('console', (m) => console.log('console:', m.type(), m.text()));
  await page.goto(appUrl, { waitUntil: 'commit' });
  const homeShown = await waitForMark(page, 'home-signed-out');
  // By the page's clock: the idle prefetch starts right after the home shows, often before this
  // script has heard of it.
  const scripts = await page.evaluate(
    ({ origin, before }) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime < before && entry.name.startsWith(origin) && entry.name.endsWith('.js'))
        .map((entry) => new URL(entry.name).pathname),
    { origin: appUrl, before: homeShown },
  );
  const splashShown = await waitForMark(page, 'splash-screen');
  const paints = await page.evaluate(() =>
    Object.fromEntries(performance.getEntriesByType('paint').map((entry) => [entry.name, entry.startTime])),
  );

  // Sign-in: home → login form → CONECTARE → signed-in home.
  await page.getByTestId('home-signed-out').getByRole('button', { name: 'AUTENTIFICARE' }).click();
  await waitForMark(page, 'login-form');
  const form = page.getByTestId('login-form').last();
  await form.getByLabel('Utilizator').fill(player.email);
  await form.getByLabel('Utilizator').blur();
  await form.getByLabel('Parola').fill(player.password);

  const traffic: Traffic[] = [];
  const byRequest = new Map<unknown, Traffic>();
  const t0 = Date.now();
  page.on('request', (request) => {
    if (!request.url().startsWith(mockUrl) || !['fetch', 'xhr'].includes(request.resourceType())) return;
    const entry: Traffic = { url: request.url(), path: new URL(request.url()).pathname, start: Date.now() - t0 };
    traffic.push(entry);
    byRequest.set(request, entry);
  });
  const finished = (request: unknown) => {
    const entry = byRequest.get(request);
    if (entry) entry.end = Date.now() - t0;
  };
  page.on('requestfinished', finished);
  page.on('requestfailed', finished);

  delaying = true;
  await form.getByRole('button', { name: 'CONECTARE', exact: true }).click();
  const signedIn = await waitForMark(page, 'home-tabs');
  const { clicks, longTasks } = await page.evaluate(() => (window as unknown as { __bench: Marks }).__bench);
  const tapped = Math.max(...clicks.filter((at) => at < signedIn));
  const signInTasks = longTasks.filter((task) => task.start + task.duration > tapped && task.start < signedIn);
  // Let the follow-up loads settle before counting them.
  await page.waitForTimeout(2500);
  delaying = false;

  const signInAnswer = traffic.find((entry) => entry.path.includes('player-authorization'));
  // The sign-in request is round 1; the follow-up loads count from its answer on.
  const followUp = traffic.filter(
    (entry) =>
      !entry.path.startsWith('/socket.io') &&
      signInAnswer !== undefined &&
      (entry === signInAnswer || (signInAnswer.end !== undefined && entry.start >= signInAnswer.end)),
  );
  const rounds = requestRounds(followUp);
  const roundList = [...rounds].map(([entry, round]) => `${round}: ${entry.path}`).sort();
  await page.close();
  return {
    firstPaint: paints['first-paint'] ?? Number.NaN,
    firstContentfulPaint: paints['first-contentful-paint'] ?? Number.NaN,
    splashShown,
    homeShown,
    signIn: signedIn - tapped,
    signInTasks: signInTasks.length,
    signInTaskMs: signInTasks.reduce((sum, task) => sum + task.duration, 0),
    rounds: Math.max(0, ...rounds.values()),
    roundList,
    scripts,
  };
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('start-up bench: no Chromium found (set CHROMIUM_PATH); skipped.');
    return;
  }
  const backend = await createMockBackend({ port: 0 });
  console.log(`start-up bench: building "${brand}" against ${backend.url}...`);
  buildForBench(brand, backend.url, outDir);
  const root = join(process.cwd(), outDir);
  const server = await serveBuild(root);
  const appUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const browser = await chromium.launch({ executablePath, args: chromiumArgs });
  const results: RunResult[] = [];
  try {
    for (let run = 0; run < runs; run++) {
      await resetMockBackend(backend.url);
      const context = await phoneContext(browser);
      results.push(await oneRun(context, appUrl, backend.url));
      await context.close();
    }
  } finally {
    await browser.close();
    server.close();
    await backend.close();
  }

  const scripts = [...new Set(results.flatMap((result) => result.scripts))];
  const sizes = scripts.map((path) => {
    const bytes = readFileSync(join(root, path));
    return { path, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
  });
  const total = sizes.reduce((sum, size) => sum + size.gzip, 0);
  const rawTotal = sizes.reduce((sum, size) => sum + size.raw, 0);
  const pick = (key: keyof RunResult) => median(results.map((result) => Number(result[key])));

  console.log(`\nstart-up (${brand}, production build, ${cpuRate}× CPU, median of ${runs})`);
  console.log(`  initial JS            ${kb(total)} gzip (${kb(rawTotal)} raw) in ${sizes.length} chunk(s)`);
  for (const size of sizes.sort((a, b) => b.gzip - a.gzip)) {
    console.log(`    ${kb(size.gzip).padStart(10)}  ${size.path}`);
  }
  console.log(
    `  first paint           ${ms(pick('firstPaint'))} (first contentful paint ${ms(pick('firstContentfulPaint'))})`,
  );
  console.log(`  app's splash shown    ${ms(pick('splashShown'))} (the script's own first frame)`);
  // The splash's one-second logo animation starts with the start page's first paint.
  const afterAnimation = median(results.map((r) => r.homeShown - r.firstPaint - splashTimings.animationMs));
  console.log(
    `  home shown            ${ms(pick('homeShown'))}: first paint, the splash's ${ms(splashTimings.animationMs)} animation, then ${ms(afterAnimation)}`,
  );
  console.log(`  sign-in → home        ${ms(pick('signIn'))} (each mock answer ${answerDelayMs} ms late)`);
  console.log(`    long tasks          ${pick('signInTasks')}, ${ms(pick('signInTaskMs'))} in all`);
  console.log(`  request rounds        ${pick('rounds')} from the sign-in request on (live channel apart)`);
  const last = results.at(-1);
  if (last) for (const line of last.roundList) console.log(`    round ${line}`);
}

await main();
