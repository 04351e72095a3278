// Test support: the mock back end on a random port with the app's gateway pointed at it.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { NetworkClient } from '#/api/network_client';
import { brandConfigAt, overrideBrandConfig } from '#/config/brand_selector';
import { createMockBackend, type MockBackend } from '../../mock-backend/server';
import type { RouteOverride } from '../../mock-backend/state';

// Kept before any test fakes the clock, so waiting for real I/O keeps working.
const realSetTimeout = globalThis.setTimeout;

export const apiPaths = {
  details: '/api/loyalty/v1/player/details',
  ranks: '/api/loyalty/v1/player/ranks',
  sessions: '/api/core/v1/player/get-active-player-sessions',
} as const;

export interface LoyaltyBackend {
  readonly backend: MockBackend;
  /** Requests the app sent to a path since the last reset. */
  count(path: string): number;
  control(path: string, body: unknown): Promise<unknown>;
  override(override: RouteOverride): Promise<unknown>;
  /** Sets the shared headers as a sign-in does; returns the token. */
  signIn(playerId: number): string;
  reset(): Promise<void>;
  close(): Promise<void>;
}

async function startLoyaltyBackend(): Promise<LoyaltyBackend> {
  const backend = await createMockBackend();
  overrideBrandConfig(brandConfigAt(backend.url));
  const control = async (path: string, body: unknown) => {
    const response = await fetch(`${backend.url}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    return response.json() as Promise<unknown>;
  };
  return {
    backend,
    count: (path) => backend.state.requests.filter((request) => request.path === path).length,
    control,
    override: (override) => control('/__control/override', override),
    signIn(playerId) {
      const token = backend.state.issueToken(playerId);
      NetworkClient.setHeaders({
        Authorization: `Bearer ${token}`,
        Accept: 'application/json, text/plain, */*',
        'Content-Type': 'application/json',
      });
      return token;
    },
    async reset() {
      await control('/__control/reset', {});
      NetworkClient._resetForTests();
    },
    async close() {
      overrideBrandConfig(undefined);
      await backend.close();
    },
  };
}

/**
 * One mock back end for the test file: started before its first test, reset (seeded data, no
 * switches, no tokens, the gateway's shared state cleared) before each test, closed after the last.
 * Call it at the top of the file (or of a `describe`); its hooks run before the file's own.
 */
export function mockBackendForTests(): LoyaltyBackend {
  let started: LoyaltyBackend | undefined;
  const current = (): LoyaltyBackend => {
    if (started === undefined) throw new Error('the mock back end runs only inside the tests of its file');
    return started;
  };
  beforeAll(async () => {
    started = await startLoyaltyBackend();
  });
  beforeEach(() => current().reset());
  afterAll(async () => {
    await started?.close();
    started = undefined;
  });
  return {
    get backend() {
      return current().backend;
    },
    count: (path) => current().count(path),
    control: (path, body) => current().control(path, body),
    override: (override) => current().override(override),
    signIn: (playerId) => current().signIn(playerId),
    reset: () => current().reset(),
    close: () => current().close(),
  };
}

/** Waits, on the real clock, until the condition holds. */
export async function until(condition: () => boolean, what = 'condition', timeoutMs = 3000): Promise<void> {
  const started = Date.now();
  while (!condition()) {
    if (Date.now() - started > timeoutMs) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => realSetTimeout(resolve, 5));
  }
}

/** Lets pending answers arrive, on the real clock. */
export function settle(ms = 50): Promise<void> {
  return new Promise((resolve) => realSetTimeout(resolve, ms));
}
