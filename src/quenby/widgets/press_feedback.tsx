import { type PointerEvent, type ReactNode, useCallback, useLayoutEffect, useRef, useState } from 'react';
import { platform } from '#/platform/platform';
import { printError } from '#/utils/logger';
import { styleWithVars } from './geometry';

const pressVibrationMs = 15;
const pressVibrationAmplitude = 20;

function vibrateForPress(): void {
  try {
    platform()
      .vibration.vibrate(pressVibrationMs, pressVibrationAmplitude)
      .catch((error: unknown) => printError(`Press vibration failed: ${String(error)}`));
  } catch (error) {
    printError(`Press vibration failed: ${String(error)}`);
  }
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    (typeof value === 'object' || typeof value === 'function') &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

/**
 * A tap handler that vibrates at once and runs `action` after `delayMs`. The action is
 * read when the wait ends, so it is the one the button holds at that moment. One press
 * at a time: a tap while the action is scheduled, or while the promise it returned is
 * pending, is ignored.
 */
export function usePressSequence(delayMs: number, action: () => unknown): () => void {
  const latest = useRef(action);
  const busy = useRef(false);
  useLayoutEffect(() => {
    latest.current = action;
  });
  return useCallback(() => {
    if (busy.current) return;
    busy.current = true;
    vibrateForPress();
    setTimeout(() => {
      let outcome: unknown;
      try {
        outcome = latest.current();
      } catch (error) {
        busy.current = false;
        throw error;
      }
      if (!isThenable(outcome)) {
        busy.current = false;
        return;
      }
      const release = () => {
        busy.current = false;
      };
      outcome.then(release, release);
    }, delayMs);
  }, [delayMs]);
}

interface Splash {
  readonly id: number;
  readonly x: number;
  readonly y: number;
  readonly radius: number;
}

export interface InkColors {
  readonly splash: string;
  readonly highlight: string;
}

export interface Ink {
  /** Finger down on the button and not yet lifted or cancelled. */
  readonly pressed: boolean;
  readonly handlers: {
    readonly onPointerDown: (event: PointerEvent<HTMLElement>) => void;
    readonly onPointerUp: () => void;
    readonly onPointerCancel: () => void;
    readonly onPointerLeave: () => void;
  };
  readonly layer: ReactNode;
}

/** The pressed flag and the touch ripple of a tappable surface (inactive while disabled). */
export function useInk(enabled: boolean, colors: InkColors): Ink {
  const [pressed, setPressed] = useState(false);
  const [splashes, setSplashes] = useState<readonly Splash[]>([]);
  const nextId = useRef(0);
  const release = useCallback(() => setPressed(false), []);
  const onPointerDown = useCallback(
    (event: PointerEvent<HTMLElement>) => {
      if (!enabled) return;
      const box = event.currentTarget.getBoundingClientRect();
      const x = event.clientX - box.left;
      const y = event.clientY - box.top;
      const radius = Math.hypot(Math.max(x, box.width - x), Math.max(y, box.height - y));
      const id = nextId.current++;
      setSplashes((current) => [...current, { id, x, y, radius }]);
      setPressed(true);
    },
    [enabled],
  );
  const layer = (
    <span
      className="qw-ink"
      aria-hidden="true"
      style={styleWithVars({ '--qw-ink-highlight': colors.highlight, '--qw-ink-splash': colors.splash })}
    >
      <span className={pressed ? 'qw-ink-highlight qw-ink-highlight-on' : 'qw-ink-highlight'} />
      {splashes.map((splash) => (
        <span
          key={splash.id}
          className="qw-ink-splash"
          style={{
            left: splash.x - splash.radius,
            top: splash.y - splash.radius,
            width: splash.radius * 2,
            height: splash.radius * 2,
          }}
          onAnimationEnd={() => setSplashes((current) => current.filter((other) => other.id !== splash.id))}
        />
      ))}
    </span>
  );
  return {
    pressed: enabled && pressed,
    handlers: { onPointerDown, onPointerUp: release, onPointerCancel: release, onPointerLeave: release },
    layer,
  };
}
