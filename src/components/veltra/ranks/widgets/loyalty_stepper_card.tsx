/*
 * Turns the watched player details into the rank progress card. The exported component settles the
 * loading, error and no-rank states first, then hands the current rank, the optional next rank and
 * the wallet amount to the content component. That one gets its numbers from stepperValues and
 * draws the banner, the badge row, the progress line between two dots and the thresholds under it.
 * Only the first rank group and the first wallet are used.
 */
import { CheckIcon, StarIcon } from '#/components/veltra/common/icons';
import { noDecimals } from '#/components/veltra/common/points_format';
import type { Rank } from '#/components/veltra/player/models/player_details_models';
import { playerDetailsProvider } from '#/components/veltra/player/providers/player_details_provider';
import { assetUrl } from '#/config/brand_palette';
import { white } from '#/config/color';
import { useWatch } from '#/platform/react_state';
import { NetworkImage } from '#/quenby/widgets/network_image';
import { QuenbyCircularLoading } from '#/quenby/widgets/quenby_circular_loading';
import { progressFill, rankLogo, stepperValues, walletPoints } from './stepper_values';
import './loyalty_stepper_card.css';

function Spinner() {
  return (
    <div className="lsc-spinner">
      <QuenbyCircularLoading color={white} strokeWidth={2} />
    </div>
  );
}

function TierBadge({ rank }: { rank: Rank }) {
  const logo = rankLogo(rank);
  // One star element covers both a rank without a logo and a logo that fails to load.
  const star = <StarIcon size={20} color="white" label="star" />;
  return (
    <div className="lsc-badge" data-testid="tier-badge">
      {logo ? <NetworkImage src={logo} placeholder={<Spinner />} fallback={star} /> : star}
    </div>
  );
}

function ReachedDot() {
  return (
    <div className="lsc-dot lsc-dot-reached" data-testid="reached-dot">
      <CheckIcon size={18} color="black" />
    </div>
  );
}

/**
 * With no next rank, rankLogo gives undefined, so the last rank ends its line with a star.
 */
function UnreachedDot({ next }: { next: Rank | undefined }) {
  const logo = rankLogo(next);
  const star = <StarIcon size={16} color="white" label="star" />;
  return (
    <div className="lsc-dot lsc-dot-unreached" data-testid="unreached-dot">
      {logo ? (
        // Loaded straight from its address, not lazily.
        <NetworkImage src={logo} lazy={false} fallback={star} />
      ) : (
        star
      )}
    </div>
  );
}

function ProgressLine({ ratio }: { ratio: number }) {
  // The raw ratio can exceed 1 or be NaN, and a width of NaN% would be invalid CSS that the
  // browser drops. After clamping, 1.2005 becomes 100% and 0.5 becomes 50%.
  const fill = progressFill(ratio);
  return (
    <div className="lsc-track" data-testid="progress-line">
      <div className="lsc-fill" data-testid="progress-fill" style={{ width: `${fill * 100}%` }} />
    </div>
  );
}

interface LoyaltyStepperCardContentProps {
  readonly current: Rank;
  /**
   * Undefined for the last rank, which removes the banner, sets the right threshold to 0 and turns
   * the dot's logo into a star.
   */
  readonly next: Rank | undefined;
  readonly walletPoints: number;
  /**
   * Without a handler the bottom bar is left out altogether rather than shown disabled.
   */
  readonly onTap?: () => void;
}

/**
 * The walletPoints prop hides the imported function of the same name in here; it is the finished
 * number, already truncated by the caller.
 */
function LoyaltyStepperCardContent({ current, next, walletPoints, onTap }: LoyaltyStepperCardContentProps) {
  // For 500 points and a next threshold of 1000 this gives 500 missing points and a ratio of 0.5.
  // The banner tests missingPoints against undefined and not for truth, so exactly 0 missing
  // points still shows it.
  const values = stepperValues(current, next);
  return (
    <div className="lsc-card" data-testid="loyalty-stepper-card">
      {next && values.missingPoints !== undefined ? (
        <div className="lsc-banner" data-testid="stepper-banner">
          {`${noDecimals(values.missingPoints)} puncte pana la nivelul ${next.name}`}
        </div>
      ) : null}
      <div className="lsc-body">
        <div className="lsc-row">
          <TierBadge rank={current} />
          <div className="lsc-rank">
            <span className="lsc-rank-name">{current.name}</span>
            <span className="lsc-dim">{`${noDecimals(current.points)} XP`}</span>
          </div>
          <div className="lsc-wallet" data-testid="wallet-box">
            <img src={assetUrl('assets/icons/SuperCoin.png')} alt="" width={20} height={20} />
            <span>{noDecimals(walletPoints)}</span>
          </div>
        </div>
        <div className="lsc-progress">
          <ReachedDot />
          <ProgressLine ratio={values.ratio} />
          <UnreachedDot next={next} />
        </div>
        <div className="lsc-thresholds lsc-dim">
          <span data-testid="left-threshold">{`${noDecimals(values.leftThreshold)} XP`}</span>
          <span data-testid="right-threshold">{`${noDecimals(values.rightThreshold)} XP`}</span>
        </div>
      </div>
      {onTap ? (
        <button type="button" className="lsc-bottom-bar" onClick={onTap}>
          Beneficii viitoare
        </button>
      ) : null}
    </div>
  );
}

/** The rank progress card: the current rank, the shop points and the way to the next rank. */
export function LoyaltyStepperCard({ onTap }: { onTap?: () => void }) {
  const details = useWatch(playerDetailsProvider);
  if (details.kind === 'loading') {
    return (
      <div className="lsc-loading">
        <QuenbyCircularLoading strokeWidth={4} />
      </div>
    );
  }
  // An error leaves no trace on the page, so the screen around the card keeps working without it.
  if (details.kind === 'error') return null;
  // The list may be empty, in which case the index gives undefined and nothing is drawn.
  const group = details.value.rankGroups[0];
  if (!group) return null;
  // A group without a current rank is told apart from having no group: the player sees a message
  // instead of a gap.
  if (!group.currentRank) return <div className="lsc-unavailable">Rank curent indisponibil</div>;
  // A missing wallet passes undefined on to walletPoints, which turns it into 0.
  return (
    <LoyaltyStepperCardContent
      current={group.currentRank}
      next={group.nextRank}
      walletPoints={walletPoints(details.value.wallets[0]?.amount)}
      onTap={onTap}
    />
  );
}
