import type { FastifyInstance, FastifyRequest, InjectOptions } from 'fastify';
import type { Server as SocketServer } from 'socket.io';
import { apiPaths, backendPaths } from '../../src/api/endpoints';
import { loadFixture, type MockState, type SeedPlayer } from '../state';
import type { BoughtPrize } from './prize_history';

// Buying shop prizes, directly or onto a slot machine, as the loyalty back end does:
// the price comes off the player's first wallet, the prize's limits count it, the
// player's prize history gets its record on top, and the player's live channel hears
// "loyalty_wallet_update" and every channel "limit_update".
// The prizes and prices are those of the content system's shop sources (content.ts);
// the taken counts are kept here and laid over the sources it answers.
//
// Answers of GET /api/loyalty/v1/player/shop-item/buy/<id>[?slot_id=<slot>]:
//   completed        {success: true, message, shop_item_transaction_id}
//   not enough points {success: false, message: "Nu ai suficiente puncte"}
//   out of stock     {success: false, message: "Premiul nu mai este disponibil"}
//   no such item     404
//   a slot without the player's session {success: false, message: "Nu ai o sesiune activă pe acest slot"}
// A confirmed slot wait (slot_session.ts) makes the slot one of the player's active
// sessions, as the back end does once the player is on the machine.
// QR labels of a credit transfer carry the slot id in Base64: "slot-12" (the seeded
// player 1001 plays on it already) and "VLT-SLOT-0042" (no session: the slot's start
// takes the label as scanned and answers with the slot id "42").
// Switches:
//   POST /__control/shop/purchase {itemId, outcome, message?, delayMs?, times?}
//     outcome: "completed" (default), "status" (the other success shape: {status: "success",
//     purchase_id}), "refused" ({success: false, message, purchase_id}: refused whatever ids
//     it names), "outOfStock", "notEnoughPoints"; delayMs answers late (a slow purchase)
//   GET  /__control/shop/purchases   the purchases asked for: {itemId, slotId, playerId}

type Json = Record<string, unknown>;
type Outcome = 'completed' | 'status' | 'refused' | 'outOfStock' | 'notEnoughPoints';

interface Scenario {
  readonly outcome: Outcome;
  readonly message?: string;
  readonly delayMs?: number;
  remaining: number;
}

interface SlotCode {
  readonly code: string;
  readonly slot_id: string;
  readonly serial?: string;
}

const shopSources = ['shop-items-exclusive', 'shop-items-featured-bundles', 'shop-items-regular'] as const;

const paths = {
  buy: `/api${apiPaths.shopItemBuy}:id`,
  sources: backendPaths.dataSources,
  details: `/api${apiPaths.playerDetails}`,
  sessions: `/api${apiPaths.playerSessions}`,
  wait: `/api${apiPaths.sessionWait}`,
} as const;

const isJson = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);

class ShopData {
  /** Taken counts by limit id: how many and how much. */
  taken = new Map<string, { count: number; amount: number }>();
  scenarios = new Map<string, Scenario>();
  purchases: { itemId: string; slotId: string | null; playerId: number }[] = [];
  nextTransaction = 1;
}

/** The limit as the back end holds it now: the source's entry with what was taken here. */
function currentLimit(data: ShopData, limit: Json): Json {
  const taken = data.taken.get(String(limit.id));
  if (!taken) return limit;
  const count = Number(limit.count ?? 0) + taken.count;
  const amount = Number(limit.amount ?? 0) + taken.amount;
  const countMax = typeof limit.count_max === 'number' ? limit.count_max : undefined;
  return { ...limit, count, amount, exceeded: countMax !== undefined && count >= countMax };
}

/** The history's record of a completed purchase: the prize's title and first reward. */
function bought(player: SeedPlayer, item: Json, cost: number): BoughtPrize {
  const bundles = Array.isArray(item.reward_bundles) ? item.reward_bundles : [];
  const prizes = isJson(bundles[0]) && Array.isArray(bundles[0].prize_list) ? bundles[0].prize_list : [];
  const prize = isJson(prizes[0]) ? prizes[0] : {};
  const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
  return {
    playerId: player.id,
    itemId: String(item.id),
    name: text(item.display_title) ?? String(item.id),
    cost,
    rewardValue: text(prize.reward_value) ?? text(item.display_value) ?? '',
  };
}

function withTaken(data: ShopData, item: Json): Json {
  const limits = item.metadata_limits;
  if (!isJson(limits) || !Array.isArray(limits.limits)) return item;
  const entries = limits.limits.map((entry) => (isJson(entry) ? currentLimit(data, entry) : entry));
  const exceeded = entries.some((entry) => isJson(entry) && entry.exceeded === true);
  return { ...item, metadata_limits: { ...limits, limits: entries, exceeded } };
}

export function registerShopRoutes(app: FastifyInstance, state: MockState, io: SocketServer): void {
  let data = new ShopData();
  state.onReset(() => {
    data = new ShopData();
  });
  const slotCodes = loadFixture<SlotCode[]>('slot_codes.json');

  /** A request to another module's route; the server neither records nor switches it. */
  async function internal(options: InjectOptions): Promise<unknown> {
    const response = await app.inject({ ...options, headers: { ...options.headers, 'x-mock-internal': '1' } });
    return response.statusCode === 200 ? (JSON.parse(response.body) as unknown) : undefined;
  }

  /** The item as the content system holds it, without the counts taken here. */
  async function findItem(id: string): Promise<Json | undefined> {
    const sources = await internal({ method: 'POST', url: paths.sources, payload: { ids: [...shopSources] } });
    if (!isJson(sources)) return undefined;
    for (const sourceId of shopSources) {
      const source = sources[sourceId];
      const items = isJson(source) && Array.isArray(source.data) ? source.data : [];
      const found = items.find((item): item is Json => isJson(item) && item.id === id);
      if (found) return found;
    }
    return undefined;
  }

  async function sessionRows(request: FastifyRequest): Promise<Json[]> {
    const answer = await internal({
      method: 'GET',
      url: paths.sessions,
      headers: { authorization: request.headers.authorization ?? '' },
    });
    const rows = isJson(answer) && isJson(answer.data) ? answer.data.rows : undefined;
    return Array.isArray(rows) ? (rows as Json[]) : [];
  }

  /** Takes the price off the first wallet and tells the player's live channel. */
  async function charge(player: SeedPlayer, details: Json, cost: number): Promise<void> {
    const wallets = Array.isArray(details.wallets) ? (details.wallets as Json[]) : [];
    const first = wallets[0];
    if (!first) return;
    const amount = Number(first.amount ?? 0) - cost;
    const next = { ...details, wallets: [{ ...first, amount }, ...wallets.slice(1)] };
    await internal({
      method: 'POST',
      url: '/__control/loyalty/details',
      payload: { playerId: player.id, details: next },
    });
    for (const socket of await io.fetchSockets()) {
      if (socket.data.playerId === player.id) socket.emit('loyalty_wallet_update', [{ id: first.id, amount }]);
    }
  }

  /** Counts the prize against its limits and tells every live channel of each changed limit. */
  async function count(item: Json, cost: number): Promise<void> {
    const limits = item.metadata_limits;
    if (!isJson(limits) || !Array.isArray(limits.limits)) return;
    const sockets = await io.fetchSockets();
    for (const entry of limits.limits) {
      if (!isJson(entry)) continue;
      const id = String(entry.id);
      const taken = data.taken.get(id) ?? { count: 0, amount: 0 };
      data.taken.set(id, { count: taken.count + 1, amount: taken.amount + cost });
      const now = currentLimit(data, entry);
      const event = {
        id: entry.id,
        count: now.count,
        amount: now.amount,
        count_max: now.count_max ?? null,
        amount_max: now.amount_max ?? null,
        exceeded: now.exceeded,
      };
      for (const socket of sockets) socket.emit('limit_update', event);
    }
  }

  function takeScenario(itemId: string): Scenario | undefined {
    const scenario = data.scenarios.get(itemId);
    if (!scenario || scenario.remaining <= 0) return undefined;
    scenario.remaining--;
    return scenario;
  }

  app.get<{ Params: { id: string }; Querystring: { slot_id?: string } }>(paths.buy, async (request, reply) => {
    const player = state.playerForAuthorization(request.headers.authorization);
    if (!player) return reply.code(401).send({ error: 'unauthorized' });
    const itemId = request.params.id;
    const slotId = request.query.slot_id ?? null;
    data.purchases.push({ itemId, slotId, playerId: player.id });
    const scenario = takeScenario(itemId);
    if (scenario?.delayMs) await new Promise((resolve) => setTimeout(resolve, scenario.delayMs));
    const found = await findItem(itemId);
    if (!found) return reply.code(404).send({ error: 'no such item' });
    const item = withTaken(data, found);
    const costBase = item.cost_base;
    const price = isJson(costBase) && Array.isArray(costBase.data) && isJson(costBase.data[0]) ? costBase.data[0] : {};
    const cost = Number(price.amount ?? 0);
    const details = await internal({
      method: 'GET',
      url: paths.details,
      headers: { authorization: request.headers.authorization ?? '' },
    });
    const wallets = isJson(details) && Array.isArray(details.wallets) ? (details.wallets as Json[]) : [];
    const points = Number(wallets[0]?.amount ?? 0);
    const limits = item.metadata_limits;
    const soldOut = isJson(limits) && limits.exceeded === true;

    const outcome = scenario?.outcome ?? 'completed';
    if (outcome === 'refused') {
      return { success: false, message: scenario?.message ?? 'Achiziția a fost refuzată', purchase_id: 'refused-1' };
    }
    if (outcome === 'outOfStock' || soldOut) {
      return { success: false, message: scenario?.message ?? 'Premiul nu mai este disponibil' };
    }
    if (outcome === 'notEnoughPoints' || points < cost) {
      return { success: false, message: scenario?.message ?? 'Nu ai suficiente puncte' };
    }
    if (slotId !== null && !(await sessionRows(request)).some((row) => row.slot_id === slotId)) {
      return { success: false, message: 'Nu ai o sesiune activă pe acest slot' };
    }
    if (isJson(details)) await charge(player, details, cost);
    await count(found, cost);
    await internal({ method: 'POST', url: '/__control/prize-history/bought', payload: bought(player, item, cost) });
    const transaction = data.nextTransaction++;
    if (outcome === 'status') return { status: 'success', purchase_id: `p-${transaction}` };
    return {
      success: true,
      message: scenario?.message ?? 'Achiziție realizată cu succes!',
      shop_item_transaction_id: transaction,
    };
  });

  // The sources answer with the counts taken here; this module's own look-up (findItem)
  // gets them without, so that a purchase lays its counts over once.
  app.addHook('onSend', async (request, _reply, payload) => {
    if (request.method !== 'POST' || request.url.split('?')[0] !== paths.sources || typeof payload !== 'string') {
      return payload;
    }
    if (request.headers['x-mock-internal'] === '1') return payload;
    if (data.taken.size === 0) return payload;
    let answer: unknown;
    try {
      answer = JSON.parse(payload);
    } catch {
      return payload;
    }
    if (!isJson(answer)) return payload;
    for (const sourceId of shopSources) {
      const source = answer[sourceId];
      if (!isJson(source) || !Array.isArray(source.data)) continue;
      answer[sourceId] = { ...source, data: source.data.map((item) => (isJson(item) ? withTaken(data, item) : item)) };
    }
    return JSON.stringify(answer);
  });

  // A confirmed wait puts the slot among the player's active sessions.
  app.addHook('onSend', async (request, _reply, payload) => {
    if (request.method !== 'POST' || request.url !== paths.wait || typeof payload !== 'string') return payload;
    if (!payload.includes('"confirmed"')) return payload;
    const player = state.playerForAuthorization(request.headers.authorization);
    const sessionId = isJson(request.body) ? request.body.session_id : undefined;
    const slotId = typeof sessionId === 'string' ? /^qs-(.+)-\d+$/.exec(sessionId)?.[1] : undefined;
    if (!player || slotId === undefined || typeof sessionId !== 'string') return payload;
    const rows = await sessionRows(request);
    if (rows.some((row) => row.slot_id === slotId)) return payload;
    const slot = slotCodes.find((code) => code.slot_id === slotId);
    const row = {
      display_name: `Slot ${slotId}`,
      player_id: String(player.id),
      serial: slot?.serial ?? slotId,
      session_id: sessionId,
      slot_id: slotId,
    };
    await internal({
      method: 'POST',
      url: '/__control/loyalty/sessions',
      payload: { playerId: player.id, rows: [...rows, row] },
    });
    return payload;
  });

  app.post<{ Body: { itemId?: string; outcome?: Outcome; message?: string; delayMs?: number; times?: number } }>(
    '/__control/shop/purchase',
    async (request, reply) => {
      const { itemId, outcome, message, delayMs, times } = request.body ?? {};
      if (typeof itemId !== 'string') return reply.code(400).send({ error: 'itemId is required' });
      data.scenarios.set(itemId, {
        outcome: outcome ?? 'completed',
        message,
        delayMs,
        remaining: times ?? Number.POSITIVE_INFINITY,
      });
      return { ok: true };
    },
  );

  app.get('/__control/shop/purchases', async () => data.purchases);
}
