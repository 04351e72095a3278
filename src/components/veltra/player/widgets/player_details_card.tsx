/*
 * Draws the player's card from three sources: the details provider decides between skeleton,
 * nothing and card, the sessions provider gives the count for the link, and the auth state
 * supplies the signed-in player. The derived values are computed once per render and passed down
 * to plain components that hold no state. When the card is first shown, an effect asks for a fresh
 * session list; its answer arrives through the watched provider and redraws the card.
 */
import { useEffect, useRef } from 'react';
import { authProvider } from '#/components/auth/providers/auth_provider';
import { useNearestNavigator } from '#/components/common/navigation/nearest_navigator';
import { ChevronRightIcon } from '#/components/veltra/common/icons';
import { playerDetailsProvider } from '#/components/veltra/player/providers/player_details_provider';
import { playerSessionsProvider } from '#/components/veltra/player/providers/player_sessions_provider';
import { PlayerSessionsScreen } from '#/components/veltra/player/screens/player_sessions_screen';
import { pageNames } from '#/navigation/routes';
import { useProviderContainer, useWatch } from '#/platform/react_state';
import { insetsZero } from '#/quenby/widgets/geometry';
import { NetworkImage } from '#/quenby/widgets/network_image';
import { SkeletonContainer } from '#/quenby/widgets/skeleton_container';
import { type PlayerCardValues, playerCardValues } from './player_card_values';
import './player_details_card.css';

// The avatar's side, the same as the .pdc-avatar box.
const avatarSize = 48;
const skeletonGrey = 0xff2c2c34;

/**
 * The initial stands in for the photo in three cases: no photo to show, photo still loading, and
 * photo failed to load.
 */
function Avatar({ values }: { values: PlayerCardValues }) {
  const initial = <span className="pdc-initial">{values.initial}</span>;
  return (
    <div className="pdc-avatar" data-testid="player-avatar">
      {values.photoShown ? (
        <NetworkImage src={values.photoUrl} alt="" placeholder={initial} fallback={initial} />
      ) : (
        initial
      )}
    </div>
  );
}

/**
 * The spaces are part of the text, so label "Shop:", value "120" and unit "pt." read as "Shop: 120
 * pt."; without a unit nothing follows the value.
 */
function Figure({ label, value, unit }: { label: string; value: string; unit?: string }) {
  return (
    <span className="pdc-figure">
      <span className="pdc-label">{label}</span> <span className="pdc-value">{value}</span>
      {unit ? <span className="pdc-value"> {unit}</span> : null}
    </span>
  );
}

interface PlayerDetailsCardContentProps {
  readonly values: PlayerCardValues;
  /**
   * At 0 the link to the sessions page is left out.
   */
  readonly sessionCount: number;
  readonly onOpenSessions: () => void;
}

/** The card itself, from its derived values. */
function PlayerDetailsCardContent({ values, sessionCount, onOpenSessions }: PlayerDetailsCardContentProps) {
  return (
    <div className="pdc-card" data-testid="player-details-card">
      <div className="pdc-row">
        <Avatar values={values} />
        <div className="pdc-column">
          <div className="pdc-name">{values.displayName}</div>
          <div className="pdc-figures">
            <Figure label="Rank:" value={values.rankName} />
            <Figure label="Shop:" value={values.shopPoints} unit="pt." />
            <Figure label="Rank Points:" value={values.rankPoints} unit="xp." />
          </div>
        </div>
      </div>
      {sessionCount > 0 ? (
        <button type="button" className="pdc-sessions" onClick={onOpenSessions}>
          <span>{`${sessionCount} Sesiuni active`}</span>
          <ChevronRightIcon size={20} color="white" />
        </button>
      ) : null}
    </div>
  );
}

/**
 * Uses the card's own outer classes so the frame stays the same when the details arrive. The
 * avatar box has radius 24, half its side of 48, which makes it a circle.
 */
function PlayerDetailsCardSkeleton() {
  return (
    <div className="pdc-card" data-testid="player-details-card-skeleton">
      <div className="pdc-row">
        <SkeletonContainer
          width={avatarSize}
          height={avatarSize}
          padding={insetsZero}
          borderRadius={24}
          color={skeletonGrey}
        />
        <div className="pdc-column pdc-skeleton-lines">
          <SkeletonContainer width={140} height={14} padding={insetsZero} borderRadius={4} color={skeletonGrey} />
          <SkeletonContainer width={220} height={12} padding={insetsZero} borderRadius={4} color={skeletonGrey} />
        </div>
      </div>
    </div>
  );
}

/**
 * The player's card: avatar, name, rank and points, and a link to the running slot sessions.
 * `shown` false: drawn ahead in a page not yet on screen; it is placed once it is first shown.
 */
export function PlayerDetailsCard({ shown = true }: { shown?: boolean }) {
  const container = useProviderContainer();
  const details = useWatch(playerDetailsProvider);
  // If nothing has read this provider yet, this read creates it and starts its first fetch, apart
  // from the refresh in the effect below. The notifier numbers its requests, so the older answer
  // can't overwrite the newer one.
  const sessions = useWatch(playerSessionsProvider);
  const navigator = useNearestNavigator();
  // A ref, not state: it lasts across renders and setting it causes none. A newly mounted card
  // starts again at false.
  const placed = useRef(false);

  // Stands above the early returns, as hooks must, so the sessions are requested even while the
  // details are loading or in error.
  useEffect(() => {
    // Hiding the card and showing it again sends nothing more; only the first time shown counts
    // for each mount.
    if (!shown || placed.current) return;
    placed.current = true;
    // Each time the card is placed the sessions are fetched again.
    void container.read(playerSessionsProvider.notifier).refresh();
  }, [container, shown]);

  // Only the details choose what is drawn; sessions that are loading or in error merely cost the
  // card its link.
  if (details.kind === 'loading') return <PlayerDetailsCardSkeleton />;
  if (details.kind === 'error') return null;
  // Read at each rebuild, not watched: the card follows the details and the sessions.
  const player = container.read(authProvider).playerDetails;
  // A refresh keeps the held list until its answer arrives, so the link doesn't vanish during a
  // fetch. It does go if that fetch fails, as the state is then an error.
  const sessionCount = sessions.kind === 'data' ? sessions.value.data.rows.length : 0;
  // The page opened from here watches the same provider, so it starts with the list counted above.
  return (
    <PlayerDetailsCardContent
      values={playerCardValues(details.value, player)}
      sessionCount={sessionCount}
      onOpenSessions={() => navigator.push(<PlayerSessionsScreen />, pageNames.playerSessions)}
    />
  );
}
