// The in-app web view: the plugin's own window on a device, a frame inside the page here.
import type { PluginListenerHandle } from '@capacitor/core';
import { Capacitor } from '@capacitor/core';
import { InAppBrowser } from '@capgo/inappbrowser';

/** What the web view reports. Addresses are the page's full address. */
export interface InAppBrowserListener {
  visitedHistory(address: string): void;
  /** True: stop this load. */
  loadStarted(address: string): boolean;
  loadFinished(address: string): void;
  loadError(error: string, address: string): void;
  /** The `detail` a page handed to `window.mobileApp.postMessage({ detail })`. */
  message(detail: unknown): void;
  /** The player closed the window itself. */
  closed(): void;
}

export interface InAppBrowserOptions {
  readonly url: string;
  readonly title: string;
  /**
   * Runs in each page, of whatever origin, when it has loaded; a device's plugin also logs it
   * and leaves it readable to the page. Never a secret.
   */
  readonly startScript?: string;
  /** Where the browser build draws its frame; a device's window is its own. */
  readonly host: HTMLElement;
  readonly listener: InAppBrowserListener;
}

export interface InAppBrowserWindow {
  /** Runs the script in the page shown now. */
  runScript(code: string): Promise<void>;
  close(): Promise<void>;
}

export interface InAppBrowserPort {
  open(options: InAppBrowserOptions): InAppBrowserWindow;
}

/** What the plugin's events carry; `id` names the window. */
export interface PluginEvents {
  urlChangeEvent: { readonly id?: string; readonly url: string };
  browserPageLoaded: { readonly id?: string };
  pageLoadError: { readonly id?: string };
  messageFromWebview: { readonly id?: string; readonly detail?: unknown };
  closeEvent: { readonly id?: string };
}

/** The part of the in-app browser plugin this adapter uses. */
export interface InAppBrowserPlugin {
  addListener<K extends keyof PluginEvents>(
    name: K,
    listener: (event: PluginEvents[K]) => void,
  ): Promise<PluginListenerHandle>;
  openWebView(options: {
    url: string;
    title: string;
    preShowScript?: string;
    isPresentAfterPageLoad?: boolean;
  }): Promise<{ id: string }>;
  executeScript(options: { code: string; id?: string }): Promise<unknown>;
  close(options?: { id?: string }): Promise<unknown>;
}

export function createInAppBrowser(): InAppBrowserPort {
  return Capacitor.isNativePlatform() ? pluginInAppBrowser(InAppBrowser) : { open: openFrame };
}

/**
 * The plugin's window, with its toolbar's title and close button. The plugin tells no load
 * start (its page-start callback notifies nothing, and its address event comes from the
 * visited history), so no load can be stopped at its start; nor does it tell of an ended web
 * content process. Its load events carry no address, so they name the last one visited.
 */
export function pluginInAppBrowser(plugin: InAppBrowserPlugin): InAppBrowserPort {
  return { open: (options) => openPluginWindow(plugin, options) };
}

function openPluginWindow(plugin: InAppBrowserPlugin, options: InAppBrowserOptions): InAppBrowserWindow {
  const { listener } = options;
  let id: string | undefined;
  let closed = false;
  let address = options.url;
  // Until the plugin names this window, its events wait: a window closed before may still
  // be telling of itself.
  let early: { id?: string; deliver: () => void }[] | undefined = [];
  const on = <K extends keyof PluginEvents>(name: K, handle: (event: PluginEvents[K]) => void) =>
    plugin.addListener(name, (event) => {
      if (closed) return;
      if (early) early.push({ ...(event.id === undefined ? {} : { id: event.id }), deliver: () => handle(event) });
      else if (event.id === id) handle(event);
    });
  const handles: Promise<PluginListenerHandle>[] = [
    on('urlChangeEvent', (event) => {
      address = event.url;
      listener.visitedHistory(event.url);
    }),
    on('browserPageLoaded', () => listener.loadFinished(address)),
    on('pageLoadError', () => listener.loadError('page load failed', address)),
    on('messageFromWebview', (event) => {
      if (event.detail !== undefined) listener.message(event.detail);
    }),
    on('closeEvent', () => {
      closed = true;
      release();
      listener.closed();
    }),
  ];
  const release = () => {
    early = undefined;
    for (const handle of handles) void handle.then((h) => h.remove()).catch(() => {});
  };
  const opened = Promise.all(handles).then(async () => {
    if (closed) return;
    // The plugin runs a start script only in a window shown after its first load.
    const start = options.startScript;
    const result = await plugin.openWebView({
      url: options.url,
      title: options.title,
      ...(start === undefined ? {} : { preShowScript: start, isPresentAfterPageLoad: true }),
    });
    id = result.id;
    if (closed) {
      await plugin.close({ id });
      return;
    }
    const waiting = early ?? [];
    early = undefined;
    for (const event of waiting) if (!closed && event.id === id) event.deliver();
  });
  opened.catch((error: unknown) => {
    early = undefined;
    if (!closed) listener.loadError(String(error), options.url);
  });
  const target = () => (id === undefined ? {} : { id });
  return {
    async runScript(code) {
      await opened;
      if (!closed) await plugin.executeScript({ code, ...target() });
    },
    async close() {
      if (closed) return;
      closed = true;
      release();
      // Before the first load has ended the window has no id yet: the active one is ours.
      await plugin.close(target()).catch(() => {});
    },
  };
}

/** The frame's window when its page is on the app's own origin; none for another origin. */
function readableWindow(frame: HTMLIFrameElement): Window | undefined {
  const win = frame.contentWindow;
  if (win === null) return undefined;
  try {
    return win.location.href === 'about:blank' ? undefined : win;
  } catch {
    return undefined;
  }
}

function runIn(win: Window, code: string): void {
  const script = win.document.createElement('script');
  script.textContent = code;
  (win.document.head ?? win.document.documentElement).append(script);
  script.remove();
}

/**
 * A frame. A page on the app's own origin gets the bridge, its scripts and its history
 * followed, and tells the start of its moves (the Navigation API's navigate event); a page of
 * another origin is only shown. The start script runs when the page has loaded.
 */
function openFrame(options: InAppBrowserOptions): InAppBrowserWindow {
  const { listener } = options;
  const frame = options.host.ownerDocument.createElement('iframe');
  frame.title = options.title;
  frame.src = options.url;
  frame.style.cssText = 'border: none; width: 100%; height: 100%; display: block; background: white';

  const follow = (win: Window) => {
    const bridge = {
      postMessage(message: { detail?: unknown }) {
        // A copy in the app's own realm: the page keeps no hold on what the app reads.
        const copy = structuredClone(message);
        if (copy?.detail !== undefined) listener.message(copy.detail);
      },
    };
    Object.defineProperty(win, 'mobileApp', { value: bridge, configurable: true });
    // The frame's moves replace its history entry, so the tab's back leaves the page rather
    // than stepping through the site.
    const history = win.history;
    const replace = history.replaceState.bind(history);
    const visited = () => listener.visitedHistory(win.location.href);
    history.pushState = (...args: Parameters<History['pushState']>) => {
      replace(...args);
      visited();
    };
    history.replaceState = (...args: Parameters<History['replaceState']>) => {
      replace(...args);
      visited();
    };
    win.navigation?.addEventListener('navigate', (event) => {
      const url = event.destination.url;
      if (
        event.navigationType === 'push' &&
        event.cancelable &&
        event.formData === null &&
        event.downloadRequest === null
      ) {
        // The replacing move tells its own start.
        event.preventDefault();
        win.location.replace(url);
        return;
      }
      if (event.destination.sameDocument || !listener.loadStarted(url) || !event.cancelable) return;
      // Stopped at its start, the move was still visited, as a device's stopped load is.
      event.preventDefault();
      listener.visitedHistory(url);
    });
    win.addEventListener('popstate', visited);
  };

  frame.addEventListener('load', () => {
    const win = readableWindow(frame);
    if (!win) return;
    follow(win);
    if (options.startScript !== undefined) runIn(win, options.startScript);
    const address = win.location.href;
    listener.visitedHistory(address);
    listener.loadFinished(address);
  });
  options.host.append(frame);

  return {
    async runScript(code) {
      const win = readableWindow(frame);
      if (win) runIn(win, code);
    },
    async close() {
      frame.remove();
    },
  };
}

export class FakeInAppBrowserWindow implements InAppBrowserWindow {
  readonly scripts: string[] = [];
  closed = false;

  constructor(readonly options: InAppBrowserOptions) {}

  get listener(): InAppBrowserListener {
    return this.options.listener;
  }

  async runScript(code: string): Promise<void> {
    this.scripts.push(code);
  }

  async close(): Promise<void> {
    this.closed = true;
  }
}

export class FakeInAppBrowser implements InAppBrowserPort {
  readonly windows: FakeInAppBrowserWindow[] = [];

  /** The window opened last. */
  get last(): FakeInAppBrowserWindow | undefined {
    return this.windows.at(-1);
  }

  open(options: InAppBrowserOptions): InAppBrowserWindow {
    const window = new FakeInAppBrowserWindow(options);
    this.windows.push(window);
    return window;
  }
}
