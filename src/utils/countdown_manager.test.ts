/*
 * Checks that the time left is the stored end minus the faked system clock, held at zero. Each
 * test begins at the same fixed instant, so expected values are plain differences of offsets. The
 * registry outlives a test and nothing clears it, so the tests use ids of their own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CountdownManager } from './countdown_manager';

const start = new Date('2026-03-01T10:00:00Z').getTime();
const at = (offsetMs: number) => new Date(start + offsetMs);

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(start);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('CountdownManager', () => {
  it('gives the time left until the registered end, never below zero', () => {
    CountdownManager.registerCountdown('c1-timer', at(60_000));
    expect(CountdownManager.getCountdown('c1-timer')).toBe(60_000);
    vi.advanceTimersByTime(59_000);
    expect(CountdownManager.getCountdown('c1-timer')).toBe(1_000);
    vi.advanceTimersByTime(2_000);
    expect(CountdownManager.getCountdown('c1-timer')).toBe(0);
  });

  it('a second registration of an id replaces the first', () => {
    CountdownManager.registerCountdown('c2-timer', at(10_000));
    vi.advanceTimersByTime(4_000);
    CountdownManager.registerCountdown('c2-timer', at(100_000));
    // The clock stands at 4 s here: an end at 100 s leaves 96 s, and the earlier end at 5 s then
    // leaves 1 s.
    expect(CountdownManager.getCountdown('c2-timer')).toBe(96_000);
    CountdownManager.registerCountdown('c2-timer', at(5_000));
    expect(CountdownManager.getCountdown('c2-timer')).toBe(1_000);
  });

  it.each([
    { case: 'an id never registered', register: undefined },
    { case: 'an end already past', register: at(-30_000) },
    { case: 'an unreadable end', register: new Date(Number.NaN) },
  ])('$case gives zero', ({ register }) => {
    const id = `zero-${register?.getTime() ?? 'none'}`;
    if (register) CountdownManager.registerCountdown(id, register);
    expect(CountdownManager.getCountdown(id)).toBe(0);
  });

  it('stays right when no timer ran for a minute', () => {
    CountdownManager.init();
    CountdownManager.registerCountdown('c3-timer', at(90_000));
    // The clock moves on while the page's timers are held back.
    vi.setSystemTime(start + 60_000);
    // Setting the system time fires no timers, so 90 s minus 60 s can only come from reading the
    // clock.
    expect(CountdownManager.getCountdown('c3-timer')).toBe(30_000);
  });
});
