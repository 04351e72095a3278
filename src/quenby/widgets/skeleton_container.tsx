import { type Argb, cssColor } from '#/config/color';
import { cssInsets, type EdgeInsets } from './geometry';
import { IonSkeletonText } from './ionic/on_demand';
import './widgets.css';

// The light scheme's shades: the pages that show loading boxes are light whatever the system's mode.
const highlight = '#f5f5f5';
const outline = '#bdbdbd';

export interface SkeletonContainerProps {
  /** Infinity: the available width. */
  readonly width: number;
  readonly height: number;
  readonly padding: EdgeInsets;
  readonly borderRadius: number;
  readonly color: Argb;
}

function cssLength(value: number): string {
  return Number.isFinite(value) ? `${value}px` : '100%';
}

/** A shimmering placeholder box shown while content loads. */
export function SkeletonContainer({ width, height, padding, borderRadius, color }: SkeletonContainerProps) {
  const fill = cssColor(color);
  // The background is three boxes wide, so the band (the middle 30 % of one box width)
  // travels from half a box before the left edge to half a box past the right one.
  const gradient = `linear-gradient(to right, ${fill} 0%, ${fill} 45%, ${highlight} 50%, ${fill} 55%, ${fill} 100%)`;
  return (
    <div className="skeleton-container" style={{ padding: cssInsets(padding) }}>
      <IonSkeletonText
        className="qw-skeleton"
        style={{
          width: cssLength(width),
          height: cssLength(height),
          borderRadius,
          border: `1px solid ${outline}`,
          backgroundColor: fill,
          backgroundImage: gradient,
        }}
      />
    </div>
  );
}
