import type { ReactNode } from 'react';
import { type InkColors, useInk, usePressSequence } from './press_feedback';
import './widgets.css';
import './material_icon_button.css';

const pressDelayMs = 60;
const inkColors: InkColors = { splash: 'rgba(255, 255, 255, 0.25)', highlight: 'rgba(255, 255, 255, 0.12)' };

export interface MaterialIconButtonProps {
  readonly onPressed: () => void;
  readonly child: ReactNode;
  /** Side of the square box that holds the child. */
  readonly size: number;
  /** Accessible name of the button. */
  readonly label?: string;
}

/** A round button around any icon view; runs `onPressed` 60 ms after its tap. */
export function MaterialIconButton({ onPressed, child, size, label }: MaterialIconButtonProps) {
  const ink = useInk(true, inkColors);
  const press = usePressSequence(pressDelayMs, () => onPressed());
  return (
    <button
      type="button"
      aria-label={label}
      className={`qw-tappable qw-icon-button material-icon-button${ink.pressed ? ' material-icon-button-pressed' : ''}`}
      onClick={press}
      {...ink.handlers}
    >
      <span className="material-icon-button-box" style={{ width: size, height: size }}>
        {child}
      </span>
      {ink.layer}
    </button>
  );
}
