/*
 * Drives the live channel end to end: a real socket to the mock back end, whose control route
 * emits events that must show up in the player details or the shop sources. Every test gets a
 * fresh container, manager and service, while the back end is shared, so a test has to leave no
 * socket behind. An event's effect comes some time after it is sent, so tests poll for an expected
 * change, or send a later valid event as a marker. Where nothing should happen, they wait a fixed
 * time and then check.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppManager } from '#/components/app/app_manager';
import { shopDataSourceIds } from '#/components/app/models/app_data_config';
import type { DetailsResponse } from '#/components/veltra/player/models/player_details_models';
import { playerDetailsProvider } from '#/components/veltra/player/providers/player_details_provider';
import { playerDetailsSink } from '#/components/veltra/player/providers/player_live_updates';
import { brandConfig } from '#/config/brand_selector';
import { valueOrNull } from '#/platform/async_value';
import { ProviderContainer } from '#/platform/state';
import { mockBackendForTests } from '#/testing/mock_backend';
import type { JsonMap } from '#/utils/json_reader';
import { captureLogs } from '#/utils/logger';
import type { MockBackend } from '../../mock-backend/server';
import { DataSourceService } from './data_source_service';

const loyalty = mockBackendForTests();
let backend: MockBackend;
let container: ProviderContainer;
let manager: AppManager;
let service: DataSourceService;
let token: string;
let restoreLogs: () => void;

beforeAll(() => {
  backend = loyalty.backend;
});

beforeEach(async () => {
  restoreLogs = captureLogs(() => {});
  token = loyalty.signIn(1001);
  container = new ProviderContainer();
  manager = new AppManager();
  service = new DataSourceService().bind(manager, playerDetailsSink(container));
});

// The next test's `push` expects one delivery, so the wait for zero sockets has to finish before
// that test starts; a socket left over would raise the count to 2.
afterEach(async () => {
  service.closeConnection();
  await until(async () => (await backend.io.fetchSockets()).length === 0);
  container.dispose();
  restoreLogs();
});

/**
 * The condition is tried before the deadline is looked at, so one that already holds passes
 * without a delay. Otherwise it is retried every 10 ms until the time limit, and `what` names the
 * missing change in the error.
 */
async function until(condition: () => boolean | Promise<boolean>, what = 'condition', timeoutMs = 4000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await condition())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/** Pushes one event from the server to every connected socket, as the back end does. */
async function push(event: string, payload: unknown): Promise<void> {
  const response = await fetch(`${backend.url}/__control/emit`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ event, payload }),
  });
  // A count of 1 shows that exactly one socket was there to take the event. It says nothing about
  // the handler having run, so callers still wait for the effect.
  expect(await response.json()).toEqual({ delivered: 1 });
}

const details = (): DetailsResponse | undefined => valueOrNull(container.read(playerDetailsProvider));
const wallet = (id: string) => details()?.wallets.find((w) => w.id === id)?.amount;
const rankPoints = () => details()?.rankGroups.find((g) => g.id === 10)?.currentRank?.points;
/**
 * Read through the manager at each call, so a replaced item is seen; tests compare it by identity
 * with one they kept to notice an update.
 */
const exclusiveItems = () => manager.appDataConfig.shopDataSources.get('shop-items-exclusive')?.data as JsonMap[];
const limitsOf = (item: JsonMap) => item.metadata_limits as JsonMap;

/** Player details and shop sources loaded from the mock back end, and the channel open. */
async function connected(): Promise<void> {
  // Reading the provider starts the details request. The sources are fetched next and the channel
  // opens last, so events find wallets, ranks and items to change.
  container.read(playerDetailsProvider);
  await until(() => details() !== undefined, 'player details');
  await manager.fetchSpecificDataSources([...shopDataSourceIds]);
  service.initializeConnection(token);
  // `initializeConnection` returns before the socket exists, because the client is loaded
  // asynchronously. The server's own list tells when an event can be delivered.
  await until(async () => (await backend.io.fetchSockets()).length === 1, 'the connection');
}

describe('live events', () => {
  it('apply wallet amounts, rank points and shop limits', async () => {
    await connected();
    expect(wallet('1')).toBe(2450.75);

    // Ids come as a number and as a string; `textForm` turns 1 into "1", so both match wallets
    // kept under string ids.
    await push('loyalty_wallet_update', [
      { id: 1, amount: 3000 },
      { id: '2', amount: 16.5 },
    ]);
    // Both wallets change in a single `updateWalletAmounts` call, so once wallet 2 shows 16.5,
    // wallet 1 can be checked without another wait.
    await until(() => wallet('2') === 16.5, 'the wallet update');
    expect(wallet('1')).toBe(3000);

    const detailsRequests = () => backend.state.requests.filter((r) => r.path.endsWith('/player/details')).length;
    const requestsBefore = detailsRequests();
    // Group 10.7 is cut by `Math.trunc` to 10, the group that `rankPoints` looks up.
    await push('loyalty_rank_update', { rank_group_id: 10.7, rank_title_id: 2.9, points: 1500 });
    await until(() => rankPoints() === 1500, 'the rank update');
    // Title 2.9 reads as the current title 2: a plain points update, with no refresh behind it.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(detailsRequests()).toBe(requestsBefore);
    expect(rankPoints()).toBe(1500);

    const before = exclusiveItems()[0];
    await push('limit_update', {
      id: 4201,
      count: 10,
      amount: 5000,
      count_max: 10,
      amount_max: 5000,
      exceeded: true,
      note: 'not part of a limit',
    });
    // The update puts a new object in the item's place, so identity is the signal. `before` keeps
    // its old limits, which the last check of this test relies on.
    await until(() => exclusiveItems()[0] !== before, 'the limit update');
    const limits = limitsOf(exclusiveItems()[0]);
    expect(limits.exceeded).toBe(true);
    expect(limits.limits).toEqual([
      { id: 4201, count: 10, amount: 5000, count_max: 10, amount_max: 5000, exceeded: true },
    ]);
    // `toEqual` ignores key order, so the names are compared as a list: they must follow
    // `limitKeys`. `note` is absent because the service copies just those keys.
    expect(Object.keys((limits.limits as JsonMap[])[0])).toEqual([
      'id',
      'count',
      'amount',
      'count_max',
      'amount_max',
      'exceeded',
    ]);
    expect(limitsOf(before).exceeded).toBe(false);
  });

  it('fills absent limit members with null', async () => {
    await connected();
    // The string id is copied into the limit as it came, while 4201 in the test above stays a
    // number. The four members this event lacks become null through `?? null`.
    await push('limit_update', { id: '4203', count: 5 });
    await until(() => (limitsOf(exclusiveItems()[1]).limits as JsonMap[])[1].count === 5, 'the limit update');
    expect((limitsOf(exclusiveItems()[1]).limits as JsonMap[])[1]).toEqual({
      id: '4203',
      count: 5,
      amount: null,
      count_max: null,
      amount_max: null,
      exceeded: null,
    });
    // A null `exceeded` in the limit leaves the item's own flag at false.
    expect(limitsOf(exclusiveItems()[1]).exceeded).toBe(false);
  });

  it('drop malformed payloads without changing anything, and keep handling later events', async () => {
    await connected();
    const detailsBefore = details();
    const shopBefore = manager.appDataConfig.shopDataSources;
    let notified = 0;
    manager.addListener(() => notified++);

    // A wrong outer shape or a missing id returns early, a text where a rank number belongs makes
    // `requireNumber` throw into `guard`, and a bad wallet element ends the loop. In `[null, { id:
    // 1, amount: 12 }]` the loop stops at null, so the sink gets an empty list and wallet 1 keeps
    // its amount. The campaign event has a handler that does nothing.
    const malformed: [string, unknown][] = [
      ['loyalty_wallet_update', [{ id: 1, amount: '12' }]],
      ['loyalty_wallet_update', { id: 1, amount: 12 }],
      ['loyalty_wallet_update', [null, { id: 1, amount: 12 }]],
      ['loyalty_wallet_update', null],
      ['loyalty_rank_update', { rank_group_id: 10, rank_title_id: 2, points: '1500' }],
      ['loyalty_rank_update', { rank_group_id: '10', rank_title_id: 2, points: 1500 }],
      ['loyalty_rank_update', [10, 2, 1500]],
      ['loyalty_rank_update', 'rank'],
      ['limit_update', { count: 1, exceeded: true }],
      ['limit_update', { id: null, count: 1 }],
      ['limit_update', [{ id: 4201 }]],
      ['limit_update', 42],
      ['loyalty_campaign_points_update', { anything: true }],
    ];
    for (const [event, payload] of malformed) await push(event, payload);
    // Events arrive in order on the one socket: once this one lands, the others were handled.
    await push('loyalty_wallet_update', [{ id: '3', amount: 1 }]);
    await until(() => wallet('3') === 1, 'the event after the malformed ones');

    // Putting the old wallets back into the new details isolates the other members for the
    // comparison; the next line then compares the wallets, leaving out the marker's wallet 3.
    expect(details()?.copyWith({ wallets: detailsBefore?.wallets }).equals(detailsBefore)).toBe(true);
    expect(details()?.wallets.filter((w) => w.id !== '3')).toEqual(detailsBefore?.wallets.filter((w) => w.id !== '3'));
    // `toBe` checks that the very same map is still held, so not even an equal copy was put in its
    // place.
    expect(manager.appDataConfig.shopDataSources).toBe(shopBefore);
    expect(notified).toBe(0);
  });

  it('apply an event of 10,000 unknown wallets as one change with one details fetch behind it', async () => {
    await connected();
    const detailsRequests = () => backend.state.requests.filter((r) => r.path.endsWith('/player/details')).length;
    const requestsBefore = detailsRequests();
    let changes = 0;
    container.listen(playerDetailsProvider, () => {
      changes++;
    });
    // Wallet i carries amount i, so the last one, w9999 with 9999, shows that the loop got to the
    // end of the list.
    await push(
      'loyalty_wallet_update',
      Array.from({ length: 10_000 }, (_, i) => ({ id: `w${i}`, amount: i })),
    );
    await until(() => wallet('w9999') === 9999, 'the wallet update');
    // Checked before the refetch is waited for, since its answer may bring a change of its own.
    expect(changes).toBe(1);
    await until(() => !container.read(playerDetailsProvider.notifier).isFetching, 'the refetch');
    expect(detailsRequests()).toBe(requestsBefore + 1);
  });

  it('keep the wallets before the first element that does not fit', async () => {
    await connected();
    // The loop breaks at 'x', so the sink gets wallet 1 with 10 and nothing after it, and wallet 2
    // stays at 15. The second event is the marker that this one was handled.
    await push('loyalty_wallet_update', [
      { id: '1', amount: 10 },
      { id: '2', amount: 'x' },
      { id: '3', amount: 30 },
    ]);
    await push('loyalty_wallet_update', [{ id: '3', amount: 31 }]);
    await until(() => wallet('3') === 31, 'the later event');
    expect(wallet('1')).toBe(10);
    expect(wallet('2')).toBe(15);
  });

  it('read a wallet without "id" as wallet "null" and go on with the rest', async () => {
    await connected();
    // The first element has no id, so `wallet.id` is undefined and `textForm` gives "null". The
    // element still counts as valid because its amount is a finite number.
    await push('loyalty_wallet_update', [{ amount: 5 }, { id: 1, amount: 1111 }]);
    await until(() => wallet('1') === 1111, 'the wallet after the one without id');
    expect(wallet('null')).toBe(5);
  });

  it('are dropped while nothing is bound', async () => {
    // A separate instance, since `beforeEach` has already bound `service`. Without sinks the limit
    // event returns early, and the wallet event throws in `playerDetails()`, which `guard`
    // swallows.
    const unbound = new DataSourceService();
    unbound.initializeConnection(token);
    try {
      await until(async () => (await backend.io.fetchSockets()).length === 1, 'the connection');
      await push('limit_update', { id: 4201, exceeded: true });
      await push('loyalty_wallet_update', [{ id: 1, amount: 1 }]);
      // A dropped event leaves nothing to poll for, hence the fixed wait.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(container.exists(playerDetailsProvider)).toBe(false);
    } finally {
      // `afterEach` closes `service` alone, and its wait for zero sockets would time out if this
      // one stayed open.
      unbound.closeConnection();
    }
  });
});

describe('the connection', () => {
  it('is made with the query of the live channel', async () => {
    service.initializeConnection(token);
    await until(async () => (await backend.io.fetchSockets()).length === 1, 'the connection');
    const [socket] = await backend.io.fetchSockets();
    // The service passes the first four values; `transport` is added by the client library.
    // `toMatchObject` lets further query members through.
    expect(socket.handshake.query).toMatchObject({
      protocol: 'sio1',
      tenantId: brandConfig().tenantId,
      auth: `Bearer ${token}`,
      EIO: '3',
      transport: 'websocket',
    });
    expect(socket.handshake.headers.authorization).toBeUndefined();
  });

  it('is replaced by a second initializeConnection, which leaves one, made with the second token', async () => {
    const second = backend.state.issueToken(1001);
    service.initializeConnection(token);
    await until(async () => (await backend.io.fetchSockets()).length === 1, 'the first connection');
    service.initializeConnection(second);
    // A count of 1 alone would also hold for the first socket, so the token is part of the
    // condition.
    await until(async () => {
      const sockets = await backend.io.fetchSockets();
      return sockets.length === 1 && sockets[0].handshake.query.auth === `Bearer ${second}`;
    }, 'the second connection alone');
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect((await backend.io.fetchSockets()).length).toBe(1);

    // Also when the first one is still connecting.
    service.initializeConnection(token);
    // Each initialize call raises `generation` through `closeConnection`: the third call of this
    // test keeps 3, the fourth makes it 4. When the client arrives for the third call, 3 no longer
    // equals 4 and nothing is opened for it.
    service.initializeConnection(second);
    await new Promise((resolve) => setTimeout(resolve, 200));
    const sockets = await backend.io.fetchSockets();
    expect(sockets.map((socket) => socket.handshake.query.auth)).toEqual([`Bearer ${second}`]);
  });

  it('ends with closeConnection, which does nothing when no connection is held', async () => {
    service.closeConnection();
    service.initializeConnection(token);
    await until(async () => (await backend.io.fetchSockets()).length === 1, 'the connection');
    service.closeConnection();
    await until(async () => (await backend.io.fetchSockets()).length === 0, 'the end of the connection');
    service.closeConnection();
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect((await backend.io.fetchSockets()).length).toBe(0);

    // Closed before the client has even been fetched: nothing opens afterwards.
    service.initializeConnection(token);
    // Closing finds no socket yet, but it still raises `generation`, so the pending load opens
    // nothing once it finishes.
    service.closeConnection();
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect((await backend.io.fetchSockets()).length).toBe(0);
  });

  it('is refused without a valid token, quietly', async () => {
    service.initializeConnection('not-a-token');
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect((await backend.io.fetchSockets()).length).toBe(0);
  });
});

describe('the process-wide service', () => {
  it('is one instance that binds its manager and container the first time only', async () => {
    // The instance is static and outlives this test, along with the manager and sink bound here.
    // The other tests build their own with the constructor, so they do not meet it.
    const first = DataSourceService.new(manager, playerDetailsSink(container));
    const other = new AppManager();
    // `bind` fills a sink just while it is unset, so `other` and the second container are ignored.
    expect(DataSourceService.new(other, playerDetailsSink(new ProviderContainer()))).toBe(first);
    expect(DataSourceService.new()).toBe(first);
    await manager.fetchSpecificDataSources([...shopDataSourceIds]);
    const before = exclusiveItems()[0];
    // `connected` would open the socket of `service` instead; with both open, `push` would report
    // 2 deliveries and fail.
    first.initializeConnection(token);
    try {
      await until(async () => (await backend.io.fetchSockets()).length === 1, 'the connection');
      await push('limit_update', { id: 4201, count: 1, exceeded: false });
      await until(() => exclusiveItems()[0] !== before, 'the limit update on the first manager');
      expect(other.appDataConfig.shopDataSources.size).toBe(0);
    } finally {
      first.closeConnection();
    }
  });
});
