import { useEffect, useState } from 'react';
import { type Argb, cssColor } from '#/config/color';
import { CountdownManager } from '#/utils/countdown_manager';
import { countdownDays, formatDuration, hasWholeSecondLeft, msUntilNextSecond } from './countdown_format';
import './countdown_widget.css';

/** The countdown's colour wherever one is shown. */
export const countdownGold: Argb = 0xffe8b20d;

export interface CountdownWidgetProps {
  readonly endTime: Date;
  /** Registry key; callers make it unique per item. */
  readonly countdownId: string;
  readonly fontSize: number;
  readonly color: Argb;
}

/**
 * Ticking text of the time left until `endTime`. It registers once, when it first appears,
 * and keeps reading that first id; it stops refreshing once less than a second is left.
 */
export function CountdownWidget({ endTime, countdownId, fontSize, color }: CountdownWidgetProps) {
  const [id] = useState(() => {
    CountdownManager.registerCountdown(countdownId, endTime);
    return countdownId;
  });
  const [remaining, setRemaining] = useState(() => CountdownManager.getCountdown(id));

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const update = () => {
      const next = CountdownManager.getCountdown(id);
      setRemaining(next);
      // Each refresh is timed to the next change of the shown second, measured afresh.
      timer = hasWholeSecondLeft(next) ? setTimeout(update, msUntilNextSecond(next)) : undefined;
    };
    update();
    return () => clearTimeout(timer);
  }, [id]);

  const days = countdownDays(remaining);
  const text = { color: cssColor(color), fontSize, fontWeight: 600, fontStyle: 'italic', textAlign: 'center' } as const;
  return (
    <span className="countdown-widget">
      {days > 0 ? <span style={text}>{days}d</span> : null}
      <span style={text}>{formatDuration(remaining)}</span>
    </span>
  );
}
