// One web view page: the in-app browser opened on the address, its events fed to the rules,
// and (site mode) the storage script run whenever the page is on the site's origin. The start
// script, which every page of every origin gets, only forwards the site's own messages.
import type { InAppBrowserListener, InAppBrowserPort, InAppBrowserWindow } from '#/platform/in_app_browser';
import { messageForwarderScript, onlyOnOrigin, siteStorageScript } from './site_storage_script';
import { SiteWebViewRules } from './site_web_view_rules';
import type { StorageItems } from './web_view_storage';

export interface WebViewSessionOptions {
  readonly browser: InAppBrowserPort;
  readonly host: HTMLElement;
  readonly address: string;
  readonly title: string;
  readonly path: string;
  readonly isExternalUrl: boolean;
  readonly siteRoot: string;
  /** The items as they stand now: the session read afresh, the fingerprints. */
  readonly storageItems: () => Promise<StorageItems>;
  readonly pop: () => void;
  readonly log: (line: string) => void;
}

export interface WebViewSession {
  dispose(): void;
}

/** The origin of an address; none when it is not one. */
function originOf(address: string): string | undefined {
  try {
    const { origin } = new URL(address);
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}

/** A bridge call `{ handler, args }` as the storage script sends it. */
function handlerCall(detail: unknown): { handler: string; args: readonly unknown[] } | undefined {
  if (typeof detail !== 'object' || detail === null) return undefined;
  const { handler, args } = detail as { handler?: unknown; args?: unknown };
  return typeof handler === 'string' && Array.isArray(args) ? { handler, args } : undefined;
}

export function openWebViewSession(options: WebViewSessionOptions): WebViewSession {
  const { isExternalUrl, log } = options;
  let disposed = false;
  let popped = false;
  let view: InAppBrowserWindow | undefined;
  let current = options.address;
  const pop = () => {
    if (popped || disposed) return;
    popped = true;
    options.pop();
  };
  const rules = new SiteWebViewRules({
    siteRoot: options.siteRoot,
    path: options.path,
    isExternalUrl,
    pop,
    log,
  });
  const siteOrigin = originOf(options.siteRoot);
  const onSite = (address: string) => siteOrigin !== undefined && originOf(address) === siteOrigin;
  const script = (items: StorageItems) => onlyOnOrigin(siteOrigin ?? '', siteStorageScript(items));

  const writeStorage = async () => {
    if (isExternalUrl || !onSite(current)) return;
    const items = await options.storageItems();
    // The page may have moved on while the fingerprints were read.
    if (disposed || !view || !onSite(current)) return;
    await view.runScript(script(items)).catch(() => {});
  };

  const listener: InAppBrowserListener = {
    visitedHistory(address) {
      current = address;
      rules.visitedHistory(address);
    },
    loadStarted(address) {
      current = address;
      void writeStorage();
      return rules.loadStarted(address);
    },
    loadFinished(address) {
      current = address;
      void writeStorage();
      rules.loadFinished(address);
    },
    loadError: (error, address) => rules.loadError(error, address),
    message(detail) {
      // A device's window hands every page the bridge, and its messages name no origin.
      if (isExternalUrl || !onSite(current)) return;
      const call = handlerCall(detail);
      if (call?.handler === 'messageHandler') rules.message(call.args[0]);
    },
    closed: pop,
  };

  const startScript =
    isExternalUrl || siteOrigin === undefined ? undefined : onlyOnOrigin(siteOrigin, messageForwarderScript);
  view = options.browser.open({
    url: options.address,
    title: options.title,
    host: options.host,
    listener,
    ...(startScript === undefined ? {} : { startScript }),
  });

  return {
    dispose() {
      if (disposed) return;
      disposed = true;
      rules.dispose();
      void view?.close().catch(() => {});
    },
  };
}
