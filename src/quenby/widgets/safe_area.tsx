import type { ReactNode } from 'react';
import './safe_area.css';

/**
 * Keeps a page clear of the side and bottom insets (the navigation bar, a cut-out at the
 * side). The top inset is left to the page, whose bar reaches up under the status bar.
 * Inside, those insets count as spent, so a frame that keeps them itself adds nothing.
 */
export function SafeArea({ children }: { children: ReactNode }) {
  return (
    <div className="safe-area" data-testid="safe-area">
      {children}
    </div>
  );
}
