// Opens a link from server content: web pages in the external browser, app paths through
// the deep-link navigator that the router registers, anything else not at all.
import { platform } from '#/platform/platform';
import { debugPrint, printError } from './logger';
import { type SafeLink, safeLink } from './safe_html';

type AppPathHandler = (path: string) => void;

let appPathHandler: AppPathHandler | null = null;

/** Set by the router once it can follow app paths; null while it cannot. */
export function setAppPathHandler(handler: AppPathHandler | null): void {
  appPathHandler = handler;
}

/**
 * Opens a link that passed the safe-link rule; never fails. A web page the platform cannot
 * open is logged as "Could not launch " and the address.
 */
export async function openSafeLink(link: SafeLink): Promise<void> {
  if (link.kind === 'app') {
    if (appPathHandler) appPathHandler(link.path);
    else debugPrint(`Link not opened, no app navigator: ${link.path}`);
    return;
  }
  try {
    await platform().externalBrowser.open(link.url);
  } catch (error) {
    printError(`Could not launch ${link.url}: ${String(error)}`);
  }
}

/** Opens the link's address by the safe-link rule; one without an address is ignored, any other is logged. */
export async function openLink(href: string | null | undefined): Promise<void> {
  if (href === null || href === undefined || href.trim() === '') return;
  const link = safeLink(href);
  if (link === undefined) {
    const scheme = /^\s*([a-z][a-z0-9+.-]*):/i.exec(href)?.[1]?.toLowerCase();
    debugPrint(`Link not opened (${scheme === undefined ? 'not an address' : `scheme ${scheme}:`})`);
    return;
  }
  await openSafeLink(link);
}
