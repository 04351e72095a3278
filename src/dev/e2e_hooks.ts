// Hooks for the end-to-end flows only: the bundle built for them (VITE_E2E=1)
// lets a test follow a deep link as a push message would. Never in a release build.
import { authProvider } from '#/components/auth/providers/auth_provider';
import { openSitePage } from '#/components/web_view/open_web_view';
import { handleSystemBack } from '#/navigation/back_handling';
import { rootNavigatorKey } from '#/navigation/root_navigator';
import { GlobalAccessPoint } from '#/routing/global_access_point';
import { GoRouteNavigator } from '#/routing/go_route_navigator';

export interface E2eHooks {
  followDeepLink(path: string): boolean;
  /** The Android back button, as the app handles it. */
  systemBack(): boolean;
  /** Signs the player out, as the account page will. */
  signOut(): Promise<void>;
  /** Opens a page of the brand's site in the web view's site mode (no screen does in this build). */
  openSitePage(path: string): void;
}

declare global {
  interface Window {
    __e2e?: E2eHooks;
  }
}

export function installE2eHooks(): void {
  window.__e2e = {
    followDeepLink(path) {
      const navigator = rootNavigatorKey.current;
      if (!navigator) return false;
      GoRouteNavigator.go(navigator, path);
      return true;
    },
    systemBack: () => handleSystemBack(window.history.length > 1),
    signOut: async () => {
      await GlobalAccessPoint.rootRef?.read(authProvider.notifier).logout();
    },
    openSitePage,
  };
}
