/*
 * Runs the mock backend on a real port and talks to it as a client would, over HTTP and over a
 * live socket. Tokens, pushed events and switched answers are all set up through the /__control
 * routes, so the tests never touch the backend's state directly. The backend is shared by the
 * tests, so whatever one leaves behind is seen by the next.
 */
import io from 'socket.io-client';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createMockBackend, type MockBackend } from './server';

let backend: MockBackend;

beforeAll(async () => {
  backend = await createMockBackend();
});

afterAll(async () => {
  await backend.close();
});

/**
 * The socket stays idle until connect() is called, which leaves time to attach listeners. Without
 * reconnection a refused attempt ends in one outcome, and forceNew keeps the tests from sharing a
 * connection. The credential travels in the query, where the server's handshake check looks for
 * it.
 */
function connect(auth: string) {
  return io(backend.url, {
    path: '/ws/',
    transports: ['websocket'],
    forceNew: true,
    autoConnect: false,
    reconnection: false,
    query: { protocol: 'sio1', tenantId: '7b3a2c1d5e4f60718293a4b5', auth, EIO: '3' },
  });
}

async function tokenFor(playerId: number): Promise<string> {
  const response = await fetch(`${backend.url}/__control/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ playerId }),
  });
  return ((await response.json()) as { token: string }).token;
}

describe('live channel', () => {
  it('accepts an Engine.IO 3 client with a valid token and delivers pushed events', async () => {
    const socket = connect(`Bearer ${await tokenFor(1001)}`);
    // Listening starts before the event is emitted, so a fast delivery cannot be missed.
    const received = new Promise<unknown>((resolve) => socket.on('loyalty_wallet_update', resolve));
    await new Promise<void>((resolve, reject) => {
      socket.on('connect', () => resolve());
      socket.on('error', reject);
      socket.connect();
    });
    const response = await fetch(`${backend.url}/__control/emit`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ event: 'loyalty_wallet_update', payload: [{ id: 7, amount: 120 }] }),
    });
    expect(await response.json()).toEqual({ delivered: 1 });
    expect(await received).toEqual([{ id: 7, amount: 120 }]);
    socket.close();
  });

  it('refuses a connection without a valid token', async () => {
    const socket = connect('Bearer not-a-token');
    // Both outcomes resolve, so a connection accepted by mistake fails at the assertion with
    // "connected" instead of running into the test's time limit.
    const outcome = await new Promise<string>((resolve) => {
      socket.on('connect', () => resolve('connected'));
      socket.on('error', (error: unknown) => resolve(String(error)));
      socket.connect();
    });
    expect(outcome).toContain('unauthorized');
    socket.close();
  });
});

describe('scenario switches', () => {
  it('answers a switched route with the given status and body, for the given number of requests', async () => {
    // No route serves this path. With times 1 the first request takes the count from 1 to 0 and
    // gets the 503; the second finds no switch left and falls through to the 404.
    await fetch(`${backend.url}/__control/override`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/api/anything', status: 503, body: { down: true }, times: 1 }),
    });
    const first = await fetch(`${backend.url}/api/anything`);
    expect(first.status).toBe(503);
    expect(await first.json()).toEqual({ down: true });
    const second = await fetch(`${backend.url}/api/anything`);
    expect(second.status).toBe(404);
  });
});
