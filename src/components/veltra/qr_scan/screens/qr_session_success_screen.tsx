/*
 * Tells the player that the slot is connected and offers a single way out, the pop function of the
 * surrounding route scope. Like the error page it keeps no state and is built from the shared
 * result parts.
 */
import { useRoutePop } from '#/quenby/widgets/route_pop';
import { ResultBadge, ResultButton, ResultPage } from './qr_session_result_parts';
import './qr_session_success_screen.css';

/** The page after a confirmed slot connection; shows the serial the back end named, if any. */
export function QrSessionSuccessScreen({ slotSerial }: { slotSerial?: string }) {
  const pop = useRoutePop();
  // Only `undefined` leaves the serial out; an empty string would still render its element.
  return (
    <ResultPage>
      <ResultBadge testId="qr-session-success" outcome="success">
        <svg width={40} height={40} viewBox="0 0 24 24">
          <path className="qr-session-success-screen-tick" d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" />
        </svg>
      </ResultBadge>
      <div className="qr-session-success-screen-title">{'Ești conectat la slotul\n'}</div>
      {slotSerial === undefined ? null : (
        <div data-testid="qr-success-serial" className="qr-session-success-screen-serial">
          {slotSerial}
        </div>
      )}
      <ResultButton label="MERGI LA PAGINA PRINCIPALĂ" onPressed={pop} />
    </ResultPage>
  );
}
