// An item's purchase limits as the catalog and the live limit updates carry them:
// `{ exceeded?, limits: [{ count, count_max, … }, …] }`. Only the first entry counts.

type JsonObject = Readonly<Record<string, unknown>>;
const isObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** How far an item's limits allow it to be bought. */
export interface ShopItemLimits {
  /** Whether the item has a limit entry at all; without one nothing below applies. */
  readonly hasLimits: boolean;
  readonly countMax: number;
  /** Prizes left, between 0 and `countMax`. */
  readonly left: number;
  readonly limitReached: boolean;
  /** A limit of none at all: the prize is gone for good. */
  readonly exhausted: boolean;
}

function firstLimit(limits: unknown): unknown {
  if (!isObject(limits) || !Array.isArray(limits.limits) || limits.limits.length === 0) return undefined;
  return limits.limits[0];
}

function limitNumber(first: unknown, key: 'count' | 'count_max'): number {
  if (!isObject(first)) return 0;
  const value = first[key];
  return typeof value === 'number' ? Math.trunc(value) : 0;
}

/** Reads an item's limits object; a value of another shape reads as no limits, a missing figure as 0. */
export function shopItemLimits(limits: unknown): ShopItemLimits {
  const first = firstLimit(limits);
  const hasLimits = first !== undefined;
  const count = limitNumber(first, 'count');
  const countMax = limitNumber(first, 'count_max');
  const exceeded = isObject(limits) && limits.exceeded === true;
  return {
    hasLimits,
    countMax,
    left: Math.min(Math.max(countMax - count, 0), countMax),
    limitReached: hasLimits && (exceeded || (countMax > 0 && count >= countMax)),
    exhausted: hasLimits && countMax === 0,
  };
}
