import { useEffect, useLayoutEffect, useRef } from 'react';
import { createPortal } from 'react-dom';
import { type SessionWaitState, SessionWaitStatus } from '#/components/veltra/qr_scan/models/session_wait_state';
import { qrSessionWaitProvider } from '#/components/veltra/qr_scan/providers/qr_session_wait_provider';
import { registerDialogBackHandler } from '#/navigation/back_handling';
import { useProviderContainer, useWatch } from '#/platform/react_state';
import { QrSessionWaitModal } from './qr_session_wait_modal';
import './qr_session_wait_dialog.css';

export interface QrSessionWaitDialogProps {
  readonly sessionId: string;
  readonly slotSerial?: string;
  /** Called once, with the outcome that ended the wait. */
  readonly onOutcome: (state: SessionWaitState) => void;
}

const outcomes: ReadonlySet<SessionWaitStatus> = new Set([
  SessionWaitStatus.confirmed,
  SessionWaitStatus.sessionNotFound,
  SessionWaitStatus.timeout,
  SessionWaitStatus.error,
]);

/**
 * The waiting dialog over the whole app: starts the wait for the session and reports
 * its outcome. Neither a tap outside nor the system back closes it.
 */
export function QrSessionWaitDialog({ sessionId, slotSerial, onOutcome }: QrSessionWaitDialogProps) {
  const container = useProviderContainer();
  const state = useWatch(qrSessionWaitProvider);
  const reported = useRef(false);
  const onOutcomeRef = useRef(onOutcome);
  onOutcomeRef.current = onOutcome;

  useEffect(() => registerDialogBackHandler(() => true), []);

  // Before the first frame, so an outcome left from an earlier wait is never shown or taken.
  useLayoutEffect(() => {
    const report = (next: SessionWaitState) => {
      if (reported.current || !outcomes.has(next.status)) return;
      reported.current = true;
      onOutcomeRef.current(next);
    };
    const stop = container.listen(qrSessionWaitProvider, (_previous, next) => report(next));
    void container.read(qrSessionWaitProvider.notifier).startWaitingForUserAction(sessionId);
    // A wait that ended at once was published before anyone listened.
    report(container.read(qrSessionWaitProvider));
    return stop;
  }, [container, sessionId]);

  return createPortal(
    <div role="presentation" data-testid="qr-session-wait-dialog" className="qr-session-wait-dialog">
      <QrSessionWaitModal
        slotSerial={slotSerial}
        remainingSeconds={state.status === SessionWaitStatus.waiting ? state.remainingSeconds : 0}
      />
    </div>,
    document.body,
  );
}
