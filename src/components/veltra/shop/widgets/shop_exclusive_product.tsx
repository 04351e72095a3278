import { memo, useRef } from 'react';
import { authProvider } from '#/components/auth/providers/auth_provider';
import { AuthUtils } from '#/components/auth/utils/auth_utils';
import { rootNavigator } from '#/components/common/navigation/nearest_navigator';
import { useBrandPalette } from '#/components/veltra/common/brand_colors';
import { playerDetailsProvider } from '#/components/veltra/player/providers/player_details_provider';
import { type ShopItemLimits, shopItemLimits } from '#/components/veltra/shop/models/shop_item_limits';
import { shopPurchaseProvider } from '#/components/veltra/shop/providers/shop_purchase_provider';
import { LazyShopTransferQrScannerScreen } from '#/components/veltra/shop/screens/lazy_shop_transfer_qr_scanner_screen';
import { openDialog } from '#/components/veltra/shop/services/credit_transfer_flow';
import { runDirectPurchase } from '#/components/veltra/shop/services/direct_purchase';
import { assetUrl } from '#/config/brand_palette';
import { type Argb, cssColor } from '#/config/color';
import { rootNavigatorKey } from '#/navigation/root_navigator';
import { valueOrNull } from '#/platform/async_value';
import { platform } from '#/platform/platform';
import { useProviderContainer, useWatch } from '#/platform/react_state';
import { ButtonPrimary, buttonPrimaryPadding } from '#/quenby/widgets/button_primary';
import { CountdownWidget, countdownGold } from '#/quenby/widgets/countdown_widget';
import { IonSpinner } from '#/quenby/widgets/ionic/spinner';
import { NetworkImage } from '#/quenby/widgets/network_image';
import { printError } from '#/utils/logger';

export const fallbackImage = 'assets/images/bonusDeCraciun.png';
const coinIcon = 'assets/icons/SuperCoin.png';
const cashInAccount = 'CASH_IN_ACCOUNT';

export interface ShopProductFields {
  readonly endDateMs: number;
  readonly displayTitle: string;
  readonly displayValue: string;
  readonly valueType: string;
  readonly cost: number;
  readonly id: string;
  /** The item's limits object as the catalog holds it, shared and never changed. */
  readonly metadataLimits: unknown;
  readonly rewardClassType: string | undefined;
}

export interface ShopExclusiveProductProps extends ShopProductFields {
  readonly imagePath: string;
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
  readonly canAfford: boolean;
  readonly enabled: boolean;
  readonly label: string;
}

export function productState(points: number, cost: number, limits: unknown, rewardClassType?: string): ProductState {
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
  const details = valueOrNull(useWatch(playerDetailsProvider));
  return details?.wallets[0]?.amount ?? 0;
}

function Picture({ path, isNetwork, primary }: { path: string; isNetwork: boolean; primary: Argb }) {
  // A picture shipped with the app covers a box of the catalog's wide art (2:1), whatever
  // its own shape, so the title, the countdown and the button never run into each other.
  const cover = { display: 'block', width: '100%', aspectRatio: '2 / 1', objectFit: 'cover' } as const;
  const fallback = <img src={assetUrl(fallbackImage)} alt="" style={cover} />;
  if (!isNetwork) {
    return <NetworkImage src={assetUrl(path)} style={cover} fallback={fallback} />;
  }
  return (
    <NetworkImage
      src={path}
      style={{ display: 'block', width: '100%', objectFit: 'fill' }}
      fallback={fallback}
      placeholder={
        <div
          style={{
            height: 180,
            background: '#1b1b22',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <IonSpinner name="circular" style={{ color: cssColor(primary) }} />
        </div>
      }
    />
  );
}

function ConfirmPurchase({
  props,
  fill,
  label,
  onConfirm,
  onCancel,
}: {
  props: ShopExclusiveProductProps;
  fill: Argb;
  label: Argb;
  onConfirm: () => void;
  onCancel: () => void;
}) {
  return (
    <>
      {/* A tap outside the card closes it. */}
      <button
        type="button"
        aria-label="Închide"
        onClick={onCancel}
        style={{ position: 'fixed', inset: 0, background: 'transparent', border: 'none' }}
      />
      <div
        role="dialog"
        aria-modal="true"
        aria-label="Confirmi Conversia Punctelor?"
        data-testid="shop-confirm-dialog"
        style={{
          position: 'relative',
          width: 300,
          maxWidth: 'calc(100vw - 48px)',
          borderRadius: 16,
          background: '#2c2c35',
          padding: 20,
          color: 'white',
          textAlign: 'center',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 10,
        }}
      >
        <img src={assetUrl('assets/images/popup_coin.png')} alt="" width={64} height={64} />
        <div style={{ fontSize: 18, fontWeight: 700, whiteSpace: 'pre-line' }}>{'Confirmi Conversia\nPunctelor?'}</div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          <img src={assetUrl(coinIcon)} alt="" width={24} height={24} />
          <span style={{ fontSize: 28, fontWeight: 700, color: cssColor(fill) }}>{props.cost}</span>
          <span>pt.</span>
        </div>
        <div>
          <span style={{ opacity: 0.6 }}>{props.displayValue} </span>
          {props.valueType}
        </div>
        <hr style={{ width: '100%', border: 'none', borderTop: '1px solid rgba(255,255,255,0.2)' }} />
        <div style={{ display: 'flex', justifyContent: 'space-evenly', width: '100%', alignItems: 'center' }}>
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
          <button
            type="button"
            onClick={onCancel}
            style={{ background: 'none', border: 'none', color: 'white', fontSize: 15, padding: '8px 16px' }}
          >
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
  const palette = useBrandPalette();
  const points = usePoints();
  const state = productState(points, props.cost, props.metadataLimits, props.rewardClassType);
  const fill = palette.primary;
  const label = palette.onPrimary;
  const latest = useRef(props);
  latest.current = props;

  const showConfirmDialog = (canAfford: boolean) => {
    if (!canAfford) return;
    const now = latest.current;
    if (productState(points, now.cost, now.metadataLimits, now.rewardClassType).limitReached) return;
    const navigator = rootNavigatorKey.current;
    if (!navigator) return;
    openDialog(navigator, (close) => (
      <ConfirmPurchase
        props={now}
        fill={fill}
        label={label}
        onCancel={() => {
          void platform()
            .vibration.vibrate(15, 20)
            .catch((error: unknown) => printError(`Vibration failed: ${String(error)}`));
          close();
        }}
        onConfirm={() => {
          close();
          if (now.rewardClassType === cashInAccount) {
            rootNavigator.push(<LazyShopTransferQrScannerScreen shopItemId={now.id} coinsNumber={now.cost} />);
            return;
          }
          void runDirectPurchase(
            {
              navigator,
              purchase: container.read(shopPurchaseProvider),
              details: container.read(playerDetailsProvider.notifier),
              signedIn: () => AuthUtils.isUserAuth(container.read(authProvider)),
            },
            now.id,
            fill,
          );
        }}
      />
    ));
  };

  return (
    <div
      data-testid="shop-product"
      data-item-id={props.id}
      style={{
        position: 'relative',
        borderRadius: 12,
        overflow: 'hidden',
        border: '1px solid rgba(255, 255, 255, 0.2)',
        contain: 'paint',
      }}
    >
      <Picture path={props.imagePath} isNetwork={props.isNetworkImage} primary={fill} />
      <div style={{ position: 'absolute', top: 8, left: 8, right: 8, display: 'flex', gap: 8 }}>
        <div style={{ flex: '2 1 0', background: 'rgba(0, 0, 0, 0.6)', borderRadius: 8, padding: '6px 10px' }}>
          <div data-testid="shop-product-title" style={{ color: 'white', fontWeight: 700 }}>
            {props.displayTitle}
          </div>
          {state.hasLimits ? (
            <div data-testid="shop-product-left" style={{ color: 'white', fontSize: 12, textAlign: 'right' }}>
              {'Premii rămase în joc: '}
              <b>
                {state.left}/{state.countMax}
              </b>
            </div>
          ) : null}
        </div>
        <div
          data-testid="shop-product-countdown"
          style={{ flex: '1 1 0', display: 'flex', justifyContent: 'flex-end' }}
        >
          <CountdownWidget
            endTime={new Date(props.endDateMs)}
            countdownId={props.id}
            fontSize={14}
            color={countdownGold}
          />
        </div>
      </div>
      <div
        style={{
          position: 'absolute',
          bottom: 10,
          left: 0,
          right: 0,
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'center',
          gap: 8,
        }}
      >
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
        <div
          data-testid="shop-product-price"
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 4,
            background: 'rgba(0, 0, 0, 0.6)',
            borderRadius: 8,
            padding: '6px 10px',
            color: 'white',
            fontWeight: 700,
          }}
        >
          <img src={assetUrl(coinIcon)} alt="" width={18} height={18} />
          {props.cost}
        </div>
      </div>
    </div>
  );
});
