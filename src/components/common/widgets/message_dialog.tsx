import { assetUrl } from '#/config/brand_palette';

export interface MessageDialogProps {
  /** Image of the title, shown in a 116 × 116 box. */
  readonly image: string;
  readonly text: string;
  readonly okColor: string;
  readonly okFontSize: number;
  readonly onClose: () => void;
}

/** A dialog of a close cross, a title image, a centred message and one "OK" action. */
export function MessageDialog({ image, text, okColor, okFontSize, onClose }: MessageDialogProps) {
  return (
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
          onClick={onClose}
          style={{ background: 'none', border: 'none', color: '#64717d', fontSize: 22, cursor: 'pointer' }}
        >
          ✕
        </button>
      </div>
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <img src={assetUrl(image)} alt="" width={116} height={116} style={{ objectFit: 'contain' }} />
      </div>
      <p style={{ color: 'black', fontSize: 16, fontWeight: 500, textAlign: 'center' }}>{text}</p>
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <button
          type="button"
          onClick={onClose}
          style={{
            background: 'none',
            border: 'none',
            color: okColor,
            fontSize: okFontSize,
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
