/*
 * Runs the polling loop against real HTTP servers on loopback, so timeouts, error statuses and
 * refused connections come from actual sockets. Tests start their servers through one helper,
 * which records them in a shared list. The hook after each test empties that list and closes what
 * it held.
 */
import { createServer, type Server } from 'node:http';
import { afterEach, describe, expect, it } from 'vitest';
import { silentAfterWaiting } from './readiness.mjs';

const servers: Server[] = [];

/** A server on a free port whose handler decides each answer (or gives none). */
async function serving(handle: Parameters<typeof createServer>[1]): Promise<string> {
  const server = createServer(handle);
  servers.push(server);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  return `http://127.0.0.1:${address.port}/`;
}

afterEach(async () => {
  for (const server of servers.splice(0)) {
    // close() calls back only once every connection has ended, so open ones are cut first.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  }
});

describe('the readiness check of npm start', () => {
  it('gives up on a server that takes the request and never answers, by the deadline', async () => {
    const hanging = await serving(() => {});
    const started = Date.now();
    expect(await silentAfterWaiting([hanging], { withinMs: 400, intervalMs: 50 })).toEqual([hanging]);
    expect(Date.now() - started).toBeLessThan(3000);
  });

  it('names only the servers still silent: an error status and a closed port count as silent', async () => {
    const ready = await serving((_request, response) => response.end('ok'));
    const failing = await serving((_request, response) => {
      response.statusCode = 503;
      response.end();
    });
    const closed = await serving(() => {});
    // Takes the server just started off the list, so the hook does not close it again; its address
    // now refuses connections.
    const server = servers.pop();
    await new Promise((resolve) => server?.close(resolve));
    // Order counts here: the result keeps the order in which the addresses were given.
    expect(await silentAfterWaiting([ready, failing, closed], { withinMs: 300, intervalMs: 50 })).toEqual([
      failing,
      closed,
    ]);
  });

  it('waits for a server that answers only after a while, and is done once all have answered', async () => {
    let asked = 0;
    const slow = await serving((_request, response) => {
      asked += 1;
      response.statusCode = asked < 3 ? 503 : 200;
      response.end();
    });
    const ready = await serving((_request, response) => response.end('ok'));
    expect(await silentAfterWaiting([slow, ready], { withinMs: 10_000, intervalMs: 20 })).toEqual([]);
    // Two 503 rounds, then a 200: a fourth request would mean polling went on after success.
    expect(asked).toBe(3);
  });
});
