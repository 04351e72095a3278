// How long decoding a large GET answer blocks the UI thread: JSON.parse in place
// versus a short-lived decode worker. Runs in Chromium (the engine of the
// Android WebView) and, for comparison, in Node with worker_threads.
//
// "worker, whole" is the plain way: the text to a worker, the value back as one
// message, whose copy onto the UI thread costs about as much as parsing in place.
// "app: worker" is the app's way for bodies from `workerThresholdChars` on: the bytes
// to the worker (it reads the text too), the value back in pieces of
// `handBackPieceChars`, each its own short task.
//
//   npm run bench            Chromium (Node when there is no Chromium)
//   npm run bench -- --node  Chromium and Node

import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { performance } from 'node:perf_hooks';
import { Worker } from 'node:worker_threads';
import { build } from 'esbuild';
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';
import { handBackPieceChars, workerThresholdChars } from '../src/api/background_decode';

const sizesMb = [0.002, 0.1, 0.5, 1, 4, 8];
/**
 * An odd count, so that the median is a figure really measured. The warm-up before the rounds is
 * not among them.
 */
const rounds = 7;

/** A data-source-like answer: a list of items with nested maps and Romanian texts. */
function sampleBody(targetBytes: number): string {
  const items: unknown[] = [];
  let size = 0;
  for (let i = 0; size < targetBytes; i++) {
    const item = {
      id: i,
      title: `Premiu săptămânal nr. ${i} – încearcă și câștigă`,
      price: { amount: (i * 37) % 5000, currency: 'RON' },
      exceeded: i % 7 === 0,
      metadata_limits: { exceeded: false, limits: [{ id: i, count: 1, amount: 2, count_max: 5, amount_max: 10 }] },
      tags: ['shop', 'featured', `tag-${i % 13}`],
      image: `https://cdn.example.invalid/items/${i}.png`,
    };
    items.push(item);
    // Counts characters plus one for the comma. The Romanian letters and the dash take two or
    // three bytes in UTF-8, so the body sent is somewhat larger than the target; the tables print
    // its real byte length.
    size += JSON.stringify(item).length + 1;
  }
  return JSON.stringify({ data: items, total: items.length, success: true });
}

/**
 * One table row. The page script builds objects of this same shape in plain JS and they arrive
 * through a cast, so a field renamed here must be renamed there too.
 */
interface Figures {
  readonly mode: string;
  readonly sizeKb: number;
  /** Longest stretch the UI thread could not run a task, median over rounds (ms). */
  readonly longestBlockMs: number;
  /** Sum over blocks of their part beyond 50 ms (total blocking time), median (ms). */
  readonly totalBlockingMs: number;
  /** From the answer's bytes to the decoded value in hand, median (ms). */
  readonly latencyMs: number;
}

// The page side, plain JS so nothing of the TS tool chain leaks into it.
const pageScript = `
const median = (values) => { const s = [...values].sort((a, b) => a - b); return s[Math.floor(s.length / 2)]; };

// A heartbeat of zero-delay tasks: each gap between two beats is time the UI thread was busy.
function watchMainThread() {
  const channel = new MessageChannel();
  let last = performance.now();
  let running = true;
  const gaps = [];
  channel.port1.onmessage = () => {
    const now = performance.now();
    gaps.push(now - last);
    last = now;
    if (running) channel.port2.postMessage(0);
  };
  channel.port2.postMessage(0);
  return () => {
    running = false;
    channel.port1.close();
    return {
      longest: gaps.reduce((most, gap) => Math.max(most, gap), 0),
      blocking: gaps.reduce((sum, gap) => sum + Math.max(0, gap - 50), 0),
    };
  };
}

const idle = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

function decodeInPlace(bytes) {
  const text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  return Promise.resolve(JSON.parse(text));
}

// The app's decode worker, either as a plain worker would be used (the text in, the
// value back as one message) or as the app uses it (the bytes in, the value in pieces).
function decodeInWorker(bytes, pieceChars) {
  const request = pieceChars === undefined
    ? { kind: 'map', text: new TextDecoder('utf-8', { fatal: true }).decode(bytes) }
    : { kind: 'map', bytes, strictUtf8: true, contentType: null, pieceChars };
  return new Promise((resolve, reject) => {
    const worker = new Worker('/worker.js', { type: 'module' });
    const assembler = new window.HandBackAssembler();
    worker.onmessage = (event) => {
      if (!assembler.apply(event.data)) return;
      worker.terminate();
      resolve(assembler.value);
    };
    worker.onerror = (error) => { worker.terminate(); reject(error); };
    worker.postMessage(request);
  });
}

window.runBench = async (sizes, rounds, pieceChars) => {
  const results = [];
  for (const mb of sizes) {
    const body = await (await fetch('/body?bytes=' + Math.round(mb * 1024 * 1024))).arrayBuffer();
    const modes = [
      ['UI thread', decodeInPlace],
      ['worker, whole', (bytes) => decodeInWorker(bytes, undefined)],
      ['app: worker', (bytes) => decodeInWorker(bytes, pieceChars)],
    ];
    for (const [mode, decode] of modes) {
      const longest = [], blocking = [], latency = [];
      await decode(new Uint8Array(body)); // warm-up
      for (let round = 0; round < rounds; round++) {
        await idle(50);
        const stop = watchMainThread();
        await idle(20);
        const start = performance.now();
        const value = await decode(new Uint8Array(body));
        latency.push(performance.now() - start);
        if (!value || typeof value !== 'object') throw new Error('decode gave no map');
        await idle(20);
        const figures = stop();
        longest.push(figures.longest);
        blocking.push(figures.blocking);
      }
      results.push({ mode, sizeKb: Math.round(body.byteLength / 1024), longestBlockMs: median(longest),
        totalBlockingMs: median(blocking), latencyMs: median(latency) });
    }
  }
  return results;
};
`;

/** The app's worker and its receiving side, bundled from the sources. */
async function bundle(entry: string): Promise<string> {
  // The entry is a piece of source text, not a file: resolveDir makes its './' imports resolve in
  // src/api/, and write: false keeps the bundle in memory, as the single output returned below.
  const result = await build({
    stdin: { contents: entry, resolveDir: new URL('../src/api/', import.meta.url).pathname, loader: 'ts' },
    bundle: true,
    format: 'esm',
    write: false,
    logLevel: 'silent',
  });
  return result.outputFiles[0].text;
}

/**
 * Gives a text instead of figures when there is no browser. print shows it as the reason for
 * skipping, and main takes it as the sign to measure in Node instead.
 */
async function chromiumFigures(): Promise<Figures[] | string> {
  const executablePath = findChromium();
  if (!executablePath) return 'no Chromium found (set CHROMIUM_PATH)';
  const worker = await bundle("import './json_decode_worker';");
  // A module's names are not visible to the plain page script, so the class is hung on window,
  // where decodeInWorker looks for it.
  const receiver = await bundle(
    "import { HandBackAssembler } from './json_hand_back'; (window as unknown as Record<string, unknown>).HandBackAssembler = HandBackAssembler;",
  );
  const bodies = new Map<number, string>();
  const server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    if (url.pathname === '/worker.js') {
      response.writeHead(200, { 'content-type': 'text/javascript' }).end(worker);
    } else if (url.pathname === '/body') {
      const bytes = Number(url.searchParams.get('bytes'));
      // The page names the size it wants; the body is made on the first request for that size and
      // kept, so a repeated request gets the same text.
      if (!bodies.has(bytes)) bodies.set(bytes, sampleBody(bytes));
      response.writeHead(200, { 'content-type': 'application/json' }).end(bodies.get(bytes));
    } else {
      response
        .writeHead(200, { 'content-type': 'text/html' })
        .end(`<!doctype html><script type="module">${receiver}</script><script>${pageScript}</script>`);
    }
  });
  // Port 0 lets the system pick a free port. It is known only once the server listens, hence the
  // wait before address() is read.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const browser = await chromium.launch({ executablePath, args: chromiumArgs, headless: true });
  try {
    const page = await browser.newPage();
    await page.goto(`http://127.0.0.1:${port}/`);
    // The inline module runs after the document is parsed, while the plain script runs during
    // parsing. Once the module's class is there, runBench is there as well.
    await page.waitForFunction('window.HandBackAssembler !== undefined');
    // The expression gives a promise, which evaluate waits for, so this line lasts for the whole
    // run over all sizes, modes and rounds.
    return (await page.evaluate(
      `window.runBench(${JSON.stringify(sizesMb)}, ${rounds}, ${handBackPieceChars})`,
    )) as Figures[];
  } finally {
    // Also reached when the page throws: a browser or a listening server left behind would keep
    // the process from ending.
    await browser.close();
    server.close();
  }
}

/**
 * Plain CommonJS text, since it is started with eval: true. Text that does not parse, and a value
 * that is an array or no object, comes back as an empty map, so a bad body ends as a result and
 * not as a worker error.
 */
const nodeWorkerSource = `
const { parentPort } = require('node:worker_threads');
parentPort.on('message', ({ text }) => {
  let value;
  try { const parsed = JSON.parse(text); value = parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? parsed : {}; }
  catch { value = {}; }
  parentPort.postMessage(value);
});
`;

/**
 * With the 7 rounds used here this is index 3 of the sorted values, the true middle. An even count
 * would give the upper of the two middle values, and an empty list undefined.
 */
function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * The Node counterpart of the page's heartbeat: beat queues itself again on each turn of the event
 * loop, so a long gap between two beats is time the loop was held. Gaps of 1, 80 and 120 ms give a
 * longest of 120 and a blocking sum of 30 + 70 = 100.
 */
function watchNodeLoop(): () => { longest: number; blocking: number } {
  let last = performance.now();
  let running = true;
  const gaps: number[] = [];
  const beat = () => {
    const now = performance.now();
    gaps.push(now - last);
    last = now;
    if (running) setImmediate(beat);
  };
  setImmediate(beat);
  return () => {
    // A beat already queued still runs once after this, but it queues no further one, so the loop
    // can come to rest.
    running = false;
    return {
      longest: gaps.reduce((most, gap) => Math.max(most, gap), 0),
      blocking: gaps.reduce((sum, gap) => sum + Math.max(0, gap - 50), 0),
    };
  };
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function nodeFigures(): Promise<Figures[]> {
  const inPlace = async (bytes: Uint8Array) => JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  // Each call starts a worker of its own, so the latency includes starting the thread. The bytes
  // are turned into text on the calling thread first, and that part counts as blocking.
  const inWorker = (bytes: Uint8Array) =>
    new Promise<unknown>((resolve, reject) => {
      const text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
      const worker = new Worker(nodeWorkerSource, { eval: true });
      worker.once('message', (value) => {
        // The answer does not wait for the thread to end; the pause at the start of the next round
        // gives it time to.
        void worker.terminate();
        resolve(value);
      });
      worker.once('error', reject);
      worker.postMessage({ kind: 'map', text });
    });
  const results: Figures[] = [];
  for (const mb of sizesMb) {
    // Made and encoded once per size, outside the watched stretch, so that building the sample
    // does not show up as blocking.
    const bytes = new TextEncoder().encode(sampleBody(Math.round(mb * 1024 * 1024)));
    for (const [mode, decode] of [
      ['UI thread', inPlace],
      ['worker', inWorker],
    ] as const) {
      const longest: number[] = [];
      const blocking: number[] = [];
      const latency: number[] = [];
      // An uncounted first run, so that the cost of running the code for the first time stays out
      // of the medians.
      await decode(bytes);
      for (let round = 0; round < rounds; round++) {
        await pause(50);
        const stop = watchNodeLoop();
        // Lets the heartbeat get going before the decode starts; the time stamp is taken after
        // this pause, so it is not part of the latency.
        await pause(20);
        const start = performance.now();
        await decode(bytes);
        latency.push(performance.now() - start);
        // Needed for the figure itself: decoding in place resolves before the next beat can run,
        // so stopping at once would miss the very gap that the parse caused.
        await pause(20);
        const figures = stop();
        longest.push(figures.longest);
        blocking.push(figures.blocking);
      }
      results.push({
        mode,
        sizeKb: Math.round(bytes.byteLength / 1024),
        longestBlockMs: median(longest),
        totalBlockingMs: median(blocking),
        latencyMs: median(latency),
      });
    }
  }
  return results;
}

function print(title: string, figures: Figures[] | string): void {
  console.log(`\n${title}`);
  // A text in place of figures is the reason why there are none.
  if (typeof figures === 'string') {
    console.log(`  skipped: ${figures}`);
    return;
  }
  console.log('  body      decoded on   longest block   total blocking (>50 ms)   latency');
  for (const f of figures) {
    console.log(
      `  ${`${f.sizeKb} KB`.padEnd(9)} ${f.mode.padEnd(12)} ${`${f.longestBlockMs.toFixed(1)} ms`.padStart(13)}` +
        `   ${`${f.totalBlockingMs.toFixed(1)} ms`.padStart(23)}   ${`${f.latencyMs.toFixed(1)} ms`.padStart(7)}`,
    );
  }
}

async function main(): Promise<void> {
  console.log(`Decoding a GET answer: medians of ${rounds} rounds`);
  console.log(
    `The app decodes bodies from ${workerThresholdChars / 1024} KiB on in a worker (pieces of ${handBackPieceChars / 1024} KiB); smaller ones in place.`,
  );
  const chromiumResult = await chromiumFigures();
  print('Chromium (Android WebView engine)', chromiumResult);
  // Node only for comparison, or when there is no Chromium to run.
  if (process.argv.includes('--node') || typeof chromiumResult === 'string') {
    print('Node (worker_threads, the plain way)', await nodeFigures());
  }
}

await main();
