import type { Rank } from '#/components/veltra/player/models/player_details_models';

export interface StepperValues {
  /** Only with a next rank: the points still missing (negative once passed). */
  readonly missingPoints?: number;
  readonly ratio: number;
  readonly leftThreshold: number;
  readonly rightThreshold: number;
}

export function stepperValues(current: Rank, next: Rank | undefined): StepperValues {
  return {
    missingPoints: next ? next.minPointsToUpgrade - current.points : undefined,
    ratio: current.points / (next ? next.minPointsToUpgrade : 1),
    leftThreshold: current.minPointsToHold,
    rightThreshold: next ? next.minPointsToUpgrade : 0,
  };
}

/** The filled share of the progress line: clamped to [0, 1]; a ratio that is no number fills it. */
export function progressFill(ratio: number): number {
  if (Number.isNaN(ratio)) return 1;
  return Math.min(1, Math.max(0, ratio));
}

/** The first wallet's amount truncated toward zero; 0 without a wallet or an amount. */
export function walletPoints(amount: number | undefined): number {
  return typeof amount === 'number' && Number.isFinite(amount) ? Math.trunc(amount) : 0;
}

/** The logo address of a rank's art bundle; any missing step gives none. */
export function rankLogo(rank: Rank | undefined): string | undefined {
  const logo = rank?.cmsData?.uiFront?.artBundle?.logo;
  return logo === undefined || logo === '' ? undefined : logo;
}
