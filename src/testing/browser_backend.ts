// Test support for view tests: the mock back end of the global set-up, reset before each test
// and with the app's gateway pointed at it. View test files share it, so a test sets its
// switches for itself and never relies on what another file left.
import { afterAll, beforeAll, beforeEach, inject } from 'vitest';
import { NetworkClient } from '#/api/network_client';
import { brandConfigAt, overrideBrandConfig } from '#/config/brand_selector';
import type { RouteOverride } from '../../mock-backend/state';

export interface BrowserBackend {
  readonly origin: string;
  control(path: string, body?: unknown): Promise<unknown>;
  override(override: RouteOverride): Promise<unknown>;
  /** How many requests of the method reached the path since the last reset. */
  count(method: string, path: string): Promise<number>;
  /** The SMS code last sent to the phone. */
  smsCodeFor(phone: string): Promise<string>;
}

export function browserBackendForTests(): BrowserBackend {
  const origin = inject('mockBackendOrigin');
  const control = async (path: string, body: unknown = {}) => {
    const response = await fetch(`${origin}/__control/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`mock control ${path} answered ${response.status}`);
    return response.json() as Promise<unknown>;
  };
  beforeAll(() => overrideBrandConfig(brandConfigAt(origin)));
  beforeEach(async () => {
    await control('reset');
    NetworkClient._resetForTests();
  });
  afterAll(() => overrideBrandConfig(undefined));
  return {
    origin,
    control,
    override: (override) => control('override', override),
    async count(method, path) {
      const seen = (await (await fetch(`${origin}/__control/requests`)).json()) as { method: string; path: string }[];
      return seen.filter((request) => request.method === method && request.path === path).length;
    },
    async smsCodeFor(phone) {
      const response = await fetch(`${origin}/__control/sms-code?phone=${encodeURIComponent(phone)}`);
      if (!response.ok) throw new Error(`no SMS code for ${phone}: ${response.status}`);
      return ((await response.json()) as { code: string }).code;
    },
  };
}
