// What the web view does on the site's own page history and page messages: close itself when
// the site goes back to a root page, to the tournaments, or out of a slot game.

export interface SiteWebViewRulesOptions {
  /** The brand's site root, without a trailing "/". */
  readonly siteRoot: string;
  /** The site path the page was opened with (site mode) or the address (external mode). */
  readonly path: string;
  readonly isExternalUrl: boolean;
  /** Closes the page; called at most once. */
  readonly pop: () => void;
  readonly log: (line: string) => void;
}

/** A pop waits this long on a root page, so a redirect onwards can cancel it. */
const rootPopDelayMs = 300;

/** Above this length a message is logged by its kind only. */
const loggedMessageLimit = 2000;

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function own(map: Record<string, unknown>, key: string): unknown {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

/** The message as the log shows it: a map with a "type" as JSON text, anything else by its kind. */
export function describeMessage(data: unknown): string {
  if (data === null) return 'null';
  if (data === undefined) return 'nothing';
  if (Array.isArray(data)) return 'a list';
  if (!isMap(data)) return `a ${typeof data === 'string' ? 'text' : typeof data}`;
  if (!Object.hasOwn(data, 'type')) return 'a map without "type"';
  let text: string;
  try {
    text = JSON.stringify(data);
  } catch {
    return 'a map that is not JSON';
  }
  return text.length > loggedMessageLimit ? `a map of ${text.length} characters` : text;
}

export class SiteWebViewRules {
  private popPending = false;
  private closing = false;
  private disposed = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly options: SiteWebViewRulesOptions) {}

  visitedHistory(address: string): void {
    const { isExternalUrl, siteRoot, log } = this.options;
    if (isExternalUrl || this.disposed) return;
    if (this.popPending && !address.endsWith('/')) {
      log('Pop canceled, a new URL visited');
      this.cancelPendingPop();
      return;
    }
    if (address.includes(`${siteRoot}/tournaments`)) {
      this.cancelPendingPop();
      this.popOnce();
    } else if (address.endsWith('/') && !this.popPending) {
      this.popPending = true;
      this.timer = setTimeout(() => {
        this.timer = undefined;
        if (!this.popPending || this.closing) return;
        log('Popping due to root screen');
        this.popOnce();
        this.popPending = false;
      }, rootPopDelayMs);
    }
    log(`Visited history updated: ${address}`);
  }

  /** The first argument of the page's "messageHandler" call. */
  message(data: unknown): void {
    const { isExternalUrl, path, log } = this.options;
    if (isExternalUrl || this.disposed) return;
    const payload = isMap(data) ? own(data, 'payload') : undefined;
    const pathname = isMap(payload) ? own(payload, 'pathname') : undefined;
    if (
      isMap(data) &&
      own(data, 'type') === 'pageChange' &&
      path.includes('/slot-game') &&
      typeof pathname === 'string' &&
      !pathname.includes('/slot-game')
    ) {
      this.popOnce();
    }
    log(`MessageHandler received: ${describeMessage(data)}`);
  }

  /** True when this load must be stopped: a root page of the site. */
  loadStarted(address: string): boolean {
    return !this.options.isExternalUrl && address.endsWith('/');
  }

  loadFinished(address: string): void {
    this.options.log(`Page finished loading: ${address}`);
  }

  loadError(error: string, address: string): void {
    this.options.log(`WebView error: ${error} for URL: ${address}`);
  }

  dispose(): void {
    this.disposed = true;
    this.cancelPendingPop();
  }

  private cancelPendingPop(): void {
    this.popPending = false;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private popOnce(): void {
    if (this.closing || this.disposed) return;
    this.closing = true;
    this.options.pop();
  }
}
