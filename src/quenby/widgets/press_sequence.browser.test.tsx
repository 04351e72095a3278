/*
 * Checks the press sequence shared by the app's buttons: vibrate at once, act after the button's
 * own delay, and ignore further taps until the action is over. The common rules run over a table
 * of three buttons with their delays; the later groups cover promises, buttons that cannot act and
 * the default pop of the back button. Each test renders on real timers, then switches to fake
 * ones, so that it can step to the exact millisecond at which the action is due.
 */
import '#/theme/ionic_css';
import { setupIonicReact } from '@ionic/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { type FakePlatform, installFakePlatform } from '#/platform/platform';
import { ButtonPrimary } from './button_primary';
import { insetsSymmetric } from './geometry';
import { MaterialBackButton } from './material_back_button';
import { MaterialIconButton } from './material_icon_button';
import { RoutePopScope } from './route_pop';

setupIonicReact({ mode: 'md' });

/**
 * Replaced before each test, so the recorded vibrations start from none.
 */
let fake: FakePlatform;
beforeEach(() => {
  fake = installFakePlatform();
});
// Without this the fake clock would stay on for the next test, whose render expects real timers.
afterEach(() => {
  vi.useRealTimers();
});

const buttonPrimary = (onPressed?: () => void, enabled = true) => (
  <ButtonPrimary
    label="Continuă"
    onPressed={onPressed}
    enabled={enabled}
    height={44}
    borderRadius={8}
    fontSize={16}
    fontWeight={700}
    padding={insetsSymmetric({ horizontal: 8 })}
    fullWidth={false}
  />
);

/**
 * The delays repeat the constants of the components, so a change there has to be made here too.
 */
const buttons: readonly { name: string; delayMs: number; view: (onPressed: () => void) => ReactNode }[] = [
  { name: 'ButtonPrimary', delayMs: 100, view: (onPressed) => buttonPrimary(onPressed) },
  {
    name: 'MaterialBackButton',
    delayMs: 80,
    view: (onPressed) => <MaterialBackButton icon="close" size={20} color={0xffffffff} onPressed={onPressed} />,
  },
  {
    name: 'MaterialIconButton',
    delayMs: 60,
    view: (onPressed) => <MaterialIconButton size={24} child={<span>QR</span>} onPressed={onPressed} />,
  },
];

describe.each(buttons)('$name tap', ({ delayMs, view }) => {
  it(`vibrates at once and runs the action ${delayMs} ms later`, async () => {
    const order: string[] = [];
    // Notes how many vibrations had happened when the action ran, which proves the order and not
    // only that both took place.
    const action = vi.fn(() => order.push(`action after ${fake.vibration.calls.length} vibration`));
    const screen = await render(view(action));
    vi.useFakeTimers();
    // A direct DOM click runs its handler before returning, so the vibration can be checked with
    // the clock still at zero.
    (screen.getByRole('button').element() as HTMLElement).click();
    expect(fake.vibration.calls).toEqual([{ durationMs: 15, amplitude: 20 }]);
    // Stops one millisecond short, for example at 99 of 100, to show that the action is not early;
    // the next step reaches the exact delay.
    vi.advanceTimersByTime(delayMs - 1);
    expect(action).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(action).toHaveBeenCalledTimes(1);
    expect(order).toEqual(['action after 1 vibration']);
  });

  it('runs the action the button holds when the wait ends', async () => {
    const first = vi.fn();
    const second = vi.fn();
    const screen = await render(view(first));
    vi.useFakeTimers();
    (screen.getByRole('button').element() as HTMLElement).click();
    // The new action arrives during the wait. The pending timer reads the latest one from a ref,
    // so only `second` may run.
    await screen.rerender(view(second));
    vi.advanceTimersByTime(delayMs);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});

describe.each(buttons)('$name taps in a row', ({ delayMs, view }) => {
  it('run the action once for a second tap while the first is scheduled', async () => {
    const action = vi.fn();
    const screen = await render(view(action));
    vi.useFakeTimers();
    const button = screen.getByRole('button').element() as HTMLElement;
    button.click();
    // 30 ms is shorter than the smallest delay in the table, 60, so the second tap falls within
    // the wait of every button.
    vi.advanceTimersByTime(30);
    button.click();
    // Long enough for the second tap to have acted as well, had it been scheduled.
    vi.advanceTimersByTime(delayMs * 3);
    expect(action).toHaveBeenCalledTimes(1);
    expect(fake.vibration.calls).toHaveLength(1);
    button.click();
    vi.advanceTimersByTime(delayMs);
    expect(action).toHaveBeenCalledTimes(2);
  });
});

describe('a ButtonPrimary whose action returns a promise', () => {
  it('ignores taps until that promise settles, also when it fails', async () => {
    const pending: (() => void)[] = [];
    const action = vi.fn(
      () =>
        new Promise<void>((resolve, reject) => {
          // The first promise is set up to reject and the later ones to resolve, so the release
          // after a failure is what gets tested.
          pending.push(pending.length === 0 ? () => reject(new Error('refused')) : resolve);
        }),
    );
    const screen = await render(buttonPrimary(action));
    vi.useFakeTimers();
    const button = screen.getByRole('button').element() as HTMLElement;
    button.click();
    vi.advanceTimersByTime(100);
    // The action has already run by now, so it is its pending promise that blocks this tap, not
    // the timer.
    button.click();
    vi.advanceTimersByTime(500);
    expect(action).toHaveBeenCalledTimes(1);
    pending[0]();
    // The rejection frees the button in a later microtask, so the tap is retried until one is
    // accepted. The second promise stays pending, which blocks further taps and keeps the count
    // from passing 2.
    await vi.waitFor(async () => {
      button.click();
      vi.advanceTimersByTime(100);
      expect(action).toHaveBeenCalledTimes(2);
    });
  });
});

describe('a ButtonPrimary that cannot act', () => {
  it.each([
    { case: 'disabled with an action', enabled: false, withAction: true },
    { case: 'enabled without an action', enabled: true, withAction: false },
  ])('$case ignores taps: no vibration, no action', async ({ enabled, withAction }) => {
    const action = vi.fn();
    const screen = await render(buttonPrimary(withAction ? action : undefined, enabled));
    vi.useFakeTimers();
    const button = screen.getByRole('button');
    await expect.element(button).toBeDisabled();
    (button.element() as HTMLElement).click();
    // Sent separately because `click()` fires no pointer events: the start of a touch must not
    // vibrate either.
    button.element().dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    vi.advanceTimersByTime(500);
    expect(fake.vibration.calls).toEqual([]);
    expect(action).not.toHaveBeenCalled();
  });
});

describe('MaterialBackButton without an action', () => {
  it('pops the current route 80 ms after the tap', async () => {
    const pop = vi.fn();
    const screen = await render(
      <RoutePopScope pop={pop}>
        <MaterialBackButton icon="arrow_back_ios" size={20} color={0xffffffff} />
      </RoutePopScope>,
    );
    vi.useFakeTimers();
    (screen.getByRole('button').element() as HTMLElement).click();
    vi.advanceTimersByTime(79);
    expect(pop).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(pop).toHaveBeenCalledTimes(1);
    expect(fake.vibration.calls).toHaveLength(1);
  });

  it('does not pop when it has left the screen before the wait ended', async () => {
    const pop = vi.fn();
    const screen = await render(
      <RoutePopScope pop={pop}>
        <MaterialBackButton icon="arrow_back_ios" size={20} color={0xffffffff} />
      </RoutePopScope>,
    );
    vi.useFakeTimers();
    (screen.getByRole('button').element() as HTMLElement).click();
    // Unmounting leaves the timer running. Advancing 200 ms goes past the 80 ms delay, so the
    // callback does fire and it is the mounted check that prevents the pop.
    await screen.unmount();
    vi.advanceTimersByTime(200);
    expect(pop).not.toHaveBeenCalled();
  });
});
