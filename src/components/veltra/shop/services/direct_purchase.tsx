import type { PlayerDetailsNotifier } from '#/components/veltra/player/providers/player_details_provider';
import type { ShopPurchaseNotifier } from '#/components/veltra/shop/providers/shop_purchase_provider';
import { openDialog } from '#/components/veltra/shop/services/credit_transfer_flow';
import { TransferErrorModal, TransferSuccessModal } from '#/components/veltra/shop/widgets/transfer_modals';
import { type Argb, cssColor } from '#/config/color';
import type { RootNavigator } from '#/navigation/root_navigator';
import { IonSpinner } from '#/quenby/widgets/ionic/spinner';

// A prize bought from its card: progress, the purchase, then the outcome. It runs on the
// root navigator with the services taken when the player confirmed, so it ends in a
// dialog even when the card that opened it has been drawn anew or has gone.

const purchasedText = 'Achiziție finalizată cu succes';

export interface DirectPurchaseServices {
  readonly navigator: RootNavigator;
  readonly purchase: ShopPurchaseNotifier;
  readonly details: PlayerDetailsNotifier;
  /** Whether a player is signed in now: after sign-out the flow asks nothing more of the back end. */
  readonly signedIn: () => boolean;
  /** Whether the item's card is on screen now: a new attempt after it has left does nothing. */
  readonly onScreen: () => boolean;
}

function Progress({ primary }: { primary: Argb }) {
  return <IonSpinner data-testid="shop-purchase-progress" name="circular" style={{ color: cssColor(primary) }} />;
}

/** Buys the item without a slot; completes once the outcome dialog is open. */
export async function runDirectPurchase(services: DirectPurchaseServices, itemId: string, primary: Argb) {
  const { navigator, purchase, details, signedIn, onScreen } = services;
  const progress = openDialog(navigator, () => <Progress primary={primary} />, true);
  let message: string;
  try {
    const result = await purchase.purchaseItem(itemId);
    progress.close();
    if (result.success) {
      // The back end has charged: the outcome shows even after sign-out, the refetch does not go out.
      if (signedIn()) void details.fetchPlayerDetails();
      openDialog(navigator, (close) => <TransferSuccessModal message={purchasedText} onBackToShop={close} />);
      return;
    }
    message = result.message;
  } catch (error) {
    progress.close();
    message = `Eroare la achiziție: ${error instanceof Error ? error.message : String(error)}`;
  }
  openDialog(navigator, (close) => (
    <TransferErrorModal
      message={message}
      onRetry={() => {
        close();
        if (signedIn() && onScreen()) void runDirectPurchase(services, itemId, primary);
      }}
      onCancel={close}
    />
  ));
}
