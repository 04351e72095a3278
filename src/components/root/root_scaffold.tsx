import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useLocation } from 'react-router-dom';
import { accountPageVisibilityProvider } from '#/components/account/providers/account_page_visibility_provider';
import { MainAppBar } from '#/components/app_bar/main_app_bar';
import { homeTabIndexProvider } from '#/components/home/providers/home_tab_index_provider';
import { registerBackHandler } from '#/navigation/back_handling';
import { goRouter } from '#/navigation/root_navigator';
import { routes } from '#/navigation/routes';
import { useProviderContainer, useWatch } from '#/platform/react_state';
import { debugPrint } from '#/utils/logger';
import './root_scaffold.css';

/** The tab position a location stands for: 4 for the account pages, 0 for the home screen. */
export function getTabIndexForRoute(location: string): number | undefined {
  if (location.startsWith('/account')) return 4;
  if (location === '/todayScreen' || location === '/todayScreen//promotions') return 0;
  return undefined;
}

/** The visibility flag for a location: the account page itself or a promotions page. */
export function accountPageVisible(location: string): boolean {
  return location === '/account' || location.startsWith('/promotions');
}

/** The top bar for the shell page: none on account pages, actions only on the first tab. */
export function appBarFor(matchedLocation: string, tabPosition: number): { readonly showActions: boolean } | null {
  try {
    if (matchedLocation.startsWith('/account')) return null;
    return { showActions: tabPosition === 0 };
  } catch {
    return { showActions: false };
  }
}

const visibilityDebounceMs = 150;

/**
 * The scaffold of the home route: its tab position follows the router's
 * location, and the visibility flag follows the last location after 150 ms.
 */
function OptimizedScaffoldWithNavigationBar({
  currentIndex,
  matchedLocation,
  children,
}: {
  currentIndex: number;
  matchedLocation: string;
  children: ReactNode;
}) {
  const container = useProviderContainer();
  const location = useLocation();
  const [tabPosition, setTabPosition] = useState(currentIndex);
  const debounce = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => setTabPosition(currentIndex), [currentIndex]);

  useEffect(() => {
    const path = location.pathname;
    const index = getTabIndexForRoute(path);
    if (index !== undefined) setTabPosition((current) => (current === index ? current : index));
    if (debounce.current) clearTimeout(debounce.current);
    debounce.current = setTimeout(() => {
      try {
        container.read(accountPageVisibilityProvider.notifier).value = accountPageVisible(path);
      } catch (error) {
        debugPrint(`Error in analytics handling: ${String(error)}`);
      }
    }, visibilityDebounceMs);
  }, [location.pathname, container]);

  useEffect(
    () => () => {
      if (debounce.current) clearTimeout(debounce.current);
    },
    [],
  );

  const bar = appBarFor(matchedLocation, tabPosition);
  return (
    <div className="root-scaffold" data-testid="root-scaffold">
      {bar && <MainAppBar showActions={bar.showActions} />}
      <div className="root-scaffold-body">{children}</div>
    </div>
  );
}

/** The page of the shell route; on system back it returns to the first home tab before leaving. */
export function RootScaffold({ children }: { children: ReactNode }) {
  const container = useProviderContainer();
  useWatch(homeTabIndexProvider);
  useEffect(
    () =>
      registerBackHandler(() => {
        // The page stays mounted, hidden, under pages pushed on top of it.
        if (goRouter.location() !== routes.todayScreen) return false;
        const tabs = container.read(homeTabIndexProvider.notifier);
        if (tabs.value !== 0) {
          tabs.value = 0;
          return true;
        }
        return false;
      }),
    [container],
  );
  return (
    <OptimizedScaffoldWithNavigationBar currentIndex={0} matchedLocation="/todayScreen">
      {children}
    </OptimizedScaffoldWithNavigationBar>
  );
}
