import { useEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import { type SessionNotice, sessionNoticeProvider } from '#/components/auth/providers/session_notice_provider';
import { useWatch } from '#/platform/react_state';

const sessionNoticeMs = 4000;

/** Each notice about the session floats over the app for a few seconds, as the app's other notices do. */
export function SessionNoticeView() {
  const notice = useWatch(sessionNoticeProvider);
  const [shown, setShown] = useState<SessionNotice | null>(null);
  useEffect(() => {
    if (!notice) return;
    setShown(notice);
    const timer = setTimeout(() => setShown((current) => (current === notice ? null : current)), sessionNoticeMs);
    return () => clearTimeout(timer);
  }, [notice]);
  if (!shown) return null;
  return createPortal(
    <div
      role="status"
      data-testid="session-notice"
      style={{
        position: 'fixed',
        left: 16,
        right: 16,
        bottom: 'calc(var(--ion-safe-area-bottom, env(safe-area-inset-bottom, 0px)) + 16px)',
        zIndex: 3000,
        padding: '12px 16px',
        borderRadius: 8,
        background: '#323232',
        color: '#ffffff',
        fontSize: 14,
        fontWeight: 500,
        boxShadow: '0 2px 6px rgba(0, 0, 0, 0.3)',
        pointerEvents: 'none',
      }}
    >
      {shown.text}
    </div>,
    document.body,
  );
}
