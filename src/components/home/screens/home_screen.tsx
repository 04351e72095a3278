import { IonContent, type RefresherEventDetail } from '@ionic/react';
import { memo, startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { useLocation } from 'react-router-dom';
import { useAppManager } from '#/components/app/app_manager_scope';
import { appConfigProvider } from '#/components/app/providers/app_config_provider';
import type { AuthState } from '#/components/auth/models/auth_state';
import { authProvider } from '#/components/auth/providers/auth_provider';
import { AuthUtils } from '#/components/auth/utils/auth_utils';
import { completedFirstLoginKey } from '#/components/auth/utils/first_login_key';
import { rootNavigator, ShellPageStack } from '#/components/common/navigation/nearest_navigator';
import { HomeScreenData } from '#/components/home/models/home_screen_data';
import { homeTabIndexProvider } from '#/components/home/providers/home_tab_index_provider';
import { scrollStateProvider } from '#/components/home/providers/scroll_state_provider';
import { firstLoginTarget } from '#/components/home/utils/first_login';
import { getComponents, type HomeBlock } from '#/components/home/utils/home_components';
import { LoyaltyPrizesCard } from '#/components/home/widgets/loyalty_prizes_card';
import { useBrandPalette } from '#/components/veltra/common/brand_colors';
import { FooterModule } from '#/components/veltra/common/footer_module';
import { SignedOutPanel } from '#/components/veltra/common/signed_out_panel';
import { loyaltyCampaignProvider } from '#/components/veltra/loyalty/providers/loyalty_campaign_provider';
import { LazyCampaignList as CampaignList } from '#/components/veltra/loyalty/widgets/lazy_campaign_list';
import { playerDetailsProvider } from '#/components/veltra/player/providers/player_details_provider';
import { playerSessionsProvider } from '#/components/veltra/player/providers/player_sessions_provider';
import { PlayerDetailsCard } from '#/components/veltra/player/widgets/player_details_card';
import { rankTitlesProvider } from '#/components/veltra/ranks/providers/rank_provider';
import { LazyRankTitlesScreen as RankTitlesScreen } from '#/components/veltra/ranks/screens/lazy_rank_titles_screen';
import { LoyaltyInfoActionCard } from '#/components/veltra/ranks/widgets/loyalty_info_action_card';
import { LoyaltyStepperCard } from '#/components/veltra/ranks/widgets/loyalty_stepper_card';
import { LazyShopScreenContent as ShopScreenContent } from '#/components/veltra/shop/screens/lazy_shop_screen_content';
import { TournamentHomeCard } from '#/components/veltra/tournament/widgets/tournament_home_card';
import { cssColor } from '#/config/color';
import { rootNavigatorKey } from '#/navigation/root_navigator';
import { routes } from '#/navigation/routes';
import { platform } from '#/platform/platform';
import { useListen, useProviderContainer, useWatch } from '#/platform/react_state';
import type { ProviderContainer } from '#/platform/state';
import { insetsAll, styleWithVars } from '#/quenby/widgets/geometry';
import { PullToRefresh } from '#/quenby/widgets/ionic/on_demand';
import { QuenbyCircularLoading } from '#/quenby/widgets/quenby_circular_loading';
import { QuenbyScreen } from '#/quenby/widgets/quenby_screen';
import { keepSpinnerStroke } from '#/quenby/widgets/refresher_stroke';
import { SwipeTabView } from '#/quenby/widgets/swipe_tab_view';
import { FirebaseUtils } from '#/utils/firebase_utils';
import { printError } from '#/utils/logger';

const firstLoginDelayMs = 800;
const scrolledPastPx = 90;
const refresherStrokePx = 2.5;

// A stable callback ref, so the refresher's spinners are watched from its mount to its unmount.
function refresherContent(element: HTMLElement | null): (() => void) | undefined {
  return element ? keepSpinnerStroke(element, refresherStrokePx) : undefined;
}
const tabLabels = ['Status\nLoializare', 'Rank', 'Shop'] as const;

/** A home location: the screen is in front only there. */
export function isHomeLocation(location: string): boolean {
  return location === routes.todayScreen || location === '/' || location.startsWith(`${routes.todayScreen}/`);
}

/** The three refreshes of a pull, started together; never fails. */
export async function refreshHome(container: ProviderContainer): Promise<void> {
  await Promise.all([
    container.read(loyaltyCampaignProvider.notifier).fetchLoyaltyCampaignPoints(),
    container.read(playerDetailsProvider.notifier).fetchPlayerDetails(),
    container.read(rankTitlesProvider.notifier).fetchRankTitles(),
  ]);
}

export function campaignsPage() {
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

async function checkFirstLogin(auth: AuthState): Promise<void> {
  if (!AuthUtils.isUserAuth(auth)) return;
  const completed = await platform().preferences.getBool(completedFirstLoginKey(auth.playerDetails));
  const target = firstLoginTarget(completed, auth.playerDetails);
  if (target) rootNavigatorKey.current?.go(target.path, target.extra);
}

function SignedOutHome() {
  return (
    <SignedOutPanel
      testId="home-signed-out"
      placement={{ position: 'absolute', inset: 0, background: '#22222b' }}
      onSignIn={() => rootNavigatorKey.current?.go(routes.loginScreen)}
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
  block: HomeBlock;
  selectTab: (index: number) => void;
  /** Only to draw the block again when the app's locale changes. */
  config: unknown;
}) {
  switch (block.kind) {
    case 'gap':
      return <div style={{ height: block.height }} />;
    case 'footer':
      return <FooterModule />;
    case 'loyalty':
      return (
        <div data-testid="home-loyalty-block">
          <div style={{ height: 8 }} />
          <PlayerDetailsCard />
          <LoyaltyPrizesCard
            stepper={<LoyaltyStepperCard onTap={() => selectTab(1)} />}
            first={
              <LoyaltyInfoActionCard
                title="Campanii"
                subtitle="🌟 Câștigă XP & Puncte Shop la fiecare joc!"
                buttonLabel="Vezi Campanii"
                onButtonPressed={() => rootNavigator.push(campaignsPage())}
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

const shopAhead = [2] as const;

/**
 * The tabs to draw ahead, hidden: the shop, once the main thread is idle after the
 * home has shown and its module is here. The hidden shop fetches nothing until it is selected.
 */
function useShopDrawnAhead(homeShown: boolean): readonly number[] {
  const [ahead, setAhead] = useState<readonly number[]>([]);
  useEffect(() => {
    if (!homeShown || ahead.length > 0) return;
    let live = true;
    let cancel = whenIdle(() => {
      ShopScreenContent.load().then(
        () => {
          // A transition: drawn in slices, never one long task.
          if (live) cancel = whenIdle(() => startTransition(() => setAhead(shopAhead)));
        },
        () => undefined,
      );
    });
    return () => {
      live = false;
      cancel();
    };
  }, [homeShown, ahead]);
  return ahead;
}

function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: 2000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, 200);
  return () => clearTimeout(id);
}

interface BuiltList {
  readonly data: HomeScreenData;
  readonly auth: AuthState;
  readonly blocks: readonly HomeBlock[];
}

function SignedInHome({
  data,
  auth,
  onSwipe,
}: {
  data: HomeScreenData;
  auth: AuthState;
  onSwipe: (index: number) => void;
}) {
  const container = useProviderContainer();
  const palette = useBrandPalette();
  const colors = { page: palette.homeTabsBackground, tabBar: palette.homeTabBar, highlight: palette.homeTabHighlight };
  const tab = useWatch(homeTabIndexProvider);
  const config = useWatch(appConfigProvider);
  const built = useRef<BuiltList | null>(null);
  const list = built.current;
  if (list === null || !list.data.equals(data) || list.auth !== auth) {
    built.current = { data, auth, blocks: getComponents(data.sortedComponents) };
  }
  const blocks = built.current?.blocks ?? [];
  const ahead = useShopDrawnAhead(data.isLoaded);
  const selectTab = useCallback(
    (index: number) => {
      container.read(homeTabIndexProvider.notifier).value = index;
    },
    [container],
  );

  const onRefresh = (event: CustomEvent<RefresherEventDetail>) => {
    void refreshHome(container).finally(() => event.detail.complete());
  };
  const onScroll = (event: CustomEvent<{ scrollTop: number }>) => {
    const scrolled = event.detail.scrollTop > scrolledPastPx;
    const state = container.read(scrollStateProvider.notifier);
    if (state.value !== scrolled) state.value = scrolled;
  };

  if (!data.isLoaded) {
    return (
      <div data-testid="home-loading" style={{ position: 'absolute', inset: 0, background: cssColor(colors.page) }}>
        <QuenbyCircularLoading strokeWidth={4} />
      </div>
    );
  }
  return (
    <div
      data-testid="home-tabs"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: cssColor(colors.page),
      }}
    >
      <div role="tablist" style={{ display: 'flex', background: cssColor(colors.tabBar), flex: 'none' }}>
        {tabLabels.map((label, index) => {
          const selected = tab === index;
          return (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={selected}
              onClick={() => selectTab(index)}
              style={{
                flex: '1 1 0',
                minHeight: 48,
                border: 'none',
                borderBottom: `2px solid ${selected ? cssColor(colors.highlight) : 'transparent'}`,
                background: 'none',
                color: selected ? cssColor(colors.highlight) : 'white',
                fontWeight: selected ? 700 : 400,
                fontSize: 13,
                font: 'inherit',
                whiteSpace: 'pre-line',
                lineHeight: 1.2,
                cursor: 'pointer',
              }}
            >
              <span style={{ fontSize: 13, fontWeight: selected ? 700 : 400 }}>{label}</span>
            </button>
          );
        })}
      </div>
      <SwipeTabView
        index={tab}
        onSwipe={onSwipe}
        ahead={ahead}
        pages={[
          <div key="status" role="tabpanel" data-testid="home-tab-0" style={{ position: 'absolute', inset: 0 }}>
            <IonContent
              scrollEvents
              onIonScroll={onScroll}
              forceOverscroll={false}
              style={styleWithVars({ '--background': cssColor(colors.page) })}
            >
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
          <div key="rank" role="tabpanel" data-testid="home-tab-1" style={{ position: 'absolute', inset: 0 }}>
            <RankTitlesScreen />
          </div>,
          <div
            key="shop"
            role="tabpanel"
            data-testid="home-tab-2"
            style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}
          >
            <div data-testid="shop-tab" style={{ position: 'absolute', inset: 0 }}>
              {/* Kept once rendered; it fetches the shop again each time it is selected. */}
              <ShopScreenContent selected={tab === 2} />
            </div>
          </div>,
        ]}
      />
    </div>
  );
}

/**
 * Follows the tab index: a pulse on each change made by a tap or by code (not by a swipe), the
 * sessions refreshed on the first tab. Gives the setter a swipe uses.
 */
function useTabChanges(container: ProviderContainer): (index: number) => void {
  const swiping = useRef(false);
  useListen(homeTabIndexProvider, (_previous, next) => {
    if (!swiping.current)
      void platform()
        .vibration.vibrate(10, 15)
        .catch((error: unknown) => printError(`Tab vibration failed: ${String(error)}`));
    if (next === 0) void container.read(playerSessionsProvider.notifier).refresh();
  });
  useListen(authProvider, (previous, next) => {
    if (previous === undefined || !AuthUtils.isUserAuth(previous) || AuthUtils.isUserAuth(next)) return;
    const tabs = container.read(homeTabIndexProvider.notifier);
    if (tabs.value !== 0) tabs.value = 0;
  });
  return (index: number) => {
    swiping.current = true;
    try {
      container.read(homeTabIndexProvider.notifier).value = index;
    } finally {
      swiping.current = false;
    }
  };
}

/** The start-up steps of the screen: once, when it is first shown. */
function useHomeStart(container: ProviderContainer) {
  useEffect(() => {
    // The start-up phase ends here, and a push link kept meanwhile is followed.
    FirebaseUtils.instance
      .homeScreenStarted()
      .catch((error: unknown) => printError(`Home screen start: ${String(error)}`));
    const stopLifecycle = platform().lifecycle.addListener((state) => {
      if (state === 'resumed') void container.read(playerSessionsProvider.notifier).refresh();
    });
    const timer = setTimeout(() => {
      void checkFirstLogin(container.read(authProvider)).catch((error: unknown) =>
        printError(`First login check failed: ${String(error)}`),
      );
    }, firstLoginDelayMs);
    return () => {
      clearTimeout(timer);
      stopLifecycle();
    };
  }, [container]);
}

/** The page of "/todayScreen": the sign-in panel, or the three home tabs once the content is loaded. */
export function HomeScreen() {
  const container = useProviderContainer();
  const location = useLocation();
  const auth = useWatch(authProvider);
  const manager = useAppManager();
  const data = HomeScreenData.of(manager);
  const snapshot = useRef(data);
  const atHome = isHomeLocation(location.pathname);
  // Under another page of the shell the content keeps its last snapshot.
  if (atHome && !snapshot.current.equals(data)) snapshot.current = data;
  const swipeTo = useTabChanges(container);
  useHomeStart(container);
  const stable = snapshot.current;

  if (!atHome) {
    return <div data-testid="home-screen" style={{ position: 'absolute', inset: 0, background: '#090909' }} />;
  }
  return (
    <div data-testid="home-screen" style={{ position: 'absolute', inset: 0 }}>
      <ShellPageStack>
        {AuthUtils.isUserAuth(auth) ? <SignedInHome data={stable} auth={auth} onSwipe={swipeTo} /> : <SignedOutHome />}
      </ShellPageStack>
    </div>
  );
}
