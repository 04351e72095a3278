import { useRoutePop } from '#/quenby/widgets/route_pop';
import { primaryCss, ResultBadge, ResultButton, ResultPage } from './qr_session_result_parts';

/** The page after a confirmed slot connection; shows the serial the back end named, if any. */
export function QrSessionSuccessScreen({ slotSerial }: { slotSerial?: string }) {
  const pop = useRoutePop();
  const primary = primaryCss();
  return (
    <ResultPage>
      <ResultBadge testId="qr-session-success" look={{ background: primary }}>
        <svg width={40} height={40} viewBox="0 0 24 24">
          <path fill="black" d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" />
        </svg>
      </ResultBadge>
      <div style={{ color: 'white', fontSize: 18, whiteSpace: 'pre-line' }}>{'Ești conectat la slotul\n'}</div>
      {slotSerial === undefined ? null : (
        <div data-testid="qr-success-serial" style={{ color: primary, fontSize: 24, fontWeight: 700 }}>
          {slotSerial}
        </div>
      )}
      <ResultButton label="MERGI LA PAGINA PRINCIPALĂ" onPressed={pop} />
    </ResultPage>
  );
}
