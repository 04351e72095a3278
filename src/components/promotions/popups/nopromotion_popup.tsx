import { cssColor } from '../../../config/color';
import { getTrFromServer } from '../../../utils/functions';
import { kPrimaryColor } from '../../common/constants/styles';
import { MessageDialog } from '../../common/widgets/message_dialog';

/** The "Coming soon!" dialog for pages the app does not have. */
export function PromotionErrPopup({ onClose }: { onClose: () => void }) {
  return (
    <MessageDialog
      image="assets/logo/logo.png"
      text={getTrFromServer('Coming soon!')}
      okColor={cssColor(kPrimaryColor())}
      okFontSize={16}
      onClose={onClose}
    />
  );
}
