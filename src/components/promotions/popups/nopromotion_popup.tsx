import { assetUrl } from '../../../config/brand_palette';
import { cssColor } from '../../../config/color';
import { getTrFromServer } from '../../../utils/functions';
import { kPrimaryColor } from '../../common/constants/styles';

/** The "Coming soon!" dialog for pages the app does not have. */
export function PromotionErrPopup({ onClose }: { onClose: () => void }) {
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label="Coming soon!"
      style={{ background: 'white', borderRadius: 4, padding: '8px 16px 12px', width: 'min(312px, 86vw)' }}
    >
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <button
          type="button"
          aria-label="close"
          onClick={onClose}
          style={{ background: 'none', border: 'none', color: '#64717d', fontSize: 22, cursor: 'pointer' }}
        >
          ✕
        </button>
      </div>
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <img src={assetUrl('assets/logo/logo.png')} alt="" width={116} height={116} />
      </div>
      <p style={{ color: 'black', fontSize: 16, fontWeight: 500, textAlign: 'center' }}>
        {getTrFromServer('Coming soon!')}
      </p>
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <button
          type="button"
          onClick={onClose}
          style={{
            background: 'none',
            border: 'none',
            color: cssColor(kPrimaryColor()),
            fontSize: 16,
            fontWeight: 500,
            padding: '8px 16px',
          }}
        >
          OK
        </button>
      </div>
    </div>
  );
}
