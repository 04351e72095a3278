import type { FastifyInstance } from 'fastify';
import { apiPaths } from '../../src/api/endpoints';
import type { MockState } from '../state';

// The player's prize history: POST /api/loyalty/v1/player/shop-item/buy-history with
// the JSON strings "limit" and "offset", answered with that slice of the purchases,
// newest first. The seeded player 1001 has 120 purchases; every other player none.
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

class PrizeHistoryData {
  readonly counts = new Map<number, number>([[1001, 120]]);
  readonly failures: Failure[] = [];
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
    const purchases = seededPurchases(player.id, data.counts.get(player.id) ?? 0);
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
}
