import { type PointerEvent, type ReactNode, useCallback, useLayoutEffect, useRef, useState } from 'react';
import { platform } from '../../platform/platform';
import { printError } from '../../utils/logger';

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

/**
 * A tap handler that vibrates at once and runs `action` after `delayMs`. The action is
 * read when the wait ends, so it is the one the button holds at that moment.
 */
export function usePressSequence(delayMs: number, action: () => void): () => void {
  const latest = useRef(action);
  useLayoutEffect(() => {
    latest.current = action;
  });
  return useCallback(() => {
    vibrateForPress();
    setTimeout(() => latest.current(), delayMs);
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
    <span className="qw-ink" aria-hidden="true">
      <span className="qw-ink-highlight" style={{ background: colors.highlight, opacity: pressed ? 1 : 0 }} />
      {splashes.map((splash) => (
        <span
          key={splash.id}
          className="qw-ink-splash"
          style={{
            left: splash.x - splash.radius,
            top: splash.y - splash.radius,
            width: splash.radius * 2,
            height: splash.radius * 2,
            background: colors.splash,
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
