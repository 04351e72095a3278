import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { apiPaths } from '../../src/api/endpoints';
import { loadFixture, type MockState, type SeedPlayer } from '../state';

// The player's loyalty status, the rank-title catalogue and the active slot sessions.
//
// Scenarios: the shared switch POST /__control/override covers 404, 500, an
// account-problem body ({"status": 401, "body": {"result": {"ResponseCode": 22,
// "ResponseMessage": "..."}}}), a non-JSON body ("rawBody") and a request that
// never answers ("hang"). This module adds:
//   POST /__control/loyalty/drop      {path, times?}        close the connection without an answer
//   POST /__control/loyalty/sessions  {playerId, rows}      replace the player's active sessions
//   POST /__control/loyalty/sessions/end {playerId, sessionIds}  end sessions (they leave the list)
//   POST /__control/loyalty/details   {playerId, details}   replace the player's details answer

type Json = Record<string, unknown>;

export interface SessionRow {
  readonly display_name: string;
  readonly player_id: string;
  readonly serial: string;
  readonly session_id: string;
  readonly slot_id: string;
}

/** The API base is the host's "/api". */
const paths = {
  details: `/api${apiPaths.playerDetails}`,
  ranks: `/api${apiPaths.rankTitles}`,
  sessions: `/api${apiPaths.playerSessions}`,
} as const;

class LoyaltyData {
  details: Record<string, Json> = loadFixture('loyalty_player_details.json');
  ranks: unknown[] = loadFixture('loyalty_rank_titles.json');
  sessions: Record<string, SessionRow[]> = loadFixture('loyalty_player_sessions.json');
  drops = new Map<string, number>();

  detailsFor(player: SeedPlayer): Json {
    const own = this.details[String(player.id)];
    if (own) return own;
    // Any other player stands outside the top of the leaderboard.
    const fallback = structuredClone(this.details.default) as { rankStanding?: { player?: Json } };
    if (fallback.rankStanding?.player) fallback.rankStanding.player.player_id = player.id;
    return fallback as Json;
  }

  takeDrop(path: string): boolean {
    const left = this.drops.get(path) ?? 0;
    if (left <= 0) return false;
    this.drops.set(path, left - 1);
    return true;
  }
}

export function registerLoyaltyPlayerRoutes(app: FastifyInstance, state: MockState): void {
  let data = new LoyaltyData();
  state.onReset(() => {
    data = new LoyaltyData();
  });

  /** The signed-in player, or undefined once the request has been answered (dropped or refused). */
  function admit(path: string, request: FastifyRequest, reply: FastifyReply): SeedPlayer | undefined {
    if (data.takeDrop(path)) {
      reply.hijack();
      reply.raw.destroy();
      return undefined;
    }
    const player = state.playerForAuthorization(request.headers.authorization);
    if (!player) {
      reply.code(401).send({ error: 'unauthorized' });
      return undefined;
    }
    return player;
  }

  app.get(paths.details, async (request, reply) => {
    const player = admit(paths.details, request, reply);
    if (!player) return reply;
    return data.detailsFor(player);
  });

  app.get(paths.ranks, async (request, reply) => {
    if (!admit(paths.ranks, request, reply)) return reply;
    return data.ranks;
  });

  app.get(paths.sessions, async (request, reply) => {
    const player = admit(paths.sessions, request, reply);
    if (!player) return reply;
    const rows = data.sessions[String(player.id)] ?? [];
    return { success: true, data: { rows, total: rows.length } };
  });

  app.post<{ Body: { path?: string; times?: number } }>('/__control/loyalty/drop', async (request, reply) => {
    const { path, times } = request.body ?? {};
    if (typeof path !== 'string') return reply.code(400).send({ error: 'path is required' });
    data.drops.set(path, times ?? 1);
    return { ok: true };
  });

  app.post<{ Body: { playerId?: number; rows?: SessionRow[] } }>(
    '/__control/loyalty/sessions',
    async (request, reply) => {
      const { playerId, rows } = request.body ?? {};
      if (typeof playerId !== 'number' || !Array.isArray(rows)) {
        return reply.code(400).send({ error: 'playerId and rows are required' });
      }
      data.sessions[String(playerId)] = rows;
      return { ok: true };
    },
  );

  app.post<{ Body: { playerId?: number; sessionIds?: string[] } }>(
    '/__control/loyalty/sessions/end',
    async (request, reply) => {
      const { playerId, sessionIds } = request.body ?? {};
      if (typeof playerId !== 'number' || !Array.isArray(sessionIds)) {
        return reply.code(400).send({ error: 'playerId and sessionIds are required' });
      }
      const rows = data.sessions[String(playerId)] ?? [];
      data.sessions[String(playerId)] = rows.filter((row) => !sessionIds.includes(row.session_id));
      return { ended: rows.length - data.sessions[String(playerId)].length };
    },
  );

  app.post<{ Body: { playerId?: number; details?: Json } }>('/__control/loyalty/details', async (request, reply) => {
    const { playerId, details } = request.body ?? {};
    if (typeof playerId !== 'number' || typeof details !== 'object' || details === null) {
      return reply.code(400).send({ error: 'playerId and details are required' });
    }
    data.details[String(playerId)] = details;
    return { ok: true };
  });
}
