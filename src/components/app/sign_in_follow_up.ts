// The loading that follows a sign-in: the data sources, then campaign points, player
// details and rank titles together, then the live channel. Each holder shows its own
// failure; none of them fails the sign-in.

import { DataSourceService } from '../../api/data_source_service';
import { GlobalAccessPoint } from '../../global_access_point';
import { type ProviderContainer, provider } from '../../platform/state';
import { authProvider } from '../auth/providers/auth_provider';
import { credentialFor } from '../auth/session_credential';
import { AuthUtils } from '../auth/utils/auth_utils';
import { loyaltyCampaignProvider } from '../veltra/loyalty/providers/loyalty_campaign_provider';
import { playerDetailsProvider } from '../veltra/player/providers/player_details_provider';
import { playerDetailsSink } from '../veltra/player/providers/player_live_updates';
import { rankTitlesProvider } from '../veltra/ranks/providers/rank_provider';
import type { AppManager } from './app_manager';

const start = (fetch: () => Promise<void>): Promise<void> => {
  try {
    return fetch();
  } catch (error) {
    return Promise.reject(error);
  }
};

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
      await Promise.allSettled([
        start(() => container.read(loyaltyCampaignProvider.notifier).fetchLoyaltyCampaignPoints()),
        start(() => container.read(playerDetailsProvider.notifier).fetchPlayerDetails()),
        start(() => container.read(rankTitlesProvider.notifier).fetchRankTitles()),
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
