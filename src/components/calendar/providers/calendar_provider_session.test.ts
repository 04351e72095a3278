/*
 * Runs the calendar provider in a container against the mock back end, with sign-in going through
 * authProvider, to check that the calendar follows the signed-in player. A test signs in before it
 * reads the notifier, because the first read creates it and sends the first status request. After
 * that, a change of player reaches the calendar through the listener the notifier's creation sets
 * on authProvider.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DataSourceService } from '#/api/data_source_service';
import { backendPaths } from '#/api/endpoints';
import { authProvider } from '#/components/auth/providers/auth_provider';
import { installFakePlatform } from '#/platform/platform';
import { ProviderContainer } from '#/platform/state';
import { players } from '#/testing/fixtures';
import { mockBackendForTests, settle, until } from '#/testing/mock_backend';
import { captureLogs } from '#/utils/logger';
import { calendarProvider } from './calendar_provider';

const loyalty = mockBackendForTests();
let container: ProviderContainer;

beforeEach(() => {
  installFakePlatform();
  container = new ProviderContainer();
  // Vitest runs a function returned from beforeEach as cleanup after the test, so the result has
  // to be returned.
  return captureLogs(() => {});
});

afterEach(async () => {
  DataSourceService.new().closeConnection();
  container.dispose();
  await settle(30);
});

const auth = () => container.read(authProvider.notifier);
const calendar = () => container.read(calendarProvider.notifier);
/**
 * Gives the state's kind when there is no data, so a failed expectation shows "loading" or "error"
 * in place of a number.
 */
const collected = () => {
  const state = container.read(calendarProvider);
  return state.kind === 'data' ? state.value.playerCampaignData?.collectedPrizes : state.kind;
};
const statusRequests = () => loyalty.count(backendPaths.calendarStatus);

async function signIn(identifier: string, password: string): Promise<void> {
  // The restoring of an earlier session has to end first, so that it does not overlap with the
  // login.
  await auth().restoring;
  await auth().login(identifier, password);
}

/**
 * Ends on an error as well as on data; the caller has to check which one it got.
 */
async function loaded(): Promise<void> {
  await until(() => container.read(calendarProvider).kind !== 'loading', 'the calendar');
}

describe('the calendar belongs to the signed-in player', () => {
  it('is fetched once, kept across page openings, and forgotten at sign-out', async () => {
    await signIn(players.ana.email, players.ana.password);
    calendar();
    await loaded();
    const state = calendar().state;
    const prizeId = state.kind === 'data' ? state.value.currentPrize?.id : undefined;
    expect(prizeId).toBe(9005);
    await calendar().openPrize(9005);
    await calendar().collectPrize(9005);
    expect(collected()).toBe(3);
    calendar().pageOpened();
    await settle(30);
    // The open and the collect brought their own statuses, and a held status is not fetched again,
    // so the count stays at 1.
    expect(statusRequests()).toBe(1);

    await auth().logout();
    // The reset only returns to loading. It sends nothing, which the unchanged count after the
    // wait confirms.
    expect(container.read(calendarProvider).kind).toBe('loading');
    await settle(30);
    expect(statusRequests()).toBe(1);
  });

  it('shows the next player their own calendar, not the one held before', async () => {
    await signIn(players.ana.email, players.ana.password);
    calendar();
    await loaded();
    await calendar().openPrize(9005);
    await calendar().collectPrize(9005);
    expect(collected()).toBe(3);

    // No logout comes before this: the new player's id differs from the one before, and that alone
    // resets the calendar.
    await signIn(players.mihai.email, players.mihai.password);
    expect(container.read(calendarProvider).kind).toBe('loading');
    // The reset does not fetch, so without this call the state would stay loading and loaded()
    // would time out.
    calendar().pageOpened();
    await loaded();
    expect(collected()).toBe(2);
    expect(statusRequests()).toBe(2);
  });
});

describe("the mock back end's calendar", () => {
  it('reads with the app records on every day it offers, the choice of two bonuses included', async () => {
    await signIn(players.ana.email, players.ana.password);
    // Has to come before the first read, which fetches the status; a later change of day would not
    // be seen. Today's prize is then 9006, not the 9005 of the tests above.
    await loyalty.control('/__control/calendar/advance', { playerId: players.ana.id });
    calendar();
    await loaded();
    const state = container.read(calendarProvider);
    const prize = state.kind === 'data' ? state.value.currentPrize : undefined;
    expect(prize?.id).toBe(9006);
    expect(prize?.meta?.bonuses?.map((bonus) => bonus.bonusPresetId)).toEqual([31, 32]);
    expect(prize?.meta?.tickets).toBe(2);
    expect(prize?.startTime?.isUtc).toBe(true);
    expect(state.kind === 'data' && state.value.playerCampaignData?.missedPrizes).toBe(2);
  });
});
