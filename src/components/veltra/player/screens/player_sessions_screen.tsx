/*
 * Renders the sessions page from the state held by the sessions provider. One of four bodies is
 * picked: a ring, an error with a retry button, an empty message with a button that closes the
 * page, or the list with its count. Retry goes to the notifier, whose new state comes back through
 * the watch and picks the body again.
 */
import type { ReactNode } from 'react';
import { CloseIcon, QrCodeIcon } from '#/components/veltra/common/icons';
import type { PlayerSession } from '#/components/veltra/player/models/player_sessions_models';
import { playerSessionsProvider } from '#/components/veltra/player/providers/player_sessions_provider';
import { cssColor } from '#/config/color';
import { useProviderContainer, useWatch } from '#/platform/react_state';
import { useBrand } from '#/quenby/widgets/brand_scope';
import { QuenbyCircularLoading } from '#/quenby/widgets/quenby_circular_loading';
import { useRoutePop } from '#/quenby/widgets/route_pop';
import './player_sessions_screen.css';

function FilledButton({ label, onPressed }: { label: string; onPressed: () => void }) {
  return (
    <button type="button" className="pss-button" onClick={onPressed}>
      {label}
    </button>
  );
}

function SessionEntry({ row }: { row: PlayerSession }) {
  const primary = cssColor(useBrand().primary);
  return (
    <li className="pss-entry">
      <QrCodeIcon size={24} color={primary} />
      <span className="pss-entry-text">
        <span className="pss-entry-label">Sesiune la aparatul: </span>
        <span className="pss-entry-serial">{row.serial}</span>
      </span>
    </li>
  );
}

/** The running slot sessions: shows the held state and follows it; fetches only on a retry. */
export function PlayerSessionsScreen() {
  const container = useProviderContainer();
  const sessions = useWatch(playerSessionsProvider);
  const pop = useRoutePop();
  // The notifier is read at click time, and `void` drops the promise because the outcome arrives
  // through the watched state.
  const refresh = () => void container.read(playerSessionsProvider.notifier).refresh();

  let body: ReactNode;
  // The order matters to the types too: `sessions.value` is read only once loading and error are
  // ruled out.
  if (sessions.kind === 'loading') {
    body = <QuenbyCircularLoading strokeWidth={4} />;
  } else if (sessions.kind === 'error') {
    body = (
      <div className="pss-centred">
        <p className="pss-message">Eroare!</p>
        <FilledButton label="Reîncearcă" onPressed={refresh} />
      </div>
    );
  } else if (sessions.value.data.rows.length === 0) {
    body = (
      <div className="pss-centred">
        <p className="pss-message">Nicio sesiune activă</p>
        <FilledButton label="Mergi la pagina principală" onPressed={pop} />
      </div>
    );
  } else {
    // The header counts the rows actually listed, not the answer's own `total`, so the number and
    // the list agree.
    const rows = sessions.value.data.rows;
    // Each entry's key joins session, slot and serial, so two rows that share just one of these
    // still get distinct keys.
    body = (
      <div className="pss-panel">
        <div className="pss-header">
          <span>{`${rows.length} Sesiuni active`}</span>
          <button type="button" className="pss-close" aria-label="close" onClick={pop}>
            <CloseIcon size={24} color="white" />
          </button>
        </div>
        <ul className="pss-list">
          {rows.map((row) => (
            <SessionEntry key={`${row.sessionId}:${row.slotId}:${row.serial}`} row={row} />
          ))}
        </ul>
      </div>
    );
  }
  return (
    <div className="pss-page" data-testid="player-sessions-screen">
      {body}
    </div>
  );
}
