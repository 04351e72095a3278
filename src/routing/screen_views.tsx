import { useEffect, useRef, useSyncExternalStore } from 'react';
import { useLocation } from 'react-router-dom';
import { type RootPage, rootPageStack } from '#/navigation/root_page_stack';
import { routes } from '#/navigation/routes';
import { platform } from '#/platform/platform';
import { printError } from '#/utils/logger';

const routeNames: ReadonlySet<string> = new Set(Object.values(routes));

interface Screen {
  /** Changes whenever another page comes to the top. */
  readonly key: string;
  /** None for a location the router has no route for. */
  readonly name: string | undefined;
}

/** The screen in front: the top pushed page, else the routed page, by its route's name. */
function screenInFront(pathname: string, pages: readonly RootPage[]): Screen {
  const top = pages.at(-1);
  if (top) return { key: `page ${top.id} ${top.name}`, name: top.name };
  return { key: `route ${pathname}`, name: routeNames.has(pathname) ? pathname : undefined };
}

/**
 * The analytics route observer: reports a screen view each time another page comes to the
 * front (pushed, popped back to, or routed to). Mounted with the router, so a router built
 * anew (back online) reports its page again.
 */
export function ScreenViewReporter() {
  const { pathname } = useLocation();
  const pages = useSyncExternalStore(
    (onChange) => rootPageStack.subscribe(onChange),
    () => rootPageStack.current,
  );
  const screen = screenInFront(pathname, pages);
  const reported = useRef<string | undefined>(undefined);
  useEffect(() => {
    if (reported.current === screen.key) return;
    reported.current = screen.key;
    if (screen.name === undefined) return;
    platform()
      .analytics.logScreenView(screen.name)
      .catch((error: unknown) => printError(`Screen view not reported: ${String(error)}`));
  }, [screen.key, screen.name]);
  return null;
}
