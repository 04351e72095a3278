// The notifiers that hold a server value keep it when an answer cannot be read or
// never ends: against a real HTTP server that misbehaves in the ways networks do.
import type { ServerResponse } from 'node:http';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkClient } from '#/api/network_client';
import { brandConfigAt, overrideBrandConfig } from '#/config/brand_selector';
import { type AsyncValue, hasValue } from '#/platform/async_value';
import { installFakePlatform } from '#/platform/platform';
import { ProviderContainer } from '#/platform/state';
import { type Route, startServer, type TestServer } from '#/testing/test_server';
import { captureLogs } from '#/utils/logger';
import { loyaltyCampaignProvider } from './loyalty/providers/loyalty_campaign_provider';
import { playerDetailsProvider } from './player/providers/player_details_provider';

const detailsPath = '/api/loyalty/v1/player/details';
const campaignsPath = '/api/loyalty/v1/player/loyalty-campaign-points';

/**
 * What the server sends when no fault is planned; both bodies read as data, which gives the tests
 * a value to hold.
 */
const goodAnswers: Record<string, unknown> = {
  [detailsPath]: { wallets: [{ id: '1', amount: 2450.75 }], rank_groups: [] },
  [campaignsPath]: { sc: [{ id: 4, name: 'Luna' }], scg: [] },
};

/** How the next answer to a path misbehaves. */
type Fault = (response: ServerResponse) => void;

/**
 * Builds a fault that answers 200 with the given body, so the status gives no hint and the trouble
 * has to be noticed while reading the body.
 */
const send =
  (body: string | Buffer, headers: Record<string, string> = { 'content-type': 'application/json' }): Fault =>
  (response) => {
    response.writeHead(200, headers).end(body);
  };

/**
 * The cases fail at different stages: some bodies are not JSON, null and the list are valid JSON
 * but not the expected object, and the last one already fails at decompression.
 */
const faults: [string, Fault][] = [
  ['an HTML page', send('<!doctype html><html><body>Wi-Fi sign-in</body></html>', { 'content-type': 'text/html' })],
  ['truncated JSON', send('{"wallets": [{"id": "1", "amount": 24')],
  ['an empty body', send('')],
  ['null', send('null')],
  ['a list', send('[{"id": "1"}]')],
  [
    'gzip of garbage',
    send(Buffer.from([0x1f, 0x8b, 0x08, 0x00, 0xde, 0xad, 0xbe, 0xef, 0x00, 0x01]), {
      'content-type': 'application/json',
      'content-encoding': 'gzip',
    }),
  ],
];

let server: TestServer;
/**
 * Faults planned per path, each used for one answer.
 */
const nextFault = new Map<string, Fault>();
let container: ProviderContainer;

beforeAll(async () => {
  const answer =
    (path: string): Route =>
    (_request, response) => {
      const fault = nextFault.get(path);
      // Removed before it is used, so the request after a faulty one gets the good answer again.
      nextFault.delete(path);
      if (fault) fault(response);
      else response.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(goodAnswers[path]));
    };
  server = await startServer({ [detailsPath]: answer(detailsPath), [campaignsPath]: answer(campaignsPath) });
  // The origin is known only once the server listens, so the override has to follow the start.
  overrideBrandConfig(brandConfigAt(server.origin));
});

afterAll(async () => {
  overrideBrandConfig(undefined);
  await server.close();
});

beforeEach(() => {
  installFakePlatform();
  // The client is shared between tests, so it is reset before a new container starts its fetches.
  NetworkClient._resetForTests();
  nextFault.clear();
  container = new ProviderContainer();
  // Vitest runs a function returned from beforeEach as clean-up after the test, which ends the log
  // capture.
  return captureLogs(() => {});
});

afterEach(() => {
  // Repeated here for a test that fails while its timers are fake; otherwise the later tests would
  // wait on a clock that stands still.
  vi.useRealTimers();
  container.dispose();
});

const count = (path: string) => server.requests.filter((request) => request.url === path).length;

interface Holder {
  readonly name: string;
  readonly path: string;
  read(): AsyncValue<unknown>;
  fetch(): Promise<void>;
}

/**
 * The closures look up the container when called, because each test gets a new one.
 */
const holders: Holder[] = [
  {
    name: 'player details',
    path: detailsPath,
    read: () => container.read(playerDetailsProvider),
    fetch: () => container.read(playerDetailsProvider.notifier).fetchPlayerDetails(),
  },
  {
    name: 'campaign points',
    path: campaignsPath,
    read: () => container.read(loyaltyCampaignProvider),
    fetch: () => container.read(loyaltyCampaignProvider.notifier).fetchLoyaltyCampaignPoints(),
  },
];

describe.each(holders)('the $name', (holder) => {
  /** Creates the holder, whose creation starts the first fetch, and waits for that fetch. */
  async function firstFetched(): Promise<void> {
    holder.read();
    // Polls every 5 ms and gives up after 3 seconds; an error state ends the wait as well as data
    // does.
    const deadline = Date.now() + 3000;
    while (holder.read().kind === 'loading') {
      if (Date.now() > deadline) throw new Error('the first fetch did not end');
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
  }

  async function heldValue(): Promise<unknown> {
    await firstFetched();
    const state = holder.read();
    // Stops the test at once when there is no good value to hold, since the comparison after the
    // fault would then mean nothing.
    if (state.kind !== 'data') throw new Error(`expected data, got ${state.kind}`);
    return state.value;
  }

  it.each(faults)('keep what they hold when a 200 answer is %s', async (_case, fault) => {
    const before = await heldValue();
    nextFault.set(holder.path, fault);
    await holder.fetch();
    const after = holder.read();
    expect(after.kind).toBe('data');
    // toBe compares identity: the very same object must still be held, not an equal one read
    // again. The kind check is there to narrow the type.
    expect(after.kind === 'data' && after.value).toBe(before);
  });

  it.each(faults)('end in an error, not an empty record, when a first answer is %s', async (_case, fault) => {
    // Planned before the first read, as that read creates the notifier and sends the request.
    nextFault.set(holder.path, fault);
    await firstFetched();
    expect(holder.read().kind).toBe('error');
  });

  it('keep what they hold when a body never ends, and the next refresh is sent', async () => {
    const before = await heldValue();
    // Sends the headers and the start of a body but never ends it, so the fetch can finish only by
    // giving up.
    nextFault.set(holder.path, (response) => {
      response.writeHead(200, { 'content-type': 'application/json' });
      response.write('{"wallets": [');
    });
    // Only these two are faked; setImmediate and the sockets stay real, so the request still
    // travels to the server.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Asked for before the fetch starts, so that the request cannot arrive unnoticed.
    const requested = server.nextRequest();
    const pending = holder.fetch();
    await requested;
    // A few real turns of the event loop let the partial answer reach the client before the clock
    // jumps.
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve));
    // Jumps 15 seconds ahead; the fetch has to give up within that span, or the await below would
    // hang.
    vi.advanceTimersByTime(15_000);
    await pending;
    vi.useRealTimers();
    const after = holder.read();
    expect(hasValue(after) && after.kind === 'data' && after.value).toBe(before);

    const sent = count(holder.path);
    await holder.fetch();
    // Exactly one more request shows that the abandoned fetch does not block the next one.
    expect(count(holder.path)).toBe(sent + 1);
  });
});
