import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { dragOffset, settledIndex, swipeAxis } from './swipe_gesture';
import './swipe_tab_view.css';

const settleMs = 220;
const noPages: readonly number[] = [];

interface Gesture {
  readonly startX: number;
  readonly startY: number;
  axis: ReturnType<typeof swipeAxis>;
  /** Where the finger was when the drag began, so the pages do not jump by the slop. */
  originX: number;
  lastX: number;
  lastTime: number;
  velocity: number;
}

/**
 * Pages side by side, one shown at a time. A horizontal drag moves them with the finger and
 * settles on a page (`onSwipe` tells which); a gesture that starts vertically stays the page's
 * own scroll. A change of `index` from outside shows that page at once, and so does a new
 * `choice` (a count of the pages picked by hand, the shown one too): either ends a glide still
 * on its way, since the last choice wins. A page is rendered
 * once it is shown or next to the one shown (so a drag can bring it in), and is then kept:
 * hidden pages keep their state and scroll position. Pages in `ahead` are rendered (hidden) too.
 */
export function SwipeTabView({
  index,
  pages,
  onSwipe,
  choice = 0,
  ahead = noPages,
}: {
  index: number;
  pages: readonly ReactNode[];
  onSwipe: (index: number) => void;
  choice?: number;
  ahead?: readonly number[];
}) {
  const count = pages.length;
  const viewport = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const wanted = (page: number) => Math.abs(page - index) <= 1 || ahead.includes(page);
  const [mounted, setMounted] = useState<readonly boolean[]>(() => pages.map((_, page) => wanted(page)));
  // While the pages move, the neighbours are on screen too.
  const [moving, setMoving] = useState(false);
  const latest = useRef({ index, count, onSwipe });
  latest.current = { index, count, onSwipe };
  const settleTimer = useRef<ReturnType<typeof setTimeout>>(undefined);

  if (pages.some((_, page) => !mounted[page] && wanted(page))) {
    setMounted(pages.map((_, page) => mounted[page] || wanted(page)));
  }

  // At rest the pages stand in place with no transform (so no layer of their own, drawn as
  // before); a new index, from a tap, code or a settled swipe, or a new choice shows its page at
  // once, and a glide still on its way does not turn the page after it.
  // biome-ignore lint/correctness/useExhaustiveDependencies: it runs for each new index or choice
  useLayoutEffect(() => {
    clearTimeout(settleTimer.current);
    place(track.current, 0, false);
    setMoving(false);
  }, [index, choice]);

  useEffect(() => {
    const element = viewport.current;
    if (!element) return;
    let gesture: Gesture | undefined;

    // The pages glide to the chosen one; the index changes once they are there.
    const settle = (target: number) => {
      const shown = latest.current.index;
      placeAt(track.current, `${(shown - target) * 100}%`, true);
      clearTimeout(settleTimer.current);
      settleTimer.current = setTimeout(() => {
        if (target !== latest.current.index) latest.current.onSwipe(target);
        else {
          place(track.current, 0, false);
          setMoving(false);
        }
      }, settleMs);
    };
    const onStart = (event: TouchEvent) => {
      if (event.touches.length !== 1) {
        // A second finger ends a drag where it is.
        if (gesture?.axis === 'horizontal') settle(latest.current.index);
        gesture = undefined;
        return;
      }
      const touch = event.touches[0];
      gesture = {
        startX: touch.clientX,
        startY: touch.clientY,
        axis: 'undecided',
        originX: touch.clientX,
        lastX: touch.clientX,
        lastTime: event.timeStamp,
        velocity: 0,
      };
    };
    const onMove = (event: TouchEvent) => {
      if (!gesture || event.touches.length !== 1) return;
      const touch = event.touches[0];
      if (gesture.axis === 'undecided') {
        // The finger alone decides: the view's `touch-action: pan-y` keeps sideways moves from the
        // browser, even those it sends uncancelable (the first ones while a list still glides).
        gesture.axis = swipeAxis(touch.clientX - gesture.startX, touch.clientY - gesture.startY);
        if (gesture.axis !== 'horizontal') return;
        gesture.originX = touch.clientX;
        clearTimeout(settleTimer.current);
        setMoving(true);
      }
      if (gesture.axis !== 'horizontal') return;
      if (event.cancelable) event.preventDefault();
      const elapsed = event.timeStamp - gesture.lastTime;
      if (elapsed > 0) gesture.velocity = (touch.clientX - gesture.lastX) / elapsed;
      gesture.lastX = touch.clientX;
      gesture.lastTime = event.timeStamp;
      const { index: shown, count: total } = latest.current;
      place(track.current, dragOffset(touch.clientX - gesture.originX, shown, total), false);
    };
    const onEnd = () => {
      const ended = gesture;
      gesture = undefined;
      if (ended?.axis !== 'horizontal') return;
      const { index: shown, count: total } = latest.current;
      const width = element.clientWidth || 1;
      settle(
        settledIndex({ index: shown, count: total, dx: ended.lastX - ended.originX, velocity: ended.velocity, width }),
      );
    };
    element.addEventListener('touchstart', onStart, { passive: true });
    element.addEventListener('touchmove', onMove, { passive: false });
    element.addEventListener('touchend', onEnd);
    element.addEventListener('touchcancel', onEnd);
    return () => {
      clearTimeout(settleTimer.current);
      element.removeEventListener('touchstart', onStart);
      element.removeEventListener('touchmove', onMove);
      element.removeEventListener('touchend', onEnd);
      element.removeEventListener('touchcancel', onEnd);
    };
  }, []);

  return (
    <div
      ref={viewport}
      data-testid="swipe-tab-view"
      // Clipped only while the pages move: at rest the hidden ones draw nothing, and the shown one
      // is drawn as without the view.
      className={moving ? 'swipe-tab-view swipe-tab-view-moving' : 'swipe-tab-view'}
    >
      {/* Its transform is written by `place` only, so a drag and React never write over each other. */}
      <div ref={track} className="swipe-tab-view-track">
        {pages.map((page, at) => (
          <div
            // The pages are fixed in number and order.
            // biome-ignore lint/suspicious/noArrayIndexKey: position is the identity here
            key={at}
            className={
              at === index || moving ? 'swipe-tab-view-page' : 'swipe-tab-view-page swipe-tab-view-page-hidden'
            }
            style={{ left: `${(at - index) * 100}%` }}
          >
            {mounted[at] ? page : null}
          </div>
        ))}
      </div>
    </div>
  );
}

/** Moves the pages `offsetPx` from their places; 0 leaves them with no transform at all. */
function place(track: HTMLDivElement | null, offsetPx: number, animate: boolean) {
  placeAt(track, offsetPx === 0 ? undefined : `${offsetPx}px`, animate);
}

function placeAt(track: HTMLDivElement | null, offset: string | undefined, animate: boolean) {
  if (!track) return;
  track.style.transition = animate ? `transform ${settleMs}ms ease-out` : '';
  track.style.transform = offset === undefined ? '' : `translateX(${offset})`;
}
