/*
 * Renders an icon button from a fixed set of glyphs, each paired with a spoken label. Its click
 * goes through `usePressSequence`, which vibrates and waits before acting, while the pointer
 * handlers from `useInk` only drive the ripple and the pressed look. A click from the keyboard
 * therefore still acts, without a ripple.
 */
import { type Argb, cssColor } from '#/config/color';
import { type InkColors, useInk, usePressSequence } from './press_feedback';
import { useRoutePop } from './route_pop';
import { useMountedRef } from './use_mounted';
import './widgets.css';
import './material_back_button.css';

type BackButtonIcon = 'arrow_back_ios' | 'close';

// Glyphs of the Material icon set, 24 × 24.
const glyphs: Readonly<Record<BackButtonIcon, string>> = {
  arrow_back_ios: 'M11.67 3.87 9.9 2.1 0 12l9.9 9.9 1.77-1.77L3.54 12z',
  close: 'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
};

// What a screen reader announces for the glyph alone.
const labels: Readonly<Record<BackButtonIcon, string>> = {
  arrow_back_ios: 'Înapoi',
  close: 'Închide',
};

const pressDelayMs = 80;
const inkColors: InkColors = { splash: 'rgba(255, 255, 255, 0.3)', highlight: 'rgba(255, 255, 255, 0.15)' };

export interface MaterialBackButtonProps {
  /** None: pop the current route. */
  readonly onPressed?: () => void;
  readonly color: Argb;
  /**
   * Side of the drawn glyph in pixels; the 24-unit view box scales to it, so 20 draws the glyph at
   * 20/24 of its nominal size.
   */
  readonly size: number;
  readonly icon: BackButtonIcon;
}

/** A round icon button that goes back (or closes) 80 ms after its tap. */
export function MaterialBackButton({ onPressed, color, size, icon }: MaterialBackButtonProps) {
  const mounted = useMountedRef();
  const pop = useRoutePop();
  const ink = useInk(true, inkColors);
  // The wait is not cancelled when the button unmounts. A given `onPressed` still runs then, but
  // the default pop is skipped, because it could remove a route other than the one that held the
  // button.
  const press = usePressSequence(pressDelayMs, () => {
    if (onPressed) onPressed();
    else if (mounted.current) pop();
  });
  return (
    <button
      type="button"
      className={`qw-tappable qw-icon-button material-back-button${ink.pressed ? ' material-back-button-pressed' : ''}`}
      data-icon={icon}
      aria-label={labels[icon]}
      style={{ color: cssColor(color) }}
      onClick={press}
      {...ink.handlers}
    >
      <svg width={size} height={size} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
        <path d={glyphs[icon]} />
      </svg>
      {ink.layer}
    </button>
  );
}
