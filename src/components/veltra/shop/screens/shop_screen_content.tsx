import { IonContent, type RefresherEventDetail } from '@ionic/react';
import { memo, useEffect, useRef } from 'react';
import type { AppManager } from '#/components/app/app_manager';
import { useAppManager, useReadAppManager } from '#/components/app/app_manager_scope';
import { authProvider } from '#/components/auth/providers/auth_provider';
import { AuthUtils } from '#/components/auth/utils/auth_utils';
import { FooterModule } from '#/components/veltra/common/footer_module';
import { SignedOutPanel } from '#/components/veltra/common/signed_out_panel';
import { playerSessionsProvider } from '#/components/veltra/player/providers/player_sessions_provider';
import { PlayerDetailsCard } from '#/components/veltra/player/widgets/player_details_card';
import {
  type ShopShopItem,
  ShopShopItemsExclusive,
  ShopShopItemsFeaturedBundles,
  ShopShopItemsRegular,
} from '#/components/veltra/shop/models/shop_models';
import {
  ShopExclusiveProduct,
  type ShopExclusiveProductProps,
  withAssetImage,
  withNetworkImage,
} from '#/components/veltra/shop/widgets/shop_exclusive_product';
import { goRouter } from '#/navigation/root_navigator';
import { routes } from '#/navigation/routes';
import { useProviderContainer, useWatch } from '#/platform/react_state';
import { useBrand } from '#/quenby/widgets/brand_scope';
import { PullToRefresh } from '#/quenby/widgets/ionic/on_demand';
import { parseIsoDateTime } from '#/utils/iso_date_time';
import { isJsonMap } from '#/utils/json_reader';
import { debugPrint } from '#/utils/logger';
import { valueEquals, valueHash } from '#/utils/value_record';
import './shop_screen_content.css';

const shopSourceIds = ['shop-items-exclusive', 'shop-items-featured-bundles', 'shop-items-regular'] as const;
/** Each source's own reader, in the order of the ids. */
const readers = [ShopShopItemsExclusive, ShopShopItemsFeaturedBundles, ShopShopItemsRegular] as const;
const thirtyDaysMs = 2_592_000_000;

/** The parsed shop sources at one moment. */
export class ShopScreenData {
  readonly hasAnyItems: boolean;

  constructor(
    readonly exclusiveItems: readonly ShopShopItem[],
    readonly featuredBundleItems: readonly ShopShopItem[],
    readonly regularItems: readonly ShopShopItem[],
    readonly timestamp: number = Date.now(),
  ) {
    this.hasAnyItems = exclusiveItems.length > 0 || featuredBundleItems.length > 0 || regularItems.length > 0;
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ShopScreenData &&
      valueEquals(this.exclusiveItems, other.exclusiveItems) &&
      valueEquals(this.featuredBundleItems, other.featuredBundleItems) &&
      valueEquals(this.regularItems, other.regularItems) &&
      this.hasAnyItems === other.hasAnyItems &&
      this.timestamp === other.timestamp
    );
  }

  hashCode(): number {
    return valueHash([
      this.exclusiveItems,
      this.featuredBundleItems,
      this.regularItems,
      this.hasAnyItems,
      this.timestamp,
    ]);
  }

  /** Reads the three kept sources; one that cannot be read leaves its list empty. */
  static of(sources: ReadonlyMap<string, unknown>, now: number = Date.now()): ShopScreenData {
    const lists = shopSourceIds.map((id, index) => {
      const source = sources.get(id);
      if (!isJsonMap(source)) return [];
      try {
        return readers[index].fromJson(source).data;
      } catch (error) {
        debugPrint(`Error parsing ${id}: ${String(error)}`);
        return [];
      }
    });
    return new ShopScreenData(lists[0], lists[1], lists[2], now);
  }
}

/** The offer's end: an ISO-8601 date-time (local when it names no zone), else milliseconds, else 30 days on. */
export function endDateMs(endDate: string | undefined, now: number): number {
  if (endDate === undefined) return now + thirtyDaysMs;
  const read = parseIsoDateTime(endDate);
  if (read) return read.date.getTime();
  if (/^[+-]?\d+$/.test(endDate)) return Number(endDate);
  return now + thirtyDaysMs;
}

class NoPriceError extends Error {}

/** The price in points: the first cost entry's amount, a whole number. */
function priceOf(item: ShopShopItem): number {
  const amount = item.costBase?.data[0]?.amount;
  // An item without a readable price is never offered (for 0 points or otherwise).
  // A price below zero is no price either: every player could afford it.
  if (amount === undefined || !/^[+-]?\d+$/.test(amount) || Number(amount) < 0) {
    throw new NoPriceError(`no readable price: ${amount}`);
  }
  return Number(amount);
}

/** The card of a catalog item; throws when the item cannot be offered. */
export function productOf(item: ShopShopItem, now: number = Date.now()): ShopExclusiveProductProps {
  const nonEmpty = (text: string | undefined) => (text === undefined || text === '' ? undefined : text);
  const firstBundle = item.rewardBundles?.[0];
  const fields = {
    displayTitle: nonEmpty(item.displayTitle) ?? 'Dummy text',
    displayValue: nonEmpty(item.displayValue) ?? '',
    valueType: nonEmpty(item.valueType) ?? '',
    id: item.id,
    rewardClassType: firstBundle?.prizeList?.[0]?.rewardClassType,
    cost: priceOf(item),
    endDateMs: endDateMs(item.endDate, now),
    metadataLimits: item.metadataLimits,
  };
  const art = item.artBundle?.data;
  const picture = art?.smallLandscapeAr21 ?? art?.smallLandscapeAr16 ?? art?.smallSquareAr11;
  return picture !== undefined && picture.trim() !== '' ? withNetworkImage(fields, picture) : withAssetImage(fields);
}

/**
 * A card's key: the item's id. New limits (a live update, a fetch) are new props of the
 * same card, so a purchase the player is confirming keeps its card.
 */
export function productKey(item: ShopShopItem): string {
  return `shop_product_${item.id}`;
}

export function ShopContent({ data }: { data: ShopScreenData }) {
  if (!data.hasAnyItems) return null;
  const cards = data.exclusiveItems.flatMap((item) => {
    try {
      return [{ key: productKey(item), props: productOf(item) }];
    } catch (error) {
      debugPrint(`Error building shop product widget for item ${item.id}: ${String(error)}`);
      return [];
    }
  });
  if (cards.length === 0) return null;
  return (
    <section data-testid="shop-section" className="shop-screen-content-section">
      <div className="shop-screen-content-tag">Exclusiv</div>
      <div className="shop-screen-content-list">
        {cards.map((card) => (
          <div key={card.key} className="shop-screen-content-card">
            <ShopExclusiveProduct {...card.props} />
          </div>
        ))}
      </div>
    </section>
  );
}

function ShopItemsSelector() {
  const manager = useAppManager();
  return <ShopContent data={ShopScreenData.of(manager.appDataConfig.shopDataSources)} />;
}

async function fetchShopItems(manager: AppManager): Promise<void> {
  try {
    await manager.fetchSpecificDataSources(shopSourceIds);
  } catch (error) {
    debugPrint(`Error fetching shop items: ${String(error)}`);
  }
}

function SignInPrompt() {
  const brand = useBrand();
  return (
    <SignedOutPanel
      testId="shop-signed-out"
      placement={{ minHeight: '100%' }}
      buttonColors={{ fill: brand.primary, label: brand.onPrimary }}
      onSignIn={() => goRouter.go(routes.loginScreen)}
    />
  );
}

function useShopFetches(manager: AppManager, selected: boolean) {
  const container = useProviderContainer();
  const shownBefore = useRef(false);
  useEffect(() => {
    if (!selected) return;
    // The kept card is not placed again, so its sessions fetch is made here on later visits.
    if (shownBefore.current) void container.read(playerSessionsProvider.notifier).refresh();
    shownBefore.current = true;
    // One fetch per selection: what it brings is what the tab shows.
    void fetchShopItems(manager);
  }, [container, manager, selected]);
}

/**
 * The home screen's "Shop" tab. Kept while another tab is shown; it fetches the shop once
 * each time it is selected, and once per pull.
 */
export const ShopScreenContent = memo(function ShopScreenContent({ selected = true }: { selected?: boolean }) {
  const manager = useReadAppManager();
  const auth = useWatch(authProvider);
  useShopFetches(manager, selected);

  if (!AuthUtils.isUserAuth(auth)) return <SignInPrompt />;
  const onRefresh = (event: CustomEvent<RefresherEventDetail>) => {
    void fetchShopItems(manager).finally(() => event.detail.complete());
  };
  return (
    <IonContent forceOverscroll className="shop-screen-content">
      <PullToRefresh onRefresh={onRefresh} />
      <div data-testid="shop-screen" className="shop-screen-content-page">
        <div className="shop-screen-content-gap" />
        <PlayerDetailsCard shown={selected} />
        <ShopItemsSelector />
        <FooterModule />
      </div>
    </IonContent>
  );
});
