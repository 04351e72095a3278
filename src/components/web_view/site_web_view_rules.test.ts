/*
 * Drives the site rules with scripted sequences of visits, messages and waits, and checks how
 * often the page was closed and which lines were logged. Time is faked, so the 300 ms delay before
 * a root page closes can be tested to the millisecond. The sequences run through one helper that
 * builds the rules, plays the steps in order and hands back the log and the close count. A second
 * group covers messages of odd shapes, which must be logged without closing anything unless they
 * are real page changes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { describeMessage, SiteWebViewRules } from './site_web_view_rules';

const root = 'https://site.example/ro';

/**
 * One property per step; walk tells the kinds apart by which property is present. A pops step does
 * nothing to the rules and only checks the count reached so far.
 */
type Step =
  { readonly visit: string } | { readonly message: unknown } | { readonly wait: number } | { readonly pops: number };

/**
 * Plays the steps against fresh rules. The defaults are site mode and a path that is no slot game,
 * so a test about leaving a game has to pass its own path.
 */
function walk(steps: readonly Step[], { path = '/promotions', isExternalUrl = false } = {}) {
  let pops = 0;
  const lines: string[] = [];
  const rules = new SiteWebViewRules({
    siteRoot: root,
    path,
    isExternalUrl,
    pop: () => {
      pops++;
    },
    log: (line) => lines.push(line),
  });
  for (const step of steps) {
    if ('visit' in step) rules.visitedHistory(step.visit);
    else if ('message' in step) rules.message(step.message);
    else if ('wait' in step) vi.advanceTimersByTime(step.wait);
    else expect(pops, `pops at step ${steps.indexOf(step)}`).toBe(step.pops);
  }
  // The count is returned as a function because tests go on acting on the rules after the walk and
  // need the value of that later moment.
  return { lines, rules, pops: () => pops };
}

/**
 * Its pathname lies outside "/slot-game", so it closes the page only if the rules were opened with
 * a slot game path.
 */
const leave = { type: 'pageChange', payload: { pathname: '/lobby' } };

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the site rules', () => {
  // The expected lines also show which branch ran: a visit that cancels a pending pop returns
  // early and logs the cancel line instead of its own address. A second root visit at 200 ms does
  // not restart the timer, so the pop still comes at 300 ms. With a pop pending, "/tournaments/"
  // pops at once because its final slash gets it past the cancel check, while "/tournaments" is
  // caught by that check and pops nothing.
  it.each<[string, readonly Step[], { path?: string; isExternalUrl?: boolean }, readonly string[]]>([
    [
      'a root address, then another within 300 ms, cancels the pop',
      [{ visit: `${root}/` }, { wait: 299 }, { visit: `${root}/promotions` }, { wait: 1000 }, { pops: 0 }],
      {},
      [`Visited history updated: ${root}/`, 'Pop canceled, a new URL visited'],
    ],
    [
      'a root address alone pops after 300 ms',
      [{ visit: `${root}/` }, { wait: 299 }, { pops: 0 }, { wait: 1 }, { pops: 1 }],
      {},
      [`Visited history updated: ${root}/`, 'Popping due to root screen'],
    ],
    [
      'a second root address keeps the first one’s deadline',
      [{ visit: `${root}/` }, { wait: 200 }, { visit: 'https://site.example/' }, { wait: 100 }, { pops: 1 }],
      {},
      [
        `Visited history updated: ${root}/`,
        'Visited history updated: https://site.example/',
        'Popping due to root screen',
      ],
    ],
    [
      'after a cancelled pop, a new root address waits its own 300 ms',
      [
        { visit: `${root}/` },
        { wait: 100 },
        { visit: `${root}/x` },
        { visit: `${root}/` },
        { wait: 250 },
        { pops: 0 },
        { wait: 50 },
        { pops: 1 },
      ],
      {},
      [
        `Visited history updated: ${root}/`,
        'Pop canceled, a new URL visited',
        `Visited history updated: ${root}/`,
        'Popping due to root screen',
      ],
    ],
    [
      '"/tournaments" pops at once and drops a pending root pop',
      [{ visit: `${root}/` }, { visit: `${root}/tournaments/` }, { pops: 1 }, { wait: 1000 }, { pops: 1 }],
      {},
      [`Visited history updated: ${root}/`, `Visited history updated: ${root}/tournaments/`],
    ],
    [
      '"/tournaments" with a query pops at once',
      [{ visit: `${root}/tournaments?id=4` }, { pops: 1 }],
      {},
      [`Visited history updated: ${root}/tournaments?id=4`],
    ],
    [
      '"/tournaments" of another root does not pop',
      [{ visit: 'https://other.example/ro/tournaments' }, { wait: 1000 }, { pops: 0 }],
      {},
      ['Visited history updated: https://other.example/ro/tournaments'],
    ],
    [
      'leaving the slot game pops once',
      [{ message: leave }, { pops: 1 }, { message: leave }, { pops: 1 }],
      { path: '/slot-game/7' },
      [`MessageHandler received: ${JSON.stringify(leave)}`, `MessageHandler received: ${JSON.stringify(leave)}`],
    ],
    [
      'a move inside the slot game stays',
      [{ message: { type: 'pageChange', payload: { pathname: '/slot-game/8' } } }, { pops: 0 }],
      { path: '/slot-game/7' },
      ['MessageHandler received: {"type":"pageChange","payload":{"pathname":"/slot-game/8"}}'],
    ],
    [
      'a page change on a page that is no slot game stays',
      [{ message: leave }, { pops: 0 }],
      { path: '/promotions' },
      [`MessageHandler received: ${JSON.stringify(leave)}`],
    ],
    [
      'two pop triggers pop once',
      [{ visit: `${root}/tournaments` }, { message: leave }, { visit: `${root}/` }, { wait: 1000 }, { pops: 1 }],
      { path: '/slot-game/7' },
      [
        `Visited history updated: ${root}/tournaments`,
        `MessageHandler received: ${JSON.stringify(leave)}`,
        `Visited history updated: ${root}/`,
      ],
    ],
    [
      '"/tournaments" while a root pop is pending cancels it like any other address',
      [{ visit: `${root}/` }, { visit: `${root}/tournaments` }, { wait: 1000 }, { pops: 0 }],
      {},
      [`Visited history updated: ${root}/`, 'Pop canceled, a new URL visited'],
    ],
    [
      'external mode: nothing happens',
      [{ visit: `${root}/` }, { visit: `${root}/tournaments` }, { message: leave }, { wait: 1000 }, { pops: 0 }],
      { path: 'https://site.example/slot-game/privacy', isExternalUrl: true },
      [],
    ],
  ])('%s', (_name, steps, mode, lines) => {
    // The close counts were checked during the walk; comparing the whole log also rules out extra
    // lines and a wrong order.
    expect(walk(steps, mode).lines).toEqual(lines);
  });

  it('pops nothing once disposed, not even a pop already pending', () => {
    // The walk ends with the root timer still running, which is the state dispose has to clear.
    const { rules, pops } = walk([{ visit: `${root}/` }]);
    rules.dispose();
    vi.advanceTimersByTime(1000);
    rules.visitedHistory(`${root}/tournaments`);
    expect(pops()).toBe(0);
  });

  it('stops loads of root pages in site mode only; logs loads and errors', () => {
    const site = walk([]);
    // The decision rests on the last character alone: "/?a=1" is the root page with a query, yet
    // it ends in "1" and is let through.
    expect([`${root}/`, `${root}/x`, `${root}/?a=1`].map((a) => site.rules.loadStarted(a))).toEqual([
      true,
      false,
      false,
    ]);
    expect(walk([], { isExternalUrl: true }).rules.loadStarted(`${root}/`)).toBe(false);
    site.rules.loadFinished(`${root}/x`);
    site.rules.loadError('net::ERR_FAILED', `${root}/y`);
    // The full log holds just these two lines, so the three loadStarted calls before them logged
    // nothing.
    expect(site.lines).toEqual([
      `Page finished loading: ${root}/x`,
      `WebView error: net::ERR_FAILED for URL: ${root}/y`,
    ]);
  });
});

describe('messages that are not a page change', () => {
  const cyclic: Record<string, unknown> = { type: 'pageChange', payload: { pathname: '/lobby' } };
  // The reference to itself makes JSON.stringify throw, while type and pathname stay readable as
  // usual.
  cyclic.self = cyclic;

  // The slot game path would allow a pop, so it is the shape of each message that prevents it. The
  // inherited "type" fails because only own properties count. The huge map is 20 characters up to
  // the opening quote of its text, 100000 of "a" and 2 to close, which gives 100022, above the
  // limit of 2000 for logging in full.
  it.each<[string, unknown, string]>([
    ['text', 'pageChange /lobby', 'a text'],
    ['a number', 7, 'a number'],
    ['null', null, 'null'],
    ['nothing', undefined, 'nothing'],
    ['a list', [leave], 'a list'],
    ['a map without "type"', { payload: { pathname: '/lobby' } }, 'a map without "type"'],
    [
      'an inherited "type"',
      Object.create({ type: 'pageChange', payload: { pathname: '/lobby' } }),
      'a map without "type"',
    ],
    [
      'a payload that is not a map',
      { type: 'pageChange', payload: '/lobby' },
      '{"type":"pageChange","payload":"/lobby"}',
    ],
    [
      'a pathname that is not text',
      { type: 'pageChange', payload: { pathname: 4 } },
      '{"type":"pageChange","payload":{"pathname":4}}',
    ],
    ['a huge map', { type: 'x', text: 'a'.repeat(100_000) }, 'a map of 100022 characters'],
  ])('%s is logged by its kind and pops nothing', (_name, data, kind) => {
    const { lines, pops } = walk([{ message: data }], { path: '/slot-game/7' });
    expect(lines).toEqual([`MessageHandler received: ${kind}`]);
    expect(pops()).toBe(0);
  });

  it('a cyclic page change still closes the slot game, and is logged by its kind', () => {
    // The rules decide on the pop before they describe the message, and the description catches
    // the JSON error, so neither step disturbs the other.
    const { lines, pops } = walk([{ message: cyclic }], { path: '/slot-game/7' });
    expect(pops()).toBe(1);
    expect(lines).toEqual(['MessageHandler received: a map that is not JSON']);
    expect(describeMessage(cyclic)).toBe('a map that is not JSON');
  });
});
