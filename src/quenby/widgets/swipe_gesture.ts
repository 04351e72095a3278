/** How far a finger moves before the gesture is read as a swipe or a scroll. */
const swipeSlopPx = 10;
/** A release past this share of the width turns the page. */
const turnShare = 0.25;
/** A flick at least this fast turns the page however short it was (px per ms). */
const flickSpeed = 0.4;
/** Past the first and the last page the view follows the finger at this rate. */
const edgeResistance = 0.3;

export type SwipeAxis = 'undecided' | 'horizontal' | 'vertical';

/**
 * The axis of a gesture so far: undecided within the slop, then horizontal only when the finger
 * went more sideways than up or down, so a scroll that drifts sideways stays a scroll.
 */
export function swipeAxis(dx: number, dy: number): SwipeAxis {
  if (Math.max(Math.abs(dx), Math.abs(dy)) < swipeSlopPx) return 'undecided';
  return Math.abs(dx) > Math.abs(dy) ? 'horizontal' : 'vertical';
}

/** How far the pages are moved for a finger `dx` away from where the drag started. */
export function dragOffset(dx: number, index: number, count: number): number {
  const pastStart = index === 0 && dx > 0;
  const pastEnd = index === count - 1 && dx < 0;
  return pastStart || pastEnd ? dx * edgeResistance : dx;
}

/** The page a drag settles on: the next one when dragged far or fast enough that way, else the same. */
export function settledIndex({
  index,
  count,
  dx,
  velocity,
  width,
}: {
  index: number;
  count: number;
  dx: number;
  velocity: number;
  width: number;
}): number {
  const far = Math.abs(dx) > width * turnShare;
  const fast = Math.abs(velocity) > flickSpeed && Math.sign(velocity) === Math.sign(dx);
  if (dx === 0 || !(far || fast)) return index;
  const next = dx < 0 ? index + 1 : index - 1;
  return Math.min(count - 1, Math.max(0, next));
}
