import type { RankTitle } from '#/components/veltra/ranks/models/rank_models';

export interface RankProgress {
  readonly current: RankTitle;
  readonly next: RankTitle | undefined;
  /** From 0 to 1: how far the points have come from the current threshold towards the next. */
  readonly progress: number;
}

/** A sorted copy by threshold; the sort is stable, so equal thresholds keep the caller's order. */
function byThreshold(titles: readonly RankTitle[]): RankTitle[] {
  return [...titles].sort((a, b) => a.minPointsToUpgrade - b.minPointsToUpgrade);
}

function reached(sorted: readonly RankTitle[], points: number): RankTitle | undefined {
  let result = sorted[0];
  for (const title of sorted) {
    if (title.minPointsToUpgrade > points) break;
    result = title;
  }
  return result;
}

/** The highest title whose threshold the points reach; the lowest when they reach none. */
export function computeRankFromPoints(titles: readonly RankTitle[], points: number): RankTitle | undefined {
  return titles.length === 0 ? undefined : reached(byThreshold(titles), points);
}

/** The list must not be empty. */
export function computeRankProgress(titles: readonly RankTitle[], points: number): RankProgress {
  const sorted = byThreshold(titles);
  const current = reached(sorted, points);
  if (!current) throw new RangeError('computeRankProgress needs at least one rank title');
  const index = sorted.findIndex((title) => title.id === current.id);
  const next = index >= 0 ? sorted[index + 1] : undefined;
  const low = current.minPointsToUpgrade;
  const high = next ? next.minPointsToUpgrade : low;
  const progress = high - low <= 0 ? 1 : Math.min(1, Math.max(0, (points - low) / (high - low)));
  return { current, next, progress };
}
