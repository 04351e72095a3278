/*
 * Draws one prize card and carries a tap on its button through to a purchase. productState turns
 * the player's points, the price and the limits into the button's label and state, and is asked
 * again when the button is pressed. The press opens ConfirmPurchase on the root navigator, and
 * confirming leads either to the QR scanner page or to runDirectPurchase. While mounted, the card
 * keeps its id registered in shownShopItemsProvider, so a purchase that outlives the card can ask
 * whether the item is still on screen.
 */
import { memo, useEffect, useRef } from 'react';
import { authProvider } from '#/components/auth/providers/auth_provider';
import { AuthUtils } from '#/components/auth/utils/auth_utils';
import { rootNavigator } from '#/components/common/navigation/nearest_navigator';
import { playerDetailsProvider } from '#/components/veltra/player/providers/player_details_provider';
import { type ShopItemLimits, shopItemLimits } from '#/components/veltra/shop/models/shop_item_limits';
import { shopPurchaseProvider } from '#/components/veltra/shop/providers/shop_purchase_provider';
import { shownShopItemsProvider } from '#/components/veltra/shop/providers/shown_shop_items_provider';
import { LazyShopTransferQrScannerScreen } from '#/components/veltra/shop/screens/lazy_shop_transfer_qr_scanner_screen';
import { openDialog } from '#/components/veltra/shop/services/credit_transfer_flow';
import { runDirectPurchase } from '#/components/veltra/shop/services/direct_purchase';
import { assetUrl } from '#/config/brand_palette';
import type { Argb } from '#/config/color';
import { rootNavigatorKey } from '#/navigation/root_navigator';
import { pageNames } from '#/navigation/routes';
import { valueOrNull } from '#/platform/async_value';
import { platform } from '#/platform/platform';
import { useProviderContainer, useWatch } from '#/platform/react_state';
import { useBrand } from '#/quenby/widgets/brand_scope';
import { ButtonPrimary, buttonPrimaryPadding } from '#/quenby/widgets/button_primary';
import { CountdownWidget, countdownGold } from '#/quenby/widgets/countdown_widget';
import { IonSpinner } from '#/quenby/widgets/ionic/spinner';
import { NetworkImage } from '#/quenby/widgets/network_image';
import './shop_exclusive_product.css';
import { printError } from '#/utils/logger';

/**
 * Picture of the cards made by withAssetImage, and also the fallback handed to NetworkImage for
 * either kind of picture.
 */
const fallbackImage = 'assets/images/bonusDeCraciun.png';
const coinIcon = 'assets/icons/SuperCoin.png';
/**
 * The one reward class that changes both the button's label and the path taken after confirming;
 * other values, undefined included, are bought directly.
 */
const cashInAccount = 'CASH_IN_ACCOUNT';

export interface ShopProductFields {
  /**
   * Epoch milliseconds. It is part of the countdown's key, so a changed end remounts the countdown
   * but not the card.
   */
  readonly endDateMs: number;
  readonly displayTitle: string;
  readonly displayValue: string;
  readonly valueType: string;
  readonly cost: number;
  /**
   * Identifies the item to the countdown, to the register of shown items and to the purchase, so
   * two cards with the same id would share all three.
   */
  readonly id: string;
  /** The item's limits object as the catalog holds it, shared and never changed. */
  readonly metadataLimits: unknown;
  readonly rewardClassType: string | undefined;
}

export interface ShopExclusiveProductProps extends ShopProductFields {
  readonly imagePath: string;
  /**
   * Decides how imagePath is read: true means it is used as it stands, false means it goes through
   * assetUrl first. The two builders below keep the pair consistent.
   */
  readonly isNetworkImage: boolean;
}

export const withNetworkImage = (fields: ShopProductFields, imagePath: string): ShopExclusiveProductProps => ({
  ...fields,
  imagePath,
  isNetworkImage: true,
});

export const withAssetImage = (fields: ShopProductFields): ShopExclusiveProductProps => ({
  ...fields,
  imagePath: fallbackImage,
  isNetworkImage: false,
});

/** What the card shows and allows, from the player's points and the item's limits. */
export interface ProductState extends ShopItemLimits {
  /**
   * Looks at points against price alone, while enabled takes in the limits too.
   */
  readonly canAfford: boolean;
  readonly enabled: boolean;
  readonly label: string;
}

/**
 * With 600 points, price 500 and 7 of 10 taken, 3 are left and the button is an enabled 'Cumpără'.
 * An exhausted prize loses its usual label whatever its reward class; one that has only reached
 * its limit keeps the label and is just disabled.
 */
function productState(points: number, cost: number, limits: unknown, rewardClassType?: string): ProductState {
  // Equal is enough: 500 points buy a prize that costs 500.
  const canAfford = points >= cost;
  const read = shopItemLimits(limits);
  const label = read.exhausted
    ? 'Premiul este epuizat'
    : rewardClassType === cashInAccount
      ? 'Transferă acum'
      : 'Cumpără';
  return { ...read, canAfford, enabled: canAfford && !read.limitReached && !read.exhausted, label };
}

/** The first wallet's amount; 0 before the details first arrive. */
function usePoints(): number {
  // Watching the provider redraws the card when the details change, so the button follows a new
  // balance without new props.
  const details = valueOrNull(useWatch(playerDetailsProvider));
  // An empty wallet list gives 0 as well, which leaves only free prizes affordable.
  return details?.wallets[0]?.amount ?? 0;
}

/**
 * The two kinds differ in class as well as in address: an asset covers the card, while a network
 * picture uses the art class and has a spinner as its placeholder.
 */
function Picture({ path, isNetwork }: { path: string; isNetwork: boolean }) {
  const fallback = <img src={assetUrl(fallbackImage)} alt="" className="shop-exclusive-product-cover" />;
  if (!isNetwork) {
    return <NetworkImage src={assetUrl(path)} className="shop-exclusive-product-cover" fallback={fallback} />;
  }
  return (
    <NetworkImage
      src={path}
      className="shop-exclusive-product-art"
      fallback={fallback}
      placeholder={
        <div className="shop-exclusive-product-loading">
          <IonSpinner name="circular" className="shop-exclusive-product-spinner" />
        </div>
      }
    />
  );
}

/**
 * The backdrop is a button of its own, placed before the dialog, and shares onCancel with
 * 'Anulează', so both ways out behave the same.
 */
function ConfirmPurchase({
  props,
  fill,
  label,
  onConfirm,
  onCancel,
}: {
  /**
   * The props as they were when the dialog opened. The confirm handler uses the same object, so
   * the price shown is the price acted on even if the card gets new props meanwhile.
   */
  props: ShopExclusiveProductProps;
  fill: Argb;
  label: Argb;
  onConfirm: () => void;
  onCancel: () => void;
}) {
  return (
    <>
      <button type="button" aria-label="Închide" onClick={onCancel} className="shop-exclusive-product-dismiss" />
      <div
        role="dialog"
        aria-modal="true"
        aria-label="Confirmi Conversia Punctelor?"
        data-testid="shop-confirm-dialog"
        className="shop-exclusive-product-dialog"
      >
        <img src={assetUrl('assets/images/popup_coin.png')} alt="" width={64} height={64} />
        <div className="shop-exclusive-product-dialog-title">{'Confirmi Conversia\nPunctelor?'}</div>
        <div className="shop-exclusive-product-dialog-cost">
          <img src={assetUrl(coinIcon)} alt="" width={24} height={24} />
          <span className="shop-exclusive-product-dialog-points">{props.cost}</span>
          <span>pt.</span>
        </div>
        <div>
          <span className="shop-exclusive-product-dialog-value">{props.displayValue} </span>
          {props.valueType}
        </div>
        <hr className="shop-exclusive-product-dialog-rule" />
        <div className="shop-exclusive-product-dialog-actions">
          <ButtonPrimary
            label="Confirma"
            enabled
            onPressed={onConfirm}
            backgroundColor={fill}
            borderColor={fill}
            textColor={label}
            height={40}
            borderRadius={8}
            fontSize={15}
            fontWeight={700}
            padding={buttonPrimaryPadding}
            fullWidth={false}
          />
          <button type="button" onClick={onCancel} className="shop-exclusive-product-dialog-cancel">
            Anulează
          </button>
        </div>
      </div>
    </>
  );
}

/** One prize of the shop's "Exclusiv" section. */
export const ShopExclusiveProduct = memo(function ShopExclusiveProduct(props: ShopExclusiveProductProps) {
  const container = useProviderContainer();
  const brand = useBrand();
  const points = usePoints();
  const state = productState(points, props.cost, props.metadataLimits, props.rewardClassType);
  const fill = brand.primary;
  const label = brand.onPrimary;
  // Refreshed on every render, so a press handler left over from an earlier render still finds the
  // newest price and limits.
  const latest = useRef(props);
  latest.current = props;
  const shown = container.read(shownShopItemsProvider);
  // What show returns is passed on to React as the effect's cleanup, run when the card unmounts or
  // its id changes. The onScreen check below depends on this register being up to date.
  useEffect(() => shown.show(props.id), [shown, props.id]);

  const showConfirmDialog = (canAfford: boolean) => {
    if (!canAfford) return;
    // Read once here and then fixed for the dialog and both of its handlers.
    const now = latest.current;
    // Checks the limit once more against the newest props, so a limit reached since the button was
    // drawn opens no dialog.
    if (productState(points, now.cost, now.metadataLimits, now.rewardClassType).limitReached) return;
    const navigator = rootNavigatorKey.current;
    // Without a mounted root navigator there is nothing to show the dialog on, and the press does
    // nothing.
    if (!navigator) return;
    openDialog(navigator, (close) => (
      <ConfirmPurchase
        props={now}
        fill={fill}
        label={label}
        onCancel={() => {
          // Not awaited, so the dialog closes at once; a device that cannot vibrate only leaves a
          // line in the log.
          void platform()
            .vibration.vibrate(15, 20)
            .catch((error: unknown) => printError(`Vibration failed: ${String(error)}`));
          close();
        }}
        onConfirm={() => {
          // Closes first, so that neither the scanner page nor the purchase's own modals open with
          // this dialog still up.
          close();
          if (now.rewardClassType === cashInAccount) {
            rootNavigator.push(
              <LazyShopTransferQrScannerScreen shopItemId={now.id} coinsNumber={now.cost} />,
              pageNames.shopTransfer,
            );
            // Ends here for a credit prize; going on would start a direct purchase besides the
            // transfer.
            return;
          }
          // Runs on without the card. What it needs comes from the container and the navigator,
          // not from component state, so unmounting the card does not cut it short.
          void runDirectPurchase(
            {
              navigator,
              purchase: container.read(shopPurchaseProvider),
              details: container.read(playerDetailsProvider.notifier),
              // A function, not a value, so the session is looked up when the purchase asks. A
              // sign-out while the request is under way is therefore noticed.
              signedIn: () => AuthUtils.isUserAuth(container.read(authProvider)),
              // Asks by id, so a card that was removed and mounted again for the same item counts
              // as shown.
              onScreen: () => shown.isShown(now.id),
            },
            now.id,
            fill,
          );
        }}
      />
    ));
  };

  return (
    <div data-testid="shop-product" data-item-id={props.id} className="shop-exclusive-product">
      <Picture path={props.imagePath} isNetwork={props.isNetworkImage} />
      <div className="shop-exclusive-product-top">
        <div className="shop-exclusive-product-heading">
          <div data-testid="shop-product-title" className="shop-exclusive-product-title">
            {props.displayTitle}
          </div>
          {state.hasLimits ? (
            <div data-testid="shop-product-left" className="shop-exclusive-product-left">
              {'Premii rămase în joc: '}
              <b>
                {state.left}/{state.countMax}
              </b>
            </div>
          ) : null}
        </div>
        <div data-testid="shop-product-countdown" className="shop-exclusive-product-countdown">
          <CountdownWidget
            // The card outlives new limits and ends; a new end (or item) starts its countdown anew.
            key={`${props.id}@${props.endDateMs}`}
            endTime={new Date(props.endDateMs)}
            countdownId={props.id}
            fontSize={14}
            color={countdownGold}
          />
        </div>
      </div>
      <div className="shop-exclusive-product-bottom">
        <ButtonPrimary
          label={state.label}
          enabled={state.enabled}
          onPressed={state.enabled ? () => showConfirmDialog(state.canAfford) : undefined}
          backgroundColor={fill}
          borderColor={fill}
          textColor={label}
          height={36}
          borderRadius={8}
          fontSize={14}
          fontWeight={700}
          padding={buttonPrimaryPadding}
          fullWidth={false}
        />
        <div data-testid="shop-product-price" className="shop-exclusive-product-price">
          <img src={assetUrl(coinIcon)} alt="" width={18} height={18} />
          {props.cost}
        </div>
      </div>
    </div>
  );
});
