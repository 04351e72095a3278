/*
 * Checks that the idle prefetch loads each registered module once, whether it was registered
 * before or after the prefetch ran. Resetting the modules after the test drops the module's list
 * and its "already ran" flag.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.useRealTimers();
  vi.resetModules();
});

describe('the idle prefetch of lazy pages', () => {
  it('fetches each page once, also those named by a module fetched on demand after it ran', async () => {
    vi.useFakeTimers();
    // Fresh module state: the prefetch runs once per app.
    const { lazyPage, prefetchLazyPages, prefetchWhenIdle } = await import('./lazy_page');
    const page = vi.fn(() => Promise.resolve(() => null));
    lazyPage(page);
    prefetchLazyPages();
    expect(page).not.toHaveBeenCalled();
    // One second covers both the idle callback's timeout and the 200 ms fallback timer.
    await vi.advanceTimersByTimeAsync(1000);
    expect(page).toHaveBeenCalledTimes(1);

    // As a fetched module registering its own lazy pages and elements.
    const later = vi.fn(() => Promise.resolve(() => null));
    const element = vi.fn(() => Promise.resolve());
    lazyPage(later);
    prefetchWhenIdle(element);
    expect(later).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    expect(later).toHaveBeenCalledTimes(1);
    expect(element).toHaveBeenCalledTimes(1);

    // The flag is already set, so this call returns early and the counts stay at one.
    prefetchLazyPages();
    await vi.advanceTimersByTimeAsync(1000);
    expect([page, later, element].map((load) => load.mock.calls.length)).toEqual([1, 1, 1]);
  });
});
