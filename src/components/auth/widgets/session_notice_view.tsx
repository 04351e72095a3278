import { useEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import { type SessionNotice, sessionNoticeProvider } from '#/components/auth/providers/session_notice_provider';
import { useWatch } from '#/platform/react_state';
import './session_notice_view.css';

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
    <div role="status" data-testid="session-notice" className="session-notice-view">
      {shown.text}
    </div>,
    document.body,
  );
}
