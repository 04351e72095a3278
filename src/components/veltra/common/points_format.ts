import { formatDecimal } from '#/generated/l10n';

const wholeNumber: Intl.NumberFormatOptions = { maximumFractionDigits: 0 };

/**
 * Points without decimals: rounded down, then grouped by thousands in the default
 * locale ("12.345" in Romanian). An absent or unusable number counts as 0.
 */
export function noDecimals(value: number | undefined | null): string {
  const whole = typeof value === 'number' && Number.isFinite(value) ? Math.floor(value) : 0;
  // Intl writes -0 as "-0"; points of -0 are plain 0.
  return formatDecimal(whole === 0 ? 0 : whole, wholeNumber);
}

/**
 * Makes the points' formatter ahead of its first use: a page's first Intl formatter takes tens
 * of milliseconds to make on a slow phone.
 */
export function preparePointsFormat(): void {
  noDecimals(0);
}

/** Leaderboard points: without decimals, followed by " xp". */
export function xp(value: number | undefined | null): string {
  return `${noDecimals(value)} xp`;
}

/** A value's text form: the empty text when absent. */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    return String(value);
  }
}
