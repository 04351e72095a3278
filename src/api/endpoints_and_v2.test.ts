/*
 * Runs the gateway's endpoint wrappers and the authorization API client against a real local HTTP
 * server, checking both the value the caller gets and the request the server recorded. One server
 * serves the whole run, while the client's static state, the brand configuration and the captured
 * log are set up anew before each test. The brand configuration decides where requests go, so the
 * failure tests point it at a closed port or at a silent server of their own.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { networkContentGateway } from '#/components/app/app_manager';
import { brandConfigAt, overrideBrandConfig } from '#/config/brand_selector';
import { installFakePlatform } from '#/platform/platform';
import { closedPortOrigin, json, startServer, type TestServer } from '#/testing/test_server';
import { captureLogs, type LogRecord } from '#/utils/logger';
import { NetworkClient } from './network_client';
import { ApiClientError, NetworkClientV2 } from './network_client_v2';

let server: TestServer;
let logs: LogRecord[];

// The routes under "/auth/api" belong to the authorization client, whose base adds that prefix: a
// post to "/plain" or a get of it reaches "/auth/api/plain". The 401 route serves the failure
// tests.
beforeAll(async () => {
  server = await startServer({
    '/config-api/mobile-app/views': json(200, [{ view: 'home' }]),
    '/data/v1/resolve/sources': json(200, { sources: [] }),
    '/api/calendar/v1/player/status': json(200, [{ day: 1 }]),
    '/api/calendar/v1/player/prize/open/17': json(200, [{ opened: 17 }]),
    '/api/calendar/v1/player/prize/collect/17': json(200, [{ collected: 17 }]),
    '/auth/api/loyalty-players-authorization/v1/player-authorization': json(200, { token: 't', player_details: {} }),
    '/auth/api/loyalty-players-authorization/v1/update-player-data': json(401, { message: 'expired' }),
    '/auth/api/plain': { status: 200, body: 'not json', contentType: 'text/plain' },
  });
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  installFakePlatform();
  NetworkClient._resetForTests();
  // The origin exists only once `beforeAll` has started the server, so this cannot move to module
  // level.
  overrideBrandConfig(brandConfigAt(server.origin));
  logs = [];
  // Vitest runs a function returned from `beforeEach` as that test's cleanup, so the `return`
  // matters. The callback looks up `logs` on each record and so fills the current test's array.
  return captureLogs((record) => logs.push(record));
});

afterEach(() => overrideBrandConfig(undefined));

/**
 * Looked up at the call, so await the request first. It sees only the shared server, not the
 * silent ones some tests start.
 */
const last = () => server.requests.at(-1)!;

describe('endpoint wrappers', () => {
  // Runs after the outer `beforeEach`, so the reset there does not wipe these headers.
  beforeEach(() => NetworkClient.setHeaders({ Authorization: 'Bearer shared', Accept: 'application/json' }));

  // Each call is wrapped in a function because the table is built while tests are collected,
  // before the server or the brand override exists. The expected path is compared with its query,
  // as in "?tenantId=2".
  it.each<[string, () => Promise<unknown>, string, string, unknown]>([
    [
      'getPageConfig',
      () => NetworkClient.getPageConfig(),
      'GET',
      '/config-api/mobile-app/views?tenantId=2',
      [{ view: 'home' }],
    ],
    [
      'the data-source request',
      async () => (await networkContentGateway.getDataSources({ ids: ['a'] })).value,
      'POST',
      '/data/v1/resolve/sources',
      { sources: [] },
    ],
    [
      'getPlayerCalendar',
      () => NetworkClient.getPlayerCalendar(),
      'GET',
      '/api/calendar/v1/player/status',
      [{ day: 1 }],
    ],
    [
      'openCalendarPrize',
      () => NetworkClient.openCalendarPrize(17),
      'GET',
      '/api/calendar/v1/player/prize/open/17',
      [{ opened: 17 }],
    ],
    [
      'collectCalendarPrize',
      () => NetworkClient.collectCalendarPrize(17),
      'GET',
      '/api/calendar/v1/player/prize/collect/17',
      [{ collected: 17 }],
    ],
  ])(
    '%s sends its request with the shared headers and gives the answer',
    async (_case, call, method, path, expected) => {
      expect(await call()).toEqual(expected);
      expect(last()).toMatchObject({ method, url: path });
      expect(last().headers.authorization).toBe('Bearer shared');
    },
  );

  it('posts the data-source body as JSON', async () => {
    await networkContentGateway.getDataSources({ ids: ['shop-items-regular'] });
    expect(JSON.parse(last().body)).toEqual({ ids: ['shop-items-regular'] });
  });
});

describe('the authorization API client', () => {
  it('is a new client at every read, on the authorization API base, with a JSON content type', () => {
    const client = NetworkClientV2.client;
    expect(NetworkClientV2.client).not.toBe(client);
    expect(client.baseUrl).toBe(`${server.origin}/auth/api`);
    expect(client.headers).toEqual({ 'Content-Type': 'application/json' });
  });

  it('posts JSON without the shared headers and reads the JSON answer', async () => {
    // Set on purpose, so that the missing "Authorization" below shows the two clients do not share
    // headers.
    NetworkClient.setHeaders({ Authorization: 'Bearer shared' });
    const answer = await NetworkClientV2.client.post('/loyalty-players-authorization/v1/player-authorization', {
      email: 'a@b.c',
    });
    expect(answer).toEqual({ statusCode: 200, data: { token: 't', player_details: {} } });
    expect(last().headers['content-type']).toBe('application/json');
    expect(last().headers.authorization).toBeUndefined();
    expect(JSON.parse(last().body)).toEqual({ email: 'a@b.c' });
  });

  it('adds a header for one request', async () => {
    await NetworkClientV2.client.post(
      '/loyalty-players-authorization/v1/player-authorization',
      {},
      {
        headers: { Authorization: 'Bearer session' },
      },
    );
    expect(last().headers.authorization).toBe('Bearer session');
  });

  it('fails a status outside 200-299 with the answer', async () => {
    // The `catch` turns the rejection into a value; if the post succeeded, `failure` would be the
    // plain answer and the class check would fail.
    const failure = await NetworkClientV2.client
      .post('/loyalty-players-authorization/v1/update-player-data', { password: 'secret-1' })
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiClientError);
    expect(failure).toMatchObject({ type: 'badResponse', response: { statusCode: 401, data: { message: 'expired' } } });
    expect(String(failure)).not.toContain('secret-1');
  });

  it('fails a transport failure without an answer', async () => {
    overrideBrandConfig(brandConfigAt(await closedPortOrigin()));
    const failure = await NetworkClientV2.client.post('/x', {}).catch((error: unknown) => error);
    expect(failure).toMatchObject({ type: 'connectionError', response: undefined });
  });

  it('ends when the caller ends it', async () => {
    const silent = await startServer({ '/auth/api/hang': () => {} });
    overrideBrandConfig(brandConfigAt(silent.origin));
    const controller = new AbortController();
    const pending = NetworkClientV2.client.post('/hang', {}, { signal: controller.signal }).catch((e: unknown) => e);
    // Waits until the server holds the request, so the abort hits one in flight rather than one
    // not yet sent.
    await silent.nextRequest();
    controller.abort();
    expect(await pending).toMatchObject({ type: 'cancel' });
    await silent.close();
  });

  it('fails as a time-out when the answer, its body included, outlasts the limit it is given', async () => {
    // "/hang" never sends even a status, while "/endless" sends its headers and the start of a
    // body that never finishes. The second fails in time only if the limit keeps running past the
    // headers.
    const silent = await startServer({
      '/auth/api/hang': () => {},
      '/auth/api/endless': (_request, response) => {
        response.writeHead(200, { 'content-type': 'application/json' });
        response.write('{"updated":');
      },
    });
    overrideBrandConfig(brandConfigAt(silent.origin));
    for (const path of ['/hang', '/endless']) {
      const failure = await NetworkClientV2.client.post(path, {}, { timeoutMs: 100 }).catch((e: unknown) => e);
      expect(failure).toMatchObject({ type: 'timeout', response: undefined });
      // The limit is told in seconds: 100 ms / 1000 gives 0.1.
      expect(String(failure)).toContain('within 0.1 seconds');
    }
    await silent.close();
  });

  it('gives a text answer that is not JSON as it is', async () => {
    expect((await NetworkClientV2.client.get('/plain')).data).toBe('not json');
  });

  it('writes nothing to the log', async () => {
    // This route answers 401, so the failing path is the one that must stay silent; the rejection
    // itself is of no interest here.
    await NetworkClientV2.client.post('/loyalty-players-authorization/v1/update-player-data', {}).catch(() => {});
    expect(logs).toEqual([]);
  });
});
