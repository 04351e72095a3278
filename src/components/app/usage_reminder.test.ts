/*
 * Drives UsageReminder on Vitest's fake clock, so hours pass at once, and checks when its callback
 * fires. Each test wraps a fresh mock in its own reminder; the clock is swapped in before a test
 * and given back after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UsageReminder } from './usage_reminder';

const minute = 60 * 1000;

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('usage reminder', () => {
  it('reminds every 60 minutes of use, so a reminder left open is followed by a second one', () => {
    const tick = vi.fn();
    const reminder = new UsageReminder(tick);
    reminder.start();
    // One millisecond short of the hour, so the next step pins the first tick to the full period.
    vi.advanceTimersByTime(60 * minute - 1);
    expect(tick).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(tick).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(60 * minute);
    expect(tick).toHaveBeenCalledTimes(2);
  });

  it('counts the hour again from a resume after a pause at 59 minutes', () => {
    const tick = vi.fn();
    const reminder = new UsageReminder(tick);
    reminder.start();
    vi.advanceTimersByTime(59 * minute);
    reminder.onLifecycleChange('paused');
    expect(reminder.running).toBe(false);
    vi.advanceTimersByTime(30 * minute);
    reminder.onLifecycleChange('resumed');
    // 59 minutes before the pause and 59 after it make 118, so a timer that kept the earlier time
    // would have ticked by now.
    vi.advanceTimersByTime(59 * minute);
    expect(tick).not.toHaveBeenCalled();
    vi.advanceTimersByTime(minute);
    expect(tick).toHaveBeenCalledTimes(1);
  });

  it('ignores lifecycle states other than pause and resume, and a second start keeps one timer', () => {
    const tick = vi.fn();
    const reminder = new UsageReminder(tick);
    reminder.start();
    // start cancels the timer it holds before setting another; two live intervals would give two
    // ticks at 60 minutes.
    reminder.start();
    reminder.onLifecycleChange('inactive');
    vi.advanceTimersByTime(60 * minute);
    expect(tick).toHaveBeenCalledTimes(1);
    reminder.cancel();
    vi.advanceTimersByTime(120 * minute);
    expect(tick).toHaveBeenCalledTimes(1);
  });
});
