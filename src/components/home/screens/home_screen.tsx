import { useEffect, useRef } from 'react';
import { useLocation } from 'react-router-dom';
import { useAppManager } from '#/components/app/app_manager_scope';
import type { AuthState } from '#/components/auth/models/auth_state';
import { authProvider } from '#/components/auth/providers/auth_provider';
import { AuthUtils } from '#/components/auth/utils/auth_utils';
import { completedFirstLoginKey } from '#/components/auth/utils/first_login_key';
import { ShellPageStack } from '#/components/common/navigation/nearest_navigator';
import { HomeScreenData } from '#/components/home/models/home_screen_data';
import { homeTabIndexProvider } from '#/components/home/providers/home_tab_index_provider';
import { LazySignedInHome as SignedInHome } from '#/components/home/screens/lazy_signed_in_home';
import { firstLoginTarget } from '#/components/home/utils/first_login';
import { FirebaseUtils } from '#/components/push/services/firebase_utils';
import { preparePointsFormat } from '#/components/veltra/common/points_format';
import { SignedOutPanel } from '#/components/veltra/common/signed_out_panel';
import { playerSessionsProvider } from '#/components/veltra/player/providers/player_sessions_provider';
import { rootNavigatorKey } from '#/navigation/root_navigator';
import { routes } from '#/navigation/routes';
import { platform } from '#/platform/platform';
import { useListen, useProviderContainer, useWatch } from '#/platform/react_state';
import type { ProviderContainer } from '#/platform/state';
import { printError } from '#/utils/logger';
import { whenIdle } from '#/utils/when_idle';
import './home_screen.css';

const firstLoginDelayMs = 800;

/** A home location: the screen is in front only there. */
function isHomeLocation(location: string): boolean {
  return location === routes.todayScreen || location === '/' || location.startsWith(`${routes.todayScreen}/`);
}

async function checkFirstLogin(auth: AuthState): Promise<void> {
  if (!AuthUtils.isUserAuth(auth)) return;
  const completed = await platform().preferences.getBool(completedFirstLoginKey(auth.playerDetails));
  const target = firstLoginTarget(completed, auth.playerDetails);
  if (target) rootNavigatorKey.current?.go(target.path, target.extra);
}

// While a signed-out player looks at the home, not in the first render after the sign-in.
const pointsFormatTimeoutMs = 2000;

function SignedOutHome() {
  useEffect(() => whenIdle(preparePointsFormat, pointsFormatTimeoutMs), []);
  return (
    <SignedOutPanel
      testId="home-signed-out"
      placement={{ position: 'absolute', inset: 0, background: '#22222b' }}
      onSignIn={() => rootNavigatorKey.current?.go(routes.loginScreen)}
    />
  );
}

/**
 * Follows the tab index: a pulse on each change made by a tap or by code (not by a swipe), the
 * sessions refreshed on the first tab. Gives the setter a swipe uses.
 */
function useTabChanges(container: ProviderContainer): (index: number) => void {
  const swiping = useRef(false);
  useListen(homeTabIndexProvider, (_previous, next) => {
    if (!swiping.current)
      void platform()
        .vibration.vibrate(10, 15)
        .catch((error: unknown) => printError(`Tab vibration failed: ${String(error)}`));
    if (next === 0) void container.read(playerSessionsProvider.notifier).refresh();
  });
  useListen(authProvider, (previous, next) => {
    if (previous === undefined || !AuthUtils.isUserAuth(previous) || AuthUtils.isUserAuth(next)) return;
    const tabs = container.read(homeTabIndexProvider.notifier);
    if (tabs.value !== 0) tabs.value = 0;
  });
  return (index: number) => {
    swiping.current = true;
    try {
      container.read(homeTabIndexProvider.notifier).value = index;
    } finally {
      swiping.current = false;
    }
  };
}

/** The start-up steps of the screen: once, when it is first shown. */
function useHomeStart(container: ProviderContainer) {
  useEffect(() => {
    // The start-up phase ends here, and a push link kept meanwhile is followed.
    FirebaseUtils.instance
      .homeScreenStarted()
      .catch((error: unknown) => printError(`Home screen start: ${String(error)}`));
    const stopLifecycle = platform().lifecycle.addListener((state) => {
      if (state === 'resumed') void container.read(playerSessionsProvider.notifier).refresh();
    });
    const timer = setTimeout(() => {
      void checkFirstLogin(container.read(authProvider)).catch((error: unknown) =>
        printError(`First login check failed: ${String(error)}`),
      );
    }, firstLoginDelayMs);
    return () => {
      clearTimeout(timer);
      stopLifecycle();
    };
  }, [container]);
}

/** The page of "/todayScreen": the sign-in panel, or the three home tabs once the content is loaded. */
export function HomeScreen() {
  const container = useProviderContainer();
  const location = useLocation();
  const auth = useWatch(authProvider);
  const manager = useAppManager();
  const data = HomeScreenData.of(manager);
  const snapshot = useRef(data);
  const atHome = isHomeLocation(location.pathname);
  // Under another page of the shell the content keeps its last snapshot.
  if (atHome && !snapshot.current.equals(data)) snapshot.current = data;
  const swipeTo = useTabChanges(container);
  useHomeStart(container);
  const stable = snapshot.current;

  if (!atHome) {
    return <div data-testid="home-screen" className="home-screen home-screen-away" />;
  }
  return (
    <div data-testid="home-screen" className="home-screen">
      <ShellPageStack>
        {AuthUtils.isUserAuth(auth) ? <SignedInHome data={stable} auth={auth} onSwipe={swipeTo} /> : <SignedOutHome />}
      </ShellPageStack>
    </div>
  );
}
