/*
 * Draws the three home tabs of a signed-in player: a block list built from the snapshot's
 * components, the ranks and the shop. The selected index lives in `homeTabIndexProvider`, so the
 * tab bar, the cards in the list and `SwipeTabView` follow one value; taps write it through
 * `selectTab`, while swipes are handed to the parent's `onSwipe`. The block list is cached in a
 * ref and its views are memoised, so a tab switch does not rebuild it. Once the content is loaded,
 * the shop module is loaded at idle time and its tab is then drawn hidden.
 */
import { IonContent, type RefresherEventDetail } from '@ionic/react';
import { memo, startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { appConfigProvider } from '#/components/app/providers/app_config_provider';
import type { AuthState } from '#/components/auth/models/auth_state';
import { rootNavigator } from '#/components/common/navigation/nearest_navigator';
import type { HomeScreenData } from '#/components/home/models/home_screen_data';
import { homeTabIndexProvider } from '#/components/home/providers/home_tab_index_provider';
import { scrollStateProvider } from '#/components/home/providers/scroll_state_provider';
import { getComponents, type HomeBlock } from '#/components/home/utils/home_components';
import { LoyaltyPrizesCard } from '#/components/home/widgets/loyalty_prizes_card';
import { FooterModule } from '#/components/veltra/common/footer_module';
import { loyaltyCampaignProvider } from '#/components/veltra/loyalty/providers/loyalty_campaign_provider';
import { LazyCampaignList as CampaignList } from '#/components/veltra/loyalty/widgets/lazy_campaign_list';
import { playerDetailsProvider } from '#/components/veltra/player/providers/player_details_provider';
import { PlayerDetailsCard } from '#/components/veltra/player/widgets/player_details_card';
import { rankTitlesProvider } from '#/components/veltra/ranks/providers/rank_provider';
import { LazyRankTitlesScreen as RankTitlesScreen } from '#/components/veltra/ranks/screens/lazy_rank_titles_screen';
import { LoyaltyInfoActionCard } from '#/components/veltra/ranks/widgets/loyalty_info_action_card';
import { LoyaltyStepperCard } from '#/components/veltra/ranks/widgets/loyalty_stepper_card';
import { LazyShopScreenContent as ShopScreenContent } from '#/components/veltra/shop/screens/lazy_shop_screen_content';
import { TournamentHomeCard } from '#/components/veltra/tournament/widgets/tournament_home_card';
import { cssColor } from '#/config/color';
import { pageNames } from '#/navigation/routes';
import { useProviderContainer, useWatch } from '#/platform/react_state';
import type { ProviderContainer } from '#/platform/state';
import { useBrand } from '#/quenby/widgets/brand_scope';
import { insetsAll } from '#/quenby/widgets/geometry';
import { PullToRefresh } from '#/quenby/widgets/ionic/on_demand';
import { QuenbyCircularLoading } from '#/quenby/widgets/quenby_circular_loading';
import { QuenbyScreen } from '#/quenby/widgets/quenby_screen';
import { keepSpinnerStroke } from '#/quenby/widgets/refresher_stroke';
import { SwipeTabView } from '#/quenby/widgets/swipe_tab_view';
import { whenIdle } from '#/utils/when_idle';
import './home_screen.css';

/**
 * Compared with a strict `>`: a scrollTop of 90 does not count as scrolled, 91 does.
 */
const scrolledPastPx = 90;
const refresherStrokePx = 2.5;

// A stable callback ref, so the refresher's spinners are watched from its mount to its unmount.
function refresherContent(element: HTMLElement | null): (() => void) | undefined {
  // React calls the returned function when the element goes away, which ends the watch; without an
  // element there is nothing to watch.
  return element ? keepSpinnerStroke(element, refresherStrokePx) : undefined;
}
/**
 * The position is the tab index used by `selectTab(1)`, `selectTab(2)`, `shopAhead` and the
 * `pages` array, so a change of order has to be made in all of them. Each label is also a React
 * key and must stay distinct.
 */
const tabLabels = ['Status\nLoializare', 'Rank', 'Shop'] as const;

/** The three refreshes of a pull, started together; never fails. */
async function refreshHome(container: ProviderContainer): Promise<void> {
  // The wait lasts as long as the slowest of the three. That it never fails rests on the fetches
  // not rejecting: one rejection would end the wait at once while the others went on.
  await Promise.all([
    container.read(loyaltyCampaignProvider.notifier).fetchLoyaltyCampaignPoints(),
    container.read(playerDetailsProvider.notifier).fetchPlayerDetails(),
    container.read(rankTitlesProvider.notifier).fetchRankTitles(),
  ]);
}

function campaignsPage() {
  return (
    <QuenbyScreen
      title="Campanii"
      body={<CampaignList />}
      backgroundColor={0xff22222b}
      scrollable
      padding={insetsAll(12)}
      showClose={false}
      hideBack={false}
    />
  );
}

/**
 * One block of the home list. Drawn again only with a new list (a new snapshot or session), a new
 * locale or a new `selectTab`; a tab switch leaves it as drawn.
 */
const HomeBlockView = memo(function HomeBlockView({
  block,
  selectTab,
}: {
  /**
   * Compared by identity, so the view is kept only while the cached list hands over the same
   * object.
   */
  block: HomeBlock;
  /**
   * Has to keep its identity between renders, or the memo would draw every block again on each tab
   * switch.
   */
  selectTab: (index: number) => void;
  /** Only to draw the block again when the app's locale changes. */
  config: unknown;
}) {
  // There is a case for each kind of `HomeBlock` and no default; a new kind needs its own case
  // here, or it would draw nothing.
  switch (block.kind) {
    case 'gap':
      return <div style={{ height: block.height }} />;
    case 'footer':
      return <FooterModule />;
    case 'loyalty':
      return (
        <div data-testid="home-loyalty-block">
          <div className="home-screen-top-gap" />
          <PlayerDetailsCard />
          <LoyaltyPrizesCard
            stepper={<LoyaltyStepperCard onTap={() => selectTab(1)} />}
            first={
              <LoyaltyInfoActionCard
                title="Campanii"
                subtitle="🌟 Câștigă XP & Puncte Shop la fiecare joc!"
                buttonLabel="Vezi Campanii"
                onButtonPressed={() => rootNavigator.push(campaignsPage(), pageNames.campaigns)}
              />
            }
            second={
              <LoyaltyInfoActionCard
                title="Îmbunătățește-ți experiența de joc"
                subtitle="🎁 Transformă punctele Shop în recompense!"
                buttonLabel="Mergi la Shop"
                onButtonPressed={() => selectTab(2)}
              />
            }
          />
          <TournamentHomeCard />
        </div>
      );
  }
});

/**
 * Index 2 is the shop's place in `tabLabels` and `pages`.
 */
const shopAhead = [2] as const;
/**
 * Passed to both idle waits, the one before the module is loaded and the one before the tab is
 * drawn.
 */
const shopAheadTimeoutMs = 2000;

/**
 * The tabs to draw ahead, hidden: the shop, once the main thread is idle after the
 * home has shown and its module is here. The hidden shop fetches nothing until it is selected.
 */
function useShopDrawnAhead(homeShown: boolean): readonly number[] {
  // Empty until the shop may be drawn, then `[2]` for as long as the component stays mounted.
  const [ahead, setAhead] = useState<readonly number[]>([]);
  useEffect(() => {
    // Setting `ahead` runs the effect again, and this check then stops it from starting a second
    // round.
    if (!homeShown || ahead.length > 0) return;
    let live = true;
    // `cancel` holds the idle wait now pending: first this one, later the one for the drawing.
    // Between the two, while the module loads, there is no wait to cancel, and `live` keeps an
    // unmounted home from starting the second.
    let cancel = whenIdle(() => {
      // A failed load is swallowed: the shop is just not drawn ahead, and `ahead` stays empty.
      ShopScreenContent.load().then(
        () => {
          // A transition: drawn in slices, never one long task.
          if (live) cancel = whenIdle(() => startTransition(() => setAhead(shopAhead)), shopAheadTimeoutMs);
        },
        () => undefined,
      );
    }, shopAheadTimeoutMs);
    return () => {
      live = false;
      cancel();
    };
  }, [homeShown, ahead]);
  return ahead;
}

/**
 * The blocks together with the snapshot and session they were built for, which serve as the cache
 * key.
 */
interface BuiltList {
  readonly data: HomeScreenData;
  readonly auth: AuthState;
  readonly blocks: readonly HomeBlock[];
}

/** The three home tabs of a signed-in player, once the content is loaded. */
export function SignedInHome({
  data,
  auth,
  onSwipe,
}: {
  data: HomeScreenData;
  /**
   * Draws nothing itself; a new session object only causes the block list to be built again.
   */
  auth: AuthState;
  /**
   * This component does not write the tab index on a swipe; the caller has to.
   */
  onSwipe: (index: number) => void;
}) {
  const container = useProviderContainer();
  const palette = useBrand();
  const tab = useWatch(homeTabIndexProvider);
  const config = useWatch(appConfigProvider);
  const built = useRef<BuiltList | null>(null);
  const list = built.current;
  // The snapshot is compared by content, the session by identity. An equal snapshot in a new
  // object therefore keeps the old blocks, and the memoised views stay as drawn. The ref is filled
  // during the render, so no second render is needed.
  if (list === null || !list.data.equals(data) || list.auth !== auth) {
    built.current = { data, auth, blocks: getComponents(data.sortedComponents) };
  }
  // Read from the ref again, since `list` still holds the value from before a rebuild in this same
  // render.
  const blocks = built.current?.blocks ?? [];
  const ahead = useShopDrawnAhead(data.isLoaded);
  // Each tab picked by hand, so that a swipe still gliding does not turn the tabs after it.
  const [choice, setChoice] = useState(0);
  const selectTab = useCallback(
    (index: number) => {
      container.read(homeTabIndexProvider.notifier).value = index;
      // The count goes up even when the index does not change. Tapping Shop while the index is
      // already 2 writes the same index, yet `SwipeTabView` still gets a new `choice`.
      setChoice((count) => count + 1);
    },
    [container],
  );

  const onRefresh = (event: CustomEvent<RefresherEventDetail>) => {
    // `finally` closes the refresher however the refresh ends; without `complete()` its spinner
    // would stay open.
    void refreshHome(container).finally(() => event.detail.complete());
  };
  const onScroll = (event: CustomEvent<{ scrollTop: number }>) => {
    const scrolled = event.detail.scrollTop > scrolledPastPx;
    const state = container.read(scrollStateProvider.notifier);
    // Written only when the threshold is crossed: offsets 80, 95 and 300 in turn cause one write,
    // at 95, so listeners are not called on each scroll event.
    if (state.value !== scrolled) state.value = scrolled;
  };

  // This return has to stay below the hooks, which must run in the same order in loading and
  // loaded renders.
  if (!data.isLoaded) {
    return (
      <div data-testid="home-loading" className="home-screen-loading">
        <QuenbyCircularLoading strokeWidth={4} />
      </div>
    );
  }
  return (
    <div data-testid="home-tabs" className="home-screen-tabs">
      <div role="tablist" className="home-screen-tab-bar">
        {tabLabels.map((label, index) => {
          const selected = tab === index;
          return (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={selected}
              onClick={() => selectTab(index)}
              className={selected ? 'home-screen-tab home-screen-tab-selected' : 'home-screen-tab'}
            >
              <span className="home-screen-tab-label">{label}</span>
            </button>
          );
        })}
      </div>
      <SwipeTabView
        index={tab}
        onSwipe={onSwipe}
        choice={choice}
        ahead={ahead}
        pages={[
          <div key="status" role="tabpanel" data-testid="home-tab-0" className="home-screen-tab-page">
            <IonContent scrollEvents onIonScroll={onScroll} forceOverscroll={false} className="home-screen-content">
              <PullToRefresh
                onRefresh={onRefresh}
                contentRef={refresherContent}
                contentStyle={{ color: cssColor(palette.primary) }}
              />
              {blocks.map((block, index) => (
                // The list is rebuilt whole; its blocks never move.
                // biome-ignore lint/suspicious/noArrayIndexKey: position is the identity here
                <HomeBlockView key={index} block={block} selectTab={selectTab} config={config} />
              ))}
            </IonContent>
          </div>,
          <div key="rank" role="tabpanel" data-testid="home-tab-1" className="home-screen-tab-page">
            <RankTitlesScreen />
          </div>,
          <div
            key="shop"
            role="tabpanel"
            data-testid="home-tab-2"
            className="home-screen-tab-page home-screen-shop-page"
          >
            <div data-testid="shop-tab" className="home-screen-tab-page">
              {/* Kept once rendered; it fetches the shop again each time it is selected. */}
              <ShopScreenContent selected={tab === 2} />
            </div>
          </div>,
        ]}
      />
    </div>
  );
}
