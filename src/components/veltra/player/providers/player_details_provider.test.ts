/*
 * Exercises the player details notifier against a mock back end with a signed-in player: fetching,
 * failure handling, and live wallet and rank updates. Each test gets its own container, and the
 * first read of the provider in it starts the first fetch. Most tests then load a record, steer
 * the next answer through an override, act on the notifier and compare both the held record and
 * the number of requests counted per path. Assertions made right after a live update run before
 * any answer can arrive, so they see the patched record rather than the fetched one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { authProvider } from '#/components/auth/providers/auth_provider';
import type { DetailsResponse } from '#/components/veltra/player/models/player_details_models';
import { rankTitlesProvider } from '#/components/veltra/ranks/providers/rank_provider';
import type { AsyncValue } from '#/platform/async_value';
import { installFakePlatform } from '#/platform/platform';
import { ProviderContainer } from '#/platform/state';
import { players } from '#/testing/fixtures';
import { apiPaths, mockBackendForTests, settle, until } from '#/testing/mock_backend';
import { captureLogs } from '#/utils/logger';
import type { RouteOverride } from '../../../../../mock-backend/state';
import { playerDetailsProvider } from './player_details_provider';

const loyalty = mockBackendForTests();
let container: ProviderContainer;

// The restore of a stored session is awaited before the login so the two cannot overlap. The
// returned function is run by Vitest as cleanup after the test, which ends the log capture.
beforeEach(async () => {
  installFakePlatform();
  container = new ProviderContainer();
  const restoreLogs = captureLogs(() => {});
  // A signed-in player, as the sessions the details refresh are asked for only with one.
  const auth = container.read(authProvider.notifier);
  await auth.restoring;
  await auth.login(players.ana.email, players.ana.password);
  return restoreLogs;
});

// Disposing first clears a pending rank refresh, so no timer can start a request during the wait.
// Real timers come back here too, because a test that fails midway never reaches its own restore.
afterEach(async () => {
  container.dispose();
  vi.useRealTimers();
  // Let requests still under way end before the next test resets the back end.
  await settle(30);
});

/**
 * Reads afresh at each call. The first call in a container also creates the notifier and thereby
 * sends the first details request, which is why tests call it bare and ignore the result.
 */
const state = (): AsyncValue<DetailsResponse> => container.read(playerDetailsProvider);
const notifier = () => container.read(playerDetailsProvider.notifier);

function held(): DetailsResponse {
  const value = state();
  if (value.kind !== 'data') throw new Error(`expected data, got ${value.kind}`);
  return value.value;
}

/**
 * Waits for the sessions request as well as the record, since that request goes out only after the
 * details are published. Tests start from one details and one sessions request, so a later details
 * count of 2 means exactly one more fetch.
 */
async function loaded(): Promise<DetailsResponse> {
  state();
  await until(() => state().kind === 'data', 'player details');
  await until(() => loyalty.count(apiPaths.sessions) === 1, 'the sessions refresh');
  return held();
}

/**
 * All of these reach the notifier as an outcome without a usable body, not as a thrown error, so
 * they share the "response is empty" path.
 */
const failures: [string, RouteOverride | 'drop'][] = [
  ['a 404', { path: apiPaths.details, status: 404, body: {} }],
  ['a 500', { path: apiPaths.details, status: 500, body: { error: 'down' } }],
  [
    'an account problem',
    { path: apiPaths.details, status: 401, body: { result: { ResponseCode: 22, ResponseMessage: 'blocked' } } },
  ],
  ['a dropped connection', 'drop'],
];

/**
 * Arms the failure for a single details request; with an override, the request after it gets the
 * normal answer again.
 */
async function failNext(failure: RouteOverride | 'drop'): Promise<void> {
  if (failure === 'drop') await loyalty.control('/__control/loyalty/drop', { path: apiPaths.details });
  else await loyalty.override({ ...failure, times: 1 });
}

describe('fetching the player details', () => {
  it('fetches on first read, publishes the record and then refreshes the sessions once', async () => {
    expect(state().kind).toBe('loading');
    const details = await loaded();
    expect(details.wallets.map((wallet) => wallet.amount)).toEqual([2450.75, 15, undefined]);
    expect(details.rankGroups[0].currentRank?.points).toBe(1250.5);
    expect(details.rankStanding?.player?.standingRank).toBe(3);
    expect(loyalty.count(apiPaths.details)).toBe(1);
    expect(notifier().isFetching).toBe(false);
  });

  it('sends one request for two calls in a row', async () => {
    await loaded();
    const first = notifier().fetchPlayerDetails();
    // The busy flag is set before the first await inside the fetch, so it is already on here and
    // the second call returns without sending anything.
    expect(notifier().isFetching).toBe(true);
    await notifier().fetchPlayerDetails();
    await first;
    expect(loyalty.count(apiPaths.details)).toBe(2);
  });

  it.each(failures)('keeps the held record on %s and refreshes no sessions', async (_name, failure) => {
    const before = await loaded();
    await failNext(failure);
    await notifier().fetchPlayerDetails();
    expect(state().kind).toBe('data');
    // Identity, not equality: a failed fetch must publish nothing, not even a loading state or an
    // equal copy.
    expect(held()).toBe(before);
    await settle();
    expect(loyalty.count(apiPaths.sessions)).toBe(1);
  });

  it.each(failures)('ends in the empty-response error on %s when nothing is held', async (_name, failure) => {
    await failNext(failure);
    state();
    await until(() => state().kind !== 'loading', 'the first fetch');
    const value = state();
    // If the state were not an error the expression would be false and the comparison would fail,
    // so this checks the kind and the message together.
    expect(value.kind === 'error' && value.error).toBe('Player details response is empty!');
    expect(loyalty.count(apiPaths.sessions)).toBe(0);
  });

  it('ends in an error carrying the reading failure when nothing is held, and keeps a held record', async () => {
    // An object where a list is expected makes the reading throw. The override covers two
    // requests: the first fetch and the retry both fail, and the third gets the normal answer and
    // yields a record.
    await loyalty.override({ path: apiPaths.details, body: { rank_groups: { id: 1 } }, times: 2 });
    state();
    await until(() => state().kind === 'error', 'the reading failure');
    const value = state();
    expect(value.kind === 'error' && String(value.error)).toContain('rank_groups');

    await notifier().fetchPlayerDetails();
    expect(state().kind).toBe('error');
    await notifier().fetchPlayerDetails();
    const details = held();
    // The amount as text cannot be read as a number, so this answer throws too, but now a record
    // is held and must survive.
    await loyalty.override({ path: apiPaths.details, body: { wallets: [{ amount: '5' }] }, times: 1 });
    await notifier().fetchPlayerDetails();
    expect(held()).toBe(details);
  });

  it('keeps the held record when a 200 answer is not a JSON object', async () => {
    const before = await loaded();
    await loyalty.override({ path: apiPaths.details, rawBody: '<html>maintenance</html>', times: 1 });
    await notifier().fetchPlayerDetails();
    expect(held()).toBe(before);
  });
});

describe('live updates', () => {
  it('change nothing and fetch nothing while loading or in error', async () => {
    // The delay keeps the first fetch under way while the updates below arrive.
    await loyalty.override({ path: apiPaths.details, status: 500, body: {}, delayMs: 100, times: 1 });
    state();
    notifier().updateWalletAmount('1', 5);
    notifier().updateRankPoints(10, 2, 5);
    expect(state().kind).toBe('loading');
    await until(() => state().kind === 'error', 'the error');
    const error = state();
    notifier().updateWalletAmount('1', 5);
    notifier().updateRankPoints(10, 99, 5);
    expect(state()).toBe(error);
    // Waits beyond the 300 ms rank refresh delay, so a refresh wrongly armed by the title 99
    // update would show up as a second request.
    await settle(400);
    expect(loyalty.count(apiPaths.details)).toBe(1);
  });

  it('changes only the amount of a known wallet and fetches nothing', async () => {
    const before = await loaded();
    notifier().updateWalletAmount('2', 40);
    const after = held();
    expect(after.wallets.map((wallet) => [wallet.id, wallet.amount])).toEqual([
      ['1', 2450.75],
      ['2', 40],
      ['3', undefined],
    ]);
    expect(after.wallets[1].cmsData).toBe(before.wallets[1].cmsData);
    expect(after.rankGroups).toEqual(before.rankGroups);
    await settle();
    expect(loyalty.count(apiPaths.details)).toBe(1);
  });

  it('appends an unknown wallet with the present time and fetches once, not again while fetching', async () => {
    await loaded();
    const now = Date.now();
    notifier().updateWalletAmount('9', 70);
    const added = held().wallets.at(-1);
    expect(added?.fields()).toMatchObject({ id: '9', amount: 70, cmsData: undefined });
    expect(added?.timestamp).toBeGreaterThanOrEqual(now);
    expect(notifier().isFetching).toBe(true);
    // This wallet is unknown too, but a fetch is already running, so it is added without starting
    // another.
    notifier().updateWalletAmount('8', 1);
    expect(held().wallets.map((wallet) => wallet.id)).toEqual(['1', '2', '3', '9', '8']);
    await until(() => !notifier().isFetching, 'the fetch');
    expect(loyalty.count(apiPaths.details)).toBe(2);
  });

  it('applies an event of 10,000 unknown wallets as one change, followed by one fetch', async () => {
    await loaded();
    const changes: unknown[] = [];
    container.listen(playerDetailsProvider, (_previous, next) => changes.push(next));
    const updates = Array.from({ length: 10_000 }, (_, i) => ({ walletId: `new-${i}`, amount: i }));
    // One known wallet and one id repeated within the event: the list grows by 10,000, not 10,002,
    // and the later amount for new-7 replaces its first one, 7.
    updates.push({ walletId: '2', amount: 40 }, { walletId: 'new-7', amount: 77 });
    notifier().updateWalletAmounts(updates);
    // Only the event itself has published so far: a fetch with a record held does not go through
    // loading, and its answer has not arrived yet.
    expect(changes).toHaveLength(1);
    const wallets = held().wallets;
    expect(wallets).toHaveLength(3 + 10_000);
    expect(wallets[1].amount).toBe(40);
    expect(wallets.find((wallet) => wallet.id === 'new-7')?.amount).toBe(77);
    expect(notifier().isFetching).toBe(true);
    notifier().updateWalletAmounts([{ walletId: 'later', amount: 1 }]);
    await until(() => !notifier().isFetching, 'the fetch');
    expect(loyalty.count(apiPaths.details)).toBe(2);
  });

  it('changes matched rank points at once without fetching or arming the refresh', async () => {
    await loaded();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    notifier().updateRankPoints(10, 2, 1400);
    expect(held().rankGroups[0].currentRank?.fields()).toMatchObject({ id: 2, name: 'Silver', points: 1400 });
    // Title 2 is the held one, so the points are patched and no delayed refresh is armed.
    expect(vi.getTimerCount()).toBe(0);
    vi.useRealTimers();
    await settle();
    expect(loyalty.count(apiPaths.details)).toBe(1);
  });

  it('shows points of a new title under the old one, then refreshes details and rank titles 300 ms later, once', async () => {
    await loaded();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    notifier().updateRankPoints(10, 3, 5200);
    expect(held().rankGroups[0].currentRank?.fields()).toMatchObject({ id: 2, name: 'Silver', points: 5200 });
    vi.advanceTimersByTime(150);
    notifier().updateRankPoints(10, 3, 5300);
    notifier().updateRankPoints(10, 3, 5400);
    // 150 + 149 = 299 ms after the first change, one short of the delay. The two changes at 150 ms
    // must neither restart the timer nor add another.
    vi.advanceTimersByTime(149);
    await settle();
    expect(loyalty.count(apiPaths.details)).toBe(1);
    expect(held().rankGroups[0].currentRank?.points).toBe(5400);

    vi.advanceTimersByTime(1);
    await until(() => loyalty.count(apiPaths.ranks) === 1, 'the rank titles after the details');
    expect(loyalty.count(apiPaths.details)).toBe(2);
    // The fetched record replaces the live points: 5400 gives way to the back end's 1250.5.
    expect(held().rankGroups[0].currentRank?.points).toBe(1250.5);

    await until(() => !container.read(rankTitlesProvider.notifier).isFetching, 'the rank titles');
    // The pending flag was cleared when the first timer fired, so a later title change can arm a
    // new refresh.
    notifier().updateRankPoints(10, 4, 9000);
    vi.advanceTimersByTime(300);
    await until(() => loyalty.count(apiPaths.ranks) === 2, 'a second refresh for a later change');
  });

  it.each([
    ['a group that is not held', 77],
    ['a held group without a current rank', 12],
  ])('publishes nothing for %s and fetches once', async (_name, groupId) => {
    await loyalty.override({
      path: apiPaths.details,
      body: { rank_groups: [{ id: 10, current_rank: { id: 2, points: 1 } }, { id: 12 }] },
      times: 1,
    });
    state();
    await until(() => state().kind === 'data', 'the details');
    const before = state();
    notifier().updateRankPoints(groupId, 2, 50);
    // With no rank to patch, the same state object stays in place while the fetch starts at once,
    // without the 300 ms delay.
    expect(state()).toBe(before);
    await until(() => loyalty.count(apiPaths.details) === 2 && !notifier().isFetching, 'the fetch');
  });

  it.each(failures)(
    'keeps a live wallet and rank update that landed while a refresh failed with %s',
    async (_name, failure) => {
      await loaded();
      if (failure === 'drop') {
        await loyalty.override({ path: apiPaths.details, delayMs: 100, times: 1 });
        await loyalty.control('/__control/loyalty/drop', { path: apiPaths.details });
      } else {
        await loyalty.override({ ...failure, delayMs: 100, times: 1 });
      }
      // Left unawaited so both updates land while the request is delayed. They match a known
      // wallet and the held title, so they patch the record without asking for a fetch; the
      // failure must then keep the record as it is now, not as it was at the start.
      const refresh = notifier().fetchPlayerDetails();
      notifier().updateWalletAmount('1', 3000);
      notifier().updateRankPoints(10, 2, 1300);
      await refresh;
      expect(held().wallets[0].amount).toBe(3000);
      expect(held().rankGroups[0].currentRank?.points).toBe(1300);
    },
  );

  it('cancels a pending rank refresh when disposed', async () => {
    await loaded();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    notifier().updateRankPoints(10, 3, 5200);
    expect(vi.getTimerCount()).toBe(1);
    container.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});
