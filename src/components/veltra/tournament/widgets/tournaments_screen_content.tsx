/*
 * Draws the full leaderboard and keeps it current. Placing the page starts a refetch and pulling
 * it down starts another, both through refetchLeaderboard, which returns no data. New data comes
 * back through the two watched providers, and the values are computed again from them. The state
 * of the details decides whether a spinner, nothing or the list is drawn.
 */
import type { RefresherEventDetail } from '@ionic/react';
import { useEffect } from 'react';
import { playerDetailsProvider } from '#/components/veltra/player/providers/player_details_provider';
import { rankTitlesProvider } from '#/components/veltra/ranks/providers/rank_provider';
import { cssColor } from '#/config/color';
import { useProviderContainer } from '#/platform/react_state';
import type { ProviderContainer } from '#/platform/state';
import { useBrand } from '#/quenby/widgets/brand_scope';
import { styleWithVars } from '#/quenby/widgets/geometry';
import { PullToRefresh } from '#/quenby/widgets/ionic/on_demand';
import { QuenbyCircularLoading } from '#/quenby/widgets/quenby_circular_loading';
import { LeaderboardHead, LeaderboardRowView, useDetailsState, useRankTitleList } from './leaderboard';
import { leaderboardValues } from './leaderboard_values';

/** The details first, then the rank titles; never fails (each keeps its failure in its state). */
async function refetchLeaderboard(container: ProviderContainer): Promise<void> {
  // Awaited in turn, so the titles are requested once the details have finished; the full
  // leaderboard test checks this order of requests.
  await container.read(playerDetailsProvider.notifier).fetchPlayerDetails();
  await container.read(rankTitlesProvider.notifier).fetchRankTitles();
}

/** The whole leaderboard under its head, which stays on top while the rows scroll. */
export function TournamentsScreenContent() {
  const container = useProviderContainer();
  const details = useDetailsState();
  const titles = useRankTitleList();
  const accentArgb = useBrand().accent;
  const accent = cssColor(accentArgb);

  useEffect(() => {
    // The timer moves the fetch out of the effect itself, and the cleanup cancels it if the page
    // goes before it fires. When StrictMode mounts, unmounts and mounts again, this leaves one
    // refetch instead of two.
    const timer = setTimeout(() => void refetchLeaderboard(container), 0);
    return () => clearTimeout(timer);
  }, [container]);

  const onRefresh = (event: CustomEvent<RefresherEventDetail>) => {
    // Calling complete ends the pull-down indicator. In finally it runs even if a fetch rejects,
    // so the indicator does not stay on.
    void refetchLeaderboard(container).finally(() => event.detail.complete());
  };

  // The early returns come after the effect, so the refetch on placing runs in the loading and
  // error states too.
  if (details.kind === 'loading') {
    return (
      <div className="lb-loading">
        <QuenbyCircularLoading color={accentArgb} strokeWidth={4} />
      </div>
    );
  }
  if (details.kind === 'error') return null;
  const values = leaderboardValues(details.value.rankStanding, titles);
  return (
    <div data-testid="tournaments-screen-content">
      <PullToRefresh
        onRefresh={onRefresh}
        style={styleWithVars({ '--color': accent })}
        contentStyle={{ color: accent }}
      />
      <div className="lb-sticky">
        <LeaderboardHead caption="TOP 100" values={values} />
      </div>
      {values.rows.map((row) => (
        <LeaderboardRowView key={row.key} row={row} cut={false} />
      ))}
    </div>
  );
}
