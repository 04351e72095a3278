// The loading that follows a sign-in: the data sources, campaign points, player details,
// rank titles and active sessions all in one round, then the live channel. Each holder shows
// its own failure; none of them fails the sign-in.

import { DataSourceService } from '#/api/data_source_service';
import type { AppManager } from '#/components/app/app_manager';
import { authProvider } from '#/components/auth/providers/auth_provider';
import { credentialFor } from '#/components/auth/session_credential';
import { AuthUtils } from '#/components/auth/utils/auth_utils';
import { loyaltyCampaignProvider } from '#/components/veltra/loyalty/providers/loyalty_campaign_provider';
import { playerDetailsProvider } from '#/components/veltra/player/providers/player_details_provider';
import { playerDetailsSink } from '#/components/veltra/player/providers/player_live_updates';
import { playerSessionsProvider } from '#/components/veltra/player/providers/player_sessions_provider';
import { rankTitlesProvider } from '#/components/veltra/ranks/providers/rank_provider';
import { type ProviderContainer, provider } from '#/platform/state';
import { GlobalAccessPoint } from '#/routing/global_access_point';

const start = (fetch: () => Promise<void>): Promise<void> => {
  try {
    return fetch();
  } catch (error) {
    return Promise.reject(error);
  }
};

/**
 * Asks a holder to fetch. A holder made by this read fetches at its making: that fetch is
 * awaited instead of asking a second time.
 */
function refresh<N extends { readonly firstFetch: Promise<void> }>(
  madeBefore: boolean,
  notifier: () => N,
  fetch: (held: N) => Promise<void>,
): Promise<void> {
  return start(() => {
    const held = notifier();
    return madeBefore ? fetch(held) : held.firstFetch;
  });
}

/** Loads the signed-in player's data in the container; never fails. */
async function loadAfterSignIn(container: ProviderContainer): Promise<void> {
  let appManager: AppManager | undefined;
  try {
    appManager = GlobalAccessPoint.getAppManagerProvider();
    appManager.fetchInitialDataSources().catch(() => {});
  } catch {
    // No shell yet: the splash loads the data sources.
  }
  try {
    if (AuthUtils.isUserAuth(container.read(authProvider))) {
      const campaignsMade = container.exists(loyaltyCampaignProvider);
      const sessionsMade = container.exists(playerSessionsProvider);
      await Promise.allSettled([
        refresh(
          campaignsMade,
          () => container.read(loyaltyCampaignProvider.notifier),
          (notifier) => notifier.fetchLoyaltyCampaignPoints(),
        ),
        start(() => container.read(playerDetailsProvider.notifier).fetchPlayerDetails()),
        start(() => container.read(rankTitlesProvider.notifier).fetchRankTitles()),
        // Alongside the details rather than after their answer: one round less before the home.
        refresh(
          sessionsMade,
          () => container.read(playerSessionsProvider.notifier),
          (notifier) => notifier.fetchSessions(),
        ),
      ]);
    }
  } catch {
    // Each holder shows its own error.
  }
  try {
    // A sign-out during the loading leaves no channel open for the session it ended.
    const credential = credentialFor(container.read(authProvider));
    if (credential !== undefined) {
      DataSourceService.new(appManager, playerDetailsSink(container)).initializeConnection(credential.accessToken);
    }
  } catch {
    // The container went away meanwhile; the channel is opened again at the next start.
  }
}

/** Read once by the shell (and by tests): from then on every sign-in in the container loads the player's data. */
export const signInFollowUpProvider = provider(
  (ref) => {
    const container = ref.container;
    ref.onDispose(ref.read(authProvider.notifier).afterSignIn(() => loadAfterSignIn(container)));
    return true;
  },
  { name: 'signInFollowUpProvider' },
);
