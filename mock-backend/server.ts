/*
 * Builds the HTTP server and the live channel on one port around a single MockState. Every request
 * first passes a hook that sets the cross-origin headers, answers preflights, records the request
 * and applies a matching override; otherwise it goes on to its route. The socket handshake checks
 * its credential against the same state, so a token issued over HTTP also opens the live channel.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { Server as SocketServer } from 'socket.io';
import { backendPaths } from '../src/api/endpoints';
import { registerControlRoutes } from './routes/control';
import { routeModules } from './routes/index';
import { MockState } from './state';

export interface MockBackend {
  readonly url: string;
  readonly port: number;
  readonly app: FastifyInstance;
  readonly io: SocketServer;
  /**
   * The very object the routes use, so a change made here shows in the next answer.
   */
  readonly state: MockState;
  close(): Promise<void>;
}

export interface MockBackendOptions {
  /** 0 picks a free port. */
  readonly port?: number;
  /**
   * Prints what is recorded in state.requests, so preflights, internal requests and /__control
   * calls stay out of the log.
   */
  readonly logRequests?: boolean;
}

/** The stand-in of the operator's back end: HTTP routes and the live channel on one loopback port. */
export async function createMockBackend(options: MockBackendOptions = {}): Promise<MockBackend> {
  const state = new MockState();
  const app = Fastify({ logger: false });

  app.addHook('onRequest', async (request, reply) => {
    reply.header('Access-Control-Allow-Origin', request.headers.origin ?? '*');
    reply.header('Vary', 'Origin');
    // The requested names are echoed because browsers do not count Authorization as covered by
    // "*".
    reply.header('Access-Control-Allow-Headers', request.headers['access-control-request-headers'] ?? '*');
    reply.header('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
    reply.header('Access-Control-Allow-Private-Network', 'true');
    // Answered before the override lookup, so a preflight cannot use up a switch meant for the
    // request that follows it.
    if (request.method === 'OPTIONS') {
      return reply.code(204).send();
    }
    // A route module's own request to another module's route is neither recorded nor switched.
    if (request.headers['x-mock-internal'] === '1') return;
    // Overrides match the path exactly, so the query is cut off: "/api/x?page=2" is looked up as
    // "/api/x".
    const path = request.url.split('?')[0];
    if (!path.startsWith('/__control')) {
      state.requests.push({ method: request.method, path });
      if (options.logRequests) console.log(`${request.method} ${path}`);
    }
    const override = state.takeOverride(request.method, path);
    if (!override) return;
    if (override.hang) {
      await new Promise<void>((resolve) => request.raw.once('close', () => resolve()));
      return reply;
    }
    if (override.delayMs) await new Promise((resolve) => setTimeout(resolve, override.delayMs));
    // A switch with only a delay slows the real route: { path, delayMs: 2000 } waits two seconds
    // and then lets the route answer.
    if (override.status === undefined && override.body === undefined && override.rawBody === undefined) return;
    reply.code(override.status ?? 200);
    // The raw body wins when both bodies are set. A switch with only a body answers 200, one with
    // only a status sends {}.
    if (override.rawBody !== undefined) {
      reply.header('content-type', override.contentType ?? 'text/plain; charset=utf-8');
      return reply.send(override.rawBody);
    }
    return reply.send(override.body ?? {});
  });

  // Allow empty JSON bodies and plain text bodies.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, {});
    try {
      done(null, JSON.parse(text));
    } catch (error) {
      done(error as Error, undefined);
    }
  });
  app.addContentTypeParser('text/plain', { parseAs: 'string' }, (_request, body, done) => done(null, body));

  const io = new SocketServer(app.server, {
    path: backendPaths.liveChannel,
    allowEIO3: true,
    transports: ['websocket'],
    cors: { origin: true },
  });
  io.use((socket, next) => {
    // A query parameter given twice arrives as an array; it counts as no credential and the
    // connection is refused.
    const auth = socket.handshake.query.auth;
    const player = state.playerForAuthorization(typeof auth === 'string' ? auth : undefined);
    if (!player) return next(new Error('unauthorized'));
    socket.data.playerId = player.id;
    return next();
  });

  // Routes go in before listen(), since Fastify takes no new ones once it has started.
  registerControlRoutes(app, state, io);
  for (const register of routeModules) register(app, state, io);

  await app.listen({ host: '127.0.0.1', port: options.port ?? 0 });
  const address = app.server.address();
  // With port 0 the system picks the port, so the real number is known only from the bound
  // address.
  const port = typeof address === 'object' && address ? address.port : (options.port ?? 0);
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    app,
    io,
    state,
    async close() {
      // The live channel closes first: closeAllConnections() leaves out connections already
      // upgraded to WebSocket.
      io.close();
      // A request the app gave up on (its own time limit) would keep the server open.
      app.server.closeAllConnections();
      await app.close();
    },
  };
}
