// Ties push links to the router: app paths go through the deep-link mapper on the
// root navigator, and the browser build takes a start address as a tapped link.
import { profileProvider } from '#/components/profile/providers/profile_provider';
import { ProfileUtils } from '#/components/profile/utils/profile_utils';
import { FirebaseUtils } from '#/components/push/services/firebase_utils';
import { rootNavigatorKey } from '#/navigation/root_navigator';
import { routes } from '#/navigation/routes';
import { isNativePlatform } from '#/platform/platform';
import { GlobalAccessPoint } from '#/routing/global_access_point';
import { GoRouteNavigator } from './go_route_navigator';

const routerPaths: ReadonlySet<string> = new Set(Object.values(routes));

/** Whether the deep-link mapper has a rule of its own for the path (not the "unknown route" one). */
function deepLinkMapperKnows(path: string): boolean {
  return (
    path === '/' ||
    path === '/register' ||
    path.startsWith('/promotions') ||
    path.startsWith('/profile') ||
    path.endsWith('promo-calendar')
  );
}

/**
 * The browser build has no push service: a start at an address the router lacks and the
 * mapper knows (such as "/x/promo-calendar") behaves as a cold start from a tapped push.
 * The app then starts at its own first page.
 */
export function takeBrowserLaunchLink(location: Pick<Location, 'pathname'>, history: Pick<History, 'replaceState'>) {
  const path = location.pathname;
  if (routerPaths.has(path) || !deepLinkMapperKnows(path)) return undefined;
  history.replaceState(null, '', routes.splash);
  return path;
}

export function bindPushLinks(): void {
  FirebaseUtils.instance.bind({
    hasNavigator: () => rootNavigatorKey.current !== null,
    go(path) {
      const navigator = rootNavigatorKey.current;
      if (navigator) GoRouteNavigator.go(navigator, path);
    },
    clientPlayerId() {
      const root = GlobalAccessPoint.rootRef;
      return root ? ProfileUtils.getClientPlayerId(root.read(profileProvider)) : undefined;
    },
    takeLaunchLink: () => (isNativePlatform() ? undefined : takeBrowserLaunchLink(window.location, window.history)),
  });
}
