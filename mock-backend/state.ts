import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';

export interface SeedPlayer {
  readonly id: number;
  readonly email: string;
  readonly phone: string;
  readonly password: string;
  readonly player_details: Record<string, unknown>;
}

/** A switch that makes one route answer differently: a status, a body, a delay, or no answer. */
export interface RouteOverride {
  readonly method?: string;
  readonly path: string;
  readonly status?: number;
  readonly body?: unknown;
  /** Raw text body, sent as is (for bodies that are not JSON). */
  readonly rawBody?: string;
  readonly contentType?: string;
  readonly delayMs?: number;
  /** Never answer: the client's own limit must end the request. */
  readonly hang?: boolean;
  /** How many requests it applies to; unlimited when absent. */
  readonly times?: number;
}

export function loadFixture<T>(name: string): T {
  return JSON.parse(readFileSync(new URL(`./fixtures/${name}`, import.meta.url), 'utf8')) as T;
}

export class MockState {
  players: SeedPlayer[] = loadFixture<SeedPlayer[]>('players.json');
  overrides: (RouteOverride & { remaining: number })[] = [];
  private readonly tokens = new Map<string, number>();
  /** Requests seen, newest last: method and path only. */
  readonly requests: { method: string; path: string }[] = [];

  private readonly resetHandlers: (() => void)[] = [];

  reset(): void {
    this.players = loadFixture<SeedPlayer[]>('players.json');
    this.overrides = [];
    this.tokens.clear();
    this.requests.length = 0;
    for (const handler of this.resetHandlers) handler();
  }

  /** Lets a feature's route module put its own scripted data back with the rest. */
  onReset(handler: () => void): void {
    this.resetHandlers.push(handler);
  }

  addOverride(override: RouteOverride): void {
    this.overrides.push({ ...override, remaining: override.times ?? Number.POSITIVE_INFINITY });
  }

  /** The override for this request, used up by one. */
  takeOverride(method: string, path: string): RouteOverride | undefined {
    const found = this.overrides.find(
      (o) => o.path === path && (o.method === undefined || o.method.toUpperCase() === method) && o.remaining > 0,
    );
    if (found) found.remaining--;
    return found;
  }

  issueToken(playerId: number): string {
    const token = randomBytes(24).toString('hex');
    this.tokens.set(token, playerId);
    return token;
  }

  revokeTokens(): void {
    this.tokens.clear();
  }

  /** The player a bearer credential belongs to ("Bearer <token>"), if it is valid. */
  playerForAuthorization(authorization: string | undefined): SeedPlayer | undefined {
    if (!authorization?.startsWith('Bearer ')) return undefined;
    const id = this.tokens.get(authorization.slice('Bearer '.length));
    return id === undefined ? undefined : this.players.find((p) => p.id === id);
  }
}
