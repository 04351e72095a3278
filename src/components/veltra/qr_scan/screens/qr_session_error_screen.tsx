/*
 * Shows that a slot could not be connected and offers two ways out: a button that navigates to the
 * scan route, and one that leaves through the pop function of the surrounding route scope. The
 * page keeps no state; its layout, badge and main button come from the shared result parts.
 */
import { goRouter } from '#/navigation/root_navigator';
import { routes } from '#/navigation/routes';
import { useRoutePop } from '#/quenby/widgets/route_pop';
import { ResultBadge, ResultButton, ResultPage } from './qr_session_result_parts';
import './qr_session_error_screen.css';

/** The page after a failed slot connection: the back end's reason when it gave one. */
export function QrSessionErrorScreen({ message }: { message?: string }) {
  const pop = useRoutePop();
  // Only a missing message brings up the default text, since `??` lets an empty string through.
  return (
    <ResultPage>
      <ResultBadge testId="qr-session-error" outcome="error">
        <svg width={40} height={40} viewBox="0 0 24 24">
          <path
            className="qr-session-error-screen-cross"
            d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
          />
        </svg>
      </ResultBadge>
      <div className="qr-session-error-screen-title">Eroare de conectare.</div>
      <div data-testid="qr-error-message" className="qr-session-error-screen-message">
        {message ?? 'Te rugăm să scanezi codul QR din nou'}
      </div>
      <ResultButton label="SCANEAZĂ CODUL QR" onPressed={() => goRouter.go(routes.scan)} />
      <button type="button" className="qw-tappable qr-session-error-screen-back" onClick={pop}>
        Înapoi la pagina principală
      </button>
    </ResultPage>
  );
}
