/*
 * Binds the splash controller's abstract dependencies to the running app. Session questions go to
 * the auth provider in the given container, content loading to the app manager, and connectivity
 * to the platform; the move itself is left to the caller's goToToday.
 */
import { DataSourceService } from '#/api/data_source_service';
import type { AppManager } from '#/components/app/app_manager';
import { authProvider } from '#/components/auth/providers/auth_provider';
import { loadDeviceInfoIntoSession } from '#/components/auth/providers/session_device_info';
import { AuthPersistenceService } from '#/components/auth/services/auth_persistence_service';
import { AuthUtils } from '#/components/auth/utils/auth_utils';
import { playerDetailsSink } from '#/components/veltra/player/providers/player_live_updates';
import { platform } from '#/platform/platform';
import type { ProviderContainer } from '#/platform/state';
import { printError } from '#/utils/logger';
import type { SplashDependencies } from './splash_controller';

/** What the splash loading reaches: the connectivity monitor, the session, the content and the live channel. */
export function splashDependencies(
  container: ProviderContainer,
  appManager: AppManager,
  goToToday: () => void,
): SplashDependencies {
  // Looked up once per call of this function, so the check and the listener use the same monitor.
  const connectivity = platform().connectivity;
  return {
    checkConnectivity: () => connectivity.checkConnectivity(),
    onConnectivityChange: (listener) => connectivity.onConnectivityChanged(listener),
    loadDeviceInfo: () => loadDeviceInfoIntoSession(container),
    fetchPageConfiguration: () => appManager.fetchPageConfiguration(),
    sessionRestored: () => container.read(authProvider.notifier).restoring,
    // The provider is read anew on each call, so the controller sees the state after the restore
    // and not a snapshot from when this object was built.
    isUserAuth: () => AuthUtils.isUserAuth(container.read(authProvider)),
    getAccessToken: () => AuthUtils.getAccessToken(container.read(authProvider)),
    logout: () => container.read(authProvider.notifier).logout(),
    // Goes to the persistence service directly, whereas logout goes through the auth notifier.
    removeStoredSession: () => AuthPersistenceService.removeAll(),
    fetchInitialDataSources: () => appManager.fetchInitialDataSources(),
    initializeConnection: (token) =>
      DataSourceService.new(appManager, playerDetailsSink(container)).initializeConnection(token),
    goToToday,
    // Reporting only logs; the controller decides on its own how the start goes on after a
    // failure.
    onError: (error) => printError(`Splash loading failed: ${String(error)}`),
  };
}
