/*
 * Drives the prize history notifier through a mock back end, from the first page to the last and
 * through failures. Opening the provider creates the notifier, which asks for its first page by
 * itself. The tests then load more or refresh, and look at the ids held, the paging flags and the
 * number of requests made. Overrides and planned failures must be set up before the request they
 * are meant for, which for the first page means before opening.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { valueOrNull } from '#/platform/async_value';
import { installFakePlatform } from '#/platform/platform';
import { ProviderContainer } from '#/platform/state';
import { mockBackendForTests, settle, until } from '#/testing/mock_backend';
import { captureLogs } from '#/utils/logger';
import { prizeHistoryPath, seededPurchases } from '../../../../../mock-backend/routes/prize_history';
import {
  type PrizeHistoryNotifier,
  type PrizeHistoryState,
  prizeHistoryErrors,
  prizeHistoryProvider,
} from './prize_history_provider';

const loyalty = mockBackendForTests();
let container: ProviderContainer;
let states: PrizeHistoryState[];
let stopListening: () => void;

// A new container for each test means a new notifier too, with its offset at 0 and no pages held.
beforeEach(() => {
  installFakePlatform();
  loyalty.signIn(1001);
  container = new ProviderContainer();
  states = [];
});

// The listener goes before the container it belongs to. The short wait gives requests still under
// way time to end before the next test begins.
afterEach(async () => {
  stopListening?.();
  container.dispose();
  await settle(20);
});

/** Watches the provider as the screen does, which makes the notifier and starts the first page. */
function open(): PrizeHistoryNotifier {
  // The listener hears only of changes after this point. The initial loading state is not among
  // them, which is why the paging test finds nothing but data states.
  stopListening = container.listen(prizeHistoryProvider, (_previous, next) => states.push(next));
  return container.read(prizeHistoryProvider.notifier);
}

const state = () => container.read(prizeHistoryProvider);
/**
 * An error state can still carry the pages loaded before it, and their ids are listed then too. An
 * empty result can mean loading, a failed first page or an empty history, so tests check the
 * state's kind as well.
 */
const ids = () => (valueOrNull(state()) ?? []).map((item) => item.id);
const requests = () => loyalty.count(prizeHistoryPath);
/**
 * Both conditions are needed: a first page shows as the loading state with the flag down, a
 * further page as the flag with the state unchanged. An error counts as settled.
 */
const settled = (notifier: PrizeHistoryNotifier) =>
  until(() => state().kind !== 'loading' && !notifier.isLoadingMore, 'the page');
/**
 * The seeded player has 120 purchases, highest number first, and `to` is exclusive: (0, 50) gives
 * buy-0120 down to buy-0071, and (50, 100) starts at buy-0070.
 */
const expectedIds = (from: number, to: number) =>
  Array.from({ length: to - from }, (_, i) => `buy-${String(120 - from - i).padStart(4, '0')}`);

/**
 * The failure is tied to one offset, so pages at other offsets still load.
 */
async function failPage(offset: number, scenario: { status?: number; body?: unknown; times?: number } = {}) {
  await loyalty.control('/__control/prize-history/fail', { offset: String(offset), ...scenario });
}

async function setCount(count: number) {
  await loyalty.control('/__control/prize-history/purchases', { playerId: 1001, count });
}

describe('paging', () => {
  // The third page has 20 records, fewer than 50, and that ends the paging. The fourth loadMore
  // therefore returns before it sends anything, and the count stays at 3.
  it('appends pages of 50, 50 and 20 in order and stops at the end', async () => {
    const notifier = open();
    expect(state().kind).toBe('loading');
    await settled(notifier);
    expect(ids()).toEqual(expectedIds(0, 50));
    expect(notifier.hasMore).toBe(true);

    await notifier.loadMore();
    expect(ids()).toEqual(expectedIds(0, 100));
    await notifier.loadMore();
    expect(ids()).toEqual(expectedIds(0, 120));
    expect(notifier.hasMore).toBe(false);

    await notifier.loadMore();
    expect(requests()).toBe(3);
    // Appending publishes data each time, never a loading state with the list gone.
    expect(states.map((s) => s.kind)).toEqual(['data', 'data', 'data']);
  });

  // 49 records prove the end at once, so loadMore sends nothing. Exactly 50 cannot be told from a
  // full page with more behind it, so a second request is made and its empty page clears hasMore.
  // No purchases at all is a data state with an empty list, not an error.
  it.each([
    { count: 49, hasMore: false, afterLoadMore: 1 },
    { count: 50, hasMore: true, afterLoadMore: 2 },
    { count: 0, hasMore: false, afterLoadMore: 1 },
  ])('a first page of $count records: hasMore $hasMore', async ({ count, hasMore, afterLoadMore }) => {
    await setCount(count);
    const notifier = open();
    await settled(notifier);
    expect(state()).toMatchObject({ kind: 'data' });
    expect(ids()).toHaveLength(count);
    expect(notifier.hasMore).toBe(hasMore);
    await notifier.loadMore();
    expect(requests()).toBe(afterLoadMore);
    // After exactly 50 the next page is empty: the end, with the list as it was.
    expect(ids()).toHaveLength(count);
    expect(notifier.hasMore).toBe(false);
  });

  it('two scrolls to the end at once ask for one page', async () => {
    const notifier = open();
    await settled(notifier);
    // The first call raises the loading flag before it first waits, so the other two see it and
    // return. One first page and one further page make 2 requests.
    await Promise.all([notifier.loadMore(), notifier.loadMore(), notifier.loadMore()]);
    expect(requests()).toBe(2);
    expect(ids()).toEqual(expectedIds(0, 100));
  });
});

describe('a back end that ignores the offset', () => {
  it('ends the paging at a page of records already held, keeps the list and says so once', async () => {
    // Every request answers the first 50 purchases again.
    await loyalty.override({ path: prizeHistoryPath, status: 200, body: seededPurchases(1001).slice(0, 50) });
    const logs: string[] = [];
    const stopCapture = captureLogs((record) => logs.push(record.text));
    try {
      const notifier = open();
      await settled(notifier);
      await notifier.loadMore();
      await notifier.loadMore();
      // The second page holds only known ids, so it clears hasMore and leaves the list alone. The
      // third call then sends no request and logs nothing more.
      expect(ids()).toEqual(expectedIds(0, 50));
      expect(notifier.hasMore).toBe(false);
      expect(requests()).toBe(2);
      expect(logs.filter((line) => line.includes('prize history'))).toHaveLength(1);
    } finally {
      stopCapture();
    }
  });

  it('goes on after a page that repeats only some of the records held', async () => {
    // Of these 50 records, 10 are held already and 40 are new. Repeats are not filtered out, so
    // the list grows to 100 entries, 10 of them twice.
    const overlapping = seededPurchases(1001).slice(40, 90);
    const notifier = open();
    await settled(notifier);
    await loyalty.override({ path: prizeHistoryPath, status: 200, body: overlapping });
    await notifier.loadMore();
    expect(ids()).toHaveLength(100);
    expect(notifier.hasMore).toBe(true);
  });
});

describe('failures', () => {
  it('a failed further page keeps the loaded rows; the next load asks for that page again', async () => {
    const notifier = open();
    await settled(notifier);
    await failPage(50, { status: 500, body: { message: 'down' } });
    await notifier.loadMore();
    expect(state()).toMatchObject({ kind: 'error', error: '{"message":"down"}' });
    expect(ids()).toEqual(expectedIds(0, 50));
    // A failure changes neither hasMore nor the offset, which only moves on after a page was read.
    // The next loadMore asks for offset 50 again.
    expect(notifier.hasMore).toBe(true);
    expect(notifier.isLoadingMore).toBe(false);

    await notifier.loadMore();
    expect(state().kind).toBe('data');
    expect(ids()).toEqual(expectedIds(0, 100));
  });

  it('a refresh starts over from the first page', async () => {
    const notifier = open();
    await settled(notifier);
    await notifier.loadMore();
    expect(ids()).toHaveLength(100);
    // The promise is deliberately not awaited yet: the reset happens before the request is sent,
    // so the loading state, with no list in it, can be seen here.
    const refreshing = notifier.refresh();
    expect(state()).toEqual({ kind: 'loading' });
    await refreshing;
    expect(ids()).toEqual(expectedIds(0, 50));
    await notifier.loadMore();
    expect(ids()).toEqual(expectedIds(0, 100));
  });

  // An answer that is a text becomes the error text itself, whereas an object or a body that is
  // not JSON gives the fixed format message.
  it.each([
    { name: 'a 404 answer', scenario: { status: 404, body: {} }, text: prizeHistoryErrors.empty },
    { name: 'a 500 answer with a JSON body', scenario: { status: 500, body: { error: 'x' } }, text: '{"error":"x"}' },
    { name: 'a 200 object', scenario: { status: 200, body: { items: [] } }, text: prizeHistoryErrors.invalidFormat },
    {
      name: 'a 200 JSON text',
      scenario: { status: 200, rawBody: '"maintenance"', contentType: 'application/json' },
      text: 'maintenance',
    },
    {
      name: 'a 200 body that is not JSON',
      scenario: { status: 200, rawBody: '<html>' },
      text: prizeHistoryErrors.invalidFormat,
    },
  ])('$name on the first page gives the error $text', async ({ scenario, text }) => {
    await loyalty.override({ path: prizeHistoryPath, times: 1, ...scenario });
    const notifier = open();
    await settled(notifier);
    expect(state()).toMatchObject({ kind: 'error', error: text });
    // A first page has no earlier pages to keep, so its error carries no value.
    expect(valueOrNull(state())).toBeUndefined();
  });

  it("one bad record drops its whole page with the reader's text", async () => {
    const good = { id: 'a', tenant_id: 't', player_id: 'p', status: 'settled', shop_item_id: 's' };
    const page = [
      { ...good, created_at: 'c', updated_at: 'u', settled: true },
      { ...good, id: 7, created_at: 'c', updated_at: 'u', settled: true },
    ];
    await loyalty.override({ path: prizeHistoryPath, times: 1, status: 200, body: page });
    const notifier = open();
    await settled(notifier);
    // The valid first record is lost together with the bad one. The type name stands in front
    // because only the notifier's own PageError is shown by its bare message.
    expect(state()).toMatchObject({ kind: 'error', error: 'FormatError: "id": expected text, got number' });
    expect(valueOrNull(state())).toBeUndefined();
  });

  it('an answer that arrives after the screen has gone changes nothing', async () => {
    await loyalty.override({ path: prizeHistoryPath, times: 1, delayMs: 150, status: 200, body: [] });
    const notifier = open();
    stopListening();
    await until(() => !notifier.mounted, 'the disposal');
    // The wait outlasts the 150 ms delay, so the answer has arrived by the time the check below
    // runs.
    await settle(250);
    expect(notifier.mounted).toBe(false);
    // A later watch starts a fresh notifier from the first page.
    const fresh = open();
    expect(fresh).not.toBe(notifier);
    await settled(fresh);
    expect(ids()).toEqual(expectedIds(0, 50));
  });

  it('a page asked for before a refresh never lands in the refreshed list', async () => {
    const notifier = open();
    await settled(notifier);
    await loyalty.override({ path: prizeHistoryPath, times: 1, delayMs: 200 });
    const late = notifier.loadMore();
    // This pause lets the delayed request use up the single override. Otherwise the refresh could
    // be the one that gets the delay.
    await settle(20);
    await notifier.refresh();
    await late;
    await settle(50);
    // The late page was asked for in generation 1 and the refresh began generation 2, so the
    // answer is dropped when it comes. Without that check the list would hold 100 records.
    expect(ids()).toEqual(expectedIds(0, 50));
    expect(notifier.isLoadingMore).toBe(false);
  });
});
