import type { ReactNode } from 'react';
import { type Argb, cssColor } from '#/config/color';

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
    <div
      role="dialog"
      aria-modal="true"
      aria-label={label}
      data-testid={testId}
      style={{
        width: 327,
        maxWidth: 'calc(100vw - 48px)',
        boxSizing: 'border-box',
        borderRadius: 16,
        background: cssColor(0xff3a3a4a),
        padding: 24,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 16,
      }}
    >
      <div
        aria-hidden="true"
        style={{
          width: 60,
          height: 60,
          boxSizing: 'border-box',
          borderRadius: '50%',
          border: `3px solid ${cssColor(ring)}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: cssColor(ring),
          fontWeight: 700,
          fontSize: 32,
        }}
      >
        {badge}
      </div>
      {children}
    </div>
  );
}
