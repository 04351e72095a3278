/*
 * Keeps the notices in the calling component's state and draws them through a portal into
 * document.body. `show` adds a notice and starts a timer that removes that same notice. The caller
 * must render the returned `view`, and the notices vanish with the component.
 */
import { useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { getTrFromServer } from '#/utils/functions';
import './success_toast.css';

const successToastMs = 2000;

interface Notice {
  readonly id: number;
  readonly message: string;
}

const checkCirclePath =
  'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z';

/**
 * Short success notices floating above everything, just over the bottom safe area.
 * Each goes after two seconds on its own; a second one does not remove the first.
 */
export function useSuccessToasts(): { show: (message: string) => void; view: React.ReactNode } {
  const [notices, setNotices] = useState<readonly Notice[]>([]);
  const nextId = useRef(1);
  // The timers still running, kept only so that unmounting can cancel them.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    // Without this, a timer could fire after the component is gone and try to update its state.
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const show = (message: string) => {
    // The counter keeps two notices with the same message apart, both as React keys and on
    // removal.
    const id = nextId.current++;
    setNotices((shown) => [...shown, { id, message }]);
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setNotices((shown) => shown.filter((notice) => notice.id !== id));
    }, successToastMs);
    timers.current.add(timer);
  };

  // Notices stack upwards in steps of 64 px: the first sits at 16, the second at 80, the third at
  // 144. When the first goes, the others each move down a step.
  const view =
    notices.length === 0
      ? null
      : createPortal(
          notices.map((notice, index) => (
            <div
              key={notice.id}
              role="status"
              data-testid="success-toast"
              className="success-toast"
              style={{
                bottom: `calc(var(--ion-safe-area-bottom, env(safe-area-inset-bottom, 0px)) + ${16 + index * 64}px)`,
              }}
            >
              <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
                <path d={checkCirclePath} />
              </svg>
              <span>{getTrFromServer(notice.message)}</span>
            </div>
          )),
          document.body,
        );
  return { show, view };
}
