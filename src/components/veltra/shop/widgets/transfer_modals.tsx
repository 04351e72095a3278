/*
 * Draws the four dialogs of a credit transfer: the confirmation with its countdown, the running
 * state, and the success and error outcomes. Each puts its content in a DialogFrame, whose ring
 * and badge tell the states apart. The first two take the ring colour from the brand, the outcomes
 * use a fixed green or red. None holds state or runs a timer, so the parent has to render again
 * with new props for a text or number to change.
 */
import { DialogFrame } from '#/components/veltra/common/dialog_frame';
import { formatTime } from '#/components/veltra/qr_scan/widgets/qr_session_wait_modal';
import { type Argb, cssColor } from '#/config/color';
import { useBrand } from '#/quenby/widgets/brand_scope';
import { IonSpinner } from '#/quenby/widgets/ionic/spinner';
import './transfer_modals.css';

// The dialogs of a shop purchase. They only draw: every tap runs an action the
// caller hands in, and the caller opens and closes them.

const successGreen: Argb = 0xff4caf50;
/**
 * The leading ff is the alpha byte, so the colour is opaque. Like the green, it does not follow
 * the brand, and an outcome keeps its signal colour everywhere.
 */
const errorRed: Argb = 0xffe53935;
// After the purchase the button's label is dark on every brand.
const outcomeLabel: Argb = 0xff000000;

// The brand's colours come from the nearest brand scope, so they are set here rather than in the stylesheet.
function FilledButton({ label, fill, ink, onClick }: { label: string; fill: Argb; ink: Argb; onClick: () => void }) {
  // Both button kinds set type to button, because the HTML default inside a form is submit.
  return (
    <button
      type="button"
      onClick={onClick}
      className="transfer-modals-filled"
      style={{ background: cssColor(fill), color: cssColor(ink) }}
    >
      {label}
    </button>
  );
}

function TextButton({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <button type="button" onClick={onClick} className="transfer-modals-plain">
      {label}
    </button>
  );
}

/**
 * The tick takes its colour from the surrounding text through currentColor. It is hidden from
 * assistive technology, as the message beside it carries the meaning.
 */
function Check() {
  return (
    <svg width="32" height="32" viewBox="0 0 24 24" aria-hidden="true">
      <path fill="currentColor" d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" />
    </svg>
  );
}

/**
 * Uses the same 32-pixel box and 24-unit grid as Check, so both outcome badges come out the same
 * size.
 */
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
  /**
   * A plain value to show, not a starting point: nothing counts down here, so the caller must pass
   * a new number for the display to move.
   */
  readonly remainingSeconds: number;
  readonly onConfirm: () => void;
  readonly onCancel: () => void;
}

/** Asks to confirm the credit's transfer onto the slot, with the seconds left to answer. */
export function ConfirmTransferModal({ serial, remainingSeconds, onConfirm, onCancel }: ConfirmTransferModalProps) {
  // The button's ink comes from the brand along with its fill, unlike the two outcome dialogs,
  // which put outcomeLabel on the same fill.
  const { primary, onPrimary } = useBrand();
  return (
    <DialogFrame testId="confirm-transfer-modal" label="Confirmă transferul" ring={primary} badge="i">
      <p className="transfer-modals-text">
        {'Confirmă Transferul creditului în slotul '}
        <b>{serial}</b>
      </p>
      <div data-testid="confirm-transfer-countdown" className="transfer-modals-countdown">
        {formatTime(remainingSeconds)}
      </div>
      <div className="transfer-modals-row">
        <FilledButton label="Confirma" fill={primary} ink={onPrimary} onClick={onConfirm} />
        <TextButton label="Anulează" onClick={onCancel} />
      </div>
    </DialogFrame>
  );
}

/** Shown while the transfer runs; it has no button. */
export function TransferringCreditModal({ serial }: { readonly serial: string }) {
  // With no callback in its props this dialog cannot report a tap, so the caller has to take it
  // down both when the transfer succeeds and when it fails.
  const primary = useBrand().primary;
  return (
    <DialogFrame
      testId="transferring-credit-modal"
      label="Se transferă creditul"
      ring={primary}
      badge={<IonSpinner name="circular" className="transfer-modals-spinner" />}
    >
      <p className="transfer-modals-text">{`Se transferă creditul in slotul ${serial};\n aplicația inițiază tranzacția către Halvik.`}</p>
    </DialogFrame>
  );
}

export interface TransferSuccessModalProps {
  readonly message: string;
  readonly onBackToShop: () => void;
}

export function TransferSuccessModal({ message, onBackToShop }: TransferSuccessModalProps) {
  const primary = useBrand().primary;
  return (
    <DialogFrame testId="transfer-success-modal" label="Succes" ring={successGreen} badge={<Check />}>
      <p className="transfer-modals-text">{message}</p>
      <FilledButton label="Înapoi la Shop" fill={primary} ink={outcomeLabel} onClick={onBackToShop} />
    </DialogFrame>
  );
}

export interface TransferErrorModalProps {
  readonly message: string;
  /**
   * Reports the tap and nothing more; running the transfer again and removing this dialog are up
   * to the caller.
   */
  readonly onRetry: () => void;
  readonly onCancel: () => void;
}

export function TransferErrorModal({ message, onRetry, onCancel }: TransferErrorModalProps) {
  const primary = useBrand().primary;
  return (
    <DialogFrame testId="transfer-error-modal" label="Eroare" ring={errorRed} badge={<Cross />}>
      <p className="transfer-modals-text">{message}</p>
      <div className="transfer-modals-column">
        <FilledButton label="Reîncearcă" fill={primary} ink={outcomeLabel} onClick={onRetry} />
        <TextButton label="Anulează" onClick={onCancel} />
      </div>
    </DialogFrame>
  );
}
