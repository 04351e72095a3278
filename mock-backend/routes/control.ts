/*
 * Lets tests steer the mock while it runs. The handlers work on the shared state and on the
 * connected sockets, and ask for no authorization header. A missing path or event answers 400 and
 * an unknown player 404, before anything changes.
 */
import type { FastifyInstance } from 'fastify';
import type { Server as SocketServer } from 'socket.io';
import type { MockState, RouteOverride } from '../state';

/** Test-only switches: scenarios, tokens and live events. */
export function registerControlRoutes(app: FastifyInstance, state: MockState, io: SocketServer): void {
  app.post('/__control/reset', async () => {
    state.reset();
    // Passing true closes the underlying connection too, so no socket found here outlasts the
    // reset.
    for (const socket of await io.fetchSockets()) socket.disconnect(true);
    return { ok: true };
  });

  app.post<{ Body: RouteOverride }>('/__control/override', async (request, reply) => {
    const body = request.body;
    if (!body || typeof body.path !== 'string') return reply.code(400).send({ error: 'path is required' });
    state.addOverride(body);
    return { ok: true };
  });

  app.post<{ Body: { playerId: number } }>('/__control/token', async (request, reply) => {
    // The match is strict, so a playerId sent as the string "1001" finds no player and answers
    // 404.
    const player = state.players.find((p) => p.id === request.body?.playerId);
    if (!player) return reply.code(404).send({ error: 'no such player' });
    return { token: state.issueToken(player.id) };
  });

  app.post<{ Body: { event: string; payload: unknown } }>('/__control/emit', async (request, reply) => {
    const { event, payload } = request.body ?? {};
    if (typeof event !== 'string') return reply.code(400).send({ error: 'event is required' });
    const sockets = await io.fetchSockets();
    // The event goes to each connected socket, whichever player it belongs to; with three
    // connected, delivered is 3, counting sends and not receipts.
    for (const socket of sockets) socket.emit(event, payload);
    return { delivered: sockets.length };
  });

  app.get('/__control/requests', async () => state.requests);
  app.get('/__control/health', async () => ({ ok: true }));
}
