import type { PlayerUpdateSink } from '#/api/data_source_service';
import type { ProviderContainer } from '#/platform/state';
import { playerDetailsProvider } from './player_details_provider';

/** The live channel's wallet and rank events, handed to the player details of the container at each event. */
export function playerDetailsSink(container: ProviderContainer): PlayerUpdateSink {
  return {
    updateWalletAmount: (walletId, amount) =>
      container.read(playerDetailsProvider.notifier).updateWalletAmount(walletId, amount),
    updateWalletAmounts: (updates) => container.read(playerDetailsProvider.notifier).updateWalletAmounts(updates),
    updateRankPoints: (rankGroupId, rankTitleId, points) =>
      container.read(playerDetailsProvider.notifier).updateRankPoints(rankGroupId, rankTitleId, points),
  };
}
