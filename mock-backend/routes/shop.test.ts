/*
 * Drives the mock shop over HTTP and a live socket, and checks what a purchase leaves behind: the
 * counts in the shop sources, the "limit_update" events and the prize history. The tests share one
 * backend, so its state is reset and a new token for player 1001 is fetched before each of them.
 * Purchases and history reads carry that token; the sources are read without it.
 */
import io from 'socket.io-client';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { apiPaths, backendPaths } from '../../src/api/endpoints';
import { createMockBackend, type MockBackend } from '../server';
import { prizeHistoryPath } from './prize_history';

type Json = Record<string, unknown>;

let backend: MockBackend;
let authorization: string;

beforeAll(async () => {
  backend = await createMockBackend();
});

afterAll(async () => {
  await backend.close();
});

async function post(path: string, body: unknown, headers: Record<string, string> = {}): Promise<unknown> {
  const response = await fetch(`${backend.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  return response.json();
}

beforeEach(async () => {
  // Without the reset, counts taken by an earlier test would still be laid over the sources and
  // shift the expected numbers.
  await post('/__control/reset', {});
  const { token } = (await post('/__control/token', { playerId: 1001 })) as { token: string };
  authorization = `Bearer ${token}`;
});

async function buy(itemId: string, slotId?: string): Promise<Json> {
  // With no slot the parameter is left out entirely, so the route sees null and skips its check
  // for an active session.
  const query = slotId === undefined ? '' : `?slot_id=${encodeURIComponent(slotId)}`;
  const response = await fetch(`${backend.url}/api${apiPaths.shopItemBuy}${itemId}${query}`, {
    headers: { authorization },
  });
  return (await response.json()) as Json;
}

/** The first limit of an item as the shop sources answer it now. */
async function heldLimit(itemId: string): Promise<Json> {
  const sources = (await post(backendPaths.dataSources, { ids: ['shop-items-exclusive'] })) as {
    'shop-items-exclusive': { data: { id: string; metadata_limits: { limits: Json[] } }[] };
  };
  const item = sources['shop-items-exclusive'].data.find((entry) => entry.id === itemId);
  // A missing item or limit gives an empty object, which then fails the caller's match instead of
  // throwing here.
  return item?.metadata_limits.limits[0] ?? {};
}

async function history(): Promise<Json[]> {
  return (await post(prizeHistoryPath, { limit: '50', offset: '0' }, { authorization })) as Json[];
}

describe('a shop purchase', () => {
  it('counts once against its limits, and the live update says what the sources hold', async () => {
    const socket = io(backend.url, {
      path: backendPaths.liveChannel,
      transports: ['websocket'],
      forceNew: true,
      reconnection: false,
      query: { auth: authorization, EIO: '3' },
    });
    const events: Json[] = [];
    socket.on('limit_update', (event: Json) => events.push(event));
    // The server emits only to sockets connected at that moment, so buying before the connection
    // stands could lose the first event.
    await new Promise<void>((resolve) => socket.on('connect', () => resolve()));
    try {
      // The limit starts at count 2 and amount 1000, and the prize costs 500: the first pass
      // expects 3 and 1500, the last 5 and 2500.
      for (const count of [3, 4, 5]) {
        expect(await buy('ex-free-spins-50')).toMatchObject({ success: true });
        // The event travels apart from the HTTP answer, hence the polling. One event per purchase
        // is expected: 1, 2, then 3.
        await expect.poll(() => events.length).toBe(count - 2);
        expect(events.at(-1)).toMatchObject({ id: 4201, count, count_max: 10, exceeded: false });
        expect(await heldLimit('ex-free-spins-50')).toMatchObject({ count, amount: 1000 + 500 * (count - 2) });
      }
    } finally {
      socket.close();
    }
  });

  it.each([
    ['bought directly', 'ex-free-spins-50', undefined, '50 Free Spins', '50', 500],
    ['transferred onto a slot', 'ex-credit-20', 'slot-12', '20 RON credit', '20', 2000],
  ])('%s, tops the prize history as a completed purchase', async (_how, itemId, slotId, name, value, cost) => {
    const seeded = await history();
    expect(await buy(itemId, slotId)).toMatchObject({ success: true });
    const [top, ...rest] = await history();
    // History is read 50 records at a time, so on a full page the new record pushes the oldest one
    // off.
    expect(rest).toEqual(seeded.slice(0, 49));
    expect(top).toMatchObject({
      player_id: '1001',
      status: 'settled',
      settled: true,
      shop_item_id: itemId,
      shop_item_details: { name, cost: { points: cost } },
      reward_transactions: [expect.objectContaining({ player_id: '1001', source: 'shop', reward_value: value })],
    });
    // The record form of the seeded ones: the same keys, and an id none of them has.
    expect(Object.keys(top).sort()).toEqual(Object.keys(seeded[0]).sort());
    expect(seeded.map((record) => record.id)).not.toContain(top.id);
  });

  it('that fails adds nothing to the prize history', async () => {
    const seeded = await history();
    // A refused purchase returns before anything is charged, counted or recorded.
    expect(await buy('ex-vip-weekend')).toMatchObject({ success: false });
    expect(await history()).toEqual(seeded);
  });
});
