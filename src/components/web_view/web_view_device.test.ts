/*
 * Opens web view sessions through the plugin adapter on top of a fake plugin and checks which
 * pages receive the session items and which events can close the page. A test starts a session,
 * waits for the fake to be asked for a window, then loads addresses and emits events by hand. The
 * fake runs scripts in a separate vm context per page and keeps storage per origin, so a test can
 * ask what a given page is able to read.
 */
import { createContext, runInContext } from 'node:vm';
import type { PluginListenerHandle } from '@capacitor/core';
import { describe, expect, it, vi } from 'vitest';
import { type InAppBrowserPlugin, type PluginEvents, pluginInAppBrowser } from '#/platform/in_app_browser';
import { openWebViewSession } from './web_view_session';

// The session on a device: the in-app browser plugin's window, faked as its Android sources
// behave. Its start script becomes a global function of every page that finishes loading
// (after the first, unless the window is shown only once that has loaded), whatever the
// page's origin; a page reads that function's text as it likes.

const root = 'https://site.example/ro';
/**
 * A text that occurs nowhere else, so a plain substring search over a page or a script shows
 * whether it got there.
 */
const secret = 'secret-token-41';

/**
 * With never as the parameter type, listeners of different events fit into one set; emit casts
 * back to the type that belongs to the event name.
 */
type Listener = (event: never) => void;

class FakePlugin implements InAppBrowserPlugin {
  private readonly listeners = new Map<string, Set<Listener>>();
  /**
   * Keyed by origin and kept across page loads and windows, as a browser keeps local storage.
   */
  private readonly storage = new Map<string, Map<string, string>>();
  /**
   * The window asked for last. A new openWebView call replaces it, so id and load then refer to
   * the new window.
   */
  private opening: { resolve: (value: { id: string }) => void; id: string; afterLoad: boolean } | undefined;
  private startScript: string | undefined;
  private pages = 0;
  private next = 1;
  page: { origin: string; context: object } | undefined;
  readonly executed: { code: string; origin: string | undefined }[] = [];

  async addListener<K extends keyof PluginEvents>(
    name: K,
    listener: (event: PluginEvents[K]) => void,
  ): Promise<PluginListenerHandle> {
    const set = this.listeners.get(name) ?? new Set();
    this.listeners.set(name, set);
    set.add(listener as Listener);
    return { remove: async () => void set.delete(listener as Listener) };
  }

  emit<K extends keyof PluginEvents>(name: K, event: PluginEvents[K]): void {
    // Goes over a copy, so a listener that is added or removed during the event does not change
    // who receives it.
    for (const listener of [...(this.listeners.get(name) ?? [])]) (listener as (e: PluginEvents[K]) => void)(event);
  }

  openWebView(options: { url: string; preShowScript?: string; isPresentAfterPageLoad?: boolean }) {
    const id = `window-${this.next++}`;
    this.startScript = options.preShowScript;
    this.pages = 0;
    const afterLoad = options.isPresentAfterPageLoad === true;
    return new Promise<{ id: string }>((resolve) => {
      this.opening = { resolve, id, afterLoad };
      // Without the wait for the first page, the caller gets its id right away; otherwise load
      // resolves the promise. The opening must be stored first, since resolveOpen reads it.
      if (!afterLoad) this.resolveOpen();
    });
  }

  get id(): string {
    return this.opening?.id ?? '';
  }

  /** The window shows a page of this address: visited, loaded, the start script run. */
  load(url: string): void {
    const { origin } = new URL(url);
    const stored = this.storage.get(origin) ?? new Map<string, string>();
    this.storage.set(origin, stored);
    const page: Record<string, unknown> = {
      location: { origin, href: url },
      localStorage: {
        setItem: (key: string, value: string) => stored.set(key, String(value)),
        removeItem: (key: string) => stored.delete(key),
        getItem: (key: string) => stored.get(key) ?? null,
      },
      addEventListener: () => {},
      mobileApp: { postMessage: () => {} },
      PreShowScriptInterface: { success: () => {}, error: () => {} },
    };
    page.window = page;
    this.page = { origin, context: createContext(page) };
    // Listeners hear of the new address before the start script runs and before the page counts as
    // loaded.
    this.emit('urlChangeEvent', { id: this.id, url });
    // The counter is compared before it is raised and starts at 0 for each window, so only the
    // first load of a window gives true.
    const first = this.pages++ === 0;
    if (this.startScript !== undefined && (!first || this.opening?.afterLoad)) {
      // The wrapper is a function declaration, so it becomes a global whose source text the page
      // can read. Anything written into the start script would be visible there.
      runInContext(`async function preShowFunction() {\n${this.startScript}\n}\npreShowFunction();`, this.page.context);
    }
    // Code awaiting the open promise resumes only after this synchronous method has returned. When
    // the window waits for its first page, that page's events are therefore emitted before the
    // opener holds the id.
    if (first) this.resolveOpen();
    this.emit('browserPageLoaded', { id: this.id });
  }

  /** Everything the page shown now can read of itself: its globals (functions by their text) and its storage. */
  readable(): string {
    if (!this.page) return '';
    // Functions contribute their source text and other globals just their name; the storage of the
    // page's origin is added below.
    const globals = runInContext(
      `Object.getOwnPropertyNames(globalThis).map((key) => {
        const value = globalThis[key];
        return key + ' ' + (typeof value === 'function' ? String(value) : '');
      }).join('\\n')`,
      this.page.context,
    ) as string;
    return `${globals}\n${JSON.stringify([...(this.storage.get(this.page.origin) ?? [])])}`;
  }

  stored(origin: string): Map<string, string> {
    return this.storage.get(origin) ?? new Map();
  }

  async executeScript({ code }: { code: string }): Promise<void> {
    // Noted before the code runs, with the origin shown at that moment, so a script that arrives
    // after a page change is recorded against the new page.
    this.executed.push({ code, origin: this.page?.origin });
    if (this.page) runInContext(code, this.page.context);
  }

  async close(): Promise<void> {}

  private resolveOpen(): void {
    const opening = this.opening;
    if (opening) opening.resolve({ id: opening.id });
  }
}

function deviceSession(plugin: FakePlugin, path = '/slot-game/7') {
  let pops = 0;
  const session = openWebViewSession({
    browser: pluginInAppBrowser(plugin),
    host: {} as HTMLElement,
    address: `${root}${path}?appEnv=mobileApp&platformType=2&t=1`,
    title: 'Titlu',
    path,
    isExternalUrl: false,
    siteRoot: root,
    storageItems: async () => [['access_token', secret]],
    pop: () => pops++,
    log: () => {},
  });
  return { session, pops: () => pops };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * The id is empty until openWebView has been called. This works for the first window of a plugin
 * only; a later one has to be told apart from the previous id.
 */
const opened = (plugin: FakePlugin) => vi.waitFor(() => expect(plugin.id).not.toBe(''));
/**
 * Has the shape the page's forwarder posts. Its pathname leaves the slot game the sessions here
 * are opened with, so accepting it means one pop.
 */
const pageChangeOut = { handler: 'messageHandler', args: [{ type: 'pageChange', payload: { pathname: '/lobby' } }] };

describe('a site page on a device', () => {
  it('hands the session to a page of the site once it has loaded, and nothing a page of another origin can read', async () => {
    const plugin = new FakePlugin();
    deviceSession(plugin);
    await opened(plugin);
    plugin.load(`${root}/slot-game/7`);
    await vi.waitFor(() => expect(plugin.stored('https://site.example').get('access_token')).toBe(secret));

    plugin.load('https://evil.test/ro/slot-game/7');
    await settle();
    // Proves that the start script did reach this page; without it, the missing secret below would
    // show nothing.
    expect(plugin.readable()).toContain('preShowFunction');
    expect(plugin.readable()).not.toContain(secret);
    expect(plugin.executed.filter((run) => run.origin !== 'https://site.example')).toEqual([]);
  });

  it('acts on messages only while the page shown is on the site', async () => {
    const plugin = new FakePlugin();
    const s = deviceSession(plugin);
    await opened(plugin);
    plugin.load(`${root}/slot-game/7`);
    await settle();
    plugin.load('https://evil.test/ro/slot-game/7');
    plugin.emit('messageFromWebview', { id: plugin.id, detail: pageChangeOut });
    expect(s.pops()).toBe(0);
    // The same message counts again as soon as a page of the site is shown, with no wait in
    // between.
    plugin.load(`${root}/slot-game/8`);
    plugin.emit('messageFromWebview', { id: plugin.id, detail: pageChangeOut });
    expect(s.pops()).toBe(1);
  });

  it("takes only the events of the window opened last, also before it knows that window's id", async () => {
    const plugin = new FakePlugin();
    const first = deviceSession(plugin);
    await opened(plugin);
    plugin.load(`${root}/slot-game/7`);
    const firstId = plugin.id;
    first.session.dispose();

    const second = deviceSession(plugin);
    await vi.waitFor(() => expect(plugin.id).not.toBe(firstId));
    // The first window's late events, while the second one's first page still loads.
    plugin.emit('closeEvent', { id: firstId });
    // Taken for the second session's own, this message would pop it, and the count of 0 below
    // would fail.
    plugin.emit('messageFromWebview', { id: firstId, detail: pageChangeOut });
    plugin.load(`${root}/slot-game/7`);
    await settle();
    expect(second.pops()).toBe(0);
    // Its own events, of the page loaded before its id was known, were followed.
    await vi.waitFor(() => expect(plugin.executed.at(-1)?.code).toContain(secret));
    plugin.emit('messageFromWebview', { id: plugin.id, detail: pageChangeOut });
    expect(second.pops()).toBe(1);
  });
});
