/*
 * Runs the countdown view on a fake clock and reads the text it draws. Each test starts at the
 * same fixed moment and gives end times as offsets from it. Time then passes through one helper,
 * which moves the clock and lets React redraw before the next check. Besides the text, some tests
 * count pending timers, to prove that a finished countdown schedules no more.
 */
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { CountdownWidget } from './countdown_widget';

const start = new Date('2026-03-01T10:00:00Z').getTime();
const at = (offsetMs: number) => new Date(start + offsetMs);
/**
 * The view looks its time up by id in a registry that outlives a test, so each test takes an id
 * not used before.
 */
let nextId = 0;
const freshId = () => `campaign-${nextId++}-timer`;

beforeEach(() => {
  // Only timers and the date are faked. Animation frames and the like stay real, as the browser
  // and the renderer still need them.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(start);
});
afterEach(() => {
  vi.useRealTimers();
});

/** Lets fake time pass and the views redraw. */
async function pass(ms: number): Promise<void> {
  const scope = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  // React expects this flag while act runs. It is cleared in the finally block, so a failing
  // redraw can't leave it set for later tests.
  scope.IS_REACT_ACT_ENVIRONMENT = true;
  try {
    await act(async () => {
      vi.advanceTimersByTime(ms);
    });
  } finally {
    scope.IS_REACT_ACT_ENVIRONMENT = false;
  }
}

const countdown = (id: string, endTime: Date) => (
  <CountdownWidget countdownId={id} endTime={endTime} fontSize={14} color={0xffe8b20d} />
);

/**
 * One string per view, its parts joined by a space: "1d 02:03:04", or the clock alone when no day
 * is left.
 */
function shown(container: HTMLElement): string[] {
  return [...container.querySelectorAll('.countdown-widget')].map((view) =>
    [...view.children].map((part) => part.textContent).join(' '),
  );
}

describe('CountdownWidget', () => {
  it('shows days and the clock from its first frame and ticks down once a second', async () => {
    // The extra half second keeps each check away from a change of the shown second. The first
    // refresh comes after 500 + 20 ms, the following ones 1000 ms apart.
    const screen = await render(countdown(freshId(), at(26 * 3600_000 + 3 * 60_000 + 4_500)));
    expect(shown(screen.container)).toEqual(['1d 02:03:04']);
    await pass(1000);
    expect(shown(screen.container)).toEqual(['1d 02:03:03']);
    await pass(3000);
    expect(shown(screen.container)).toEqual(['1d 02:03:00']);
  });

  it('draws its text in the colour, size and weight given, in italics', async () => {
    const screen = await render(countdown(freshId(), at(5_500)));
    const style = getComputedStyle(screen.container.querySelector('.countdown-widget > span')!);
    expect([style.color, style.fontSize, style.fontWeight, style.fontStyle]).toEqual([
      'rgb(232, 178, 13)',
      '14px',
      '600',
      'italic',
    ]);
  });

  it.each([
    { case: 'an end in the past', end: -60_000 },
    { case: 'an end half a second ahead', end: 500 },
  ])('$case shows 00:00:00 at once and stops refreshing', async ({ end }) => {
    const screen = await render(countdown(freshId(), at(end)));
    expect(shown(screen.container)).toEqual(['00:00:00']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops at 00:00:00 when the time runs out', async () => {
    const screen = await render(countdown(freshId(), at(2_500)));
    // Refreshes fall at 520 and 1520 ms. The second finds 980 ms left, less than a whole second,
    // so it draws zeros and sets no new timer.
    await pass(2_600);
    expect(shown(screen.container)).toEqual(['00:00:00']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stays right after its timer was held back for a minute', async () => {
    // The pending refresh is due at 520 ms. Moving the date doesn't fire it, so the old text
    // stays; once it runs it finds 59 980 ms left and shows 59 seconds. A view that counted its
    // ticks would show 00:01:59.
    const screen = await render(countdown(freshId(), at(120_500)));
    expect(shown(screen.container)).toEqual(['00:02:00']);
    // A suspended page: the clock moves on, no timer fires.
    vi.setSystemTime(start + 60_000);
    expect(shown(screen.container)).toEqual(['00:02:00']);
    await pass(600);
    expect(shown(screen.container)).toEqual(['00:00:59']);
  });

  it('two views with one id both follow the later registration from their next refresh', async () => {
    const id = freshId();
    const screen = await render(<div>{countdown(id, at(100_500))}</div>);
    expect(shown(screen.container)).toEqual(['00:01:40']);
    // The first view keeps its place in the div, so it stays mounted with its old text. The second
    // one registers the same id with a nearer end, which the first sees only when its own timer
    // fires.
    await screen.rerender(
      <div>
        {countdown(id, at(100_500))}
        {countdown(id, at(10_500))}
      </div>,
    );
    expect(shown(screen.container)).toEqual(['00:01:40', '00:00:10']);
    await pass(1000);
    expect(shown(screen.container)).toEqual(['00:00:09', '00:00:09']);
  });

  it('keeps reading the id it registered first when drawn again with other arguments', async () => {
    const first = freshId();
    const screen = await render(countdown(first, at(30_500)));
    // Same place and no key, so React keeps the view and its state. A caller that wants another
    // countdown there must give the view a new key.
    await screen.rerender(countdown(freshId(), at(5_000_000)));
    await pass(1000);
    expect(shown(screen.container)).toEqual(['00:00:29']);
  });
});
