import type { FastifyInstance } from 'fastify';
import { apiPaths } from '../../src/api/endpoints';
import type { MockState } from '../state';

// The player's prize history: POST /api/loyalty/v1/player/shop-item/buy-history with
// the JSON strings "limit" and "offset", answered with that slice of the purchases,
// newest first. The seeded player 1001 has 120 purchases; every other player none.
// A completed shop purchase (shop.ts) goes on top of them, through
//   POST /__control/prize-history/bought {playerId, itemId, name, cost, rewardValue}
//
// Scenarios (besides the shared POST /__control/override):
//   POST /__control/prize-history/fail {offset, status?, body?, times?}
//        the request for that offset answers `status` (500) with `body`
//        ({"message": "Eroare internă"}), `times` times (1)
//   POST /__control/prize-history/purchases {playerId, count}  that many seeded purchases

export const prizeHistoryPath = `/api${apiPaths.prizeHistory}`;

type Json = Record<string, unknown>;

const names = ['Bonus 5 Lei', 'Rotiri gratuite', 'Cafea la bar', 'Bonus 1 Leu', 'Voucher cină pentru două persoane'];
const values = ['5', '10', '1', '2.50', '1.0'];

/** The seeded purchases of a player, newest first; the same every time. */
export function seededPurchases(playerId: number, count = 120): Json[] {
  const purchases: Json[] = [];
  for (let i = 0; i < count; i++) {
    const number = count - i;
    // One purchase a day going back from the last day of 2024, the time moving through the day.
    const day = new Date(Date.UTC(2024, 11, 31 - i, (i * 5) % 24, (i * 7) % 60, 0));
    const iso = day.toISOString().replace('.000Z', '');
    // Some times come with a zone, some with an offset, some without either.
    const createdAt = i % 3 === 0 ? `${iso}Z` : i % 3 === 1 ? `${iso}+02:00` : iso;
    const status = i % 10 === 4 ? 'pending' : i % 10 === 9 ? 'failed' : 'settled';
    const purchase: Json = {
      id: `buy-${String(number).padStart(4, '0')}`,
      tenant_id: 'dolvin',
      player_id: String(playerId),
      status,
      shop_item_id: `item-${(i % names.length) + 1}`,
      loyalty_transaction_result: status === 'failed' ? 'error' : 'ok',
      loyalty_transaction_time: `${iso}Z`,
      reward_transactions_result: 'ok',
      reward_transactions_time: `${iso}Z`,
      created_at: createdAt,
      updated_at: `${iso}Z`,
      settled: status === 'settled' && i % 20 !== 2,
      error_log: status === 'failed' ? ['reward service unavailable'] : [],
    };
    if (i % 8 !== 6) {
      purchase.reward_transactions = [
        {
          prize_uuid: `prize-${number}`,
          template_uuid: `template-${(i % names.length) + 1}`,
          tenant_id: 'dolvin',
          site_ids: ['site-1'],
          player_id: String(playerId),
          source: 'shop',
          source_metadata: { purchase_id: `buy-${number}` },
          reward_value: values[i % values.length],
          reward_metadata: { currency: 'RON' },
          meta: null,
          timestamp: day.getTime(),
        },
      ];
    }
    if (i % 11 !== 5) purchase.shop_item_details = { cost: { points: 100 + i }, name: names[i % names.length] };
    purchases.push(purchase);
  }
  return purchases;
}

interface Failure {
  readonly offset: string;
  readonly status: number;
  readonly body: unknown;
  remaining: number;
}

/** What a completed shop purchase tells the history. */
export interface BoughtPrize {
  readonly playerId: number;
  readonly itemId: string;
  readonly name: string;
  readonly cost: number;
  readonly rewardValue: string;
}

/** A purchase made now, in the seeded records' form: settled, with one reward. */
function boughtRecord(prize: BoughtPrize, id: string, now: Date): Json {
  const time = `${now.toISOString().slice(0, 19)}Z`;
  const player = String(prize.playerId);
  return {
    id,
    tenant_id: 'dolvin',
    player_id: player,
    status: 'settled',
    shop_item_id: prize.itemId,
    loyalty_transaction_result: 'ok',
    loyalty_transaction_time: time,
    reward_transactions_result: 'ok',
    reward_transactions_time: time,
    created_at: time,
    updated_at: time,
    settled: true,
    error_log: [],
    reward_transactions: [
      {
        prize_uuid: `prize-${id}`,
        template_uuid: `template-${prize.itemId}`,
        tenant_id: 'dolvin',
        site_ids: ['site-1'],
        player_id: player,
        source: 'shop',
        source_metadata: { purchase_id: id },
        reward_value: prize.rewardValue,
        reward_metadata: { currency: 'RON' },
        meta: null,
        timestamp: now.getTime(),
      },
    ],
    shop_item_details: { cost: { points: prize.cost }, name: prize.name },
  };
}

class PrizeHistoryData {
  readonly counts = new Map<number, number>([[1001, 120]]);
  readonly failures: Failure[] = [];
  /** Purchases made here, newest first, by player. */
  readonly bought = new Map<number, Json[]>();
  nextBought = 1;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

export function registerPrizeHistoryRoutes(app: FastifyInstance, state: MockState): void {
  let data = new PrizeHistoryData();
  state.onReset(() => {
    data = new PrizeHistoryData();
  });

  app.post<{ Body: unknown }>(prizeHistoryPath, async (request, reply) => {
    const player = state.playerForAuthorization(request.headers.authorization);
    if (!player) return reply.code(401).send({ message: 'unauthorized' });
    const body = (typeof request.body === 'object' && request.body !== null ? request.body : {}) as Json;
    const limitText = text(body.limit);
    const offsetText = text(body.offset);
    // The app sends both as strings.
    if (limitText === undefined || offsetText === undefined || !/^\d+$/.test(limitText) || !/^\d+$/.test(offsetText)) {
      return reply.code(400).send({ message: '"limit" and "offset" are required as strings of digits' });
    }
    const failure = data.failures.find((f) => f.offset === offsetText && f.remaining > 0);
    if (failure) {
      failure.remaining--;
      return reply.code(failure.status).send(failure.body);
    }
    const offset = Number(offsetText);
    const purchases = [
      ...(data.bought.get(player.id) ?? []),
      ...seededPurchases(player.id, data.counts.get(player.id) ?? 0),
    ];
    return purchases.slice(offset, offset + Number(limitText));
  });

  app.post<{ Body: { offset?: unknown; status?: number; body?: unknown; times?: number } }>(
    '/__control/prize-history/fail',
    async (request, reply) => {
      const { offset, status, body, times } = request.body ?? {};
      if (offset === undefined) return reply.code(400).send({ error: 'offset is required' });
      data.failures.push({
        offset: String(offset),
        status: status ?? 500,
        body: body ?? { message: 'Eroare internă' },
        remaining: times ?? 1,
      });
      return { ok: true };
    },
  );

  app.post<{ Body: { playerId?: number; count?: number } }>(
    '/__control/prize-history/purchases',
    async (request, reply) => {
      const { playerId, count } = request.body ?? {};
      if (typeof playerId !== 'number' || typeof count !== 'number') {
        return reply.code(400).send({ error: 'playerId and count are required' });
      }
      data.counts.set(playerId, count);
      return { ok: true };
    },
  );

  app.post<{ Body: Partial<BoughtPrize> }>('/__control/prize-history/bought', async (request, reply) => {
    const { playerId, itemId, name, cost, rewardValue } = request.body ?? {};
    if (
      typeof playerId !== 'number' ||
      typeof itemId !== 'string' ||
      typeof name !== 'string' ||
      typeof cost !== 'number' ||
      typeof rewardValue !== 'string'
    ) {
      return reply.code(400).send({ error: 'playerId, itemId, name, cost and rewardValue are required' });
    }
    // Ids of their own: the seeded ones are "buy-" and four digits.
    const record = boughtRecord(
      { playerId, itemId, name, cost, rewardValue },
      `buy-shop-${data.nextBought++}`,
      new Date(),
    );
    data.bought.set(playerId, [record, ...(data.bought.get(playerId) ?? [])]);
    return { ok: true };
  });
}
