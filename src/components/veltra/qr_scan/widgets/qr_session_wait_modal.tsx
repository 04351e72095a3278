import { kPrimaryColor } from '#/components/common/constants/styles';
import { DialogFrame } from '#/components/veltra/common/dialog_frame';
import { cssColor } from '#/config/color';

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
  const primary = cssColor(kPrimaryColor());
  return (
    <DialogFrame testId="qr-session-wait-modal" label="Așteptăm confirmarea slotului" ring={kPrimaryColor()} badge="i">
      <p
        style={{
          margin: 0,
          color: 'white',
          fontSize: 16,
          lineHeight: 1.5,
          textAlign: 'center',
          whiteSpace: 'pre-line',
        }}
      >
        {'Pentru a porni sesiunea la\nslotul'}
        {slotSerial === undefined ? null : (
          <>
            {' '}
            <b data-testid="qr-wait-serial">{slotSerial}</b>
          </>
        )}
        {', te\nrugăm să ieși și să intri\nîntr-un joc.'}
      </p>
      <div data-testid="qr-wait-countdown" style={{ color: primary, fontWeight: 700, fontSize: 32 }}>
        {formatTime(remainingSeconds)}
      </div>
    </DialogFrame>
  );
}
