import { cssColor } from '../../../../config/color';
import { kPrimaryColor } from '../../../common/constants/styles';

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
    <div
      role="dialog"
      aria-modal="true"
      aria-label="Așteptăm confirmarea slotului"
      data-testid="qr-session-wait-modal"
      style={{
        width: 327,
        maxWidth: 'calc(100vw - 48px)',
        boxSizing: 'border-box',
        borderRadius: 16,
        background: cssColor(0xff3a3a4a),
        padding: 24,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 16,
      }}
    >
      <div
        aria-hidden="true"
        style={{
          width: 60,
          height: 60,
          boxSizing: 'border-box',
          borderRadius: '50%',
          border: `3px solid ${primary}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: primary,
          fontWeight: 700,
          fontSize: 32,
        }}
      >
        i
      </div>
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
    </div>
  );
}
