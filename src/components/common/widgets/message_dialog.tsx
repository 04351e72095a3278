import { assetUrl } from '#/config/brand_palette';
import './message_dialog.css';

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
    <div role="dialog" aria-modal="true" aria-label={text} className="message-dialog">
      <div className="message-dialog-close-row">
        <button type="button" aria-label="close" onClick={onClose} className="message-dialog-close">
          ✕
        </button>
      </div>
      <div className="message-dialog-image-row">
        <img src={assetUrl(image)} alt="" width={116} height={116} className="message-dialog-image" />
      </div>
      <p className="message-dialog-text">{text}</p>
      <div className="message-dialog-ok-row">
        <button
          type="button"
          onClick={onClose}
          className="message-dialog-ok"
          style={{ color: okColor, fontSize: okFontSize }}
        >
          OK
        </button>
      </div>
    </div>
  );
}
