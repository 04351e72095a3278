/*
 * Checks the pure countdown arithmetic on plain millisecond counts, without a clock or a timer.
 */
import { describe, expect, it } from 'vitest';
import { countdownDays, formatDuration, msUntilNextSecond } from './countdown_format';

const second = 1000;
const minute = 60 * second;
const hour = 60 * minute;
const day = 24 * hour;

describe('countdown text', () => {
  // Part seconds are dropped, not rounded: 999 ms already reads 00:00:00. Hours wrap at 24, so 25
  // h 5 s is one day and 01:00:05, and a negative time counts as zero.
  it.each([
    { remaining: day + 2 * hour + 3 * minute + 4 * second, days: 1, clock: '02:03:04' },
    { remaining: 59 * second, days: 0, clock: '00:00:59' },
    { remaining: 3 * day, days: 3, clock: '00:00:00' },
    { remaining: 25 * hour + 5 * second, days: 1, clock: '01:00:05' },
    { remaining: 23 * hour + 59 * minute + 59 * second, days: 0, clock: '23:59:59' },
    { remaining: 100 * day, days: 100, clock: '00:00:00' },
    { remaining: 999, days: 0, clock: '00:00:00' },
    { remaining: 10 * second + 999, days: 0, clock: '00:00:10' },
    { remaining: 0, days: 0, clock: '00:00:00' },
    { remaining: -5 * second, days: 0, clock: '00:00:00' },
  ])('$remaining ms: $days days and $clock', ({ remaining, days, clock }) => {
    expect([countdownDays(remaining), formatDuration(remaining)]).toEqual([days, clock]);
  });
});

describe('refresh timing', () => {
  // The delay is the part of the current second still left plus 20 ms: 10 500 gives 500 + 20 =
  // 520, which leaves 9 980 and shows 9. An exact second gives just the 20.
  it.each([
    { remaining: 10_500, next: 520 },
    { remaining: 10_000, next: 20 },
    { remaining: 9_999, next: 1019 },
  ])(
    '$remaining ms left: next refresh in $next ms, just past the change of the shown second',
    ({ remaining, next }) => {
      const delay = msUntilNextSecond(remaining);
      expect(delay).toBe(next);
      expect(Math.floor((remaining - delay) / second)).toBe(Math.floor(remaining / second) - 1);
    },
  );
});
