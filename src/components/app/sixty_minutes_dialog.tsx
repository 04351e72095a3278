import { MessageDialog } from '#/components/common/widgets/message_dialog';
import { useS } from '#/generated/l10n';

/** The hourly reminder. A tap outside, the cross or "OK" closes it; later ones open on top. */
export function SixtyMinutesDialog({ onClosed }: { onClosed: () => void }) {
  const s = useS();
  return (
    <div
      data-testid="sixty-minutes-barrier"
      onClick={(event) => {
        if (event.target === event.currentTarget) onClosed();
      }}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 2000,
        background: 'rgba(0, 0, 0, 0.54)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <MessageDialog
        image="assets/icons/60_min_icon.png"
        text={s.youSpentSixtyMinutesInApp}
        okColor="var(--app-primary)"
        okFontSize={14}
        onClose={onClosed}
      />
    </div>
  );
}
