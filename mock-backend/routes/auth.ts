import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { authApiPaths, sitePaths } from '../../src/api/endpoints';
import type { MockState, SeedPlayer } from '../state';

// Sign-in on the authorization API, and the operator's site: SMS codes and token refresh.
//
// Seeded players (fixtures/players.json) sign in with e-mail + password, or with their
// phone + the SMS code that ".../api/auth/sms" sends (main.ts prints each code sent;
// tests read it at GET /__control/sms-code?phone=...). A code works once, after it was sent.
// Tokens come from state.issueToken, so the loyalty, core and socket routes accept them.
//
// Scenarios: wrong credentials answer 401; an unknown phone answers "status" "NOK".
// The shared POST /__control/override covers the rest, for example:
//   {"path": signIn, "hang": true}                      a sign-in that never answers
//   {"path": signIn, "delayMs": 31000, "times": 1}      a sign-in answered after its limit
//   {"path": update, "status": 409, "body": {}}         the statuses the profile maps to texts
//   {"path": update, "body": {"updated": false}}        an update that is not confirmed
//   {"path": "/sites/dolvin/api/auth/sms", "status": 500, "body": {"result": {}}}
//   {"path": "/sites/tesk/api/auth/refresh-token", "body": {"result": {"http": {"401": "Expired"}}}}
// This module adds:
//   GET  /__control/sms-code?phone=...          {phone, code} last sent to that phone (404 if none)
//   POST /__control/auth/refresh-token {playerId}  {refresh_token} for a stored session to refresh
//   GET  /__control/auth/last-request?path=...  {authorization, body} of the last request to a route here

type Json = Record<string, unknown>;

/** A seeded player as sign-in sees it. */
export interface AuthPlayer extends SeedPlayer {
  readonly sms_code?: string;
  readonly is_new?: boolean;
}

/** Where the app's default settings put the authorization API base and the site roots on this host. */
const authApiBase = '/auth/api';
const siteRoot = (site: string) => `/sites/${site}`;

export const authPaths = {
  signIn: `${authApiBase}${authApiPaths.signIn}`,
  update: `${authApiBase}${authApiPaths.updatePlayerData}`,
  sms: (site: string) => `${siteRoot(site)}${sitePaths.smsCode}`,
  refresh: (site: string) => `${siteRoot(site)}${sitePaths.refreshToken}`,
} as const;

const sites = ['tesk', 'dolvin'] as const;

const ownPaths = new Set<string>([
  authPaths.signIn,
  authPaths.update,
  ...sites.flatMap((site) => [authPaths.sms(site), authPaths.refresh(site)]),
]);

export type SmsListener = (phone: string, code: string) => void;

const smsListeners = new WeakMap<MockState, Set<SmsListener>>();

/** Calls `listener` with every SMS code the mock sends (main.ts prints them). */
export function onSmsCodeSent(state: MockState, listener: SmsListener): () => void {
  let listeners = smsListeners.get(state);
  if (!listeners) {
    listeners = new Set();
    smsListeners.set(state, listeners);
  }
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Before sign-in the app sends JSON as plain text. */
function jsonBody(body: unknown): Json {
  let value = body;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value) as unknown;
    } catch {
      return {};
    }
  }
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Json) : {};
}

/** One form of a Romanian number: "0722 000 001", "+40722000001" and "0040722000001" meet here. */
function phoneKey(text: string): string {
  const digits = text.replace(/\D/g, '');
  if (digits.startsWith('0040')) return `0${digits.slice(4)}`;
  if (digits.startsWith('40') && digits.length === 11) return `0${digits.slice(2)}`;
  if (digits.startsWith('7') && digits.length === 9) return `0${digits}`;
  return digits;
}

const looksLikeEmail = (text: string): boolean => text.includes('@');

class AuthData {
  /** Codes sent and not yet used, by phone key. */
  readonly codes = new Map<string, string>();
  readonly refreshTokens = new Map<string, number>();
  /** The last request to each route, so tests can check what the app sent. */
  readonly lastRequests = new Map<string, { authorization: string | null; body: Json }>();
}

export function registerAuthRoutes(app: FastifyInstance, state: MockState): void {
  let data = new AuthData();
  state.onReset(() => {
    data = new AuthData();
  });

  const players = () => state.players as AuthPlayer[];
  const byEmail = (email: string) => players().find((p) => p.email.toLowerCase() === email.trim().toLowerCase());
  const byPhone = (phone: string) => {
    const key = phoneKey(phone);
    return key === '' ? undefined : players().find((p) => phoneKey(p.phone) === key);
  };
  const byId = (id: number) => players().find((p) => p.id === id);

  function replacePlayer(id: number, change: (player: AuthPlayer) => AuthPlayer): AuthPlayer | undefined {
    let updated: AuthPlayer | undefined;
    state.players = players().map((player) => {
      if (player.id !== id) return player;
      updated = change(player);
      return updated;
    });
    return updated;
  }

  const refused = (reply: FastifyReply) => reply.code(401).send({ message: 'Invalid credentials' });

  app.addHook('preHandler', async (request) => {
    const path = request.url.split('?')[0];
    if (request.method !== 'POST' || !ownPaths.has(path)) return;
    const authorization = request.headers.authorization;
    data.lastRequests.set(path, { authorization: authorization ?? null, body: jsonBody(request.body) });
  });

  app.post<{ Body: unknown }>(authPaths.signIn, async (request, reply) => {
    const body = jsonBody(request.body);
    const { tenant_id: tenantId, email, password } = body;
    if (typeof tenantId !== 'string' || tenantId === '') {
      return reply.code(400).send({ message: 'tenant_id is required' });
    }
    if (typeof email !== 'string' || typeof password !== 'string') return refused(reply);
    let player: AuthPlayer | undefined;
    if (looksLikeEmail(email)) {
      const found = byEmail(email);
      if (found && found.password === password) player = found;
    } else {
      const found = byPhone(email);
      const key = phoneKey(email);
      if (found && data.codes.get(key) === password) {
        data.codes.delete(key);
        player = found;
      }
    }
    if (!player) return refused(reply);
    const answer: Json = { token: state.issueToken(player.id), player_details: player.player_details };
    if (player.is_new !== undefined) answer.is_new = player.is_new;
    return answer;
  });

  app.post<{ Body: unknown }>(authPaths.update, async (request, reply) => {
    const player = state.playerForAuthorization(request.headers.authorization);
    if (!player) return reply.code(401).send({ message: 'unauthorized' });
    const body = jsonBody(request.body);
    if (typeof body.tenant_id !== 'string' || body.external_update !== true) {
      return reply.code(400).send({ message: 'tenant_id and external_update are required' });
    }
    if (typeof body.password === 'string') {
      if (body.password.length < 6) return reply.code(422).send({ message: 'password too short' });
      const password = body.password;
      const updated = replacePlayer(player.id, (p) => ({
        ...p,
        password,
        player_details: { ...p.player_details, password_updated: true },
      }));
      return { password_changed: true, updated: true, player_details: updated?.player_details };
    }
    // Kept under the keys the app sends, which are the keys it reads back, and under
    // the player's own "address" and "phone".
    const changes: Json = { user_details_updated: true };
    for (const key of ['username', 'home_address', 'phone_number']) {
      if (typeof body[key] === 'string') changes[key] = body[key];
    }
    if (typeof body.home_address === 'string') changes.address = body.home_address;
    if (typeof body.phone_number === 'string') changes.phone = body.phone_number;
    const updated = replacePlayer(player.id, (p) => ({ ...p, player_details: { ...p.player_details, ...changes } }));
    return { updated: true, player_details: updated?.player_details };
  });

  for (const site of sites) {
    app.post<{ Body: unknown }>(authPaths.sms(site), async (request, reply) => {
      const phone = jsonBody(request.body).phone;
      if (typeof phone !== 'string') return reply.code(400).send({ status: 'NOK', message: 'phone is required' });
      const player = byPhone(phone);
      if (!player?.sms_code) {
        return { status: 'NOK', result: { message: 'Numărul de telefon nu este înregistrat.' } };
      }
      data.codes.set(phoneKey(phone), player.sms_code);
      for (const listener of smsListeners.get(state) ?? []) listener(phone, player.sms_code);
      return { status: 'OK', result: { message: 'SMS sent' } };
    });

    app.post<{ Body: unknown }>(authPaths.refresh(site), async (request, reply) => {
      const token = jsonBody(request.body).refresh_token;
      const playerId = typeof token === 'string' ? data.refreshTokens.get(token) : undefined;
      if (typeof token !== 'string' || playerId === undefined || !byId(playerId)) {
        return reply.code(401).send({ result: { http: { '401': 'Invalid refresh token' } } });
      }
      data.refreshTokens.delete(token);
      return {
        result: {
          access_token: state.issueToken(playerId),
          token_type: 'Bearer',
          expires_in: 86_400,
          refresh_token: issueRefreshToken(playerId),
          auth_type: 'token',
        },
      };
    });
  }

  function issueRefreshToken(playerId: number): string {
    const token = randomBytes(24).toString('hex');
    data.refreshTokens.set(token, playerId);
    return token;
  }

  app.get<{ Querystring: { phone?: string } }>('/__control/sms-code', async (request, reply) => {
    const phone = request.query.phone ?? '';
    const code = data.codes.get(phoneKey(phone));
    if (code === undefined) return reply.code(404).send({ error: 'no code sent to that phone' });
    return { phone, code };
  });

  app.get<{ Querystring: { path?: string } }>('/__control/auth/last-request', async (request, reply) => {
    const last = data.lastRequests.get(request.query.path ?? '');
    if (!last) return reply.code(404).send({ error: 'no request to that path' });
    return last;
  });

  app.post<{ Body: { playerId?: number } }>('/__control/auth/refresh-token', async (request, reply) => {
    const playerId = request.body?.playerId;
    if (typeof playerId !== 'number' || !byId(playerId)) return reply.code(404).send({ error: 'no such player' });
    return { refresh_token: issueRefreshToken(playerId) };
  });
}
