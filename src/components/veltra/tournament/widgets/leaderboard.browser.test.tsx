/*
 * Checks the leaderboard in a browser in its two places, the home card with three rows and the
 * full page. The show helper scripts the backend's answers for player details and rank titles and
 * renders one view; rows, own and barShare then read the result back from the DOM. The two answers
 * arrive separately, so tests poll for a row or a rank before comparing whole tables. The fixtures
 * are shared, so changing one number can shift expectations in several tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { cleanup } from 'vitest-browser-react';
import { playerDetailsProvider } from '#/components/veltra/player/providers/player_details_provider';
import { rankTitlesProvider } from '#/components/veltra/ranks/providers/rank_provider';
import { RoutePopScope } from '#/quenby/widgets/route_pop';
import { detailsAnswer, newHarness, paths, renderInApp, scriptBackend } from '#/testing/loyalty_views';
import { RedrawAround } from '#/testing/redraw_around';
import { leaderboardValues } from './leaderboard_values';
import { TournamentHomeCard } from './tournament_home_card';
import { TournamentsScreenContent } from './tournaments_screen_content';

// Spy mode keeps the real function running and records its calls, which lets the redraw test count
// how often the values were computed.
vi.mock('./leaderboard_values', { spy: true });

// Unmounting comes first, so no view is left on screen to use the real globals once the stubs are
// gone.
afterEach(async () => {
  await cleanup();
  vi.unstubAllGlobals();
});

/**
 * The standing defaults to the id. The list below passes 10 to 50 instead, so a view that numbered
 * its rows by standing_rank would fail against the expected 1 to 5.
 */
const player = (id: number, points: number | string, nickname?: string | null, standing = id) => ({
  player_id: id,
  points,
  standing_rank: standing,
  nickname,
});

const titles = [
  {
    rank_titles: [
      { id: 1, name: 'Bronze', min_points_to_upgrade: 0, rank_order: 1 },
      { id: 2, name: 'Silver', min_points_to_upgrade: 1000, rank_order: 2 },
      { id: 3, name: 'Gold', min_points_to_upgrade: 5000, rank_order: 3 },
    ],
  },
];

/**
 * The entries cover fractional points, points sent as text with a blank nickname, a null nickname,
 * a plain row and a padded nickname. Player 42 has 900 points in the list but 3000 as the own
 * player, which shows that the row and the headline read different sources.
 */
const standing = {
  top_players: [
    player(1, 98000.7, 'Maverick', 10),
    player(2, '1234.9', '   ', 20),
    player(42, 900, null, 30),
    player(7, 500, 'Ana', 40),
    player(5, 3, '  Lu  ', 50),
  ],
  player: player(42, 3000, null),
};

async function show(view: 'card' | 'page', details: unknown, ranks: unknown = titles, heldFirst = false) {
  const harness = newHarness();
  const backend = scriptBackend({ [paths.details]: details, [paths.ranks]: ranks });
  if (heldFirst) {
    // Both values held before the page is placed, as when it opens from the home card.
    harness.container.listen(playerDetailsProvider, () => {});
    harness.container.listen(rankTitlesProvider, () => {});
    await expect.poll(() => harness.container.read(playerDetailsProvider).kind).toBe('data');
    await expect.poll(() => harness.container.read(rankTitlesProvider).kind).toBe('data');
  }
  await renderInApp(
    harness,
    <RoutePopScope pop={() => {}}>
      {view === 'card' ? <TournamentHomeCard /> : <TournamentsScreenContent />}
    </RoutePopScope>,
  );
  return backend;
}

const rows = () =>
  page
    .getByTestId('leaderboard-row')
    .elements()
    .map((row) => [...row.children].map((cell) => cell.textContent));
/**
 * React writes data-own as the text true or false, so the value is compared; testing for the
 * attribute's presence would mark every row as own.
 */
const own = () =>
  page
    .getByTestId('leaderboard-row')
    .elements()
    .map((row) => row.getAttribute('data-own') === 'true');
/**
 * Measures the drawn widths, so the stylesheet is tested along with the inline percentage.
 */
const barShare = () => {
  const track = page.getByTestId('leaderboard-bar').element().getBoundingClientRect().width;
  return page.getByTestId('leaderboard-bar-fill').element().getBoundingClientRect().width / track;
};

describe('top three card', () => {
  it('shows the first three by list position with the "ID n" fallback; the own row is highlighted', async () => {
    await show('card', detailsAnswer({ standing }));
    await expect.poll(() => rows().length).toBe(3);
    // Rows can appear with the rank "-" while the titles are still on their way. Waiting for Gold
    // makes sure the titles are applied before the whole table is compared.
    await expect.poll(() => rows()[0]?.[1]).toBe('Gold');
    // By the thresholds above, the first player is Gold, 1234.9 is Silver and 900 is Bronze.
    // Fractions are cut, not rounded: 98000.7 reads 98.000 and 1234.9 reads 1.234.
    expect(rows()).toEqual([
      ['1. Maverick', 'Gold', '98.000 xp'],
      ['2. ID 2', 'Silver', '1.234 xp'],
      ['3. ID 42', 'Bronze', '900 xp'],
    ]);
    expect(own()).toEqual([false, false, true]);
    await expect.element(page.getByTestId('leaderboard-headline')).toHaveTextContent('3.000 XP');
    expect(page.getByText('TOP 3').elements()).toHaveLength(1);
    // 3000 of the way from 1000 to 5000.
    expect(barShare()).toBeCloseTo(0.5, 2);
    await expect.element(page.getByRole('button', { name: 'Vezi tot clasamentul' })).toBeVisible();
  });

  it.each([
    ['no standing', null, 0, '0 XP'],
    ['an empty list', { top_players: [], player: player(9, 0) }, 0, '0 XP'],
  ])('%s: the head and the button, no rows', async (_case, value, count, headline) => {
    await show('card', detailsAnswer({ standing: value }));
    await expect.element(page.getByTestId('leaderboard-headline')).toHaveTextContent(headline);
    expect(rows()).toHaveLength(count);
    // Without progress the fill is lifted to the 0.02 floor of leaderboardValues, so a sliver of
    // the bar stays visible.
    expect(barShare()).toBeCloseTo(0.02, 2);
  });

  it('without rank titles every rank reads "-" and the bar shows its minimum', async () => {
    await show('card', detailsAnswer({ standing }), { status: 500, body: [] });
    await expect.poll(() => rows().length).toBe(3);
    expect(rows().map((row) => row[1])).toEqual(['-', '-', '-']);
    expect(barShare()).toBeCloseTo(0.02, 2);
  });

  it('a redraw of the page around it leaves the card as it was drawn', async () => {
    const harness = newHarness();
    scriptBackend({ [paths.details]: detailsAnswer({ standing }), [paths.ranks]: titles });
    await renderInApp(harness, <RedrawAround child={() => <TournamentHomeCard />} />);
    await expect.poll(() => rows()[0]?.[1]).toBe('Gold');
    // Taken after the titles have landed, as their arrival computes the values again and would
    // spoil the count.
    const drawn = vi.mocked(leaderboardValues).mock.calls.length;
    await page.getByRole('button', { name: 'redraw 0' }).click();
    // The changed label proves that the surrounding page did redraw; without it, an unchanged
    // count could mean that the click did nothing.
    await expect.element(page.getByRole('button', { name: 'redraw 1' })).toBeVisible();
    expect(vi.mocked(leaderboardValues).mock.calls.length).toBe(drawn);
  });

  it('a failed details answer shows nothing', async () => {
    await show('card', { status: 500, body: {} });
    // Until the placeholder is gone, a missing card would prove nothing about the error state.
    await expect.poll(() => page.getByTestId('tournament-home-card-loading').elements().length).toBe(0);
    expect(page.getByTestId('tournament-home-card').elements()).toHaveLength(0);
  });
});

describe('full leaderboard', () => {
  it('lists every player in list order, highlights only the own row, and refetches once placed', async () => {
    // The own player is switched to 7, fourth in the list, so the highlight is checked beyond the
    // three rows the card shows.
    const backend = await show(
      'page',
      detailsAnswer({ standing: { ...standing, player: player(7, 500, 'Ana') } }),
      titles,
      true,
    );
    await expect.poll(() => rows().length).toBe(5);
    // The padded nickname keeps its spaces: it is trimmed only to test whether it is blank.
    expect(rows().map((row) => row[0])).toEqual(['1. Maverick', '2. ID 2', '3. ID 42', '4. Ana', '5.   Lu  ']);
    expect(own()).toEqual([false, false, false, true, false]);
    expect(page.getByText('TOP 100').elements()).toHaveLength(1);
    // The page's own refetch: the details, then the rank titles once the details are in.
    await expect
      .poll(() => backend.log.filter((path) => path !== paths.sessions))
      .toEqual([paths.details, paths.ranks, paths.details, paths.ranks]);
  });

  it('an own progress of 1 fills the bar', async () => {
    // 9000 points lie beyond the last threshold of 5000, so no higher rank is left to measure
    // towards and the bar is expected to be full.
    await show('page', detailsAnswer({ standing: { top_players: [], player: player(7, 9000) } }));
    await expect.element(page.getByTestId('leaderboard-headline')).toHaveTextContent('9.000 XP');
    expect(barShare()).toBeCloseTo(1, 2);
  });
});
