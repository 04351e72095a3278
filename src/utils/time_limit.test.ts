/*
 * Checks `settleWithin` on a fake clock, so limits of 10 and 100 ms pass without real waiting.
 * Each case starts its promises first and then moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settleWithin } from './time_limit';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const resolveAfter = <T>(ms: number, value: T) => new Promise<T>((resolve) => setTimeout(() => resolve(value), ms));

describe('settleWithin', () => {
  it('gives the work when it ends in time, and the time-out value otherwise', async () => {
    const quick = settleWithin(resolveAfter(99, 'done'), 100, () => 'late');
    const slow = settleWithin(resolveAfter(101, 'done'), 100, () => 'late');
    // At 99 `quick` settles and clears its timer; at 100 `slow` times out; at 101 its late work
    // resolves to no effect.
    await vi.advanceTimersByTimeAsync(101);
    await expect(quick).resolves.toBe('done');
    await expect(slow).resolves.toBe('late');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('fails with what the time-out throws, and with the work’s own failure', async () => {
    const timedOut = settleWithin(new Promise(() => {}), 10, () => {
      throw new Error('too slow');
    });
    const failed = settleWithin(Promise.reject(new Error('broken')), 10, () => 'late');
    // The rejection handlers are attached before the clock moves; otherwise `timedOut` would
    // reject unhandled.
    const checks = [expect(timedOut).rejects.toThrow('too slow'), expect(failed).rejects.toThrow('broken')];
    await vi.advanceTimersByTimeAsync(10);
    await Promise.all(checks);
  });
});
