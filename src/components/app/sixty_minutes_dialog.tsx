import { IonModal } from '@ionic/react';
import { assetUrl } from '../../config/brand_palette';
import { useS } from '../../generated/l10n';

/** The hourly reminder. A tap outside, the cross or "OK" closes it. */
export function SixtyMinutesDialog({ onClosed }: { onClosed: () => void }) {
  const s = useS();
  return (
    <IonModal
      isOpen
      onDidDismiss={onClosed}
      className="sixty-minutes-dialog"
      style={{ '--width': '312px', '--height': 'auto', '--border-radius': '8px' }}
    >
      <SixtyMinutesDialogBody text={s.youSpentSixtyMinutesInApp} />
    </IonModal>
  );
}

function SixtyMinutesDialogBody({ text }: { text: string }) {
  const close = (event: React.MouseEvent<HTMLElement>) => {
    void event.currentTarget.closest('ion-modal')?.dismiss();
  };
  return (
    <div role="dialog" aria-label={text} style={{ background: 'white', padding: '8px 16px 16px' }}>
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <button
          type="button"
          aria-label="close"
          onClick={close}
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
          onClick={close}
          style={{ background: 'none', border: 'none', color: 'var(--app-primary)', fontSize: 14, fontWeight: 500 }}
        >
          OK
        </button>
      </div>
    </div>
  );
}
