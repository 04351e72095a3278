// A placeholder page for screens a later change builds; it says so on screen.
import { rootNavigatorKey } from '../../../routing/root_navigator';

/**
 * Fills its positioned ancestor with a header bar and a fixed notice; the title is the one part
 * the caller chooses. The back button reads the root navigator from its key at the moment of the
 * press, and with no navigator attached the press does nothing.
 */
export function StandInPage({ title }: { title: string }) {
  return (
    <div
      data-testid="stand-in-page"
      style={{ position: 'absolute', inset: 0, background: 'var(--app-page-background)', color: 'white' }}
    >
      <header
        style={{
          height: 56,
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          padding: '0 8px',
          background: 'var(--app-top-bar)',
        }}
      >
        <button
          type="button"
          aria-label="back"
          onClick={() => rootNavigatorKey.current?.pop()}
          style={{ background: 'none', border: 'none', color: 'var(--app-top-bar-icons)', fontSize: 22 }}
        >
          ←
        </button>
        <span style={{ color: 'var(--app-top-bar-title)', fontWeight: 500 }}>{title}</span>
      </header>
      <p style={{ padding: 16 }}>Not available in this version yet.</p>
    </div>
  );
}
