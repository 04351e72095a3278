/*
 * Turns the player's standing and the rank titles into the texts and numbers that both leaderboard
 * views draw. Missing data becomes a zero, a dash or an empty list here, so the views need no
 * checks of their own.
 */
import { xp } from '#/components/veltra/common/points_format';
import type { RankStanding } from '#/components/veltra/player/models/player_details_models';
import type { RankTitle } from '#/components/veltra/ranks/models/rank_models';
import { computeRankFromPoints, computeRankProgress } from '#/components/veltra/ranks/utils/rank_utils';

export interface LeaderboardRow {
  readonly key: string;
  readonly position: number;
  readonly name: string;
  readonly rank: string;
  readonly points: string;
  readonly own: boolean;
}

export interface LeaderboardValues {
  readonly headline: string;
  /** The bar's filled share, at least 0.02. */
  readonly barFill: number;
  readonly rows: readonly LeaderboardRow[];
}

export function leaderboardValues(standing: RankStanding | undefined, titles: readonly RankTitle[]): LeaderboardValues {
  // Stays undefined without an own player, and the comparison below then marks no row as own.
  const ownId = standing?.player?.playerId;
  const ownPoints = standing?.player?.points ?? 0;
  const progress = titles.length === 0 ? 0 : computeRankProgress(titles, ownPoints).progress;
  // The position is the place in the list, not a rank sent with the player. The index in the key
  // keeps keys distinct even if an id appears twice.
  const rows = (standing?.topPlayers ?? []).map((player, index): LeaderboardRow => {
    const nickname = player.nickname ?? '';
    return {
      key: `${index}:${player.playerId}`,
      position: index + 1,
      name: nickname.trim() === '' ? `ID ${player.playerId}` : nickname,
      rank: titles.length === 0 ? '-' : (computeRankFromPoints(titles, player.points)?.name ?? '-'),
      points: xp(player.points),
      own: ownId !== undefined && player.playerId === ownId,
    };
  });
  // NaN is replaced first because Math.max would pass it on; after that 0 becomes 0.02 and 1.3
  // would become 1.
  return {
    headline: xp(ownPoints).toUpperCase(),
    barFill: Math.min(1, Math.max(0.02, Number.isNaN(progress) ? 0 : progress)),
    rows,
  };
}
