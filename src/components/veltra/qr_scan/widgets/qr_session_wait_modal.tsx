import { DialogFrame } from '#/components/veltra/common/dialog_frame';
import { cssColor } from '#/config/color';
import { useBrand } from '#/quenby/widgets/brand_scope';
import { styleWithVars } from '#/quenby/widgets/geometry';
import './qr_session_wait_modal.css';

/** m:ss, the minutes without leading zeros. */
export function formatTime(seconds: number): string {
  const minutes = Math.trunc(seconds / 60);
  const rest = ((seconds % 60) + 60) % 60;
  return `${minutes}:${String(rest).padStart(2, '0')}`;
}

export interface QrSessionWaitModalProps {
  /** None when the start answer named no serial: no made-up one is shown. */
  readonly slotSerial?: string;
  readonly remainingSeconds: number;
}

/** The body of the waiting dialog: what the player must do on the slot, and the time left. */
export function QrSessionWaitModal({ slotSerial, remainingSeconds }: QrSessionWaitModalProps) {
  const primary = useBrand().primary;
  return (
    <DialogFrame testId="qr-session-wait-modal" label="Așteptăm confirmarea slotului" ring={primary} badge="i">
      <p className="qr-session-wait-modal-text">
        {'Pentru a porni sesiunea la\nslotul'}
        {slotSerial === undefined ? null : (
          <>
            {' '}
            <b data-testid="qr-wait-serial">{slotSerial}</b>
          </>
        )}
        {', te\nrugăm să ieși și să intri\nîntr-un joc.'}
      </p>
      <div
        data-testid="qr-wait-countdown"
        className="qr-session-wait-modal-countdown"
        style={styleWithVars({ '--qr-session-wait-modal-primary': cssColor(primary) })}
      >
        {formatTime(remainingSeconds)}
      </div>
    </DialogFrame>
  );
}
