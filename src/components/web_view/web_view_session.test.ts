import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeInAppBrowser, type FakeInAppBrowserWindow } from '#/platform/in_app_browser';
import { openWebViewSession } from './web_view_session';
import type { StorageItems } from './web_view_storage';

const root = 'https://site.example/ro';
const siteAddress = `${root}/slot-game/7?appEnv=mobileApp&platformType=2&t=1`;

function session({ isExternalUrl = false, address = siteAddress, path = '/slot-game/7' } = {}) {
  const browser = new FakeInAppBrowser();
  let pops = 0;
  let reads = 0;
  let release: (() => void) | undefined;
  let holdReads = false;
  const lines: string[] = [];
  const opened = openWebViewSession({
    browser,
    host: {} as HTMLElement,
    address,
    title: 'Titlu',
    path,
    isExternalUrl,
    siteRoot: root,
    storageItems: async (): Promise<StorageItems> => {
      // Every read gives a different token, so a script shows which read it was built from. The
      // first read belongs to the start script and is never held back; only later ones wait when
      // hold was called.
      reads++;
      if (reads > 1 && holdReads) await new Promise<void>((resolve) => (release = resolve));
      return [['access_token', `token-${reads}`]];
    },
    pop: () => pops++,
    log: (line) => lines.push(line),
  });
  return {
    browser,
    opened,
    lines,
    pops: () => pops,
    hold: () => {
      holdReads = true;
    },
    release: () => release?.(),
    // The session opens its window only after the first storage read resolves, so there is none
    // yet when session returns.
    window: async (): Promise<FakeInAppBrowserWindow> => {
      await vi.waitFor(() => expect(browser.last).toBeDefined());
      return browser.last as FakeInAppBrowserWindow;
    },
  };
}

/**
 * A timer callback runs after the queued promise callbacks, which gives the session's await chains
 * time to end. It needs real timers; on a fake clock nobody advances, it would not resolve.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  vi.useRealTimers();
});

describe('a site page', () => {
  let s: ReturnType<typeof session>;
  let view: FakeInAppBrowserWindow;

  beforeEach(async () => {
    s = session();
    view = await s.window();
  });

  it('opens the address with a start script that only forwards, on the site origin, and holds no item', () => {
    expect(view.options.url).toBe(siteAddress);
    expect(view.options.title).toBe('Titlu');
    expect(view.options.startScript).toMatch(/^if \(location\.origin === "https:\/\/site\.example"\)/);
    expect(view.options.startScript).not.toContain('localStorage');
    expect(view.options.startScript).toContain('messageHandler');
  });

  it('writes, with the items read afresh, when a page of the site starts and finishes loading', async () => {
    view.listener.loadStarted(`${root}/a`);
    view.listener.loadFinished(`${root}/a`);
    await settle();
    expect(view.scripts).toHaveLength(2);
    expect(view.scripts[1]).toContain('"token-2"');
    expect(s.lines).toEqual([`Page finished loading: ${root}/a`]);
  });

  it.each([
    ['another port', 'https://site.example:444/ro/a'],
    ['another scheme', 'http://site.example/ro/a'],
    ['userinfo', 'https://site.example@evil.test/ro/a'],
    ['a suffix host', 'https://site.example.evil.test/ro/a'],
    ['a punycode lookalike', 'https://xn--st-example-m7a.test/ro/a'],
    ['not an address', 'site.example/ro/a'],
  ])('a page on %s is handed nothing (%s)', async (_name, address) => {
    view.listener.visitedHistory(address);
    view.listener.loadFinished(address);
    view.listener.loadStarted(address);
    await settle();
    expect(view.scripts).toEqual([]);
  });

  it('a page that moves to another origin while the items are read is handed nothing', async () => {
    s.hold();
    // The handler runs synchronously up to the held read, so the release function is already set
    // when this call returns. The move to another origin then lands between the two origin checks
    // around that read.
    view.listener.loadFinished(`${root}/a`);
    view.listener.visitedHistory('https://evil.test/');
    s.release();
    await settle();
    expect(view.scripts).toEqual([]);
  });

  it('stops the load of a root page', () => {
    expect(view.listener.loadStarted(`${root}/`)).toBe(true);
    expect(view.listener.loadStarted(`${root}/x`)).toBe(false);
  });

  // The listener gets the inner { handler, args } object, and just the first argument goes on to
  // the rules. Each message is sent twice, so an expected 1 also proves that a repeat does not
  // close again.
  it.each([
    [
      'a page change out of the game',
      { handler: 'messageHandler', args: [{ type: 'pageChange', payload: { pathname: '/' } }] },
      1,
    ],
    ['another handler', { handler: 'resize', args: [{ type: 'pageChange', payload: { pathname: '/' } }] }, 0],
    ['no handler call', { type: 'pageChange', payload: { pathname: '/' } }, 0],
    ['arguments that are no list', { handler: 'messageHandler', args: { type: 'pageChange' } }, 0],
  ])('a bridge message: %s pops %i times', (_name, detail, pops) => {
    view.listener.message(detail);
    view.listener.message(detail);
    expect(s.pops()).toBe(pops);
  });

  it.each([
    ['another origin', 'https://evil.test/ro/slot-game/7', 0],
    ['the site', `${root}/slot-game/7`, 1],
  ])('a page change out of the game from a page on %s pops %i times', (_name, shown, pops) => {
    view.listener.visitedHistory(shown);
    view.listener.message({ handler: 'messageHandler', args: [{ type: 'pageChange', payload: { pathname: '/' } }] });
    expect(s.pops()).toBe(pops);
  });

  it('the window closed by the player pops the page once; disposing closes the window', () => {
    view.listener.closed();
    // The player's close does not pass through the rules, which therefore still try to pop on this
    // visit; the session's own popped flag is what stops the second call.
    view.listener.visitedHistory(`${root}/tournaments`);
    expect(s.pops()).toBe(1);
    s.opened.dispose();
    expect(view.closed).toBe(true);
  });

  it('after dispose a pending root pop never comes', async () => {
    // The window was opened on real timers in beforeEach; the switch has to come before the visit
    // so that the 300 ms timer lands on the fake clock.
    vi.useFakeTimers();
    view.listener.visitedHistory(`${root}/`);
    s.opened.dispose();
    vi.advanceTimersByTime(1000);
    expect(s.pops()).toBe(0);
  });
});

describe('other pages', () => {
  it('external mode opens the address as given with no script, writes nothing and follows no rules', async () => {
    // The address lies on the site's own origin, so external mode alone is the reason that nothing
    // is written.
    const s = session({ isExternalUrl: true, address: `${root}/privacy`, path: `${root}/privacy` });
    const view = await s.window();
    expect(view.options.startScript).toBeUndefined();
    view.listener.visitedHistory(`${root}/tournaments`);
    view.listener.loadFinished(`${root}/privacy`);
    view.listener.message({ handler: 'messageHandler', args: [{ type: 'pageChange', payload: { pathname: '/' } }] });
    await settle();
    expect(view.scripts).toEqual([]);
    expect(s.pops()).toBe(0);
    expect(view.listener.loadStarted(`${root}/`)).toBe(false);
  });
});
