import { type Argb, cssColor } from '#/config/color';
import './widgets.css';
import './quenby_circular_loading.css';

// The ring's box, as the platform's progress ring.
const ringBox = 36;

export interface QuenbyCircularLoadingProps {
  /** None: the brand's primary colour (from its stylesheet). */
  readonly color?: Argb;
  readonly strokeWidth: number;
}

/** A centred, endlessly turning progress ring. */
export function QuenbyCircularLoading({ color, strokeWidth }: QuenbyCircularLoadingProps) {
  // The stroke is centred on the circle line, so half of it lies outside the radius.
  const radius = (ringBox - strokeWidth) / 2;
  return (
    <div className="quenby-circular-loading" role="progressbar">
      <svg
        className="qw-spinner"
        width={ringBox}
        height={ringBox}
        viewBox={`0 0 ${ringBox} ${ringBox}`}
        style={color === undefined ? undefined : { color: cssColor(color) }}
      >
        <circle
          cx={ringBox / 2}
          cy={ringBox / 2}
          r={radius}
          pathLength={100}
          fill="none"
          stroke="currentColor"
          strokeWidth={strokeWidth}
        />
      </svg>
    </div>
  );
}
