/*
 * Runs the network client against a local HTTP server with scripted routes and checks the values
 * callers get, the lines logged and the account problems reported. The main server lives for the
 * whole run, while client state, captured logs and reports start afresh before each test, so a
 * test's first request makes a new client and logs that first. The plain methods fold failures
 * into {}, [] or null; the outcome methods keep a failure apart from an answer. Time-out tests
 * talk to a second server that goes silent, with the clock moved by hand.
 */
import type { ServerResponse } from 'node:http';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform } from '#/platform/platform';
import { closedPortOrigin, json, type Route, startServer, type TestServer } from '#/testing/test_server';
import { captureLogs, type LogRecord } from '#/utils/logger';
import { setAccountProblemReporter } from './account_problems';
import { NetworkClient } from './network_client';

/**
 * The three bytes between the quotes are also well-formed as UTF-8, so choosing the wrong charset
 * gives a different text instead of an error.
 */
const latin1Body = new Uint8Array([0x5b, 0x22, 0xe9, 0x80, 0x9f, 0x22, 0x5d]); // ["é\x80\x9f"]
/**
 * The JSON around the two bad bytes is intact. A decoder that put replacement characters in their
 * place would yield a normal map, so this body tells strict decoding from lenient.
 */
const badUtf8Body = new Uint8Array([0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xff, 0xfe, 0x22, 0x7d]); // {"a":"\xff\xfe"}

/**
 * The object entries are fixed answers; the function entries write the response themselves and
 * have no `body` for `sentBody` to read.
 */
const routes: Record<string, Route> = {
  '/object': json(200, { a: 1, name: 'Ștefan' }),
  '/list': json(200, [1, { b: 2 }]),
  '/scalar': json(200, 42),
  '/string': json(200, 'just text'),
  '/null': json(200, null),
  '/invalid': { status: 200, body: 'hello world', contentType: 'application/json' },
  '/empty': { status: 200, body: '' },
  '/bad-utf8': { status: 200, body: badUtf8Body, contentType: 'application/json' },
  '/latin1-no-type': { status: 200, body: latin1Body, contentType: null },
  '/latin1-declared': { status: 200, body: latin1Body, contentType: 'application/json; charset=ISO-8859-1' },
  '/latin1-unknown-charset': { status: 200, body: latin1Body, contentType: 'text/plain; charset=x-made-up' },
  '/bad-utf8-declared': { status: 200, body: badUtf8Body, contentType: 'text/plain; charset="utf-8"' },
  '/missing': json(404, { error: 'gone' }),
  '/server-error-object': json(500, { error: 'boom' }),
  '/server-error-list': json(500, ['boom']),
  '/created': { status: 201, body: '{"id": 7}', contentType: 'application/json' },
  '/account-22': json(401, { result: { ResponseCode: 22, ResponseMessage: 'x' } }),
  '/account-21-ok': json(200, { result: { ResponseCode: 21, ResponseMessage: 'blocked' }, level: 3 }),
  '/account-23-no-message': json(200, { result: { ResponseCode: 23 } }),
  '/account-21-coins': json(200, { coins: 5, result: { ResponseCode: 21, ResponseMessage: 'y' } }),
  '/account-24': json(200, { result: { ResponseCode: 24, ResponseMessage: 'other' } }),
  '/account-string-code': json(200, { result: { ResponseCode: '22', ResponseMessage: 'text code' } }),
  '/rows-success': json(200, { rows: [], success: true, result: { ResponseCode: 21, ResponseMessage: 'z' } }),
  '/rows-failure': json(200, { rows: [], success: false, result: { ResponseCode: 21, ResponseMessage: 'w' } }),
  '/rows-odd-success': json(200, { rows: [], success: 'yes' }),
  '/empty-csv': json(200, {
    config: { responseType: 'blob' },
    data: { type: 'text/csv', size: 3 },
    result: { ResponseCode: 22, ResponseMessage: 'csv' },
  }),
  '/html': {
    status: 200,
    body: '<!doctype html><html><body>Sign in to the Wi-Fi</body></html>',
    contentType: 'text/html',
  },
  '/truncated': { status: 200, body: '{"wallets": [{"id": "1", "amount": 24', contentType: 'application/json' },
  '/gzip-garbage': (_request, response: ServerResponse) => {
    // The status and headers arrive as a normal 200; the failure comes only when the body is
    // inflated.
    response
      .writeHead(200, { 'content-type': 'application/json', 'content-encoding': 'gzip' })
      .end(Buffer.from([0x1f, 0x8b, 0x08, 0x00, 0xde, 0xad, 0xbe, 0xef, 0x00, 0x01, 0x02, 0x03]));
  },
  '/echo-headers': (request, response: ServerResponse) => {
    // The headers are wrapped in a one-item list because `getListData` gives an empty list for a
    // 200 answer holding an object.
    response.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify([request.headers]));
  },
};

let server: TestServer;
let logs: LogRecord[];
let reported: [number, string][];
let stopReporting: () => void;

/**
 * Drops the level of each record; a test that cares about the level looks at `logs` itself.
 */
const lines = () => logs.map((record) => record.text);

/** The JSON a scripted route answers with. */
function sentBody(path: string): unknown {
  // The cast holds for routes built with a text body, such as those in the account-problem table.
  // Reading the expectation from the route keeps the two from drifting apart.
  return JSON.parse((routes[path] as { body: string }).body);
}

beforeAll(async () => {
  server = await startServer(routes);
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  installFakePlatform();
  // Without the reset, a client left by an earlier test would be reused and the creation line
  // would be missing, which breaks the tests that skip it with `slice(1)` or count lines.
  NetworkClient._resetForTests();
  logs = [];
  reported = [];
  stopReporting = setAccountProblemReporter((code, message) => reported.push([code, message]));
  // Vitest runs a function returned from `beforeEach` as clean-up after the test, so the result of
  // `captureLogs` has to be returned. The callback looks up `logs` on each call and so writes to
  // the current test's array.
  return captureLogs((record) => logs.push(record));
});

afterEach(() => {
  stopReporting();
});

/**
 * `server` is set in `beforeAll`, after the `it.each` tables have been built. The tables therefore
 * hold paths or functions, and the full URL is formed once a test runs.
 */
const url = (path: string) => `${server.origin}${path}`;

describe('getData results', () => {
  // Two kinds of "nothing" are kept apart: null for the 404 and 500 answers, and an empty map for
  // a 200 whose body does not give a usable map.
  it.each<[string, string, unknown]>([
    ['200 with an object', '/object', { a: 1, name: 'Ștefan' }],
    ['200 with a list', '/list', {}],
    ['200 with a scalar', '/scalar', {}],
    ['200 with invalid JSON', '/invalid', {}],
    ['200 with an empty body', '/empty', {}],
    ['404', '/missing', null],
    ['500', '/server-error-object', null],
    ['200 with malformed UTF-8', '/bad-utf8', {}],
    ['a "success" that is not a boolean', '/rows-odd-success', {}],
  ])('%s', async (_case, path, expected) => {
    expect(await NetworkClient.getData(url(path))).toEqual(expected);
  });

  it.each<[string, () => Promise<string>]>([
    ['a URL that does not parse', async () => 'not a url'],
    ['a scheme other than http', async () => 'ftp://127.0.0.1/file'],
    ['no server listening', async () => `${await closedPortOrigin()}/object`],
  ])('gives an empty map for %s', async (_case, target) => {
    expect(await NetworkClient.getData(await target())).toEqual({});
    // The fixed text appears even though no body was received, so this line in a log does not
    // prove that an answer came.
    expect(lines()).toContain('failed to parse data');
  });

  it('logs a 404 and reads no body', async () => {
    await NetworkClient.getData(url('/missing'));
    // The whole list is compared, so an extra line with the 404's body would fail the test.
    expect(lines()).toEqual([
      `[NETWORKING.GET] http.Client for 127.0.0.1 doesn't exists; let's create one`,
      `[NETWORKING.GET] 404 on ${url('/missing')}`,
    ]);
  });

  it('logs another status with the answer body', async () => {
    await NetworkClient.getData(url('/server-error-object'));
    // `slice(1)` drops the line about making the client, which comes first in each test after the
    // reset.
    expect(lines().slice(1)).toEqual([
      `[NETWORKING.GET] Non-200 status: 500 on ${url('/server-error-object')}`,
      '[NETWORKING.GET] Response body: {"error":"boom"}',
    ]);
  });

  it('logs a failure as two lines: the fixed text, then the error', async () => {
    await NetworkClient.getData(url('/bad-utf8'));
    expect(lines().slice(1)).toEqual(['failed to parse data', 'FormatException: the answer body is not valid UTF-8']);
  });

  it('sends exactly the shared headers, taken when the request leaves', async () => {
    NetworkClient.setHeaders({ Authorization: 'Bearer one', Accept: 'application/json' });
    // The request is started but not awaited, and the headers are cleared in the same synchronous
    // run. The server still receives them, so `getData` must take its copy before it first gives
    // up control.
    const pending = NetworkClient.getData(url('/object'));
    NetworkClient.clearHeaders();
    await pending;
    const sent = server.requests.at(-1)!;
    expect(sent.headers.authorization).toBe('Bearer one');
    expect(sent.headers.accept).toBe('application/json');
  });
});

describe('account-problem check on getData answers', () => {
  /** As the session shows it: whether a problem was reported, and the last one's code and message. */
  const problem = () => {
    // Flattens the newest report for comparison: [21, 'blocked'] becomes [true, 21, 'blocked'],
    // and no report becomes [false, 0, undefined].
    const last = reported.at(-1);
    return last === undefined ? [false, 0, undefined] : [true, ...last];
  };

  // The third column is null when the result must be null, and undefined when the map must come
  // back just as the route sent it. The first case shows that the check also runs on a 401, whose
  // body the caller never sees.
  it.each<[string, string, null | undefined, unknown[]]>([
    ['code 22 on a 401 is reported and the result is null', '/account-22', null, [true, 22, 'x']],
    ['code 21 on a 200 is reported and the map kept', '/account-21-ok', undefined, [true, 21, 'blocked']],
    ['a missing message reads "null"', '/account-23-no-message', undefined, [true, 23, 'null']],
    ['a "coins" answer is not checked', '/account-21-coins', undefined, [false, 0, undefined]],
    ['other codes are not account problems', '/account-24', undefined, [false, 0, undefined]],
    ['a code given as text is not one', '/account-string-code', undefined, [false, 0, undefined]],
    ['"rows" with "success" true skips the check', '/rows-success', undefined, [false, 0, undefined]],
    ['"rows" with "success" false is checked', '/rows-failure', undefined, [true, 21, 'w']],
    ['an empty CSV file is returned unchecked', '/empty-csv', undefined, [false, 0, undefined]],
  ])('%s', async (_case, path, result, expected) => {
    const value = await NetworkClient.getData(url(path));
    // An answer that was reported is still returned whole on a 200, including its "result" entry.
    expect(value).toEqual(result === null ? null : sentBody(path));
    expect(problem()).toEqual(expected);
  });

  it('prints the red "empty" line for an empty CSV file', async () => {
    await NetworkClient.getData(url('/empty-csv'));
    // Compares the full record, so both the level and the terminal colour codes around the text
    // are fixed by this test.
    expect(logs).toContainEqual({ level: 'error', text: '\u001b[31m[ERROR]: empty\u001b[0m' });
  });

  it('reports nothing while no one has registered for the reports', async () => {
    // `afterEach` calls the same function again, so unregistering twice must do no harm.
    stopReporting();
    expect(await NetworkClient.getData(url('/account-22'))).toBeNull();
    expect(problem()).toEqual([false, 0, undefined]);
  });

  it('does not check list or POST answers', async () => {
    // This is the answer that `getData` reports as code 22 in the table above, so the silence here
    // comes from the method used and not from the body.
    await NetworkClient.getListData(url('/account-22'));
    await NetworkClient.postData(url('/account-22'), {});
    expect(problem()).toEqual([false, 0, undefined]);
  });
});

describe('getListData results', () => {
  // The shape of the body counts before the status: under a 500, an object gives [] while a list
  // gives null. The 404 is the exception, as its body is an object too and the result is still
  // null.
  it.each<[string, string, unknown]>([
    ['200 with a list', '/list', [1, { b: 2 }]],
    ['200 with an object', '/object', []],
    ['200 with invalid JSON', '/invalid', []],
    ['404', '/missing', null],
    ['500 with an object', '/server-error-object', []],
    ['500 with a list', '/server-error-list', null],
    ['malformed UTF-8 under application/json', '/bad-utf8', []],
    ['malformed UTF-8 under a declared utf-8', '/bad-utf8-declared', []],
  ])('%s', async (_case, path, expected) => {
    expect(await NetworkClient.getListData(url(path))).toEqual(expected);
  });

  it.each([
    ['no Content-Type', '/latin1-no-type'],
    ['a declared ISO-8859-1', '/latin1-declared'],
    ['an unknown charset', '/latin1-unknown-charset'],
  ])('reads the body as true Latin-1 with %s (0x80-0x9F are not windows-1252)', async (_case, path) => {
    // The platform's `TextDecoder` treats the label "iso-8859-1" as windows-1252, where 0x80
    // becomes "€". Here each byte must become the code point of the same number, so 0x80 stays
    // U+0080.
    expect(await NetworkClient.getListData(url(path))).toEqual(['é\u0080\u009f']);
  });

  it('gives an empty list when the request fails', async () => {
    expect(await NetworkClient.getListData(`${await closedPortOrigin()}/list`)).toEqual([]);
    expect(lines()).toContain('failed to parse data');
  });

  it('logs a list under another status as the status, then the body', async () => {
    await NetworkClient.getListData(url('/server-error-list'));
    // The list method logs the bare status, with neither the method prefix nor the URL that
    // `getData` writes.
    expect(lines().slice(1)).toEqual(['500', '["boom"]']);
  });

  it('logs nothing more for a non-list under another status', async () => {
    await NetworkClient.getListData(url('/server-error-object'));
    // The one line is the note about making the client; the 500 itself leaves no trace in the log.
    expect(lines()).toHaveLength(1);
  });

  it('sends the query of `params` and logs a 404 without it', async () => {
    await NetworkClient.getListData(url('/missing'), { tenantId: '2', 'a b': 'ç&=' });
    // Form encoding: the space in the key becomes "+", "ç" becomes its two UTF-8 bytes %C3%A7, and
    // "&" and "=" are escaped so that the value cannot be read as further parameters.
    expect(server.requests.at(-1)!.url).toBe('/missing?tenantId=2&a+b=%C3%A7%26%3D');
    expect(lines().at(-1)).toBe(`[NETWORKING.GET_LIST] 404 on ${url('/missing')}`);
  });

  it('puts custom headers over the shared ones for that request only', async () => {
    NetworkClient.setHeaders({ Authorization: 'Bearer shared', Accept: 'application/json' });
    // The custom name is in lower case and the shared one is not, so overriding has to match names
    // without regard to case. Names it does not mention, such as Accept, are still sent from the
    // shared set.
    const [echoed] = (await NetworkClient.getListData(url('/echo-headers'), undefined, {
      authorization: 'Bearer custom',
      'X-Extra': '1',
    })) as Record<string, string>[];
    expect(echoed.authorization).toBe('Bearer custom');
    expect(echoed.accept).toBe('application/json');
    expect(echoed['x-extra']).toBe('1');
    // The custom headers must be merged into a copy. Writing them into the shared map would change
    // this object and would also show up in the second request below.
    expect(NetworkClient.headers).toEqual({ Authorization: 'Bearer shared', Accept: 'application/json' });
    const [plain] = (await NetworkClient.getListData(url('/echo-headers'))) as Record<string, string>[];
    expect(plain.authorization).toBe('Bearer shared');
    expect(plain['x-extra']).toBeUndefined();
  });
});

describe('postData results', () => {
  // A 200 may hold any JSON value, not just a map. Under 201 and 500 the caller gets the body as
  // unparsed text, even where it is valid JSON, and a 404 gives null. Invalid JSON and malformed
  // UTF-8 differ as well: {} for the first, null for the second.
  it.each<[string, string, unknown]>([
    ['200 with an object', '/object', { a: 1, name: 'Ștefan' }],
    ['200 with a list', '/list', [1, { b: 2 }]],
    ['200 with a JSON text', '/string', 'just text'],
    ['200 with a number', '/scalar', 42],
    ['200 with invalid JSON', '/invalid', {}],
    ['200 with an empty body', '/empty', {}],
    ['201', '/created', '{"id": 7}'],
    ['500', '/server-error-object', '{"error":"boom"}'],
    ['404', '/missing', null],
    ['200 with malformed UTF-8', '/bad-utf8', null],
  ])('%s', async (_case, path, expected) => {
    expect(await NetworkClient.postData(url(path), { q: 1 })).toEqual(expected);
  });

  it('gives null when the request fails, logging the error alone', async () => {
    const origin = await closedPortOrigin();
    expect(await NetworkClient.postData(`${origin}/object`, {})).toBeNull();
    // `postData` leaves out the fixed "failed to parse data" line that `getData` and `getListData`
    // log for a refused connection.
    expect(lines().slice(1)).toEqual([
      expect.stringMatching(/^ClientException: connect ECONNREFUSED 127\.0\.0\.1:\d+/),
    ]);
  });

  it('logs another status and invalid JSON as written', async () => {
    await NetworkClient.postData(url('/created'), {});
    await NetworkClient.postData(url('/invalid'), {});
    // Both requests go to one host, so there is a single creation line to skip. The last entry is
    // matched loosely because the wording after "SyntaxError" belongs to the JavaScript engine.
    expect(lines().slice(1)).toEqual([
      `[NETWORKING.POST] Non-200 status: 201 on ${url('/created')}`,
      '[NETWORKING.POST] Response body: {"id": 7}',
      'failed to parse data',
      expect.stringContaining('SyntaxError'),
    ]);
  });

  // The last case uses a lower-case header name and already has a charset: the name must still be
  // recognised, and the charset must not be added a second time.
  it.each<[string, Record<string, string>, string]>([
    ['no Content-Type: plain text in UTF-8', {}, 'text/plain; charset=utf-8'],
    [
      'a Content-Type without charset gets utf-8',
      { 'Content-Type': 'application/json' },
      'application/json; charset=utf-8',
    ],
    ['a charset given stays', { 'content-type': 'application/json; charset=utf-8' }, 'application/json; charset=utf-8'],
  ])('sends the body as UTF-8 JSON with %s', async (_case, headers, contentType) => {
    NetworkClient.setHeaders(headers);
    await NetworkClient.postData(url('/object'), { name: 'Ștefan', n: [1, 2] });
    const sent = server.requests.at(-1)!;
    expect(sent.method).toBe('POST');
    expect(sent.headers['content-type']).toBe(contentType);
    // The body is JSON whatever the Content-Type says, including under text/plain. The "Ș" lies
    // outside Latin-1, so a body written in that charset would not survive the comparison.
    expect(JSON.parse(sent.body)).toEqual({ name: 'Ștefan', n: [1, 2] });
  });
});

describe('clients per host', () => {
  it('makes one client per host at its first request and reuses it', async () => {
    await NetworkClient.getData(url('/object'));
    // Asked for after the first request, so this returns the client already made. The log check at
    // the end shows that neither this call nor the later requests made another.
    const client = NetworkClient.clientFor('127.0.0.1');
    await NetworkClient.getListData(url('/list'));
    await NetworkClient.postData(url('/object'), {});
    expect(NetworkClient.clientFor('127.0.0.1')).toBe(client);
    expect(lines().filter((line) => line.includes('http.Client for'))).toEqual([
      `[NETWORKING.GET] http.Client for 127.0.0.1 doesn't exists; let's create one`,
    ]);
  });

  it('names POST in the line when a POST makes the client', async () => {
    await NetworkClient.postData(url('/object'), {});
    expect(lines()[0]).toBe(`[NETWORKING.POST] http.Client for 127.0.0.1 doesn't exists; let's create one`);
  });

  it('shares one new client between two requests that start together', async () => {
    // Both calls start before either is awaited. The client has to be stored before the second
    // call looks for it, or two creation lines would appear.
    await Promise.all([NetworkClient.getData(url('/object')), NetworkClient.getData(url('/object'))]);
    expect(lines().filter((line) => line.includes('http.Client for'))).toHaveLength(1);
  });
});

describe('outcomes beneath the results', () => {
  // The targets are functions because the origin is not known yet when the table is built.
  it.each<[string, () => Promise<string>, string]>([
    ['no connection', async () => `${await closedPortOrigin()}/object`, 'noConnection'],
    ['a bad URL', async () => 'http://', 'badUrl'],
    ['malformed UTF-8', async () => url('/bad-utf8'), 'badUtf8'],
    ['a "success" that is not a boolean', async () => url('/rows-odd-success'), 'badAnswer'],
  ])('tell a failed getData (%s) from an answer', async (_case, target, reason) => {
    // `toMatchObject` checks the named fields and lets the outcome carry others.
    expect(await NetworkClient.getDataOutcome(await target())).toMatchObject({ kind: 'failed', reason });
  });

  it('give the status and body of an answer, also when the body is not an object', async () => {
    // The same list under a 500 gives {} here and ['boom'] from the list method below, since each
    // method fits the body to the shape it promises. The status survives in both cases.
    expect(await NetworkClient.getDataOutcome(url('/server-error-list'))).toEqual({
      kind: 'answered',
      status: 500,
      body: {},
    });
    expect(await NetworkClient.getDataOutcome(url('/missing'))).toEqual({ kind: 'answered', status: 404, body: null });
    expect(await NetworkClient.getListDataOutcome(url('/server-error-list'))).toEqual({
      kind: 'answered',
      status: 500,
      body: ['boom'],
    });
    // The value is wrapped with a `kind`, so a body that is the JSON text null can be told from
    // having no body at all.
    expect(await NetworkClient.postDataOutcome(url('/null'), {})).toEqual({
      kind: 'answered',
      status: 200,
      body: { kind: 'json', value: null },
    });
  });

  it.each<[string, string]>([
    ['an HTML page', '/html'],
    ['truncated JSON', '/truncated'],
    ['an empty body', '/empty'],
    ['null', '/null'],
    ['a list', '/list'],
    ['a scalar', '/scalar'],
  ])('count a 200 answer holding %s as unreadable, while getData still gives an empty map', async (_case, path) => {
    expect(await NetworkClient.getDataOutcome(url(path))).toMatchObject({ kind: 'failed', reason: 'unreadable' });
    // Empties the array in place, removing the creation line and whatever the outcome call logged.
    // The client already exists by now, so the empty list expected below covers `getData` alone.
    logs.length = 0;
    expect(await NetworkClient.getData(url(path))).toEqual({});
    expect(lines()).toEqual([]);
  });

  it('count a 200 answer whose gzip body does not inflate as failed', async () => {
    // The reason is not checked, only that the outcome is a failure and not an answer with status
    // 200.
    expect(await NetworkClient.getDataOutcome(url('/gzip-garbage'))).toMatchObject({ kind: 'failed' });
    expect(await NetworkClient.getData(url('/gzip-garbage'))).toEqual({});
  });

  it('tell failed list and POST requests apart too', async () => {
    const origin = await closedPortOrigin();
    expect(await NetworkClient.getListDataOutcome(`${origin}/list`)).toMatchObject({
      kind: 'failed',
      reason: 'noConnection',
    });
    expect(await NetworkClient.postDataOutcome(`${origin}/x`, {})).toMatchObject({
      kind: 'failed',
      reason: 'noConnection',
    });
  });
});

describe('connect time-out', () => {
  let silent: TestServer;

  beforeAll(async () => {
    silent = await startServer({
      // Accepts the request and never answers.
      '/hang': () => {},
      // Sends the headers and a first piece of the body, then nothing more.
      '/endless': (_request, response: ServerResponse) => {
        response.writeHead(200, { 'content-type': 'application/json' });
        // There is no `end()`, so the response stays open and the client waits for the rest of the
        // body.
        response.write('{"wallets": [');
      },
    });
  });

  afterAll(async () => {
    await silent.close();
  });

  // Runs even when a test fails half-way, so faked timers do not leak into the tests that follow.
  afterEach(() => {
    vi.useRealTimers();
  });

  // `setImmediate` is not among the faked functions, so this gives the event loop a real turn and
  // lets waiting promise callbacks run while the clock stands still.
  const settle = () => new Promise((resolve) => setImmediate(resolve));

  it.each<[string, () => Promise<unknown>, unknown]>([
    ['getData', () => NetworkClient.getData(`${silent.origin}/hang`), {}],
    ['getListData', () => NetworkClient.getListData(`${silent.origin}/hang`), []],
    ['postData', () => NetworkClient.postData(`${silent.origin}/hang`, {}), null],
  ])('ends %s as a failure after 15 seconds without an answer', async (_case, request, expected) => {
    // Must come before the request starts, so that the client's time-out is set on the fake clock.
    // Faking just these two functions leaves network traffic running for real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Asked for before the request is sent, so its arrival is not missed.
    const arrived = silent.nextRequest();
    let settled = false;
    const pending = request().then((value) => {
      settled = true;
      return value;
    });
    await arrived;
    // Time moves only by hand: 14,999 ms must leave the request pending, and the 1 ms added below
    // reaches 15,000 and ends it.
    vi.advanceTimersByTime(14_999);
    // Without this turn, `settled` could still be false merely because the callback that sets it
    // had not run yet.
    await settle();
    expect(settled).toBe(false);
    vi.advanceTimersByTime(1);
    expect(await pending).toEqual(expected);
    expect(lines().at(-1)).toBe('TimeoutException: no answer from 127.0.0.1 within 15 seconds');
  });

  it.each<[string, () => Promise<unknown>, unknown]>([
    ['getData', () => NetworkClient.getData(`${silent.origin}/endless`), {}],
    ['getListData', () => NetworkClient.getListData(`${silent.origin}/endless`), []],
    ['postData', () => NetworkClient.postData(`${silent.origin}/endless`, {}), null],
  ])('ends %s as a time-out when the body is still unfinished after 15 seconds', async (_case, request, expected) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const arrived = silent.nextRequest();
    let settled = false;
    const pending = request().then((value) => {
      settled = true;
      return value;
    });
    await arrived;
    // Let the headers and the first piece arrive.
    await new Promise((resolve) => setImmediate(resolve));
    // These turns take real time but none of the fake 15 seconds, so the count below still starts
    // from zero.
    await new Promise((resolve) => setImmediate(resolve));
    vi.advanceTimersByTime(14_999);
    await settle();
    expect(settled).toBe(false);
    // The limit covers reading the body as well: having the status and headers is not enough to
    // stop the clock.
    vi.advanceTimersByTime(1);
    expect(await pending).toEqual(expected);
    expect(lines().at(-1)).toBe('TimeoutException: no answer from 127.0.0.1 within 15 seconds');
  });

  it('lets a POST wait for its own longer limit instead of the 15 seconds', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const arrived = silent.nextRequest();
    let settled = false;
    // The limit given here replaces the usual one: at 29,999 ms, well past 15 seconds, the request
    // must still be pending. The log line states the limit in seconds, so 30,000 ms reads as 30.
    const pending = NetworkClient.postDataOutcome(`${silent.origin}/hang`, {}, undefined, { timeoutMs: 30_000 }).then(
      (value) => {
        settled = true;
        return value;
      },
    );
    await arrived;
    vi.advanceTimersByTime(29_999);
    await settle();
    expect(settled).toBe(false);
    vi.advanceTimersByTime(1);
    expect(await pending).toMatchObject({ kind: 'failed', reason: 'timeout' });
    expect(lines().at(-1)).toBe('TimeoutException: no answer from 127.0.0.1 within 30 seconds');
  });

  it('reports the time-out in the outcome', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const arrived = silent.nextRequest();
    const pending = NetworkClient.getDataOutcome(`${silent.origin}/hang`);
    await arrived;
    vi.advanceTimersByTime(15_000);
    expect(await pending).toMatchObject({ kind: 'failed', reason: 'timeout' });
  });
});

describe('logs carry no request header or body', () => {
  // A distinctive value, so finding its tail in the log can only mean that the header was copied
  // there. The search below leaves out "Bearer", which catches the token even if it is logged
  // alone.
  const token = 'Bearer tok-9f8e7d6c5b4a';
  const password = 'pa55-Wörd-secret';

  it('keeps the Authorization header and a password body out of every failure', async () => {
    const silent = await startServer({ '/hang': () => {} });
    const refused = await closedPortOrigin();
    NetworkClient.setHeaders({ Authorization: token, 'Content-Type': 'application/json' });
    const custom = { Authorization: token };
    const body = { email: 'p@example.com', password };
    const targets = [
      '/missing',
      '/server-error-object',
      '/server-error-list',
      '/created',
      '/invalid',
      '/bad-utf8',
      '/rows-odd-success',
      '/account-22',
    ].map(url);
    // Ten targets go through three methods each, covering error statuses, unreadable bodies, a
    // refused connection and a URL that does not parse.
    for (const target of [...targets, `${refused}/x`, 'not a url']) {
      await NetworkClient.getData(target);
      await NetworkClient.getListData(target, { q: '1' }, custom);
      await NetworkClient.postData(target, body, custom);
    }
    // A header value the network stack refuses must not be echoed by its error.
    await NetworkClient.postData(url('/object'), body, { Authorization: `${token}\n` });
    await NetworkClient.getListData(url('/object'), undefined, { Authorization: `${token}\r\nX: y` });
    // A body that cannot be written as JSON must not be described either.
    const circular: Record<string, unknown> = { password };
    // `JSON.stringify` throws on a cycle, and in Node its message names the property that closes
    // the circle. That is why the log is also searched for "self" at the end.
    circular.self = circular;
    await NetworkClient.postData(url('/object'), circular);
    // Faked only now, so the requests above run on the real clock and just the hanging one is
    // timed by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const arrived = silent.nextRequest();
      const pending = NetworkClient.postData(`${silent.origin}/hang`, body, custom);
      await arrived;
      vi.advanceTimersByTime(15_000);
      await pending;
    } finally {
      // The real timers return before the server is closed, so closing does not depend on a clock
      // that stands still. Both steps run even if the request above throws.
      vi.useRealTimers();
      await silent.close();
    }
    const all = lines().join('\n');
    // These two lines prove that failures were logged at all; with an empty log, the absences
    // checked below would mean nothing. The error names the header but leaves out its value.
    expect(all).toContain('ArgumentError: invalid value for the request header "Authorization"');
    expect(all).toContain('TimeoutException');
    expect(all).not.toContain('tok-9f8e7d6c5b4a');
    expect(all).not.toContain(password);
    expect(all).not.toContain('p@example.com');
    expect(all).not.toContain('self');
  });
});
