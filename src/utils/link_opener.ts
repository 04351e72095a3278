// Opens a link from server content: web addresses in the external browser, app paths
// through the deep-link navigator that the router registers, anything else not at all.
import { platform } from '../platform/platform';
import { debugPrint, printError } from './logger';
import { linkTarget } from './safe_html';

type AppPathHandler = (path: string) => void;

let appPathHandler: AppPathHandler | null = null;

/** Set by the router once it can follow app paths; null while it cannot. */
export function setAppPathHandler(handler: AppPathHandler | null): void {
  appPathHandler = handler;
}

/**
 * Opens the link's address; never fails. A link without an address is ignored; one the
 * platform cannot open is logged as "Could not launch " and the address as the link holds it.
 */
export async function openLink(href: string | null | undefined): Promise<void> {
  if (href === null || href === undefined || href.trim() === '') return;
  const target = linkTarget(href);
  try {
    switch (target.kind) {
      case 'app':
        if (appPathHandler) appPathHandler(target.path);
        else debugPrint(`Link not opened, no app navigator: ${target.path}`);
        return;
      case 'refused':
        debugPrint(`Link not opened (${target.reason})`);
        return;
      case 'web': {
        const launcher = platform().urlLauncher;
        if (!(await launcher.canLaunch(target.url))) throw new Error(`Could not launch ${href}`);
        await launcher.launch(target.url);
        return;
      }
    }
  } catch (error) {
    printError(
      error instanceof Error && error.message.startsWith('Could not launch')
        ? error.message
        : `Could not launch ${href}: ${String(error)}`,
    );
  }
}
