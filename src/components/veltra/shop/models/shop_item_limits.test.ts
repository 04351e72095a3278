/*
 * Runs shopItemLimits over a table of limits objects and compares the complete result each time,
 * so a change to one flag shows up even in a case written for another. No state is shared between
 * the rows.
 */
import { describe, expect, it } from 'vitest';
import { shopItemLimits } from './shop_item_limits';

describe('an item’s limits', () => {
  // Each figure is cut before the subtraction: 2.9 and 5.7 become 2 and 5, which leaves 3, while
  // cutting the difference of 2.8 would leave 2. A maximum of 0 counts as exhausted but not as
  // reached, since reaching needs a maximum above 0 or the "exceeded" flag.
  it.each<[string, unknown, ReturnType<typeof shopItemLimits>]>([
    ['no limits object', undefined, { hasLimits: false, countMax: 0, left: 0, limitReached: false, exhausted: false }],
    [
      'fractional figures, cut towards zero',
      { limits: [{ count: 2.9, count_max: 5.7 }] },
      { hasLimits: true, countMax: 5, left: 3, limitReached: false, exhausted: false },
    ],
    [
      'figures given as text, read as 0',
      { limits: [{ count: '1', count_max: '5' }] },
      { hasLimits: true, countMax: 0, left: 0, limitReached: false, exhausted: true },
    ],
    [
      'a first entry of null: a limit of none',
      { limits: [null, { count: 0, count_max: 9 }] },
      { hasLimits: true, countMax: 0, left: 0, limitReached: false, exhausted: true },
    ],
    [
      'only the first entry counted',
      {
        limits: [
          { count: 4, count_max: 4 },
          { count: 0, count_max: 9 },
        ],
      },
      { hasLimits: true, countMax: 4, left: 0, limitReached: true, exhausted: false },
    ],
    [
      '"exceeded" below its figures',
      { exceeded: true, limits: [{ count: 0, count_max: 9 }] },
      { hasLimits: true, countMax: 9, left: 9, limitReached: true, exhausted: false },
    ],
  ])('with %s', (_name, limits, expected) => {
    expect(shopItemLimits(limits)).toEqual(expected);
  });
});
