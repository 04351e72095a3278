/*
 * Checks the port probe against real sockets: one server keeps listening while another is closed,
 * so its port is free again. Servers opened here go into a shared list, which `afterEach` empties
 * and closes.
 */
import { createServer, type Server } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { portIsFree, takenPortMessages } from './port_check.mjs';

const servers: Server[] = [];

async function listening(): Promise<{ server: Server; port: number }> {
  const server = createServer();
  servers.push(server);
  // Port 0 lets the system pick a free port, so the test does not collide with programs already
  // running. The number can be read once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  return { server, port: address.port };
}

const close = (server: Server) => new Promise((resolve) => server.close(resolve));

afterEach(async () => {
  // `splice(0)` empties the list as it hands the servers over, and a server the test has closed
  // itself is filtered out.
  await Promise.all(
    servers
      .splice(0)
      .filter((server) => server.listening)
      .map(close),
  );
});

describe('the port check of npm start', () => {
  it('names the taken port, what it was for and the variable that moves it; a free one passes', async () => {
    const busy = await listening();
    const released = await listening();
    await close(released.server);
    expect(await portIsFree(released.port)).toBe(true);
    expect(await portIsFree(busy.port)).toBe(false);
    expect(
      await takenPortMessages([
        { port: released.port, role: 'the app', variable: 'APP_PORT' },
        { port: busy.port, role: 'the mock back end', variable: 'MOCK_PORT' },
      ]),
    ).toEqual([
      `Port ${busy.port} (the mock back end) is taken by another program; pick another with MOCK_PORT=<port>.`,
    ]);
  });
});
