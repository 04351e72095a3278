import type { ReactNode } from 'react';
import { type Argb, cssColor } from '#/config/color';
import './dialog_frame.css';

export interface DialogFrameProps {
  readonly testId: string;
  readonly label: string;
  /** The colour of the round badge's ring and of what it holds. */
  readonly ring: Argb;
  readonly badge: ReactNode;
  readonly children: ReactNode;
}

/** The card of the app's small dialogs: a round badge on top, the content under it. */
export function DialogFrame({ testId, label, ring, badge, children }: DialogFrameProps) {
  return (
    <div role="dialog" aria-modal="true" aria-label={label} className="dialog-frame" data-testid={testId}>
      <div className="dialog-frame-badge" aria-hidden="true" style={{ color: cssColor(ring) }}>
        {badge}
      </div>
      {children}
    </div>
  );
}
