/*
 * Holds the pieces that the home card and the full page share: hooks that read the two providers,
 * and the views of the head and of a single row. The views take their values ready made from
 * leaderboardValues and only lay them out, so a change to the layout here shows in both places.
 */
import { playerDetailsProvider } from '#/components/veltra/player/providers/player_details_provider';
import { rankTitlesProvider } from '#/components/veltra/ranks/providers/rank_provider';
import { assetUrl } from '#/config/brand_palette';
import { useWatch } from '#/platform/react_state';
import { useBrand } from '#/quenby/widgets/brand_scope';
import type { LeaderboardRow, LeaderboardValues } from './leaderboard_values';
import './leaderboard.css';

/** The rank titles while they are held; an empty list while loading or in error. */
export function useRankTitleList() {
  const titles = useWatch(rankTitlesProvider);
  // Loading and failure look the same to callers: with an empty list, leaderboardValues writes "-"
  // for the ranks and leaves the bar at its minimum.
  return titles.kind === 'data' ? titles.value : [];
}

/**
 * Passes on the whole state, unlike useRankTitleList, because callers draw loading and error
 * differently.
 */
export function useDetailsState() {
  return useWatch(playerDetailsProvider);
}

export function LeaderboardHead({ caption, values }: { caption: string; values: LeaderboardValues }) {
  // The wing images come from the brand. The bar's share runs from 0.02 to 1, so 0.5 becomes a
  // width of 50%.
  const palette = useBrand();
  return (
    <div className="lb-head" data-testid="leaderboard-head">
      <div className="lb-heading">Clasament</div>
      <div className="lb-strip">
        <img className="lb-wing" src={assetUrl(palette.leaderboardLeftWing)} alt="" />
        <div className="lb-centre">
          <div className="lb-caption">{caption}</div>
          <div className="lb-headline" data-testid="leaderboard-headline">
            {values.headline}
          </div>
          <div className="lb-xp">XP</div>
        </div>
        <img className="lb-wing" src={assetUrl(palette.leaderboardRightWing)} alt="" />
      </div>
      <div className="lb-slogan">
        🏆 Fii în Top!
        <br />
        Joacă, strânge XP și depășește-i pe ceilalți.
      </div>
      <div className="lb-track" data-testid="leaderboard-bar">
        <div className="lb-fill" data-testid="leaderboard-bar-fill" style={{ width: `${values.barFill * 100}%` }} />
      </div>
      <div className="lb-columns lb-dim">
        <span>Jucător</span>
        <span>Rank</span>
        <span className="lb-end">Puncte Rank</span>
      </div>
    </div>
  );
}

/**
 * The cut flag only adds a class to the name cell; the card sets it and the full page does not.
 */
export function LeaderboardRowView({ row, cut }: { row: LeaderboardRow; cut: boolean }) {
  return (
    <div className={`lb-columns lb-row${row.own ? ' lb-own' : ''}`} data-testid="leaderboard-row" data-own={row.own}>
      <span className={cut ? 'lb-cut' : undefined}>
        <span className="lb-dim">{`${row.position}. `}</span>
        <span>{row.name}</span>
      </span>
      <span>{row.rank}</span>
      <span className="lb-end">{row.points}</span>
    </div>
  );
}
