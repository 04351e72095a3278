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
  /** The page's web content process ended. */
  processEnded(): void;
  /** The player closed the window itself. */
  closed(): void;
}

export interface InAppBrowserOptions {
  readonly url: string;
  readonly title: string;
  /** Runs in each page at document start, where the adapter can. */
  readonly startScript?: string;
  /** Where the browser build draws its frame; a device's window is its own. */
  readonly host: HTMLElement;
  readonly listener: InAppBrowserListener;
}

export interface InAppBrowserWindow {
  /** Runs the script in the page shown now. */
  runScript(code: string): Promise<void>;
  reload(): Promise<void>;
  close(): Promise<void>;
}

export interface InAppBrowserPort {
  open(options: InAppBrowserOptions): InAppBrowserWindow;
}

export function createInAppBrowser(): InAppBrowserPort {
  return Capacitor.isNativePlatform() ? { open: openPluginWindow } : { open: openFrame };
}

/**
 * The plugin's window, with its toolbar's title and close button. The plugin tells no load
 * start (so no load can be stopped at its start) and no ended web content process; its load
 * events carry no address, so they name the last one visited.
 */
function openPluginWindow(options: InAppBrowserOptions): InAppBrowserWindow {
  const { listener } = options;
  let id: string | undefined;
  let closed = false;
  let address = options.url;
  // One window at a time: events that come before the id is known are ours.
  const ours = (event: { id?: string }) => !closed && (id === undefined || event.id === undefined || event.id === id);
  const handles: Promise<PluginListenerHandle>[] = [
    InAppBrowser.addListener('urlChangeEvent', (event) => {
      if (!ours(event)) return;
      address = event.url;
      listener.visitedHistory(event.url);
    }),
    InAppBrowser.addListener('browserPageLoaded', (event) => {
      if (ours(event)) listener.loadFinished(address);
    }),
    InAppBrowser.addListener('pageLoadError', (event) => {
      if (ours(event)) listener.loadError('page load failed', address);
    }),
    InAppBrowser.addListener('messageFromWebview', (event) => {
      if (ours(event) && event.detail !== undefined) listener.message(event.detail);
    }),
    InAppBrowser.addListener('closeEvent', (event) => {
      if (!ours(event)) return;
      closed = true;
      release();
      listener.closed();
    }),
  ];
  const release = () => {
    for (const handle of handles) void handle.then((h) => h.remove()).catch(() => {});
  };
  const opened = Promise.all(handles).then(async () => {
    if (closed) return;
    // The plugin runs a start script only in a window shown after its first load.
    const start = options.startScript;
    const result = await InAppBrowser.openWebView({
      url: options.url,
      title: options.title,
      ...(start === undefined
        ? {}
        : { preShowScript: start, preShowScriptInjectionTime: 'documentStart' as const, isPresentAfterPageLoad: true }),
    });
    id = result.id;
    if (closed) await InAppBrowser.close({ id });
  });
  opened.catch((error: unknown) => {
    if (!closed) listener.loadError(String(error), options.url);
  });
  const target = () => (id === undefined ? {} : { id });
  return {
    async runScript(code) {
      await opened;
      if (!closed) await InAppBrowser.executeScript({ code, ...target() });
    },
    async reload() {
      await opened;
      if (!closed) await InAppBrowser.reload(target());
    },
    async close() {
      if (closed) return;
      closed = true;
      release();
      // Before the first load has ended the window has no id yet: the active one is ours.
      await InAppBrowser.close(target()).catch(() => {});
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
 * followed; a page of another origin is only shown. A frame tells no load start and has no
 * document-start hook: the start script runs when the page has loaded.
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
    // The frame's moves replace its history entry: the app's page stack pops by going back
    // in the tab's history, which a frame's own entries would take over.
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
      if (event.navigationType !== 'push' || !event.cancelable || event.formData !== null) return;
      if (event.downloadRequest !== null) return;
      event.preventDefault();
      win.location.replace(event.destination.url);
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
    async reload() {
      const win = readableWindow(frame);
      if (win) win.location.reload();
      else frame.src = options.url;
    },
    async close() {
      frame.remove();
    },
  };
}

export class FakeInAppBrowserWindow implements InAppBrowserWindow {
  readonly scripts: string[] = [];
  reloads = 0;
  closed = false;

  constructor(readonly options: InAppBrowserOptions) {}

  get listener(): InAppBrowserListener {
    return this.options.listener;
  }

  async runScript(code: string): Promise<void> {
    this.scripts.push(code);
  }

  async reload(): Promise<void> {
    this.reloads++;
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
