/*
 * Draws the two controls of the SMS-code sign-in: the button that asks for a code, and the row
 * that counts down or offers another request. Neither keeps state; the parent passes in what to
 * show and what to call.
 */
import { white } from '#/config/color';
import { QuenbyCircularLoading } from '#/quenby/widgets/quenby_circular_loading';
import { getTrFromServer } from '#/utils/functions';

/**
 * The button is not disabled while sending, so taps still reach onPressed and dropping repeats is
 * left to the caller.
 */
export function SendCodeButton({ sending, onPressed }: { sending: boolean; onPressed: () => void }) {
  return (
    <button type="button" className="login-form-send-code qw-tappable" onClick={onPressed}>
      <span>{getTrFromServer(sending ? 'TRIMITERE COD' : 'TRIMITE COD')}</span>
      {sending && (
        <span className="login-form-send-code-progress">
          <QuenbyCircularLoading color={white} strokeWidth={2} />
        </span>
      )}
    </button>
  );
}

/**
 * The countdown is compared with undefined because 0 is a real value: at 0 the row still reads as
 * a countdown, and the link comes only once it is undefined.
 */
export function ResendRow({
  blank,
  countdown,
  onResend,
}: {
  /**
   * Wins over the countdown: the outer element stays in the layout, but with nothing in it.
   */
  blank: boolean;
  /** Seconds left while the countdown runs; none once it has stopped. */
  countdown: number | undefined;
  onResend: () => void;
}) {
  if (blank) return <div className="login-form-resend" />;
  return (
    <div className="login-form-resend" data-testid="login-resend-row">
      <span>{getTrFromServer("Didn't get the code?")} </span>
      {countdown !== undefined ? (
        <span>
          {getTrFromServer('Resend in')} {countdown} {getTrFromServer('seconds')}
        </span>
      ) : (
        <button type="button" className="login-form-resend-link" onClick={onResend}>
          {getTrFromServer('Resend it now.')}
        </button>
      )}
    </div>
  );
}
