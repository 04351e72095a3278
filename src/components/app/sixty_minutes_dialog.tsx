import { MessageDialog } from '#/components/common/widgets/message_dialog';
import { cssColor } from '#/config/color';
import { useS } from '#/generated/l10n';
import { useBrand } from '#/quenby/widgets/brand_scope';
import './sixty_minutes_dialog.css';

/** The hourly reminder. A tap outside, the cross or "OK" closes it; later ones open on top. */
export function SixtyMinutesDialog({ onClosed }: { onClosed: () => void }) {
  const s = useS();
  const primary = cssColor(useBrand().primary);
  return (
    <div
      data-testid="sixty-minutes-barrier"
      className="sixty-minutes-barrier"
      onClick={(event) => {
        if (event.target === event.currentTarget) onClosed();
      }}
    >
      <MessageDialog
        image="assets/icons/60_min_icon.png"
        text={s.youSpentSixtyMinutesInApp}
        okColor={primary}
        okFontSize={14}
        onClose={onClosed}
      />
    </div>
  );
}
