import type { ReactNode } from 'react';
import { useInk, usePressSequence } from './press_feedback';
import './widgets.css';

const pressDelayMs = 60;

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
  const ink = useInk(true, { splash: 'rgba(255, 255, 255, 0.25)', highlight: 'rgba(255, 255, 255, 0.12)' });
  const press = usePressSequence(pressDelayMs, () => onPressed());
  return (
    <button
      type="button"
      aria-label={label}
      className="qw-tappable qw-icon-button"
      style={{ padding: 4, transform: `scale(${ink.pressed ? 0.88 : 1})` }}
      onClick={press}
      {...ink.handlers}
    >
      <span style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: size, height: size }}>
        {child}
      </span>
      {ink.layer}
    </button>
  );
}
