import { useBrandPalette } from '#/components/veltra/common/brand_colors';
import { DialogFrame } from '#/components/veltra/common/dialog_frame';
import { formatTime } from '#/components/veltra/qr_scan/widgets/qr_session_wait_modal';
import { type Argb, cssColor } from '#/config/color';
import { IonSpinner } from '#/quenby/widgets/ionic/spinner';

// The dialogs of a shop purchase. They only draw: every tap runs an action the
// caller hands in, and the caller opens and closes them.

const successGreen: Argb = 0xff4caf50;
const errorRed: Argb = 0xffe53935;

const mainText = {
  margin: 0,
  color: 'white',
  fontSize: 16,
  lineHeight: 1.5,
  textAlign: 'center',
  whiteSpace: 'pre-line',
  overflowWrap: 'anywhere',
} as const;

function FilledButton({ label, fill, ink, onClick }: { label: string; fill: Argb; ink: Argb; onClick: () => void }) {
  return (
    <button
      type="button"
      onClick={onClick}
      style={{
        flex: '1 1 0',
        width: '100%',
        minHeight: 44,
        border: 'none',
        borderRadius: 8,
        background: cssColor(fill),
        color: cssColor(ink),
        fontWeight: 700,
        fontSize: 16,
        cursor: 'pointer',
      }}
    >
      {label}
    </button>
  );
}

function TextButton({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <button
      type="button"
      onClick={onClick}
      style={{
        flex: '1 1 0',
        width: '100%',
        minHeight: 44,
        border: 'none',
        background: 'none',
        color: 'white',
        fontSize: 16,
        cursor: 'pointer',
      }}
    >
      {label}
    </button>
  );
}

function Check() {
  return (
    <svg width="32" height="32" viewBox="0 0 24 24" aria-hidden="true">
      <path fill="currentColor" d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" />
    </svg>
  );
}

function Cross() {
  return (
    <svg width="32" height="32" viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="currentColor"
        d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
      />
    </svg>
  );
}

export interface ConfirmTransferModalProps {
  readonly serial: string;
  readonly remainingSeconds: number;
  readonly onConfirm: () => void;
  readonly onCancel: () => void;
}

/** Asks to confirm the credit's transfer onto the slot, with the seconds left to answer. */
export function ConfirmTransferModal({ serial, remainingSeconds, onConfirm, onCancel }: ConfirmTransferModalProps) {
  const { primary, onPrimary: label } = useBrandPalette();
  return (
    <DialogFrame testId="confirm-transfer-modal" label="Confirmă transferul" ring={primary} badge="i">
      <p style={mainText}>
        {'Confirmă Transferul creditului în slotul '}
        <b>{serial}</b>
      </p>
      <div data-testid="confirm-transfer-countdown" style={{ color: cssColor(primary), fontWeight: 700, fontSize: 32 }}>
        {formatTime(remainingSeconds)}
      </div>
      <div style={{ display: 'flex', gap: 12, width: '100%' }}>
        <FilledButton label="Confirma" fill={primary} ink={label} onClick={onConfirm} />
        <TextButton label="Anulează" onClick={onCancel} />
      </div>
    </DialogFrame>
  );
}

/** Shown while the transfer runs; it has no button. */
export function TransferringCreditModal({ serial }: { readonly serial: string }) {
  const primary = useBrandPalette().primary;
  return (
    <DialogFrame
      testId="transferring-credit-modal"
      label="Se transferă creditul"
      ring={primary}
      badge={<IonSpinner name="circular" style={{ color: cssColor(primary), width: 32, height: 32 }} />}
    >
      <p
        style={mainText}
      >{`Se transferă creditul in slotul ${serial};\n aplicația inițiază tranzacția către Halvik.`}</p>
    </DialogFrame>
  );
}

export interface TransferSuccessModalProps {
  readonly message: string;
  readonly onBackToShop: () => void;
}

export function TransferSuccessModal({ message, onBackToShop }: TransferSuccessModalProps) {
  const primary = useBrandPalette().primary;
  return (
    <DialogFrame testId="transfer-success-modal" label="Succes" ring={successGreen} badge={<Check />}>
      <p style={mainText}>{message}</p>
      <FilledButton label="Înapoi la Shop" fill={primary} ink={0xff000000} onClick={onBackToShop} />
    </DialogFrame>
  );
}

export interface TransferErrorModalProps {
  readonly message: string;
  readonly onRetry: () => void;
  readonly onCancel: () => void;
}

export function TransferErrorModal({ message, onRetry, onCancel }: TransferErrorModalProps) {
  const primary = useBrandPalette().primary;
  return (
    <DialogFrame testId="transfer-error-modal" label="Eroare" ring={errorRed} badge={<Cross />}>
      <p style={mainText}>{message}</p>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8, width: '100%' }}>
        <FilledButton label="Reîncearcă" fill={primary} ink={0xff000000} onClick={onRetry} />
        <TextButton label="Anulează" onClick={onCancel} />
      </div>
    </DialogFrame>
  );
}
