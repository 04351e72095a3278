// Gallery pages of the loyalty cards, one per card, each on fixed fixtures served by a
// stand-in of the back end inside the page (the app's own gateway asks it).
import { IonApp, IonContent } from '@ionic/react';
import { type ReactNode, StrictMode, useEffect, useState } from 'react';
import type { Root } from 'react-dom/client';
import { authProvider } from '#/components/auth/providers/auth_provider';
import { AuthPersistenceService } from '#/components/auth/services/auth_persistence_service';
import { ShellPageStack } from '#/components/common/navigation/nearest_navigator';
import { FooterModule } from '#/components/veltra/common/footer_module';
import { CampaignList } from '#/components/veltra/loyalty/widgets/loyalty_campaigns_list';
import { PlayerSessionsScreen } from '#/components/veltra/player/screens/player_sessions_screen';
import { PlayerDetailsCard } from '#/components/veltra/player/widgets/player_details_card';
import { RankTitlesScreen } from '#/components/veltra/ranks/screens/rank_titles_screen';
import { LoyaltyInfoActionCard } from '#/components/veltra/ranks/widgets/loyalty_info_action_card';
import { LoyaltyStepperCard } from '#/components/veltra/ranks/widgets/loyalty_stepper_card';
import { TournamentHomeCard } from '#/components/veltra/tournament/widgets/tournament_home_card';
import { TournamentsScreenContent } from '#/components/veltra/tournament/widgets/tournaments_screen_content';
import { brandConfig } from '#/config/brand_selector';
import { LocalizationsScope } from '#/generated/l10n';
import { ProviderScope } from '#/platform/react_state';
import { ProviderContainer } from '#/platform/state';
import { insetsAll } from '#/quenby/widgets/geometry';
import { QuenbyScreen } from '#/quenby/widgets/quenby_screen';
import { RoutePopScope } from '#/quenby/widgets/route_pop';
import { formatLocalDateTime } from '#/utils/local_date_time';
import './card_gallery.css';

const day = 86_400_000;
// The page colour behind the cards shown on a page of their own.
const pageColor = 0xff22222b;

// Gold's logo is missing on purpose: its tile shows the failed-picture icon.
const rankLogo = (name: string) =>
  name === 'gold' ? `${location.origin}/assets/ranks/gold.png` : `${location.origin}/assets/logo/logo.png`;

/**
 * Player 1001 is the signed-in player throughout the fixtures: storeSession, the sessions and the
 * campaign points use the same id, so change them together. The standings also cover awkward rows:
 * rank 4 has no nickname, rank 5 has a very long one, and the generated tail runs from rank 6 with
 * 500 points to rank 15 with 140.
 */
const details = {
  wallets: [{ id: '1', amount: 2450.75 }],
  rank_groups: [
    {
      id: 10,
      name: 'Loyalty Club',
      current_rank: { id: 2, name: 'Silver', points: 1250.5, min_points_to_upgrade: 1000, min_points_to_hold: 800 },
      next_rank: { id: 3, name: 'Gold', points: 0, min_points_to_upgrade: 5000, min_points_to_hold: 4000 },
    },
  ],
  rankStanding: {
    top_players: [
      { player_id: 2001, points: 98000, standing_rank: 1, nickname: 'Maverick' },
      { player_id: 2002, points: 75500.5, standing_rank: 2, nickname: 'Luna' },
      { player_id: 1001, points: 1250.5, standing_rank: 3, nickname: 'Ana P.' },
      { player_id: 2003, points: 900, standing_rank: 4 },
      { player_id: 2004, points: 640, standing_rank: 5, nickname: 'Un jucător cu un nume foarte, foarte lung' },
      ...Array.from({ length: 10 }, (_, i) => ({
        player_id: 3000 + i,
        points: 500 - i * 40,
        standing_rank: 6 + i,
        nickname: `Jucător ${i + 6}`,
      })),
    ],
    player: { player_id: 1001, points: 1250.5, standing_rank: 3, nickname: 'Ana P.' },
  },
};

/**
 * Items go into the list unescaped, so markup inside one, such as the bold 5%, reaches the card as
 * markup.
 */
const benefits = (...items: string[]) => `<ul>${items.map((item) => `<li>${item}</li>`).join('')}</ul>`;

/**
 * Ids and order come from the position in the list, so Silver is 2 and Gold is 3, as in the
 * player's rank group above; their thresholds of 1000 and 5000 match it too. The last entry,
 * Diamond, has an empty logo and an empty description, which is a different case from Gold's
 * address that fails to load.
 */
const ranks = [
  {
    rank_titles: [
      ['Bronze', 0, 'Primul nivel', benefits('Cafea gratuită', '<b>5%</b> puncte în plus')],
      ['Silver', 1000, 'Nivelul doi', benefits('Băuturi gratuite', '10% puncte în plus', 'Acces la turnee')],
      ['Gold', 5000, 'Nivelul trei', benefits('Cină lunară', '20% puncte în plus')],
      ['Diamond', 20000, 'Cel mai înalt nivel', ''],
    ].map(([name, points, subtitle, description], i) => ({
      id: i + 1,
      name,
      min_points_to_upgrade: points,
      rank_order: i + 1,
      cms_data: {
        ui_front: {
          art_bundle: {
            logo: i === 3 ? '' : rankLogo(String(name).toLowerCase()),
            text_subtitle: { ro: subtitle },
            text_rich_text_description: { ro: description },
          },
        },
      },
    })),
  },
];

/**
 * The total is written by hand and has to follow the number of serials in the list.
 */
const sessions = {
  success: true,
  data: {
    rows: ['VLT-0042', 'VLT-0107'].map((serial, i) => ({
      display_name: `Slot ${serial}`,
      player_id: '1001',
      serial,
      session_id: `s${i}`,
      slot_id: `slot${i}`,
    })),
    total: 2,
  },
};

/**
 * The Romanian text is the same for every field while the English one is the argument, so what a
 * card shows tells which language it picked.
 */
const en = (text: string) => ({ ro: 'text în română', en: text });
/**
 * End dates are worked out when the module loads: the first campaign ends 2 days and 5 hours
 * later, the second 3 hours and 2 minutes later. The second has no picture, no promo subtitle, no
 * short benefit title and no row in scp, so it shows the card with those parts absent.
 */
const campaigns = {
  sc: [
    {
      id: 101,
      name: 'Cursa de vară',
      end_date: Date.now() + 2 * day + 5 * 3_600_000,
      cms_data: {
        ui_front: {
          art_bundle: {
            text_promo_title: en('Summer race'),
            text_promo_subtitle: en('Every weekend until August'),
            text_category_title: en('Slots'),
            text_benefit_title_short: en('Double XP'),
            text_benefit_subtitle_short: en('on every spin'),
            text_rich_text_how_it_works: en(
              '<p>Play any <b>slot</b> and collect XP. <a href="https://example.com/rules">Rules</a></p>',
            ),
            small_square_ar11: `${location.origin}/assets/logo/logo.png`,
          },
        },
      },
    },
    {
      id: 102,
      name: 'Weekend la ruletă',
      end_date: Date.now() + 3 * 3_600_000 + 120_000,
      cms_data: {
        ui_front: {
          art_bundle: {
            text_promo_title: en('Roulette weekend'),
            text_category_title: en('Roulette'),
            text_benefit_subtitle_short: en('Shop points for every bet'),
            text_rich_text_how_it_works: en('<ol><li>Bet</li><li>Collect</li></ol>'),
          },
        },
      },
    },
  ],
  scp: [{ id: 9001, loyalty_campaign_id: 101, player_id: 1001, amount_cumulated: 1250 }],
};

/**
 * Keys are matched against the whole path of a request; its query string and method play no part
 * in the choice.
 */
const answers: Readonly<Record<string, unknown>> = {
  '/api/loyalty/v1/player/details': details,
  '/api/loyalty/v1/player/ranks': ranks,
  '/api/core/v1/player/get-active-player-sessions': sessions,
  '/api/loyalty/v1/player/loyalty-campaign-points': campaigns,
};

/** Answers the app's requests to the back end from the fixtures above. */
function serveFixtures(): void {
  const api = new URL(brandConfig().apiBaseUrl).origin;
  // Kept before window.fetch is replaced; reading it later would give the replacement, which would
  // then call itself without end.
  const realFetch = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    // A request can come as a string, a URL or a Request, and each is brought to a URL here. A
    // string has to be absolute, since no base is given.
    const url = new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url);
    // Only the back end's origin is answered from the fixtures; a request to another origin goes
    // to the network as usual.
    if (url.origin !== api) return realFetch(input, init);
    const body = answers[url.pathname];
    // A path without a fixture gets a 404 with an empty object, so a card that asks for something
    // new fails visibly instead of reaching a server. The Response is built anew for each request
    // because its body can be read only once.
    return body === undefined
      ? new Response('{}', { status: 404 })
      : new Response(JSON.stringify(body), { status: 200, headers: { 'content-type': 'application/json' } });
  };
}

/**
 * Stores what a finished sign-in would leave behind, for the auth provider to restore. The writes
 * are awaited one by one, so the whole session is in place when the returned promise resolves.
 */
async function storeSession(): Promise<void> {
  // One reading of the clock serves both dates, which puts the expiry exactly one day after the
  // sign-in.
  const now = new Date();
  await AuthPersistenceService.setAccessToken('gallery-token');
  await AuthPersistenceService.setTokenType('Bearer');
  await AuthPersistenceService.setAuthType('user');
  await AuthPersistenceService.setExpiryDate(formatLocalDateTime(new Date(now.getTime() + day)));
  await AuthPersistenceService.setAuthDate(formatLocalDateTime(now));
  await AuthPersistenceService.setUsername('ana.popescu@example.com');
  await AuthPersistenceService.setPlayerDetails({ id: 1001, first_name: 'Ana', last_name: 'Popescu' });
}

/**
 * For contents that bring no screen of their own: gives them a title bar with a way back, padding
 * and scrolling.
 */
function page(title: string, body: ReactNode) {
  return (
    <QuenbyScreen
      title={title}
      body={body}
      backgroundColor={pageColor}
      padding={insetsAll(12)}
      scrollable
      showClose={false}
      hideBack={false}
    />
  );
}

/**
 * For single cards, which are shown in a plain scrolling content area without a title bar.
 */
function inList(view: ReactNode) {
  return (
    <IonContent className="card-gallery-list">
      <div className="card-gallery-list-body">{view}</div>
    </IonContent>
  );
}

/**
 * The key is the name used in the page address and the title is the link text in the gallery. The
 * view is a function, so a card's elements are created only when its own page renders.
 */
export const cardPages: Readonly<Record<string, { readonly title: string; readonly view: () => ReactNode }>> = {
  'player-card': { title: 'PlayerDetailsCard', view: () => inList(<PlayerDetailsCard />) },
  sessions: { title: 'PlayerSessionsScreen', view: () => <PlayerSessionsScreen /> },
  'rank-card': {
    title: 'LoyaltyStepperCard and LoyaltyInfoActionCard',
    view: () =>
      inList(
        <div className="card-gallery-cards">
          <LoyaltyStepperCard onTap={() => {}} />
          <LoyaltyInfoActionCard
            title="Campanii"
            subtitle="🌟 Câștigă XP & Puncte Shop la fiecare joc!"
            buttonLabel="Vezi Campanii"
            onButtonPressed={() => {}}
          />
        </div>,
      ),
  },
  'rank-tab': { title: 'RankTitlesScreen', view: () => <RankTitlesScreen /> },
  'top-three': { title: 'TournamentHomeCard', view: () => inList(<TournamentHomeCard />) },
  leaderboard: {
    title: 'TournamentsScreenContent',
    view: () => page('Clasament jucători', <TournamentsScreenContent />),
  },
  campaigns: { title: 'CampaignList', view: () => page('Campanii', <CampaignList />) },
  footer: { title: 'FooterModule', view: () => inList(<FooterModule />) },
};

/**
 * Holds the card back until the stored session has been restored; otherwise its first render could
 * see a signed-out player. The data-ready attribute turns true in the same render that adds the
 * card, so a test can wait for it.
 */
function CardPage({ name, container }: { name: string; container: ProviderContainer }) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void container.read(authProvider.notifier).restoring.then(() => setReady(true));
  }, [container]);
  // Looked up after the hooks, because React needs the same hooks to run on every render, also
  // when the name is unknown. The name comes from the address, so it may match no entry in spite
  // of the record's type.
  const card = cardPages[name];
  if (!card) return <p className="card-gallery-missing">No such card: {name}</p>;
  return (
    <IonApp>
      <div className="card-gallery-page" data-testid="card-page" data-card={name} data-ready={ready}>
        {ready ? (
          <ShellPageStack>
            <RoutePopScope pop={() => history.back()}>{card.view()}</RoutePopScope>
          </ShellPageStack>
        ) : null}
      </div>
    </IonApp>
  );
}

/** Renders one card's page; the session is stored first, so the cards see a signed-in player. */
export async function renderCardPage(root: Root, name: string): Promise<void> {
  // The fixtures go in before anything renders, so the cards' first requests already find them.
  serveFixtures();
  await storeSession();
  // Created after the session is stored, so no provider in it can read the storage too early.
  // ProviderScope and CardPage get this same container, which makes the restore that CardPage
  // waits for the one the cards depend on.
  const container = new ProviderContainer();
  root.render(
    <StrictMode>
      <ProviderScope container={container}>
        <LocalizationsScope locale={{ languageCode: 'ro', countryCode: '' }}>
          <CardPage name={name} container={container} />
        </LocalizationsScope>
      </ProviderScope>
    </StrictMode>,
  );
}
