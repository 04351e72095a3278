import { PromotionErrPopup } from '../../components/promotions/popups/nopromotion_popup';
import { GlobalAccessPoint } from '../../global_access_point';
import type { RootNavigator } from '../../routing/root_navigator';

/** Ease-in-cubic. */
export const easeInCubic = 'cubic-bezier(0.55, 0.055, 0.675, 0.19)';

/** Shows the "Coming soon!" popup sliding in from below; resolves once it is closed. */
export function showModal(navigator: RootNavigator): Promise<void> {
  const durationMs = GlobalAccessPoint.modalAnimationController?.durationMs ?? 250;
  return navigator.showModal((close) => (
    <div className="slide-in-modal" style={{ animation: `slide-in-from-bottom ${durationMs}ms ${easeInCubic} both` }}>
      <PromotionErrPopup onClose={close} />
    </div>
  ));
}
