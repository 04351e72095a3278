import { MessageDialog } from '#/components/common/widgets/message_dialog';
import { cssColor } from '#/config/color';
import { useBrand } from '#/quenby/widgets/brand_scope';
import { getTrFromServer } from '#/utils/functions';

/** The "Coming soon!" dialog for pages the app does not have. */
export function PromotionErrPopup({ onClose }: { onClose: () => void }) {
  const brand = useBrand();
  return (
    <MessageDialog
      image="assets/logo/logo.png"
      text={getTrFromServer('Coming soon!')}
      okColor={cssColor(brand.primary)}
      okFontSize={16}
      onClose={onClose}
    />
  );
}
