import { assetUrl } from '../../config/brand_palette';
import { useS } from '../../generated/l10n';

/** The hourly reminder. A tap outside, the cross or "OK" closes it; later ones open on top. */
export function SixtyMinutesDialog({ onClosed }: { onClosed: () => void }) {
  const s = useS();
  const text = s.youSpentSixtyMinutesInApp;
  return (
    <div
      data-testid="sixty-minutes-barrier"
      onClick={(event) => {
        if (event.target === event.currentTarget) onClosed();
      }}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 2000,
        background: 'rgba(0, 0, 0, 0.54)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        role="dialog"
        aria-modal="true"
        aria-label={text}
        style={{ background: 'white', borderRadius: 4, padding: '8px 16px 12px', width: 'min(312px, 86vw)' }}
      >
        <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
          <button
            type="button"
            aria-label="close"
            onClick={onClosed}
            style={{ background: 'none', border: 'none', color: '#64717d', fontSize: 22, cursor: 'pointer' }}
          >
            ✕
          </button>
        </div>
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <img src={assetUrl('assets/icons/60_min_icon.png')} alt="" width={116} height={116} />
        </div>
        <p style={{ color: 'black', fontSize: 16, fontWeight: 500, textAlign: 'center' }}>{text}</p>
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <button
            type="button"
            onClick={onClosed}
            style={{
              background: 'none',
              border: 'none',
              color: 'var(--app-primary)',
              fontSize: 14,
              fontWeight: 500,
              padding: '8px 16px',
            }}
          >
            OK
          </button>
        </div>
      </div>
    </div>
  );
}
