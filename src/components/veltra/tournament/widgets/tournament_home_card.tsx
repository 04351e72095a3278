/*
 * Shows a short leaderboard on the home and opens the full one from its button. The details state
 * decides between a loading box, nothing at all and the card, whose head and rows both come from
 * leaderboardValues.
 */
import { memo } from 'react';
import { rootNavigator } from '#/components/common/navigation/nearest_navigator';
import { pageNames } from '#/navigation/routes';
import { ButtonPrimary, buttonPrimaryPadding } from '#/quenby/widgets/button_primary';
import { insetsAll } from '#/quenby/widgets/geometry';
import { QuenbyScreen } from '#/quenby/widgets/quenby_screen';
import { LeaderboardHead, LeaderboardRowView, useDetailsState, useRankTitleList } from './leaderboard';
import { leaderboardValues } from './leaderboard_values';
import { TournamentsScreenContent } from './tournaments_screen_content';

/**
 * Called on the press, so the page element is built only when it is pushed.
 */
function leaderboardPage() {
  return (
    <QuenbyScreen
      title="Clasament jucători"
      body={<TournamentsScreenContent />}
      backgroundColor={0xff22222b}
      padding={insetsAll(12)}
      scrollable
      showClose={false}
      hideBack={false}
    />
  );
}

/**
 * The top three of the leaderboard with the player's own points and progress. It follows its two
 * providers only: the home redraws its blocks on every tab change.
 */
export const TournamentHomeCard = memo(function TournamentHomeCard() {
  // Both hooks come before the early returns, since React needs the same hooks in the same order
  // on every render.
  const details = useDetailsState();
  const titles = useRankTitleList();
  if (details.kind === 'loading')
    return <div className="lb-card lb-card-loading" data-testid="tournament-home-card-loading" />;
  // A failed load takes the card off the home without a message.
  if (details.kind === 'error') return null;
  // The rows are cut to three below; a shorter list simply draws fewer.
  const values = leaderboardValues(details.value.rankStanding, titles);
  return (
    <div className="lb-card" data-testid="tournament-home-card">
      <LeaderboardHead caption="TOP 3" values={values} />
      {values.rows.slice(0, 3).map((row) => (
        <LeaderboardRowView key={row.key} row={row} cut />
      ))}
      <div className="lb-card-button">
        <ButtonPrimary
          label="Vezi tot clasamentul"
          enabled
          height={44}
          borderRadius={6}
          fontSize={15}
          fontWeight={700}
          padding={buttonPrimaryPadding}
          fullWidth
          onPressed={() => rootNavigator.push(leaderboardPage(), pageNames.leaderboard)}
        />
      </div>
    </div>
  );
});
